/*
 * Checks the hand-keyed glyph table from two sides: against the metadata JSON of the Bravura
 * package, and against the ink that the font itself leaves on a Node canvas. The metadata tests
 * look glyphs up by font name, the ink test by code point, so together they tie both to the same
 * box. A few literal rows and the clef lines then pin down single entries.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createCanvas } from '@napi-rs/canvas';
import { registerNodeFonts } from '../node';
import { describe, expect, it } from 'vitest';
import { symbolFont } from './music_glyphs';

interface FontMetadata {
  glyphBBoxes: Record<string, { bBoxNE: [number, number]; bBoxSW: [number, number] }>;
  glyphsWithAnchors: Record<string, Record<string, [number, number]>>;
}

const metadata: FontMetadata = JSON.parse(
  readFileSync(createRequire(import.meta.url).resolve('@vexflow-fonts/bravura/metadata.json'), 'utf8'),
);

describe('symbolFont', () => {
  it('has the 156 keys', () => {
    // A Map keeps one entry per key, so a key listed twice in the table lowers this count.
    expect(symbolFont.size).toBe(156);
  });

  it('carries the metadata box and anchors of each glyph under its font name', () => {
    for (const [key, entry] of symbolFont) {
      const name = entry.name ?? key;
      const box = metadata.glyphBBoxes[name];
      if (box === undefined) {
        // Only the sixteen code points E9, EA to EF and F0 to F8 may lack metadata; a misspelt
        // glyph name fails here.
        expect(key).toMatch(/^u1D1(E9|E[A-F]|F[0-8])$/);
        continue;
      }
      // The key stands on both sides so that a failure shows which glyph differs.
      expect([key, entry.bBoxSW, entry.bBoxNE]).toEqual([key, box.bBoxSW, box.bBoxNE]);
      const anchors = metadata.glyphsWithAnchors[name] ?? {};
      for (const field of ['stemUpSE', 'stemDownNW', 'cutOutNE', 'cutOutNW', 'cutOutSE', 'cutOutSW'] as const) {
        // An anchor absent from the metadata must be absent from the table too, as both sides are
        // then undefined.
        expect([key, field, entry[field]]).toEqual([key, field, anchors[field]]);
      }
    }
  });

  // The code points of the table and the names of the metadata must name the same glyph: the font's
  // own outline of each code point has the metadata's box (the canvas's ink boxes are coarse: rounded
  // outward and loose around curves, so a wrong glyph shows only as a larger difference).
  it('draws each code point with the box the table gives', () => {
    registerNodeFonts();
    const context = createCanvas(8, 8).getContext('2d');
    context.font = '1000px "Bravura"';
    // An em is four staff spaces, so 1000px text has 250px to each.
    const staffSpace = 250;
    const wrong: string[] = [];
    for (const [key, entry] of symbolFont) {
      if (entry.bBoxNE[0] === 0 && entry.bBoxSW[0] === 0) continue;
      const ink = context.measureText(entry.code);
      // Left and descent count as positive away from the origin, so negating them gives the
      // lower-left corner with y upward, in the order of `given`.
      const measured = [
        -ink.actualBoundingBoxLeft,
        -ink.actualBoundingBoxDescent,
        ink.actualBoundingBoxRight,
        ink.actualBoundingBoxAscent,
      ].map((value) => value / staffSpace);
      const given = [...entry.bBoxSW, ...entry.bBoxNE];
      // The tolerance of 0.15 staff spaces is 37.5px here. Keys are collected so that one run
      // reports every mismatch.
      if (measured.some((value, index) => Math.abs(value - given[index]) > 0.15)) wrong.push(key);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['noteheadWhole', '\u{E0A2}', [0, -0.5], [1.688, 0.5]],
    ['noteheadBlack', '\u{E0A4}', [0, -0.5], [1.18, 0.5]],
    ['clefTreble', '\u{E050}', [0, -2.632], [2.684, 4.392]],
    ['clefBass', '\u{E062}', [-0.02, -2.54], [2.736, 1.048]],
    ['clefTAB6', '\u{E06D}', [-0.012, -2.992], [1.632, 3.056]],
    ['staff6Lines', '\u{E015}', [0, -0.564], [2, 4.564]],
    ['restWhole', '\u{E4E3}', [0, -0.54], [1.128, 0.036]],
    ['accidental_#', '\u{E262}', [0, -1.392], [0.996, 1.4]],
    ['timeSig4', '\u{E084}', [0.08, -1], [1.8, 1.004]],
    ['tuplet3', '\u{E883}', [0.04, -0.032], [1.224, 1.5]],
    // Bravura 1.392's staccato dot is smaller than older versions' (0.488).
    ['articStaccatoBelow', '\u{E4A3}', [0, -0.336], [0.336, 0]],
    ['articTenutoAbove', '\u{E4A4}', [-0.004, 0], [1.352, 0.192]],
  ])('%s is %s with the box %j to %j', (key, code, sw, ne) => {
    expect(symbolFont.get(key)).toMatchObject({ code, bBoxSW: sw, bBoxNE: ne });
  });

  it('gives clefs their line and heads their stem anchors', () => {
    expect(
      ['clefTreble', 'clefBass', 'clefAlto', 'clefTenor', 'clefTAB6', 'clefTAB'].map(
        (key) => symbolFont.get(key)?.line,
      ),
    ).toEqual([2, 4, 3, 4, 3, 3]);
    expect(symbolFont.get('noteheadHalf')).toMatchObject({ stemUpSE: [1.18, 0.168], stemDownNW: [0, -0.168] });
    expect(symbolFont.get('noteheadWhole')?.stemUpSE).toBeUndefined();
  });
});
