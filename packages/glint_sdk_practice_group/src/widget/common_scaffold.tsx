import { screenWindow, setStatusBarBrightness, useListenable } from 'platform';
import { type ReactNode, useEffect } from 'react';
import { Device } from '../utils/ext/device';
import './widget.css';

export interface CommonScaffoldProps {
  readonly body: ReactNode;
  readonly backgroundColor?: string;
}

/** Renders the calling page again whenever the window changes, so every length follows it. */
export function useWindowChanges(): void {
  useListenable(screenWindow());
}

/** Every module page sits in one: it sets the module's size scaling from the window at each render. */
export function CommonScaffold({ body, backgroundColor = '#fdfdfd' }: CommonScaffoldProps) {
  useWindowChanges();
  Device.init();
  useEffect(() => setStatusBarBrightness('light'));
  return (
    <div className="pg-scaffold" style={{ background: backgroundColor }}>
      {body}
    </div>
  );
}
