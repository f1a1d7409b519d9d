import { setStatusBarBrightness } from 'platform';
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import './widgets.css';

export interface AiCommonScaffoldProps {
  readonly children?: ReactNode;
  readonly background?: CSSProperties['background'];
  readonly className?: string;
}

/** A library page: the body on a white ground that the on-screen keyboard does not resize, light status bar. */
export function AiCommonScaffold({ children, background, className }: AiCommonScaffoldProps) {
  useEffect(() => {
    setStatusBarBrightness('light');
  }, []);
  return (
    <div className={className ? `ai-scaffold ${className}` : 'ai-scaffold'} style={{ background }}>
      {children}
    </div>
  );
}
