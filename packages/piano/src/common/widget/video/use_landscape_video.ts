import { fireAndForget } from 'glint_sdk_base';
import { ScreenWakeLock, setSystemOverlaysVisible } from 'platform';
import { useEffect, useRef, useState } from 'react';
import { OrientationServiceTool } from '../../device/orientation_service_tool';
import { VideoPlayerControllerImpl } from './video_player_controller';

export interface LandscapeVideoOptions {
  /** Keeps the screen on and the system bars hidden while the page is open. */
  readonly fullScreen: boolean;
  readonly onEnded: (element: HTMLVideoElement) => void;
  /** Runs as the page goes, before the player is let go. */
  readonly onDispose?: () => void;
}

/**
 * A landscape video page's player: made with the page and playing at once, its failure shown, let go with the
 * page. The latest options are the ones called.
 */
export function useLandscapeVideo(options: LandscapeVideoOptions) {
  const video = useRef<HTMLVideoElement>(null);
  const [controller, setController] = useState<VideoPlayerControllerImpl | null>(null);
  const [failed, setFailed] = useState(false);
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    const made = new VideoPlayerControllerImpl(element);
    setController(made);
    const lock = latest.current.fullScreen ? new ScreenWakeLock() : null;
    OrientationServiceTool.setOrientationsLandscape();
    if (lock) {
      fireAndForget(setSystemOverlaysVisible(false), 'hiding the system bars');
      fireAndForget(lock.enable(), 'keeping the screen on');
    }
    const ended = () => latest.current.onEnded(element);
    const error = () => setFailed(true);
    element.addEventListener('ended', ended);
    element.addEventListener('error', error);
    fireAndForget(made.play(), 'starting the video');
    return () => {
      latest.current.onDispose?.();
      element.removeEventListener('ended', ended);
      element.removeEventListener('error', error);
      element.pause();
      made.dispose();
      if (lock) {
        fireAndForget(lock.disable(), 'the screen lock');
        fireAndForget(setSystemOverlaysVisible(true), 'showing the system bars');
      }
    };
  }, []);
  return { video, controller, failed };
}
