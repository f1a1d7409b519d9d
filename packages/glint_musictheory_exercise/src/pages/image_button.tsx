import type { CSSProperties } from 'react';
import { exerciseImage } from '../assets';
import { Device } from './device';

export interface ImageButtonProps {
  readonly label: string;
  readonly image: string;
  /** Where the 33-scaled square stands: its left or right edge and its top, scaled. */
  readonly place: { left?: number; right?: number; top: number };
  readonly onTap: () => void;
  readonly testId?: string;
}

/** A round picture button of the exercise screens (back, settings). */
export function ImageButton({ label, image, place, onTap, testId }: ImageButtonProps) {
  const s = Device.scale;
  const style: CSSProperties = {
    left: place.left === undefined ? undefined : place.left * s,
    right: place.right === undefined ? undefined : place.right * s,
    top: place.top * s,
    width: 33 * s,
    height: 33 * s,
  };
  return (
    <button
      type="button"
      aria-label={label}
      className="exercise-image-button"
      data-testid={testId}
      style={style}
      onClick={onTap}
    >
      <img alt="" src={exerciseImage(image)} />
    </button>
  );
}
