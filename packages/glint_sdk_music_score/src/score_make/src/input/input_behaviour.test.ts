/*
 * Checks how palette taps, the numbered keypad, the on-screen piano and the dialogs turn input
 * into calls and values. The tap and piano tests pass in a protocol that records its calls, then
 * compare the recorded list, order included. The keypad tests build rows for a key and read back
 * the symbols they offer. The dialog tests call plain functions with the opened value and the
 * wheel positions that were turned. Controllers are built anew inside each test, so no octave,
 * rest mode or held key carries over.
 */
import { describe, expect, it } from 'vitest';
import { BeatType } from '../../../score_entity/src/enum/beat_type';
import { DynamicType } from '../../../score_entity/src/enum/dynamic_type';
import { KeyShowType } from '../../../score_entity/src/enum/key_show_type';
import { KeyType } from '../../../score_entity/src/enum/key_type';
import { OctaveShiftSizeType, OctaveShiftType } from '../../../score_entity/src/enum/octave_shift_type';
import { ScoreType } from '../../../score_entity/src/enum/score_type';
import { Step } from '../../../score_entity/src/enum/step';
import { MetronomeEntity } from '../../../score_entity/src/metronome_entity';
import type { PitchEntity } from '../../../score_entity/src/pitch_entity';
import { OctaveShiftEntity } from '../../../score_entity/src/stave/octave_shift_entity';
import { TimeEntity } from '../../../score_entity/src/time_entity';
import { Instrument } from '../../../score_model/src/tool/instrument_channel';
import { InputViewController } from './controller/input_view_controller';
import { JianpuNumsKeyboardController, keypadPitch } from './controller/jianpu_nums_keyboard_controller';
import {
  BeatSymbol,
  BrushSymbol,
  ClefKeyTimeTempoSymbol,
  DynamicSymbol,
  GuzhengSymbol,
  MoreSymbolsKeySymbol,
  NotePitchSymbol,
  NoteSpecialSymbol,
} from './entity/symbol_info';
import { BrushType, ClefKeyTimeTempoType, GuzhengSymbolType, NoteSpecialType } from './enum/symbol_kinds';
import type { SymbolTapProtocol } from './protocol/symbol_tap_protocol';
import {
  beatsList,
  metronomeAnswer,
  metronomeStart,
  PICKUP_DIALOG_MAX_BEATS,
  TIME_DIALOG_MAX_BEATS,
  timeAnswer,
} from './widget/dialog/dialog_selection';
import { refreshJianpuNumData } from './widget/symbols_by_type_view/note_symbols_view/note_symbols_view';
import { onSymbolTap } from './widget/symbols_by_type_view/symbol_tap_dispatch';
import { keyboardLabelShift, VirtualKeyboardInput } from './widget/virtual_keyboard/virtual_keyboard_input';

/** A protocol that writes down every call with its arguments. */
function recordingTap(): { tap: SymbolTapProtocol; calls: unknown[][] } {
  const calls: unknown[][] = [];
  // The target is empty, because reading a property already gives a function that records. A new
  // protocol method therefore needs no change here. Its stub returns the new length of the list,
  // not a meaningful result.
  const tap = new Proxy({} as SymbolTapProtocol, {
    get:
      (_, name) =>
      (...args: unknown[]) =>
        calls.push([name, ...args]),
  });
  return { tap, calls };
}

const ctx = (scoreType: ScoreType) => ({ instrument: Instrument.guitar, scoreType });

