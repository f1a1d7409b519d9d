import { Clef } from '../../../score_entity/src/clef';
import { ClefType } from '../../../score_entity/src/enum/clef_type';
import { ScoreType, ScoreTypeStringExt } from '../../../score_entity/src/enum/score_type';
import { BeatTypeModelExt } from '../../../score_entity/src/extension/beat_type_ext';
import type { MeasureEntity } from '../../../score_entity/src/measure_entity';
import type { NoteEntity } from '../../../score_entity/src/note_entity';
import type { PartEntity } from '../../../score_entity/src/part_entity';
import type { TimeEntity } from '../../../score_entity/src/time_entity';

export const TimeExt = {
  /** The measure length of a time signature: beats × ticks of the beat type. */
  ticks(time: TimeEntity): number {
    return time.beats * BeatTypeModelExt.ticks(time.beatType);
  },
} as const;

/** The staff a clef without staff number belongs to: the part's first staff. */
export const FIRST_STAFF = 1;

function onItsStaff(clef: Clef): Clef {
  if (clef.staff !== undefined) return clef;
  return new Clef({ clef: clef.clef, staff: FIRST_STAFF, relativeDuration: clef.relativeDuration });
}

export const ClefListExt = {
  /** Sorts in place and drops a clef equal in type and staff to the one before it. */
  removeInvalidClef(clefs: Clef[]): void {
    clefs.sort((a, b) => a.compareTo(b));
    for (let i = clefs.length - 1; i > 0; i--) {
      const previous = clefs[i - 1];
      if (clefs[i].clef === previous.clef && clefs[i].staff === previous.staff) clefs.splice(i, 1);
    }
  },
  addClefs(clefs: Clef[], added: readonly Clef[]): void {
    clefs.push(...added);
    ClefListExt.removeInvalidClef(clefs);
  },
} as const;

export const MeasureEntityExt = {
  /** Staff to the voices of its notes, ascending; a missing staff or voice counts 0. */
  staffVoiceIdsMap(measure: MeasureEntity): Map<number, number[]> {
    const map = new Map<number, number[]>();
    for (const note of measure.notes) {
      const staff = note.staff ?? 0;
      const voice = note.voice ?? 0;
      const voices = map.get(staff);
      if (voices === undefined) map.set(staff, [voice]);
      else if (!voices.includes(voice)) voices.push(voice);
    }
    for (const voices of map.values()) voices.sort((a, b) => a - b);
    return map;
  },

  /**
   * The measure's clefs plus the clef in force on every staff without a clef at offset 0.
   * A clef without staff number stands, as a copy, on the first staff.
   */
  completeClefs(measure: MeasureEntity, clefByStaff: ReadonlyMap<number, ClefType>): Clef[] {
    const inherited = [...clefByStaff].map(
      ([staff, clef]) => new Clef({ clef, staff, relativeDuration: 0, completed: true }),
    );
    if (measure.clefs === undefined) return inherited;
    const clefs = measure.clefs.map(onItsStaff);
    for (const clef of inherited) {
      if (!clefs.some((own) => own.staff === clef.staff && own.relativeDuration === 0)) clefs.push(clef);
    }
    ClefListExt.removeInvalidClef(clefs);
    return clefs;
  },

  addNote(measure: MeasureEntity, note: NoteEntity): void {
    measure.notes.push(note);
  },

  addNotes(measure: MeasureEntity, notes: readonly NoteEntity[]): void {
    measure.notes.push(...notes);
  },
} as const;

export const MusicScorePartEntityExt = {
  /** The distinct staves of the first measure's clefs, in first-seen order (none counting as the first staff). */
  staffIdList(part: PartEntity): number[] {
    const staves: number[] = [];
    for (const clef of part.measures[0]?.clefs ?? []) {
      const staff = clef.staff ?? FIRST_STAFF;
      if (!staves.includes(staff)) staves.push(staff);
    }
    return staves;
  },

  /** Per staff, the voice of the first note of the first measure on it (0 when none). */
  staffIdMainVoiceMap(part: PartEntity): Map<number, number> {
    const map = new Map<number, number>();
    const notes = part.measures[0]?.notes ?? [];
    for (const staff of MusicScorePartEntityExt.staffIdList(part)) {
      const first = notes.find((note) => note.staff !== undefined && note.staff === staff);
      map.set(staff, first?.voice ?? 0);
    }
    return map;
  },
} as const;

export const PartExt = {
  /** The part's own notation text, else from the first clef of the first measure. */
  defaultScoreShowType(part: PartEntity): ScoreType {
    const named = ScoreTypeStringExt.scoreType(part.scoreShowType);
    if (named !== undefined) return named;
    const clef = part.measures[0]?.clefs?.[0]?.clef;
    if (clef === ClefType.tab) return ScoreType.tab6;
    if (clef === ClefType.tab4) return ScoreType.tab4;
    return ScoreType.stave;
  },
} as const;
