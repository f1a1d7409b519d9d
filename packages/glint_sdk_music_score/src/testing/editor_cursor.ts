import { MarkupManager } from '../score_widget/src/row_markup';
import { ModifyIndicatorDrawer } from '../score_make/src/score_make_home/drawer/modify_indicator';

/** The id of the note the open editor's cursor marks, when it marks one. */
export function editorCursorNoteId(): number | undefined {
  const drawer = MarkupManager.get('').drawers.find((each) => each instanceof ModifyIndicatorDrawer);
  return drawer === undefined || drawer.noteId < 0 ? undefined : drawer.noteId;
}
