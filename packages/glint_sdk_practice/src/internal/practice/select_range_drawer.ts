/*
 * Draws a chosen note range over the score, row by row, and turns taps on its repeat icons into a
 * request to choose an end again. The setters change the two note ids and mark the affected notes
 * or rows for repaint; drawMarkup then works from those ids and fills tapTargets with the icon
 * rectangles that onTapMarkup tests later. A tap can therefore hit only what the last drawing of
 * that row recorded. The icon images are loaded on the first drawing that needs them, and the
 * range is marked again when they arrive.
 */
import { AnalyticsApi, DebugLog, fireAndForget } from 'glint_sdk_base';
import { type BaseNote, FontConfig, ScoreHelper, ScoreRepaintManager, type ScoreRow } from 'glint_sdk_music_score';
import {
  type BinaryMessenger,
  type Canvas,
  type DrawableImage,
  defaultMessenger,
  type ImageLoader,
  type Offset,
  Paint,
  Rect,
} from 'platform';
import type { SelectRangeDrawerView } from '../ui/practice_score_ui_parts';
import { loadSelectRangeIcon, REPEAT_END_ICON, REPEAT_START_ICON } from './select_range_icons';

/** Where one row's repeat icon was drawn, and the note at the other end of the range. */
interface _RepeatReset {
  readonly noteId: number;
  readonly rect: Rect;
}

export const indicatorPaint = new Paint({ style: 'fill', color: 0xffff7f19 });
export const rangePaint = new Paint({ style: 'fill', color: 0x15ff7f19 });

export const changeIconEvent = 'practise-follow-changeicon';

export interface SelectRangeDrawerOptions {
  readonly loadImage?: ImageLoader;
  readonly messenger?: () => BinaryMessenger;
}

/** The vertical extent the signs and band cover in a row, and whether it shows two staves. */
interface RowSpan {
  readonly topY: number;
  readonly bottomY: number;
  readonly twoStaves: boolean;
}

/**
 * Measures the row from its first and last measures; a row without columns, or whose first or last
 * column is empty, has no span. With size 20, a column height of 120 and a staff spacing of 30 at
 * both ends, topY is 30 - 20 = 10 and bottomY is 120 - 30 + 20 = 110.
 */
function rowSpan(row: ScoreRow, size: number): RowSpan | undefined {
  const firstColumn = row.firstChild;
  const firstMeasure = firstColumn?.firstChild;
  const lastColumn = row.lastChild;
  const lastMeasure = lastColumn?.lastChild;
  if (
    firstColumn === undefined ||
    firstMeasure === undefined ||
    lastColumn === undefined ||
    lastMeasure === undefined
  ) {
    return undefined;
  }
  const columnHeight = lastColumn.bottom - lastColumn.top;
  return {
    topY: firstMeasure.getStaffSpacing(0) - size,
    bottomY: columnHeight - lastMeasure.getStaffSpacing(lastMeasure.staffIdList.length) + size,
    twoStaves: firstColumn.childList.length >= 2 || firstMeasure.staffIdList.length >= 2,
  };
}

/** A rectangle between two corners in any order. */
function between(a: Offset, b: Offset): Rect {
  // Needed because drawSign mirrors its offsets: for a start sign the second corner lies left of
  // the first.
  return new Rect(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.max(a.x, b.x), Math.max(a.y, b.y));
}

function containsInclusive(rect: Rect, point: Offset): boolean {
  return point.x >= rect.left && point.x <= rect.right && point.y >= rect.top && point.y <= rect.bottom;
}

/**
 * The selected range on the practice score: a start and a stop repeat sign with a tinted band between them,
 * and, while the range may be changed, an icon at each sign whose tap asks to choose that end again.
 */
export class SelectRangeDrawer implements SelectRangeDrawerView {
  private _hasModify = true;
  private _startNoteId: number | null = null;
  private _endNoteId: number | null = null;
  private startIcon: DrawableImage | null = null;
  private endIcon: DrawableImage | null = null;
  private iconsRequested = false;
  private iconSize = { width: 20, height: 20 };
  readonly tapTargets = new Map<number, _RepeatReset[]>();
  private imagePaint: Paint | null = null;
  private readonly loadImage: ImageLoader | undefined;
  private readonly messenger: () => BinaryMessenger;

  constructor(
    readonly scoreKey: string,
    readonly onTapReset: ((noteId: number) => boolean) | undefined,
    { loadImage, messenger = defaultMessenger }: SelectRangeDrawerOptions = {},
  ) {
    this.loadImage = loadImage;
    this.messenger = messenger;
  }

  /** The repeat icons are drawn and take taps. */
  get hasModify(): boolean {
    return this._hasModify;
  }

  get startNoteId(): number | null {
    return this._startNoteId;
  }

  get endNoteId(): number | null {
    return this._endNoteId;
  }

  private get repaintManager(): ScoreRepaintManager {
    return ScoreRepaintManager.get(this.scoreKey);
  }

