import type { ButtonHTMLAttributes } from 'react';

export interface SwitchButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'role'> {
  readonly on: boolean;
  readonly label: string | undefined;
}

/** A plain button announced as an on/off switch; each screen draws its own track and knob inside it. */
export function SwitchButton({ on, label, ...button }: SwitchButtonProps) {
  return <button type="button" role="switch" aria-checked={on} aria-label={label} {...button} />;
}
