/*
 * Lays out a real score, taps its notes and checks what the practice room's tap protocol did to
 * the fakes around it. The fake UI controller, range selection, video and worker record their
 * calls in lists that are rebuilt before each test. Expectations compare whole lists, so an extra
 * call fails a test just as a missing one does. Fake timers control how long the note-name tips
 * stay, and a last group checks the size and place of the tip itself.
 */
import {
  type BaseNote,
  FontConfig,
  Score,
  ScoreEntity,
  type ScoreRow,
  ScoreViewTapProtocolDefaultImp,
} from 'glint_sdk_music_score';
import { installScoreNodeFonts } from 'glint_sdk_music_score/node';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsUtils } from '../network/analytics_utils';
import { ScoreOverlayEntries } from './score_canvas_widget_builder';
import { type NoteNameTips, noteNameTipsLayout } from './note_name_tips';
import {
  type PracticeScoreTapOwner,
  type PracticeScoreTapRangeSelection,
  type PracticeScoreTapUI,
  PracticeScoreViewTapProtocolImpl,
} from './practice_score_view_tap_protocol_impl';
import { forgetScoreViews, layOut, practiceScoreDoc } from './testing/practice_score_fixture';

/**
 * Drops readonly, so a test can change the state that the tap code reads.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** The fixture with a grace note 1209 before 1205. */
function scoreWithGrace(): Score {
  const doc = practiceScoreDoc() as { partList: { measures: { notes: { [key: string]: unknown }[] }[] }[] };
  // Index 4 in the first measure is note 1205, the one the grace note is put in front of.
  const note = doc.partList[0].measures[0].notes[4];
  note.frontGraceNote = {
    notes: [{ id: 1209, pitchList: [{ pitch: 'E5' }], type: '16th', refPos: 0, staff: 1, voice: 1 }],
    grace: 1,
  };
  return new Score(ScoreEntity.fromSource(doc));
}

/**
 * Logs every call in one list as the method's name and its argument, so the order across methods
 * can be checked too. It does not move currentNoteId by itself.
 */
class FakeUI implements PracticeScoreTapUI {
  readonly calls: [string, unknown][] = [];
  /**
   * No note has this id, so a tap does not count as landing on the indicator until a test sets a
   * real one.
   */
  currentNoteId = -1;
  selectRangeStartNote: BaseNote | undefined;
  selectRangeEndNote: BaseNote | undefined;

  updatePlayPosition(note: BaseNote): void {
    this.calls.push(['updatePlayPosition', note.id]);
  }
  updateIndicatorByNoteId(noteId: number): void {
    this.calls.push(['updateIndicatorByNoteId', noteId]);
  }
  updateIndicatorByCursorId(cursorId: number | null): void {
    this.calls.push(['updateIndicatorByCursorId', cursorId]);
  }
  clearState(cursorId: number | null): void {
    this.calls.push(['clearState', cursorId]);
  }
}

let rows: ScoreRow[];
let ui: FakeUI;
/**
 * selected gathers the ids passed to selectNote. The flags stay as the test left them, so a tap
 * does not advance the choice from the first end to the second.
 */
let selection: Mutable<PracticeScoreTapRangeSelection> & { selected: number[] };
let owner: Mutable<PracticeScoreTapOwner>;
let cursors: number[][];
let videoCursors: number[];
let events: string[];
let overlay: ScoreOverlayEntries<NoteNameTips>;
let tap: PracticeScoreViewTapProtocolImpl;

/**
 * Searches every row, because the layout decides which row a note lands in. It throws on an
 * unknown id, so a mistyped one fails here and not as a silently ignored tap.
 */
const view = (noteId: number): BaseNote => {
  for (const row of rows) {
    for (const measure of row.allMeasuresInRow) {
      const found = measure.childList.find((candidate) => candidate.id === noteId);
      if (found !== undefined) return found;
    }
  }
  throw new Error(`no view of ${noteId}`);
};
/**
 * Passes the first row whatever the note is. Apart from handing it to the page, the tap code uses
 * the row to find the indicator's note and to show the tips.
 */
const tapNote = (noteId: number) => tap.onNoteTap(rows[0], view(noteId), 0);

