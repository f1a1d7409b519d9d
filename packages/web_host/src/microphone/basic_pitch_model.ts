import '@tensorflow/tfjs-backend-cpu';
import { setWasmPaths } from '@tensorflow/tfjs-backend-wasm';
import { type GraphModel, loadGraphModel } from '@tensorflow/tfjs-converter';
import * as tf from '@tensorflow/tfjs-core';
import { type ModelFrames, PITCHES, type PitchModel, WINDOW_FRAMES, WINDOW_SAMPLES } from './pitch_model';
import { registerWasmCopyKernels } from './wasm_copy_kernels';
import { registerWasmFilterKernel } from './wasm_filter_kernel';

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
/** Where the graph's spectrum ends and its note layers begin, one row of bins a frame. */
const NOTE_LAYERS_INPUT = 'StatefulPartitionedCall/model_1/batch_normalization/FusedBatchNormV3';
/** The reshapes of the outputs, which hold the window's frame count; -1 lets the note layers run on fewer frames. */
const OUTPUT_FRAME_COUNTS = ['contour/reshape_1', 'note/reshape_3', 'onset/reshape_2'].map(
  (reshape) => `StatefulPartitionedCall/model_1/${reshape}/Reshape/shape/1`,
);
/**
 * Frames before the first one wanted that the note layers are given. Their convolutions look a few frames back:
 * with 10 frames before it, and no fewer, a frame comes out exactly as from the whole window.
 */
const CONTEXT_FRAMES = 10;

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
      registerWasmFilterKernel();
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
        weightData: withFreeFrameCounts(weightSpecs, weights),
        format: modelJson.format,
        generatedBy: modelJson.generatedBy,
        convertedBy: modelJson.convertedBy ?? null,
      }),
    );
    return new BasicPitchModel(graph);
  }

  /**
   * The spectrum is always taken over the whole window, but the note layers, most of a run's work, are given only
   * the frames from `fromFrame` on and the context they look back at.
   */
  async run(window: Float32Array, fromFrame: number): Promise<ModelFrames> {
    if (window.length !== WINDOW_SAMPLES)
      throw new RangeError(`a window holds ${WINDOW_SAMPLES} samples, not ${window.length}`);
    if (!Number.isInteger(fromFrame) || fromFrame < 0 || fromFrame >= WINDOW_FRAMES)
      throw new RangeError(`a window has frames 0 to ${WINDOW_FRAMES - 1}, not ${fromFrame}`);
    const firstFrame = Math.max(0, fromFrame - CONTEXT_FRAMES);
    const outputs = tf.tidy(() => {
      const input = tf.tensor3d(window, [1, WINDOW_SAMPLES, 1]);
      const spectrum = this.graph.execute(input, NOTE_LAYERS_INPUT) as tf.Tensor4D;
      const [, frames, bins, channels] = spectrum.shape;
      const wanted =
        firstFrame > 0 ? tf.slice(spectrum, [0, firstFrame, 0, 0], [1, frames - firstFrame, bins, channels]) : spectrum;
      return this.graph.execute({ [NOTE_LAYERS_INPUT]: wanted }, [FRAMES_OUTPUT, ONSETS_OUTPUT]) as tf.Tensor[];
    });
    try {
      const [notes, onsets] = await Promise.all(outputs.map((output) => output.data<'float32'>()));
      const size = (WINDOW_FRAMES - firstFrame) * PITCHES;
      if (notes!.length !== size || onsets!.length !== size)
        throw new ModelLoadError('The model answered windows of an unexpected size');
      return { firstFrame, notes: notes!, onsets: onsets! };
    } finally {
      tf.dispose(outputs);
    }
  }

  dispose(): void {
    this.graph.dispose();
  }
}

/** A copy of the weights in which the outputs' frame counts are left free (-1); the weights are all 4-byte values. */
function withFreeFrameCounts(specs: readonly tf.io.WeightsManifestEntry[], weights: ArrayBuffer): ArrayBuffer {
  const freed = weights.slice(0);
  const view = new DataView(freed);
  let offset = 0;
  let found = 0;
  for (const spec of specs) {
    if ((spec.dtype !== 'float32' && spec.dtype !== 'int32') || spec.quantization)
      throw new ModelLoadError(`The model's weight ${spec.name} is not a plain 4-byte value`);
    const count = spec.shape.reduce((size, dim) => size * dim, 1);
    if (OUTPUT_FRAME_COUNTS.includes(spec.name)) {
      if (spec.dtype !== 'int32' || count !== 1 || view.getInt32(offset, true) !== WINDOW_FRAMES)
        throw new ModelLoadError(`The model's ${spec.name} is not its frame count`);
      view.setInt32(offset, -1, true);
      found++;
    }
    offset += count * 4;
  }
  if (found !== OUTPUT_FRAME_COUNTS.length || offset !== weights.byteLength)
    throw new ModelLoadError('The model does not name its frame count where expected');
  return freed;
}
