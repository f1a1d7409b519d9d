/*
 * Runs the recognition service on a Node isolate's port and logs each model run's start, counted
 * from t0, and its duration, both in milliseconds.
 */
import { appendFileSync } from 'node:fs';
import { receiveNodeIsolatePort } from 'platform/node';
import { RecognitionService } from '../recognition_service';
import { loadNodeModel } from './node_model';
const started = receiveNodeIsolatePort<any, any>();
const { port } = await started;
const t0 = performance.now();
await new RecognitionService(port).start(async () => {
  const model = await loadNodeModel();
  // Bound before run is replaced, so the wrapper calls the model's own method, not itself.
  const run = model.run.bind(model);
  (model as any).run = async (w: Float32Array) => { const s = performance.now(); const r = await run(w); appendFileSync('/tmp/mic/dbg.log', `run at ${(s - t0).toFixed(0)} took ${(performance.now() - s).toFixed(0)}\n`); return r; };
  return { model, backend: 'wasm' };
}, () => performance.now());