beforeAll(() => installScoreNodeFonts());
beforeEach(() => {
  // Switched on before any tap, so the timer that removes a tip runs on the fake clock.
  vi.useFakeTimers();
  rows = layOut(scoreWithGrace(), 'taps', 1200);
  ui = new FakeUI();
  selection = {
    selectingFirst: false,
    selectingSecond: false,
    selectDone: false,
    selected: [],
    async selectNote(noteId) {
      selection.selected.push(noteId);
    },
  };
  cursors = [];
  videoCursors = [];
  events = [];
  // The real reporter is replaced; only the event names are kept for comparison.
  vi.spyOn(AnalyticsUtils, 'onEvent').mockImplementation((name) => void events.push(name));
  // The starting state is a take running in the room with nothing playing, where a tap on a P1
  // note restarts following. Each test changes only what it needs from there.
  owner = {
    scoreUIController: ui,
    selectRangeController: selection,
    demoVideoController: { updateVideoPosition: async (cursor) => void videoCursors.push(cursor) },
    aiController: { resetCursor: async (ids) => void cursors.push(ids) },
    isPlayingScore: false,
    isPlayingDemo: false,
    hasEnterPracticeRoom: true,
    isInOncePractice: true,
    curPracticePartIds: ['P1'],
    curPlayPartIds: ['P1'],
  };
  overlay = new ScoreOverlayEntries<NoteNameTips>();
  tap = new PracticeScoreViewTapProtocolImpl(overlay, owner);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  forgetScoreViews();
});

/**
 * Includes the analytics events, so an ignored tap must not even be counted.
 */
const nothingHappened = () => {
  expect([ui.calls, cursors, videoCursors, selection.selected, overlay.entries, events]).toEqual([
    [],
    [],
    [],
    [],
    [],
    [],
  ]);
};

describe('PracticeScoreViewTapProtocolImpl on a note', () => {
  // The grace check comes ahead of the branches for range choice and playback, so the same note is
  // tried in each of these states.
  it.each([
    ['during a take', {}],
    ['during playback', { isPlayingScore: true }],
    ['while choosing a range', { selecting: true }],
  ])('ignores a grace note %s', (_name, state: { isPlayingScore?: boolean; selecting?: boolean }) => {
    owner.isPlayingScore = state.isPlayingScore ?? false;
    selection.selectingFirst = state.selecting ?? false;
    tapNote(1209);
    nothingHappened();
  });

  it('ignores a note of a part that is not practised, or not played during playback', () => {
    owner.curPracticePartIds = ['P2'];
    tapNote(1202);
    // Playback switches the list that is consulted: P1 is practised again but not played, so the
    // second tap is refused by curPlayPartIds alone.
    owner.isPlayingScore = true;
    owner.curPracticePartIds = ['P1'];
    owner.curPlayPartIds = ['P2'];
    tapNote(1202);
    nothingHappened();
  });

  it('gives both taps of a range choice to the range selection, and nothing else', () => {
    // The second tap lands on the indicator's own note and would show its names if the range
    // choice were not checked earlier.
    ui.currentNoteId = 1203;
    selection.selectingFirst = true;
    tapNote(1202);
    selection.selectingFirst = false;
    selection.selectingSecond = true;
    tapNote(1203);
    expect([selection.selected, ui.calls, overlay.entries, cursors]).toEqual([[1202, 1203], [], [], []]);
  });

  describe('with the range 1202 to 1206 selected', () => {
    beforeEach(() => {
      selection.selectDone = true;
      ui.selectRangeStartNote = view(1202);
      ui.selectRangeEndNote = view(1206);
    });

    // Both bounds are tried: 1201 lies before the start tick, while 1207 and 1301 lie past the end
    // note's tick plus its duration.
    it.each([1201, 1207, 1301])('ignores note %d outside it', (noteId) => {
      tapNote(noteId);
      nothingHappened();
    });

    it('restarts following at a note inside it during a take', async () => {
      // The end note is itself inside the range, which lasts until its duration is over. Its
      // cursor is 1206 * 100 = 120600, and the old state must be cleared before the indicator is
      // placed.
      tapNote(1206);
      await vi.runAllTimersAsync();
      expect(ui.calls).toEqual([
        ['clearState', 120600],
        ['updateIndicatorByCursorId', 120600],
      ]);
      expect([cursors, events]).toEqual([[[120600]], ['practise-chooseStart']]);
    });

    it('ignores every tap while an end of the range has no view', () => {
      // 1204 lies between the two ends, so only the missing view can be what stops the tap.
      ui.selectRangeEndNote = undefined;
      tapNote(1204);
      nothingHappened();
    });
  });

  it('moves the playback position during playback without resetting the worker', () => {
    // The take is still on, so an empty cursors list shows that the playback branch returns before
    // the worker is reached.
    owner.isPlayingScore = true;
    tapNote(1205);
    expect([ui.calls, cursors]).toEqual([[['updatePlayPosition', 1205]], []]);
  });

  it('jumps a playing demonstration video to the note', async () => {
    // Score playback stays off, since it is checked first and would take the tap. The video is
    // sent to cursor 1205 * 100 = 120500.
    owner.isPlayingDemo = true;
    tapNote(1205);
    await vi.runAllTimersAsync();
    expect([videoCursors, ui.calls, cursors]).toEqual([[120500], [], []]);
  });

  it('shows the names of the chord under the indicator, top to bottom, for a second', () => {
    ui.currentNoteId = 1203;
    tapNote(1203);
    expect(overlay.entries.map((entry) => noteNameTipsLayout(entry.view)?.text)).toEqual(['Sol\nMi\nDo']);
    expect([events, ui.calls, cursors]).toEqual([['practise-notetips'], [], []]);
    // The tip must still be there at 999 ms and gone at 1000 ms.
    vi.advanceTimersByTime(999);
    expect(overlay.entries).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(overlay.entries).toEqual([]);
  });

  it('outside the room only moves the indicator', () => {
    // The tap returns at the room check, before the take flag is read, so no worker call follows.
    owner.hasEnterPracticeRoom = false;
    owner.isInOncePractice = false;
    tapNote(1205);
    expect([ui.calls, cursors, events]).toEqual([[['updateIndicatorByNoteId', 1205]], [], ['practise-chooseStart']]);
  });

  it('in the room without a take changes nothing but counts the tap', () => {
    // The event is sent before the take is checked, which is why the tap is counted although
    // nothing moves.
    owner.isInOncePractice = false;
    tapNote(1205);
    expect([ui.calls, cursors, events]).toEqual([[], [], ['practise-chooseStart']]);
  });
});

