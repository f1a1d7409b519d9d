/*
 * Holds the typed phone number in local state and sends it through the member notifier's
 * `addMember`, under the loading view. The number's length decides both how the button looks and
 * whether a tap does anything.
 */
import { fireAndForget } from 'glint_sdk_base';
import { cssColor, useRead } from 'platform';
import { useState } from 'react';
import { groupImage } from '../../../common/assets';
import { UISpec } from '../../../ui_spec';
import { minSp } from '../../../utils/ext/device';
import { LoadingUtil } from '../../../utils/loading_util';
import { normalTextStyle } from '../../../widget/normal_text_style';
import { groupMemberProvider } from './notifier/group_member_notifier';

export const MOBILE_LENGTH = 11;

/** A phone number field and the add button, live at eleven characters. */
export function MemberInput() {
  const notifier = useRead(groupMemberProvider);
  const [text, setText] = useState('');
  // Counts characters: "1391234041" has ten and leaves the button dim, while "13912340411" has
  // eleven and enables it.
  const valid = text.length === MOBILE_LENGTH;
  const add = async () => {
    // Waits for the add and the list reload that follows it. If this rejects, the next line is not
    // reached and the typed number stays in the field.
    await LoadingUtil.withLoading(() => notifier.addMember(text));
    setText('');
  };
  return (
    <div className="pg-member-input" style={{ padding: `0 ${minSp(24)}px`, gap: minSp(18), height: minSp(56) }}>
      <input
        type="tel"
        enterKeyHint="done"
        placeholder="请输入手机号"
        aria-label="手机号"
        value={text}
        style={{ ...normalTextStyle(15, '#333333'), caretColor: cssColor(UISpec.primaryColor) }}
        onChange={(event) => setText(event.target.value)}
      />
      <button
        type="button"
        className="pg-image-button"
        aria-label="添加成员"
        aria-disabled={!valid}
        style={{ opacity: valid ? 1 : 0.4 }}
        onClick={() => {
          // `aria-disabled` only informs assistive technology and the button still receives
          // clicks, so the length is checked here as well.
          if (valid) fireAndForget(add(), 'adding a member');
        }}
      >
        <img src={groupImage('svg/ic_list_more.svg')} alt="" style={{ width: minSp(28), height: minSp(28) }} />
      </button>
    </div>
  );
}
