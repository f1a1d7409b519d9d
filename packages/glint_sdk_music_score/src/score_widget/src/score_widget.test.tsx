import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RecordingCanvas } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { measure, modelOf, part, run, scoreDoc } from '../../../test/score_doc';
import type { JsonObject } from '../../score_entity/index';
import type { Score } from '../../score_model/index';
import { FontConfig } from './config/font';
import { ScoreViewTapProtocolDefaultImp } from './protocol/score_view_tap_protocol';
import { ScoreRepaintManager } from './score_repaint';
import { ScoreHelper } from './score_tool';
import { ScoreWidget } from './score_widget';
import { ScrollPosController } from './scroll_controller';
import { useFixedTextMeasurer } from './testing/fixtures';
import { type RowCanvasFactory, RowCanvasFactoryContext } from './widget/row_canvas_context';

/** Counts the paints of each row canvas element. */
function recordingFactory() {
  const paints = new Map<Element, number>();
  const factory: RowCanvasFactory = (element) => {
    paints.set(element, (paints.get(element) ?? 0) + 1);
    return new RecordingCanvas();
  };
  return { factory, paints };
}

function scoreOf(measureCount: number, extra: JsonObject = {}): Score {
  const measures = Array.from({ length: measureCount }, (_, m) =>
    measure(m + 1, run((m + 1) * 10, ['C5', 'D5', 'E5', 'F5']), m === 0 ? { time: [4, 'Quarter'] } : {}),
  );
  return modelOf(scoreDoc([part(measures)], { title: 'Song', ...extra }));
}

beforeEach(() => {
  useFixedTextMeasurer();
  FontConfig.fontSize = 28;
});
afterEach(() => {
  cleanup();
  ScoreRepaintManager.caches.clear();
  ScoreHelper._instance.rowsByScore.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mount(score: Score, controller: ScrollPosController, factory: RowCanvasFactory, extra: { uniqueScoreId?: string; tapImp?: ScoreViewTapProtocolDefaultImp } = {}) {
  return (
    <RowCanvasFactoryContext.Provider value={factory}>
      <ScoreWidget onUpgradeTap={() => {}} viewWidth={1000} viewHeight={700} score={score} controller={controller} {...extra} />
    </RowCanvasFactoryContext.Provider>
  );
}

describe('ScoreWidget', () => {
  it('shows every row in the flow, registers them and repaints only a marked row', () => {
    const { factory, paints } = recordingFactory();
    const controller = new ScrollPosController();
    const { container } = render(mount(scoreOf(12), controller, factory, { uniqueScoreId: 'flow' }));
    const rows = ScoreHelper._instance.rowsByScore.get('flow') ?? [];
    expect(rows.length).toBeGreaterThan(1);
    expect(container.querySelectorAll('[data-row-index]')).toHaveLength(rows.length);
    expect(controller.scoreRows).toBe(rows);
    const canvases = [...container.querySelectorAll('[data-row-index] canvas')];
    const before = canvases.map((canvas) => paints.get(canvas));
    const manager = ScoreRepaintManager.get('flow');
    manager.markRowChanged(1);
    manager.markRowChanged(1);
    manager.repaint();
    const after = canvases.map((canvas) => paints.get(canvas));
    expect(after.map((count, index) => (count ?? 0) - (before[index] ?? 0))).toEqual(rows.map((_, index) => (index === 1 ? 1 : 0)));
  });

  it('keeps two views on one screen apart', () => {
    const { factory } = recordingFactory();
    render(
      <>
        {mount(scoreOf(2), new ScrollPosController(), factory, { uniqueScoreId: 'a' })}
        {mount(scoreOf(8, { title: 'A\nlong\ntitle' }), new ScrollPosController(), factory, { uniqueScoreId: 'b' })}
      </>,
    );
    const [a] = ScoreHelper._instance.rowsByScore.get('a') ?? [];
    const [b] = ScoreHelper._instance.rowsByScore.get('b') ?? [];
    expect(a.positionY).toBeCloseTo((28 / 1.2) * 1.4 + 28, 6);
    expect(b.positionY).toBeCloseTo((28 / 1.2) * 1.4 * 3 + 28, 6);
  });

  it('turns to the next spread on a tap at 85 % of the width and not in the middle', async () => {
    vi.useFakeTimers();
    const { factory } = recordingFactory();
    const controller = new ScrollPosController();
    controller.switchToDoublePageType();
    const receiver = new ScoreViewTapProtocolDefaultImp();
    const middle = vi.spyOn(receiver, 'clickNoPageTurning');
    render(mount(scoreOf(200), controller, factory, { tapImp: receiver }));
    await act(async () => vi.runAllTimersAsync());
    const pages = controller.scorePages ?? [];
    expect(pages.length).toBeGreaterThan(2);
    fireEvent.click(screen.getByTestId('score-page-1'), { clientX: 500, clientY: 10_000 });
    expect(middle).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('score-page-1'), { clientX: 850, clientY: 10_000 });
    await act(async () => vi.runAllTimersAsync());
    expect(controller.page).toBe(1);
    expect(screen.getByTestId('score-pages').dataset.page).toBe('1');
  });

  it('measures the page-turn zones from the view, not the screen', async () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(200, 0, 1000, 700));
    const { factory } = recordingFactory();
    const controller = new ScrollPosController();
    controller.switchToDoublePageType();
    const receiver = new ScoreViewTapProtocolDefaultImp();
    const middle = vi.spyOn(receiver, 'clickNoPageTurning');
    render(mount(scoreOf(200), controller, factory, { tapImp: receiver }));
    await act(async () => vi.runAllTimersAsync());
    fireEvent.click(screen.getByTestId('score-page-1'), { clientX: 900, clientY: 10_000 });
    await act(async () => vi.runAllTimersAsync());
    expect(middle).toHaveBeenCalledTimes(1);
    expect(controller.page).toBe(0);
  });

  it('shows the update tip for a newer document and calls back once per tap', () => {
    const onUpgradeTap = vi.fn();
    const score = scoreOf(1, { version: '9.0.0' });
    render(<ScoreWidget onUpgradeTap={onUpgradeTap} viewWidth={1000} viewHeight={700} score={score} controller={new ScrollPosController()} />);
    fireEvent.click(screen.getByText('立即更新'));
    expect(onUpgradeTap).toHaveBeenCalledTimes(1);
    expect(ScoreHelper._instance.rowsByScore.size).toBe(0);
  });
});
