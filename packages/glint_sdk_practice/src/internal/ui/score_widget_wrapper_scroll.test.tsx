/*
 * Mounts the wrapper with the real score view and a practice scroll controller, to check that the
 * controller ends up attached to the flowing element on the page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { ElementScrollPosition } from 'glint_sdk_music_score';
import { FixedTextMeasurer } from 'glint_sdk_music_score/testing';
import { setTextMeasurer } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ColorQueryImpl } from './color_query_impl';
import { PracticeScoreScrollController } from './practice_score_scroll_controller';
import { ScoreWidgetWrapper } from './score_widget_wrapper';
import { forgetScoreViews, practiceScoreModel } from './testing/practice_score_fixture';

// A page measures its texts on a canvas, which the DOM stand-in has not.
beforeEach(() => setTextMeasurer(new FixedTextMeasurer()));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  forgetScoreViews();
});

describe('ScoreWidgetWrapper', () => {
  it('gives a practice scroll controller the flowing view it shows', async () => {
    // The wrapper builds the score view only once its measured width and height are above zero, so
    // a real-looking size must be supplied.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, 0, 800, 600));
    // The frame scheduler does nothing, so work the controller defers to a frame never runs during
    // the test.
    const scrollController = new PracticeScoreScrollController(undefined, { scheduleFrame: () => {} });
    const controller = {
      uniqueScoreId: 'flow-scroll',
      scoreModel: practiceScoreModel(),
      scrollController,
      colorManager: new _ColorQueryImpl('flow-scroll'),
    };
    render(
      <ScoreWidgetWrapper
        controller={controller}
        partIds={['P1']}
        fontSize={28}
        backgroundColor={0xffffffff}
        extraScroll={0}
        callback={() => {}}
      />,
    );
    // Flushes remaining effects and promise callbacks before the flowing element is looked up.
    await act(async () => {});
    const flow = screen.getByTestId('score-flow');
    expect(scrollController.position).toBeInstanceOf(ElementScrollPosition);
    expect(scrollController.position?.viewportDimension).toBe(flow.clientHeight);
  });
});
