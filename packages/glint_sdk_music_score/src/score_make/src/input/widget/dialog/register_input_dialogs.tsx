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
  ExpressionMarkDialogWidget,
  KeyDialogJianpuWidget,
  KeyDialogWidget,
  MetronomeDialogWidget,
  PickUpMeasureDialogWidget,
  TempoMarkDialogWidget,
  TimeDialogWidget,
} from './input_dialogs';

type Answer<N extends EditorDialogName> = EditorDialogs[N]['result'];

/** Shows a dialog at the bottom; "确认" closes it and then answers; a closing without it answers none. */
function opener<N extends EditorDialogName>(
  view: (args: EditorDialogs[N]['args'], answer: (result: Answer<N>) => void) => ReactNode,
) {
  return (args: EditorDialogs[N]['args']) =>
    new Promise<Answer<N> | undefined>((resolve) => {
      const overlay = overlayDialogService();
      let settled = false;
      const handle = overlay.show(
        () =>
          view(args, (result) => {
            if (settled) return;
            settled = true;
            handle.close();
            resolve(result);
          }),
        { alignment: 'bottomCenter' },
      );
      const watch = setInterval(() => {
        if (handle.isOpen) return;
        clearInterval(watch);
        if (!settled) resolve(undefined);
      }, 200);
    });
}

/** Puts the input panel's dialog views into the editor's dialog table; the answer takes them out again. */
export function registerInputDialogs(container: ProviderContainer): () => void {
  setEditorDialog(
    'KeyDialogWidget',
    opener<'KeyDialogWidget'>((args, answer) => (
      <KeyDialogWidget keyType={args.current} themeColor={args.themeColor} onResult={answer} />
    )),
  );
  setEditorDialog(
    'KeyDialogJianpuWidget',
    opener<'KeyDialogJianpuWidget'>((args, answer) => (
      <KeyDialogJianpuWidget
        keyType={args.current}
        themeColor={args.themeColor}
        isFixedKey={args.isFixed}
        isTab={args.isTab}
        onResult={answer}
      />
    )),
  );
  setEditorDialog(
    'ClefDialogWidget',
    opener<'ClefDialogWidget'>((args, answer) => (
      <ClefDialogWidget clefType={args.current} themeColor={args.themeColor} onResult={answer} />
    )),
  );
  setEditorDialog(
    'TimeDialogWidget',
    opener<'TimeDialogWidget'>((args, answer) => (
      <TimeDialogWidget time={args.current} themeColor={args.themeColor} onResult={answer} />
    )),
  );
  setEditorDialog(
    'PickUpMeasureDialogWidget',
    opener<'PickUpMeasureDialogWidget'>((args, answer) => (
      <PickUpMeasureDialogWidget
        measureTime={args.time}
        pickupTime={args.current}
        themeColor={args.themeColor}
        onResult={answer}
      />
    )),
  );
  setEditorDialog(
    'MetronomeDialogWidget',
    opener<'MetronomeDialogWidget'>((args, answer) => (
      <MetronomeDialogWidget
        metronome={args.current ?? container.read(scorePlayerProvider).metronome}
        themeColor={args.themeColor}
        onResult={answer}
      />
    )),
  );
  setEditorDialog(
    'TempoMarkDialogWidget',
    opener<'TempoMarkDialogWidget'>((args, answer) => (
      <TempoMarkDialogWidget tempoMark={args.current?.entity} themeColor={args.themeColor} onResult={answer} />
    )),
  );
  setEditorDialog(
    'ExpressionMarkDialogWidget',
    opener<'ExpressionMarkDialogWidget'>((args, answer) => (
      <ExpressionMarkDialogWidget
        expressionMark={args.current?.entity}
        themeColor={args.themeColor}
        onResult={answer}
      />
    )),
  );
  const names: EditorDialogName[] = [
    'KeyDialogWidget',
    'KeyDialogJianpuWidget',
    'ClefDialogWidget',
    'TimeDialogWidget',
    'PickUpMeasureDialogWidget',
    'MetronomeDialogWidget',
    'TempoMarkDialogWidget',
    'ExpressionMarkDialogWidget',
  ];
  return () => {
    for (const name of names) setEditorDialog(name, undefined);
  };
}
