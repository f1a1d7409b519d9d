/*
 * Taps heading texts with prepared dialog answers and checks what reaches the document and the
 * undo history. The taps return before their dialogs are answered, so each check waits for settle
 * first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openMarks } from '../../../../../../test/mark_editor';
import { measure, part, run, scoreDoc } from '../../../../../../test/score_doc';
import { ScoreTapImp } from '../../widget/score_tap_imp';
import { setEditorDialog } from '../../tool/editor_dialogs';

afterEach(() => setEditorDialog('RenameDialog', undefined));

const open = () =>
  openMarks(
    scoreDoc([part([measure(1, run(1, ['C4', 'D4', 'E4', 'F4']), { time: [4, 'Quarter'] })])], { title: '小星星' }),
  );

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('heading texts', () => {
  it('store a changed text with an undo step, and nothing for the same text or a cancel', async () => {
    const editor = open();
    const taps = new ScoreTapImp(editor.container);
    const seen: unknown[] = [];
    const answerWith = (text: string | undefined) =>
      setEditorDialog('RenameDialog', async (args) => {
        seen.push(args);
        return text;
      });
    const before = editor.history.historyLength;
    answerWith('小星星');
    taps.onTitleTap('小星星');
    answerWith(undefined);
    taps.onComposerTap(undefined);
    await settle();
    expect(editor.history.historyLength).toBe(before);
    // A heading that is not set reaches the dialog as an empty text, not as undefined.
    expect(seen[1]).toEqual({ title: '作曲者', hint: '请输入作曲者', text: '', themeColor: 0xffc79353 });

    // This answer is a string, so it counts as a saved text, while undefined means cancel. It
    // differs from the stored subtitle and adds one step.
    answerWith('');
    taps.onSubtitleTap(undefined);
    await settle();
    expect([editor.view.scoreEntity?.subtitle, editor.history.historyLength]).toEqual(['', before + 1]);
  });
});
