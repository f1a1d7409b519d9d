import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ColorQuerier, type Score, type ScoreWidgetProps, ScrollPosController } from 'glint_sdk_music_score';
import { ChangeNotifier } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsUtils } from '../../network/analytics_utils';
import {
  RepeatSegmentLayerGroupResult,
  RepeatSegmentLayerResult,
  ReplaySegmentResult,
} from '../../play_controller/protocol/model/result/score_result';
import { ReplayAboveController } from '../above/replay_above_provider';
import { FakeResultController, ManualTicker } from '../above/testing/fake_result_controller';
import type { ScoreWidgetWrapperController } from '../../ui/score_widget_wrapper';
import { practiceImageUrl } from '../../practice/select_range_icons';
import { DemoPlayBtn } from './demo_play_btn';
import { PracticeResultWidget, type PracticeResultViewController } from './practice_result_widget';
import { ResultImages } from './result_images';
import { createReplayAboveModel } from './result_score_display_factory';

const builds: ScoreWidgetProps[] = [];

vi.mock('glint_sdk_music_score', async (importOriginal) => {
  const original = await importOriginal<typeof import('glint_sdk_music_score')>();
  return {
    ...original,
    // A scrolling box holding the views above measures, by measure id.
    ScoreWidget: (props: ScoreWidgetProps) => {
      builds.push(props);
      return (
        <div data-testid="score-flow">
          {[...(props.coverRowWidgets ?? [])].map(([measureId, view]) => (
            <div key={measureId} data-testid={`above-${measureId}`}>
              {view}
            </div>
          ))}
        </div>
      );
    },
  };
});

const colorManager: ColorQuerier = {
  queryNoteColor: () => undefined,
  queryStemColor: () => undefined,
  queryBeamColor: () => undefined,
  queryMaskPosition: () => undefined,
};

const scoreUI = (): ScoreWidgetWrapperController => ({
  uniqueScoreId: 'result-1',
  scoreModel: {} as Score,
  scrollController: new ScrollPosController(),
  colorManager,
});

/** The result controller as the view sees it, its views above driven by the fake one's display controller. */
class ResultView extends ChangeNotifier implements PracticeResultViewController {
  readonly result = new FakeResultController();
  scoreUIController: ScoreWidgetWrapperController | null = null;
  showPartIds: readonly string[] = ['P1'];

  get scoreDisplayController() {
    return this.result.scoreDisplayController;
  }
  get noteResults() {
    return this.result.noteResults;
  }
  get aboveModels() {
    return this.result.scoreDisplayController.aboveWidgets;
  }

  /** Views above measures as the result controller's repaint of a layer makes them. */
  showAbove(
    ...views: [measureId: number, segment: ReplaySegmentResult | null, group: RepeatSegmentLayerGroupResult | null][]
  ): void {
    const display = this.result.scoreDisplayController;
    act(() => {
      display.clearAboveWidget();
      for (const [measureId, replaySegment, repeatGroup] of views) {
        display.aboveWidgets.push(
          createReplayAboveModel(measureId, { layerId: 1, replaySegment, repeatGroup, resultController: this.result }),
        );
      }
      display.setHasChange();
    });
  }
}

const segmentAt = (measureId: number) => new ReplaySegmentResult(1, measureId, measureId + 1, 2, 4, 12_000, 20_000);
const groupAt = (measureId: number) =>
  new RepeatSegmentLayerGroupResult(7, measureId, measureId + 1, [
    new RepeatSegmentLayerResult(1, measureId, measureId + 1, '1', true),
    new RepeatSegmentLayerResult(2, measureId, measureId + 1, '2', false),
  ]);

let view: ResultView;

beforeEach(() => {
  builds.length = 0;
  view = new ResultView();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, 0, 800, 600));
  vi.spyOn(AnalyticsUtils, 'onEvent').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function showScore(): void {
  act(() => {
    view.scoreUIController = scoreUI();
    view.notifyListeners();
  });
}

