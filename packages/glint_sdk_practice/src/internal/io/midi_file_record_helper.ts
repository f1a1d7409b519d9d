import { appFiles } from 'glint_sdk_base';
import {
  BaseNoteOffEvent,
  BaseNoteOnEvent,
  ControllerEvent,
  EndOfTrackEvent,
  type MidiEvent,
  MidiFile,
  MidiHeader,
  MidiWriter,
  SetTempoEvent,
} from 'glint_sdk_music_score';
import type { AppFileSystem } from 'platform';

export enum MidiFileRecordStatus {
  stop,
  start,
  pause,
}

const TICKS_PER_BEAT = 480;
/** The recorded file states 120 quarters a minute; times become ticks at that tempo. */
const RECORD_TEMPO = 500000;
const RECORD_QUARTERS_PER_MINUTE = 120;
/** The recorder knows only when a control event happened: it marks it on an undefined controller number. */
const CONTROL_NUMBER = 102;
const CONTROL_VALUE = 0;

/** Records a take from a MIDI device or the on-screen keyboard as a format 1 file of two tracks. */
export class MidiFileRecordHelper {
  path = '';
  file: MidiFile | undefined;
  status = MidiFileRecordStatus.stop;
  /** Milliseconds of the latest event written. */
  lastOnset = 0;

  constructor(private readonly files: () => AppFileSystem = appFiles) {}

  async startRecord(path: string): Promise<void> {
    if (this.status !== MidiFileRecordStatus.stop) return;
    this.lastOnset = 0;
    this.path = path;
    const files = this.files();
    if (!(await files.exists(path))) await files.writeBytes(path, new Uint8Array());
    this.file = new MidiFile(
      [[new SetTempoEvent(RECORD_TEMPO)], []],
      new MidiHeader({ ticksPerBeat: TICKS_PER_BEAT, format: 1, numTracks: 2 }),
    );
    this.status = MidiFileRecordStatus.start;
  }

  pauseRecord(): void {
    if (this.status === MidiFileRecordStatus.start) this.status = MidiFileRecordStatus.pause;
  }

  resumeRecord(): void {
    if (this.status === MidiFileRecordStatus.pause) this.status = MidiFileRecordStatus.start;
  }

  /** Ends the take: both tracks get their End of Track and the file is written. */
  async stopRecord(): Promise<void> {
    if (this.status === MidiFileRecordStatus.stop) return;
    const file = this.file;
    this.file = undefined;
    this.status = MidiFileRecordStatus.stop;
    if (!file) return;
    for (const track of file.tracks) track.push(new EndOfTrackEvent());
    await new MidiWriter().writeMidiToFile(file, this.files(), this.path);
  }

  writeMidiOnEvent(noteNumber: number, onsetMs: number, velocity: number): void {
    this.append(new BaseNoteOnEvent({ channel: 0, noteNumber, velocity }), onsetMs);
  }

  writeMidiOffEvent(noteNumber: number, onsetMs: number, velocity: number): void {
    this.append(new BaseNoteOffEvent({ channel: 0, noteNumber, velocity }), onsetMs);
  }

  writeMidiControllerEvent(onsetMs: number): void {
    this.append(new ControllerEvent({ channel: 0, number: CONTROL_NUMBER, value: CONTROL_VALUE }), onsetMs);
  }

  /**
   * An event earlier than the one before it is written at the same tick (delta 0) rather than making the whole
   * file unwritable; later events keep counting from the latest time.
   */
  private append(event: MidiEvent, onsetMs: number): void {
    if (!this.file) return;
    const ticksPerBeat = this.file.header.ticksPerBeat ?? TICKS_PER_BEAT;
    const elapsed = Math.max(0, onsetMs - this.lastOnset);
    event.deltaTime = Math.trunc((elapsed * RECORD_QUARTERS_PER_MINUTE * ticksPerBeat) / 60000);
    this.lastOnset = Math.max(this.lastOnset, onsetMs);
    this.file.tracks[1]!.push(event);
  }
}
