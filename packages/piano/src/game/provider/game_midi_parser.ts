/*
 * Turns a MIDI file into the timed notes the game plays. parse reads the tempo first, then walks
 * the first track that has notes as the user's and the track after it as the accompaniment, and
 * finally ties together notes that start on the same tick. Ticks become milliseconds through the
 * tempo and the current speed, after a lead-in of two beats. Note times are fixed at that moment,
 * while duration is worked out at each read, so after a speed change reset must run to bring them
 * back in line.
 */
import { appFiles } from 'glint_sdk_base';
import {
  BaseNoteOffEvent,
  BaseNoteOnEvent,
  type MidiEvent,
  MidiFormatError,
  MidiParser,
  SetTempoEvent,
} from 'glint_sdk_music_score';
import { Provider, StateProvider } from 'platform';
import { GameNote, GamePianoKey } from '../model/game_note';
import { gameLog } from '../utils/game_log';

/** The game speed every time is divided by. */
export const gameSpeedProvider = StateProvider.autoDispose<number>(() => 1.0, { name: 'gameSpeedProvider' });

export type ReadBytes = (path: string) => Promise<Uint8Array>;

/** Reads a song's MIDI file into the user notes and the accompaniment notes. */
export class GameMidiParser {
  private _userNotes: GameNote[] = [];
  private _bgNotes: GameNote[] = [];
  /**
   * The value at speed 1: a tempo of 500000 microseconds with 480 ticks per beat gives 500 / 480,
   * about 1.04 ms.
   */
  millisecondsPerTick = 0;
  ticksPerBeat = 0;
  /**
   * The end of the longer of the tracks read, counted to its last event and not to its last note.
   */
  totalTick = 0;
  path = '';

  constructor(
    private readonly speed: () => number,
    private readonly readBytes: ReadBytes = (path) => appFiles().readBytes(path),
  ) {}

  get userNotes(): GameNote[] {
    return this._userNotes;
  }

  get bgNotes(): GameNote[] {
    return this._bgNotes;
  }

  /**
   * The four beats are the two of the lead-in plus two after the last event.
   */
  get duration(): number {
    return (this.totalTick + 4 * this.ticksPerBeat) * this._millisecondsPerTick;
  }

  get _millisecondsPerTick(): number {
    return this.millisecondsPerTick / this.speed();
  }

  get _startBlankTime(): number {
    return 2 * this.ticksPerBeat * this._millisecondsPerTick;
  }

  /**
   * With 500 ms per beat and 480 ticks, tick 960 gives 1000 + 1000 = 2000 ms; at speed 2 it gives
   * 1000.
   */
  _tickToTime(tick: number): number {
    return this._startBlankTime + tick * this._millisecondsPerTick;
  }

  _deltaTime(ticks: number): number {
    return Math.trunc(ticks * this._millisecondsPerTick);
  }

  /**
   * Reads the same file again and fills new arrays, so note objects taken earlier keep their old
   * times.
   */
  reset(): Promise<void> {
    return this.parse(this.path);
  }

  async parse(midiPath: string): Promise<void> {
    this.path = midiPath;
    gameLog(`gamelog gameMidiParser parse midiPath: ${midiPath}`);
    // Cleared before the file is read, so a parse that fails while reading or checking leaves no
    // notes of the previous song.
    this._userNotes = [];
    this._bgNotes = [];
    this.totalTick = 0;
    const file = new MidiParser().parseMidiFromBuffer(await this.readBytes(midiPath));
    const ticksPerBeat = file.header.ticksPerBeat;
    if (ticksPerBeat === undefined) throw new MidiFormatError('the MIDI file has no ticks per quarter note');
    this.ticksPerBeat = ticksPerBeat;
    // One tempo holds for the whole song; later tempo events are not looked at.
    const tempo = firstTempo(file.tracks);
    if (tempo === undefined) throw new Error('not found SetTempoEvent');
    // Must be set before the tracks are walked, since note times and lengths are computed from it.
    this.millisecondsPerTick = tempo / 1000.0 / ticksPerBeat;
    const userIndex = file.tracks.findIndex((track) => track.some((event) => event instanceof BaseNoteOnEvent));
    if (userIndex < 0) throw new Error('No user track');
    this._parseTrackToNote(file.tracks[userIndex] ?? [], this._userNotes);
    const bgTrack = file.tracks[userIndex + 1];
    if (bgTrack) this._parseTrackToNote(bgTrack, this._bgNotes);
    this._findSameTickNote();
  }