  /** The score view's note with that id, in the row that holds it. */
  private noteView(noteId: number): BaseNote | undefined {
    return ScoreHelper.row(noteId, this.scoreKey)?.retrieveNote(noteId);
  }

  /**
   * The old range is marked before the ids change, since markOld reads them. Dropping the end
   * leaves a lone start sign until setEndNote is called.
   */
  setStartNote(noteId: number): void {
    this.markOld();
    this._startNoteId = noteId;
    this._endNoteId = null;
    this.repaintManager.markNoteChanged(noteId);
  }

  /** A second note earlier in the score than the first becomes the start. */
  setEndNote(noteId: number): void {
    this._endNoteId = noteId;
    const start = this._startNoteId;
    if (start === null) return;
    const startView = this.noteView(start);
    const endView = this.noteView(noteId);
    // Start 9 at tick 960 followed by note 4 at tick 480 gives start 4 and end 9. Equal ticks, or
    // a note with no view, keep the order of the calls.
    if (startView !== undefined && endView !== undefined && endView.data.tick < startView.data.tick) {
      this._startNoteId = noteId;
      this._endNoteId = start;
    }
    this.repaintManager.markRowRangeChanged(this._startNoteId ?? noteId, this._endNoteId ?? noteId);
  }

  clear(): void {
    this.markOld();
    this._startNoteId = null;
    this._endNoteId = null;
  }

  /**
   * Marking the ends is enough, as the band looks the same either way; redrawing their rows also
   * empties or refills the tap targets.
   */
  setHasModify(hasModify: boolean): void {
    this._hasModify = hasModify;
    this.markEnds();
  }

  private markEnds(): void {
    const repaint = this.repaintManager;
    if (this._startNoteId !== null) repaint.markNoteChanged(this._startNoteId);
    if (this._endNoteId !== null) repaint.markNoteChanged(this._endNoteId);
  }

  private markOld(): void {
    this.markEnds();
    if (this._startNoteId !== null && this._endNoteId !== null) {
      this.repaintManager.markRowRangeChanged(this._startNoteId, this._endNoteId);
    }
  }

  drawMarkup(canvas: Canvas, row: ScoreRow): void {
    if (row.uniqueScoreId !== this.scoreKey) return;
    // Emptied before the returns below, so a row redrawn after the range was cleared or moved
    // keeps no stale rectangles to tap.
    if (this.tapTargets.has(row.rowIndex)) this.tapTargets.set(row.rowIndex, []);
    const startId = this._startNoteId;
    if (startId === null) return;
    const size = FontConfig.fontSize;
    this.iconSize = { width: size, height: size };
    const span = rowSpan(row, size);
    if (span === undefined) return;
    const endId = this._endNoteId;
    let startNote = row.retrieveNote(startId);
    if (startNote?.isMeasureRest) startNote = row.retrieveFirstTickNote(startId);
    const endNote = endId === null ? undefined : row.retrieveLastNoteIncludeIncreaseNote(endId);
    // The zeros are placeholders; each x is read only where its note was found. With size 24, a
    // start note whose left is 100 gives startX 96, and an end note whose right is 200 gives endX
    // 192.8.
    const startX = startNote === undefined ? 0 : startNote.rowRect.left - size / 6;
    const endX = endNote === undefined ? 0 : endNote.rowRect.right - 0.3 * size;
    const { topY, bottomY } = span;
    if (endId === null) {
      if (startNote !== undefined) this.drawSign(canvas, row, span, startX, -1);
      return;
    }
    let band: Rect | undefined;
    if (startNote !== undefined && endNote !== undefined) {
      this.drawSign(canvas, row, span, startX, -1);
      this.drawSign(canvas, row, span, endX, 1);
      band = new Rect(startX - size / 4, topY, endX + size / 4, bottomY);
    } else if (startNote !== undefined) {
      this.drawSign(canvas, row, span, startX, -1);
      band = new Rect(startX, topY, row.right, bottomY);
    } else if (endNote !== undefined) {
      this.drawSign(canvas, row, span, endX, 1);
      band = new Rect(0, topY, endX, bottomY);
    } else if (this.coversWholeRow(row, startId, endId)) {
      band = new Rect(0, topY, row.right, bottomY);
    }
    if (band !== undefined) canvas.drawRect(band, rangePaint);
  }

  /** The row lies wholly inside the range; an end the score view does not hold leaves it outside. */
  private coversWholeRow(row: ScoreRow, startId: number, endId: number): boolean {
    const start = this.noteView(startId);
    const end = this.noteView(endId);
    if (start === undefined || end === undefined) return false;
    // For a row from tick 960 to 1920, a start at 480 and an end at 1920 cover it, while an end at
    // 1919 does not.
    return start.data.tick < row.startTick && end.data.tick >= row.endTick;
  }