describe('PracticeResultWidget', () => {
  it('shows only the loading text until the score is set up, then the score on white', () => {
    render(<PracticeResultWidget controller={view} callback={() => {}} />);
    expect(screen.getByText('正在加载乐谱...')).toBeTruthy();
    expect(screen.queryByTestId('result-banner')).toBeNull();
    expect(builds).toEqual([]);

    showScore();
    expect(screen.queryByText('正在加载乐谱...')).toBeNull();
    expect(builds.at(-1)).toMatchObject({ uniqueScoreId: 'result-1', partIds: ['P1'] });
  });

  it('rebuilds for another score or part list object, not for other notifications', () => {
    render(<PracticeResultWidget controller={view} callback={() => {}} />);
    showScore();
    const count = builds.length;
    act(() => view.notifyListeners());
    expect(builds.length).toBe(count);
    act(() => {
      view.showPartIds = ['P1'];
      view.notifyListeners();
    });
    expect(builds.length).toBe(count + 1);
  });

  it('hides the banner after a scroll that ends down the score and shows it after one that ends at the top', () => {
    vi.useFakeTimers();
    render(<PracticeResultWidget controller={view} callback={() => {}} />);
    showScore();
    const flow = screen.getByTestId('score-flow');
    expect(screen.getByTestId('result-banner')).toBeTruthy();

    flow.scrollTop = 240;
    fireEvent.scroll(flow);
    expect(screen.getByTestId('result-banner')).toBeTruthy();
    act(() => void flow.dispatchEvent(new Event('scrollend')));
    expect(screen.queryByTestId('result-banner')).toBeNull();

    // Without a scroll-end event, the scroll settles when its events stop.
    flow.scrollTop = 0;
    fireEvent.scroll(flow);
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.getByTestId('result-banner')).toBeTruthy();
  });

  it.each([
    ['a replay segment and a repeat group', segmentAt(2), groupAt(2), ['number 1', 'number 2', 'replay', 'demo']],
    ['a repeat group alone', null, groupAt(2), ['number 1', 'number 2']],
    ['a replay segment alone', segmentAt(2), null, ['replay', 'demo']],
  ])('places above its measure the controls of %s', (_, segment, group, controls) => {
    render(<PracticeResultWidget controller={view} callback={() => {}} />);
    showScore();
    view.showAbove([2, segment, group]);
    const above = screen.getByTestId('above-2');
    const shown = [...above.querySelectorAll('[data-testid^="result-"]')]
      .map((element) => element.getAttribute('data-testid'))
      .filter((id) => id !== 'result-above')
      .map((id, index) => (id === 'result-repeat-number' ? `number ${index + 1}` : id?.slice('result-'.length)));
    expect(shown).toEqual(controls);
  });

  it('marks the pass shown and repaints the result for another pass tapped', () => {
    render(<PracticeResultWidget controller={view} callback={() => {}} />);
    showScore();
    view.showAbove([2, null, groupAt(2)]);
    const numbers = screen.getAllByTestId('result-repeat-number');
    expect(
      numbers.map((number) => [
        number.textContent,
        number.getAttribute('data-selected'),
        number.querySelector('img')?.getAttribute('src') === practiceImageUrl(ResultImages.numBgSelected),
      ]),
    ).toEqual([
      ['1', 'true', true],
      ['2', 'false', false],
    ]);
    fireEvent.click(numbers[1]);
    expect(view.result.updates).toEqual([{ layerId: 2, stopAudio: true }]);
  });

  it('labels the replay button by whether its segment plays', async () => {
    render(<PracticeResultWidget controller={view} callback={() => {}} />);
    showScore();
    view.showAbove([2, segmentAt(2), null], [5, segmentAt(5), null]);
    const [first, second] = screen.getAllByTestId('result-replay');
    expect([first.textContent, second.textContent]).toEqual(['回放', '回放']);
    await act(async () => fireEvent.click(first));
    expect([first.textContent, second.textContent]).toEqual(['停止', '回放']);
    await act(async () => fireEvent.click(second));
    expect([first.textContent, second.textContent]).toEqual(['回放', '停止']);
    expect(view.result.replays.map((segment) => segment.startMeasureId)).toEqual([2, 5]);
  });
});

describe('DemoPlayBtn', () => {
  it('cycles its three frames every 600 ms while the demonstration plays and rests on the first otherwise', () => {
    const ticker = new ManualTicker();
    const result = new FakeResultController();
    result.scoreUIController = null;
    const controller = new ReplayAboveController(1, segmentAt(2), null, result);
    render(<DemoPlayBtn controller={controller} timing={ticker} />);
    const current = () =>
      screen.getByTestId('result-demo').querySelector('img[data-current="true"]')?.getAttribute('src') ?? '';
    const frameName = () =>
      ResultImages.demoFrames.map((image) => /practice_demo_animation\d/.exec(image)?.[0])[
        ResultImages.demoFrames.findIndex((image) => practiceImageUrl(image) === current())
      ];
    expect(frameName()).toBe('practice_demo_animation3');
    expect(screen.getByTestId('result-demo').textContent).toBe('示范');

    fireEvent.click(screen.getByTestId('result-demo'));
    const frames: (string | undefined)[] = [];
    for (let step = 0; step < 6; step++) {
      act(() => ticker.advance(200));
      frames.push(frameName());
    }
    expect(frames.slice(0, 3)).toEqual([
      'practice_demo_animation1',
      'practice_demo_animation2',
      'practice_demo_animation3',
    ]);
    expect(frames.slice(3)).toEqual(frames.slice(0, 3));

    act(() => void fireEvent.click(screen.getByTestId('result-demo')));
    act(() => ticker.advance(400));
    expect(frameName()).toBe('practice_demo_animation3');
  });
});