  private _parseTrackToNote(track: MidiEvent[], notes: GameNote[]): void {
    let tick = 0;
    let lastWasNoteOn = false;
    for (const event of track) {
      // Deltas count from the previous event of whatever kind, so events that are otherwise
      // ignored still move the tick on.
      tick += event.deltaTime;
      if (event instanceof BaseNoteOnEvent) {
        const last = notes[notes.length - 1];
        // A note-on directly after another, with no note-off between, joins its chord and takes
        // the chord's tick, even if it came some ticks later.
        if (lastWasNoteOn && last) {
          last.pianoKeys.push(new GamePianoKey(event.noteNumber, last.tick));
          last.pianoKeys.sort((a, b) => a.noteNumber - b.noteNumber);
        } else {
          notes.push(
            new GameNote({
              tick,
              time: this._tickToTime(tick),
              velocity: event.velocity,
              pianoKeys: [new GamePianoKey(event.noteNumber, tick)],
            }),
          );
        }
        lastWasNoteOn = true;
      } else if (event instanceof BaseNoteOffEvent) {
        const last = notes[notes.length - 1];
        // In a chord the first note-off carries the length and the others usually follow with
        // delta 0. Skipping those keeps the length: 240, 0, 0 stays 240.
        if (event.deltaTime !== 0 && last) {
          last.deltaTick = event.deltaTime;
          last.isLong = event.deltaTime > this.ticksPerBeat;
          last.deltaTime = this._deltaTime(event.deltaTime);
        }
        lastWasNoteOn = false;
      }
    }
    this.totalTick = Math.max(this.totalTick, tick);
  }

  /**
   * Walks both lists once in tick order. Accompaniment notes earlier than the user note are passed
   * over and stay in the list; one on the same tick is attached to it.
   */
  private _findSameTickNote(): void {
    const paired: GameNote[] = [];
    let cursor = 0;
    for (const userNote of this._userNotes) {
      const begin = cursor;
      let index = cursor;
      let ended = false;
      while (index < this._bgNotes.length) {
        const bgNote = this._bgNotes[index] as GameNote;
        if (bgNote.tick < userNote.tick) {
          gameLog(`User Tick: ${userNote.tick}, Bg Tick: ${bgNote.tick}`);
          index++;
          continue;
        }
        if (bgNote.tick === userNote.tick) {
          userNote.bgNote = bgNote;
          paired.push(bgNote);
          cursor = index + 1;
        } else {
          cursor = index;
        }
        ended = true;
        break;
      }
      if (!ended) cursor = begin;
    }
    // Paired notes are removed only after the walk, so the indexes used there stay valid, and they
    // do not remain in the accompaniment list as well.
    for (const note of paired) {
      const at = this._bgNotes.indexOf(note);
      if (at >= 0) this._bgNotes.splice(at, 1);
    }
  }
}

/**
 * Searches track by track, so a tempo in an earlier track wins over one at a lower tick in a later
 * track.
 */
function firstTempo(tracks: MidiEvent[][]): number | undefined {
  for (const track of tracks) {
    for (const event of track) if (event instanceof SetTempoEvent) return event.microsecondsPerBeat;
  }
  return undefined;
}

export const gameMidiParserProvider = Provider.autoDispose(
  (ref) => {
    // The parser gets a function instead of a number, so each calculation uses the speed of that
    // moment.
    const speed = ref.watch(gameSpeedProvider.notifier);
    return new GameMidiParser(() => speed.state);
  },
  { name: 'gameMidiParserProvider' },
);
