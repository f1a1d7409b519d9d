import { receiveNodeIsolatePort } from 'platform/node';
import type { RecognitionReport, RecognitionRequest } from '../recognition_protocol';
import { RecognitionService } from '../recognition_service';
import { loadNodeModel } from '../node_model.node.js';

// The recognition worker as a worker thread, with the model on the WebAssembly back-end.
const started = receiveNodeIsolatePort<RecognitionReport, RecognitionRequest>();
const { port } = await started;
await new RecognitionService(port, () => performance.now()).start(async () => ({
  models: [await loadNodeModel()],
  backend: 'wasm',
}));
