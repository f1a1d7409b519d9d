/*
 * Plays one video and reports the outcome as the result of its own route. The landscape video hook
 * supplies the element's ref, the controller and the failure flag; the player controls need a
 * controller and no failure, and a failure shows an error text instead. The back and skip buttons
 * are drawn in every state, so the page can still be left when the video does not load.
 */
import { useRoute } from 'platform';
import { assetImage } from '../../../../common/assets';
import { LandscapePlayerControls } from '../../../../common/widget/index';
import { useLandscapeVideo } from '../../../../common/widget/video/use_landscape_video';
import { closeOwnRoute } from 'glint_sdk_base';
import '../../../../common/layout.css';
import './score_page_widgets.css';

/** A unit's demo video, full screen in landscape: closes with true when it ends or is skipped, false on back. */
export function VideoPlayPage({ videoUrl }: { readonly videoUrl: string }) {
  // Every way out closes this very route, so the result goes to whoever pushed it.
  const route = useRoute();
  const { video, controller, failed } = useLandscapeVideo({
    fullScreen: true,
    // Reaching the end gives the same result as skipping, so the caller cannot tell the two apart.
    onEnded: () => closeOwnRoute(route, true),
  });
  return (
    <div className="centring-layer video-play-page" data-testid="video-play-page">
      <div className="video-play-page__frame">
        {/* biome-ignore lint/a11y/useMediaCaption: a demo performance without speech */}
        <video ref={video} src={videoUrl} playsInline preload="auto" />
        {controller && !failed && <LandscapePlayerControls controller={controller} iconSize={20} textSize={12} />}
      </div>
      {failed && (
        <span className="video-play-page__error" role="alert">
          视频加载失败
        </span>
      )}
      <button
        type="button"
        aria-label="返回"
        className="video-play-page__button"
        style={{ left: 16 }}
        onClick={() => closeOwnRoute(route, false)}
      >
        <img src={assetImage('assets/image/back.webp')} alt="" width={28} height={28} />
      </button>
      <button
        type="button"
        aria-label="跳过"
        className="video-play-page__button"
        style={{ right: 16 }}
        onClick={() => {
          // Pausing first stops picture and sound at the tap instead of when the element is
          // removed. The ref may be null, and then only the close happens.
          video.current?.pause();
          closeOwnRoute(route, true);
        }}
      >
        <span className="video-play-page__skip">
          跳过
          <img src={assetImage('assets/image/ic_video_jump.webp')} alt="" width={22} height={22} />
        </span>
      </button>
    </div>
  );
}
