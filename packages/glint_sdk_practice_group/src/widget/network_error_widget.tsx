import { cssColor } from 'platform';
import { groupImage } from '../common/assets';
import { UISpec } from '../ui_spec';
import { minSp } from '../utils/ext/device';
import { normalTextStyle } from './normal_text_style';

/** The module's network-error view with its retry button, a little above the middle. */
export function NetworkErrorWidget({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div className="pg-network-error">
      <div style={{ flex: 2 }} />
      <img src={groupImage('image/ic_no_network.webp')} alt="" style={{ width: minSp(148) }} />
      <span style={normalTextStyle(12, '#999999')}>哎呀，网络出问题了</span>
      <button
        type="button"
        className="pg-solid-button"
        style={{
          ...normalTextStyle(14, cssColor(UISpec.primaryTextColor)),
          background: cssColor(UISpec.btnBgColor),
          marginTop: minSp(16),
          padding: `${minSp(6)}px ${minSp(24)}px`,
          borderRadius: minSp(16),
        }}
        onClick={onRetry}
      >
        重试
      </button>
      <div style={{ flex: 3 }} />
    </div>
  );
}
