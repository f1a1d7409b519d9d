/*
 * Shows the code by which others join the group and lets the user renew it or pass it to the host
 * app. Opening the dialog loads the current code, and the renewal button sends the same request
 * with the reset flag set. Both answers end in one piece of state, which is also what the share
 * button hands on.
 */
import { fireAndForget } from 'glint_sdk_base';
import { cssColor, useRoute } from 'platform';
import { useEffect, useState } from 'react';
import { Api } from '../../../api/api';
import { groupEvent } from '../../../common/analytics';
import { groupImage } from '../../../common/assets';
import { PracticeGroupGlobal } from '../../../practice_group_global';
import { UISpec } from '../../../ui_spec';
import { minSp } from '../../../utils/ext/device';
import { normalTextStyle } from '../../../widget/normal_text_style';

/** The code shown until the service's first answer. */
export const PLACEHOLDER_SHARE_ID = '000000';

/** The group's share code, its renewal, and the way to the app's share picture. */
export function ShareDialog({ groupId }: { readonly groupId: string }) {
  // Used both to close the dialog and to tell whether it is still open when an answer arrives.
  const route = useRoute();
  const [shareId, setShareId] = useState(PLACEHOLDER_SHARE_ID);
  // The last answer to arrive is shown, whichever request it belongs to.
  const reloadGroupId = async (reset: boolean) => {
    // False asks for the code as it stands; true asks the service for a new one.
    const code = await Api.reloadGroupId(groupId, reset);
    // An answer can come after the dialog has closed, and then it is dropped. The service's
    // integer becomes text here, the form that both the display and the share callback take.
    if (route.isActive) setShareId(String(code));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the current code loads once, after the first frame
  useEffect(() => {
    fireAndForget(reloadGroupId(false), 'loading the share code');
  }, []);
  const primary = cssColor(UISpec.primaryColor);
  return (
    <div className="pg-share-dialog" role="dialog" style={{ width: minSp(280), borderRadius: minSp(16) }}>
      <span style={{ ...normalTextStyle(12, '#666666'), marginTop: minSp(24) }}>- 小组ID -</span>
      <span className="pg-share-code" style={{ gap: minSp(6), marginTop: minSp(8) }}>
        <span style={normalTextStyle(22, primary, 700)} data-testid="share-id">
          {shareId}
        </span>
        <button
          type="button"
          className="pg-image-button"
          aria-label="更新小组ID"
          onClick={() => {
            // Nothing blocks further taps while a request runs, so two quick taps send two resets.
            fireAndForget(reloadGroupId(true), 'renewing the share code');
            // Recorded at the tap, whether or not the renewal succeeds.
            groupEvent('Group_share_changeid');
          }}
        >
          <img src={groupImage('image/ic_reload.webp')} alt="" style={{ width: minSp(20), height: minSp(20) }} />
        </button>
      </span>
      <span className="pg-share-note" style={{ ...normalTextStyle(12, '#999999'), marginTop: minSp(12) }}>
        {'输入小组id可直接加入，无需组长同意\n如果担心组员随意传播，可及时更新id'}
      </span>
      <button
        type="button"
        className="pg-share-button"
        style={{
          ...normalTextStyle(15, '#ffffff'),
          width: minSp(214),
          height: minSp(38),
          borderRadius: minSp(19),
          background: primary,
          margin: `${minSp(20)}px 0 ${minSp(24)}px`,
        }}
        onClick={() => {
          // Read at tap time, so a host that registers its event after the dialog opened is still
          // reached. With no event only the analytics call below runs.
          const event = PracticeGroupGlobal.event;
          // Hands on exactly the code on display, which is the placeholder as long as no answer
          // has arrived.
          if (event) fireAndForget(event.onShareGroup(shareId), 'showing the share picture');
          groupEvent('Group_share_image');
        }}
      >
        生成分享图，邀请加入
      </button>
      <button
        type="button"
        className="pg-image-button pg-share-close"
        aria-label="关闭"
        style={{ top: minSp(8), right: minSp(8) }}
        onClick={() => fireAndForget(route.navigator?.maybePop())}
      >
        <span style={normalTextStyle(20, '#999999')}>×</span>
      </button>
    </div>
  );
}
