import type { AnimationClock } from '../element_scroll_position';

/** Frames run when the test says, at the time it sets; `runFrames` wraps each batch (a component test's `act`). */
export class ManualClock implements AnimationClock {
  time = 0;
  private frames: (() => void)[] = [];

  constructor(private readonly runFrames: (frames: () => void) => void = (frames) => frames()) {}

  now(): number {
    return this.time;
  }

  requestFrame(callback: () => void): void {
    this.frames.push(callback);
  }

  get pending(): number {
    return this.frames.length;
  }

  frameAt(time: number): void {
    this.time = time;
    const due = this.frames;
    this.frames = [];
    this.runFrames(() => {
      for (const frame of due) frame();
    });
  }
}
