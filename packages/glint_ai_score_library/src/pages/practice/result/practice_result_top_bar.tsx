/*
 * Builds the button row of the score face from a table of image, label and action. Replay state
 * comes from the watched result controller, while the face and the finished take come from the
 * page controller. Sharing, returning to the panel and closing each stop playback as well.
 */
import { closeOwnRoute, fireAndForget } from 'glint_sdk_base';
import { useRead, useRoute, useWatch } from 'platform';
import { Fragment } from 'react';
import { AiUmengEventKey } from '../../../common/ai_umeng_event_key';
import { CommonImageButton } from '../practice_top_bar';
import { practiceResultProvider, resultPageController } from './result_page_controller';
import { resultPageEnvironmentProvider } from './result_page_environment';
import { shareResult, type ShareTarget } from './result_share';

const BUTTON_SIZE = 42;
const BUTTON_GAP = 15;

/** Replay, back to the panel, the two shares and close, on the score face of the result page. */
export function PracticeResultTopBar() {
  const route = useRoute();
  const environment = useRead(resultPageEnvironmentProvider);
  const page = useRead(resultPageController);
  const result = useWatch(practiceResultProvider);
  const share = (target: ShareTarget) => {
    result.stopAllPlay();
    fireAndForget(environment.onEvent(AiUmengEventKey.endpageShare, { way: target }), 'analytics event');
    // `finishEvent` is null until the page controller's `init` has run; a tap before that is still
    // counted in the analytics but shares nothing.
    const record = page.finishEvent?.playRecord;
    if (record !== undefined) fireAndForget(shareResult(environment, record, target), 'sharing the take');
  };
  // Each entry holds image, label and action in that order. The label doubles as the React key
  // below, so labels must stay distinct.
  const buttons: [string, string, () => void][] = [
    [
      result.isPlayingWholeResult ? 'practice_stop_play.webp' : 'practice_result_replay.webp',
      '回放',
      () => {
        fireAndForget(environment.onEvent(AiUmengEventKey.endpageAllplayback), 'analytics event');
        // The argument is the wanted state: while the take is playing, the flag is true and false
        // is passed, so the same button starts and stops the replay.
        fireAndForget(result.playWholeResult(!result.isPlayingWholeResult), 'the replay of the take');
      },
    ],
    [
      'practice_result_score.webp',
      '成绩',
      () => {
        // True brings the panel back and starts listening for the restart chord. The flag changes
        // at once, but listeners are told only after the listening has started or failed.
        fireAndForget(page.setShowScore(true), 'showing the panel');
        result.stopAllPlay();
      },
    ],
    ['practice_result_wechat.webp', '微信好友', () => share('chat')],
    ['practice_result_circle.webp', '朋友圈', () => share('moments')],
    [
      'practice_result_close.webp',
      '关闭',
      () => {
        result.stopAllPlay();
        closeOwnRoute(route);
      },
    ],
  ];
  return (
    <div data-testid="result-top-bar" style={{ display: 'flex', alignItems: 'center' }}>
      {buttons.map(([image, label, onTap]) => (
        <Fragment key={label}>
          <CommonImageButton image={image} label={label} width={BUTTON_SIZE} height={BUTTON_SIZE} onTap={onTap} />
          <span style={{ width: BUTTON_GAP }} />
        </Fragment>
      ))}
    </div>
  );
}
