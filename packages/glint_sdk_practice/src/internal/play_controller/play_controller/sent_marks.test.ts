import { describe, expect, it, vi } from 'vitest';
import { PlayMode } from '../../../config/play_mode';
import type { NoteMatchDict } from '../music_ai/model/match/note_match';
import { fixtureExpandScore, noteEvent, roomOf, runtimeOf, startTake, useTakeClock } from '../test/controller_fixtures';
import { advance } from '../test/take_player';
import type { Note } from '../runtime_score/note';
import { SentMarks } from './sent_marks';

useTakeClock();

const mark = (id: number | null, result: number): NoteMatchDict =>
  id === null ? { result } : { result, tpl_note: { id, symbolId: id, pitch: 60 } };

describe('the marks sent to the score view', () => {
  it('carries only the marks that changed since they were last sent, until it forgets them', () => {
    const sent = new SentMarks();
    expect(sent.changed([mark(100, 5), mark(200, 5)])).toEqual([mark(100, 5), mark(200, 5)]);
    // The matcher's window again, one note now hit, one note back to what it was first sent as.
    expect(sent.changed([mark(100, 5), mark(200, 1), mark(300, 5)])).toEqual([mark(200, 1), mark(300, 5)]);
    expect(sent.changed([mark(100, 1), mark(100, 5), mark(null, 2)])).toEqual([
      mark(100, 1),
      mark(100, 5),
      mark(null, 2),
    ]);
    sent.clear();
    expect(sent.changed([mark(100, 5), mark(200, 1)])).toEqual([mark(100, 5), mark(200, 1)]);
  });
});

/** The score view's marks as it keeps them: a map by note key, cleared from a tick on by a seek, wholly by a new take. */
class ViewMarks {
  readonly marks = new Map<number, number>();
  readonly snapshots: string[] = [];
  entries = 0;

  apply(matches: readonly NoteMatchDict[]): void {
    this.entries += matches.length;
    for (const match of matches) if (match.tpl_note?.id != null) this.marks.set(match.tpl_note.id, match.result);
    this.snapshots.push(JSON.stringify([...this.marks].sort(([a], [b]) => a - b)));
  }

  clearFrom(tickOf: ReadonlyMap<number, number>, tick: number): void {
    for (const key of [...this.marks.keys()]) if ((tickOf.get(key) ?? 0) >= tick) this.marks.delete(key);
  }
}

/**
 * A free take of a two-hand minuet played a measure's right hand before its left, as a learner reading hand by
 * hand would: the matcher's window comes back again and again. Half way the learner taps a note to go on from, and
 * at the end starts a new take.
 */
function playMinuet(): ViewMarks {
  const score = fixtureExpandScore('minuet_two_hands');
  const notes = runtimeOf(score).allNotes.filter((note) => note.noteNumber > 0 && note.id !== null);
  const tickOf = new Map(notes.map((note) => [note.id!, note.tick]));
  const measureTicks = 3 * 480;
  const byHand = (a: Note, b: Note) =>
    Math.trunc(a.tick / measureTicks) - Math.trunc(b.tick / measureTicks) ||
    Number(b.noteNumber >= 60) - Number(a.noteNumber >= 60) ||
    a.tick - b.tick;
  const order = [...notes].sort(byHand);
  const view = new ViewMarks();
  const room = roomOf(score);
  let seen = 0;
  const takeMessages = () => {
    const calls = room.callback.of('onMatchResultsAndCursorUpdate');
    for (const [matches] of calls.slice(seen)) view.apply(matches as NoteMatchDict[]);
    seen = calls.length;
  };
  let onset = 1000;
  const play = (some: readonly Note[]) => {
    for (const note of some) {
      advance(300);
      onset += 300;
      room.controller.onNotesDict([noteEvent(note.noteNumber, onset)]);
      takeMessages();
    }
  };
  startTake(room.controller, { mode: PlayMode.FREE_PLAY });
  takeMessages();
  const half = Math.trunc(order.length / 2);
  play(order.slice(0, half));
  const tapped = order[Math.trunc(half / 2)];
  view.clearFrom(tickOf, tapped.tick);
  room.controller.resetCursor([tapped.id!]);
  takeMessages();
  play(order.slice(Math.trunc(half / 2)));
  view.marks.clear();
  room.controller.stopPlay();
  startTake(room.controller, { mode: PlayMode.FREE_PLAY, playId: 2 });
  takeMessages();
  play(order.slice(0, half));
  return view;
}

describe('a take sending only the changed marks', () => {
  it('leaves the view the marks it would have with every window sent whole, through a seek and a new take', () => {
    const changedOnly = playMinuet();
    vi.spyOn(SentMarks.prototype, 'changed').mockImplementation((dicts) => [...dicts]);
    const whole = playMinuet();
    expect(changedOnly.snapshots).toEqual(whole.snapshots);
    expect(changedOnly.entries).toBeLessThan(whole.entries / 2);
  });
});
