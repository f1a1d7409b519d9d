/*
 * Compares tensor operations between two TensorFlow.js back-ends. The cases first run on the CPU
 * back-end, whose shapes and values are kept by case name; loading the model then has to leave the
 * WebAssembly back-end active, and each case runs again there against the kept result.
 */
import * as tf from '@tensorflow/tfjs-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadNodeModel } from './node_model.node.js';

/** Small tensors with distinct values, so that a misplaced element shows. */
const counting = (shape: number[]) =>
  tf.reshape(
    tf.range(
      0,
      shape.reduce((size, dim) => size * dim, 1),
    ),
    shape,
  );

/**
 * Each case is a function because its tensors must be built anew on whichever back-end is active.
 * Names must be unique, since they key the expected results. The lengths of 20 matter: runs under
 * 16 elements are copied one by one, longer ones as a typed-array block, so the slice cut on two
 * axes copies runs of 17. A single-tensor concat, a step of two, a reversed axis and an equal
 * without a single value take the fallback to the back-end's own kernels.
 */
const CASES: [string, () => tf.Tensor][] = [
  [
    'concat along the last axis of length 1',
    () => tf.concat([counting([2, 3, 4, 1]), tf.neg(counting([2, 3, 4, 1]))], -1),
  ],
  ['concat along a middle axis of unequal lengths', () => tf.concat([counting([2, 3, 20]), counting([2, 5, 20])], 1)],
  ['concat of one tensor', () => tf.concat([counting([3, 2])], 0)],
  ['stack on a new last axis', () => tf.stack([counting([1, 3, 4]), tf.add(counting([1, 3, 4]), 100)], -1)],
  ['stack on the first axis', () => tf.stack([counting([2, 2]), tf.add(counting([2, 2]), 7)], 0)],
  [
    'slice of a middle axis',
    () => tf.stridedSlice(counting([1, 4, 9, 1]), [0, 0, 3, 0], [0, 0, 0, 0], [1, 1, 1, 1], 11, 15),
  ],
  ['slice cut on two axes', () => tf.stridedSlice(counting([3, 5, 20]), [1, 1, 2], [3, 4, 19], [1, 1, 1])],
  ['slice to a negative end', () => tf.stridedSlice(counting([2, 7, 3]), [0, 0, 0], [0, -2, 0], [1, 1, 1], 7, 5)],
  [
    'slice with a shrunk axis',
    () => tf.stridedSlice(counting([3, 4, 5]), [1, 0, 1], [2, 4, 4], [1, 1, 1], 0, 0, 0, 0, 1),
  ],
  ['slice with a step of two', () => tf.stridedSlice(counting([2, 9]), [0, 1], [2, 9], [1, 2])],
  ['slice with a reversed axis', () => tf.stridedSlice(counting([2, 5]), [0, 4], [2, 0], [1, -1], 0, 0)],
  [
    'pad of a middle axis',
    () =>
      tf.pad(counting([1, 3, 4, 1]), [
        [0, 0],
        [0, 0],
        [2, 5],
        [0, 0],
      ]),
  ],
  [
    'equal to a single value',
    () =>
      tf.equal(
        tf.tensor([[[0]]]),
        tf.tensor([
          [
            [0, 1, 0],
            [2, 0, 0],
          ],
        ]),
      ),
  ],
  [
    'a single value equal to each',
    () =>
      tf.equal(
        tf.tensor(
          [
            [4, 1],
            [1, 1],
          ],
          undefined,
          'int32',
        ),
        tf.scalar(1, 'int32'),
      ),
  ],
  ['equal without a single value', () => tf.equal(tf.tensor([1, 2, 3]), tf.tensor([1, 0, 3]))],
  [
    'pad of every axis with a value',
    () =>
      tf.pad(
        counting([2, 3, 20]),
        [
          [1, 0],
          [0, 2],
          [3, 1],
        ],
        -1.5,
      ),
  ],
];

/** Runs each case on the reference CPU back-end and on the WebAssembly back-end with the faster kernels. */
describe('copying kernels of the WebAssembly back-end', () => {
  const expected = new Map<string, { shape: number[]; values: number[] }>();
  // The order matters: the reference values are read out into plain arrays before the back-end
  // changes, so they don't depend on it afterwards.
  beforeAll(async () => {
    await tf.setBackend('cpu');
    for (const [name, make] of CASES) {
      const result = make();
      expected.set(name, { shape: result.shape, values: Array.from(await result.data()) });
    }
    await loadNodeModel();
  }, 30_000);

  it.each(CASES)('%s gives what the reference back-end gives', async (name, make) => {
    // Without this check, a back-end still set to CPU would be compared with itself and pass.
    expect(tf.getBackend()).toBe('wasm');
    const result = make();
    expect({ shape: result.shape, values: Array.from(await result.data()) }).toEqual(expected.get(name));
  });
});
