/*
 * Checks the file name scoreCopyPath builds and the ids it refuses.
 */
import { describe, expect, it } from 'vitest';
import { scoreCopyPath } from './score_make_page';

describe('the local copy of an edited score', () => {
  it('is one file under documents/score named by the score id and the time', () => {
    // Date counts months from 0, so 11 is December.
    expect(scoreCopyPath('documents', 'twinkle_little_star', new Date(2026, 11, 27, 18, 5, 9))).toBe(
      'documents/score/twinkle_little_star_copy_2026-12-27_18-05-09',
    );
  });

  // The last id has 65 characters, one over the limit.
  it.each(['', '../escape', 'a/b', 'x'.repeat(65)])('refuses the score id %j', (scoreId) => {
    expect(() => scoreCopyPath('documents', scoreId, new Date())).toThrow(RangeError);
  });
});
