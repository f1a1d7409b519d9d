import * as tf from '@tensorflow/tfjs-core';

/**
 * The WebAssembly back-end's copying kernels are slow where the recognition model uses them most: a concat or
 * stack along the last axis copies one element per typed-array call, and strided slices and pads walk the tensor
 * element by element. These kernels copy whole runs of contiguous elements instead; the values are the same. A
 * comparison with a single value is likewise done in one pass. Cases they do not cover go to the back-end's own
 * kernels.
 */

interface WasmBackend {
  makeOutput(shape: number[], dtype: tf.DataType): tf.TensorInfo;
  typedArrayFromHeap(info: tf.TensorInfo): tf.TypedArray;
}

interface KernelArguments<A> {
  inputs: tf.TensorInfo[] & Record<string, tf.TensorInfo>;
  backend: WasmBackend;
  attrs: A;
}

type Kernel<A> = (args: KernelArguments<A>) => tf.TensorInfo;

/** Elements copied one by one rather than as a typed-array run below this length. */
const SHORT_RUN = 16;

function copyRun(from: tf.TypedArray, fromOffset: number, to: tf.TypedArray, toOffset: number, length: number): void {
  if (length < SHORT_RUN) {
    for (let i = 0; i < length; i++) to[toOffset + i] = from[fromOffset + i]!;
  } else {
    to.set(from.subarray(fromOffset, fromOffset + length), toOffset);
  }
}

const sizeOf = (shape: readonly number[]) => shape.reduce((size, dim) => size * dim, 1);

/** Joins same-typed tensors along `axis`, which they must agree on apart from its own length. */
function join(inputs: readonly tf.TensorInfo[], axis: number, backend: WasmBackend, shapes: number[][]): tf.TensorInfo {
  const outShape = [...shapes[0]!];
  outShape[axis] = shapes.reduce((length, shape) => length + shape[axis]!, 0);
  const out = backend.makeOutput(outShape, inputs[0]!.dtype);
  const outer = sizeOf(outShape.slice(0, axis));
  const runs = shapes.map((shape) => sizeOf(shape.slice(axis)));
  const values = inputs.map((input) => backend.typedArrayFromHeap(input));
  const target = backend.typedArrayFromHeap(out);
  const outRun = sizeOf(outShape.slice(axis));
  for (let i = 0; i < values.length; i++) {
    const run = runs[i]!;
    const source = values[i]!;
    let at = runs.slice(0, i).reduce((sum, length) => sum + length, 0);
    if (run === 1) {
      for (let b = 0; b < outer; b++, at += outRun) target[at] = source[b]!;
    } else {
      for (let b = 0; b < outer; b++, at += outRun) copyRun(source, b * run, target, at, run);
    }
  }
  return out;
}

function numericInputs(inputs: readonly tf.TensorInfo[]): boolean {
  return inputs.length > 1 && inputs.every((input) => input.dtype !== 'string' && sizeOf(input.shape) > 0);
}

function concat(original: Kernel<{ axis: number | number[] }>): Kernel<{ axis: number | number[] }> {
  return (args) => {
    const { inputs, backend } = args;
    if (!numericInputs(inputs)) return original(args);
    const axis = tf.util.parseAxisParam(args.attrs.axis, inputs[0]!.shape)[0]!;
    return join(
      inputs,
      axis,
      backend,
      inputs.map((input) => input.shape),
    );
  };
}

function pack(original: Kernel<{ axis: number }>): Kernel<{ axis: number }> {
  return (args) => {
    const { inputs, backend } = args;
    if (!numericInputs(inputs)) return original(args);
    const rank = inputs[0]!.shape.length + 1;
    const axis = args.attrs.axis < 0 ? args.attrs.axis + rank : args.attrs.axis;
    const shapes = inputs.map((input) => [...input.shape.slice(0, axis), 1, ...input.shape.slice(axis)]);
    return join(inputs, axis, backend, shapes);
  };
}

interface StridedSliceAttributes {
  begin: number[];
  end: number[];
  strides: number[];
  beginMask: number;
  endMask: number;
  ellipsisMask: number;
  newAxisMask: number;
  shrinkAxisMask: number;
}

/**
 * Copies the box from `begin` of `size` out of a tensor of `shape`, as runs over the dimensions from the last one
 * that is cut on.
 */
function copyBox(
  source: tf.TypedArray,
  shape: readonly number[],
  begin: readonly number[],
  size: readonly number[],
  target: tf.TypedArray,
): void {
  let cut = shape.length - 1;
  while (cut > 0 && size[cut] === shape[cut]) cut--;
  const run = sizeOf(size.slice(cut));
  const strides = shape.map((_, axis) => sizeOf(shape.slice(axis + 1)));
  const rows = sizeOf(size.slice(0, cut));
  for (let row = 0, at = 0; row < rows; row++, at += run) {
    let offset = begin[cut]! * strides[cut]!;
    for (let axis = cut - 1, rest = row; axis >= 0; axis--) {
      offset += (begin[axis]! + (rest % size[axis]!)) * strides[axis]!;
      rest = Math.floor(rest / size[axis]!);
    }
    copyRun(source, offset, target, at, run);
  }
}

