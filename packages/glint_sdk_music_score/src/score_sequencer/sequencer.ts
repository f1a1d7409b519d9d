import type { MetronomeEntity } from '../score_entity/src/metronome_entity';
import { BaseNoteOffEvent, BaseNoteOnEvent } from '../sorel_midi/channel_events';
import { SetTempoEvent } from '../sorel_midi/meta_events';
import type { PlayMidiFile } from './play_midi_file';
import {
  NoteOffEvent,
  NoteOffOnlyPlayEvent,
  NoteOnEvent,
  NoteOnOnlyPlayEvent,
  type ScoreMidiEvent,
} from './score_midi_event';
import { TempoMap } from './tempo_map';
import { wallClockMicros } from './wall_clock';

const DEFAULT_TICKS_PER_BEAT = 480;
const TICK_MS = 1;
/** Far beyond any score or take; keeps the set-up of a hostile file within memory and time. */
export const MAX_SEQUENCE_EVENTS = 500_000;

/** One scheduled event, timed once at construction. */
export class SequenceNoteEvent {
  constructor(
    readonly index: number,
    readonly microsecondsPerBeat: number,
    public deltaMicroseconds: number,
    readonly timeMicroseconds: number,
    readonly event: ScoreMidiEvent,
  ) {}
}

export class TempoFactorError extends RangeError {
  override name = 'TempoFactorError';

  constructor() {
    super('The tempo factor must be larger than 0.0.');
  }
}

/** A minute divided by a quarter tempo of 0 per minute. */
export class TempoZeroError extends RangeError {
  override name = 'TempoZeroError';

  constructor() {
    super('A metronome of 0 quarter notes per minute gives no tempo.');
  }
}

/** A file whose note or tempo track is longer than a sequence may hold, or whose ticks have no length. */
export class SequenceSetupError extends RangeError {
  override name = 'SequenceSetupError';
}

export interface SequencerStart {
  onEvent?: (event: ScoreMidiEvent) => void;
  onFinish?: () => void;
}

/**
 * Plays a prepared note track in real time: every event is timed through the tempo map at construction, and a
 * timer hands each event to `onEvent` when its time has come. Each wait is counted from the previous event's due
 * time, so a late timer catches up without drift. The timer is re-armed for the next due time (at least 1 ms
 * later), which keeps the schedule of a 1 ms periodic timer without the browsers' 4 ms clamping of repeating
 * timers.
 */
export class Sequencer {
  readonly noteEvents: SequenceNoteEvent[] = [];
  readonly lastTick: number;
  tempoFactor = 1.0;
  isPlaying = false;
  currentIndex = 0;
  endIndex = 0;
  /** Wall-clock microseconds at which the event at `currentIndex` is due. */
  nextEventTime = 0;
  timer: ReturnType<typeof setTimeout> | undefined;
  onEvent: ((event: ScoreMidiEvent) => void) | undefined;
  onFinish: (() => void) | undefined;

  constructor(
    readonly midiFile: PlayMidiFile,
    readonly metronome: MetronomeEntity,
    protected readonly clock: () => number = wallClockMicros,
  ) {
    const tempoTrack = midiFile.tracks.find((track) => track[0]?.midiEvent instanceof SetTempoEvent);
    const noteTrack = midiFile.tracks.find(
      (track) => track[0]?.midiEvent instanceof BaseNoteOnEvent || track[0]?.midiEvent instanceof BaseNoteOffEvent,
    );
    for (const [what, track] of [
      ['tempo', tempoTrack],
      ['note', noteTrack],
    ] as const) {
      if (track && track.length > MAX_SEQUENCE_EVENTS)
        throw new SequenceSetupError(
          `${what} track of ${track.length} events; a sequence holds at most ${MAX_SEQUENCE_EVENTS}`,
        );
    }
    const ticksPerBeat = midiFile.header.ticksPerBeat ?? DEFAULT_TICKS_PER_BEAT;
    if (ticksPerBeat <= 0) throw new SequenceSetupError(`${ticksPerBeat} ticks per beat give no timing`);
    const tempos = new TempoMap(tempoTrack ?? []);
    const events = noteTrack ?? [];
    let previous: SequenceNoteEvent | undefined;
    for (let i = 0; i < events.length; i++) {
      const event = events[i];
      const mpb = tempos.speed(event.tick) ?? this.defaultMicrosecondsPerBeat;
      let time: number;
      if (previous) {
        previous.deltaMicroseconds = (previous.microsecondsPerBeat * event.midiEvent.deltaTime) / ticksPerBeat;
        time = previous.timeMicroseconds + previous.deltaMicroseconds;
      } else {
        time = (event.midiEvent.deltaTime / ticksPerBeat) * mpb;
      }
      previous = new SequenceNoteEvent(i, mpb, 0, time, event);
      this.noteEvents.push(previous);
    }
    this.lastTick = this.noteEvents.at(-1)?.event.tick ?? 0;
  }

