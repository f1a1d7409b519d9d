/*
 * Turns the input panel's dialog views into functions that the editor can await by dialog name.
 * Registration wraps each view in an opener, which takes that dialog's arguments, shows the view
 * in an overlay and returns a promise of the result, and stores the opener in the editor's table.
 * The names used are remembered, so the cleanup that registration returns can clear exactly those
 * entries.
 */
import { overlayDialogService, type ProviderContainer } from 'platform';
import type { ReactNode } from 'react';
import { scorePlayerProvider } from '../../../score_make_home/notify/score_player_notify';
import {
  type EditorDialogName,
  type EditorDialogs,
  setEditorDialog,
} from '../../../score_make_home/tool/editor_dialogs';
import {
  ClefDialogWidget,
  EXPRESSION_MARK_DIALOG,
  KeyDialogJianpuWidget,
  KeyDialogWidget,
  MetronomeDialogWidget,
  PickUpMeasureDialogWidget,
  TEMPO_MARK_DIALOG,
  TermDialog,
  TimeDialogWidget,
} from './input_dialogs';

type Answer<N extends EditorDialogName> = EditorDialogs[N]['result'];
type DialogView<N extends EditorDialogName> = (
  args: EditorDialogs[N]['args'],
  answer: (result: Answer<N>) => void,
) => ReactNode;

/** Shows a dialog at the bottom; "确认" closes it and then answers; a closing without it answers none. */
function opener<N extends EditorDialogName>(view: DialogView<N>) {
  // Nothing is shown at registration; each call of the returned function makes its own overlay,
  // promise and timer.
  return (args: EditorDialogs[N]['args']) =>
    new Promise<Answer<N> | undefined>((resolve) => {
      const overlay = overlayDialogService();
      let settled = false;
      const handle = overlay.show(
        () =>
          view(args, (result) => {
            // A second confirm from the same dialog, such as a quick double tap, is dropped here,
            // so close runs once per answer.
            if (settled) return;
            settled = true;
            handle.close();
            resolve(result);
          }),
        { alignment: 'bottomCenter' },
      );
      // A dismissal that never calls answer is noticed by polling, so undefined can arrive up to
      // about 200 ms after the dialog is gone. After an answer the timer still runs until its next
      // tick, sees the dialog closed, stops itself and leaves the promise alone because settled is
      // already true.
      const watch = setInterval(() => {
        if (handle.isOpen) return;
        clearInterval(watch);
        if (!settled) resolve(undefined);
      }, 200);
    });
}

/** Puts the input panel's dialog views into the editor's dialog table; the answer takes them out again. */
export function registerInputDialogs(container: ProviderContainer): () => void {
  const names: EditorDialogName[] = [];
  const show = <N extends EditorDialogName>(name: N, view: DialogView<N>) => {
    setEditorDialog(name, opener(view));
    names.push(name);
  };
  show('KeyDialogWidget', (args, answer) => (
    <KeyDialogWidget value={args.current} themeColor={args.themeColor} onResult={answer} />
  ));
  show('KeyDialogJianpuWidget', (args, answer) => (
    <KeyDialogJianpuWidget
      value={args.current}
      themeColor={args.themeColor}
      isFixedKey={args.isFixed}
      isTab={args.isTab}
      onResult={answer}
    />
  ));
  show('ClefDialogWidget', (args, answer) => (
    <ClefDialogWidget value={args.current} themeColor={args.themeColor} onResult={answer} />
  ));
  show('TimeDialogWidget', (args, answer) => (
    <TimeDialogWidget value={args.current} themeColor={args.themeColor} onResult={answer} />
  ));
  show('PickUpMeasureDialogWidget', (args, answer) => (
    <PickUpMeasureDialogWidget
      measureTime={args.time}
      value={args.current}
      themeColor={args.themeColor}
      onResult={answer}
    />
  ));
  // Without a current value the dialog starts from the player's metronome, read when the view is
  // drawn and not when it is registered.
  show('MetronomeDialogWidget', (args, answer) => (
    <MetronomeDialogWidget
      value={args.current ?? container.read(scorePlayerProvider).metronome}
      themeColor={args.themeColor}
      onResult={answer}
    />
  ));
  show('TempoMarkDialogWidget', (args, answer) => (
    <TermDialog
      kind={TEMPO_MARK_DIALOG}
      current={args.current?.entity}
      themeColor={args.themeColor}
      onResult={answer}
    />
  ));
  show('ExpressionMarkDialogWidget', (args, answer) => (
    <TermDialog
      kind={EXPRESSION_MARK_DIALOG}
      current={args.current?.entity}
      themeColor={args.themeColor}
      onResult={answer}
    />
  ));
  // Entries are cleared by name, whatever they hold by then, so this has to run before another
  // registration of the same names. React gives that order when it is an effect's cleanup.
  return () => {
    for (const name of names) setEditorDialog(name, undefined);
  };
}
