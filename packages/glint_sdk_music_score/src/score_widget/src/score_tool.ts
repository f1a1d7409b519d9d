import { Accidental, KeyConfig, Utils } from '../../score_entity/index';
import type { BaseNote } from './component/base_note';
import type { ScoreRow } from './component/row';
import { StaveNote } from './component/stave/stave_note';
import type { RowOffset } from './offset';

/** Where a pitch's head would sit at a note: the row point, the staff line and the accidental to show. */
export interface RowOffsetAndLine {
  readonly offset: RowOffset;
  readonly line: number;
  /** Absent when the accidental in force already spells the pitch. */
  readonly accidental: Accidental | undefined;
}

/** Lookups of laid-out rows and note views of every score view, by score id. */
export class ScoreHelper {
  static readonly _instance = new ScoreHelper();

  readonly rowsByScore = new Map<string, readonly ScoreRow[]>();

  private constructor() {}

  initRowData(uniqueScoreId: string, rows: readonly ScoreRow[]): void {
    this.rowsByScore.set(uniqueScoreId, rows);
  }

  removeCache(uniqueScoreId: string): void {
    this.rowsByScore.delete(uniqueScoreId);
  }

  /** The first row of the score whose note map holds the note. */
  static row(noteId: number, uniqueScoreId = ''): ScoreRow | undefined {
    return ScoreHelper._instance.rowsByScore.get(uniqueScoreId)?.find((row) => row.noteMap.has(noteId));
  }

  /** The last note view of the note's row that shows that note, columns left to right and measures top to bottom. */
  static note(noteId: number, uniqueScoreId = ''): BaseNote | undefined {
    const row = ScoreHelper.row(noteId, uniqueScoreId);
    if (row === undefined) return undefined;
    let found: BaseNote | undefined;
    for (const measure of row.allMeasuresInRow) {
      for (const view of measure.childList) if (view.id === noteId) found = view;
    }
    return found;
  }

  static rowOffsetAndLine(midi: number, noteId: number, uniqueScoreId = ''): RowOffsetAndLine | undefined {
    const view = ScoreHelper.row(noteId, uniqueScoreId)?.noteMap.get(noteId);
    if (!(view instanceof StaveNote)) return undefined;
    const context = view.data.noteContext;
    const pitch = Utils.midiToPitch(midi, context.keyType);
    const inForce =
      context.measureContext.getStepAccidentalInMeasure(context.staff, pitch.step, pitch.octave) ??
      KeyConfig.stepAccidentalInKey(context.keyType, pitch.step);
    const needed = pitch.accidental ?? Accidental.natural;
    const { offset, line } = view.getTipOffset(midi, context.keyType);
    return { offset: offset.toRowOffset(), line, accidental: needed === inForce ? undefined : needed };
  }
}
