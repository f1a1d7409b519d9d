/*
 * Turns the first part of a score into a MIDI-like timeline with one track per staff. The
 * conversion links ties first, then walks the measures once while carrying the running tempo,
 * velocity and position in the sorted dynamics, and pushes events at absolute ticks. Only after
 * that walk are the tracks sorted and the delta times filled in, because events are not pushed in
 * tick order. The press list across all staves is gathered last, from the finished tracks. Model
 * ticks are converted to timeline ticks and shifted by the lead-in before they are stored.
 */
import { Signature } from 'glint_score_core_new';
import type { BeatType, DynamicType } from 'sorel_score_entity';
import type { Dynamic, Measure, Part, Score } from 'sorel_score_model';
import { BEAT_DIVISORS } from '../demo_model/measure';

/** A (note id, pitch index) pair as a map key. */
export type PitchKey = string;

export function pitchKey(noteId: number, pitchIndex: number): PitchKey {
  return `${noteId}:${pitchIndex}`;
}

/** The note id and pitch index of a key. */
export function pitchOfKey(key: PitchKey): { noteId: number; pitchIndex: number } {
  const [noteId, pitchIndex] = key.split(':').map(Number);
  return { noteId: noteId ?? 0, pitchIndex: pitchIndex ?? 0 };
}

abstract class MidiEvent {
  /**
   * Ticks since the previous event of the same track; stays 0 until the tracks have been sorted.
   */
  deltaTime = 0;
}

export class SetTempoEvent extends MidiEvent {
  constructor(readonly microsecondsPerQuarter: number) {
    super();
  }
}

export class TimeSignatureEvent extends MidiEvent {
  readonly clocksPerClick = 24;
  readonly thirtySecondsPerQuarter = 8;

  constructor(
    readonly numerator: number,
    readonly denominator: number,
  ) {
    super();
  }
}

/** A key pressed or let go on channel 0, ordered by its tick, then by its key. */
abstract class KeyEvent extends MidiEvent {
  readonly channel = 0;

  constructor(
    readonly midi: number,
    readonly tick: number,
  ) {
    super();
  }

  get noteNumber(): number {
    return this.midi;
  }

  /**
   * A zero tick difference is falsy, so the key number decides: at tick 1920, key 60 comes before
   * key 64.
   */
  compareTo(other: KeyEvent): number {
    return this.tick - other.tick || this.midi - other.midi;
  }
}

export class KeyDownEvent extends KeyEvent {
  constructor(
    readonly noteId: number,
    readonly pitchIndex: number,
    midi: number,
    readonly velocity: number,
    tick: number,
  ) {
    super(midi, tick);
  }
}

export class KeyUpEvent extends KeyEvent {
  readonly velocity = 0;
}

export class EndOfTrackEvent extends MidiEvent {}

export type TrackEvent = SetTempoEvent | TimeSignatureEvent | KeyDownEvent | KeyUpEvent | EndOfTrackEvent;

/** A MIDI event at its absolute timeline tick. */
export interface TimedEvent {
  readonly tick: number;
  readonly event: TrackEvent;
}

/** The timeline of a part: key presses and releases per staff, after a lead-in of one measure. */
export class ScoreInfo {
  readonly tracks = new Map<number, TimedEvent[]>();
  /**
   * Keyed by the pitch a tie starts from, with the pitch it leads to as value; the source map
   * holds the reverse. A pitch in the middle of a tie chain is a key in both, so it gets neither
   * press nor release.
   */
  readonly tieTargets = new Map<PitchKey, PitchKey>();
  readonly tieSources = new Map<PitchKey, PitchKey>();
  readonly measureSignatures: [number, Signature[]][] = [];
  readonly measureTempos: [number, number][] = [];
  keyDownEvents: KeyDownEvent[] = [];
  leadInTicks = 0;
  totalTick = 0;

  constructor(readonly part: Part) {
    // Every staff gets its track up front, even one without notes, so tempo and end-of-track
    // events reach it too.
    for (const staff of part.partContext.staffs) this.tracks.set(staff, []);
  }

  updateTotalTick(tick: number): void {
    this.totalTick = Math.max(this.totalTick, tick);
  }
}

