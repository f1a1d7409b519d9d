import * as tf from '@tensorflow/tfjs-core';

/**
 * The recognition model's spectrum filters its audio down an octave at a time with a long one-channel convolution,
 * which the WebAssembly back-end's convolution runs slowly (about a third of a run). The same sums are a matrix
 * product: each row of the left matrix holds the audio under a block of outputs, and the right matrix holds the
 * filter shifted once for each output of the block. Other convolutions go to the back-end's own kernel.
 */

interface WasmBackend {
  makeOutput(shape: number[], dtype: tf.DataType): tf.TensorInfo;
  typedArrayFromHeap(info: tf.TensorInfo): tf.TypedArray;
  disposeData(dataId: object): boolean;
}

interface Conv2DAttributes {
  strides: number | [number, number];
  pad: string | number;
  dataFormat: string;
  dilations: number | [number, number];
}

interface KernelArguments {
  inputs: { x: tf.TensorInfo; filter: tf.TensorInfo };
  backend: WasmBackend;
  attrs: Conv2DAttributes;
}

type Kernel = (args: KernelArguments) => tf.TensorInfo;

/** Outputs of one row of the product. */
const BLOCK = 128;
/** Below this many outputs, building the shifted filter costs more than the product saves. */
const FEWEST_OUTPUTS = 16 * BLOCK;

const pair = (value: number | [number, number]): [number, number] =>
  typeof value === 'number' ? [value, value] : value;

/** Whether the convolution runs one filter of one channel along a long single row of samples. */
function isRowFilter({ inputs, attrs }: KernelArguments): boolean {
  const { x, filter } = inputs;
  const [strideHeight, strideWidth] = pair(attrs.strides);
  const [dilationHeight, dilationWidth] = pair(attrs.dilations);
  return (
    x.dtype === 'float32' &&
    x.shape.length === 4 &&
    x.shape[1] === 1 &&
    x.shape[3] === 1 &&
    filter.shape[0] === 1 &&
    filter.shape[2] === 1 &&
    filter.shape[3] === 1 &&
    attrs.pad === 'valid' &&
    attrs.dataFormat === 'NHWC' &&
    strideHeight === 1 &&
    dilationHeight === 1 &&
    dilationWidth === 1 &&
    Math.floor((x.shape[2]! - filter.shape[1]!) / strideWidth) + 1 >= FEWEST_OUTPUTS
  );
}

function rowFilter(matMul: tf.KernelFunc, original: Kernel): Kernel {
  return (args) => {
    if (!isRowFilter(args)) return original(args);
    const { backend } = args;
    const { x, filter } = args.inputs;
    const [batches, , width] = x.shape as number[];
    const taps = filter.shape[1]!;
    const stride = pair(args.attrs.strides)[1];
    const outWidth = Math.floor((width! - taps) / stride) + 1;
    const rows = Math.ceil(outWidth / BLOCK);
    const span = (BLOCK - 1) * stride + taps;
    const samples = backend.typedArrayFromHeap(x);
    const weights = backend.typedArrayFromHeap(filter);

    const shifted = backend.makeOutput([1, span, BLOCK], 'float32');
    const shiftedValues = backend.typedArrayFromHeap(shifted);
    shiftedValues.fill(0);
    for (let output = 0; output < BLOCK; output++)
      for (let tap = 0; tap < taps; tap++) shiftedValues[(output * stride + tap) * BLOCK + output] = weights[tap]!;

    const out = backend.makeOutput([batches!, 1, outWidth, 1], 'float32');
    const outValues = backend.typedArrayFromHeap(out);
    const blocks = backend.makeOutput([1, rows, span], 'float32');
    const blockValues = backend.typedArrayFromHeap(blocks);
    for (let batch = 0; batch < batches!; batch++) {
      const first = batch * width!;
      blockValues.fill(0);
      for (let row = 0; row < rows; row++) {
        const from = first + row * BLOCK * stride;
        const length = Math.min(span, first + width! - from);
        blockValues.set(samples.subarray(from, from + length), row * span);
      }
      const product = matMul({
        inputs: { a: blocks, b: shifted },
        backend: backend as unknown as tf.KernelBackend,
        attrs: { transposeA: false, transposeB: false },
      }) as tf.TensorInfo;
      outValues.set(backend.typedArrayFromHeap(product).subarray(0, outWidth), batch * outWidth);
      backend.disposeData(product.dataId);
    }
    backend.disposeData(blocks.dataId);
    backend.disposeData(shifted.dataId);
    return out;
  };
}

/** Puts the row filter in the place of the WebAssembly back-end's convolution, once. */
export function registerWasmFilterKernel(): void {
  if (registered) return;
  const conv = tf.getKernel('Conv2D', 'wasm');
  const matMul = tf.getKernel('BatchMatMul', 'wasm');
  if (!conv || !matMul) return;
  registered = true;
  tf.unregisterKernel('Conv2D', 'wasm');
  tf.registerKernel({
    ...conv,
    kernelFunc: rowFilter(matMul.kernelFunc, conv.kernelFunc as unknown as Kernel) as unknown as tf.KernelFunc,
  });
}

let registered = false;
