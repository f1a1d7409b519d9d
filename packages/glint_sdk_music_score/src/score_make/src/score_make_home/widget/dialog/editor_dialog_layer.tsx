import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { type EditorDialogs, setEditorDialog } from '../../tool/editor_dialogs';
import { RenameDialog } from './rename_dialog';

interface OpenRename {
  readonly args: EditorDialogs['RenameDialog']['args'];
  readonly answer: (text: string | undefined) => void;
}

/** The editor's own dialog layer: while it is shown, the heading edits open the text dialog here. */
export function EditorDialogLayer() {
  const [rename, setRename] = useState<OpenRename | undefined>(undefined);
  useEffect(() => {
    let pending: OpenRename | undefined;
    setEditorDialog(
      'RenameDialog',
      (args) =>
        new Promise<string | undefined>((resolve) => {
          pending?.answer(undefined);
          const open: OpenRename = {
            args,
            answer: (text) => {
              if (pending === open) pending = undefined;
              setRename((shown) => (shown === open ? undefined : shown));
              resolve(text);
            },
          };
          pending = open;
          // On screen, its field focused, before the opener returns: keys typed right after go into the field.
          flushSync(() => setRename(open));
        }),
    );
    return () => {
      setEditorDialog('RenameDialog', undefined);
      pending?.answer(undefined);
    };
  }, []);
  if (rename === undefined) return null;
  const { title, hint, text, themeColor } = rename.args;
  return (
    <RenameDialog
      title={title}
      hint={hint}
      text={text}
      saveColor={themeColor}
      onSave={(saved) => rename.answer(saved)}
      onCancel={() => rename.answer(undefined)}
    />
  );
}
