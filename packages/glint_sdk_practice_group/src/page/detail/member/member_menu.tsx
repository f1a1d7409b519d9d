/*
 * Offers the two choices for a member and closes its own dialog route on either one. The removal
 * itself is left to the caller's `onRemove`.
 */
import { closeOwnRoute, fireAndForget } from 'glint_sdk_base';
import { useRoute } from 'platform';
import { DeviceExtension2, minSp } from '../../../utils/ext/device';
import { normalTextStyle } from '../../../widget/normal_text_style';

/** "移除" and "取消" at the foot of the screen. */
export function MemberMenu({ onRemove }: { readonly onRemove: () => void }) {
  const route = useRoute();
  const button = { width: minSp(360), height: minSp(48), borderRadius: minSp(10) };
  return (
    <div className="pg-member-menu" style={{ gap: minSp(8), paddingBottom: minSp(24) + DeviceExtension2.safeHeight }}>
      <button
        type="button"
        style={{ ...button, ...normalTextStyle(16, '#ff4444', 600) }}
        onClick={() => {
          // The menu's route closes first because `onRemove` opens a confirmation on the same
          // navigator; in the other order that dialog would appear above a menu still open.
          closeOwnRoute(route);
          onRemove();
        }}
      >
        移除
      </button>
      <button
        type="button"
        style={{ ...button, ...normalTextStyle(16, '#333333', 600) }}
        onClick={() => fireAndForget(route.navigator?.maybePop())}
      >
        取消
      </button>
    </div>
  );
}
