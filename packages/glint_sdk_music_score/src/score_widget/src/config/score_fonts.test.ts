/*
 * Checks that the Node fonts really change text measurements, and which characters a document
 * requests from the text font. Widths are compared with a null font family, and a recording
 * registry stands in for real font loading.
 */
import { GlobalFonts } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { TextSymbol } from '../drawable/text_symbol';
import type { TextStyle } from 'platform';
import { loadDocumentGlyphs, numberedDigitFontFamily } from './score_fonts';
import { installScoreNodeFonts } from './score_fonts.node.js';

describe('installScoreNodeFonts', () => {
  it('measures text symbols in the serif under the text font name, apart from the Chinese font', () => {
    installScoreNodeFonts();
    // The second call returns early on the installed flag, so repeated installation is harmless.
    installScoreNodeFonts();
    expect(GlobalFonts.families.some((family) => family.family === 'Edwin')).toBe(true);
    const serif = new TextSymbol('D.C.al Fine', { fontSize: 28 });
    const sans = new TextSymbol('D.C.al Fine', { fontSize: 28, fontFamily: null });
    expect(serif.rect.width).toBeGreaterThan(100);
    // Precision 0 means the widths must differ by at least half a unit.
    expect(serif.rect.width).not.toBeCloseTo(sans.rect.width, 0);
  });

  it('measures numbered-notation digits in their own sans, apart from the fallback', () => {
    installScoreNodeFonts();
    expect(GlobalFonts.families.some((family) => family.family === numberedDigitFontFamily)).toBe(true);
    const digits = new TextSymbol('1234567', { fontSize: 40, fontFamily: numberedDigitFontFamily });
    const fallback = new TextSymbol('1234567', { fontSize: 40, fontFamily: null });
    expect(digits.rect.width).toBeGreaterThan(100);
    expect(digits.rect.width).not.toBeCloseTo(fallback.rect.width, 0);
  });
});

describe('loadDocumentGlyphs', () => {
  it('asks the text font for every character of the document outside ASCII, once each, in both weights', async () => {
    const asked: [number | undefined, string][] = [];
    const registry = {
      load: async (style: TextStyle, text: string) => {
        asked.push([style.fontWeight, text]);
      },
    };
    // Spaces, JSON punctuation and "Moon" are ASCII and drop out; the set keeps the rest in order
    // of first appearance, giving 月亮弯♩.
    await loadDocumentGlyphs('{"lyrics":["月 亮 弯 弯","弯 弯 月"],"title":"Moon ♩"}', registry);
    expect(asked).toEqual([
      [400, '月亮弯♩'],
      [700, '月亮弯♩'],
    ]);
    // Emptying the array in place keeps the one the registry's closure pushes to.
    asked.length = 0;
    await loadDocumentGlyphs('{"title":"Moon"}', registry);
    // A purely ASCII document returns before any load is requested.
    expect(asked).toEqual([]);
  });
});
