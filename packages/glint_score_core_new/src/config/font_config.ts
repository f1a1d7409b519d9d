import { staffPositionOffsets } from 'platform/music_glyphs';

/** Cleared whenever the font size changes; the glyph factory registers itself here. */
const sizeListeners: (() => void)[] = [];

export function onFontSizeChange(listener: () => void): void {
  sizeListeners.push(listener);
}

/** Every length the compact renderer draws with, derived from one font size (the height of a staff). */
// biome-ignore lint/complexity/noStaticOnlyClass: the process-wide font size, read as FontConfig.member
export class FontConfig {
  private static _fontSize = 28.0;
  /** Staff position (1 the bottom line, 3 the middle, 5 the top) → y below the middle line. */
  static staffOffsetY: ReadonlyMap<number, number> = new Map();

  static staffHeight = 0;
  static halfStaffHeight = 0;
  static staffSpace = 0;
  static staffLineWidth = 0;
  static ledgerLineWidth = 0;
  static tempoTextSize = 0;
  static thinBarlineWidth = 0;
  static halfThinBarlineWidth = 0;
  static thickBarlineWidth = 0;
  static halfThickBarlineWidth = 0;
  static barlineDashLength = 0;
  static barlineDashGap = 0;
  static barlineDotStep = 0;
  static barlineGap = 0;
  static repeatDotGap = 0;
  static barlinePadding = 0;
  static beamHookLength = 0;
  static maxBeamRise = 0;
  static signatureGap = 0;
  static signatureEndPadding = 0;
  static rowStartInset = 0;
  static rowEndInset = 0;
  static noteGap = 0;
  static modifierGap = 0;
  static noteHeadWidth = 0;
  static jianpuNoteWidth = 0;
  static jianpuTextSize = 0;
  static stemWidth = 0;
  static defaultStemLength = 0;
  static beamThickness = 0;
  static beamGap = 0;
  static tieHeightUnit = 0;
  static tieShift = 0;
  static tieLineWidth = 0;
  static tieThickness = 0;
  static tupletNumberGap = 0;
  static tupletHookHeight = 0;
  static tupletTextSize = 0;
  static markTextSize = 0;
  static wedgeHeight = 0;
  static spannerLineWidth = 0;
  static tupletLineWidth = 0;
  static graceNoteWidth = 0;

  static get fontSize(): number {
    return FontConfig._fontSize;
  }

  /** Recomputes every length and empties the glyph cache, even for the same size. */
  static set fontSize(value: number) {
    FontConfig._fontSize = value;
    FontConfig.update();
    for (const listener of sizeListeners) listener();
  }

  static update(): void {
    const f = FontConfig._fontSize;
    FontConfig.staffSpace = f / 4;
    FontConfig.staffHeight = f;
    FontConfig.halfStaffHeight = f / 2;
    FontConfig.staffLineWidth = f * 0.02;
    FontConfig.ledgerLineWidth = f * 0.02;
    FontConfig.staffOffsetY = staffPositionOffsets(FontConfig.staffSpace);
    FontConfig.tempoTextSize = f / 2;
    FontConfig.thinBarlineWidth = f * 0.04;
    FontConfig.halfThinBarlineWidth = f * 0.02;
    FontConfig.thickBarlineWidth = f / 8;
    FontConfig.halfThickBarlineWidth = f / 16;
    FontConfig.barlineDashLength = f / 8;
    FontConfig.barlineDashGap = f / 16;
    FontConfig.barlineDotStep = f / 10;
    FontConfig.barlineGap = f / 10;
    FontConfig.repeatDotGap = f * 0.04;
    FontConfig.barlinePadding = f / 8;
    FontConfig.beamHookLength = f / 3.5;
    FontConfig.maxBeamRise = f / 0.75;
    FontConfig.signatureGap = f / 8;
    FontConfig.signatureEndPadding = f * 0.4;
    FontConfig.rowStartInset = f * 0.75;
    FontConfig.rowEndInset = f * 0.2;
    FontConfig.noteGap = f / 16;
    FontConfig.modifierGap = f / 6;
    FontConfig.noteHeadWidth = f * 0.3;
    FontConfig.jianpuNoteWidth = f * 0.45;
    FontConfig.jianpuTextSize = f * 0.67;
    FontConfig.stemWidth = f * 0.035;
    FontConfig.defaultStemLength = 3.3 * FontConfig.staffSpace;
    FontConfig.beamThickness = f / 8;
    FontConfig.beamGap = f / 16;
    FontConfig.tieHeightUnit = f;
    FontConfig.tieShift = f / 6;
    FontConfig.tieLineWidth = f * 0.025;
    FontConfig.tieThickness = f * 0.075;
    FontConfig.tupletNumberGap = f / 6;
    FontConfig.tupletHookHeight = f / 8;
    FontConfig.tupletTextSize = f / 2.5;
    FontConfig.markTextSize = f / 2;
    FontConfig.wedgeHeight = f / 2;
    FontConfig.spannerLineWidth = f * 0.04;
    FontConfig.tupletLineWidth = f * 0.04;
    FontConfig.graceNoteWidth = f * 0.4;
  }

  /** A glyph metric in staff spaces, in pixels. */
  static em2dp(value: number): number {
    return (value * FontConfig._fontSize) / 4;
  }

  /** y of a staff position; a position off the table is an error. */
  static offsetOf(line: number): number {
    const y = FontConfig.staffOffsetY.get(line);
    if (y === undefined) throw new RangeError(`Staff position ${line} has no y`);
    return y;
  }

  /** Back to the default size, for tests. */
  static reset(): void {
    FontConfig.fontSize = 28.0;
    ScoreConfig.reset();
  }
}

/** The vertical spacing of the staves of a staff block; each starts at twice the font size. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide staff spacings, read as ScoreConfig.member
export class ScoreConfig {
  private static spacings: { first: number; between: number; last: number } | undefined;

  private static get values(): { first: number; between: number; last: number } {
    const twice = 2 * FontConfig.fontSize;
    ScoreConfig.spacings ??= { first: twice, between: twice, last: twice };
    return ScoreConfig.spacings;
  }

  static get firstMiddleLineAbove(): number {
    return ScoreConfig.values.first;
  }
  static set firstMiddleLineAbove(value: number) {
    ScoreConfig.values.first = value;
  }
  static get betweenMiddleLineSpacing(): number {
    return ScoreConfig.values.between;
  }
  static set betweenMiddleLineSpacing(value: number) {
    ScoreConfig.values.between = value;
  }
  static get lastMiddleLineBelow(): number {
    return ScoreConfig.values.last;
  }
  static set lastMiddleLineBelow(value: number) {
    ScoreConfig.values.last = value;
  }

  /** Sets the font size as `FontConfig` does, then all three spacings to twice it. */
  static set fontSize(value: number) {
    FontConfig.fontSize = value;
    ScoreConfig.spacings = { first: 2 * value, between: 2 * value, last: 2 * value };
  }

  static get fontSize(): number {
    return FontConfig.fontSize;
  }

  static reset(): void {
    ScoreConfig.spacings = undefined;
  }
}
