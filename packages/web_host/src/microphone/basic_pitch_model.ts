import '@tensorflow/tfjs-backend-cpu';
import { setWasmPaths } from '@tensorflow/tfjs-backend-wasm';
import { type GraphModel, loadGraphModel } from '@tensorflow/tfjs-converter';
import * as tf from '@tensorflow/tfjs-core';
import { type ModelFrames, PITCHES, type PitchModel, WINDOW_FRAMES, WINDOW_SAMPLES } from './pitch_model';
import { registerWasmCopyKernels } from './wasm_copy_kernels';

/** The model as its package ships it: the graph (model.json) and its one weights file. */
export interface ModelArtifacts {
  readonly modelJson: ModelJson;
  readonly weights: ArrayBuffer;
}

export interface ModelJson {
  readonly modelTopology: object;
  readonly weightsManifest: readonly { readonly weights: tf.io.WeightsManifestEntry[] }[];
  readonly format?: string;
  readonly generatedBy?: string;
  readonly convertedBy?: string | null;
}

/** Where the WebAssembly back-end finds its three binaries (local files or same-origin URLs). */
export interface WasmBinaries {
  readonly plain: string;
  readonly simd: string;
  readonly threadedSimd: string;
}

export type ModelBackend = 'wasm' | 'cpu';

export class ModelLoadError extends Error {
  override name = 'ModelLoadError';
}

const FRAMES_OUTPUT = 'Identity_1';
const ONSETS_OUTPUT = 'Identity_2';

/**
 * Picks the first back-end of `preference` that starts. The wasm back-end's Fill kernel leaves the dtype unset
 * when the graph gives none; it is registered again with float32 as the default.
 */
export async function startBackend(preference: readonly ModelBackend[], wasm?: WasmBinaries): Promise<ModelBackend> {
  for (const backend of preference) {
    if (backend === 'wasm') {
      if (!wasm) continue;
      setWasmPaths({
        'tfjs-backend-wasm.wasm': wasm.plain,
        'tfjs-backend-wasm-simd.wasm': wasm.simd,
        'tfjs-backend-wasm-threaded-simd.wasm': wasm.threadedSimd,
      });
      registerWasmFill();
      registerWasmCopyKernels();
    }
    try {
      if (await tf.setBackend(backend)) {
        await tf.ready();
        return backend;
      }
    } catch (error) {
      console.warn(`web host: the ${backend} back-end did not start`, error);
    }
  }
  throw new ModelLoadError(`None of the back-ends ${preference.join(', ')} started`);
}

interface FillArguments {
  attrs: { shape: number[]; value: number; dtype?: tf.DataType };
  backend: {
    makeOutput(shape: number[], dtype: tf.DataType): tf.TensorInfo;
    typedArrayFromHeap(info: tf.TensorInfo): tf.TypedArray;
  };
}

function registerWasmFill(): void {
  if (tf.getKernel('Fill', 'wasm')) tf.unregisterKernel('Fill', 'wasm');
  tf.registerKernel({
    kernelName: 'Fill',
    backendName: 'wasm',
    kernelFunc: ((args: FillArguments) => {
      const { shape, value, dtype } = args.attrs;
      const out = args.backend.makeOutput(shape, dtype ?? 'float32');
      args.backend.typedArrayFromHeap(out).fill(value);
      return out;
    }) as unknown as tf.KernelFunc,
  });
}

/** The polyphonic note model of @spotify/basic-pitch on TensorFlow.js, from its files in memory. */
export class BasicPitchModel implements PitchModel {
  private constructor(private readonly graph: GraphModel) {}

  static async load(artifacts: ModelArtifacts): Promise<BasicPitchModel> {
    const { modelJson, weights } = artifacts;
    const weightSpecs = modelJson.weightsManifest.flatMap((group) => group.weights);
    const graph = await loadGraphModel(
      tf.io.fromMemory({
        modelTopology: modelJson.modelTopology,
        weightSpecs,
        weightData: weights,
        format: modelJson.format,
        generatedBy: modelJson.generatedBy,
        convertedBy: modelJson.convertedBy ?? null,
      }),
    );
    return new BasicPitchModel(graph);
  }

  async run(window: Float32Array): Promise<ModelFrames> {
    if (window.length !== WINDOW_SAMPLES)
      throw new RangeError(`a window holds ${WINDOW_SAMPLES} samples, not ${window.length}`);
    const outputs = tf.tidy(() => {
      const input = tf.tensor3d(window, [1, WINDOW_SAMPLES, 1]);
      return this.graph.execute(input, [FRAMES_OUTPUT, ONSETS_OUTPUT]) as tf.Tensor[];
    });
    try {
      const [notes, onsets] = await Promise.all(outputs.map((output) => output.data<'float32'>()));
      const size = WINDOW_FRAMES * PITCHES;
      if (notes!.length !== size || onsets!.length !== size)
        throw new ModelLoadError('The model answered windows of an unexpected size');
      return { notes: notes!, onsets: onsets! };
    } finally {
      tf.dispose(outputs);
    }
  }

  dispose(): void {
    this.graph.dispose();
  }
}