  /** A repeat sign at x: c is -1 for a start sign, +1 for a stop sign. */
  private drawSign(canvas: Canvas, row: ScoreRow, span: RowSpan, x: number, c: -1 | 1): void {
    // Multiplying by c puts the bars left of the dots for a start sign and right of them for a
    // stop sign. With size 16, x 100 and c -1 the thin bar spans 97.6 to 98.4 and the thick one 94
    // to 96; the dots sit 14 and 18 below topY, and for two staves also 18 and 14 above bottomY.
    const size = FontConfig.fontSize;
    const space = size / 4;
    const { topY, bottomY } = span;
    const radius = size / 16;
    canvas.drawCircle({ x, y: topY + size / 2 + 1.5 * space }, radius, indicatorPaint);
    canvas.drawCircle({ x, y: topY + size / 2 + 2.5 * space }, radius, indicatorPaint);
    if (span.twoStaves) {
      canvas.drawCircle({ x, y: bottomY - 1.5 * size + 1.5 * space }, radius, indicatorPaint);
      canvas.drawCircle({ x, y: bottomY - 1.5 * size + 2.5 * space }, radius, indicatorPaint);
    }
    canvas.drawRect(
      between({ x: x + 0.1 * size * c, y: topY }, { x: x + 0.15 * size * c, y: bottomY }),
      indicatorPaint,
    );
    canvas.drawRect(
      between({ x: x + 0.25 * size * c, y: topY }, { x: x + 0.375 * size * c, y: bottomY }),
      indicatorPaint,
    );
    this.drawIcon(canvas, row, x, topY, c);
  }

  private drawIcon(canvas: Canvas, row: ScoreRow, x: number, topY: number, c: -1 | 1): void {
    const startId = this._startNoteId;
    const endId = this._endNoteId;
    if (!this._hasModify || startId === null || endId === null) return;
    const startIcon = this.startIcon;
    const endIcon = this.endIcon;
    if (startIcon === null || endIcon === null) {
      // The sign appears without its icon until the load finishes, which marks the range for
      // another drawing.
      if (!this.iconsRequested) this.requestIcons();
      return;
    }
    const size = FontConfig.fontSize;
    const { width, height } = this.iconSize;
    const isStart = c === -1;
    const icon = isStart ? startIcon : endIcon;
    // With size 20 and x 100 the start icon begins at 75 and the end icon at 105. In a row whose
    // right edge is 300, an end sign at 290 would put its icon at 295, so the clamp moves it back
    // to 280.
    const beside = isStart ? x - 0.25 * size - width : x + 0.25 * size;
    // Kept inside the row: an end at the row's edge still shows, and takes taps on, its whole icon.
    const left = Math.max(0, Math.min(beside, row.right - width));
    const rect = new Rect(left, topY, left + width, topY + height);
    this.imagePaint ??= new Paint({ style: 'stroke', isAntiAlias: true });
    canvas.drawImageRect(icon, new Rect(0, 0, icon.width, icon.height), rect, this.imagePaint);
    const targets = this.tapTargets.get(row.rowIndex);
    // The note kept is the end that stays: with a range from 4 to 9, a tap on the start icon
    // reports 9.
    const target = { noteId: isStart ? endId : startId, rect };
    if (targets === undefined) this.tapTargets.set(row.rowIndex, [target]);
    else targets.push(target);
  }

  private requestIcons(): void {
    // Set before loading starts, so further drawings while it runs do not start another load.
    this.iconsRequested = true;
    fireAndForget(
      Promise.all([
        loadSelectRangeIcon(REPEAT_START_ICON, this.loadImage),
        loadSelectRangeIcon(REPEAT_END_ICON, this.loadImage),
      ]).then(([start, end]) => {
        this.startIcon = start;
        this.endIcon = end;
        DebugLog.instance.info('反复按钮 初始化完成');
        if (this._startNoteId === null || this._endNoteId === null) return;
        const repaint = this.repaintManager;
        repaint.markRowRangeChanged(this._startNoteId, this._endNoteId);
        repaint.repaint();
      }),
      'loading the repeat icons',
    );
  }

  /**
   * Answers true whenever an icon was hit, even if the opposite note has no view and onTapReset is
   * not called; the callback's own answer is not used. The point must be in the same coordinates
   * as the recorded rectangles.
   */
  onTapMarkup(row: ScoreRow, point: Offset): boolean {
    const targets = this.tapTargets.get(row.rowIndex);
    if (targets === undefined || targets.length === 0) return false;
    // If the two icons overlap in one row the start icon wins, because drawMarkup records it
    // first.
    const hit = targets.find((target) => containsInclusive(target.rect, point));
    if (hit === undefined) return false;
    fireAndForget(new AnalyticsApi(this.messenger()).onEvent(changeIconEvent), `analytics event ${changeIconEvent}`);
    const note = this.noteView(hit.noteId);
    if (note !== undefined) this.onTapReset?.(note.id);
    return true;
  }
}
