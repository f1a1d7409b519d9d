/*
 * Holds the shared state of note input: the types opened, the types reported connected, the
 * listeners and the running sessions. Opening types runs the one-time setup, records them,
 * notifies listeners and then asks the host to start those it serves. A session is built, started
 * and only then listed here. Stopping goes both ways: the controller and the session each call the
 * other, and the session's status ends the exchange. Changes to the opened and connected types are
 * announced through the notifier, changes to the sessions are not.
 */
import { appFiles, DebugLog, fireAndForget } from 'glint_sdk_base';
import type { Instrument } from 'glint_sdk_music_score';
import { type AppFileSystem, ChangeNotifier } from 'platform';
import type { IODeviceConnectListener, SessionSignalListener } from './io_listeners';
import { logStep } from './io_log';
import { IOSession } from './io_session';
import { practiceRecognitionModels, type RecognitionModels, transcriberOf } from './recognition_models';
import { SkiffDeviceImpl } from './skiff_device_impl';
import { SkiffSignalImpl } from './skiff_signal_impl';
import { AdaptRoomControllerGlint } from './skiffs/adapt_room_controller_glint';
import { AdaptRoomControllerHost } from './skiffs/adapt_room_controller_host';
import { MidiDeviceConnectGlint } from './skiffs/midi_device_connect_glint';
import { MidiDeviceType, midiDeviceTypeText } from './skiffs/midi_device_type';
import { MidiDeviceTypeObj } from './skiffs/practice_records';
import { VirtualKeyboard } from './virtual_keyboard';

/**
 * Says that only one session recording audio may exist; the error and the log line before it share
 * this text.
 */
export const ONE_AUDIO_RECORDING = '只允许存在一个录制音频的session';

/** A microphone recording was asked for while another one runs. */
export class AudioRecordSessionExistsError extends Error {
  override name = 'AudioRecordSessionExistsError';

  constructor() {
    super(ONE_AUDIO_RECORDING);
  }
}

/**
 * Both parts are optional and fall back to the practice models and the app's files. The file
 * system is passed as a function, so it is looked up when a recording needs it and not when the
 * controller is built.
 */
export interface IOControllerDependencies {
  recognition?: RecognitionModels;
  files?: () => AppFileSystem;
}

/**
 * The one front to note input: which devices the app opened and the host reports connected, the device
 * listeners, and the live listening sessions.
 */
export class IOController extends ChangeNotifier {
  private static _instance: IOController | undefined;

  readonly host = new AdaptRoomControllerHost();
  readonly signal: SkiffSignalImpl;
  readonly device: SkiffDeviceImpl;
  readonly deviceListeners: IODeviceConnectListener[] = [];
  initialized = false;
  /**
   * May hold a type more than once: opening appends without checking, and removing takes out one
   * entry per type named. With usb opened twice and removed once, one usb entry remains.
   */
  readonly openDeviceTypes: MidiDeviceType[] = [];
  /**
   * Holds a type at most once, because the add method returns early for a type already present.
   */
  readonly connectedDeviceTypes: MidiDeviceType[] = [];
  readonly sessions: IOSession[] = [];
  readonly virtualKeyboard: VirtualKeyboard;
  private midiRefusalTold = false;
  /** The microphone failures told since the inputs were last opened, by the host's code. */
  private readonly microphoneFailuresTold = new Set<number>();
  private readonly recognition: RecognitionModels;
  private readonly files: () => AppFileSystem;

  constructor(dependencies: IOControllerDependencies = {}) {
    super();
    this.recognition = dependencies.recognition ?? practiceRecognitionModels;
    this.files = dependencies.files ?? appFiles;
    // The helpers receive a controller whose constructor has not finished. One that read
    // virtualKeyboard in its own constructor would still find it undefined.
    this.signal = new SkiffSignalImpl(this);
    this.device = new SkiffDeviceImpl(this);
    this.virtualKeyboard = new VirtualKeyboard(this);
  }

  /**
   * Built on first use with the default dependencies. The constructor stays public, so a separate
   * controller can be made with other models or files.
   */
  static get instance(): IOController {
    IOController._instance ??= new IOController();
    return IOController._instance;
  }