/**
 * Types left out of this table have no velocity of their own and leave the running one unchanged.
 */
const VELOCITIES: Partial<Record<DynamicType, number>> = {
  pppppp: 0,
  ppppp: 0,
  pppp: 0,
  ppp: 16,
  pp: 33,
  p: 49,
  mp: 64,
  mf: 80,
  f: 96,
  ff: 112,
  fff: 126,
  ffff: 127,
  fffff: 127,
  ffffff: 127,
};

/** Model ticks (1680 a quarter) to timeline ticks (480 a quarter). */
function timelineTicks(modelTicks: number): number {
  // 1680 / 480 = 3.5. The fraction is dropped, so a model tick of 100 becomes 28.
  return Math.trunc(modelTicks / 3.5);
}

function velocityOf(dynamic: Dynamic): number | undefined {
  const value = dynamic.data.dynamics;
  // A numeric value wins over the named strength; 100 becomes 90.
  if (value !== undefined) return Math.trunc(value * 0.9);
  const type = dynamic.data.strength;
  return type === undefined ? undefined : VELOCITIES[type];
}

function appendToTracks(info: ScoreInfo, tick: number, make: () => TrackEvent): void {
  // A new event is made for each track because its delta time is written later and depends on that
  // track's neighbours; a shared object would carry one track's delta into another.
  for (const track of info.tracks.values()) track.push({ tick, event: make() });
}

function trackOf(info: ScoreInfo, staff: number): TimedEvent[] {
  const track = info.tracks.get(staff);
  if (track === undefined) throw new RangeError(`The part lists no staff ${staff}`);
  return track;
}

