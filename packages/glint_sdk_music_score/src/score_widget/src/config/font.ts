import { staffPositionOffsets } from 'platform/music_glyphs';

const defaultFontSize = 28.0;

/**
 * The one font size of every score view and the lengths derived from it. Each length is a fixed
 * factor of the font size, computed once per size change so that layout reads plain values.
 */
export class FontConfiguration {
  private size = defaultFontSize;
  private readonly sizeListeners: (() => void)[] = [];

  /** Staff position (line 1 at the bottom, 3 the middle line) → offset from the middle line, downward positive. */
  staffOffsetY = new Map<number, number>();

  titleTextSize = 0;
  subtitleTextSize = 0;
  headerTextSize = 0;
  pageFooterTextSize = 0;
  partNameTextSize = 0;
  columnStartGap = 0;
  lyricTextSize = 0;
  addMeasureCircleRadius = 0;
  lineOverlapTolerance = 0;
  markupFontSize = 0;
  modifierSpacing = 0;
  staffSpace = 0;
  ledgerLineWidth = 0;
  viewFontSize = 0;
  braceGap = 0;
  measureNumberTextSize = 0;
  metronomeTextSize = 0;
  jianpuKeyTextSize = 0;
  addMeasureSymbolInset = 0;
  thinBarlineWidth = 0;
  halfThinBarlineWidth = 0;
  thickBarlineWidth = 0;
  halfThickBarlineWidth = 0;
  dashedBarlineDash = 0;
  dashedBarlineGap = 0;
  dottedBarlineStep = 0;
  barlineSpacing = 0;
  repeatDotsGap = 0;
  barlineBaseWidth = 0;
  signatureSpacing = 0;
  signatureRightMargin = 0;
  spanRowStartX = 0;
  spanRowEndInset = 0;
  beamHookLength = 0;
  beamSlopeLimit = 0;
  noteSmallGap = 0;
  modifierGap = 0;
  markupMarkSize = 0;
  tabNotePadding = 0;
  jianpuDigitSize = 0;
  stemWidth = 0;
  beamMinStemLength = 0;
  beamThickness = 0;
  beamGap = 0;
  tabBeamThickness = 0;
  arcHeightUnit = 0;
  slurEndOffset = 0;
  slurLineWidth = 0;
  slurThickness = 0;
  tieEndInset = 0;
  tieLineWidth = 0;
  tieThickness = 0;
  tupletDigitGap = 0;
  tupletHookLength = 0;
  tupletNumberSize = 0;
  octaveShiftTextSize = 0;
  wedgeHeight = 0;
  octaveShiftLineWidth = 0;
  endingTextSize = 0;
  endingTextInset = 0;
  endingHookHeight = 0;
  tabArcInset = 0;
  tabTieThickness = 0;
  slideLetterGap = 0;
  slideArcThickness = 0;
  hammerLetterGap = 0;
  hammerArcThickness = 0;
  pullOffLetterGap = 0;
  pullOffArcThickness = 0;
  tupletLineWidth = 0;

  constructor() {
    this.update();
  }

  get fontSize(): number {
    return this.size;
  }

  /**
   * Stores the size, recomputes every length, then tells the listeners (the glyph cache empties itself). The size it
   * has already changes nothing, so the glyphs measured at it are kept.
   */
  set fontSize(value: number) {
    if (value === this.size) return;
    this.size = value;
    this.update();
    for (const listener of this.sizeListeners) listener();
  }

  /** Called after every size change, once the lengths are recomputed. */
  addFontSizeListener(listener: () => void): void {
    this.sizeListeners.push(listener);
  }

