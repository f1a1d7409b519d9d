/** Runs callbacks once, after the frame that follows their registration. */
export interface PostFrameScheduler {
  addPostFrameCallback(callback: () => void): void;
}

/** After the next animation frame has been drawn: a task queued from the frame callback runs after paint. */
export const browserPostFrameScheduler: PostFrameScheduler = {
  addPostFrameCallback(callback) {
    requestAnimationFrame(() => setTimeout(callback, 0));
  },
};

/** Work for a page state after the next frame, skipped when the state is gone by then. */
export class PostFrameMixin {
  constructor(
    private readonly isMounted: () => boolean,
    private readonly scheduler: PostFrameScheduler = browserPostFrameScheduler,
  ) {}

  postFrame(action: () => void): void {
    this.scheduler.addPostFrameCallback(() => {
      if (this.isMounted()) action();
    });
  }
}
