import type { CSSProperties } from 'react';
import { DpExt } from '../common/dp_ext';
import { NormalTextStyle } from './normal_text_style';
import './widgets.css';

export interface AiCommonBtnProps {
  readonly text: string;
  readonly enabled: boolean;
  /** Design width, scaled by dp. */
  readonly width: number;
  readonly onTap: () => void;
  /** 0: the default 50 dp; any other value as given. */
  readonly height?: number;
  /** 0: the default 25 dp; any other value as given. */
  readonly radius?: number;
  readonly boxShadow?: string;
  readonly textStyle?: CSSProperties;
}

/** The library's gold button; a disabled one shows at 35 % and swallows taps. */
export function AiCommonBtn({
  text,
  enabled,
  width,
  onTap,
  height = 0,
  radius = 0,
  boxShadow,
  textStyle,
}: AiCommonBtnProps) {
  const opacity = enabled ? 1 : 0.35;
  const label = textStyle ?? {
    ...NormalTextStyle(DpExt.dp(17), enabled ? '#ffffff' : 'rgba(255, 255, 255, 0.8)', 700),
  };
  return (
    <button
      type="button"
      className="ai-common-btn"
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled) onTap();
      }}
      style={{
        width: DpExt.dp(width),
        height: height === 0 ? DpExt.dp(50) : height,
        borderRadius: radius === 0 ? DpExt.dp(25) : radius,
        background: `linear-gradient(to bottom, rgba(255, 199, 5, ${opacity}), rgba(255, 169, 0, ${opacity}))`,
        boxShadow,
      }}
    >
      <span className="ai-common-btn__label" style={label}>
        {text}
      </span>
    </button>
  );
}
