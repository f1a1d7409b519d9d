/*
 * Turns raw note events for one device type into events timed from the start of a take. Starting
 * reads the device clock and prepares any recording; from then on incoming batches are shifted to
 * the take's time, passed to the listener and, for devices other than the microphone, written to a
 * MIDI file. A timer supplies note-offs for microphone notes. The status gates everything: events
 * count only while it is start, and stop is final.
 */
import { appFiles, HostTypeError } from 'glint_sdk_base';
import type { AppFileSystem } from 'platform';
import { CONFIDENT_PROB } from '../play_controller/music_ai/prob_thresholds';
import type { IOController } from './io_controller';
import type { SessionSignalListener } from './io_listeners';
import { logStep } from './io_log';
import { MidiFileRecordHelper } from './midi_file_record_helper';
import { AdaptRoomControllerHost } from './skiffs/adapt_room_controller_host';
import { MidiDeviceType, MidiEventType } from './skiffs/midi_device_type';
import { intOf, type NoteEventMap } from './skiffs/note_event';
import { MidiType } from './skiffs/practice_records';

/**
 * Moves from none to start, back and forth between start and pause, and finally to stop, from
 * which nothing leads back.
 */
export enum IOSessionStatus {
  none,
  start,
  pause,
  stop,
}

/**
 * Sets how late a made-up note-off can be: a note becomes due once more than 700 ms have passed
 * and is ended at the next tick, normally within about 50 ms.
 */
const MIC_NOTE_OFF_TICK_MS = 50;
/** A microphone note sounds this long after its latest note-on, then the session ends it. */
const MIC_NOTE_LENGTH_MS = 700;
const DEFAULT_ON_VELOCITY = 100;

/**
 * Listens to one device type for one take: moves onset times onto its own clock (paused time left out),
 * optionally records the take, ends confident microphone notes by itself and hands every batch on.
 */
export class IOSession {
  readonly onsetHost = new AdaptRoomControllerHost();
  readonly recordHost = new AdaptRoomControllerHost();
  /**
   * Device clock reading at the start of the take, subtracted from every onset received.
   */
  startOnset = 0;
  pauseOnset = 0;
  /**
   * Total paused time over all pauses so far, in the device clock's units.
   */
  pauseOffset = 0;
  status = IOSessionStatus.none;
  recorder: MidiFileRecordHelper | undefined;
  noteOffTimer: ReturnType<typeof setInterval> | undefined;
  /** Microphone notes still sounding, by note number, each waiting for its made-up note-off. */
  readonly micNotes = new Map<number, NoteEventMap | undefined>();

  constructor(
    readonly deviceType: MidiDeviceType,
    readonly listener: SessionSignalListener,
    readonly controller: IOController,
    readonly filePath?: string,
    private readonly files: () => AppFileSystem = appFiles,
  ) {}

  /**
   * An empty path counts as no recording, the same rule the controller uses.
   */
  private get records(): boolean {
    return this.filePath !== undefined && this.filePath !== '';
  }

  private onsetClock(): Promise<number> {
    if (this.deviceType === MidiDeviceType.virtualKeyboard) {
      return Promise.resolve(this.controller.virtualKeyboard.getOnsetTime());
    }
    return this.onsetHost.getOnsetTime(this.deviceType);
  }

  /**
   * The status becomes start only after the clock is read and the recording is ready, so events
   * arriving earlier are dropped. If a step fails, the status stays none and no timer runs.
   */
  async startListen(): Promise<void> {
    if (this.status !== IOSessionStatus.none) return;
    this.startOnset = await this.onsetClock();
    if (this.records) {
      const path = this.filePath!;
      // The host records microphone audio into the file, which is created empty first if missing;
      // the other devices are recorded here as MIDI events.
      if (this.deviceType === MidiDeviceType.audio) {
        const files = this.files();
        if (!(await files.exists(path))) await files.writeBytes(path, new Uint8Array());
        await this.recordHost.startRecordFile(this.deviceType, path);
      } else {
        this.recorder = new MidiFileRecordHelper(this.files);
        await this.recorder.startRecord(path);
      }
    }
    this.status = IOSessionStatus.start;
    this.noteOffTimer = setInterval(() => this.endMicNotes(), MIC_NOTE_OFF_TICK_MS);
  }

  async pauseListen(): Promise<void> {
    if (this.status !== IOSessionStatus.start) return;
    // Set before anything is awaited, so events stop counting at once.
    this.status = IOSessionStatus.pause;
    if (this.deviceType === MidiDeviceType.audio && this.records) await this.recordHost.pauseRecordFile();
    else this.recorder?.pauseRecord();
    this.pauseOnset = await this.onsetClock();
  }

