/*
 * Plays one packaged video on a black page and leaves the page when the video completes or the
 * user closes it. Both ways go through one function, so each exit is reported before the route
 * closes.
 */
import { closeOwnRoute } from 'glint_sdk_base';
import { VideoSrc } from 'glint_sdk_practice';
import { useRoute } from 'platform';
import { AiUmengEventKey } from '../../common/ai_umeng_event_key';
import { AnalyticsUtils } from '../../common/analytics_utils';
import { AiCommonScaffold } from '../../widgets/ai_common_scaffold';
import { VideoWidget } from '../../widgets/video/video_widget';

const TEACH_VIDEO = VideoSrc.asset('packages/glint_ai_score_library/assets/video/vurarazid_teach_video.mp4');

/** "/teach_video": the packaged help video over the whole page; it closes at its end or by its close button. */
export function TeachVideoPage() {
  const route = useRoute();
  // The argument tells the two exits apart in the event: 'over' for a video played to its end,
  // 'out' for the close button.
  const leave = (time: 'over' | 'out') => {
    AnalyticsUtils.onEventParameters(AiUmengEventKey.helpVideoView, { time });
    closeOwnRoute(route);
  };
  return (
    <AiCommonScaffold background="#000000">
      <VideoWidget
        src={TEACH_VIDEO}
        aspectRatio={2.16}
        allowFullScreen={false}
        allowSpeedChange={false}
        asFullScreen
        onComplete={() => leave('over')}
        onClose={() => leave('out')}
      />
    </AiCommonScaffold>
  );
}
