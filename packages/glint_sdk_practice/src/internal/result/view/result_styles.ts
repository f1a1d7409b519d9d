import type { CSSProperties } from 'react';

/** The labels of the replay and demonstration buttons. */
export const buttonLabelStyle: CSSProperties = {
  color: '#874C05',
  fontSize: 10,
  fontWeight: 600,
  lineHeight: 1,
  whiteSpace: 'nowrap',
};

/** A horizontal gap of the rows above the score. */
export function gapStyle(width: number): CSSProperties {
  return { width, flex: 'none' };
}

/** A bare button laid out as a row, in the page's font: a button's own font has no Chinese glyphs. */
export const rowButtonStyle: CSSProperties = {
  font: 'inherit',
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
};
