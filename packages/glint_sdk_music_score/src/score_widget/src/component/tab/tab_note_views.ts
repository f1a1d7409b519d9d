import type { Note } from '../../../../score_model/index';
import { extensionNoteModels } from '../jianpu/extension_note_model';
import type { ScoreMeasureContext } from '../score_measure_context';
import type { TabBaseNote } from './tab_base_note';
import { TabIncreaseLineNote } from './tab_increase_line_note';
import { TabNumNote } from './tab_num_note';
import { TabRestNote } from './tab_rest_note';

/** The views of one model note in tablature: a rest, or fret numbers and an extension line per further beat. */
export function buildTabNoteViews(
  note: Note,
  measureContext: ScoreMeasureContext,
): [TabBaseNote, ...TabIncreaseLineNote[]] {
  if (note.pitches.length === 0) return [new TabRestNote(note, measureContext)];
  const main = new TabNumNote(note, measureContext);
  const lines = extensionNoteModels(note, main.quarterCount - 1).map(
    (model) => new TabIncreaseLineNote(model, measureContext),
  );
  return [main, ...lines];
}