  /** Recomputes the derived lengths and the staff-position table from the current font size. */
  update(): void {
    const f = this.size;
    this.titleTextSize = f / 1.2;
    this.subtitleTextSize = f / 1.5;
    this.headerTextSize = f / 2;
    this.pageFooterTextSize = f / 2;
    this.partNameTextSize = f / 2;
    this.columnStartGap = f / 4;
    this.lyricTextSize = f / 1.6;
    this.addMeasureCircleRadius = f / 2.5;
    this.lineOverlapTolerance = f * 0.02;
    this.markupFontSize = f;
    this.modifierSpacing = f / 2;
    this.staffSpace = f / 4;
    this.ledgerLineWidth = f * 0.02;
    this.viewFontSize = f;
    this.braceGap = f / 20;
    this.measureNumberTextSize = f / 3;
    this.metronomeTextSize = f / 2;
    this.jianpuKeyTextSize = f / 2;
    this.addMeasureSymbolInset = f / 3;
    this.thinBarlineWidth = f * 0.04;
    this.halfThinBarlineWidth = f * 0.04 * 0.5;
    this.thickBarlineWidth = f / 8;
    this.halfThickBarlineWidth = (f / 8) * 0.5;
    this.dashedBarlineDash = f / 8;
    this.dashedBarlineGap = f / 16;
    this.dottedBarlineStep = f / 10;
    this.barlineSpacing = f / 10;
    this.repeatDotsGap = f * 0.04;
    this.barlineBaseWidth = f / 8;
    this.signatureSpacing = f / 8;
    this.signatureRightMargin = f * 0.4;
    this.spanRowStartX = f * 0.75;
    this.spanRowEndInset = f * 0.2;
    this.beamHookLength = f / 3.5;
    this.beamSlopeLimit = f / 0.75;
    this.noteSmallGap = f / 16;
    this.modifierGap = f / 6;
    this.markupMarkSize = f / 4;
    this.tabNotePadding = f * 0.3;
    this.jianpuDigitSize = f * 0.67;
    this.stemWidth = f * 0.02;
    this.beamMinStemLength = this.staffSpace * 3.3;
    this.beamThickness = f / 8;
    this.beamGap = f / 16;
    this.tabBeamThickness = f / 12;
    this.arcHeightUnit = f;
    this.slurEndOffset = f / 10;
    this.slurLineWidth = f * 0.025;
    this.slurThickness = f * 0.075;
    this.tieEndInset = f / 6;
    this.tieLineWidth = f * 0.025;
    this.tieThickness = f * 0.075;
    this.tupletDigitGap = f / 6;
    this.tupletHookLength = f / 8;
    this.tupletNumberSize = f / 1.25;
    this.octaveShiftTextSize = f / 2;
    this.wedgeHeight = f / 2;
    this.octaveShiftLineWidth = f * 0.04;
    this.endingTextSize = f / 2;
    this.endingTextInset = f / 6;
    this.endingHookHeight = (f * 2) / 3;
    this.tabArcInset = f / 15;
    this.tabTieThickness = f * 0.075;
    this.slideLetterGap = this.staffSpace * 0.1;
    this.slideArcThickness = f * 0.025;
    this.hammerLetterGap = this.staffSpace * 0.1;
    this.hammerArcThickness = f * 0.025;
    this.pullOffLetterGap = this.staffSpace * 0.1;
    this.pullOffArcThickness = f * 0.025;
    this.tupletLineWidth = f * 0.04;
    this.staffOffsetY = staffPositionOffsets(this.staffSpace);
  }

  /** Glyph metrics are in staff spaces, four to the em; a named font size replaces the global one. */
  em2dp(value: number, { fontSize }: { fontSize?: number } = {}): number {
    return (value * (fontSize ?? this.size)) / 4;
  }

  /**
   * Whether two y offsets (0 on the middle line) touch a staff line: false only when both lie strictly
   * between the same two adjacent line positions.
   */
  overlapLine(a: number, b: number): boolean {
    const s = this.staffSpace;
    if (3 - Math.floor(a / s) !== 3 - Math.floor(b / s)) return true;
    if ((a / s) % 1 === 0) return true;
    return (b / s) % 1 === 0;
  }
}

/** The process-wide font configuration shared by every score view. */
export const FontConfig = new FontConfiguration();

/**
 * The y of a staff position: the table's value, or the same formula beyond the table so that a note
 * far off the staff is still placed.
 */
export function staffPositionY(position: number): number {
  return FontConfig.staffOffsetY.get(position) ?? (3 - position) * FontConfig.staffSpace;
}
