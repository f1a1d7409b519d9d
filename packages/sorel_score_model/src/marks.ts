/*
 * Binds the marks of a part, such as slurs, ties, dynamics and octave lines, to the notes they
 * name. Constructors look the notes up by id in the part context, so the notes must be registered
 * there before any mark is made. Marks sort by the note they start from, while endings refer to
 * measures and sort by measure id.
 */
import type * as Doc from 'sorel_score_entity';
import type { DynamicType, Position } from 'sorel_score_entity';
import { BaseModel } from './base_model';
import type { PartContext } from './context';
import type { Note } from './note';

/** Marks without a note first; then by the note's tick and id. */
function compareByNote(a: Note | undefined, b: Note | undefined): number {
  // With only `a` missing this gives 0 - 1 = -1, so `a` sorts first; with both missing it gives 0.
  if (a === undefined || b === undefined) return (a === undefined ? 0 : 1) - (b === undefined ? 0 : 1);
  return a.tick - b.tick || a.id - b.id;
}

/** A mark on one note. */
abstract class NoteMark<E extends { noteId: number }> extends BaseModel<E> {
  readonly note: Note | undefined;

  constructor(context: PartContext, record: E) {
    super(record);
    // An id that matches no note leaves this undefined instead of throwing, and such marks sort to
    // the front.
    this.note = context.queryNote(record.noteId);
  }

  compareTo(other: NoteMark<E>): number {
    return compareByNote(this.note, other.note);
  }
}

/** A mark that keeps only the note it starts from; the end stays readable in the record. */
abstract class FromMark<E extends { fromNoteId: number }> extends BaseModel<E> {
  readonly fromNote: Note | undefined;

  constructor(context: PartContext, record: E) {
    super(record);
    this.fromNote = context.queryNote(record.fromNoteId);
  }

  compareTo(other: FromMark<E>): number {
    return compareByNote(this.fromNote, other.fromNote);
  }
}

/** A mark between two notes. */
abstract class SpanMark<E extends { fromNoteId: number; toNoteId: number }> extends FromMark<E> {
  readonly toNote: Note | undefined;

  constructor(context: PartContext, record: E) {
    super(context, record);
    this.toNote = context.queryNote(record.toNoteId);
  }
}

export class Slur extends SpanMark<Doc.Slur> {}

export class Tie extends SpanMark<Doc.Tie> {
  readonly placement: Position;

  constructor(context: PartContext, record: Doc.Tie) {
    super(context, record);
    // Needs both notes, which the super constructor has looked up. The result is fixed here, so an
    // octave line stamped later does not move the tie.
    this.placement = tiePlacement(this.fromNote, record.fromPitchIndex, this.toNote, record.toPitchIndex);
  }

  get fromNoteId(): number {
    return this.data.fromNoteId;
  }

  get toNoteId(): number {
    return this.data.toNoteId;
  }
}

/** Below for a chord's lowest pitch or a pitch under the middle line, above otherwise. */
function tiePlacement(from: Note | undefined, fromIndex: number, to: Note | undefined, toIndex: number): Position {
  // The starting note decides when it is known, otherwise the ending note does; with neither, the
  // pair is empty and the tie goes above.
  const [note, index] = from !== undefined ? [from, fromIndex] : to !== undefined ? [to, toIndex] : [];
  if (note === undefined || index === undefined) return 'above';
  const pitch = note.pitches[index];
  if (pitch === undefined)
    throw new RangeError(`Tie names pitch ${index} of note ${note.id}, which has ${note.pitches.length}`);
  if (note.pitches.length >= 2 && index === 0) return 'below';
  if (note.pitches.length >= 2 && index === note.pitches.length - 1) return 'above';
  return pitch.line < 3.0 ? 'below' : 'above';
}

export class Word extends NoteMark<Doc.Word> {}
export class Fingering extends NoteMark<Doc.Fingering> {}
export class Staccato extends NoteMark<Doc.Staccato> {}
export class Tenuto extends NoteMark<Doc.Tenuto> {}
export class Accent extends NoteMark<Doc.Accent> {}
export class StrongAccent extends NoteMark<Doc.StrongAccent> {}
export class Staccatissimo extends NoteMark<Doc.Staccatissimo> {}
export class Fermata extends NoteMark<Doc.Fermata> {}
export class Pedal extends NoteMark<Doc.Pedal> {}

export class Dynamic extends NoteMark<Doc.Dynamic> {
  get type(): DynamicType {
    return this.data.strength ?? 'mp';
  }
}

export class OctaveShift extends SpanMark<Doc.OctaveShift> {
  get staffId(): number | undefined {
    return this.data.staffId;
  }

  /** Stamps the record on every pitch of its staff from the first note's tick to the end of the last note. */
  stamp(context: PartContext): void {
    const { fromNote, toNote } = this;
    if (fromNote === undefined || toNote === undefined) return;
    // The end is exclusive: a last note at tick 1680 lasting 1680 ends at 3360, so a note starting
    // at 3360 is not covered.
    const end = toNote.tick + (toNote.data.duration ?? 0);
    context.forEachNote((note) => {
      if (note.noteContext.staff !== this.staffId || note.tick < fromNote.tick || note.tick >= end) return;
      // `Pitch.line` reads this on each call, so stamping moves the staff position at once; a
      // later stamp on the same pitch replaces this one.
      for (const pitch of note.pitches) pitch.octaveShift = this.data;
    });
  }
}

export class Wedge extends FromMark<Doc.Wedge> {
  get niente(): boolean {
    return this.data.niente ?? false;
  }
}

export class Slide extends FromMark<Doc.Slide> {}
export class Hammer extends FromMark<Doc.Hammer> {}
export class PullOff extends FromMark<Doc.PullOff> {}

export class Ending extends BaseModel<Doc.Ending> {
  readonly partId: string;

  constructor(context: PartContext, record: Doc.Ending) {
    super(record);
    this.partId = context.id;
  }

  get fromMeasureId(): number {
    return this.data.fromMeasureId;
  }

  get toMeasureId(): number {
    return this.data.toMeasureId;
  }

  compareTo(other: Ending): number {
    // Equal starts fall back to the end, so an ending over measures 2 to 2 comes before one over 2
    // to 3.
    return this.fromMeasureId - other.fromMeasureId || this.toMeasureId - other.toMeasureId;
  }
}
