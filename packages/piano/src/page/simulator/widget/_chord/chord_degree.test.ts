/*
 * Pins the dot's borders at 59, 60, 72 and 73, and the degree by remainder: 21 % 12 is 9, hence
 * '6'.
 */
import { describe, expect, it } from 'vitest';
import { chordDegree } from './chord_degree';

describe('chordDegree', () => {
  it.each([
    [60, '1', 'none'],
    [72, '1', 'none'],
    [73, '1#', 'above'],
    [59, '7', 'below'],
    [61, '1#', 'none'],
    [71, '7', 'none'],
    [21, '6', 'below'],
  ])('%i shows %s with the dot %s', (note, degree, dot) => {
    expect(chordDegree(note)).toEqual({ degree, dot });
  });
});