  async resumeListen(): Promise<void> {
    if (this.status !== IOSessionStatus.pause) return;
    this.status = IOSessionStatus.start;
    if (this.deviceType === MidiDeviceType.audio && this.records) await this.recordHost.resumeRecordFile();
    else this.recorder?.resumeRecord();
    // With a start at 1000, a pause at 5000 and a resume at 8000, the offset grows by 3000. An
    // event at 9000 then lands at 9000 - 1000 - 3000 = 5000.
    this.pauseOffset += (await this.onsetClock()) - this.pauseOnset;
  }

  /** Ends the take; the session leaves the controller even when ending the recording fails. */
  async stopListenAndRemoveFromManager(): Promise<void> {
    logStep('sdk_practice IOSession stopListenAndRemoveFromManager');
    // Ends the mutual calls with the controller, whose stopAndRemoveSession calls this method
    // again.
    if (this.status === IOSessionStatus.stop) return;
    clearInterval(this.noteOffTimer);
    this.noteOffTimer = undefined;
    logStep('sdk_practice IOSession stopListenAndRemoveFromManager changeState');
    this.status = IOSessionStatus.stop;
    try {
      if (this.deviceType === MidiDeviceType.audio && this.records) {
        logStep('sdk_practice IOSession stopListenAndRemoveFromManager stopRecord');
        await this.recordHost.stopRecordFile();
      } else if (this.recorder) {
        logStep('sdk_practice IOSession stopListenAndRemoveFromManager stopRecord');
        await this.recorder.stopRecord();
      }
    } finally {
      logStep('sdk_practice IOSession stopListenAndRemoveFromManager stopAndRemoveSession');
      await this.controller.stopAndRemoveSession(this);
    }
  }

  onReceive(events: NoteEventMap[], type: MidiType): void {
    if (this.status !== IOSessionStatus.start) return;
    // Changes the events in place, so the listener and the recorder both see the take's own time.
    for (const event of events) event.set('onsetTime', intOf(event, 'onsetTime') - this.startOnset - this.pauseOffset);
    if (type.eventType === MidiEventType.On) {
      for (const event of events) {
        if (event.get('deviceType') !== MidiDeviceType.audio) continue;
        // A less certain note still reaches the listener but gets no made-up note-off.
        if (this.probOf(event) < CONFIDENT_PROB) continue;
        // Wall-clock time, because endMicNotes compares it with Date.now() and not with the device
        // clock. A repeated note replaces its entry and so starts its 700 ms again.
        event.set('curTime', Date.now());
        this.micNotes.set(intOf(event, 'noteNumber'), event);
      }
    }
    // The take's recording waits on the listener: the practice worker's marks are what the learner waits for.
    this.listener.onReceive(events, type);
    if (this.recorder) this.record(events, type.eventType);
  }

  private probOf(event: NoteEventMap): number {
    const prob = event.get('prob');
    if (typeof prob !== 'number') throw new HostTypeError('a microphone note event without a numeric "prob"');
    return prob;
  }

  private record(events: NoteEventMap[], eventType: MidiEventType | undefined): void {
    const recorder = this.recorder!;
    for (const event of events) {
      const onset = intOf(event, 'onsetTime');
      // A control event contributes only its time. Event types other than these three are not
      // written.
      if (eventType === MidiEventType.Control) recorder.writeMidiControllerEvent(onset);
      else if (eventType === MidiEventType.Off) {
        recorder.writeMidiOffEvent(intOf(event, 'noteNumber'), onset, event.get('velocity') ?? 0);
      } else if (eventType === MidiEventType.On) {
        recorder.writeMidiOnEvent(intOf(event, 'noteNumber'), onset, event.get('velocity') ?? DEFAULT_ON_VELOCITY);
      }
    }
  }

  /**
   * Reuses the note-on's own map with its type changed to Off, so its onset time remains that of
   * the note-on. It calls the listener directly, so notes still sounding at a pause are ended
   * during it.
   */
  private endMicNotes(): void {
    const now = Date.now();
    for (const [noteNumber, event] of this.micNotes) {
      if (!event || now - event.get('curTime')! <= MIC_NOTE_LENGTH_MS) continue;
      event.set('eventType', MidiEventType.Off);
      // Cleared rather than deleted; the key stays with no event, and later ticks skip it until
      // the note sounds again.
      this.micNotes.set(noteNumber, undefined);
      this.listener.onReceive([event], new MidiType(MidiDeviceType.audio, MidiEventType.Off));
    }
  }
}
