import { type GlyphEntry, symbolFont as musicGlyphs } from 'platform/music_glyphs';

const sixFour = musicGlyphs.get('timeSig6over4');
if (sixFour === undefined) throw new Error('The music font table has no timeSig6over4');

/** The music font's glyph table; the compact renderer boxes the precomposed 6/4 like the other x/8 signatures. */
export const symbolFont: ReadonlyMap<string, GlyphEntry> = new Map<string, GlyphEntry>([
  ...musicGlyphs,
  ['timeSig6over4', { ...sixFour, bBoxNE: [1.664, 3.984], bBoxSW: [0.08, -0.036] }],
]);
