/*
 * Checks the colours and masks that the practice score's rules give to heads, stems, beams, rests
 * and bar lines. The colour cases write results into the query's map under pitch keys, note id
 * times 100 plus pitch index, and then ask about a note view from a laid-out row. The grouping
 * cases skip the layout and read the rest maps built from a small template. Each test gets a fresh
 * query and row, and the score views are forgotten after it.
 */
import {
  type BaseNote,
  BeatType,
  ExpandPart,
  ExpandScore,
  PartHandType,
  Position,
  ScoreNote,
  type ScoreRow,
  SymbolId,
} from 'glint_sdk_music_score';
import { installScoreNodeFonts } from 'glint_sdk_music_score/node';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  _ColorQueryImpl,
  barLineOrange,
  correctGreen,
  errorRed,
  inactiveGrey,
  resultBlack,
  resultGrey,
} from './color_query_impl';
import { PitchResultType, RhythmResultType, ScoreUINoteResult } from './score_ui_note_result';
import { forgetScoreViews, layOut, practiceScoreModel, templateOf } from './testing/practice_score_fixture';
import { UiPartSetting } from './ui_part_setting';

const id = 'color-query';
let query: _ColorQueryImpl;
let row: ScoreRow;

function view(noteId: number): BaseNote {
  const found = row.retrieveNote(noteId);
  if (found === undefined) throw new Error(`no view of note ${noteId}`);
  return found;
}

/**
 * Replaces an earlier result of the same key, so a test can call this several times and play on
 * from its last state.
 */
function results(entries: [number, PitchResultType, RhythmResultType?][]): void {
  for (const [key, pitch, rhythm] of entries) query.noteResults.set(key, new ScoreUINoteResult(key, pitch, rhythm));
}

beforeAll(installScoreNodeFonts);
beforeEach(() => {
  const score = practiceScoreModel();
  query = new _ColorQueryImpl(id);
  // The query gets its template before it is handed to the layout, so ticks and rest groups exist
  // by the time a colour can be asked for.
  query.init(templateOf(score));
  [row] = layOut(score, id, 1200, query);
});
afterEach(forgetScoreViews);

describe('_ColorQueryImpl heads, stems and beams', () => {
  it('gives hit notes the hit colour, and every pitch result its own head colour', () => {
    results([
      [120100, PitchResultType.hit],
      [120200, PitchResultType.wrong],
      [120500, PitchResultType.miss],
      [120600, PitchResultType.redundant],
      [120700, PitchResultType.hig],
      [120800, PitchResultType.todo],
    ]);
    expect([1201, 1202, 1205, 1206, 1207, 1208].map((noteId) => query.queryNoteColor(view(noteId), 0))).toEqual([
      correctGreen,
      errorRed,
      resultGrey,
      resultGrey,
      correctGreen,
      resultBlack,
    ]);
    expect(query.queryNoteColor(view(1301), 0)).toBe(resultBlack);
  });

  // Each list holds the results of pitches 0 to 2 of note 1203, stored under 120300 to 120302. A
  // pitch without a result, or a low one, keeps the stem black whatever the others are. Once all
  // three are settled, one hit is enough for green, three misses give grey and a mix without a hit
  // gives red.
  it.each([
    ['hit, hit and none', [PitchResultType.hit, PitchResultType.hit, undefined], resultBlack],
    ['miss, miss, miss', [PitchResultType.miss, PitchResultType.miss, PitchResultType.miss], inactiveGrey],
    ['miss, wrong, miss', [PitchResultType.miss, PitchResultType.wrong, PitchResultType.miss], errorRed],
    ['hit, wrong, wrong', [PitchResultType.hit, PitchResultType.wrong, PitchResultType.wrong], correctGreen],
    ['hit, low, hit', [PitchResultType.hit, PitchResultType.low, PitchResultType.hit], resultBlack],
  ])('colours the stem of a chord played %s', (_, pitches, stem) => {
    pitches.forEach((pitch, index) => {
      if (pitch !== undefined) results([[120300 + index, pitch]]);
    });
    expect(query.queryStemColor(view(1203))).toBe(stem);
  });

  it('colours a chord head by head', () => {
    results([
      [120300, PitchResultType.hit],
      [120301, PitchResultType.hit],
    ]);
    expect([0, 1, 2].map((index) => query.queryNoteColor(view(1203), index))).toEqual([
      correctGreen,
      correctGreen,
      resultBlack,
    ]);
  });

  it('leaves a beam black while one of its notes is a semitone off', () => {
    results([
      [120100, PitchResultType.hit],
      [120200, PitchResultType.hig],
    ]);
    expect(query.queryBeamColor([view(1201), view(1202)])).toBe(resultBlack);
    // This replaces hig under key 120200, so both beam notes are now hits.
    results([[120200, PitchResultType.hit]]);
    expect(query.queryBeamColor([view(1201), view(1202)])).toBe(correctGreen);
    expect(query.queryBeamColor([])).toBe(resultBlack);
  });
});

