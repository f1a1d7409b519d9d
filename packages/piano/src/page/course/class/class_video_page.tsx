import { AnalyticsApi, closeOwnRoute, DebugLog, fireAndForget } from 'glint_sdk_base';
import { ScreenWakeLock, setSystemOverlaysVisible, useNavigator, useRead, useRoute } from 'platform';
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../common/assets';
import { minSp13 } from '../../../common/device/index';
import { OrientationServiceTool } from '../../../common/device/orientation_service_tool';
import { VideoPlayerControllerImpl } from '../../../common/widget/video/video_player_controller';
import { VideoBackButton, VideoPlayerWidget } from './video_player_widget';
import { classDataProvider } from '../class_list_notifier';
import type { ClassVideoPageArg } from '../piano_practice_entity';
import { reportStudyEvent, showLessonFinish } from './lesson_finish';
import './sub_class_list.css';

const s = minSp13;

/** A lesson video in landscape; its end or a skip counts the unit done and shows the finish overlay. */
export function ClassVideoPage({ arg }: { arg: ClassVideoPageArg }) {
  const route = useRoute();
  const navigator = useNavigator();
  const classes = useRead(classDataProvider);
  const video = useRef<HTMLVideoElement>(null);
  const [controller, setController] = useState<VideoPlayerControllerImpl | null>(null);
  const [failed, setFailed] = useState(false);
  const reported = useRef(false);
  const disposed = useRef(false);
  const report = useRef<() => void>(() => {});

  report.current = () => {
    reported.current = true;
    setTimeout(() => {
      if (!disposed.current) video.current?.pause();
    }, 1000);
    fireAndForget(classes.addNewRecord(arg.id), 'the lesson record');
    showLessonFinish(navigator, arg, {
      again: () => {
        reportStudyEvent('score_again');
        reported.current = false;
        const element = video.current;
        if (element) {
          element.currentTime = 0;
          fireAndForget(element.play(), 'replaying the video');
        }
      },
      next: () => closeOwnRoute(route, true),
      close: () => closeOwnRoute(route),
    });
  };

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    disposed.current = false;
    const made = new VideoPlayerControllerImpl(element);
    setController(made);
    const lock = new ScreenWakeLock();
    OrientationServiceTool.setOrientationsLandscape();
    fireAndForget(setSystemOverlaysVisible(false), 'hiding the system bars');
    fireAndForget(lock.enable(), 'keeping the screen on');
    const ended = () => {
      if (!reported.current) report.current();
    };
    const error = () => setFailed(true);
    element.addEventListener('ended', ended);
    element.addEventListener('error', error);
    fireAndForget(made.play(), 'starting the video');
    return () => {
      DebugLog.instance.debug('video dispose');
      disposed.current = true;
      element.removeEventListener('ended', ended);
      element.removeEventListener('error', error);
      element.pause();
      made.dispose();
      fireAndForget(lock.disable(), 'the screen lock');
      fireAndForget(setSystemOverlaysVisible(true), 'showing the system bars');
    };
  }, []);

  const skip = () => {
    video.current?.pause();
    report.current();
    fireAndForget(
      new AnalyticsApi().onEventParameters(
        'Study-Course-Skip',
        new Map([['Type', `${arg.analyticsName}-${arg.title}`]]),
      ),
    );
  };

  return (
    <div className="class-video" data-testid="class-video-page">
      <VideoPlayerWidget
        videoRef={video}
        src={arg.videoUrl}
        testId="class-video"
        controller={controller}
        failed={failed}
      />
      <VideoBackButton />
      <button
        type="button"
        aria-label="跳过"
        className="class-video__button"
        style={{ right: s(16), top: s(18) }}
        onClick={skip}
      >
        <img src={assetImage('assets/image/ic_video_jump.webp')} alt="" width={s(58)} height={s(33)} />
      </button>
    </div>
  );
}