  /**
   * Safe to repeat: addOpenDeviceTypes calls it every time. The flag is set last, so a setup that
   * throws leaves it false and the next call tries again.
   */
  init(): void {
    if (this.initialized) return;
    logStep('IOController init');
    // Not waited for, so addOpenDeviceTypes can ask for a model before this loading has finished.
    fireAndForget(this.recognition.init(), 'AudioRecognitionUtil init');
    AdaptRoomControllerGlint.setup(this.signal);
    MidiDeviceConnectGlint.setup(this.device);
    logStep('IOController init finish');
    this.initialized = true;
  }

  /**
   * The list is updated and listeners are told before the host is asked, so a listed type means
   * one that was requested, not one known to have started. For audio and virtualKeyboard together,
   * both enter the list but only audio goes to the host.
   */
  async addOpenDeviceTypes(instrument: Instrument, types: readonly MidiDeviceType[]): Promise<void> {
    logStep('IOController addOpenDeviceTypes init');
    this.init();
    // Opening the microphone again starts a new round of notices; opening other types leaves the
    // failures already told in place.
    if (types.includes(MidiDeviceType.audio)) this.microphoneFailuresTold.clear();
    this.openDeviceTypes.push(...types);
    for (const type of types) logStep(`IOController addOpenDeviceTypes ${MidiDeviceType[type]}`);
    this.notifyListeners();
    const objects = types.map((type) =>
      type === MidiDeviceType.audio
        ? new MidiDeviceTypeObj(type, transcriberOf(this.recognition.modelFor(instrument)))
        : new MidiDeviceTypeObj(type),
    );
    logStep(`IOController addOpenDeviceTypes typeToHost ${objects.length}`);
    // The on-screen keyboard is served inside the app, where sessions read its clock from the
    // controller, so the host is not asked to start it.
    const toHost = objects.filter((object) => object.deviceType !== MidiDeviceType.virtualKeyboard);
    if (toHost.length === 0) return;
    logStep('IOController addOpenDeviceTypes _host startMidiIO');
    await this.host.startMidiIO(toHost, toHost);
    logStep('IOController addOpenDeviceTypes _host startMidiIO finish');
  }

  async removeOpenDeviceTypes(types: readonly MidiDeviceType[]): Promise<void> {
    for (const type of types) {
      // Only the first match goes, and a type that is not open is passed over.
      const index = this.openDeviceTypes.indexOf(type);
      if (index >= 0) this.openDeviceTypes.splice(index, 1);
    }
    this.notifyListeners();
    const toHost = types
      .filter((type) => type !== MidiDeviceType.virtualKeyboard)
      .map((type) => new MidiDeviceTypeObj(type));
    if (toHost.length > 0) await this.host.stopMidiIO(toHost);
  }

  /**
   * Whether the browser's refusal of MIDI is worth telling: only when a MIDI keyboard is the input (no
   * microphone open beside it), and once until the devices are all closed, as a page does when it goes.
   */
  takeMidiRefusalNotice(): boolean {
    const midiOnly =
      !this.openDeviceTypes.includes(MidiDeviceType.audio) &&
      this.openDeviceTypes.some((type) => type === MidiDeviceType.usb || type === MidiDeviceType.blueTooth);
    // A refusal that arrives while the microphone is also open returns false without using up the
    // notice, so a later call with only MIDI open can still return true.
    if (!midiOnly || this.midiRefusalTold) return false;
    this.midiRefusalTold = true;
    return true;
  }

  /**
   * Whether a failure of the microphone is worth telling: each kind once from an opening of the inputs, not again
   * when every take's recording finds the same microphone refused.
   */
  takeMicrophoneFailureNotice(code: number): boolean {
    // Codes 1, 1, 2 in a row give true, false, true. Recording the code here is also what makes
    // microphoneFailed true.
    if (this.microphoneFailuresTold.has(code)) return false;
    this.microphoneFailuresTold.add(code);
    return true;
  }

  /** Whether the microphone has failed since the inputs were last opened. */
  get microphoneFailed(): boolean {
    return this.microphoneFailuresTold.size > 0;
  }

  /**
   * The local state is cleared and announced before the host is asked to stop, so it stays cleared
   * even if that request fails.
   */
  async removeAllDeviceTypes(): Promise<void> {
    this.midiRefusalTold = false;
    this.microphoneFailuresTold.clear();
    // Emptied in place because the field is readonly and anyone holding the array should see it
    // become empty.
    this.openDeviceTypes.length = 0;
    this.notifyListeners();
    await this.host.stopAllMidiIO();
  }