function stridedSlice(original: Kernel<StridedSliceAttributes>): Kernel<StridedSliceAttributes> {
  return (args) => {
    const { backend } = args;
    const x = args.inputs.x;
    const { begin, end, strides, beginMask, endMask, ellipsisMask, newAxisMask, shrinkAxisMask } = args.attrs;
    const info = tf.slice_util.sliceInfo(
      x.shape,
      begin,
      end,
      strides,
      beginMask,
      endMask,
      ellipsisMask,
      newAxisMask,
      shrinkAxisMask,
    );
    const rank = x.shape.length;
    const size = info.finalShapeSparse;
    const plain =
      !info.isIdentity &&
      x.dtype === 'float32' &&
      info.begin.length === rank &&
      size.length === rank &&
      info.strides.every((stride) => stride === 1) &&
      size.every((length, axis) => length > 0 && info.begin[axis]! + length <= x.shape[axis]!);
    if (!plain) return original(args);
    const out = backend.makeOutput(info.finalShape, x.dtype);
    copyBox(backend.typedArrayFromHeap(x), x.shape, info.begin, size, backend.typedArrayFromHeap(out));
    return out;
  };
}

function padV2(original: Kernel<{ paddings: [number, number][]; constantValue: number }>) {
  return (args: KernelArguments<{ paddings: [number, number][]; constantValue: number }>): tf.TensorInfo => {
    const { backend } = args;
    const x = args.inputs.x;
    const { paddings, constantValue } = args.attrs;
    if (x.dtype !== 'float32' || sizeOf(x.shape) === 0) return original(args);
    const outShape = x.shape.map((length, axis) => paddings[axis]![0] + length + paddings[axis]![1]);
    const out = backend.makeOutput(outShape, x.dtype);
    const source = backend.typedArrayFromHeap(x);
    const target = backend.typedArrayFromHeap(out);
    target.fill(constantValue);
    let cut = x.shape.length - 1;
    while (cut > 0 && paddings[cut]![0] === 0 && paddings[cut]![1] === 0) cut--;
    const run = sizeOf(x.shape.slice(cut));
    const strides = outShape.map((_, axis) => sizeOf(outShape.slice(axis + 1)));
    const rows = sizeOf(x.shape.slice(0, cut));
    for (let row = 0; row < rows; row++) {
      let offset = paddings[cut]![0] * strides[cut]!;
      for (let axis = cut - 1, rest = row; axis >= 0; axis--) {
        offset += (paddings[axis]![0] + (rest % x.shape[axis]!)) * strides[axis]!;
        rest = Math.floor(rest / x.shape[axis]!);
      }
      copyRun(source, row * run, target, offset, run);
    }
    return out;
  };
}

/** Compares with a single value without the back-end's general broadcasting, which walks every element's index. */
function equal(original: Kernel<Record<string, never>>): Kernel<Record<string, never>> {
  return (args) => {
    const { backend } = args;
    const { a, b } = args.inputs;
    const [single, other] = sizeOf(a.shape) === 1 ? [a, b] : [b, a];
    if (sizeOf(single.shape) !== 1 || a.dtype !== b.dtype || a.dtype === 'string' || sizeOf(other.shape) === 0)
      return original(args);
    const out = backend.makeOutput(tf.backend_util.assertAndGetBroadcastShape(a.shape, b.shape), 'bool');
    const value = backend.typedArrayFromHeap(single)[0];
    const values = backend.typedArrayFromHeap(other);
    const target = backend.typedArrayFromHeap(out);
    for (let i = 0; i < values.length; i++) target[i] = values[i] === value ? 1 : 0;
    return out;
  };
}

function replace<A>(name: string, faster: (original: Kernel<A>) => Kernel<A>): void {
  const config = tf.getKernel(name, 'wasm');
  if (!config) return;
  tf.unregisterKernel(name, 'wasm');
  tf.registerKernel({
    ...config,
    kernelFunc: faster(config.kernelFunc as unknown as Kernel<A>) as unknown as tf.KernelFunc,
  });
}

/** Puts the faster copying kernels in the WebAssembly back-end's place, once. */
export function registerWasmCopyKernels(): void {
  if (registered) return;
  registered = true;
  replace('Concat', concat);
  replace('Pack', pack);
  replace('StridedSlice', stridedSlice);
  replace('PadV2', padV2);
  replace('Equal', equal);
}

let registered = false;
