import { fireAndForget } from 'glint_sdk_base';
import { ScreenWakeLock, setSystemOverlaysVisible, useRoute } from 'platform';
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../../common/assets';
import { OrientationServiceTool } from '../../../../common/device/index';
import { LandscapePlayerControls } from '../../../../common/widget/index';
import { VideoPlayerControllerImpl } from '../../../../common/widget/video/video_player_controller';
import { closeOwnRoute } from 'glint_sdk_base';
import '../../../../common/layout.css';
import './score_page_widgets.css';

/** A unit's demo video, full screen in landscape: closes with true when it ends or is skipped, false on back. */
export function VideoPlayPage({ videoUrl }: { readonly videoUrl: string }) {
  const route = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  const [controller, setController] = useState<VideoPlayerControllerImpl | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    const made = new VideoPlayerControllerImpl(element);
    setController(made);
    const lock = new ScreenWakeLock();
    OrientationServiceTool.setOrientationsLandscape();
    fireAndForget(setSystemOverlaysVisible(false), 'hiding the system bars');
    fireAndForget(lock.enable(), 'keeping the screen on');
    const ended = () => closeOwnRoute(route, true);
    const error = () => setFailed(true);
    element.addEventListener('ended', ended);
    element.addEventListener('error', error);
    fireAndForget(made.play(), 'starting the video');
    return () => {
      element.removeEventListener('ended', ended);
      element.removeEventListener('error', error);
      element.pause();
      made.dispose();
      fireAndForget(lock.disable(), 'the screen lock');
      fireAndForget(setSystemOverlaysVisible(true), 'showing the system bars');
    };
  }, [route]);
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