describe('_ColorQueryImpl hands and parts', () => {
  it('greys out the hand that is not practised, without a mask', () => {
    query.rebuildGroups(new Map([['P1', new UiPartSetting(PartHandType.left, true)]]));
    // Without the hand rule this result would give a green head with a mask above it, so the grey
    // and the missing mask show that the hand is checked first.
    results([[120100, PitchResultType.hig]]);
    expect(query.queryNoteColor(view(1201), 0)).toBe(inactiveGrey);
    expect(query.queryStemColor(view(1201))).toBe(inactiveGrey);
    expect(query.queryBeamColor([view(1201), view(1202)])).toBe(inactiveGrey);
    expect(query.queryMaskPosition(view(1201), 0)).toBeUndefined();
    expect(query.queryNoteColor(view(1303), 0)).toBe(resultBlack);
  });

  it('greys out a shown part that is not practised', () => {
    query.rebuildGroups(new Map([['P1', new UiPartSetting(PartHandType.both, false)]]));
    expect(query.queryNoteColor(view(1303), 0)).toBe(inactiveGrey);
  });
});

describe('_ColorQueryImpl rests', () => {
  it('turns a rest green once the chord before it is played whole and the note after it is played', () => {
    const rest = view(1204);
    results([
      [120300, PitchResultType.hit],
      [120301, PitchResultType.wrong],
    ]);
    expect(query.queryNoteColor(rest, 0)).toBe(resultBlack);
    results([[120302, PitchResultType.miss]]);
    expect(query.queryNoteColor(rest, 0)).toBe(resultBlack);
    results([[120500, PitchResultType.todo]]);
    expect(query.queryNoteColor(rest, 0)).toBe(resultBlack);
    results([[120500, PitchResultType.hit]]);
    expect(query.queryNoteColor(rest, 0)).toBe(correctGreen);
  });
});

/** A one-part template of single pitches: [pitch key, tick, MIDI number, voice]. */
function template(notes: [number, number, number, number][]): ExpandScore {
  const score = new ExpandScore('groups');
  const part = new ExpandPart('P1');
  for (const [key, tick, noteNumber, voiceId] of notes) {
    part.notes.push(
      new ScoreNote({
        symbolId: new SymbolId(Math.trunc(key / 100), key % 100),
        noteNumber,
        tick,
        offset: 0,
        beatType: BeatType.quarter,
        dot: 0,
        partId: 'P1',
        staffId: 1,
        voiceId,
        measureId: 1,
        duration: 480,
        noDrawPlayIndicator: false,
        channel: 0,
        velocity: 80,
      }),
    );
  }
  score.parts.push(part);
  return score;
}

