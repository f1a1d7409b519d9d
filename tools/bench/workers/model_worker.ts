import { receiveNodeIsolatePort } from 'platform/node';
import { loadNodeModel, type ModelRunRequest, type ModelWorkerReport, serveModel } from 'web_host/node';

// A copy of the recognition model as the benchmarks' recognition worker starts it.
const { port } = await receiveNodeIsolatePort<ModelWorkerReport, ModelRunRequest>();
await serveModel(port, async () => ({ model: await loadNodeModel(), backend: 'wasm' }));
