import { screenWindow, useListenable } from 'platform';
import type { ReactNode } from 'react';
import './widgets.css';

export interface DesignCanvasProps {
  readonly width: number;
  readonly height: number;
  readonly children?: ReactNode;
}

/** A fixed design canvas scaled as a whole to fit the screen, proportions kept; taps off its content pass through. */
export function DesignCanvas({ width, height, children }: DesignCanvasProps) {
  const screen = useListenable(screenWindow());
  const scale = Math.min(screen.size.width / width, screen.size.height / height);
  return (
    <div className="design-canvas" style={{ width: width * scale, height: height * scale }}>
      <div className="design-canvas__board" style={{ width, height, transform: `scale(${scale})` }}>
        {children}
      </div>
    </div>
  );
}
