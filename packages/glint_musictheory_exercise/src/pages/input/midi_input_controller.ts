/*
 * Tracks which notes are held on the learner's chosen input and whether that input is connected. A
 * reset reads the chosen style, closes the previous session, asks for permission where needed and
 * opens a new session; batches from that session then reach `receive` through the signal listener.
 * Device callbacks travel separately and only refresh the connected flag. The on-screen keyboard
 * opens no session: its keys call `addMidiInput` and `removeMidiInput` directly. Resets run one at
 * a time, and disposal stops the session, the timers and the device listener.
 */
import { Instrument } from 'glint_sdk_music_score';
import {
  AdaptRoomControllerHost,
  IOController,
  type IODeviceConnectListener,
  type IOSession,
  MidiDeviceType,
  MidiEventType,
  type MidiType,
  NoteEvent,
  type NoteEventMap,
  type SessionSignalListener,
} from 'glint_sdk_practice';
import { fireAndForget } from 'glint_sdk_base/host';
import { ChangeNotifier, ChangeNotifierProvider, type Ref } from 'platform';
import { exerciseSettingProvider } from '../setting/setting_notifier';

/** What the controller uses of the practice input front. */
export type ExerciseIO = Pick<
  IOController,
  'addDeviceListener' | 'removeDeviceListener' | 'addOpenDeviceTypes' | 'removeAllDeviceTypes' | 'createAndStartSession'
> & { readonly connectedDeviceTypes: readonly MidiDeviceType[] };

/**
 * Only the two checks a reset awaits, so tests can pass a small object in place of the host.
 */
export type ExercisePermissions = Pick<AdaptRoomControllerHost, 'checkBluetoothPermission' | 'checkRecordPermission'>;

/** How long a note heard by the microphone stays held. */
export const MICROPHONE_HOLD_MS = 500;
/** The least recognition confidence a heard note needs. */
export const MICROPHONE_MIN_PROB = 0.8;

/**
 * Maps the keyboard style setting to the device to open. Style 0, the on-screen keyboard, has no
 * entry, so a lookup gives undefined and nothing is opened.
 */
const OPENED: ReadonlyMap<number, MidiDeviceType> = new Map([
  [1, MidiDeviceType.audio],
  [2, MidiDeviceType.usb],
  [3, MidiDeviceType.blueTooth],
]);

/**
 * Turns raw event maps into note events and passes them on. The whole batch is converted first, so
 * one event that fails to convert keeps the entire batch from the controller.
 */
class _SignalListener implements SessionSignalListener {
  constructor(private readonly controller: MidiInputController) {}

  onReceive(events: NoteEventMap[], type: MidiType): void {
    this.controller.receive(
      events.map((event) => NoteEvent.fromJson(event)),
      type,
    );
  }

  onMicChange(): void {}

  /**
   * True for an empty list as well, which is why the caller tests for that case separately.
   */
  static _containAll(set: ReadonlySet<number>, other: readonly number[]): boolean {
    return other.every((note) => set.has(note));
  }
}

class _DeviceConnectListener implements IODeviceConnectListener {
  constructor(
    private readonly controller: MidiInputController,
    private readonly ref: Ref,
  ) {}

  midiDeviceOnCallBack(): void {
    // With the on-screen keyboard chosen, plugging in a device cannot change the connected flag,
    // so the check is skipped.
    if (!_ignore(this.ref)) fireAndForget(this.controller.checkConnected(), 'checking the exercise input');
  }

  /** An unplugged device is noticed too, so the page no longer implies an input that has gone. */
  midiDeviceOffCallBack(): void {
    if (!_ignore(this.ref)) fireAndForget(this.controller.checkConnected(), 'checking the exercise input');
  }
}

/** True when the on-screen keyboard is the chosen input. */
export function _ignore(ref: Ref): boolean {
  return ref.read(exerciseSettingProvider).staffKeyBoardStyle === 0;
}

