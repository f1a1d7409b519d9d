import type { Note } from '../../../../score_model/index';
import type { ScoreMeasureContext } from '../score_measure_context';
import { extensionNoteModels } from './extension_note_model';
import { JianpuIncreaseNote } from './jianpu_increase_note';
import { JianpuNote } from './jianpu_note';

/** The views of one model note in numbered notation: its digits, then a dash view per further beat. */
export function buildJianpuNoteViews(
  note: Note,
  measureContext: ScoreMeasureContext,
): [JianpuNote, ...JianpuIncreaseNote[]] {
  const main = new JianpuNote(note, measureContext);
  const dashes = extensionNoteModels(note, main.increaseCount).map((model) => new JianpuIncreaseNote(model, main));
  return [main, ...dashes];
}
