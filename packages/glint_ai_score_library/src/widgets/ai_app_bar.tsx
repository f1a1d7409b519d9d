import { closeOwnRoute } from 'glint_sdk_base';
import { useRoute } from 'platform';
import { DpExt } from '../common/dp_ext';
import { AiImage } from './ai_image';
import { argb, NormalTextStyle } from './normal_text_style';
import './widgets.css';

export interface AiAppBarProps {
  readonly title: string;
  /** Taps on the bar outside the back button. */
  readonly onBarTap?: () => void;
}

/** A title bar: back button at the left, the title centred. */
export function AiAppBar({ title, onBarTap }: AiAppBarProps) {
  const route = useRoute();
  const side = DpExt.minSp(28);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the bar's tap is a convenience; the back button is the control
    <div
      className="ai-app-bar"
      style={{ height: DpExt.minSp(52), padding: `0 ${DpExt.minSp(20)}px` }}
      onClick={onBarTap}
    >
      <button
        type="button"
        className="ai-image-button"
        aria-label="返回"
        onClick={(event) => {
          event.stopPropagation();
          closeOwnRoute(route);
        }}
      >
        <AiImage src="ic_title_back_vertical.webp" width={side} height={side} />
      </button>
      <span className="ai-app-bar__title" style={NormalTextStyle(DpExt.minSp(17), argb(0xff874c05), 700)}>
        {title}
      </span>
      <span style={{ width: side }} />
    </div>
  );
}

/** A page title: centred, brown, bold. */
export function TitleText({ text }: { readonly text: string }) {
  return (
    <span className="ai-title-text" style={NormalTextStyle(DpExt.minSp(17), argb(0xff874c05), 700)}>
      {text}
    </span>
  );
}

/** A horizontal line one pixel high. */
export function AiNormalDivider({ color }: { readonly color: string }) {
  return <div className="ai-divider" style={{ background: color }} />;
}