describe('PracticeScoreViewTapProtocolImpl and the page protocol', () => {
  it('tells the page of every tap first', () => {
    const heard: string[] = [];
    class PageTaps extends ScoreViewTapProtocolDefaultImp {
      override onNoteTap(_row: ScoreRow, note: BaseNote, pitchIndex: number): void {
        // The number of UI calls so far goes into the text; the 0 expected below shows that the
        // page heard the tap before the indicator moved.
        heard.push(`note ${note.id} ${pitchIndex} ${ui.calls.length}`);
      }
      override onTitleTap(text: string | undefined): void {
        heard.push(`title ${text}`);
      }
      override onOtherTap(): void {
        heard.push('other');
      }
      override clickNoPageTurning(): void {
        heard.push('middle');
      }
    }
    tap = new PracticeScoreViewTapProtocolImpl(overlay, owner, new PageTaps());
    // Outside the room the note tap leads to a single indicator call, which keeps the expected
    // list short.
    owner.hasEnterPracticeRoom = false;
    tap.onNoteTap(rows[0], view(1205), 2);
    tap.onTitleTap('Practice marks');
    tap.onOtherTap();
    tap.clickNoPageTurning();
    expect(heard).toEqual(['note 1205 2 0', 'title Practice marks', 'other', 'middle']);
    expect(ui.calls).toEqual([['updateIndicatorByNoteId', 1205]]);
  });
});

describe('noteNameTipsLayout', () => {
  it('stands a stadium of one line per pitch beside the head, centred on it', () => {
    const note = view(1203);
    const font = FontConfig.fontSize;
    // Three pitches at text size 10 make a tip 48 high, 16 for each line. Half of that, 24, is
    // taken from the middle of the head to centre the tip on it.
    const layout = noteNameTipsLayout({ row: rows[0], note, textSize: 10 }, font);
    const head = note.rowHeadRect;
    expect(layout).toEqual({
      text: 'Sol\nMi\nDo',
      width: 0.9 * font,
      height: 48,
      offset: { x: head.right + 0.3 * font, y: (head.top + head.bottom) / 2 - 24 },
    });
    expect(noteNameTipsLayout({ row: rows[0], note: view(1204), textSize: 10 })).toBeUndefined();
  });
});