/** The notes held now on the chosen input, and whether that input is usable. */
export class MidiInputController extends ChangeNotifier {
  /**
   * Matches no style in use, so the first reset does its work even for style 0.
   */
  _lastKeyboardStyle = -1;
  isConnected = false;
  /**
   * Replaced by a new set on every change and not altered in place, so a set read earlier keeps
   * its contents.
   */
  midiInputs: ReadonlySet<number> = new Set();
  _ioSession: IOSession | undefined;
  readonly _midiDeviceInputNotifier = new _SignalListener(this);
  readonly _midiDeviceConnectionNotifier: _DeviceConnectListener;
  /** The running reset: a second one waits for it, so two sessions are never open. */
  private resetting: Promise<void> = Promise.resolve();
  /**
   * Pending microphone releases, kept so that disposal can cancel them.
   */
  private readonly releases = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly ref: Ref,
    private readonly io: ExerciseIO = IOController.instance,
    private readonly permissions: ExercisePermissions = new AdaptRoomControllerHost(),
  ) {
    super();
    this._midiDeviceConnectionNotifier = new _DeviceConnectListener(this, ref);
    io.addDeviceListener(this._midiDeviceConnectionNotifier);
  }

  private get style(): number {
    return this.ref.read(exerciseSettingProvider).staffKeyBoardStyle;
  }

  /**
   * Queues a reset behind the running one. The caller receives the real result, including a
   * failure, while the stored link swallows it so that a failed reset does not block later ones.
   */
  resetBySettingIfNeed(): Promise<void> {
    const run = this.resetting.then(() => this.reset());
    this.resetting = run.catch(() => undefined);
    return run;
  }

  private async reset(): Promise<void> {
    // Read when the queued run starts, not when it was requested. Several requests made while one
    // is running therefore settle on the latest style, and the surplus ones return early.
    const style = this.style;
    if (style === this._lastKeyboardStyle || this.isDisposed) return;
    if (this._ioSession !== undefined)
      fireAndForget(this._ioSession.stopListenAndRemoveFromManager(), 'stopping a session');
    fireAndForget(this.io.removeAllDeviceTypes(), 'closing the exercise input');
    const type = OPENED.get(style);
    if (type !== undefined) {
      const allowed =
        type === MidiDeviceType.blueTooth
          ? await this.permissions.checkBluetoothPermission()
          : type === MidiDeviceType.audio
            ? await this.permissions.checkRecordPermission()
            : true;
      // The page may have gone while the permission question was open, so disposal is tested again
      // before a session is created.
      if (allowed && !this.isDisposed) {
        fireAndForget(this.io.addOpenDeviceTypes(Instrument.piano, [type]), 'opening the exercise input');
        this._ioSession = await this.io.createAndStartSession(type, this._midiDeviceInputNotifier);
      }
    }
    await this.checkConnected();
    this.midiInputs = new Set();
    // Recorded last, so a reset that throws is tried again on the next call. A refused permission
    // does not throw: the style is recorded and not asked about again until it changes.
    this._lastKeyboardStyle = style;
  }

  async checkConnected(): Promise<void> {
    const style = this.style;
    if (style === 0) this.isConnected = true;
    else {
      // A style without an entry leaves the flag as it was.
      const type = OPENED.get(style);
      if (type !== undefined) this.isConnected = this.io.connectedDeviceTypes.includes(type);
    }
    this.notifyListeners();
  }

  /**
   * Adding a held note leaves the set's contents equal, but listeners are still notified.
   */
  addMidiInput(notes: readonly number[]): void {
    const next = new Set(this.midiInputs);
    for (const note of notes) next.add(note);
    this.midiInputs = next;
    this.notifyListeners();
  }

  removeMidiInput(notes: readonly number[]): void {
    const next = new Set(this.midiInputs);
    for (const note of notes) next.delete(note);
    this.midiInputs = next;
    this.notifyListeners();
  }

  /** Cable and Bluetooth batches press and release; a heard note is held for a moment. */
  receive(events: readonly NoteEvent[], type: MidiType): void {
    // Here the kind of the batch decides, not the single event: note-on presses, and the other
    // kinds release.
    if (type.deviceType !== MidiDeviceType.audio) {
      const notes = events.map((event) => event.noteNumber);
      if (type.eventType === MidiEventType.On) this.addMidiInput(notes);
      else this.removeMidiInput(notes);
      return;
    }
    const heard = events.filter((event) => event.prob >= MICROPHONE_MIN_PROB).map((event) => event.noteNumber);
    // A batch whose notes are all held starts no timer, so a sustained sound does not extend the
    // running hold.
    if (heard.length === 0 || _SignalListener._containAll(this.midiInputs, heard)) return;
    this.addMidiInput(heard);
    const release = setTimeout(() => {
      this.releases.delete(release);
      this.removeMidiInput(heard);
    }, MICROPHONE_HOLD_MS);
    this.releases.add(release);
  }

  override dispose(): void {
    // A release firing after disposal would notify listeners of a disposed notifier, so the timers
    // go first.
    for (const release of this.releases) clearTimeout(release);
    this.releases.clear();
    if (this._ioSession !== undefined)
      fireAndForget(this._ioSession.stopListenAndRemoveFromManager(), 'stopping a session');
    fireAndForget(this.io.removeAllDeviceTypes(), 'closing the exercise input');
    this.io.removeDeviceListener(this._midiDeviceConnectionNotifier);
    super.dispose();
  }
}

/**
 * Passes the ref alone, so the controller uses the shared input front and its own permission host.
 */
export const exerciseMidiInputController = ChangeNotifierProvider.autoDispose((ref) => new MidiInputController(ref), {
  name: 'exerciseMidiInputController',
  dependencies: [exerciseSettingProvider],
});
