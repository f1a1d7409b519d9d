/*
 * Drives tablature editing through the editor's tap handlers: fret digits, strums, the X key,
 * dictionary chords and rhythm templates. A test builds a one-measure document, selects a note by
 * id, sends taps, then reads the resulting notes back from the document entity. Refusals show up
 * as toast messages, so a refused tap is checked by its text and by the notes it left alone.
 * Selection comes before the taps because they act on the selected note and string. The toast spy
 * is the one thing shared between tests, and it is set up afresh around each of them.
 */
import { ToastApi } from 'glint_sdk_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openMarks } from '../../../../../../test/mark_editor';
import { fixtureText, measure, modelOf, note, part, scoreDoc } from '../../../../../../test/score_doc';
import { ChordGUUIEntity } from '../../../../../chord_dictionary/src/entity/chord_guui_entity';
import { ChordGUUIModel } from '../../../../../score_model/src/chord_guui_model';
import { Direction } from '../../../../../score_entity/src/enum/direction';
import type { JsonObject } from '../../../../../score_entity/src/json/source';
import { FakeTabNote } from '../../../../../score_model/src/fake_note';
import { BrushSymbol, SymbolInfo } from '../../../input/entity/symbol_info';
import { BrushType, DirectionSymbolType, MarkSymbolType } from '../../../input/enum/symbol_kinds';
import { scoreTabProvider } from './score_tab_notify';

