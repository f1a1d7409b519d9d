/*
 * Renders PracticeScoreWidget with a fake practice controller, a setting over in-memory
 * preferences and a mocked score wrapper, then checks what the wrapper is given. The mock adds its
 * props to one list on every render and counts each newly mounted instance, so a test can tell a
 * re-render from a new score view. Tests change the fake controller's fields and then call
 * notifyListeners inside act, because its plain fields announce nothing themselves. The records,
 * the controller and the setting start afresh before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  type Score,
  ScoreReadType,
  ScoreViewTapProtocolDefaultImp,
  ScrollPosController,
  scoreCanvasPool,
} from 'glint_sdk_music_score';
import { ChangeNotifier, MemoryPreferences } from 'platform';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pitchTipOverlayKey } from './score_canvas_widget_builder';
import { PracticeGlobalSetting } from '../setting/practice_global_setting';
import {
  eyeProtectionBackground,
  loadingScoreText,
  PracticeScoreWidget,
  type PracticeScoreViewOwner,
  type PracticeScoreViewUI,
  plainBackground,
} from './practice_score_view';
import { PracticeScoreViewTapProtocolImpl } from './practice_score_view_tap_protocol_impl';
import type { ScoreWidgetWrapperProps } from './score_widget_wrapper';

/**
 * One entry per render of the mocked wrapper, oldest first; it is emptied in place because the
 * mock closes over this array.
 */
const builds: ScoreWidgetWrapperProps[] = [];
let mounts = 0;

// Vitest hoists this call above the imports, so the widget gets the mock as well. The factory can
// still name builds and mounts because they are touched only when the component renders, after
// both are initialised.
vi.mock('./score_widget_wrapper', () => ({
  // Records what the score view is built with, and each new score view.
  ScoreWidgetWrapper: (props: ScoreWidgetWrapperProps) => {
    builds.push(props);
    // The empty dependency list runs this once per mounted instance: new props leave mounts alone,
    // while a changed key on the parent adds one.
    useEffect(() => {
      mounts += 1;
    }, []);
    return null;
  },
}));

/**
 * Each call gives a new object, even for the same id. The widget compares UI controllers by
 * identity, so a second one counts as another score.
 */
function fakeUI(id: string): PracticeScoreViewUI {
  return {
    uniqueScoreId: id,
    scoreModel: {} as Score,
    scrollController: new ScrollPosController(),
    colorManager: {
      queryNoteColor: () => undefined,
      queryStemColor: () => undefined,
      queryBeamColor: () => undefined,
      queryMaskPosition: () => undefined,
    },
    currentNoteId: -1,
    selectRangeStartNote: undefined,
    selectRangeEndNote: undefined,
    updatePlayPosition: () => {},
    updateIndicatorByNoteId: () => {},
    updateIndicatorByCursorId: () => {},
    clearState: () => {},
  };
}

/**
 * Its fields can be reassigned freely, but assigning does not notify; a test has to call
 * notifyListeners to make the widget look again.
 */
class FakePracticeController extends ChangeNotifier implements PracticeScoreViewOwner {
  scoreUIController: PracticeScoreViewUI | null = null;
  curShowPartIds: string[] = ['P1', 'P2'];
  readonly selectRangeController = {
    selectingFirst: false,
    selectingSecond: false,
    selectDone: false,
    selectNote: async () => {},
  };
  readonly demoVideoController = { updateVideoPosition: async () => {} };
  readonly aiController = null;
  isPlayingScore = false;
  isPlayingDemo = false;
  hasEnterPracticeRoom = false;
  isInOncePractice = false;
  curPracticePartIds = ['P1'];
  curPlayPartIds = ['P1', 'P2'];
}

let controller: FakePracticeController;
let setting: PracticeGlobalSetting;

/**
 * Props passed in are spread last and so replace the defaults. The controller and setting are read
 * at call time, so a test can prepare them before rendering.
 */
function show(props: Partial<Parameters<typeof PracticeScoreWidget>[0]> = {}) {
  return render(
    <PracticeScoreWidget
      practiceController={controller}
      scrollMargin={20}
      bottomOffsetHeight={125}
      callback={() => {}}
      globalSetting={setting}
      {...props}
    />,
  );
}

/**
 * clientY stays 0, so the distance between two pointers is simply the difference of their clientX
 * values.
 */
function pointer(type: 'pointerDown' | 'pointerMove', pointerId: number, clientX: number) {
  fireEvent[type](screen.getByTestId('practice-score'), { pointerId, clientX, clientY: 0 });
}

beforeEach(async () => {
  builds.length = 0;
  mounts = 0;
  controller = new FakePracticeController();
  controller.scoreUIController = fakeUI('score-1');
  // A setting of its own for each test keeps a staff height or eye protection chosen in one test
  // out of the next.
  setting = new PracticeGlobalSetting({ openPreferences: async () => new MemoryPreferences(), onEvent: () => {} });
  await setting.init();
});
afterEach(cleanup);

