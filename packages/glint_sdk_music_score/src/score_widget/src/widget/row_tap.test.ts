/*
 * Sends taps through dispatchRowTap on a small laid-out score and checks who hears of them, and in
 * what order. Each test builds a fresh row, picks a point in that row's coordinates and passes
 * both to `tap`, which returns what the protocol and the note hook recorded. Points are handed
 * over directly, so no row has to be mounted.
 */
import { type Offset, offset } from 'platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { measure, note, part, scoreDoc } from '../../../../test/score_doc';
import type { BaseNote } from '../component/base_note';
import type { Measure } from '../component/measure';
import type { ScoreRow } from '../component/row';
import { ScoreViewTapProtocolDefaultImp } from '../protocol/score_view_tap_protocol';
import { MarkupManager } from '../row_markup';
import { useFixedTextMeasurer } from '../testing/fixtures';
import { rowsOf } from '../testing/layout_fixtures';
import { dispatchRowTap } from './row_tap';

beforeEach(useFixedTextMeasurer);
// The overlay test registers a drawer that takes every tap; dropping the cached managers keeps it
// from swallowing taps in later tests.
afterEach(() => MarkupManager.caches.clear());

/**
 * The overridden callbacks write to one list, so comparing it checks their order as well as their
 * arguments.
 */
class RecordingProtocol extends ScoreViewTapProtocolDefaultImp {
  readonly calls: string[] = [];
  override onNoteTap(_row: ScoreRow, note: BaseNote, pitchIndex: number): void {
    this.calls.push(`note ${note.id} ${pitchIndex}`);
  }
  override onMeasureTap(measure: Measure, staffId: number | undefined): void {
    this.calls.push(`measure ${measure.id} ${staffId}`);
  }
  override onOtherTap(): void {
    this.calls.push('other');
  }
  override onScoreViewTap(): void {
    this.calls.push('view');
  }
}

/** One row: a C-E-G chord (note 1) and a quarter D (note 2), in one 2/4 measure. */
function chordRow(): ScoreRow {
  // The measure lasts 3360, two quarters of 1680 each, so the second note at 1680 starts halfway
  // through.
  const notes = [note(1, ['C5', 'E5', 'G5']), note(2, ['D5'], { refPos: 1680 })];
  const [row] = rowsOf(scoreDoc([part([measure(1, notes, { time: [2, 'Quarter'], durationMax: 3360 })])]), 400);
  return row;
}

/**
 * Throws when the note or head is missing, so a broken layout fails here and not as a puzzling tap
 * result.
 */
function headCentre(row: ScoreRow, noteId: number, pitchIndex: number): Offset {
  const rect = row.noteMap.get(noteId)?.symbolHeadRects.get(pitchIndex)?.toNoteRect().toRowRect();
  if (rect === undefined) throw new Error(`no head ${pitchIndex} of note ${noteId}`);
  return offset((rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2);
}

function tap(row: ScoreRow, point: Offset, options: { withImp?: boolean; turnPage?: () => void } = {}) {
  const protocol = new RecordingProtocol();
  const hooks: string[] = [];
  dispatchRowTap({
    rows: [row],
    rowPoint: () => point,
    tapImp: options.withImp === false ? undefined : protocol,
    // The hook logs 'none' for a miss and, for example, 'hook 2' for note 2.
    onNoteTap: (hitRow, view) => hooks.push(hitRow === undefined ? 'none' : `hook ${view?.id}`),
    turnPage: options.turnPage,
  });
  return { calls: protocol.calls, hooks };
}

describe('row taps', () => {
  it.each([0, 1, 2])('a tap on head %i of a chord reaches onNoteTap with that pitch index', (pitchIndex) => {
    const row = chordRow();
    expect(tap(row, headCentre(row, 1, pitchIndex))).toEqual({
      calls: [`note 1 ${pitchIndex}`, 'view'],
      hooks: ['hook 1'],
    });
  });

  it('a tap below the rows is another tap, with the hook told of no row', () => {
    const row = chordRow();
    // Five units past the row's height, so the vertical bound alone rules the row out.
    expect(tap(row, offset(10, row.bottom - row.top + 5))).toEqual({ calls: ['other', 'view'], hooks: ['none'] });
  });

  it('a tap on the right edge hits no row', () => {
    const row = chordRow();
    // The right bound is exclusive: x equal to maxWidth is already outside.
    expect(tap(row, offset(row.maxWidth, 1)).hooks).toEqual(['none']);
  });

  it('without a receiver only the hook hears of a note', () => {
    const row = chordRow();
    expect(tap(row, headCentre(row, 2, 0), { withImp: false })).toEqual({ calls: [], hooks: ['hook 2'] });
  });

  it('an overlay that takes the tap ends it', () => {
    const row = chordRow();
    const offered: Offset[] = [];
    MarkupManager.get().registerMarkupDrawer({
      drawMarkup: () => {},
      // `push` returns the new length, at least 1, so this records the point and claims the tap in
      // one expression.
      onTapMarkup: (_, point) => offered.push(point) > 0,
    });
    const point = headCentre(row, 1, 0);
    // Even the closing view tap is absent, since a taken tap returns early.
    expect(tap(row, point)).toEqual({ calls: [], hooks: [] });
    expect(offered).toEqual([point]);
  });

  it('on a page a note never turns the page and a miss turns it first', () => {
    const row = chordRow();
    const log: string[] = [];
    const turnPage = () => log.push('turn');
    expect(tap(row, headCentre(row, 1, 0), { turnPage }).calls).toEqual(['note 1 0', 'view']);
    expect(log).toEqual([]);
    tap(row, offset(10, 10_000), { turnPage });
    expect(log).toEqual(['turn']);
  });
});
