/*
 * Starts the WebAssembly back-end and then builds the recognition model from files on disk, so the
 * recognition tests can run it under Node without a browser.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { BasicPitchModel, type ModelJson, startBackend } from './basic_pitch_model';

const require = createRequire(import.meta.url);

/** The packaged model on the WebAssembly back-end, its files read from the packages. */
export async function loadNodeModel(): Promise<BasicPitchModel> {
  const wasm = (name: string) => require.resolve(`@tensorflow/tfjs-backend-wasm/dist/${name}`);
  await startBackend(['wasm'], {
    plain: wasm('tfjs-backend-wasm.wasm'),
    simd: wasm('tfjs-backend-wasm-simd.wasm'),
    threadedSimd: wasm('tfjs-backend-wasm-threaded-simd.wasm'),
  });
  const modelJson = JSON.parse(
    readFileSync(require.resolve('@spotify/basic-pitch/model/model.json'), 'utf8'),
  ) as ModelJson;
  const weights = readFileSync(require.resolve('@spotify/basic-pitch/model/group1-shard1of1.bin'));
  // A Node `Buffer` may be a view into a larger `ArrayBuffer`, so only its own byte range is
  // copied out; the bare `buffer` could carry foreign bytes.
  return BasicPitchModel.load({
    modelJson,
    weights: weights.buffer.slice(weights.byteOffset, weights.byteOffset + weights.byteLength),
  });
}
