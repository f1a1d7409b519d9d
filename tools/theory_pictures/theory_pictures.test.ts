/*
 * Draws the whole set of pictures once in memory and compares each with its file on disk,
 * character for character, so a change in drawing fails until the files are written again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { stepOf } from './staff_drawing';
import { THEORY_PICTURE_DIR, theoryPictureFiles } from './theory_pictures';

describe('theory pictures', () => {
  const made = theoryPictureFiles();

  it('are the files the script writes, outlines that need no font', () => {
    for (const [name, text] of made) {
      expect(readFileSync(join(THEORY_PICTURE_DIR, name), 'utf8'), name).toBe(text);
      expect(text, name).not.toMatch(/Noto Sans SC|NaN|Infinity/);
    }
  });

  it('draw the clef pictures without any text element', () => {
    for (const name of ['i_clefs.svg', 'i_grand.svg', 'i_keys.svg', 'Tool_staffAndPiano_image.svg']) {
      expect(made.get(name), name).not.toMatch(/<text/);
    }
  });

  // Steps count lines and spaces alike. The treble bottom line is E4, so G4 is 2 and C4, below the
  // staff, is -2.
  it.each([
    ['G4', 'treble', 2],
    ['C4', 'treble', -2],
    ['F5', 'treble', 8],
    ['F3', 'bass', 6],
    ['C4', 'bass', 10],
    ['G2', 'bass', 0],
  ] as const)('writes %s on the %s staff at step %i above its bottom line', (pitch, clef, step) => {
    expect(stepOf(pitch, clef)).toBe(step);
  });
});
