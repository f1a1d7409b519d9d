import { cssColor } from 'platform';
import { groupImage } from '../common/assets';
import { UISpec } from '../ui_spec';
import { minSp } from '../utils/ext/device';
import { normalTextStyle } from './normal_text_style';

export interface NoticeWidgetProps {
  /** A picture of the module's images above the text, if any. */
  readonly picture?: string;
  readonly text: string;
  readonly action: string;
  readonly onAction: () => void;
}

/** The module's notice in place of a page's body, a little above the middle: a picture, a line and one button. */
export function NoticeWidget({ picture, text, action, onAction }: NoticeWidgetProps) {
  return (
    <div className="pg-network-error">
      <div style={{ flex: 2 }} />
      {picture !== undefined && <img src={groupImage(picture)} alt="" style={{ width: minSp(148) }} />}
      <span style={normalTextStyle(12, '#999999')}>{text}</span>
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
        onClick={onAction}
      >
        {action}
      </button>
      <div style={{ flex: 3 }} />
    </div>
  );
}

/** The module's network-error view with its retry button. */
export function NetworkErrorWidget({ onRetry }: { readonly onRetry: () => void }) {
  return <NoticeWidget picture="image/ic_no_network.webp" text="哎呀，网络出问题了" action="重试" onAction={onRetry} />;
}
