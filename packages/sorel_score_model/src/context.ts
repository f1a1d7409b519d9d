/*
 * Holds the state that building a score passes down, from score to part to measure to note. The
 * part level is mutable: each measure reads the running clefs, key, time and tick from it and then
 * moves the first three on, so measures must be built in score order. The measure level collects
 * accidentals while its notes are made.
 */
import { type Accidental, type Clef, type ClefType, type Key, type KeyType, type Step, Time } from 'sorel_score_entity';
import type { Note } from './note';

/** Measure id → measure number as shown, turned around from the document's map. */
export class ScoreContext {
  readonly measureNumbers: ReadonlyMap<number, string>;

  constructor(measureNumberIdMap: ReadonlyMap<string, number>) {
    // An entry '1' → 5 becomes 5 → '1'; if two numbers share an id, the later entry wins.
    this.measureNumbers = new Map([...measureNumberIdMap].map(([number, id]) => [id, number]));
  }
}

/** What a part carries from measure to measure while it is built. */
export class PartContext {
  readonly notesById = new Map<number, Note>();
  readonly clefTypes = new Map<number, ClefType>();
  currentKey: KeyType = 'C';
  currentTime: Time = new Time({ beatType: 'quarter', beats: 4 });
  /**
   * `Measure` takes its start tick from here but does not advance it.
   */
  tickCursor = 0;

  constructor(
    readonly scoreContext: ScoreContext,
    readonly id: string,
    readonly partClef: ClefType,
    readonly staffs: readonly number[],
    readonly mainVoices: ReadonlyMap<number, number>,
  ) {}

  queryNote(id: number): Note | undefined {
    return this.notesById.get(id);
  }

  forEachNote(visit: (note: Note) => void): void {
    for (const note of this.notesById.values()) visit(note);
  }
}

export class MeasureContext {
  /**
   * Staff, then step, to the accidental last shown. The octave is not part of the key, so a
   * natural on F4 also covers F5.
   */
  readonly stepAccidentals = new Map<number, Map<Step, Accidental>>();

  constructor(
    readonly partContext: PartContext,
    readonly measureId: number,
    readonly startClefs: ReadonlyMap<number, Clef>,
    readonly keyRecord: Key,
    readonly timeRecord: Time,
  ) {}

  /**
   * The map holds just the staffs listed in the part context, so a note on another staff throws
   * here.
   */
  getClef(staff: number): Clef {
    const clef = this.startClefs.get(staff);
    if (clef === undefined) throw new RangeError(`Measure ${this.measureId} has no clef for staff ${staff}`);
    return clef;
  }

  getStepAccidentalInMeasure(staff: number, step: Step): Accidental | undefined {
    return this.stepAccidentals.get(staff)?.get(step);
  }

  updateStepAccidentalInMeasure(staff: number, step: Step, accidental: Accidental): void {
    let steps = this.stepAccidentals.get(staff);
    if (steps === undefined) {
      steps = new Map();
      this.stepAccidentals.set(staff, steps);
    }
    steps.set(step, accidental);
  }
}

export class NoteContext {
  constructor(
    readonly measureContext: MeasureContext,
    readonly staff: number,
    readonly voice: number,
    readonly clef: ClefType,
    readonly key: KeyType,
  ) {}
}