describe('the palette tap dispatch', () => {
  // The last column is the full list of calls expected, so an empty list means the tap must reach
  // the protocol not at all. A fret, for example, is reported on tablature with its number, -1
  // included, but not on the staff, and a cell without a fret stays silent.
  it.each([
    ['dynamic', new DynamicSymbol(ctx(ScoreType.stave), DynamicType.mf), [['onDynamicTap', DynamicType.mf]]],
    ['key cell', new ClefKeyTimeTempoSymbol(ctx(ScoreType.stave), ClefKeyTimeTempoType.key), [['onKeyTap']]],
    [
      'tempo cell',
      new ClefKeyTimeTempoSymbol(ctx(ScoreType.stave), ClefKeyTimeTempoType.tempoMark),
      [['onTempoMarkTap']],
    ],
    ['rest value', new BeatSymbol(ctx(ScoreType.stave), BeatType.half, true), [['onBeatTypeTap', BeatType.half, true]]],
    ['fret on tablature', new NotePitchSymbol(ctx(ScoreType.tab4), { fret: -1 }), [['onTabPitchTap', -1]]],
    ['fret on staff', new NotePitchSymbol(ctx(ScoreType.stave), { fret: 3 }), []],
    ['fret-less cell', new NotePitchSymbol(ctx(ScoreType.tab6), {}), []],
    [
      'strum on tablature',
      new BrushSymbol(ctx(ScoreType.tab6), BrushType.brushUp),
      [['onBrushTap', BrushType.brushUp]],
    ],
    ['strum on numbered', new BrushSymbol(ctx(ScoreType.jianpu), BrushType.brushUp), []],
    ['guzheng technique', new GuzhengSymbol(ctx(ScoreType.jianpu), GuzhengSymbolType.trill), []],
    ['page key', new MoreSymbolsKeySymbol(), []],
    [
      'numbered rest',
      new NoteSpecialSymbol(ctx(ScoreType.jianpu), NoteSpecialType.rest),
      [['onNoteSpecialTap', NoteSpecialType.rest]],
    ],
  ])('%s', (_, detail, expected) => {
    const { tap, calls } = recordingTap();
    const panel = new InputViewController();
    onSymbolTap(detail, tap, panel.symbolsViewController);
    expect(calls).toEqual(expected);
    // The numbered rest is among these cases, so it reports its tap without switching the palette
    // to rests, unlike the staff rest key tested next.
    expect(panel.symbolsViewController.isRestBeatType.value).toBe(false);
  });

  // The flag is a toggle: the first tap turns it on and the second turns it off again. Both taps
  // must also reach the protocol, which gives two recorded calls.
  it('flips rest entry with the staff and tablature rest key and still reports the tap', () => {
    const { tap, calls } = recordingTap();
    const symbols = new InputViewController().symbolsViewController;
    const rest = new NoteSpecialSymbol(ctx(ScoreType.stave), NoteSpecialType.rest);
    onSymbolTap(rest, tap, symbols);
    expect(symbols.isRestBeatType.value).toBe(true);
    onSymbolTap(rest, tap, symbols);
    expect(symbols.isRestBeatType.value).toBe(false);
    expect(calls).toHaveLength(2);
  });
});