let toast: ReturnType<typeof vi.spyOn>;
// Spying on the prototype catches toasts from whichever ToastApi instance the editor uses, and the
// resolved value keeps the real call from running.
beforeEach(() => {
  toast = vi.spyOn(ToastApi.prototype, 'toast').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());
/**
 * Takes the message, the first argument, of each call in order. Being a function, it sees the
 * calls made up to the moment of the assertion.
 */
const toasts = () => toast.mock.calls.map((call: unknown[]) => call[0]);

/**
 * The empty list passed to note is replaced by pitches that carry a string and a fret; a tuple
 * reads pitch, string, fret.
 */
const tabNote = (id: number, pitches: [string, number, number][], options: Parameters<typeof note>[2] = {}) => ({
  ...note(id, [], options),
  pitchList: pitches.map(([pitch, string, fret]) => ({ pitch, string, fret })),
});

/** A chord on strings 5 and 3, a quarter rest, an eighth, an off-beat eighth rest and a quarter rest. */
const open = (
  clef: 'TAB' | 'TAB4',
  first: JsonObject = tabNote(1, [
    ['A2', 5, 0],
    ['G3', 3, 0],
  ]),
) => {
  // A quarter is 1680 units, so an eighth is 840 and the 4/4 measure is 6720 long. Note 4 starts
  // at 4200, which is 2.5 quarters in and therefore off the beat, right behind the eighth at 3360.
  const editor = openMarks(
    scoreDoc([
      part([
        measure(
          1,
          [
            first,
            note(2, [], { refPos: 1680 }),
            tabNote(3, [['E4', 1, 0]], { type: '8th', refPos: 3360 }),
            note(4, [], { type: '8th', refPos: 4200 }),
            note(5, [], { refPos: 5040 }),
          ],
          { clefs: [[clef, 1]], time: [4, 'Quarter'] },
        ),
      ]),
    ]),
  );
  const tab = editor.container.read(scoreTabProvider);
  let clock = 1000;
  // The notifier's time source is replaced by a closure over clock, so later changes to clock are
  // seen and the digit timing does not depend on real time.
  tab.now = () => clock;
  /** Fret keys, each after the given milliseconds. */
  const keys = (...steps: [number, number][]) => {
    // The wait is added before the tap: [0, 1], [300, 2] taps 1 at 1000 and 2 at 1300.
    for (const [wait, fret] of steps) {
      clock += wait;
      editor.tap.onTabPitchTap(fret);
    }
  };
  // Looks the note up again on each call, so it reflects the latest edit. Pairs are [string,
  // fret]; an id not in the measure gives undefined.
  const frets = (id: number) =>
    editor
      .entity()
      .measures[0].notes.find((n) => n.id === id)
      ?.pitchList.map((p) => [p.string, p.fret]);
  return { ...editor, tab, keys, frets };
};

describe('fret entry', () => {
  // String 4 is free between the chord's strings 5 and 3, so frets typed there add a pitch of
  // their own. The cursor check makes sure the digits go to that string.
  const onString4 = (editor: ReturnType<typeof open>) => {
    editor.select(1);
    editor.tap.onDirectionKeyTap(DirectionSymbolType.up);
    expect(editor.view.cursorFakeNote).toEqual(new FakeTabNote(4));
  };

  it('joins two digits within 300 ms on one string, and a third digit starts again', () => {
    const editor = open('TAB');
    onString4(editor);
    // The gap is exactly 300 ms, the last value that still joins: 1 and 2 become 12.
    editor.keys([0, 1], [300, 2]);
    expect(editor.frets(1)).toContainEqual([4, 12]);
    // This digit is also inside the time window, yet 12 is already complete, so 3 replaces it
    // instead of extending it.
    editor.keys([100, 3]);
    expect(editor.frets(1)).toContainEqual([4, 3]);
  });

  it('takes the second digit alone after 301 ms', () => {
    const editor = open('TAB');
    onString4(editor);
    // One millisecond past the window, the 2 overwrites the 1 on the string.
    editor.keys([0, 1], [301, 2]);
    expect(editor.frets(1)).toContainEqual([4, 2]);
  });

  // The same keys give different results by clef: 19 and 20 are accepted on TAB, while on TAB4 the
  // joined number is not taken and the second digit stands alone.
  it.each([
    ['TAB', 1, 9, 19],
    ['TAB4', 1, 9, 9],
    ['TAB', 2, 0, 20],
    ['TAB4', 2, 0, 0],
  ] as const)('on %s, %i then %i gives %i', (clef, first, second, fret) => {
    const editor = open(clef);
    editor.select(2);
    editor.keys([0, first], [50, second]);
    // Note 2 is a rest, so no pitch sets the string; entry starts on string 3 for TAB and on
    // string 2 for TAB4.
    const string = clef === 'TAB' ? 3 : 2;
    // Comparing the whole list also shows that the second digit changed the pitch and did not add
    // another.
    expect(editor.frets(2)).toEqual([[string, fret]]);
  });

  it('beams a rest off the beat to the note before it', () => {
    const editor = open('TAB');
    editor.select(4);
    editor.keys([0, 7]);
    const notes = editor.entity().measures[0].notes;
    // Indexes 2 and 3 are notes 3 and 4, the two eighths that share the third quarter. The rest
    // takes fret 7 on string 3, and both notes carry a beam.
    expect([editor.frets(4), notes[2].beam !== undefined, notes[3].beam !== undefined]).toEqual([[[3, 7]], true, true]);
  });

  it('refuses the X key without a chord diagram', () => {
    const editor = open('TAB');
    editor.select(2);
    // The X key arrives as fret -1. This part has no chord diagram to look a fret up in, so the
    // rest must stay empty.
    editor.keys([0, -1]);
    expect([toasts(), editor.frets(2)]).toEqual([
      ['无法添加：符号不合法\n这根弦在这里的和弦图上没有品格，请先加和弦或输入品格数字'],
      [],
    ]);
  });
});

describe('strums', () => {
  it('need two pitches, replace an arpeggio on tablature and store the arrow direction; delete takes only the strum', () => {
    const editor = open('TAB');
    // Note 3 has a single pitch, one short of what a strum needs.
    editor.select(3);
    editor.tap.onBrushTap(BrushType.brushDown);
    expect(toasts()).toEqual(['无法添加：符号不合法\n这个符号要加在两个以上同时弹的音上']);
    editor.select(1);
    // The arpeggio goes on first so that the strum has something to replace.
    editor.tap.onMarkTap(MarkSymbolType.arpeggioUp);
    editor.tap.onBrushTap(BrushType.brushDown);
    const chord = () => editor.entity().measures[0].notes[0];
    // The brushDown key is stored as Direction.up: the field holds the way the arrow points, not
    // the name of the stroke.
    expect([chord().brush?.direction, chord().arpeggio]).toEqual([Direction.up, undefined]);
    // The delete names the strum as its symbol, so the note's two pitches have to survive it.
    editor.tap.onDeleteTap({
      symbol: new SymbolInfo(new BrushSymbol({ instrument: 0, scoreType: 0 }, BrushType.brushDown)),
    });
    expect([chord().brush, chord().pitchList.length]).toEqual([undefined, 2]);
  });
});

describe('chord diagrams', () => {
  // Entry strings count from the lowest at 0, so tablature string is 6 minus the entry: entry 3
  // with fret 0 is string 3 open, and entry 1 with fret 3 is string 5. String 6 has no entry.
  const c = {
    id: 0,
    name: 'C',
    stringCount: 6,
    fretCount: 5,
    baseFret: 0,
    fretStringList: [
      { fret: 3, string: 1 },
      { fret: 2, string: 2 },
      { fret: 0, string: 3 },
    ],
    fingeringList: [],
    listCapos: [],
    showName: true,
    showFingering: true,
    showDiagram: true,
  };
  // Notes 1 and 3 point at the diagram by its id, where 0 is a valid id. The rests 2 and 4 have
  // none and depend on the chord set before them.
  const withChord = () => {
    const editor = openMarks(
      scoreDoc([
        part(
          [
            measure(
              1,
              [
                tabNote(1, [['G3', 3, 0]], { chordDiagramId: 0 }),
                note(2, [], { refPos: 1680 }),
                tabNote(3, [['G3', 3, 0]], { refPos: 3360, chordDiagramId: 0 }),
                note(4, [], { refPos: 5040 }),
              ],
              { clefs: [['TAB', 1]], time: [4, 'Quarter'] },
            ),
          ],
          { chordDiagramList: [c] },
        ),
      ]),
    );
    return editor;
  };

  it('give the X key the fret of the chord in force on the string, and refuse a string the chord lacks', () => {
    const editor = withChord();
    editor.select(2);
    editor.tap.onTabPitchTap(-1);
    const pitches = (index: number) =>
      editor.entity().measures[0].notes[index].pitchList.map((p) => [p.string, p.fret]);
    // The fret comes from note 1's chord, which still holds at note 2: string 3 is open in the
    // diagram.
    expect(pitches(1)).toEqual([[3, 0]]);
    editor.select(4);
    // Three steps down take the cursor from string 3 to string 6, the one the diagram leaves out.
    editor.tap.onDirectionKeyTap(DirectionSymbolType.down);
    editor.tap.onDirectionKeyTap(DirectionSymbolType.down);
    editor.tap.onDirectionKeyTap(DirectionSymbolType.down);
    expect(editor.view.cursorFakeNote).toEqual(new FakeTabNote(6));
    editor.tap.onTabPitchTap(-1);
    expect([toasts().at(-1), pitches(3)]).toEqual([
      '无法添加：符号不合法\n这根弦在这里的和弦图上没有品格，请先加和弦或输入品格数字',
      [],
    ]);
  });

  it('removed from one note stay in the part and on the other notes', () => {
    const editor = withChord();
    editor.select(1);
    editor.container.read(scoreTabProvider).removeNoteChordId(1);
    const notes = editor.entity().measures[0].notes;
    // Only the reference on note 1 goes. Note 3 still uses id 0, so the part's list must keep the
    // diagram.
    expect([notes[0].chordDiagramId, notes[2].chordDiagramId, editor.entity().chordDiagramList?.length]).toEqual([
      undefined,
      0,
      1,
    ]);
    expect(editor.view.selectedNoteModel?.id).toBe(1);
  });
});

describe('two-digit frets across strings', () => {
  it('does not join a digit on another string of the same note', () => {
    const editor = open('TAB');
    editor.select(2);
    editor.keys([0, 1]);
    editor.tap.onDirectionKeyTap(DirectionSymbolType.up);
    expect(editor.view.cursorFakeNote).toEqual(new FakeTabNote(2));
    // 50 ms is well inside the joining window, so only the change of string keeps 1 and 5 from
    // becoming 15.
    editor.keys([50, 5]);
    expect(editor.frets(2)).toEqual([
      [3, 1],
      [2, 5],
    ]);
  });
});

describe('chords from the chord dictionary and rhythm templates', () => {
  /** Diagram entries count strings from the lowest: entry string s is string (count - s) of the tablature. */
  const diagram = (name: string, stringCount: number, entries: [number, number][]) =>
    new ChordGUUIModel(
      ChordGUUIEntity.fromSource({
        id: 0,
        name,
        stringCount,
        fretCount: 5,
        baseFret: 0,
        fretStringList: entries.map(([string, fret]) => ({ string: stringCount - string, fret })),
        fingeringList: [],
        listCapos: [],
        showName: true,
        showFingering: false,
        showDiagram: true,
      }),
    );
  /** C major: strings 5 to 1 at frets 3 2 0 1 0, string 6 not played. */
  const cMajor = () =>
    diagram('C', 6, [
      [5, 3],
      [4, 2],
      [3, 0],
      [2, 1],
      [1, 0],
    ]);
  /** G5: strings 6, 5 and 4 only. */
  const gPower = () =>
    diagram('G5', 6, [
      [6, 3],
      [5, 5],
      [4, 5],
    ]);
  const template = (name: string) => modelOf(JSON.parse(fixtureText(name)) as JsonObject);
  // The measure holds one full-measure rest whose length follows the time: 4 beats give 6720
  // units, 3 beats give 5040.
  const blankMeasure = (clef: 'TAB' | 'TAB4', beats: number, instrument: string) =>
    openMarks(
      scoreDoc([
        part(
          [
            measure(1, [note(1, [], { type: 'Whole', duration: beats * 1680, measureRest: true })], {
              clefs: [[clef, 1]],
              time: [beats, 'Quarter'],
              durationMax: beats * 1680,
            }),
          ],
          { instrument },
        ),
      ]),
    );
  // Pitches are sorted by string number, so expectations do not depend on the order in which they
  // were added.
  const stringsAndFrets = (editor: ReturnType<typeof openMarks>) =>
    editor
      .entity()
      .measures[0].notes.map((n) =>
        n.pitchList.map((p) => [p.string, p.fret]).sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0)),
      );

  it('puts a chord on the selected note once in the part, and on the marked note when none is selected', () => {
    const editor = blankMeasure('TAB', 4, 'guitar');
    editor.select(1);
    editor.tap.onChordDictionaryTap(cMajor());
    // Adding the same chord again reuses the stored diagram, so the list stays at one entry.
    editor.tap.onChordDictionaryTap(cMajor());
    expect([editor.entity().measures[0].notes[0].chordDiagramId, editor.entity().chordDiagramList?.length]).toEqual([
      0, 1,
    ]);
    // Both diagrams come in with id 0, yet this one ends up as 1: the id on the note is the one
    // given within the part.
    editor.tap.onChordDictionaryTap(gPower());
    expect([editor.entity().measures[0].notes[0].chordDiagramId, editor.entity().chordDiagramList?.length]).toEqual([
      1, 2,
    ]);
  });

  it('fills a measure with a strum, dropping the strings the chord does not play', () => {
    const editor = blankMeasure('TAB', 4, 'guitar');
    editor.select(1);
    editor.tap.onChordDictionaryTap(gPower());
    editor.select(1);
    editor.tap.onRhythmicTap(template('rhythm_strum_44_tab6'));
    const notes = editor.entity().measures[0].notes;
    // The rest becomes four strums, and only the first carries the chord, which holds for those
    // after it.
    expect([notes.length, notes[0].chordDiagramId, notes[1].chordDiagramId]).toEqual([4, 0, undefined]);
    expect(stringsAndFrets(editor)[0]).toEqual([
      [4, 5],
      [5, 5],
      [6, 3],
    ]);
    expect(notes.map((n) => n.brush?.direction)).toEqual([Direction.down, Direction.up, Direction.down, Direction.up]);
  });

  it('moves a broken chord bass to the lowest string the chord plays, and refuses a string it lacks', () => {
    const editor = blankMeasure('TAB', 3, 'guitar');
    editor.select(1);
    editor.tap.onChordDictionaryTap(cMajor());
    editor.select(1);
    editor.tap.onRhythmicTap(template('rhythm_broken_34_tab6'));
    // String 6 is silent in this C chord, so the bass lands on string 5 at fret 3; the other five
    // notes run over strings 3, 2, 1, 2, 3.
    expect(stringsAndFrets(editor).map((pitches) => pitches[0])).toEqual([
      [5, 3],
      [3, 0],
      [2, 1],
      [1, 0],
      [2, 1],
      [3, 0],
    ]);

    // G5 has no frets on strings 3, 2 and 1, which the pattern needs after its bass.
    const power = blankMeasure('TAB', 3, 'guitar');
    power.select(1);
    power.tap.onChordDictionaryTap(gPower());
    power.select(1);
    // Taken after the chord was added, so an equal length later means the refusal left no undo
    // step. The comparison works because the history is still below its cap of 10, where the
    // length stops growing.
    const before = power.history.historyLength;
    power.tap.onRhythmicTap(template('rhythm_broken_34_tab6'));
    expect([toasts().at(-1), power.history.historyLength, power.entity().measures[0].notes.length]).toEqual([
      '当前和弦不支持此节奏型',
      before,
      1,
    ]);
  });

  it('refuses a template without a chord in force, and one of another time', () => {
    const editor = blankMeasure('TAB', 4, 'guitar');
    editor.select(1);
    editor.tap.onRhythmicTap(template('rhythm_strum_44_tab6'));
    // With a chord now in place, the next refusal can only be about time: a 3/4 template in a 4/4
    // measure.
    editor.tap.onChordDictionaryTap(cMajor());
    editor.select(1);
    editor.tap.onRhythmicTap(template('rhythm_broken_34_tab6'));
    expect(toasts()).toEqual([
      '无法添加：符号不合法\n请先给这里加一个和弦',
      '无法添加：符号不合法\n节奏型的拍号和这个小节的拍号不同',
    ]);
  });

  it('strums four strings on a ukulele', () => {
    const editor = blankMeasure('TAB4', 4, 'ukulele');
    editor.select(1);
    editor.tap.onChordDictionaryTap(
      diagram('C', 4, [
        [4, 0],
        [3, 0],
        [2, 0],
        [1, 3],
      ]),
    );
    editor.select(1);
    editor.tap.onRhythmicTap(template('rhythm_strum_44_tab4'));
    // The fourth strum sounds all four strings, since this chord leaves none out.
    expect(stringsAndFrets(editor)[3]).toEqual([
      [1, 3],
      [2, 0],
      [3, 0],
      [4, 0],
    ]);
  });
});
