/*
 * Checks key layout, touch handling, the drop lane, note input and per-key listeners against small
 * made-up songs. Each test builds its own container through laidOut, then drives the notifiers
 * directly and compares their state or the calls they make. Expected numbers follow from a page of
 * 844 by 390 and the note numbers chosen.
 */
import { describe, expect, it } from 'vitest';
import { MidiDeviceType, MidiEventType, MidiType } from 'glint_sdk_practice';
import { type FixtureNote, gameMidiBytes } from '../../../test/fixtures/game_midi';
import { gameTestContainer } from '../testing/game_test_container';
import { WHITE_KEYS } from '../utils/game_piano_util';
import { gameMidiParserProvider } from './game_midi_parser';
import {
  gameDropProvider,
  gamePianoIsPressingProvider,
  gamePianoIsWaitProvider,
  gamePianoPressProvider,
  gamePianoProvider,
  gameWaitProvider,
  midiInputProvider,
} from './game_providers';

const WIDTH = 844;
const HEIGHT = 390;

/**
 * The song is parsed before the size is set, because the layout reads the parsed notes and does
 * nothing when there are none.
 */
async function laidOut(notes: FixtureNote[]) {
  const { container } = gameTestContainer(gameMidiBytes([notes]), { inputType: 0 });
  const parser = container.read(gameMidiParserProvider);
  await parser.parse('song.mid');
  const piano = container.read(gamePianoProvider.notifier);
  piano.setSize(WIDTH, HEIGHT, false);
  return { container, parser, piano };
}

const noteAt = (tick: number, key: number): FixtureNote => ({ tick, keys: [key], length: 240 });

describe('game keyboard layout', () => {
  it('fits 16 white keys around a narrow song', async () => {
    const { piano } = await laidOut([noteAt(0, 60), noteAt(480, 67)]);
    // Keys 60 and 67 are white keys 23 and 27; with a spare on each side that is 7 keys, and
    // widening to 16 moves the start from 22 to 18.
    expect(piano.state.whiteKeys).toEqual(WHITE_KEYS.slice(18, 34));
    expect(piano._keyRatio).toBe(1);
    expect(piano.getKeyX(52)).toBeCloseTo(WIDTH / 32);
  });

  it('shows 28 of a 40-key range, centred, with the edge notes outside', async () => {
    const low = WHITE_KEYS[6] as number;
    const high = WHITE_KEYS[43] as number;
    const { piano, parser } = await laidOut([noteAt(0, low), noteAt(480, 60), noteAt(960, high)]);
    // With spares the range is white keys 5 to 44, 40 in all; dropping 12, six of them from the
    // left, leaves 11 to 38.
    expect(piano.state.whiteKeys).toEqual(WHITE_KEYS.slice(11, 39));
    expect(parser.userNotes.map((n) => n.isOuter)).toEqual([true, false, true]);
  });

  it('keeps a window that would reach past C8 inside the keyboard', async () => {
    const { piano } = await laidOut([noteAt(0, 105), noteAt(480, 108)]);
    // The fitted window would start at 43 and run past key 51, so it is moved back to 52 - 16 =
    // 36.
    expect(piano.state.whiteKeys).toEqual(WHITE_KEYS.slice(36, 52));
  });

  it('turns touches into presses: a black-key bottom line, two fingers and small slides', async () => {
    const { container, piano } = await laidOut([noteAt(0, 60), noteAt(480, 67)]);
    const press = container.read(gamePianoPressProvider.notifier);
    const events: string[] = [];
    const target = {
      onPointerDown: (n: number) => events.push(`down ${n}`),
      onPointerUp: (n: number) => events.push(`up ${n}`),
    };
    // The piano is 189.6 high here, which puts this line at about 310.2; the comparison is strict,
    // so a touch exactly on it already means a white key.
    const blackBottom = HEIGHT - piano.pianoHeight + 4 * piano._keyRatio + 0.5577689243027888 * piano.pianoHeight;
    const cSharp = piano.getKeyX(61);
    expect(piano.findClosestKey(cSharp, blackBottom - 1)).toBe(61);
    expect([60, 62]).toContain(piano.findClosestKey(cSharp, blackBottom));
    const y = HEIGHT - 20;
    press.onPointerDown(piano.getKeyX(60), y, 1, target);
    // A step of 1 is too small to count as a slide; the move to 62 that follows releases 60 first.
    press.onPointerMove(piano.getKeyX(60) + 1, y, 1, target);
    press.onPointerMove(piano.getKeyX(62), y, 1, target);
    press.onPointerDown(piano.getKeyX(64), y, 2, target);
    // With two pointers down, moves are ignored, so 65 is not pressed and pointer 2 later releases
    // 64. Pointer 3 was not down and releases nothing.
    press.onPointerMove(piano.getKeyX(65), y, 2, target);
    press.onPointerUp(1, target);
    press.onPointerUp(2, target);
    press.onPointerUp(3, target);
    expect(events).toEqual(['down 60', 'up 60', 'down 62', 'down 64', 'up 62', 'up 64']);
  });
});

