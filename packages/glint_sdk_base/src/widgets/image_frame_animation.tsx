import { useEffect, useState } from 'react';

const FRAME_MS = 200;

/**
 * The frame shown after `elapsed` ms of a cycle of frameCount × 200 ms: progress t maps to
 * round(t × (frameCount − 1)), halves upward, so the first and last frames show half as long.
 */
export function frameIndexAt(elapsed: number, frameCount: number): number {
  if (frameCount <= 1) return 0;
  const cycle = frameCount * FRAME_MS;
  const t = (((elapsed % cycle) + cycle) % cycle) / cycle;
  return Math.floor(t * (frameCount - 1) + 0.5);
}

/** Milliseconds from `elapsed` to the next change of frame. */
function untilNextFrame(elapsed: number, frameCount: number): number {
  const cycle = frameCount * FRAME_MS;
  const within = ((elapsed % cycle) + cycle) % cycle;
  const step = cycle / (frameCount - 1);
  const next = Math.min(cycle, Math.floor(within / step + 0.5) * step + step / 2);
  return Math.max(1, Math.ceil(next - within));
}

export interface ImageFrameAnimationProps {
  /** The pictures' URLs, in order. */
  readonly frames: readonly string[];
  readonly width?: number;
  readonly height?: number;
}

/** Shows the pictures in turn, 200 ms a frame, repeating; the inputs are read once when it starts. */
export function ImageFrameAnimation({ frames, width, height }: ImageFrameAnimationProps) {
  const [pictures] = useState(() => [...frames]);
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (pictures.length <= 1) return;
    const started = Date.now();
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const elapsed = Date.now() - started;
      setIndex(frameIndexAt(elapsed, pictures.length));
      timer = setTimeout(tick, untilNextFrame(elapsed, pictures.length));
    };
    timer = setTimeout(tick, untilNextFrame(0, pictures.length));
    return () => clearTimeout(timer);
  }, [pictures]);
  return (
    <img
      src={pictures[index]}
      alt=""
      draggable={false}
      style={{ width, height, objectFit: 'contain', display: 'block' }}
    />
  );
}
