/*
 * Plays a parsed MIDI file by walking its events, one timer after another, and passing note-ons
 * and note-offs to a synthesizer. One of the prepare methods must load a file before `start` has
 * anything to play; loading builds a new `FileSequencer` but keeps the synthesizer. The sequencer
 * hands the events of the span to the player's `play` and calls back when the span is over, while
 * the player tracks the sounding notes and runs a separate interval for progress.
 */
import type { MetronomeEntity } from '../score_entity/src/metronome_entity';
import { PlayMidiFile } from '../score_sequencer/play_midi_file';
import type { ScoreMidiEvent } from '../score_sequencer/score_midi_event';
import { Sequencer } from '../score_sequencer/sequencer';
import { wallClockMicros } from '../score_sequencer/wall_clock';
import { BaseNoteOffEvent, BaseNoteOnEvent } from '../sorel_midi/channel_events';
import type { MidiFile } from '../sorel_midi/midi_file';
import { MidiParser } from '../sorel_midi/midi_parser';
import type { AppFileSystem } from 'platform';
import { createDefaultPlayerSynthesizer, type PlayerSynthesizer } from './player_synthesizer';
import { ScorePlayer } from './score_player';

const PROGRESS_INTERVAL_MS = 50;

/** Steps from event to event with one-shot timers, over a span of playing time in microseconds. */
class FileSequencer extends Sequencer {
  startOffset = 0;
  endOffset = 0;

  constructor(
    midiFile: PlayMidiFile,
    metronome: MetronomeEntity,
    private readonly finishCallback: () => void,
  ) {
    super(midiFile, metronome);
  }

  startByOffset(start: number | undefined, end: number | undefined, handler: (event: ScoreMidiEvent) => void): void {
    this.startOffset = start ?? 0;
    const last = this.noteEvents.at(-1);
    // The end is exclusive. By default it is the last event's time plus its delta, or 0 for a file
    // without events.
    this.endOffset = end ?? Math.trunc(last ? last.timeMicroseconds + last.deltaMicroseconds : 0);
    this.onEvent = handler;
    this.positionAt(this.startOffset);
  }

  override stop(): void {
    this.startOffset = 0;
    this.endOffset = 0;
    super.stop();
  }

  private positionAt(time: number): void {
    // With no event at or after the start, nothing is scheduled and the finish callback is not
    // called.
    const first = this.noteEvents.find((event) => event.timeMicroseconds >= time);
    if (!first) return;
    // The stored index has to match the event's place in `noteEvents`, where `scheduleNextTick`
    // looks it up.
    this.currentIndex = first.index;
    clearTimeout(this.timer);
    this.timer = undefined;
    if (first.timeMicroseconds > this.startOffset) {
      this.timer = setTimeout(
        () => this.scheduleNextTick(),
        Math.trunc(first.timeMicroseconds - this.startOffset) / 1000,
      );
    } else {
      // Runs synchronously, so the first note, or even the finish, can come before `start`
      // returns.
      this.scheduleNextTick();
    }
  }

  private scheduleNextTick(): void {
    const current = this.noteEvents[this.currentIndex];
    if (!current) {
      this.finishCallback();
      return;
    }
    if (current.timeMicroseconds >= this.endOffset) {
      this.finishCallback();
      this.stop();
      return;
    }
    this.onEvent?.(current.event);
    clearTimeout(this.timer);
    // The wait follows the event it belongs to: a delta of 500000 microseconds gives 500 ms at a
    // tempo factor of 1 and 250 ms at 2. The factor is read anew at each step.
    this.timer = setTimeout(
      () => {
        this.currentIndex += 1;
        this.scheduleNextTick();
      },
      Math.trunc(current.deltaMicroseconds / this.tempoFactor) / 1000,
    );
  }
}

/**
 * Plays a MIDI file through the synthesizer, a span of it given in microseconds of playing time, reporting the
 * progress every 50 ms. Notes still sounding when the span ends or playback stops are silenced.
 */
export class MidiFilePlayer {
  sequencer: FileSequencer | undefined;
  synth: PlayerSynthesizer | undefined;
  progressTimer: ReturnType<typeof setInterval> | undefined;
  onFinish: (() => void) | undefined;
  /**
   * Keyed by channel and note, so a note struck again before its off holds one entry and gets one
   * stop.
   */
  private readonly sounding = new Map<string, [channel: number, note: number]>();

  /** Nothing happens when the file does not exist. */
  async prepare(files: AppFileSystem, path: string): Promise<void> {
    if (!(await files.exists(path))) return;
    this.use(await new MidiParser().parseMidiFromFile(files, path));
  }

  prepareByUint8List(bytes: Uint8Array): void {
    this.use(new MidiParser().parseMidiFromBuffer(bytes));
  }

  start(
    onFinish: (() => void) | undefined,
    {
      startOffset,
      endOffset,
      onProgressChange,
    }: { startOffset?: number; endOffset?: number; onProgressChange?: (microseconds: number) => void } = {},
  ): void {
    // Set ahead of the sequencer, since a span can finish within this call and the finish closure
    // reads the field when it fires.
    this.onFinish = onFinish;
    const from = startOffset ?? 0;
    const startedAt = wallClockMicros();
    clearInterval(this.progressTimer);
    // Must exist before the sequencer starts, so that an immediate finish clears it. The value is
    // elapsed clock time plus the offset, not the sequencer's position.
    this.progressTimer = setInterval(
      () => onProgressChange?.(wallClockMicros() - startedAt + from),
      PROGRESS_INTERVAL_MS,
    );
    this.silenceSounding();
    this.sequencer?.startByOffset(startOffset, endOffset, (event) => this.play(event));
  }

  stop(): void {
    this.sequencer?.stop();
    clearInterval(this.progressTimer);
    this.progressTimer = undefined;
    this.silenceSounding();
  }

  private use(file: MidiFile): void {
    // Made once, with the first file; throws `PlayerSynthesizerMissingError` if no default is
    // installed.
    this.synth ??= createDefaultPlayerSynthesizer();
    this.synth.prepare();
    this.sequencer?.stop();
    this.sequencer = new FileSequencer(PlayMidiFile.fromMidiFile(file), ScorePlayer.defaultMetronome, () => {
      this.stop();
      this.onFinish?.();
    });
  }

  private play(event: ScoreMidiEvent): void {
    const midi = event.midiEvent;
    // Compares the exact class, so an event of a subclass or of another kind passes without a
    // sound.
    if (midi.constructor === BaseNoteOnEvent) {
      const on = midi as BaseNoteOnEvent;
      this.sounding.set(`${on.channel}/${on.noteNumber}`, [on.channel, on.noteNumber]);
      this.synth?.playNote(on.channel, on.noteNumber, on.velocity);
    } else if (midi.constructor === BaseNoteOffEvent) {
      const off = midi as BaseNoteOffEvent;
      this.sounding.delete(`${off.channel}/${off.noteNumber}`);
      this.synth?.stopNote(off.channel, off.noteNumber);
    }
  }

  private silenceSounding(): void {
    for (const [channel, note] of this.sounding.values()) this.synth?.stopNote(channel, note);
    this.sounding.clear();
  }
}