describe('drop lane', () => {
  it('places tick 0 two beats above the keyboard and restores a stored lane', async () => {
    const notes = Array.from({ length: 12 }, (_, i) => noteAt(i * 480, 60 + (i % 5)));
    const { container, piano, parser } = await laidOut(notes);
    const drop = container.read(gameDropProvider.notifier);
    drop.init();
    expect(drop.getY(0)).toBeCloseTo(HEIGHT - piano.pianoHeight - 204);
    // The stored index is one past the last note in the lane: index 10 with a count of 3 brings
    // back notes 7, 8 and 9.
    drop.updateState({ dropIndex: 10, dropCount: 3 });
    expect(drop.state.map((entry) => parser.userNotes.indexOf(entry.note))).toEqual([7, 8, 9]);
    expect(drop.dropIndex).toBe(10);
  });

  it('narrows a chord line as its keys are hit', async () => {
    const { container, parser } = await laidOut([{ tick: 0, keys: [60, 64, 67], length: 240 }]);
    const drop = container.read(gameDropProvider.notifier);
    drop.init();
    drop.doFrame(0);
    const chord = parser.userNotes[0];
    if (!chord) throw new Error('no chord');
    const [c, e, g] = chord.pianoKeys;
    if (!c || !e || !g) throw new Error('no keys');
    c.pressDown = true;
    drop.updateLine(chord);
    const left = drop.state[0]?.linePaddingLeft ?? 0;
    // With C hit, the line is cut back to E's x, measured from half a note size left of C.
    expect(left).toBeCloseTo(e.x - (c.x - drop.dropNoteSize / 2));
    e.pressDown = true;
    drop.updateLine(chord);
    expect(drop.state[0]?.linePaddingLeft).toBeCloseTo((drop.state[0]?.width ?? 0) / 2);
  });
});

describe('game note input', () => {
  const mic = new MidiType(MidiDeviceType.audio, MidiEventType.On);
  // Both type fields stay 0 in these events; what makes a batch a press or a release is the
  // MidiType handed over with it.
  const event = (noteNumber: number, prob: number) =>
    new Map([
      ['noteNumber', noteNumber],
      ['onsetTime', 0],
      ['frameIdx', 0],
      ['prob', prob],
      ['velocity', 90],
      ['deviceType', 0],
      ['eventType', 0],
    ]);

  it('holds a confident microphone note for 500 ms and drops an unsure one', async () => {
    const { vi } = await import('vitest');
    vi.useFakeTimers();
    const { container } = await laidOut([noteAt(0, 60)]);
    const input = container.read(midiInputProvider);
    // The limit takes in 0.8 itself: 0.79 leaves no key held.
    input._midiDeviceInputNotifier.onReceive([event(60, 0.79)], mic);
    expect([...input.heldKeys]).toEqual([]);
    input._midiDeviceInputNotifier.onReceive([event(60, 0.8)], mic);
    expect([...input.heldKeys]).toEqual([60]);
    vi.advanceTimersByTime(499);
    expect([...input.heldKeys]).toEqual([60]);
    vi.advanceTimersByTime(1);
    expect([...input.heldKeys]).toEqual([]);
    vi.useRealTimers();
  });

  it('takes a MIDI chord batch as presses and its note-offs as releases', async () => {
    const { container } = await laidOut([noteAt(0, 60)]);
    const input = container.read(midiInputProvider);
    const listener = input._midiDeviceInputNotifier;
    // The probability of 0 does not stop these USB notes; the confidence limit tested above is for
    // the microphone.
    listener.onReceive([event(60, 0), event(64, 0), event(67, 0)], new MidiType(MidiDeviceType.usb, MidiEventType.On));
    listener.onReceive([event(60, 0), event(64, 0)], new MidiType(MidiDeviceType.usb, MidiEventType.Off));
    expect([...input.heldKeys]).toEqual([67]);
    // A map without onsetTime is refused with an error that names the field, not skipped.
    expect(() =>
      listener.onReceive([new Map([['noteNumber', 60]])], new MidiType(MidiDeviceType.usb, MidiEventType.On)),
    ).toThrow(/onsetTime/);
  });
});

describe('per-key state', () => {
  it('tells only the key that changed: a press, a release, a wait', async () => {
    const { container, parser } = await laidOut([noteAt(0, 60), noteAt(480, 62)]);
    const heard: string[] = [];
    for (const n of [60, 62]) {
      container.listen(gamePianoIsPressingProvider(n), (_before, now) => heard.push(`${n} pressed ${now}`));
      container.listen(gamePianoIsWaitProvider(n), (_before, now) => heard.push(`${n} waiting ${now}`));
    }
    const press = container.read(gamePianoPressProvider.notifier);
    press.pressDown(60);
    // The second press builds a new set, but 60 was pressed already, so its listener hears
    // nothing.
    press.pressDown(60);
    press.pressUp(60);
    const second = parser.userNotes[1];
    if (!second) throw new Error('no second note');
    container.read(gameWaitProvider.notifier).add(second);
    expect(heard).toEqual(['60 pressed true', '60 pressed false', '62 waiting true']);
  });
});
