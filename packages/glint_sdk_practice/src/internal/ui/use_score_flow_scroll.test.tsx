/*
 * Checks the life cycle of the scroll position that useScoreFlowScroll attaches to a controller. A
 * small host component swaps its child between flowing views and a page, and one test walks
 * through attach, replace, detach, attach again and unmount, reading controller.position after
 * each step.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { ElementScrollPosition } from './element_scroll_position';
import { PracticeScoreScrollController } from './practice_score_scroll_controller';
import { useScoreFlowScroll } from './use_score_flow_scroll';

function Host({ controller, flowKey }: { controller: PracticeScoreScrollController; flowKey: number | null }) {
  const ref = useRef<HTMLDivElement>(null);
  useScoreFlowScroll(controller, ref);
  // A changed key makes React build a new element instead of reusing the old one, which is the
  // replacement the hook must notice.
  return <div ref={ref}>{flowKey === null ? <div data-testid="score-page" /> : <div key={flowKey} data-testid="score-flow" style={{ paddingTop: 12 }} />}</div>;
}

describe('useScoreFlowScroll', () => {
  it('attaches to the flowing view, follows its replacement and lets go when it goes', async () => {
    const controller = new PracticeScoreScrollController(undefined, { scheduleFrame: () => {} });
    const { container, rerender, unmount } = render(<Host controller={controller} flowKey={1} />);
    const first = controller.position;
    expect(first).toBeInstanceOf(ElementScrollPosition);
    expect(first?.contentTop).toBe(12);
    // The hook hears of the swap through a MutationObserver, whose callback runs as a microtask;
    // awaiting the async act lets it run before the assertions.
    await act(async () => rerender(<Host controller={controller} flowKey={2} />));
    expect(controller.position).not.toBe(first);
    expect(controller.position).toBeDefined();
    await act(async () => rerender(<Host controller={controller} flowKey={null} />));
    expect(controller.position).toBeUndefined();
    await act(async () => rerender(<Host controller={controller} flowKey={3} />));
    expect(controller.position).toBeDefined();
    unmount();
    expect([controller.position, container.innerHTML]).toEqual([undefined, '']);
  });
});
