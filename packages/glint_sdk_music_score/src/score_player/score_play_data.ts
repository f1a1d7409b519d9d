/*
 * Turns the notes of a part into timed MIDI events, working out the ticks of ornaments, arpeggios,
 * grace notes and tied trills, and adds metronome clicks. The note logic is written once over a
 * generic note source: one source reads notes in play order, the other as written. Control runs
 * from a deal function through the measures of its part to noteEvents, which picks one treatment
 * for a note and returns its events. Positions are counted in ticks; the tempo list serves to
 * convert real time into ticks for arpeggios and trills.
 */
import { Direction } from '../score_entity/src/enum/direction';
import type { MetronomeEntity } from '../score_entity/src/metronome_entity';
import type { ExpandNote } from '../score_expand/src/expand_note';
import type { ExpandMeasure, ScoreMeasure } from '../score_expand/src/measure';
import type { ExpandPart } from '../score_expand/src/score';
import type { ScoreGrace, ScoreNote } from '../score_expand/src/score_note';
import { GraceDirection } from '../score_model/src/model_enums';
import { Instrument, InstrumentChannelSFMsgManager } from '../score_model/src/tool/instrument_channel';
import {
  MetronomeNoteOffEvent,
  MetronomeNoteOnEvent,
  NoteOffEvent,
  NoteOffOnlyPlayEvent,
  NoteOnEvent,
  NoteOnOnlyPlayEvent,
  type ScoreMidiEvent,
  ScoreMidiEventTempoEventListExt,
} from '../score_sequencer/score_midi_event';
import { TempoZeroError } from '../score_sequencer/sequencer';
import { BaseNoteOffEvent, BaseNoteOnEvent } from '../sorel_midi/channel_events';
import type { MidiHeader } from '../sorel_midi/midi_file';
import { MordentModelExt, type PitchRate, TrillNoteModelExt, TurnModelExt } from './pitch_rates';

/**
 * ScorePlayer tells the strong click from the weak one by comparing the note number with a literal
 * 108, so a change here has to be made there too.
 */
const STRONG_CLICK = 108;
const WEAK_CLICK = 103;
const CLICK_VELOCITY = 127;
/**
 * Neighbouring notes of an arpeggio start 50 ms apart whatever the tempo; arpeggioInterval turns
 * this into ticks.
 */
const ARPEGGIO_STEP_MICROSECONDS = 50000;

/** A measure without beats cannot be clicked. */
export class MetronomeBeatsError extends RangeError {
  override name = 'MetronomeBeatsError';

  constructor(measureId: number) {
    super(`The time signature of measure ${measureId} has 0 beats.`);
  }
}

/** The events of some notes and the ticks they take from their main note. */
export interface GraceEvents {
  events: ScoreMidiEvent[];
  /**
   * Front graces delay the start of the main note by this much, back graces bring its end forward
   * by it.
   */
  ticks: number;
}

/** How one pipeline sees its notes: in play order (`ExpandNote`) or as written (`ScoreNote`). */
interface NoteSource<N> {
  scoreNote(note: N): ScoreNote;
  tick(note: N): number;
  graces(note: N, direction: GraceDirection): ScoreGrace<N> | undefined;
  noteOn(note: N, velocity: number, tick?: number): NoteOnEvent;
  noteOff(note: N, tick?: number): NoteOffEvent;
  graceOn(main: N, grace: N, velocity: number, tick: number): NoteOnEvent;
  graceOff(main: N, grace: N, tick: number): NoteOffEvent;
  /**
   * Holds the continuation without the note itself, so an untied note gives an empty list.
   */
  tieChain(note: N): N[];
}

/** The notes a tie chain continues into, in order; a chain that loops back ends where it would repeat. */
function followTies<N>(
  first: ScoreNote,
  lookUp: (id: NonNullable<ScoreNote['tieToNoteId']>) => N | undefined,
  scoreNote: (n: N) => ScoreNote,
): N[] {
  const chain: N[] = [];
  // Seeding the set with the first note keeps a chain that ties back to its start from returning
  // that note as its own continuation.
  const seen = new Set<string>([first.symbolId.key]);
  let id = first.tieToNoteId;
  while (id !== undefined && !seen.has(id.key)) {
    seen.add(id.key);
    const next = lookUp(id);
    // A tie to a note the lookup does not find ends the chain and keeps the notes gathered so far.
    if (next === undefined) break;
    chain.push(next);
    id = scoreNote(next).tieToNoteId;
  }
  return chain;
}

