import { AudioHostApi, Base, closeOwnRoute, DebugLog, fireAndForget } from 'glint_sdk_base';
import { type Route, showDialog, useNavigator } from 'platform';
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../common/assets';
import { minSp13 } from '../../../common/device/index';
import { OrientationServiceTool } from '../../../common/device/orientation_service_tool';
import { LottieAnimation } from '../../../common/widget/lottie_animation';
import { VideoPlayerControllerImpl } from '../../../common/widget/video/video_player_controller';
import { VideoBackButton, VideoPlayerWidget } from '../class/video_player_widget';
import type { SubjectVideoPageArg } from './subject_list_data';
import './subject.css';

export const SUBJECT_FINISH_DIALOG = 'SubjectFinishWidget';
const COMPLETE_SOUND = 'assets/audio/complete.mp3';
const loadCelebration = () => import('../../../assets/json/complete.json');
const s = minSp13;

/** A topic video; at its end the finish overlay offers to watch again or go back to the list. */
export function SubjectVideoPage({ arg }: { arg: SubjectVideoPageArg }) {
  const navigator = useNavigator();
  const video = useRef<HTMLVideoElement>(null);
  const [controller, setController] = useState<VideoPlayerControllerImpl | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    const made = new VideoPlayerControllerImpl(element);
    setController(made);
    OrientationServiceTool.setOrientationsLandscape();
    let overlay: Route | null = null;
    let pause: ReturnType<typeof setTimeout> | undefined;
    const closeOverlay = () => {
      if (overlay) closeOwnRoute(overlay);
      overlay = null;
    };
    const ended = () => {
      pause = setTimeout(() => element.pause(), 500);
      fireAndForget(
        showDialog(navigator, {
          dismissible: false,
          barrierColor: 'rgba(0, 0, 0, 0.85)',
          settings: { name: SUBJECT_FINISH_DIALOG },
          builder: (dialog) => {
            overlay = dialog;
            return (
              <SubjectFinishWidget
                title={arg.name}
                onRestart={() => {
                  closeOverlay();
                  // A replay within the half second after the end would be paused by the end's own pause.
                  clearTimeout(pause);
                  element.currentTime = 0;
                  fireAndForget(element.play(), 'replaying the video');
                }}
                onBackList={() => {
                  closeOverlay();
                  Base.navigatorKey.currentState?.pop();
                }}
              />
            );
          },
        }).then(() => {
          overlay = null;
        }),
        'the subject finish overlay',
      );
    };
    const error = () => setFailed(true);
    element.addEventListener('ended', ended);
    element.addEventListener('error', error);
    fireAndForget(made.play(), 'starting the video');
    return () => {
      DebugLog.instance.debug('video dispose');
      clearTimeout(pause);
      element.removeEventListener('ended', ended);
      element.removeEventListener('error', error);
      element.pause();
      made.dispose();
    };
  }, [arg, navigator]);

  return (
    <div className="class-video" data-testid="subject-video-page">
      <VideoPlayerWidget
        videoRef={video}
        src={arg.videoUrl}
        testId="subject-video"
        controller={controller}
        failed={failed}
      />
      <VideoBackButton />
    </div>
  );
}

/** The finish overlay of a topic video: the celebration, the chime, watch again or back to the list. */
export function SubjectFinishWidget({
  title,
  onRestart,
  onBackList,
}: {
  title: string;
  onRestart: () => void;
  onBackList: () => void;
}) {
  useEffect(() => {
    fireAndForget(new AudioHostApi().playAssets(COMPLETE_SOUND), 'the finish chime');
  }, []);
  DebugLog.instance.debug('完成界面build');
  return (
    <div className="subject-finish" data-testid="subject-finish">
      <LottieAnimation load={loadCelebration} className="subject-finish__celebration" stretch />
      <span className="subject-finish__title" style={{ top: '10%' }}>
        {title}
      </span>
      <div className="subject-finish__buttons" style={{ bottom: `${100 / 6}%` }}>
        <FinishButton icon="assets/svg/game_finish_restart.svg" label="再看一次" onTap={onRestart} />
        <FinishButton icon="assets/svg/game_back_to_list_ic.svg" label="回到列表" onTap={onBackList} />
      </div>
    </div>
  );
}

function FinishButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="subject-finish__button" style={{ width: s(300) }} onClick={onTap}>
      <span className="subject-finish__circle" style={{ width: s(60), height: s(60) }}>
        <img src={assetImage(icon)} alt="" width={s(30)} height={s(30)} />
      </span>
      <span style={{ marginTop: s(20), fontSize: s(14) }}>{label}</span>
    </button>
  );
}
