/** The music font's glyph table alone, for renderers that draw its glyphs without the score view. */
export { type GlyphEntry, type GlyphPoint, symbolFont } from './score_widget/src/config/symbol';
