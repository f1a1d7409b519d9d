import { frameRect } from 'platform';
import { Device, minSp13 } from '../../../common/device/index';

/** A laid-out view that a page measures. */
export interface ViewKey {
  current: HTMLElement | null;
}

export class MeasureCancelledError extends Error {
  override name = 'MeasureCancelledError';
}

let bottomToolHeight: number | undefined;

/** Heights the AI page reserves at its bottom. */
export const HeightController = {
  /** The toolbar: the bottom safe inset plus 50 design units; computed once. */
  get aiScoreBottomToolHeight(): number {
    const height = bottomToolHeight ?? Device.safeHeight + minSp13(50);
    bottomToolHeight = height;
    return height;
  },

  /** The score page keyboard strip. */
  keyBoardHeightKey: { current: null } as ViewKey,

  /**
   * The view's laid-out height. A view that is not shown measures 0 at once; one shown but not laid out yet
   * answers its first height above 0. Heights are the app frame's: on a turned frame the screen's box of the view
   * is its width. Measuring ends with `signal`.
   */
  calculateHeight(key: ViewKey, signal?: AbortSignal): Promise<number> {
    const element = key.current;
    if (element === null || !element.isConnected) return Promise.resolve(0);
    const height = frameRect(element).height;
    if (height > 0) return Promise.resolve(height);
    return new Promise((resolve, reject) => {
      const observer = new ResizeObserver(() => {
        const next = frameRect(element).height;
        if (next <= 0) return;
        observer.disconnect();
        resolve(next);
      });
      observer.observe(element);
      signal?.addEventListener('abort', () => {
        observer.disconnect();
        reject(new MeasureCancelledError('the page went'));
      });
    });
  },
};