export const ExpandPartExt = {
  suffixTieExpandNotes(part: ExpandPart, note: ExpandNote): ExpandNote[] {
    return followTies(
      note.scoreNote,
      (id) => part.expandNoteMap.get(id),
      (n) => n.scoreNote,
    );
  },

  suffixTieOriginNotes(part: ExpandPart, note: ScoreNote): ScoreNote[] {
    return followTies(
      note,
      (id) => part.noteMap.get(id),
      (n) => n,
    );
  },
} as const;

/** Without a part, no tie chain can be followed. */
function expandSource(part?: ExpandPart): NoteSource<ExpandNote> {
  return {
    scoreNote: (note) => note.scoreNote,
    tick: (note) => note.expandTick,
    graces: (note, direction) => (direction === GraceDirection.front ? note.fontGrace : note.backGrace),
    noteOn: (note, velocity, tick) => NoteOnEvent.fromExpandNote(note, velocity, { tick }),
    noteOff: (note, tick) => NoteOffEvent.fromExpandNote(note, { tick }),
    graceOn: NoteOnEvent.fromExpandGraceNote,
    graceOff: NoteOffEvent.fromExpandGraceNote,
    tieChain: (note) => (part ? ExpandPartExt.suffixTieExpandNotes(part, note) : []),
  };
}

function originSource(part: ExpandPart): NoteSource<ScoreNote> {
  return {
    scoreNote: (note) => note,
    tick: (note) => note.tick,
    graces: (note, direction) => (direction === GraceDirection.front ? note.fontGrace : note.backGrace),
    noteOn: (note, velocity, tick) => NoteOnEvent.fromScoreNote(note, velocity, { tick }),
    noteOff: (note, tick) => NoteOffEvent.fromScoreNote(note, { tick }),
    graceOn: NoteOnEvent.fromScoreGraceNote,
    graceOff: NoteOffEvent.fromScoreGraceNote,
    tieChain: (note) => ExpandPartExt.suffixTieOriginNotes(part, note),
  };
}

/**
 * Places graces by fractions of the main note's duration, counted from its tick. With a main note
 * at tick 480 lasting 480, a grace with start rate 0 and duration rate 0.25 sounds from 480 to 600
 * and takes 120 ticks. The result is undefined when there is nothing to play, so callers leave the
 * main note's times alone.
 */
function graceEventsOf<N>(
  source: NoteSource<N>,
  note: N,
  direction: GraceDirection,
  velocity: number,
): GraceEvents | undefined {
  const graces = source.graces(note, direction)?.notes;
  if (!graces || graces.length === 0) return undefined;
  const rateOf = (grace: N) => source.scoreNote(grace).graceDurationRate;
  // A lone grace without a duration rate makes the total undefined and drops the whole group;
  // among several graces a missing rate counts as 0.
  const total = graces.length === 1 ? rateOf(graces[0]!) : graces.reduce((sum, grace) => sum + (rateOf(grace) ?? 0), 0);
  if (source.scoreNote(graces[0]!).graceType === undefined || total === undefined) return undefined;
  const mainTick = source.tick(note);
  const mainDuration = source.scoreNote(note).duration;
  const events: ScoreMidiEvent[] = [];
  for (const grace of graces) {
    const { graceStartRate, graceDurationRate } = source.scoreNote(grace);
    // A grace lacking either rate gets no events, while the others of its group still sound.
    if (graceStartRate === undefined || graceDurationRate === undefined) continue;
    const x = mainTick + graceStartRate * mainDuration;
    events.push(source.graceOn(note, grace, velocity, Math.trunc(x)));
    // The end is computed from the untruncated start, so the fraction is cut off once and not
    // twice.
    events.push(source.graceOff(note, grace, Math.trunc(x + graceDurationRate * mainDuration)));
  }
  return { events, ticks: Math.trunc(total * mainDuration) };
}

/** The first segment sounds the note itself; the others are only-play notes of the ornament's pitches. */
function productEvents<N>(
  source: NoteSource<N>,
  note: N,
  rates: readonly PitchRate[],
  velocity: number,
  duration?: number,
): ScoreMidiEvent[] {
  const scoreNote = source.scoreNote(note);
  // A tied trill passes the length of its whole chain here; mordents and turns fall back to the
  // note's own duration.
  const length = duration ?? scoreNote.duration;
  const events: ScoreMidiEvent[] = [];
  let tick = source.tick(note);
  for (const [i, rate] of rates.entries()) {
    // Rounding down keeps segments on whole ticks. With 480 ticks and rates 0.125, 0.125 and 0.75
    // the segments are 60, 60 and 360 long and begin 0, 60 and 120 ticks after the note.
    const segment = Math.floor(length * rate.rate);
    if (i === 0) {
      // Being ordinary note events, these also reach the player state, whereas the only-play
      // events below just make sound. That way an ornamented note is reported once and not once
      // per segment.
      events.push(source.noteOn(note, velocity), source.noteOff(note));
    } else {
      const noteNumber = rate.pitch.toMidi();
      const channel = scoreNote.channel;
      const noteId = scoreNote.symbolId.noteId;
      events.push(
        new NoteOnOnlyPlayEvent(tick, new BaseNoteOnEvent({ channel, noteNumber, velocity }), scoreNote.partId, noteId),
        new NoteOffOnlyPlayEvent(
          tick + segment,
          new BaseNoteOffEvent({ channel, noteNumber, velocity: 0 }),
          scoreNote.partId,
          noteId,
        ),
      );
    }
    tick += segment;
  }
  return events;
}

