/*
 * Works out what a tap on the score's rows hit and reports it through the protocol, the note hook
 * and the page turn. Overlays may end the tap; otherwise the first row holding the point resolves
 * it to a view, and the view tap closes. The protocol is optional throughout, so hook and page
 * turn also work without it. Nothing is kept between taps.
 */
import type { Offset } from 'platform';
import { AddMeasureSymbol } from '../component/add_measure_symbol';
import { BaseNote } from '../component/base_note';
import { ClefSignature } from '../component/clef_signature';
import { KeySignature } from '../component/key_signature';
import { Measure } from '../component/measure';
import type { ScoreRow } from '../component/row';
import { TimeSignature } from '../component/time_signature';
import { ChordDiagramModifier } from '../modifier/chord_diagram_modifier';
import { JianpuOrTabKeyModifier } from '../modifier/jianpu_or_tab_key_modifier';
import { RowPartLyricModifier } from '../modifier/row_part_lyric_modifier';
import { TempoAndExpressionModifier } from '../modifier/tempo_and_expression_modifier';
import type { ScoreViewTapProtocol } from '../protocol/score_view_tap_protocol';
import { MarkupManager } from '../row_markup';
import { Util } from '../utils';

/** The score view's note-tap hook; called with nothing when the tap hit no row. */
export type NoteTapHook = (row: ScoreRow | undefined, note: BaseNote | undefined) => void;

export interface RowTapOptions {
  /**
   * Order matters: the first row that holds the point gets the tap, and overlays are offered it in
   * this order too.
   */
  readonly rows: readonly ScoreRow[];
  /** The tap in a row's coordinates; none when the row is not on screen. */
  readonly rowPoint: (row: ScoreRow) => Offset | undefined;
  readonly tapImp?: ScoreViewTapProtocol;
  /**
   * Its presence also switches hit testing on; without it a tap reaches only the overlays and
   * onScoreViewTap.
   */
  readonly onNoteTap?: NoteTapHook;
  /** A page's page-turn action; present only for taps on a page. */
  readonly turnPage?: () => void;
}

/**
 * Half-open bounds: from left 10 to right 20, x = 10 is inside and x = 20 is not, so touching
 * rects never both claim a point.
 */
function contains(rect: { left: number; top: number; right: number; bottom: number }, point: Offset): boolean {
  return point.x >= rect.left && point.x < rect.right && point.y >= rect.top && point.y < rect.bottom;
}

/**
 * The point is relative to the row's origin, so a row from top 100 to bottom 180 accepts y from 0
 * up to, but not including, 80.
 */
function rowHolds(row: ScoreRow, point: Offset): boolean {
  return point.x >= 0 && point.x < row.maxWidth && point.y >= 0 && point.y < row.bottom - row.top;
}

/** Calls the protocol for what the tap hit; answers whether it was a note view. */
function dispatchHit(row: ScoreRow, point: Offset, options: RowTapOptions): boolean {
  const { tapImp, turnPage } = options;
  const view = row.findTouchView(point);
  if (view instanceof BaseNote) {
    const pitchIndex = Util.getNearestPitchIndex(point, view.symbolHeadRects);
    options.onNoteTap?.(row, view);
    tapImp?.onNoteTap(row, view, pitchIndex);
    return true;
  }
  // A point in none of the three rects calls nothing, not even onOtherTap. Further down the chain,
  // a key modifier reaches its own callback only when there is no page to turn.
  if (view instanceof TempoAndExpressionModifier) {
    if (contains(view.tempoMarkRowRect, point)) tapImp?.onTempoMarkTap(view);
    else if (contains(view.metronomeRowRect, point)) tapImp?.onMetronomeTap(view);
    else if (contains(view.expressionRowRect, point)) tapImp?.onExpressionTap(view);
  } else if (view instanceof ChordDiagramModifier) tapImp?.onChordDiagramTap(view);
  else if (view instanceof RowPartLyricModifier) tapImp?.onLyricTap(view, view.nearestNoteNote(point));
  else if (view instanceof JianpuOrTabKeyModifier && turnPage === undefined) tapImp?.onJianpuOrTabKeyTap(view);
  else if (view instanceof TimeSignature) tapImp?.onTimeTap(view);
  else if (view instanceof KeySignature) tapImp?.onKeyTap(view);
  else if (view instanceof ClefSignature) tapImp?.onClefTap(view);
  else if (view instanceof Measure) tapImp?.onMeasureTap(view, Util.getStaffId(point, view));
  else if (view instanceof AddMeasureSymbol) tapImp?.onAddMeasureTap(view);
  else tapImp?.onOtherTap();
  // False even when a callback ran, so on a page a tap on a clef is reported and then turns the
  // page.
  return false;
}

/** A tap on the rows: overlays first, then what the first hit row holds under the point, then the view tap. */
export function dispatchRowTap(options: RowTapOptions): void {
  const { rows, rowPoint, tapImp, onNoteTap, turnPage } = options;
  // A separate pass before hit testing, so an overlay on a later row beats a note in an earlier
  // one, and the point need not lie within the row's bounds.
  for (const row of rows) {
    const point = rowPoint(row);
    if (point !== undefined && MarkupManager.get(row.uniqueScoreId).onTapMarkup(row, point)) return;
  }
  if (onNoteTap !== undefined) {
    let hit = false;
    for (const row of rows) {
      const point = rowPoint(row);
      if (point === undefined || !rowHolds(row, point)) continue;
      hit = true;
      if (!dispatchHit(row, point, options)) turnPage?.();
      // At most one row answers a tap, even if rows overlap.
      break;
    }
    // Reached only when no row held the point; blank space inside a row went through dispatchHit
    // instead.
    if (!hit) {
      turnPage?.();
      tapImp?.onOtherTap();
      onNoteTap(undefined, undefined);
    }
  }
  tapImp?.onScoreViewTap();
}
