import type { KeyboardEvent } from 'react';

/** Enter and Space on a focused row run its tap, as on a button; keys on a control inside the row stay the control's. */
export function rowKeyHandler(onTap: () => void): (event: KeyboardEvent<HTMLElement>) => void {
  return (event) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onTap();
  };
}
