import {
  BaseNoteOffEvent,
  BaseNoteOnEvent,
  EndOfTrackEvent,
  type MidiEvent,
  MidiFile,
  MidiHeader,
  MidiWriter,
  SetTempoEvent,
  TimeSignatureEvent,
} from 'glint_sdk_music_score';
import { midiOfPitch, type NotatedMeasure, type NotatedPiece, TICKS_PER_QUARTER } from './note_notation';

/** Ticks per quarter note of the game files. */
export const GAME_TICKS_PER_BEAT = 480;

/** The measures in play order: a section between repeat signs is played twice. */
export function unfoldRepeats(measures: readonly NotatedMeasure[]): NotatedMeasure[] {
  const played: NotatedMeasure[] = [];
  let sectionStart = 0;
  measures.forEach((measure, index) => {
    if (measure.startsRepeat) sectionStart = index;
    played.push(measure);
    if (measure.endsRepeat) {
      played.push(...measures.slice(sectionStart, index + 1));
      sectionStart = index + 1;
    }
  });
  return played;
}

interface Sounding {
  tick: number;
  keys: number[];
  length: number;
}

/** One hand's notes with tied notes held on, in game ticks. */
function handNotes(measures: readonly NotatedMeasure[]): Sounding[] {
  const scale = GAME_TICKS_PER_BEAT / TICKS_PER_QUARTER;
  const notes: Sounding[] = [];
  let tick = 0;
  let held: Sounding | null = null;
  for (const event of unfoldRepeats(measures).flatMap((measure) => measure.events)) {
    const ticks = Math.round(event.ticks * scale);
    if (held) held.length += ticks;
    else if (event.pitches.length > 0) {
      const keys = event.pitches.map(midiOfPitch).sort((a, b) => a - b);
      const note = { tick, keys, length: ticks };
      notes.push(note);
      if (event.tie) held = note;
    }
    if (held && !event.tie) held = null;
    tick += ticks;
  }
  return notes;
}

function noteTrack(notes: readonly Sounding[]): MidiEvent[] {
  const timed: { tick: number; off: boolean; key: number }[] = [];
  for (const note of notes) {
    for (const key of note.keys) {
      timed.push({ tick: note.tick, off: false, key });
      timed.push({ tick: note.tick + note.length, off: true, key });
    }
  }
  // At one tick, note-offs come before note-ons so that a repeated key starts again.
  timed.sort((a, b) => a.tick - b.tick || Number(b.off) - Number(a.off));
  let last = 0;
  const events: MidiEvent[] = timed.map((entry) => {
    const deltaTime = entry.tick - last;
    last = entry.tick;
    return entry.off
      ? new BaseNoteOffEvent({ channel: 0, noteNumber: entry.key, velocity: 0, deltaTime })
      : new BaseNoteOnEvent({ channel: 0, noteNumber: entry.key, velocity: 80, deltaTime });
  });
  return [...events, new EndOfTrackEvent()];
}

/**
 * A piece as a game's Standard MIDI File: the first track holds tempo and time signature only, the second
 * the right hand (the player's notes), the third the left hand (the accompaniment) when there is one.
 */
export function gameMidiOf(piece: NotatedPiece): Uint8Array {
  const meta: MidiEvent[] = [
    new SetTempoEvent(Math.round(60_000_000 / piece.tempo)),
    new TimeSignatureEvent({
      numerator: piece.time.beats,
      denominator: piece.time.beatType,
      metronome: 24,
      thirtyseconds: 8,
    }),
    new EndOfTrackEvent(),
  ];
  const tracks = [meta, ...piece.hands.map((hand) => noteTrack(handNotes(hand)))];
  return new MidiWriter().writeMidiToBuffer(
    new MidiFile(tracks, new MidiHeader({ format: 1, numTracks: tracks.length, ticksPerBeat: GAME_TICKS_PER_BEAT })),
  );
}
