/*
 * Shows a modal with one text field through which the learner names a brand the grid lacks. The
 * text lives in the view's own state and reaches the opener only on confirm. The opener then
 * closes the dialog and either asks for a brand with a toast or passes the text to
 * finishWithBrand, which reports it and closes the piano-type pages.
 */
import { DebugLog, fireAndForget, ToastApi } from 'glint_sdk_base';
import type { Navigator } from 'platform';
import { useEffect, useRef, useState } from 'react';
import { minSp13 } from '../../common/device/index';
import { appDialogOverlay } from '../../common/dialog/index';
import { finishWithBrand } from './finish_with_brand';
import type { GuideSelectPianoType } from './user_piano_type_api';
import type { UserTypeProvider } from './user_type_provider';

function InputView({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: (text: string) => void }) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    field.current?.focus();
    // Focus is asked for again one frame after mounting, in case it is lost while the dialog is
    // being put up. The cleanup cancels that frame if the dialog goes away first.
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  const s = minSp13;
  return (
    // A tap on the card only takes the focus away from the field.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the field and buttons keep their own keys
    <div
      className="guide-input"
      role="dialog"
      aria-label="填写你的钢琴品牌"
      style={{ width: s(340), height: s(209), borderRadius: s(15) }}
      onClick={(event) => {
        // Clicks on the title, field or buttons bubble up here with another target, so they leave
        // the focus alone.
        if (event.target === event.currentTarget) field.current?.blur();
      }}
    >
      <div className="guide-input__title" style={{ fontSize: s(18), marginTop: s(22) }}>
        填写你的钢琴品牌
      </div>
      <input
        ref={field}
        className="guide-input__field"
        aria-label="钢琴品牌"
        value={text}
        style={{ width: s(280), height: s(50), borderRadius: s(25), fontSize: s(15) }}
        onChange={(event) => {
          setText(event.target.value);
          DebugLog.instance.debug(`text is ${event.target.value}`);
        }}
      />
      <div className="guide-input__buttons" style={{ gap: s(20) }}>
        <button type="button" style={{ width: s(130), height: s(44), borderRadius: s(22) }} onClick={onCancel}>
          取消
        </button>
        <button
          type="button"
          data-enabled={text !== ''}
          style={{ width: s(130), height: s(44), borderRadius: s(22) }}
          onClick={() => onConfirm(text)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Free entry of a brand that is not listed. */
export const GuideSelectInputDialog = {
  show(navigator: Navigator, provider: UserTypeProvider, kind: GuideSelectPianoType): void {
    // Both callbacks use handle, which is safe to read there because they run on a click, after
    // show has returned.
    const handle = appDialogOverlay().show(
      () => (
        <InputView
          onCancel={() => handle.close()}
          onConfirm={(text) => {
            // Closing comes before the check, so confirming an empty field also ends the dialog,
            // and the learner has to open it again to retry.
            handle.close();
            // Only the empty string is refused. The text is not trimmed, so two spaces go on as a
            // brand.
            if (text === '') {
              fireAndForget(new ToastApi().toast('请填写钢琴品牌'), 'toast');
              return;
            }
            finishWithBrand(navigator, provider, kind, text);
          }}
        />
      ),
      { clickMaskDismiss: false },
    );
  },
};
