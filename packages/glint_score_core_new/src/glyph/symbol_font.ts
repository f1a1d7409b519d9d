import { type GlyphEntry, symbolFont as scoreGlyphs } from 'glint_sdk_music_score/glyphs';

const sixFour = scoreGlyphs.get('timeSig6over4');
if (sixFour === undefined) throw new Error('The music font table has no timeSig6over4');

/** The score view's glyph table; the compact renderer boxes the precomposed 6/4 like the other x/8 signatures. */
export const symbolFont: ReadonlyMap<string, GlyphEntry> = new Map<string, GlyphEntry>([
  ...scoreGlyphs,
  ['timeSig6over4', { ...sixFour, bBoxNE: [1.664, 3.984], bBoxSW: [0.08, -0.036] }],
]);
