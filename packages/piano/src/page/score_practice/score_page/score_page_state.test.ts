/*
 * Checks the analytics parameters for three input types, both score notations and three paths.
 */
import { describe, expect, it } from 'vitest';
import { practiceStatusParameters } from './score_page_state';

describe('practiceStatusParameters', () => {
  it.each([
    [3, false, 'study-course', { mode: '蓝牙', score: 'staff', path: 'study-course', pathAndMode: 'study-course蓝牙' }],
    [
      0,
      true,
      'study-song',
      { mode: '虚拟键盘', score: 'number', path: 'study-song', pathAndMode: 'study-song虚拟键盘' },
    ],
    [
      2,
      true,
      'study-course-song',
      { mode: 'MIDI', score: 'number', path: 'study-course-song', pathAndMode: 'study-course-songMIDI' },
    ],
  ])('input %i, numbered %s, path %s', (inputType, isSimply, path, expected) => {
    const parameters = practiceStatusParameters(inputType, isSimply, path);
    expect(parameters).toEqual(expected);
    // toEqual ignores the order of keys, so the order in which the parameters are reported needs a
    // check of its own.
    expect(Object.keys(parameters)).toEqual(['mode', 'score', 'path', 'pathAndMode']);
  });
});
