/*
 * Shows a filling bar in the lower right corner and closes the result page when it is full. A
 * LinearAnimation created on mount drives the bar through React state, and its completion sends
 * the restart event and closes the route. The page controller's showResultCountDown flag resets
 * the animation or starts it again.
 */
import { DebugLog, fireAndForget } from 'glint_sdk_base';
import { PlayMode } from 'glint_sdk_practice';
import { screenWindow, useListenable, useRead, useRoute, useWatch } from 'platform';
import { closeOwnRoute } from 'glint_sdk_base';
import { useEffect, useRef, useState } from 'react';
import { AiUmengEventKey } from '../../../common/ai_umeng_event_key';
import { AiImage } from '../../../widgets/ai_image';
import { argb } from '../../../widgets/normal_text_style';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './design_ratio';
import { LinearAnimation } from './linear_animation';
import { resultPageController } from './result_page_controller';
import { resultPageEnvironmentProvider } from './result_page_environment';

export const COUNT_DOWN_MS = 5000;

/** The countdown's scaling unit: the same on every device, wide or tall. */
export function countdownUnit(size: { readonly width: number; readonly height: number }): number {
  // Heights under 700 count as 700: a window of 2000 by 600 gives 700 / 375, about 1.87, where its
  // own height would give 1.6.
  return Math.min(size.width / DESIGN_WIDTH, Math.max(size.height, 700) / DESIGN_HEIGHT);
}

/** Closes the result page by itself 5 seconds after it opened, unless a touch cancels it. */
export function PracticeResultCountDownWidget() {
  return <ContentWidget />;
}

/** The countdown's picture in the lower right corner with the filling bar over it. */
export function ContentWidget() {
  const u = countdownUnit(useListenable(screenWindow()).size);
  // The layer covers the whole page, so it lets touches through to what lies below.
  return (
    <div data-testid="result-countdown" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', right: 30 * u, bottom: 12 * u }}>
        <AiImage src="result_countdown.webp" width={110 * u} height={117 * u} fit="fill" />
      </div>
      <div style={{ position: 'absolute', right: 43 * u, bottom: 38 * u }}>
        <AnimationWidget r={u} />
      </div>
    </div>
  );
}

function AnimationWidget({ r }: { readonly r: number }) {
  const route = useRoute();
  const environment = useRead(resultPageEnvironmentProvider);
  const page = useRead(resultPageController);
  const showing = useWatch(resultPageController.select((controller) => controller.showResultCountDown));
  const [value, setValue] = useState(0);
  const animation = useRef<LinearAnimation | null>(null);
  useEffect(() => {
    const countdown = new LinearAnimation(COUNT_DOWN_MS, () => {
      const record = page.finishEvent?.playRecord;
      // Follow play and a missing record both get the follow event; other play modes get the free
      // one.
      const key =
        record !== undefined && record.playMode !== PlayMode.FOLLOW_PLAY
          ? AiUmengEventKey.practiseFreeRestart
          : AiUmengEventKey.practiseFollowRestart;
      fireAndForget(environment.onEvent(key), 'analytics event');
      page.setShowResultCountDown();
      closeOwnRoute(route);
    });
    countdown.addListener(() => setValue(countdown.value));
    animation.current = countdown;
    // Starts with the mount, whatever the flag says; the effect below reacts only to later
    // changes.
    countdown.forward();
    return () => {
      countdown.dispose();
      // Cleared so that the effect below cannot drive a disposed animation.
      animation.current = null;
      DebugLog.instance.debug('result_countdown_dispose');
    };
  }, [environment, page, route]);
  const wasShowing = useRef(showing);
  useEffect(() => {
    // The ref starts with the first value of the flag, so the first run ends here and does not
    // start the animation a second time.
    if (wasShowing.current === showing) return;
    wasShowing.current = showing;
    // Hiding resets the animation instead of letting it run on, since its completion would close
    // the page.
    if (showing) animation.current?.forward();
    else animation.current?.reset();
  }, [showing]);
  // The value runs from 0 to 1 and becomes a percentage: 0.5 fills 42 of the 84 units.
  return (
    <div
      style={{ width: 84 * r, height: 8 * r, borderRadius: 8 * r, overflow: 'hidden', background: argb(0xff874c05) }}
    >
      <div
        data-testid="result-countdown-bar"
        data-value={value}
        style={{ width: `${value * 100}%`, height: '100%', background: argb(0xffffdd73) }}
      />
    </div>
  );
}
