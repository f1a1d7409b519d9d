import type { ScrollPosController } from 'glint_sdk_music_score';
import { type RefObject, useLayoutEffect } from 'react';
import { ElementScrollPosition } from './element_scroll_position';
import { PracticeScoreScrollController } from './practice_score_scroll_controller';

/** The scrolling element of a flowing score view. */
export const scoreFlowSelector = '[data-testid="score-flow"]';

/**
 * Attaches a practice scroll controller to the flowing score view inside `hostRef` and follows that view as
 * it is replaced (a new font size, a switch between flow and pages); detaches on unmount. Other scroll
 * controllers only read the view and are left alone.
 */
export function useScoreFlowScroll(controller: ScrollPosController, hostRef: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (host === null || !(controller instanceof PracticeScoreScrollController)) return;
    let attached: { element: HTMLElement; position: ElementScrollPosition } | undefined;
    const release = () => {
      if (attached === undefined) return;
      if (controller.position === attached.position) controller.detach();
      attached.position.dispose();
      attached = undefined;
    };
    const follow = () => {
      const element = host.querySelector<HTMLElement>(scoreFlowSelector);
      if (element === attached?.element) return;
      release();
      if (element === null) return;
      const contentTop = Number.parseFloat(getComputedStyle(element).paddingTop) || 0;
      attached = { element, position: new ElementScrollPosition(element, contentTop) };
      controller.attach(attached.position);
    };
    follow();
    const observer = new MutationObserver(follow);
    observer.observe(host, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      release();
    };
  }, [controller, hostRef]);
}
