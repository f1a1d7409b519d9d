import { framePoint } from 'platform';
import { type PointerEvent, useRef } from 'react';
import { AiImage } from '../../../widgets/ai_image';

export interface DragSliderProps {
  readonly value: number;
  /** The value after a vertical drag of `dy` (downwards positive) in the app's view. */
  readonly afterDrag: (value: number, dy: number) => number;
  readonly onChange: (value: number) => void;
  /** Where the knob's top sits on the track for a value. */
  readonly knobTop: (value: number) => number;
  readonly track: number;
  /** Names the slider and its knob for tests: "<name>-slider", "<name>-knob". */
  readonly name: string;
}

/** A vertical slider whose every drag update moves the value by the distance dragged in the app's view. */
export function DragSlider({ value, afterDrag, onChange, knobTop, track, name }: DragSliderProps) {
  const last = useRef<number | null>(null);
  const dragged = useRef(value);
  dragged.current = value;
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (last.current === null) return;
    const { y } = framePoint(event.clientX, event.clientY);
    const dy = y - last.current;
    last.current = y;
    if (dy === 0) return;
    dragged.current = afterDrag(dragged.current, dy);
    onChange(dragged.current);
  };
  const end = () => {
    last.current = null;
  };
  return (
    <div
      data-testid={`${name}-slider`}
      style={{ position: 'relative', width: 34, display: 'flex', justifyContent: 'center', touchAction: 'none' }}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        last.current = framePoint(event.clientX, event.clientY).y;
      }}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <div style={{ position: 'relative', width: 4, height: track, background: 'rgba(255, 255, 255, 0.3)' }}>
        <div
          data-testid={`${name}-knob`}
          style={{ position: 'absolute', left: '50%', top: knobTop(value), transform: 'translateX(-50%)' }}
        >
          <AiImage src="practice_metronome_button.webp" width={34} height={34} />
        </div>
      </div>
    </div>
  );
}
