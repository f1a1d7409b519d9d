/*
 * Draws the player's icons as inline SVG. Each exported icon supplies only its shapes and passes
 * its size to a common frame, which sets the coordinate system and the colour.
 */
import type { ReactNode } from 'react';

interface IconProps {
  readonly size: number;
}

/**
 * Shapes are drawn on a 24 × 24 grid and scaled to `size`, and `currentColor` makes them follow
 * the text colour around them. The drawing is hidden from assistive technology, so a button that
 * holds only an icon needs a label of its own.
 */
function Icon({ size, children }: IconProps & { children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      {children}
    </svg>
  );
}

export function PlayIcon({ size }: IconProps) {
  return (
    <Icon size={size}>
      <path d="M8 5.5v13a1 1 0 0 0 1.5.86l10.2-6.5a1 1 0 0 0 0-1.72L9.5 4.64A1 1 0 0 0 8 5.5z" />
    </Icon>
  );
}

export function PauseIcon({ size }: IconProps) {
  return (
    <Icon size={size}>
      <rect x="6" y="5" width="4" height="14" rx="1" />
      <rect x="14" y="5" width="4" height="14" rx="1" />
    </Icon>
  );
}

export function VolumeOnIcon({ size }: IconProps) {
  // The waves are open curves: without `fill="none"` they would inherit the frame's fill and
  // become solid shapes.
  return (
    <Icon size={size}>
      <path d="M4 9.5v5a1 1 0 0 0 1 1h3l4.3 3.6A1 1 0 0 0 14 18.3V5.7a1 1 0 0 0-1.7-.8L8 8.5H5a1 1 0 0 0-1 1z" />
      <path d="M16.5 8.5a5 5 0 0 1 0 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <path d="M18.8 6a8.5 8.5 0 0 1 0 12" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </Icon>
  );
}

export function VolumeOffIcon({ size }: IconProps) {
  return (
    <Icon size={size}>
      <path d="M4 9.5v5a1 1 0 0 0 1 1h3l4.3 3.6A1 1 0 0 0 14 18.3V5.7a1 1 0 0 0-1.7-.8L8 8.5H5a1 1 0 0 0-1 1z" />
      <path d="M16.5 9.5l5 5M21.5 9.5l-5 5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </Icon>
  );
}

export function FastForwardIcon({ size }: IconProps) {
  return (
    <Icon size={size}>
      <path d="M3 6.6v10.8a.8.8 0 0 0 1.3.6l7.2-5.4a.8.8 0 0 0 0-1.2L4.3 6a.8.8 0 0 0-1.3.6z" />
      <path d="M12 6.6v10.8a.8.8 0 0 0 1.3.6l7.2-5.4a.8.8 0 0 0 0-1.2L13.3 6a.8.8 0 0 0-1.3.6z" />
    </Icon>
  );
}

export function FastRewindIcon({ size }: IconProps) {
  // The fast-forward shape mirrored about x = 12, so a change to one has to be repeated in the
  // other.
  return (
    <Icon size={size}>
      <path d="M21 6.6v10.8a.8.8 0 0 1-1.3.6l-7.2-5.4a.8.8 0 0 1 0-1.2L19.7 6a.8.8 0 0 1 1.3.6z" />
      <path d="M12 6.6v10.8a.8.8 0 0 1-1.3.6l-7.2-5.4a.8.8 0 0 1 0-1.2L10.7 6a.8.8 0 0 1 1.3.6z" />
    </Icon>
  );
}
