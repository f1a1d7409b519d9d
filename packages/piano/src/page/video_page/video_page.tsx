/*
 * Plays a video from the app's assets and ties the screen's state to the page's life. On mounting,
 * an effect wraps the video element in a controller, turns the screen to landscape, takes a wake
 * lock and waits for the first data or an error. Three state values then decide what is drawn over
 * the video: spinner, controls or error mark. Leaving the page undoes the listeners, the playback
 * and the lock.
 */
import { fireAndForget } from 'glint_sdk_base';
import { ScreenWakeLock, setSystemOverlaysVisible, useNavigator, useRoute } from 'platform';
import { useEffect, useRef, useState } from 'react';
import { assetImage, assetVideo } from '../../common/assets';
import { OrientationServiceTool } from '../../common/device/index';
import { minSp } from '../../common/device/size_extension';
import { LandscapePlayerControls } from '../../common/widget/index';
import { VideoPlayerControllerImpl } from '../../common/widget/video/video_player_controller';
import '../../common/layout.css';
import './video_page.css';

/** Plays one packaged video full screen in landscape, with the player's controls and a back icon. */
export function VideoPage({ path }: { readonly path: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  // Null for the first render, as the controller needs the video element, which exists only after
  // mounting; the controls appear once it is set.
  const [controller, setController] = useState<VideoPlayerControllerImpl | null>(null);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    const made = new VideoPlayerControllerImpl(element);
    setController(made);
    // The lock belongs to this run of the effect, so the cleanup releases the same one it enabled.
    const lock = new ScreenWakeLock();
    OrientationServiceTool.setOrientationsLandscape();
    fireAndForget(lock.enable(), 'keeping the screen on');
    const loaded = () => {
      setLoading(false);
      // If another route has covered the page while the video was loading, it doesn't start
      // playing underneath.
      if (route.isCurrent) fireAndForget(made.play(), 'starting the video');
    };
    // Both flags change: the spinner goes, and `failed` removes the controls and shows the error
    // mark.
    const error = () => {
      setLoading(false);
      setFailed(true);
    };
    element.addEventListener('loadeddata', loaded);
    element.addEventListener('error', error);
    // A video from the cache may have loaded before the page was listening.
    if (element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) loaded();
    // The listeners go first, so a late media event can't set state on a page that is leaving. The
    // element is paused before its controller is disposed of.
    return () => {
      element.removeEventListener('loadeddata', loaded);
      element.removeEventListener('error', error);
      element.pause();
      made.dispose();
      fireAndForget(lock.disable(), 'the screen lock');
      fireAndForget(setSystemOverlaysVisible(true), 'showing the system bars');
    };
  }, [route]);
  return (
    <div className="centring-layer video-page" data-testid="video-page">
      <div className="video-page__frame">
        {/* biome-ignore lint/a11y/useMediaCaption: a demonstration with chords and no speech */}
        <video ref={video} src={assetVideo(path)} playsInline preload="auto" data-testid="video-page-video" />
        {controller && !failed && <LandscapePlayerControls controller={controller} iconSize={20} textSize={12} />}
      </div>
      {loading && !failed && <span className="video-page__spinner" role="status" aria-label="加载中" />}
      {failed && (
        <span className="video-page__error" role="alert" aria-label="视频无法播放">
          !
        </span>
      )}
      <button
        type="button"
        aria-label="返回"
        className="video-page__back"
        style={{ left: minSp(18), top: minSp(18), width: minSp(28), height: minSp(28) }}
        onClick={() => navigator.pop()}
      >
        <img src={assetImage('assets/image/simulator_back.webp')} alt="" draggable={false} />
      </button>
    </div>
  );
}
