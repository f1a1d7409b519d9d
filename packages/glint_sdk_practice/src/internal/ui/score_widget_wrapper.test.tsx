import { act, cleanup, render } from '@testing-library/react';
import {
  type ColorQuerier,
  FontConfig,
  type Score,
  ScoreReadType,
  type ScoreWidgetProps,
  ScrollPosController,
} from 'glint_sdk_music_score';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScoreWidgetWrapper, type ScoreWidgetWrapperController } from './score_widget_wrapper';

interface ScoreViewBuild {
  readonly props: ScoreWidgetProps;
  readonly fontSize: number;
  readonly staffHeight: number;
}

const builds: ScoreViewBuild[] = [];

vi.mock('glint_sdk_music_score', async (importOriginal) => {
  const original = await importOriginal<typeof import('glint_sdk_music_score')>();
  return {
    ...original,
    // Records what the score view would lay out with.
    ScoreWidget: (props: ScoreWidgetProps) => {
      const staff = original.SymbolFactory.getStaff5Line().rect;
      builds.push({ props, fontSize: original.FontConfig.fontSize, staffHeight: staff.bottom - staff.top });
      return null;
    },
  };
});

let boxHeight = 600;
let resize: (() => void) | undefined;

beforeEach(() => {
  builds.length = 0;
  boxHeight = 600;
  FontConfig.fontSize = 28;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, 0, 800, boxHeight));
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        resize = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  FontConfig.fontSize = 28;
});

const colorManager: ColorQuerier = {
  queryNoteColor: () => undefined,
  queryStemColor: () => undefined,
  queryBeamColor: () => undefined,
  queryMaskPosition: () => undefined,
};

function controllerOf(scrollController: ScrollPosController): ScoreWidgetWrapperController {
  return { uniqueScoreId: 'practice-1', scoreModel: {} as Score, scrollController, colorManager };
}

function wrapper(controller: ScoreWidgetWrapperController, fontSize = 28) {
  return (
    <ScoreWidgetWrapper
      controller={controller}
      partIds={['P1']}
      fontSize={fontSize}
      backgroundColor={0xffffffff}
      extraScroll={32}
      aboveRowModels={[{ rowIndex: 2, view: 'over row 2' }]}
      callback={() => {}}
    />
  );
}

describe('ScoreWidgetWrapper', () => {
  it('re-enters flow mode with the available height on every rebuild', () => {
    const scroll = new ScrollPosController();
    render(wrapper(controllerOf(scroll)));
    expect(scroll).toMatchObject({
      readType: ScoreReadType.flow,
      viewportHeight: 600,
      topOffsetHeight: 20,
      bottomOffsetHeight: 125,
    });
    expect(scroll.scrollOffsetCorrection).toBe(32);

    boxHeight = 450;
    act(() => resize?.());
    expect(scroll.viewportHeight).toBe(450);
    const last = builds.at(-1)?.props;
    expect(last).toMatchObject({
      viewHeight: 450,
      viewWidth: 800,
      controller: scroll,
      uniqueScoreId: 'practice-1',
      colorQuerier: colorManager,
    });
    expect([...(last?.coverRowWidgets ?? [])]).toEqual([[2, 'over row 2']]);
  });

  it.each([ScoreReadType.singlePaged, ScoreReadType.doublePaged])('keeps the %s mode', (readType) => {
    const scroll = new ScrollPosController();
    if (readType === ScoreReadType.singlePaged) scroll.switchToSinglePageType();
    else scroll.switchToDoublePageType();
    render(wrapper(controllerOf(scroll)));
    expect(scroll.readType).toBe(readType);
    expect(scroll.viewportHeight).toBe(0);
  });

  it('puts a new font size in force, with fresh glyphs, before the score view builds', () => {
    const controller = controllerOf(new ScrollPosController());
    const { rerender } = render(wrapper(controller, 28));
    const before = builds.at(-1);
    rerender(wrapper(controller, 40));
    const after = builds.at(-1);
    expect(before?.fontSize).toBe(28);
    expect(after?.fontSize).toBe(40);
    expect(after?.staffHeight).toBeCloseTo(((before?.staffHeight ?? 0) * 40) / 28, 6);
  });
});
