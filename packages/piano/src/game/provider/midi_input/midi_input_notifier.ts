/*
 * Keeps the set of notes held down on a real instrument, fed by a host session. The listener
 * decodes each batch and routes it by device: audio batches become presses that end by timer, the
 * rest add or remove notes according to the event type. Adding and removing replace the set and
 * then notify. Changing the input goes through resetBySettingIfNeed, which stops the former
 * session before it opens the next.
 */
import { fireAndForget } from 'glint_sdk_base';
import {
  type IOController,
  type IOSession,
  MidiDeviceType,
  MidiEventType,
  type MidiType,
  NoteEvent,
  type NoteEventMap,
  type SessionSignalListener,
} from 'glint_sdk_practice';
import { ChangeNotifier } from 'platform';
import { gameLog } from '../../utils/game_log';
import type { GameClock } from '../game_clock';

const MIN_PROB = 0.8;
const MICROPHONE_HOLD_MS = 500;

const SESSION_DEVICES = new Map<number, MidiDeviceType>([
  [1, MidiDeviceType.audio],
  [2, MidiDeviceType.usb],
  [3, MidiDeviceType.blueTooth],
]);

/** The session of the chosen real piano and the keys held down on it. */
export class MidiInputNotifier extends ChangeNotifier {
  private session: IOSession | null = null;
  /**
   * Replaced by a new set here, not mutated, so a reference taken earlier keeps its contents.
   */
  heldKeys: ReadonlySet<number> = new Set();
  readonly _midiDeviceInputNotifier: SessionSignalListener;

  constructor(
    private readonly inputType: () => number,
    private readonly io: Pick<IOController, 'createAndStartSession'>,
    private readonly clock: Pick<GameClock, 'delay'>,
  ) {
    super();
    this._midiDeviceInputNotifier = new MidiInputSignalListener(this);
  }

  async resetBySettingIfNeed(): Promise<void> {
    const type = this.inputType();
    if (this.session) await this.session.stopListenAndRemoveFromManager();
    // A type outside the map, such as 0, opens no session, but the held keys are cleared all the
    // same.
    const deviceType = SESSION_DEVICES.get(type);
    if (deviceType !== undefined) {
      this.session = await this.io.createAndStartSession(deviceType, this._midiDeviceInputNotifier);
    }
    this.heldKeys = new Set();
  }

  addMidiInput(numbers: readonly number[]): void {
    for (const n of numbers) gameLog(`midiInputNote--------------${n}`);
    this.heldKeys = new Set([...this.heldKeys, ...numbers]);
    this.notifyListeners();
  }

  removeMidiInput(numbers: readonly number[]): void {
    for (const n of numbers) gameLog(`removeMidiNote--------------${n}`);
    const next = new Set(this.heldKeys);
    for (const n of numbers) next.delete(n);
    this.heldKeys = next;
    this.notifyListeners();
  }

  /** A recognised note is a press held for half a second. */
  holdRecognised(numbers: readonly number[]): void {
    // With 60 held, a batch of [60] is ignored and does not prolong the hold; [60, 64] passes
    // because 64 is new.
    if (numbers.length === 0 || numbers.every((n) => this.heldKeys.has(n))) return;
    this.addMidiInput(numbers);
    this.clock.delay(MICROPHONE_HOLD_MS, () => {
      // Nothing cancels this timer on dispose, so the callback has to check first.
      if (!this.isDisposed) this.removeMidiInput(numbers);
    });
  }

  override dispose(): void {
    if (this.session) fireAndForget(this.session.stopListenAndRemoveFromManager(), 'closing the game input');
    super.dispose();
  }
}

/** Turns each batch of the host's note events into changes of the held keys. */
export class MidiInputSignalListener implements SessionSignalListener {
  constructor(private readonly notifier: MidiInputNotifier) {}

  onReceive(events: NoteEventMap[], type: MidiType): void {
    const notes = events.map((event) => NoteEvent.fromJson(event));
    if (type.deviceType === MidiDeviceType.audio) {
      // Recognition is uncertain: a probability of 0.8 passes, 0.79 is dropped. The event type is
      // not consulted, since the release comes from the timer.
      this.notifier.holdRecognised(notes.filter((note) => note.prob >= MIN_PROB).map((note) => note.noteNumber));
      return;
    }
    const numbers = notes.map((note) => note.noteNumber);
    // Any event type other than On counts as a release.
    if (type.eventType === MidiEventType.On) this.notifier.addMidiInput(numbers);
    else this.notifier.removeMidiInput(numbers);
  }

  /** The game does not follow microphone changes. */
  onMicChange(): void {}
}
