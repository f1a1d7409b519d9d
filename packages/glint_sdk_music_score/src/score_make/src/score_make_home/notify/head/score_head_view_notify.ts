/*
 * Lets the user change a heading text of the open score through a dialog. Each click method passes
 * its field and wording to one shared edit method, which waits for the answer, writes it into the
 * score and refreshes.
 */
import { ChangeNotifierProvider } from 'platform';
import type { ScoreEntity } from '../../../../../score_entity/src/score_entity';
import { DIALOG_THEME_COLOR, openEditorDialog } from '../../tool/editor_dialogs';
import { ScoreBaseNotifier } from '../score_base_notify';

type HeadingField = 'title' | 'subtitle' | 'composer' | 'lyricist';

/** The four heading texts, each edited in the text dialog. */
export class ScoreHeadViewNotifier extends ScoreBaseNotifier {
  readonly _saveTextColor = DIALOG_THEME_COLOR;

  clickTitle(text: string): Promise<void> {
    return this.edit('title', '乐谱名称', '请输入乐谱名称', text);
  }

  clickSubtitle(text: string): Promise<void> {
    return this.edit('subtitle', '副标题名称', '请输入副标题名称', text);
  }

  clickComposer(text: string): Promise<void> {
    return this.edit('composer', '作曲者', '请输入作曲者', text);
  }

  clickLyric(text: string): Promise<void> {
    return this.edit('lyricist', '作词者', '请输入作词者', text);
  }

  private async edit(field: HeadingField, title: string, hint: string, text: string): Promise<void> {
    const saved = await openEditorDialog('RenameDialog', { title, hint, text, themeColor: this._saveTextColor });
    // The score is read after the wait, so the text goes into the document that is open when the
    // dialog closes.
    const score: ScoreEntity | undefined = this.scoreEntity;
    // A cancelled dialog gives undefined. An unchanged text also stops here, before the refresh
    // that would add an undo step.
    if (saved === undefined || score === undefined || score[field] === saved) return;
    score[field] = saved;
    this.refreshScore();
  }
}

export const scoreHeadViewProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreHeadViewNotifier(ref), {
  name: 'scoreHeadViewProvider',
});