describe('PracticeScoreWidget', () => {
  it('says the score is loading until the controller has a UI controller', () => {
    controller.scoreUIController = null;
    show();
    const text = screen.getByText(loadingScoreText);
    expect(text.style.fontWeight).toBe('700');
    expect(builds).toEqual([]);
    act(() => {
      controller.scoreUIController = fakeUI('score-1');
      controller.notifyListeners();
    });
    expect(builds).toHaveLength(1);
  });

  it('makes the first page\u2019s canvas at the loading box\u2019s size while the score loads, and gives it up a while after', () => {
    vi.useFakeTimers();
    // Every element now measures 390 by 844, which gives the expected prepare call a known size.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844));
    const release = vi.fn();
    const prepare = vi.spyOn(scoreCanvasPool, 'prepare').mockReturnValue(release);
    try {
      controller.scoreUIController = null;
      show({ openingReadType: ScoreReadType.singlePaged });
      // Comparing the whole call list also proves that the canvases are asked for once, not on
      // every render.
      expect(prepare.mock.calls).toEqual([[document, 390, 844, 1, 1]]);
      act(() => {
        controller.scoreUIController = fakeUI('score-1');
        controller.notifyListeners();
      });
      // The score view takes its canvases as it mounts; those it left go later.
      expect(release).not.toHaveBeenCalled();
      // The arriving score ran the cleanup of the loading effect, which only starts a timer;
      // running the fake clock out lets the release happen.
      vi.runAllTimers();
      expect(release).toHaveBeenCalledOnce();
    } finally {
      // Undone in finally, so a failed expectation does not leave the stubbed rectangle or the
      // fake clock to later tests.
      vi.restoreAllMocks();
      vi.useRealTimers();
    }
  });

  it('builds the score view with the page\u2019s sizes, the practice taps and the global staff height, and stops listening when gone', () => {
    const pageTaps = new ScoreViewTapProtocolDefaultImp();
    const callback = () => {};
    const { unmount } = show({ tapImp: pageTaps, titleExtraHeight: 44, callback });
    const [props] = builds;
    // No staff height is set in this test, so 28 is what a newly initialised setting holds.
    expect(props).toMatchObject({
      controller: controller.scoreUIController,
      partIds: ['P1', 'P2'],
      fontSize: 28,
      backgroundColor: plainBackground,
      extraScroll: 20,
      bottomOffsetHeight: 125,
      titleExtraHeight: 44,
      callback,
    });
    expect(props.aboveRowModels).toBeUndefined();
    expect(props.tapImp).toBeInstanceOf(PracticeScoreViewTapProtocolImpl);
    expect((props.tapImp as PracticeScoreViewTapProtocolImpl).pageTapProtocol).toBe(pageTaps);
    unmount();
    // The widget subscribes to the controller and the setting separately, so both have to be
    // checked.
    expect([controller.hasListeners, setting.hasListeners]).toEqual([false, false]);
  });

  it('hosts the room\u2019s pitch tips while it is shown', () => {
    const { unmount } = show();
    expect(pitchTipOverlayKey.current).not.toBeNull();
    unmount();
    expect(pitchTipOverlayKey.current).toBeNull();
  });

  it('repaints on the eye-protection background when it is turned on, and on white when off', () => {
    show();
    // The setting tells its listeners itself, so no notifyListeners call is needed here.
    act(() => setting.setEyeProtection(true));
    expect(builds.at(-1)?.backgroundColor).toBe(eyeProtectionBackground);
    act(() => setting.setEyeProtection(false));
    expect(builds.at(-1)?.backgroundColor).toBe(plainBackground);
  });

  it('rebuilds for other shown parts but not for an equal list; a new UI controller gets a new score view', () => {
    show();
    act(() => {
      // A new array with equal contents: the widget keeps its earlier snapshot, React sees no
      // change and the count stays at 1.
      controller.curShowPartIds = ['P1', 'P2'];
      controller.notifyListeners();
    });
    expect(builds).toHaveLength(1);
    act(() => {
      controller.curShowPartIds = ['P2', 'P1'];
      controller.notifyListeners();
    });
    expect(builds.at(-1)?.partIds).toEqual(['P2', 'P1']);
    // Other parts reach the same mounted instance as new props; only another UI controller changes
    // the key and mounts a new one.
    expect(mounts).toBe(1);
    act(() => {
      controller.scoreUIController = fakeUI('score-2');
      controller.notifyListeners();
    });
    expect(builds.at(-1)?.controller.uniqueScoreId).toBe('score-2');
    expect(mounts).toBe(2);
  });

  // With the pointers 60 apart at first, a scale of 3 moves the second to 280, which is 180 away:
  // 3 * 20 asks for 60 and the setting keeps 48. A scale of 1/3 leaves them 20 apart: 6.67 is cut
  // to 6 and the setting keeps 10. The limits are thus the setting's, not the widget's.
  it.each([
    [2, 40, 40],
    [3, 60, 48],
    [1 / 3, 6, 10],
  ])('a pinch to %d times from a staff height of 20 asks for %d and the setting keeps %d', (scale, asked, kept) => {
    setting.setStaffHeight(20);
    show();
    // The spy still calls the real method, so both the height asked for and the height kept can be
    // checked.
    const setStaffHeight = vi.spyOn(setting, 'setStaffHeight');
    act(() => {
      pointer('pointerDown', 1, 100);
      pointer('pointerDown', 2, 160);
      pointer('pointerMove', 2, 100 + 60 * scale);
    });
    expect(setStaffHeight).toHaveBeenLastCalledWith(asked);
    expect(setting.staffHeight).toBe(kept);
    expect(builds.at(-1)?.fontSize).toBe(kept);
  });
});
