import { receiveIsolatePort } from 'platform';
import { loadBrowserModel } from './browser_model';
import { type ModelRunRequest, type ModelWorkerReport, serveModel } from './remote_pitch_model';

// A copy of the recognition model, run by the recognition worker so that its runs overlap with the other copy's.
const { port } = await receiveIsolatePort<ModelWorkerReport, ModelRunRequest>();
await serveModel(port, loadBrowserModel);
