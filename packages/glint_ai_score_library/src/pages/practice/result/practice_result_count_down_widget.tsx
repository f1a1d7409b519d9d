import { DebugLog, fireAndForget } from 'glint_sdk_base';
import { PlayMode } from 'glint_sdk_practice';
import { useRead, useRoute, useWatch } from 'platform';
import { closeOwnRoute } from 'glint_sdk_base';
import { useEffect, useRef, useState } from 'react';
import { AiUmengEventKey } from '../../../common/ai_umeng_event_key';
import { AiImage } from '../../../widgets/ai_image';
import { argb } from '../../../widgets/normal_text_style';
import { useDesignRatio } from './design_ratio';
import { LinearAnimation } from './linear_animation';
import { resultPageController } from './result_page_controller';
import { resultPageEnvironmentProvider } from './result_page_environment';

export const COUNT_DOWN_MS = 5000;

/** Closes the result page by itself 5 seconds after it opened, unless a touch cancels it. */
export function PracticeResultCountDownWidget() {
  const r = useDesignRatio();
  return (
    <div data-testid="result-countdown" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', right: 30 * r, bottom: 12 * r }}>
        <AiImage src="result_countdown.webp" width={110 * r} height={117 * r} fit="fill" />
      </div>
      <div style={{ position: 'absolute', right: 43 * r, bottom: 38 * r }}>
        <AnimationWidget r={r} />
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
    countdown.forward();
    return () => {
      countdown.dispose();
      animation.current = null;
      DebugLog.instance.debug('result_countdown_dispose');
    };
  }, [environment, page, route]);
  const wasShowing = useRef(showing);
  useEffect(() => {
    if (wasShowing.current === showing) return;
    wasShowing.current = showing;
    if (showing) animation.current?.forward();
    else animation.current?.reset();
  }, [showing]);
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
