/*
 * Drives the tuner with synthetic tones and checks what reaches the dial, the buttons and the
 * hosting page. Sample times come from the shared now variable, while the pause after a success
 * runs on fake timers, so a test has to move the two separately. Before each test a new trio of
 * notifiers is built for the violin's strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InstrumentTypeExt, type Note, ProgressType, TunerUtil } from '../note';
import {
  type CallbackNote,
  DashBoardNotifier,
  TunerBtnState,
  TunerButtonsNotifier,
  TunerNotifier,
} from './tuner_notifier';

let now: number;
let successes: number;
let dial: DashBoardNotifier;
let buttons: TunerButtonsNotifier;
let tuner: TunerNotifier;
let heard: CallbackNote[];

/**
 * The notifiers refer to each other through closures, so tuner can be built before buttons is
 * assigned; neither construction nor setup calls the getters.
 */
function make(notes: readonly Note[]): void {
  dial = new DashBoardNotifier();
  tuner = new TunerNotifier(
    () => dial,
    () => buttons,
    {
      now: () => now,
      playSuccess: () => {
        successes += 1;
      },
    },
  );
  buttons = new TunerButtonsNotifier(() => tuner);
  tuner.setup(notes, { receiveCommonNote: (note) => void heard.push(note) });
}

/** Samples every 50 ms from `from` to `to` inclusive. */
function tone(hz: number, from: number, to: number, amplitude = 0.5): void {
  for (now = from; now <= to; now += 50) tuner.onReceive(hz, amplitude);
  // The loop leaves now one step past the last sample; this puts it back on that sample's time.
  now -= 50;
}

beforeEach(() => {
  vi.useFakeTimers();
  now = 0;
  successes = 0;
  heard = [];
  make(InstrumentTypeExt.notes);
});

afterEach(() => vi.useRealTimers());

describe('TunerNotifier', () => {
  it('fills the window until 450 ms, when the first reading is evaluated', () => {
    // The window is judged before the new sample joins it: at 400 ms it spans 0 to 350, at 450 ms
    // it spans 0 to 400, which is enough.
    tone(440, 0, 400);
    expect(dial.progressType).toBe(ProgressType.def);
    tone(440, 450, 450);
    expect([dial.progressType, dial.note?.completeName, Math.round(dial.cents)]).toEqual([ProgressType.right, 'A4', 0]);
  });

  it.each([
    [0.02, 1],
    [0.0199, 0],
  ])('stores a sample of amplitude %d: %d stored', (amplitude, stored) => {
    tuner.onReceive(440, amplitude);
    // A frequency of 0 is dropped however loud it is, so the count depends on the first sample
    // alone.
    tuner.onReceive(0, 0.5);
    expect(tuner.window).toHaveLength(stored);
  });

  it.each([
    [441, 3.9, ProgressType.right],
    [443, 11.8, ProgressType.medium],
    [446, 23.4, ProgressType.medium],
    [450, 38.9, ProgressType.low],
  ])('%d Hz against A4: %d cents, %s', (hz, cents, band) => {
    tuner.setAuto(false, { note: InstrumentTypeExt.notes[2] });
    tone(hz, 0, 450);
    expect([Number(dial.cents.toFixed(1)), dial.progressType]).toEqual([cents, band]);
  });

  it('picks D4 for 293 Hz by itself; against a chosen G3 the needle stops at the dial maximum', () => {
    tone(293, 0, 450);
    expect([dial.note?.completeName, Number(dial.cents.toFixed(1)), dial.progressType]).toEqual([
      'D4',
      -3.9,
      ProgressType.right,
    ]);
    tuner.setAuto(false, { note: InstrumentTypeExt.notes[0] });
    tone(293, 500, 950);
    // D4 lies seven semitones above G3, so 700 − 3.9 is about 696; cents keeps that figure while
    // value is clamped to 200.
    expect([Math.round(dial.cents), dial.progressType, dial.value]).toEqual([696, ProgressType.low, 200]);
  });

  it('needs more than half of the window on one key', () => {
    // Ten samples: five on A4, five on A#4 → no majority; then a sixth A4 sample out of ten → majority.
    for (let index = 0; index < 10; index += 1) {
      now = index * 50;
      tuner.onReceive(index % 2 === 0 ? 440 : 466.16, 0.5);
    }
    expect(dial.progressType).toBe(ProgressType.def);
    now = 500;
    tuner.onReceive(440, 0.5);
    expect(dial.note?.completeName).toBe('A4');
  });

  it('succeeds after more than 300 ms right, then pauses 800 ms; all strings right once each is all right', () => {
    tone(440, 0, 450);
    // The first right reading came at 450 ms; 750 is exactly 300 later and does not count yet, 800
    // does.
    tone(440, 500, 750);
    expect(successes).toBe(0);
    tone(440, 800, 800);
    expect([successes, buttons.btnState(InstrumentTypeExt.notes[2]!)]).toEqual([1, TunerBtnState.selectedRight]);
    tone(440, 850, 1600);
    expect(successes).toBe(1);
    // Ends the pause by moving the fake timers; now stays where it is.
    vi.advanceTimersByTime(800);
    let start = 2000;
    // A string needs 450 ms to fill the window and 350 ms of right readings; the last 100 ms fall
    // in the pause. A4 is already tuned, so its second success leaves the tally unchanged, and E5
    // completes the four.
    for (const hz of [196, 293.66, 440, 659.26]) {
      tone(hz, start, start + 900);
      vi.advanceTimersByTime(800);
      start += 2000;
    }
    expect(tuner.allRight).toBe(true);
  });

  it('hands the page the target, the heard note and the cents while a target is set', () => {
    make([60, 62, 64].map((midi) => TunerUtil.midiToNote(midi)));
    tuner.setAuto(false, { note: TunerUtil.midiToNote(60) });
    tone(293.66, 0, 450);
    const last = heard[heard.length - 1]!;
    expect([last.standardNote.completeName, last.detectedNote.completeName, Math.round(last.cents)]).toEqual([
      'C4',
      'D4',
      200,
    ]);
  });

  it('back to automatic clears the selection and resets the dial', () => {
    tuner.setAuto(false, { note: InstrumentTypeExt.notes[0] });
    tone(196, 0, 450);
    // A single right reading at 450 ms is too short for a success, so G3 returns to
    // unselectedNormal and not to unselectedRight.
    tuner.setAuto(true);
    expect([tuner.currentNote, dial.progressType, buttons.btnState(InstrumentTypeExt.notes[0]!)]).toEqual([
      null,
      ProgressType.def,
      TunerBtnState.unselectedNormal,
    ]);
  });
});

describe('TunerUtil.midiToNote', () => {
  it.each([
    [61, '#C4'],
    [21, 'A0'],
    [108, 'C8'],
    [60, 'C4'],
    [70, '#A4'],
  ])('%d is %s', (midi, name) => {
    expect(TunerUtil.midiToNote(midi).completeName).toBe(name);
    // 61 gives index 1 and octave 5 − 1 = 4; back again, 1 + 5 × 12 = 61.
    expect(TunerUtil.midiToNote(midi).midiNumber).toBe(midi);
  });

  it('writes its text form with the enumerations named', () => {
    expect(String(TunerUtil.midiToNote(61))).toBe('name:NoteName.C---acc:Accidental.sharp---ocStave:4');
    expect(`${TunerUtil.midiToNote(21)}`).toBe('name:NoteName.A---acc:Accidental.natural---ocStave:0');
  });

  it('rejects keys outside the piano', () => {
    expect(() => TunerUtil.midiToNote(20)).toThrow('The Note must between A0 and C8');
  });
});
