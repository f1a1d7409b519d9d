/*
 * Compares four convolutions on TensorFlow.js's WebAssembly back-end with the same ones on its CPU
 * back-end. The CPU results are computed once, before the tests, and kept by case name; loading
 * the model then makes WebAssembly the active back-end, which each test checks before it runs its
 * case again.
 */
import * as tf from '@tensorflow/tfjs-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadNodeModel } from './node_model.node.js';

/** A smooth signal with no two samples alike, so that a misplaced sum shows. */
const signal = (shape: number[]) =>
  tf.sin(
    tf.mul(
      tf.reshape(
        tf.range(
          0,
          shape.reduce((a, b) => a * b, 1),
        ),
        shape,
      ),
      0.37,
    ),
  );
const taps = (length: number, channels = 1) =>
  tf.cos(tf.mul(tf.reshape(tf.range(0, length * channels), [1, length, 1, channels]), 0.11));

/**
 * The first two cases are long enough for the row filter, which needs 2048 outputs: (44098 - 256)
 * / 2 + 1 = 21922 and (9001 - 31) / 3 + 1 = 2991. The 596-sample row gives only 171, and the last
 * case has four filters.
 */
const CASES: [string, () => tf.Tensor][] = [
  [
    "an octave down of the model's window",
    () => tf.conv2d(signal([1, 1, 44098, 1]) as tf.Tensor4D, taps(256) as tf.Tensor4D, [1, 2], 'valid'),
  ],
  [
    'a stride that leaves samples over, in two batches',
    () => tf.conv2d(signal([2, 1, 9001, 1]) as tf.Tensor4D, taps(31) as tf.Tensor4D, [1, 3], 'valid'),
  ],
  [
    'a short row, left to the back-end',
    () => tf.conv2d(signal([1, 1, 596, 1]) as tf.Tensor4D, taps(256) as tf.Tensor4D, [1, 2], 'valid'),
  ],
  [
    'several filters, left to the back-end',
    () => tf.conv2d(signal([1, 1, 5000, 1]) as tf.Tensor4D, taps(16, 4) as tf.Tensor4D, [1, 1], 'valid'),
  ],
];

/** Runs each case on the reference CPU back-end and on the WebAssembly back-end with the row filter. */
describe('the row filter of the WebAssembly back-end', () => {
  const expected = new Map<string, { shape: number[]; values: Float32Array }>();
  beforeAll(async () => {
    await tf.setBackend('cpu');
    for (const [name, make] of CASES) {
      const result = make();
      // The values are read out here, while the CPU back-end is still the active one.
      expected.set(name, { shape: result.shape, values: (await result.data()) as Float32Array });
    }
    await loadNodeModel();
  }, 30_000);

  it.each(CASES)('%s gives what the reference back-end gives', async (name, make) => {
    expect(tf.getBackend()).toBe('wasm');
    const result = make();
    const { shape, values } = expected.get(name)!;
    expect(result.shape).toEqual(shape);
    const got = await result.data();
    let worst = 0;
    // A NaN or a missing value turns the maximum into NaN, which also fails the comparison below.
    for (let i = 0; i < values.length; i++) worst = Math.max(worst, Math.abs(got[i]! - values[i]!));
    expect(worst).toBeLessThan(1e-4);
  });
});