  private get defaultMicrosecondsPerBeat(): number {
    const quarterTempo = this.metronome.toQuarterTempo;
    if (quarterTempo === 0) throw new TempoZeroError();
    return Math.trunc(60000000 / quarterTempo);
  }

  /** From the first note-on of `startNoteId` to the first note-off of `endNoteId`. */
  startByNoteId({
    startNoteId,
    endNoteId,
    ...callbacks
  }: { startNoteId?: number; endNoteId?: number } & SequencerStart = {}): void {
    this.startByIndex({
      startIndex: this.startIndexByNoteId(startNoteId),
      endIndex: this.endIndexByNoteId(endNoteId),
      ...callbacks,
    });
  }

  /** From the first note-on at `startTick` to the last note-off at `endTick`. */
  startByTick({ startTick, endTick, ...callbacks }: { startTick: number; endTick?: number } & SequencerStart): void {
    const start = this.noteEvents.find(
      (e) => e.event.tick === startTick && (e.event instanceof NoteOnEvent || e.event instanceof NoteOnOnlyPlayEvent),
    );
    let endIndex: number | undefined;
    for (const e of this.noteEvents) {
      if (e.event.tick === endTick && e.event.midiEvent instanceof BaseNoteOffEvent) endIndex = e.index;
    }
    this.startByIndex({ startIndex: start?.index ?? 0, endIndex, ...callbacks });
  }

  stop(): void {
    this.onEvent = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.isPlaying = false;
    this.endIndex = 0;
    this.currentIndex = 0;
  }

  setTempoFactor(factor: number): void {
    if (!(factor > 0)) throw new TempoFactorError();
    this.tempoFactor = factor;
  }

  /** Moves to the first note-on of the note; while playing, the timing restarts from it at once. */
  setPositionByNoteId(noteId: number): void {
    this.setStartNoteIndex(this.startIndexByNoteId(noteId));
  }

  /** The tick of the next event; the last tick once every event is out, 0 without events. */
  get currentTick(): number {
    return this.noteEvents[this.currentIndex]?.event.tick ?? this.lastTick;
  }

  get progress(): number {
    return this.lastTick === 0 ? 0 : this.currentTick / this.lastTick;
  }

  private startByIndex({
    startIndex,
    endIndex,
    onEvent,
    onFinish,
  }: { startIndex?: number; endIndex?: number } & SequencerStart): void {
    this.endIndex = endIndex ?? this.noteEvents.length - 1;
    this.onEvent = onEvent;
    this.onFinish = onFinish;
    this.isPlaying = true;
    this.setStartNoteIndex(startIndex ?? 0);
  }

  private setStartNoteIndex(index: number): void {
    this.currentIndex = index;
    if (this.isPlaying) this.startTimer();
  }

  private startTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.nextEventTime = this.clock();
    this.checkPlay();
    this.arm();
  }

  /** A finish callback that starts again has armed the timer already. */
  private arm(): void {
    if (!this.isPlaying || this.timer !== undefined) return;
    const waitMs = Math.max(TICK_MS, Math.ceil((this.nextEventTime - this.clock()) / 1000));
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.checkPlay();
      this.arm();
    }, waitMs);
  }

  private checkPlay(): void {
    const due = this.clock() >= this.nextEventTime;
    if (!due) return;
    const current = this.noteEvents[this.currentIndex];
    if (this.currentIndex >= this.noteEvents.length || this.currentIndex >= this.endIndex) {
      if (current) this.onEvent?.(current.event);
      const onFinish = this.onFinish;
      this.stop();
      onFinish?.();
      return;
    }
    if (!current) return;
    this.onEvent?.(current.event);
    this.currentIndex += 1;
    this.nextEventTime += Math.trunc(current.deltaMicroseconds / this.tempoFactor);
    const next = this.noteEvents[this.currentIndex];
    if (
      this.currentIndex < this.noteEvents.length &&
      this.currentIndex < this.endIndex &&
      next?.timeMicroseconds === current.timeMicroseconds
    ) {
      this.checkPlay();
    }
  }

  private startIndexByNoteId(noteId: number | undefined): number {
    if (noteId === undefined) return 0;
    const found = this.noteEvents.find(
      (e) => (e.event instanceof NoteOnEvent || e.event instanceof NoteOnOnlyPlayEvent) && e.event.noteId === noteId,
    );
    return found?.index ?? 0;
  }

  private endIndexByNoteId(noteId: number | undefined): number {
    const last = this.noteEvents.length - 1;
    if (noteId === undefined) return last;
    const found = this.noteEvents.find(
      (e) => (e.event instanceof NoteOffEvent || e.event instanceof NoteOffOnlyPlayEvent) && e.event.noteId === noteId,
    );
    return found?.index ?? last;
  }
}
