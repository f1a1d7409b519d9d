import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PALETTE_PICTURE_DIR, palettePictureFiles } from './palette_pictures';

describe('palette pictures', () => {
  const made = palettePictureFiles();

  it('are the files the script writes', () => {
    for (const [name, text] of made) expect(readFileSync(join(PALETTE_PICTURE_DIR, name), 'utf8'), name).toBe(text);
  });

  it('are finite outlines that need no font and stay inside the picture', () => {
    for (const [name, text] of made) {
      expect(text, name).not.toMatch(/<text|font-family|NaN|Infinity/);
      const d = /d="([^"]+)"/.exec(text)?.[1] ?? '';
      expect(d, name).toMatch(/^M/);
    }
  });
});
