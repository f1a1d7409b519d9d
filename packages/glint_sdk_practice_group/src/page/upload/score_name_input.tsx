/*
 * Shows the score's name either as a text field or, for a score that already has an id from an
 * earlier upload, as a button that explains why it is fixed. The field keeps its own copy of the
 * text beside the notifier's `name`: typing writes both, and an effect brings the copy back in
 * line when the name changes elsewhere.
 */
import { fireAndForget } from 'glint_sdk_base';
import { showDialog, useNavigator, useRead, useWatch } from 'platform';
import { useEffect, useRef, useState } from 'react';
import { SingleDialog } from '../../widget/dialogs';
import type { UploadViewProps } from './upload_flavour';

const FIXED_NAME_NOTICE = '此乐谱已在其他小组上传，不支持修改乐谱名。如需修改，请重新上传';

/** The score's name: editable for a converted file, fixed for an earlier upload. */
export function ScoreNameInput({ provider, flavour }: UploadViewProps) {
  const s = flavour.scale;
  const navigator = useNavigator();
  const notifier = useRead(provider);
  const name = useWatch(provider.select((holder) => holder.name));
  const fixed = useWatch(provider.select((holder) => holder.uploadHistoryScore));
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(name);
  // The field follows the holder's name, with the caret at its end, whenever that name differs from it.
  useEffect(() => {
    // After ordinary typing both values match and the effect stops here, leaving the caret where
    // the learner put it.
    if (name === text) return;
    setText(name);
    const field = input.current;
    // Waits for the next frame, so the field already holds the new name when the caret is placed;
    // a name of five characters puts it at 5.
    if (field) requestAnimationFrame(() => field.setSelectionRange(name.length, name.length));
  }, [name, text]);

  const showNotice = () =>
    fireAndForget(
      showDialog(navigator, {
        dismissible: false,
        barrierColor: 'transparent',
        builder: () => <SingleDialog message={FIXED_NAME_NOTICE} />,
      }),
    );

  return (
    <div style={{ paddingLeft: s(20), paddingRight: s(20), marginTop: s(20) }}>
      <div style={{ fontSize: s(17), fontWeight: 700 }}>乐谱名</div>
      <div
        className="pg-upload-name-row"
        style={{
          height: s(36),
          borderBottom: `0.5px solid rgba(161, 165, 172, ${fixed ? 0.1 : 0.4})`,
        }}
      >
        {fixed ? (
          <button type="button" className="pg-upload-name-fixed" style={{ fontSize: s(15) }} onClick={showNotice}>
            {name}
          </button>
        ) : (
          <input
            ref={input}
            className="pg-upload-name-input"
            aria-label="乐谱名"
            placeholder="请输入乐谱名"
            enterKeyHint="done"
            value={text}
            style={{ fontSize: s(15) }}
            onChange={(event) => {
              // Both are set in the same event, so the effect does not see one without the other
              // and undo the keystroke.
              setText(event.target.value);
              notifier.changeName(event.target.value);
            }}
          />
        )}
      </div>
    </div>
  );
}
