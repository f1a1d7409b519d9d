import type { ReactNode } from 'react';
import { useKeyboardInset } from '../../common/dialog/use_keyboard_inset';
import './route.css';

export interface ScreenFrameProps {
  /** Whether the body shrinks above the on-screen keyboard. */
  readonly resizing: boolean;
  readonly children?: ReactNode;
}

/** A plain screen frame filling its route. */
export function ScreenFrame({ resizing, children }: ScreenFrameProps) {
  return (
    <div className="screen-frame">
      {resizing ? <ResizingBody>{children}</ResizingBody> : <div className="screen-frame__body">{children}</div>}
    </div>
  );
}

function ResizingBody({ children }: { children?: ReactNode }) {
  const keyboardInset = useKeyboardInset();
  return (
    <div className="screen-frame__body" style={{ bottom: keyboardInset }}>
      {children}
    </div>
  );
}
