/*
 * Builds one measure's notes and signatures from its record and the state carried over from the
 * measures before it. The constructor works out the starting clefs, key and time, makes the notes
 * with them, and compares the signatures with the carried values. It then looks for notes and
 * rests that need a sideways offset. Only at the end does it update the part context, which the
 * next measure reads.
 */
import { Clef, Key, type Measure as MeasureRecord } from 'sorel_score_entity';
import { BaseModel } from './base_model';
import { MeasureContext, type PartContext } from './context';
import { Note, NoteOffsetEntity } from './note';
import { Barline, ClefSignature, KeySignature, TimeSignature } from './signatures';

export class Measure extends BaseModel<MeasureRecord> {
  readonly startTick: number;
  readonly measureContext: MeasureContext;
  readonly notes: readonly Note[];
  readonly mainVoiceNotes: readonly Note[];
  readonly clefSignatures: ReadonlyMap<number, ClefSignature>;
  readonly keySig: KeySignature;
  readonly timeSig: TimeSignature;

  /** Reads the part context, then moves its clefs, key and time on to this measure's. */
  constructor(
    readonly partContext: PartContext,
    record: MeasureRecord,
  ) {
    super(record);
    this.startTick = partContext.tickCursor;
    const clefs = record.clefs ?? [];
    const startClefs = new Map(
      partContext.staffs.map((staff) => {
        // The start clef is an entry at offset 0, else the clef carried from earlier measures,
        // else the part's clef. An entry at a later offset does not count here but is carried on
        // at the end of the constructor.
        const clef =
          clefs.find((entry) => entry.staff === staff && entry.relativeDuration === 0) ??
          new Clef({ clef: partContext.clefTypes.get(staff) ?? partContext.partClef, staff, relativeDuration: 0 });
        return [staff, clef] as const;
      }),
    );
    const keys = record.keys ?? [];
    const keyRecord = keys[0] ?? new Key({ key: partContext.currentKey });
    const timeRecord = record.time ?? partContext.currentTime;
    this.measureContext = new MeasureContext(partContext, record.id, startClefs, keyRecord, timeRecord);
    // Notes are made in record order, and each pitch may change the accidentals that later ones
    // are compared with; sorting comes afterwards. `map` returns a new array, so the record keeps
    // its own order.
    this.notes = record.notes
      .map((note) => new Note(this.measureContext, note, this.startTick + note.refPos))
      .sort((a, b) => a.compareTo(b));

    this.clefSignatures = new Map(
      [...startClefs].map(([staff, clef]) => {
        const signature = new ClefSignature(clef);
        // Must be read before the part context moves on below, or a clef would be compared with
        // itself. It is undefined for a staff that has had no clef entry yet.
        signature.previous = partContext.clefTypes.get(staff);
        return [staff, signature] as const;
      }),
    );
    this.keySig = new KeySignature(keyRecord);
    this.keySig.attach(partContext.currentKey);
    this.timeSig = new TimeSignature(timeRecord);
    this.timeSig.attach(partContext.currentTime);
    this.mainVoiceNotes = partContext.staffs.flatMap((staff) => this.mainVoiceOf(staff));
    // The two passes never write to the same note: the first touches notes with exactly one pitch,
    // the second touches rests, which have none.
    this.findOffsetNote();
    this.findOffsetRestNote();

    for (const staff of partContext.staffs) {
      // The last entry in record order wins, so a clef change inside the measure is what the next
      // one starts with. Staffs without an entry keep their carried clef.
      const last = clefs.filter((entry) => entry.staff === staff).at(-1);
      if (last !== undefined) partContext.clefTypes.set(staff, last.clef);
    }
    const lastKey = keys.at(-1);
    if (lastKey !== undefined) partContext.currentKey = lastKey.key;
    if (record.time !== undefined) partContext.currentTime = record.time;
  }

  get id(): number {
    return this.data.id;
  }

  get tempo(): number | undefined {
    return this.data.tempo;
  }

  /** The barlines; a measure without a barline record has single lines. */
  get barline(): Barline | undefined {
    const record = this.data.barline;
    return record === undefined ? undefined : new Barline(record);
  }

  getClefSignature(staff: number): ClefSignature {
    const signature = this.clefSignatures.get(staff);
    if (signature === undefined) throw new RangeError(`Measure ${this.id} has no clef for staff ${staff}`);
    return signature;
  }

  compareTo(other: Measure): number {
    return this.id - other.id;
  }

  private mainVoiceOf(staff: number): readonly Note[] {
    const voices = new Map<number, Note[]>();
    for (const note of this.notes) {
      if (note.noteContext.staff !== staff) continue;
      const voice = note.noteContext.voice;
      voices.set(voice, [...(voices.get(voice) ?? []), note]);
    }
    // Uses the voice named for the staff, or voice 0 if none is named. If that voice has no notes
    // here, the voice of the staff's earliest note stands in, and an empty staff gives an empty
    // list.
    return voices.get(this.partContext.mainVoices.get(staff) ?? 0) ?? voices.values().next().value ?? [];
  }

  /** Single heads a semitone or less apart at one tick on one staff are shifted against the one before. */
  findOffsetNote(): void {
    const collide = (a: Note, b: Note) =>
      a.tick === b.tick &&
      a.noteContext.staff === b.noteContext.staff &&
      a.grace === undefined &&
      b.grace === undefined &&
      a.pitches.length === 1 &&
      b.pitches.length === 1 &&
      Math.abs((a.pitches[0]?.midi ?? 0) - (b.pitches[0]?.midi ?? 0)) <= 1;
    for (const group of this.groups(
      (note, other) => note === other || collide(note, other),
      () => true,
    )) {
      group.forEach((note, index) => {
        // The first member gets an entity without a note, which still marks it as part of a
        // collision. For E4 and F4 (MIDI 64 and 65) F4 points to E4.
        note.offsetNote = new NoteOffsetEntity(group[index - 1]);
      });
    }
  }

  /** A rest beside notes at one tick on one staff is placed against the first of them. */
  findOffsetRestNote(): void {
    const together = (a: Note, b: Note) => a.tick === b.tick && a.noteContext.staff === b.noteContext.staff;
    const mixed = (group: readonly Note[]) => group.some((note) => note.isRest) && group.some((note) => !note.isRest);
    for (const group of this.groups(together, mixed)) {
      const rest = group.find((note) => note.isRest);
      // Only the first rest of a group is placed, against the first sounding note; other rests
      // stay unmarked.
      if (rest !== undefined) rest.offsetNote = new NoteOffsetEntity(group.find((note) => !note.isRest));
    }
  }

  /** For each note, the notes matching it form a group when there are two or more and one is not yet grouped. */
  private groups(
    matches: (note: Note, other: Note) => boolean,
    accepts: (group: readonly Note[]) => boolean,
  ): Note[][] {
    const grouped = new Set<Note>();
    const groups: Note[][] = [];
    for (const note of this.notes) {
      const group = this.notes.filter((other) => matches(note, other));
      // Groups may overlap. For E4, F4 and F#4 in that order, E4 yields the first two and F4
      // yields all three, since F#4 is still new; the group around F#4 adds nobody and is dropped.
      if (group.length < 2 || !accepts(group) || group.every((member) => grouped.has(member))) continue;
      for (const member of group) grouped.add(member);
      groups.push(group);
    }
    return groups;
  }
}
