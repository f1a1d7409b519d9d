import { Provider } from 'platform';

/** Runs work after a frame has been drawn; each call answers a function that cancels it. */
export interface FrameScheduler {
  afterFrame(callback: () => void): () => void;
}

/** After the next animation frame has been painted: a task queued from the frame callback runs after paint. */
export const animationFrameScheduler: FrameScheduler = {
  afterFrame(callback) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(callback, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  },
};

/** Frames ended by hand: the tests' stand-in for the browser's. */
export class ManualFrameScheduler implements FrameScheduler {
  private pending: (() => void)[] = [];

  afterFrame(callback: () => void): () => void {
    this.pending.push(callback);
    return () => {
      this.pending = this.pending.filter((waiting) => waiting !== callback);
    };
  }

  /** Ends one frame: runs what waited for it, in registration order; work registered meanwhile waits for the next. */
  endFrame(): void {
    const due = this.pending;
    this.pending = [];
    for (const callback of due) callback();
  }
}

/** The frames the editor waits for; tests put a manual scheduler in its place. */
export const frameSchedulerProvider = new Provider<FrameScheduler>(() => animationFrameScheduler, {
  name: 'frameSchedulerProvider',
});