function trillEventsOf<N>(
  source: NoteSource<N>,
  note: N,
  ticksPerMicrosecond: number,
  velocity: number,
  duration?: number,
): ScoreMidiEvent[] {
  const scoreNote = source.scoreNote(note);
  // Needed for calls through ExpandNoteExt, which may hand in a note without a trill; noteEvents
  // has already checked.
  if (!scoreNote.trill) return [];
  const length = duration ?? scoreNote.duration;
  const rates = TrillNoteModelExt.pitchRates(
    scoreNote.trill,
    length,
    scoreNote.symbolId.pitchIndex,
    ticksPerMicrosecond,
  );
  return productEvents(source, note, rates, velocity, length);
}

/**
 * Gives the delay in ticks of one note in a rolled chord. Rank counts from the note that sounds
 * first: in a three-note chord, pitch index 0 has rank 0 going up and rank 2 going down. At 480
 * ticks per quarter and quarter = 60 a step is 24 ticks, so the delays are 0, 24 and 48.
 */
function arpeggioInterval(measure: ScoreMeasure, note: ScoreNote, ticksPerMicrosecond: number): number {
  const arpeggio = measure.arpeggios.find((a) => a.symbolIds.some((id) => id.equals(note.symbolId)));
  if (!arpeggio) return 0;
  const n = arpeggio.symbolIds.length;
  const i = note.symbolId.pitchIndex;
  const rank = arpeggio.direction === Direction.up || arpeggio.direction === undefined ? i : n - 1 - i;
  const step = Math.floor(ticksPerMicrosecond * ARPEGGIO_STEP_MICROSECONDS);
  // A delay that would use up the whole note is dropped, and the note starts on its own tick.
  return rank * step < note.duration ? rank * step : 0;
}

function defaultMicrosecondsPerBeat(metronome: MetronomeEntity): number {
  const quarterTempo = metronome.toQuarterTempo;
  // A zero tempo would otherwise give an infinite beat length; a quarter tempo of 120 gives 500000
  // microseconds.
  if (quarterTempo === 0) throw new TempoZeroError();
  return Math.trunc(60000000 / quarterTempo);
}

/**
 * Chooses one treatment in a fixed order: mordent, turn, trill, then the plain note. The first
 * three return early, so arpeggio delay and graces apply to plain notes alone. The returned events
 * need not be in tick order, since back graces are added before the main note's end.
 */
function noteEvents<N>(
  source: NoteSource<N>,
  note: N,
  measure: ScoreMeasure,
  tempos: readonly ScoreMidiEvent[],
  header: MidiHeader,
  metronome: MetronomeEntity,
): ScoreMidiEvent[] {
  const scoreNote = source.scoreNote(note);
  const tick = source.tick(note);
  const duration = scoreNote.duration;
  // Notes shorter than one tick produce no events at all, and their graces go with them.
  if (duration < 1) return [];
  // The tempo in force at the note's tick wins; the metronome mark is used when the list yields
  // none.
  const tempo = ScoreMidiEventTempoEventListExt.speed(tempos, tick) ?? defaultMicrosecondsPerBeat(metronome);
  const ticksPerMicrosecond = (header.ticksPerBeat ?? 480) / tempo;
  const velocity = scoreNote.velocity;
  const pitchIndex = scoreNote.symbolId.pitchIndex;
  if (scoreNote.mordent)
    return productEvents(source, note, MordentModelExt.pitchRates(scoreNote.mordent, pitchIndex), velocity);
  if (scoreNote.turn) return productEvents(source, note, TurnModelExt.pitchRates(scoreNote.turn, pitchIndex), velocity);
  if (scoreNote.trill) {
    // The first note of a tie chain trills through to the end of the last one. Two tied notes of
    // 480 ticks, the first at tick 0, give 480 + 480 - 0 = 960.
    const startsTie = scoreNote.tieToNoteId !== undefined && scoreNote.tieFromNoteId === undefined;
    const last = startsTie ? source.tieChain(note).at(-1) : undefined;
    const trillDuration = last === undefined ? duration : source.tick(last) + source.scoreNote(last).duration - tick;
    return trillEventsOf(source, note, ticksPerMicrosecond, velocity, trillDuration);
  }
  const events: ScoreMidiEvent[] = [];
  // Arpeggio delay and front graces add up: a note at tick 480 with a delay of 24 and graces of
  // 120 starts at 624.
  let start = tick + (scoreNote.isArpeggio ? arpeggioInterval(measure, scoreNote, ticksPerMicrosecond) : 0);
  const front = graceEventsOf(source, note, GraceDirection.front, velocity);
  if (front) {
    events.push(...front.events);
    start += front.ticks;
  }
  events.push(source.noteOn(note, velocity, start));
  let end = tick + duration;
  const back = graceEventsOf(source, note, GraceDirection.back, velocity);
  if (back) {
    events.push(...back.events);
    // With a note from 480 to 960 and back graces of 120 ticks, the main note ends at 840.
    end -= back.ticks;
  }
  events.push(source.noteOff(note, end));
  return events;
}