describe('the numbered keypad', () => {
  // Reads the keys a player can use: cells that are not pitches are dropped, and so are pitch
  // cells with an empty caption, which is how a degree outside the range appears.
  const live = (row: JianpuNumsKeyboardController) =>
    row.pitchSymbols.value.filter((s) => s.detail instanceof NotePitchSymbol && s.text !== '').map((s) => s.text);
  const row = (octave: number, key = KeyType.C, shift?: OctaveShiftEntity) => {
    // A new row has only its octave; the key and the octave line are supplied by the init call,
    // which must run before the symbols are read.
    const r = new JianpuNumsKeyboardController(octave);
    r.initNotePitchSymbols(key, shift);
    return r;
  };
  const up8 = new OctaveShiftEntity({
    type: OctaveShiftType.up,
    fromNoteId: 1,
    toNoteId: 2,
    size: OctaveShiftSizeType.$8,
  });

  // Row 0 starts at octave 4, so row +4 reaches C8 alone and row −4 holds only A0 and B0. These
  // are the two ends of a piano keyboard.
  it.each([
    ['C at +4', 4, ['1']],
    ['C at −4', -4, ['6', '7']],
    ['C at 0', 0, ['1', '2', '3', '4', '5', '6', '7']],
  ])('%s', (_, octave, keys) => {
    expect(live(row(octave))).toEqual(keys);
  });

  // An 8-up line adds an octave by itself. The highest row allowed in C therefore falls from 4 to
  // 3, and degree 1 of row 0 is entered as C5 instead of C4.
  it('stops the buttons at the range ends and enters a degree moved by the octave line', () => {
    const top = row(4);
    JianpuNumsKeyboardController.increase([top]);
    expect(top._octave).toBe(4);
    const lined = row(0, KeyType.C, up8);
    expect(JianpuNumsKeyboardController.checkOctaveRange(KeyType.C, up8).maxPitch.octave).toBe(3);
    const one = lined.pitchSymbols.value[0]?.detail as NotePitchSymbol;
    const pitch = keypadPitch(one.jianPuPitchInfo!, up8);
    expect([pitch.step, pitch.octave]).toEqual([Step.C, 5]);
  });

  // Each step moves both rows by one: (0, 1), (1, 2), (2, 3), (3, 4). A fifth step would push the
  // upper row past 4, so neither row moves and the distance of one octave between them is kept.
  it('moves the tablet rows together: four ups from (−1, 0) reach (+3, +4), a fifth does nothing', () => {
    const rows = [new JianpuNumsKeyboardController(-1), new JianpuNumsKeyboardController(0)];
    const panel = new InputViewController();
    refreshJianpuNumData(panel, rows);
    for (let i = 0; i < 5; i++) JianpuNumsKeyboardController.increase(rows);
    expect(rows.map((r) => r._octave)).toEqual([3, 4]);
  });

  // The key is set to G on purpose: with a movable do, degree 1 would be G, so getting C shows
  // that the fixed setting was used.
  it('follows C in fixed do whatever the key', () => {
    const panel = new InputViewController();
    panel.setMessage(KeyType.G, { keyShowType: KeyShowType.fixed });
    const rows = [new JianpuNumsKeyboardController(0)];
    refreshJianpuNumData(panel, rows);
    const one = rows[0]?.pitchSymbols.value[0]?.detail as NotePitchSymbol;
    expect(one.jianPuPitchInfo?.toStavePitchEntity().step).toBe(Step.C);
  });
});

describe('the keyboard commit', () => {
  const setup = () => {
    const { tap, calls } = recordingTap();
    const previews: unknown[] = [];
    // The clock is a plain number passed in as a function. Time stands still until advance is
    // called, so the 100 ms limit can be tested exactly and without waiting.
    let now = 1000;
    const input = new VirtualKeyboardInput(
      tap,
      (play) => previews.push(play),
      () => KeyType.C,
      () => now,
    );
    return { input, calls, previews, advance: (ms: number) => (now += ms) };
  };
  // Skips the recorded method name and turns the pitches of each call into MIDI numbers. One inner
  // list is one commit, so chords and separate notes can be told apart.
  const committed = (calls: unknown[][]) =>
    calls.map(([, pitches]) => (pitches as PitchEntity[]).map((p) => p.toMidi()));

  // Pressing a key previews it alone, which gives three previews. The commit waits until the last
  // key is up, and as the clock has not moved, all three releases count as simultaneous.
  it('writes three keys of one update as one chord after three previews at velocity 90', () => {
    const { input, calls, previews } = setup();
    for (const midi of [60, 64, 67]) input.keyDown(midi);
    for (const midi of [60, 64, 67]) input.keyUp(midi);
    expect(previews).toEqual([60, 64, 67].map((m) => ({ midis: [m], instrument: Instrument.piano, velocity: 90 })));
    expect(committed(calls)).toEqual([[60, 64, 67]]);
  });

  // Key 60 goes up at 1000 and key 64 at 1150. The gap of 150 ms is over the limit, so only the
  // key released last is written.
  it('drops a key released more than 100 ms before the last while others were held', () => {
    const { input, calls, advance } = setup();
    input.keyDown(60);
    input.keyDown(64);
    input.keyUp(60);
    advance(150);
    input.keyUp(64);
    expect(committed(calls)).toEqual([[64]]);
  });

  // A gap of exactly 100 ms still counts as together. The release of 72 has no matching press
  // after the reset, yet it is written as a note of its own, and the number of held keys must not
  // drop to -1.
  it('keeps keys released within 100 ms; a release after a reset keeps the count at 0', () => {
    const { input, calls, advance } = setup();
    input.keyDown(60);
    input.keyDown(67);
    input.keyUp(60);
    advance(100);
    input.keyUp(67);
    input.reset();
    input.keyUp(72);
    expect(committed(calls)).toEqual([[60, 67], [72]]);
    expect(input.downCount.value).toBe(0);
  });

  // The shift counts semitones from C to the major tonic of the key signature. E minor shares its
  // signature with G major, hence 7, and D flat gives 1. Fixed do and the staff leave the labels
  // in place.
  it.each([
    [ScoreType.jianpu, KeyShowType.firstKey, KeyType.E_m, 7],
    [ScoreType.jianpu, KeyShowType.fixed, KeyType.E_m, 0],
    [ScoreType.stave, KeyShowType.firstKey, KeyType.D, 0],
    [ScoreType.jianpu, KeyShowType.firstKey, KeyType.D_flat, 1],
  ])('labels in %s / %s / %s shift by %i', (scoreType, show, key, shift) => {
    expect(keyboardLabelShift(scoreType, show, key)).toBe(shift);
  });
});