  addDeviceListener(listener: IODeviceConnectListener): void {
    logStep('IOController addDeviceListener');
    this.deviceListeners.push(listener);
  }

  removeDeviceListener(listener: IODeviceConnectListener): void {
    logStep('IOController removeDeviceListener');
    // A listener added twice is held twice, and each removal takes out one entry; an unknown
    // listener changes nothing.
    const index = this.deviceListeners.indexOf(listener);
    if (index >= 0) this.deviceListeners.splice(index, 1);
  }

  addConnectedDeviceType(type: MidiDeviceType): void {
    logStep(`IOController addConnectedDeviceTypeObj ${midiDeviceTypeText(type)}`);
    DebugLog.instance.debug(`midiIOProvider _addConnectedDeviceTypeObj ${midiDeviceTypeText(type)}`);
    // A repeated report ends here, before the notification, so listeners hear only of real
    // additions.
    if (this.connectedDeviceTypes.includes(type)) return;
    this.connectedDeviceTypes.push(type);
    DebugLog.instance.debug(
      `midiIOProvider _addConnectedDeviceTypeObj [${this.connectedDeviceTypes.map(midiDeviceTypeText).join(', ')}]`,
    );
    this.notifyListeners();
  }

  removeConnectedDeviceType(type: MidiDeviceType): void {
    logStep(`IOController removeConnectedDeviceTypeObj ${midiDeviceTypeText(type)}`);
    // Walks from the end so that a splice does not shift entries still to be checked. Unlike
    // adding, removing notifies even when nothing matched.
    for (let i = this.connectedDeviceTypes.length - 1; i >= 0; i--) {
      if (this.connectedDeviceTypes[i] === type) this.connectedDeviceTypes.splice(i, 1);
    }
    this.notifyListeners();
  }

  /** Starts a session; at most one microphone recording runs at a time. */
  async createAndStartSession(
    deviceType: MidiDeviceType,
    listener: SessionSignalListener,
    { filePath }: { filePath?: string } = {},
  ): Promise<IOSession> {
    logStep('IOController createAndStartSession init');
    // Checked before the session is built, so a refused request leaves no timer or file behind.
    // Listening to the microphone without a file path is not limited.
    if (filePath !== undefined && deviceType === MidiDeviceType.audio && this.existAudioRecordSession()) {
      logStep(`IOController createAndStartSession ${ONE_AUDIO_RECORDING}`);
      throw new AudioRecordSessionExistsError();
    }
    const session = new IOSession(deviceType, listener, this, filePath, this.files);
    logStep(`IOController createAndStartSession ioSession ${midiDeviceTypeText(deviceType)}`);
    await session.startListen();
    logStep('IOController createAndStartSession ioSession startListen');
    // Listed only once listening has begun, so a start that fails leaves no entry to clean up.
    this.sessions.push(session);
    return session;
  }

  private existAudioRecordSession(): boolean {
    logStep('IOController _existAudioRecordSession');
    for (const session of this.sessions) {
      // Only a microphone session with a non-empty path counts as recording; one that merely
      // listens does not block a new recording.
      const recording =
        session.deviceType === MidiDeviceType.audio && session.filePath !== undefined && session.filePath !== '';
      logStep(`IOController _existAudioRecordSession ${recording}`);
      if (recording) return true;
    }
    return false;
  }

  async stopAllSession(): Promise<void> {
    logStep('IOController stopAllSession');
    // Loops over a copy because each stop removes its session from the live list. With A and B,
    // removing A would move B to index 0 while the loop went on to index 1, and B would be
    // skipped.
    for (const session of [...this.sessions]) await session.stopListenAndRemoveFromManager();
  }

  /**
   * Can be entered from here or from the session's own stop. The session calls back into this
   * method while stopping; by then the entry is gone and the session's status is stop, so the
   * second round does nothing.
   */
  async stopAndRemoveSession(session: IOSession): Promise<void> {
    logStep('IOController stopAndRemoveSession');
    const index = this.sessions.indexOf(session);
    if (index >= 0) this.sessions.splice(index, 1);
    await session.stopListenAndRemoveFromManager();
  }
}