describe('_ColorQueryImpl groups', () => {
  it('groups notes within 49 ticks of a group start and takes simultaneous notes as a rest\u2019s previous notes', () => {
    const groups = new _ColorQueryImpl('groups');
    // Tick 49 is still within reach of the group start at 0, so rest 200 shares a group with note
    // 100. Tick 99 is too far from 0 and opens a group of its own, from which rest 300 walks back
    // to 100 and on to 400.
    groups.init(
      template([
        [100, 0, 60, 1],
        [200, 49, 0, 5],
        [300, 99, 0, 1],
        [400, 480, 64, 1],
      ]),
    );
    expect(groups.restPreviousNotes.get(200)).toEqual([100]);
    expect(groups.restPreviousNotes.get(300)).toEqual([100]);
    expect(groups.restNextNotes.get(300)).toEqual([400]);
    expect(groups.noteTicks.get(400)).toBe(480);
  });

  it('skips the hand left out when grouping, and a rest apart from any sounding note stays black', () => {
    const groups = new _ColorQueryImpl('groups');
    groups.init(
      template([
        [100, 0, 60, 5],
        [200, 480, 0, 1],
      ]),
    );
    // The call to init has already linked rest 200 to note 100. Regrouping for the right hand
    // leaves out note 100, in voice 5, and has to clear that link.
    groups.rebuildGroups(new Map([['P1', new UiPartSetting(PartHandType.right, true)]]));
    expect(groups.restPreviousNotes.has(200)).toBe(false);
    expect(groups.restNextNotes.has(200)).toBe(false);
  });
});

describe('_ColorQueryImpl masks and bar lines', () => {
  // The pitch picks above, below or neither, and the rhythm picks left, right or neither. Wrong
  // has no half, so fast alone puts its mark at the left; stuck has no side, so low stays plainly
  // below.
  it.each([
    [PitchResultType.hig, RhythmResultType.slow, Position.rightAbove],
    [PitchResultType.hig, undefined, Position.above],
    [PitchResultType.low, RhythmResultType.fast, Position.leftBelow],
    [PitchResultType.low, RhythmResultType.stuck, Position.below],
    [PitchResultType.wrong, RhythmResultType.fast, Position.left],
    [PitchResultType.hit, RhythmResultType.slow, Position.right],
    [PitchResultType.hit, RhythmResultType.none, undefined],
  ])('masks %s with rhythm %s on side %s', (pitch, rhythm, side) => {
    results([[120100, pitch, rhythm]]);
    expect(query.queryMaskPosition(view(1201), 0)).toBe(side);
  });

  it('marks repeat bar lines and hides the thick stroke after a marked repeat end, except at a row start', () => {
    query.updateBarLineColor(false, 7);
    query.updateBarLineColor(true, 9);
    expect(query.queryRightBarLineColor(7)).toBe(barLineOrange);
    expect(query.queryLeftBarLineColor(9)).toBe(barLineOrange);
    expect(query.queryLeftBarLineColor(7)).toBe(resultBlack);
    // Measure 8 follows the marked end of measure 7, so half of its left line is hidden, but not
    // when it opens a row.
    expect(query.queryLeftBarLineLeftHalfTransparent(false, 8)).toBe(true);
    expect(query.queryLeftBarLineLeftHalfTransparent(true, 8)).toBe(false);
    query.clearAllLineBar();
    expect(query.queryRightBarLineColor(7)).toBe(resultBlack);
  });
});

describe('_ColorQueryImpl clearStatus', () => {
  it('keeps the results before the note\u2019s tick and removes those at and after it; without a note, all', () => {
    results([
      [120100, PitchResultType.hit],
      [120300, PitchResultType.hit],
      [120500, PitchResultType.hit],
      [999900, PitchResultType.hit],
    ]);
    // Results are compared by tick, not by id. Key 999900 has no tick in the score, so it outlives
    // a clear from a note and goes only when everything is cleared.
    query.clearStatus(1203);
    expect([...query.noteResults.keys()]).toEqual([120100, 999900]);
    query.clearStatus(undefined);
    expect(query.noteResults.size).toBe(0);
  });
});
