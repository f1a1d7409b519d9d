import modelJsonUrl from '@spotify/basic-pitch/model/model.json?url';
import weightsUrl from '@spotify/basic-pitch/model/group1-shard1of1.bin?url';
import wasmPlainUrl from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm.wasm?url';
import wasmSimdUrl from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-simd.wasm?url';
import wasmThreadedSimdUrl from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-threaded-simd.wasm?url';
import { getThreadsCount } from '@tensorflow/tfjs-backend-wasm';
import { BasicPitchModel, type ModelJson, startBackend } from './basic_pitch_model';

async function fetchOk(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response;
}

/** Loads the model in this worker from the app's own assets, never from elsewhere. */
export async function loadBrowserModel(): Promise<{ model: BasicPitchModel; backend: string }> {
  const [backend, modelJson, weights] = await Promise.all([
    // TensorFlow.js 3's WebGL back-end reaches for `window` and fails in a worker.
    startBackend(['wasm', 'cpu'], { plain: wasmPlainUrl, simd: wasmSimdUrl, threadedSimd: wasmThreadedSimdUrl }),
    fetchOk(modelJsonUrl).then((response) => response.json() as Promise<ModelJson>),
    fetchOk(weightsUrl).then((response) => response.arrayBuffer()),
  ]);
  // Threads need a cross-origin isolated page; without one the wasm back-end runs on this worker alone.
  const threads = backend === 'wasm' ? getThreadsCount() : 1;
  return { model: await BasicPitchModel.load({ modelJson, weights }), backend: `${backend}, ${threads} thread(s)` };
}
