export type GlyphPoint = readonly [number, number];

/** A glyph of the music font: its character, box and stem anchors in staff spaces, y upward. */
export interface GlyphEntry {
  readonly code: string;
  readonly bBoxNE: GlyphPoint;
  readonly bBoxSW: GlyphPoint;
  readonly stemUpSE?: GlyphPoint;
  readonly stemDownNW?: GlyphPoint;
  /** Clefs: the staff position of the glyph's origin. */
  readonly line?: number;
}
