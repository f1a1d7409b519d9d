import type { ExpandNote } from '../score_expand/src/expand_note';
import type { ScoreNote } from '../score_expand/src/score_note';
import { BaseNoteOffEvent, BaseNoteOnEvent } from '../sorel_midi/channel_events';
import { SetTempoEvent } from '../sorel_midi/meta_events';
import type { MidiEvent } from '../sorel_midi/midi_event';

/** A MIDI event on the score's time line, 480 ticks to a quarter; `partId` is "" for events of a MIDI file. */
export class ScoreMidiEvent<E extends MidiEvent = MidiEvent> {
  constructor(
    readonly tick: number,
    readonly midiEvent: E,
    readonly partId: string,
  ) {}

  get isNoteOff(): boolean {
    return this.midiEvent instanceof BaseNoteOffEvent;
  }
}

/** By tick; at one tick every note-off comes before the other events. */
export function compareScoreMidiEvents(a: ScoreMidiEvent, b: ScoreMidiEvent): number {
  return a.tick - b.tick || Number(b.isNoteOff) - Number(a.isNoteOff);
}

/** An event of a note-on or note-off message. */
class NoteMidiEvent<E extends BaseNoteOnEvent | BaseNoteOffEvent> extends ScoreMidiEvent<E> {
  get noteNumber(): number {
    return this.midiEvent.noteNumber;
  }
}

interface NoteOnFields {
  tick: number;
  midiEvent: BaseNoteOnEvent;
  partId: string;
  segmentNumber: number;
  voiceId: number;
  noteId: number;
  isTieFrom: boolean;
  isGrace: boolean;
  noDrawPlayIndicator: boolean;
}

/** The note-on of a score note. */
export class NoteOnEvent extends NoteMidiEvent<BaseNoteOnEvent> {
  /** 1-based repeat segment of the pass the note is played in; 0 for the score as written. */
  readonly segmentNumber: number;
  readonly voiceId: number;
  readonly noteId: number;
  /** A tie continues into this note from an earlier one: it does not sound again. */
  readonly isTieFrom: boolean;
  readonly isGrace: boolean;
  readonly noDrawPlayIndicator: boolean;

  constructor(fields: NoteOnFields) {
    super(fields.tick, fields.midiEvent, fields.partId);
    this.segmentNumber = fields.segmentNumber;
    this.voiceId = fields.voiceId;
    this.noteId = fields.noteId;
    this.isTieFrom = fields.isTieFrom;
    this.isGrace = fields.isGrace;
    this.noDrawPlayIndicator = fields.noDrawPlayIndicator;
  }

  private static of(
    note: ScoreNote,
    velocity: number,
    tick: number,
    segmentNumber: number,
    isGrace: boolean,
  ): NoteOnEvent {
    return new NoteOnEvent({
      tick,
      midiEvent: new BaseNoteOnEvent({ channel: note.channel, noteNumber: note.noteNumber, velocity }),
      partId: note.partId,
      segmentNumber,
      voiceId: note.voiceId,
      noteId: note.symbolId.noteId,
      isTieFrom: note.tieFromNoteId !== undefined,
      isGrace,
      noDrawPlayIndicator: note.noDrawPlayIndicator,
    });
  }

  static fromExpandNote(note: ExpandNote, velocity: number, { tick }: { tick?: number } = {}): NoteOnEvent {
    return NoteOnEvent.of(note.scoreNote, velocity, tick ?? note.expandTick, note.segmentId, note.scoreNote.isGrace);
  }

  static fromExpandGraceNote(main: ExpandNote, grace: ExpandNote, velocity: number, tick: number): NoteOnEvent {
    return NoteOnEvent.of(grace.scoreNote, velocity, tick, main.segmentId, true);
  }

  static fromScoreNote(note: ScoreNote, velocity: number, { tick }: { tick?: number } = {}): NoteOnEvent {
    return NoteOnEvent.of(note, velocity, tick ?? note.tick, 0, note.isGrace);
  }

  static fromScoreGraceNote(_main: ScoreNote, grace: ScoreNote, velocity: number, tick: number): NoteOnEvent {
    return NoteOnEvent.of(grace, velocity, tick, 0, true);
  }
}

/** The note-off of a score note. */
export class NoteOffEvent extends NoteMidiEvent<BaseNoteOffEvent> {
  readonly voiceId: number;
  readonly noteId: number;
  /** A tie continues from this note to a later one: the note-off does not silence. */
  readonly isTieTo: boolean;

  constructor(fields: {
    tick: number;
    midiEvent: BaseNoteOffEvent;
    partId: string;
    voiceId: number;
    noteId: number;
    isTieTo: boolean;
  }) {
    super(fields.tick, fields.midiEvent, fields.partId);
    this.voiceId = fields.voiceId;
    this.noteId = fields.noteId;
    this.isTieTo = fields.isTieTo;
  }

  private static of(note: ScoreNote, tick: number): NoteOffEvent {
    return new NoteOffEvent({
      tick,
      midiEvent: new BaseNoteOffEvent({ channel: note.channel, noteNumber: note.noteNumber, velocity: 0 }),
      partId: note.partId,
      voiceId: note.voiceId,
      noteId: note.symbolId.noteId,
      isTieTo: note.tieToNoteId !== undefined,
    });
  }

  static fromExpandNote(note: ExpandNote, { tick }: { tick?: number } = {}): NoteOffEvent {
    return NoteOffEvent.of(note.scoreNote, tick ?? note.expandTick);
  }

  static fromExpandGraceNote(_main: ExpandNote, grace: ExpandNote, tick: number): NoteOffEvent {
    return NoteOffEvent.of(grace.scoreNote, tick);
  }

  static fromScoreNote(note: ScoreNote, { tick }: { tick?: number } = {}): NoteOffEvent {
    return NoteOffEvent.of(note, tick ?? note.tick);
  }

  static fromScoreGraceNote(_main: ScoreNote, grace: ScoreNote, tick: number): NoteOffEvent {
    return NoteOffEvent.of(grace, tick);
  }
}

/** A message that only sounds, for `noteId`: an auxiliary note of an ornament. */
class OnlyPlayEvent<E extends BaseNoteOnEvent | BaseNoteOffEvent> extends NoteMidiEvent<E> {
  constructor(
    tick: number,
    midiEvent: E,
    partId: string,
    readonly noteId: number,
  ) {
    super(tick, midiEvent, partId);
  }
}

export class NoteOnOnlyPlayEvent extends OnlyPlayEvent<BaseNoteOnEvent> {}
export class NoteOffOnlyPlayEvent extends OnlyPlayEvent<BaseNoteOffEvent> {}

/** A click of the in-score metronome: note 108 is the strong one, 103 the weak one. */
export class MetronomeNoteOnEvent extends NoteMidiEvent<BaseNoteOnEvent> {}

export class MetronomeNoteOffEvent extends NoteMidiEvent<BaseNoteOffEvent> {}

export const ScoreMidiEventTempoEventListExt = {
  /** The tempo of the list's last event at or before the tick, in microseconds per quarter. */
  speed(tempos: readonly ScoreMidiEvent[], tick: number): number | undefined {
    let found: number | undefined;
    for (const event of tempos) {
      if (event.tick <= tick && event.midiEvent instanceof SetTempoEvent) found = event.midiEvent.microsecondsPerBeat;
    }
    return found;
  },
} as const;
