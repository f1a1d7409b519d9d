import type { CSSProperties, ReactNode } from 'react';
import { AnalyticsUtils } from '../common/analytics_utils';

export interface AiImageButtonProps {
  /** The button's accessible name. */
  readonly label: string;
  /** An analytics key logged before `onPress` runs. */
  readonly event?: string;
  readonly onPress: () => void;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/** A bare button around an image or a drawn label. */
export function AiImageButton({ label, event, onPress, className, style, children }: AiImageButtonProps) {
  return (
    <button
      type="button"
      className={className === undefined ? 'ai-image-button' : `ai-image-button ${className}`}
      aria-label={label}
      style={style}
      onClick={() => {
        if (event !== undefined) AnalyticsUtils.onEvent(event);
        onPress();
      }}
    >
      {children}
    </button>
  );
}