export const ExpandNoteExt = {
  /** The graces on one side of a note and the ticks they take, or none. */
  graceEvents(note: ExpandNote, direction: GraceDirection, velocity: number): GraceEvents | undefined {
    // No part is needed here, because graces are found without following ties.
    return graceEventsOf(expandSource(), note, direction, velocity);
  },

  trillEvents(
    note: ExpandNote,
    ticksPerMicrosecond: number,
    velocity: number,
    { duration }: { duration?: number } = {},
  ): ScoreMidiEvent[] {
    // This source cannot follow ties, so a trill over tied notes needs its full length passed as
    // the duration.
    return trillEventsOf(expandSource(), note, ticksPerMicrosecond, velocity, duration);
  },
} as const;

export const ScorePlayDataExt = {
  /** Every note event of one part in play order, and the metronome clicks when it is the score's first part. */
  dealExpandMidiEvent(
    metronome: MetronomeEntity,
    part: ExpandPart,
    header: MidiHeader,
    tempos: readonly ScoreMidiEvent[],
    isFirstPart: boolean,
  ): ScoreMidiEvent[] {
    const source = expandSource(part);
    const events: ScoreMidiEvent[] = [];
    for (const expandMeasure of part.expandMeasures.values()) {
      for (const note of expandMeasure.expandNotes) {
        // Graces are emitted together with their main note, so handling them here as well would
        // sound them twice.
        if (note.scoreNote.isGrace) continue;
        events.push(...noteEvents(source, note, expandMeasure.measure, tempos, header, metronome));
      }
      // Clicking for one part alone keeps a score of several parts from doubling every beat.
      if (isFirstPart) events.push(...ScorePlayDataExt._generateMetronomeNotes(expandMeasure, part.id));
    }
    return events;
  },

  /** The same over the score as written: template measures, no repeats, no clicks. */
  dealOriginMidiEvent(
    metronome: MetronomeEntity,
    part: ExpandPart,
    header: MidiHeader,
    tempos: readonly ScoreMidiEvent[],
  ): ScoreMidiEvent[] {
    const source = originSource(part);
    const events: ScoreMidiEvent[] = [];
    for (const measure of part.measures.values()) {
      for (const note of measure.notes) {
        if (note.isGrace) continue;
        events.push(...noteEvents(source, note, measure, tempos, header, metronome));
      }
    }
    return events;
  },

  /** One click per beat of the time signature, the first strong; an upbeat squeezes its beats into its length. */
  _generateMetronomeNotes(expandMeasure: ExpandMeasure, partId: string): ScoreMidiEvent[] {
    const { measure } = expandMeasure;
    const beats = measure.time.beats;
    // Checked before the division below, which would otherwise yield no usable step.
    if (beats === 0) throw new MetronomeBeatsError(measure.measureId);
    // An upbeat of 480 ticks in 4/4 gives a step of 120, with clicks at 0, 120, 240 and 360. Ticks
    // lost by truncation are left over at the end of the measure.
    const step = Math.trunc(measure.duration / beats);
    const channel = InstrumentChannelSFMsgManager.instance.channel(Instrument.wooden);
    const events: ScoreMidiEvent[] = [];
    for (let i = 0; i < beats; i++) {
      const tick = expandMeasure.expandTick + step * i;
      const noteNumber = i === 0 ? STRONG_CLICK : WEAK_CLICK;
      events.push(
        new MetronomeNoteOnEvent(tick, new BaseNoteOnEvent({ channel, noteNumber, velocity: CLICK_VELOCITY }), partId),
        new MetronomeNoteOffEvent(tick + step, new BaseNoteOffEvent({ channel, noteNumber, velocity: 0 }), partId),
      );
    }
    return events;
  },
} as const;
