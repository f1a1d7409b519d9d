/*
 * Shows the score of a finished take, or a loading text while the controller has no score UI yet.
 * Notifications from the result controller and its display controller pass through a cached
 * snapshot of three references, so one that changes none of them causes no render. The views above
 * measures are turned into rows on each render and handed to the score wrapper together with a tap
 * handler. A banner lies over the score and follows the scroll position, which is read from events
 * captured on the div around it.
 */
import type { EdgeInsets } from 'glint_sdk_music_score';
import type { Listenable } from 'platform';
import { type ReactElement, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { practiceImageUrl } from '../../practice/select_range_icons';
import { scoreDisplayControllerOf } from '../above/replay_above_provider';
import type { ReplayAboveResultController } from '../above/replay_above_result_controller';
import { ResultScoreViewTapProtocolImpl } from '../ui_protocol_impl/result_score_view_tap_protocol_impl';
import type { AboveWidgetModelView } from '../score_display_view';
import { PracticeGlobalSetting } from '../../setting/practice_global_setting';
import {
  type AboveRowModel,
  ScoreWidgetWrapper,
  type ScoreWidgetWrapperController,
} from '../../ui/score_widget_wrapper';
import { AboveWidgetModel } from './above_widget_model';
import { ResultImages } from './result_images';

/** What the result view reads of the result controller. */
export interface PracticeResultViewController
  extends Listenable,
    Pick<ReplayAboveResultController, 'scoreDisplayController' | 'noteResults'> {
  readonly scoreUIController: ScoreWidgetWrapperController | null;
  readonly showPartIds: readonly string[];
  readonly aboveModels: readonly AboveWidgetModelView[];
}

export interface PracticeResultWidgetProps {
  readonly controller: PracticeResultViewController;
  readonly pagePadding?: EdgeInsets;
  /** Handed through to the score view. */
  readonly callback: () => void;
}

export class UnknownAboveModelError extends Error {
  override name = 'UnknownAboveModelError';
}

export const RESULT_BOTTOM_OFFSET_HEIGHT = 125;
const SCROLL_SETTLE_MS = 150;

interface BuildInputs {
  readonly scoreUIController: ScoreWidgetWrapperController | null;
  readonly showPartIds: readonly string[];
  readonly aboveModels: readonly AboveWidgetModelView[];
}

/** Rebuilds only for another score UI controller, another part list object or another list of views above. */
function useBuildInputs(controller: PracticeResultViewController): BuildInputs {
  // Holds the last snapshot handed to React, so an unchanged state can be answered with the very
  // same object.
  const last = useRef<BuildInputs | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      // Both sources are needed: the score and part list are announced by the controller, while a
      // repaint of the views above is announced by the display controller.
      const display = scoreDisplayControllerOf(controller);
      controller.addListener(onChange);
      display.addListener(onChange);
      return () => {
        controller.removeListener(onChange);
        display.removeListener(onChange);
      };
    },
    [controller],
  );
  const snapshot = useCallback((): BuildInputs => {
    const { scoreUIController, showPartIds, aboveModels } = controller;
    const previous = last.current;
    // The comparison is by identity, not content. A new ['P1'] array counts as a change although
    // it equals the old one, and a list altered in place goes unnoticed, so a change has to arrive
    // as a new array.
    if (
      previous !== null &&
      previous.scoreUIController === scoreUIController &&
      previous.showPartIds === showPartIds &&
      previous.aboveModels === aboveModels
    ) {
      // useSyncExternalStore compares snapshots by identity; a fresh object on each call would
      // look like a change each time and make React render without end.
      return previous;
    }
    last.current = { scoreUIController, showPartIds, aboveModels };
    return last.current;
  }, [controller]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function aboveRowModelOf(model: AboveWidgetModelView): AboveRowModel {
  // The interface promises only a measure id, so the class check is what gives access to the view;
  // a model of another class throws during render.
  if (!(model instanceof AboveWidgetModel))
    throw new UnknownAboveModelError(`no view above measure ${model.measureId}`);
  // The score view places these by measure id.
  return { rowIndex: model.measureId, view: model.view };
}

/** Shows the banner whenever a scroll of the score comes to rest at the very top. */
function useBannerOnScrollEnd(): [(element: HTMLDivElement | null) => void, boolean] {
  const [showBanner, setShowBanner] = useState(true);
  // The element is kept in state rather than in a ref because the score area mounts only after the
  // loading text is gone; setting it triggers a render and lets the effect attach its listeners
  // then.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (element === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The element that scrolled lies somewhere inside the observed div, so it is remembered from
    // the event and read when the scroll settles.
    let scrolled: Element | null = null;
    const settle = () => {
      // Cancels the pending timer, so a scroll already settled by "scrollend" is not settled again
      // 150 ms later.
      clearTimeout(timer);
      timer = undefined;
      // Without a recorded scroll the banner stays as it is; otherwise scrollTop 0 shows it and
      // 240, for instance, hides it.
      if (scrolled !== null) setShowBanner(scrolled.scrollTop === 0);
      scrolled = null;
    };
    // Browsers without "scrollend" settle once the scroll events stop.
    const onScroll = (event: Event) => {
      if (event.target instanceof Element) scrolled = event.target;
      clearTimeout(timer);
      // Each scroll event restarts the wait, so the timer fires only after 150 ms without one.
      timer = setTimeout(settle, SCROLL_SETTLE_MS);
    };
    const onScrollEnd = (event: Event) => {
      if (event.target instanceof Element) scrolled = event.target;
      settle();
    };
    // Scroll events of an inner element do not bubble; the capture phase is what lets this outer
    // div see them.
    element.addEventListener('scroll', onScroll, { capture: true, passive: true });
    element.addEventListener('scrollend', onScrollEnd, { capture: true, passive: true });
    return () => {
      clearTimeout(timer);
      // The capture flag must match the one used when adding, or the listener would stay attached.
      element.removeEventListener('scroll', onScroll, { capture: true });
      element.removeEventListener('scrollend', onScrollEnd, { capture: true });
    };
  }, [element]);
  return [setElement, showBanner];
}

/** The finished take's read-only score with the report painted on it, the controls above it and the banner. */
export function PracticeResultWidget({ controller, pagePadding, callback }: PracticeResultWidgetProps): ReactElement {
  const { scoreUIController, showPartIds, aboveModels } = useBuildInputs(controller);
  // Both hooks run before the early return below, since React needs the same hooks in the same
  // order on each render.
  const [scrollArea, showBanner] = useBannerOnScrollEnd();
  if (scoreUIController === null) {
    return (
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
        }}
      >
        正在加载乐谱...
      </div>
    );
  }
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div ref={scrollArea} style={{ width: '100%', height: '100%' }}>
        <ScoreWidgetWrapper
          controller={scoreUIController}
          partIds={showPartIds}
          aboveRowModels={aboveModels.map(aboveRowModelOf)}
          fontSize={PracticeGlobalSetting.getInstance().staffHeight}
          backgroundColor={0xffffffff}
          tapImp={new ResultScoreViewTapProtocolImpl(controller)}
          pagePadding={pagePadding}
          extraScroll={0}
          bottomOffsetHeight={RESULT_BOTTOM_OFFSET_HEIGHT}
          callback={callback}
        />
      </div>
      {showBanner && (
        <img
          alt=""
          data-testid="result-banner"
          src={practiceImageUrl(ResultImages.banner)}
          style={{
            position: 'absolute',
            left: 44,
            top: 16,
            width: 176,
            height: 64,
            objectFit: 'fill',
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