export const ScoreUtil = {
  // Throws a RangeError when the score has no part, the part has no measure, or a sounding note
  // names a staff the part does not list.
  scoreModel2ScoreInfo(score: Score): ScoreInfo {
    const part = score.parts[0];
    if (part === undefined) throw new RangeError('The score has no part');
    const measures = [...part.measures.values()];
    const first = measures[0];
    const last = measures.at(-1);
    if (first === undefined || last === undefined) throw new RangeError('The part has no measure');
    const time = first.timeSig.data;
    const info = new ScoreInfo(part);
    // One measure of the first time signature: 1920 ticks a whole note, so 3/8 gives 1920 / 8 × 3
    // = 720.
    info.leadInTicks = Math.trunc(1920 / BEAT_DIVISORS[time.beatType]) * time.beats;

    for (const tie of part.ties) {
      const start = pitchKey(tie.data.fromNoteId, tie.data.fromPitchIndex);
      const end = pitchKey(tie.data.toNoteId, tie.data.toPitchIndex);
      // When several ties share a start or an end, the first one listed is kept.
      if (!info.tieTargets.has(start)) info.tieTargets.set(start, end);
      if (!info.tieSources.has(end)) info.tieSources.set(end, start);
    }
    // Dynamics without a note come first, the rest by tick and then note id. The cursor below only
    // moves forward, so it depends on this order.
    const dynamics = [...part.dynamics].sort((a, b) => {
      if (a.note === undefined || b.note === undefined)
        return (a.note === undefined ? 0 : 1) - (b.note === undefined ? 0 : 1);
      return a.note.tick - b.note.tick || a.note.id - b.note.id;
    });

    ScoreUtil._setupTempoEvent(info, 120, 0);
    let tempo = 120;
    let velocity = 80;
    let dynamicAt = 0;
    for (const measure of measures) {
      const d = info.leadInTicks + timelineTicks(measure.startTick);
      if (measure.timeSig.isShow) ScoreUtil._setupTimeEvent(info, measure.timeSig.data, d);
      if (measure.tempo !== undefined && measure.tempo !== tempo) {
        ScoreUtil._setupTempoEvent(info, measure.tempo, d + 1);
        tempo = measure.tempo;
      }
      for (const note of measure.notes) {
        // Takes in every dynamic reached by this note's tick, so the last one with a velocity
        // wins. The cursor and the velocity carry over into later measures; a dynamic without a
        // note counts as tick 0.
        while (dynamicAt < dynamics.length) {
          const dynamic = dynamics[dynamicAt] as Dynamic;
          if (note.tick < (dynamic.note?.tick ?? 0)) break;
          velocity = velocityOf(dynamic) ?? velocity;
          dynamicAt += 1;
        }
        const duration = note.data.duration ?? 0;
        // Checked after the dynamics, so a note without length still moves the velocity on
        // although it makes no sound.
        if (duration <= 0) continue;
        const track = trackOf(info, note.noteContext.staff);
        note.pitches.forEach((pitch, index) => {
          const key = pitchKey(note.id, index);
          // A pitch that a tie leads into is already sounding, so it is not pressed again.
          if (!info.tieSources.has(key)) {
            const tick = info.leadInTicks + timelineTicks(note.tick);
            track.push({ tick, event: new KeyDownEvent(note.id, index, pitch.midi, velocity, tick) });
          }
          if (!info.tieTargets.has(key)) {
            // Released one tick early, so that a repeated key is let go before its next press: a
            // first quarter ends at 2399 and the next starts at 2400.
            const tick = info.leadInTicks + timelineTicks(note.tick + duration) - 1;
            track.push({ tick, event: new KeyUpEvent(pitch.midi, tick) });
          }
        });
      }
      if (measure.id === last.id) {
        // The end comes from the measure's full length rather than its last note, so trailing
        // silence is kept.
        const end = info.leadInTicks + timelineTicks(measure.startTick + measure.data.durationMax);
        appendToTracks(info, end, () => new EndOfTrackEvent());
        info.updateTotalTick(end);
      }
      ScoreUtil.cacheMeasureSignature(info, measure, d);
      ScoreUtil.cacheMeasureTempo(info, tempo, d);
    }

    for (const track of info.tracks.values()) {
      // The sort is stable, so events at the same tick stay in the order they were pushed.
      track.sort((a, b) => a.tick - b.tick);
      // The first entry keeps a delta of 0, which is right because the opening tempo event sits at
      // tick 0 in each track.
      for (let index = track.length - 1; index >= 1; index -= 1) {
        const entry = track[index] as TimedEvent;
        if (entry.event.deltaTime === 0) entry.event.deltaTime = entry.tick - (track[index - 1] as TimedEvent).tick;
      }
    }
    info.keyDownEvents = [...info.tracks.values()]
      .flat()
      .map((entry) => entry.event)
      .filter((event): event is KeyDownEvent => event instanceof KeyDownEvent)
      .sort((a, b) => a.compareTo(b));
    return info;
  },

  _setupTempoEvent(info: ScoreInfo, tempo: number, tick: number): void {
    // Division by zero gives Infinity here rather than an error, so a zero tempo is refused
    // explicitly. A tempo of 120 becomes 500000 microseconds a quarter.
    if (tempo === 0) throw new RangeError('Integer division by zero: tempo 0');
    appendToTracks(info, tick, () => new SetTempoEvent(Math.trunc(60000000 / tempo)));
  },

  _setupTimeEvent(info: ScoreInfo, time: { beatType: BeatType; beats: number }, tick: number): void {
    appendToTracks(info, tick, () => new TimeSignatureEvent(time.beats, BEAT_DIVISORS[time.beatType]));
  },

  cacheMeasureTempo(info: ScoreInfo, tempo: number, tick: number): void {
    // The first entry is placed at 0 instead of after the lead-in, so a lookup during the lead-in
    // finds a tempo as well.
    info.measureTempos.push([info.measureTempos.length === 0 ? 0 : tick, tempo]);
  },

  /** Clef, key and time of every staff, all drawn whatever the measure marks as shown. */
  cacheMeasureSignature(info: ScoreInfo, measure: Measure, tick: number): void {
    const signatures = info.part.partContext.staffs.map((staff) => {
      const signature = new Signature(measure.getClefSignature(staff), measure.keySig, measure.timeSig);
      signature.isFirstColumn = true;
      signature.showTimeAtRowStart = true;
      return signature;
    });
    info.measureSignatures.push([info.measureSignatures.length === 0 ? 0 : tick, signatures]);
  },
};
