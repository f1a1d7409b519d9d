/*
 * Plays one lesson video full screen and, when it ends or is skipped, runs one finish step: it
 * marks the lesson reported, records the unit and opens the finish overlay. The overlay's choices
 * come back as callbacks that replay the clip or close this route. Refs hold what callbacks must
 * read at the moment they fire, while finishShown is state because it changes what is drawn.
 */
import { AnalyticsApi, closeOwnRoute, DebugLog, fireAndForget } from 'glint_sdk_base';
import { useNavigator, useRead, useRoute } from 'platform';
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../common/assets';
import { minSp13 } from '../../../common/device/index';
import { useLandscapeVideo } from '../../../common/widget/video/use_landscape_video';
import { VideoPage } from './video_player_widget';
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
  // Keeps the ended event from finishing a lesson that a skip has already finished. Replaying
  // clears it, so the next end counts again.
  const reported = useRef(false);
  const disposed = useRef(false);
  const report = useRef<() => void>(() => {});
  // The finish overlay's title stands where the clip draws its captions: the clip is not shown under it.
  const [finishShown, setFinishShown] = useState(false);

  // Reassigned on each render. Its body uses video, which is taken from player further down, so it
  // may run only after the render is through; onEnded reaches it through the ref.
  report.current = () => {
    reported.current = true;
    setFinishShown(true);
    setTimeout(() => {
      if (!disposed.current) video.current?.pause();
    }, 1000);
    fireAndForget(classes.addNewRecord(arg.id), 'the lesson record');
    showLessonFinish(navigator, arg, {
      again: () => {
        reportStudyEvent('score_again');
        reported.current = false;
        setFinishShown(false);
        const element = video.current;
        if (element) {
          element.currentTime = 0;
          fireAndForget(element.play(), 'replaying the video');
        }
      },
      // The true sets going on apart from a plain close, which passes no value, for whoever awaits
      // the pushed page.
      next: () => closeOwnRoute(route, true),
      close: () => closeOwnRoute(route),
      // Uncovers the clip but leaves reported set, so a further ended event adds no second record.
      dismissed: () => setFinishShown(false),
    });
  };

  const player = useLandscapeVideo({
    fullScreen: true,
    onEnded: () => {
      if (!reported.current) report.current();
    },
    onDispose: () => DebugLog.instance.debug('video dispose'),
  });
  const { video } = player;
  useEffect(() => {
    // Set here as well as in useRef, because StrictMode in development runs the effect, its
    // cleanup and the effect again on the same ref.
    disposed.current = false;
    return () => {
      disposed.current = true;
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
    <VideoPage name="class-video" src={arg.videoUrl} player={player} covered={finishShown}>
      <button
        type="button"
        aria-label="跳过"
        className="class-video__button"
        style={{ right: s(16), top: s(18) }}
        onClick={skip}
      >
        <img src={assetImage('assets/image/ic_video_jump.webp')} alt="" width={s(58)} height={s(33)} />
      </button>
    </VideoPage>
  );
}