describe('the dialogs report the value they opened with unless a wheel was turned', () => {
  // A wheel index is present only if that wheel was turned; the other part comes from the opened
  // value. The time wheel ends at 15, so an untouched 16/4 survives only because it is not read
  // back from the wheel. Beats start at 1, so index 1 means 2.
  it.each([
    ['6/8', new TimeEntity(BeatType.eighth, 6), {}, [6, BeatType.eighth]],
    ['16/4 unchanged', new TimeEntity(BeatType.quarter, 16), {}, [16, BeatType.quarter]],
    ['3/32 unchanged', new TimeEntity(BeatType.thirtySecond, 3), {}, [3, BeatType.thirtySecond]],
    ['16/4, beats turned to 2', new TimeEntity(BeatType.quarter, 16), { beatsIndex: 1 }, [2, BeatType.quarter]],
    ['3/4, type turned to whole', new TimeEntity(BeatType.quarter, 3), { beatTypeIndex: 0 }, [3, BeatType.whole]],
  ])('time %s', (_, opened, turned, [beats, type]) => {
    const answer = timeAnswer(opened, beatsList(TIME_DIALOG_MAX_BEATS), turned);
    expect([answer.beats, answer.beatType]).toEqual([beats, type]);
  });

  it('offers 15 beats in the time dialog and 16 in the pickup dialog', () => {
    expect([beatsList(TIME_DIALOG_MAX_BEATS).length, beatsList(PICKUP_DIALOG_MAX_BEATS).at(-1)]).toEqual([15, 16]);
  });

  // The tempo index is the tempo less 30: 72 gives 42 and 90 gives 60. A tempo of 240 starts at
  // index 0, and whole and half notes both start at unit 0, so the starting position alone cannot
  // restore the mark. With no wheel turned, the answer must come from the mark itself.
  it.each([
    [
      'dotted quarter 72',
      { beatUnit: BeatType.quarter, beatUnitDot: 1, perMinute: 72 },
      { unitIndex: 3, tempoIndex: 42 },
      {},
    ],
    ['whole note kept', { beatUnit: BeatType.whole, perMinute: 90 }, { unitIndex: 0, tempoIndex: 60 }, {}],
    ['240 kept', { beatUnit: BeatType.half, perMinute: 240 }, { unitIndex: 0, tempoIndex: 0 }, {}],
  ])('metronome %s', (_, fields, start, turned) => {
    const mark = new MetronomeEntity(fields);
    expect(metronomeStart(mark)).toEqual(start);
    const answer = metronomeAnswer(mark, turned);
    expect([answer.beatUnit, answer.beatUnitDot, answer.perMinute]).toEqual([
      mark.beatUnit,
      mark.beatUnitDot,
      mark.perMinute,
    ]);
  });

  // With both wheels turned nothing of the opened mark is left: unit 5 is the dotted eighth, and
  // index 70 plus 30 gives a tempo of 100.
  it('reports the turned wheels of a metronome mark', () => {
    const answer = metronomeAnswer(new MetronomeEntity({ beatUnit: BeatType.whole, perMinute: 240 }), {
      unitIndex: 5,
      tempoIndex: 70,
    });
    expect([answer.beatUnit, answer.beatUnitDot, answer.perMinute]).toEqual([BeatType.eighth, 1, 100]);
  });
});
