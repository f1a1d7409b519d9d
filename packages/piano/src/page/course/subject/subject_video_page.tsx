/*
 * Plays one topic video and covers its end with a modal overlay. The landscape video hook reports
 * the end together with the media element; the handler then schedules a delayed pause and shows
 * the overlay, whose two callbacks act on that element or on the navigator. Two refs carry the
 * overlay's route and the pending pause between the end, a replay and the page's disposal, without
 * causing a render.
 */
import { AudioHostApi, Base, closeOwnRoute, DebugLog, fireAndForget } from 'glint_sdk_base';
import { type Route, showDialog, useNavigator } from 'platform';
import { useEffect, useRef } from 'react';
import { assetImage } from '../../../common/assets';
import { minSp13 } from '../../../common/device/index';
import { LottieAnimation } from '../../../common/widget/lottie_animation';
import { useLandscapeVideo } from '../../../common/widget/video/use_landscape_video';
import { VideoPage } from '../class/video_player_widget';
import type { SubjectVideoPageArg } from './subject_list_data';
import './subject.css';

export const SUBJECT_FINISH_DIALOG = 'SubjectFinishWidget';
const COMPLETE_SOUND = 'assets/audio/complete.mp3';
/**
 * A dynamic import, so the animation data is requested when the loader is called and not together
 * with this module.
 */
const loadCelebration = () => import('../../../assets/json/complete.json');
const s = minSp13;

/** A topic video; at its end the finish overlay offers to watch again or go back to the list. */
export function SubjectVideoPage({ arg }: { arg: SubjectVideoPageArg }) {
  const navigator = useNavigator();
  const overlay = useRef<Route | null>(null);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Closes the stored route and not whatever is on top; with no overlay open it does nothing, so a
  // second call has no effect.
  const closeOverlay = () => {
    if (overlay.current) closeOwnRoute(overlay.current);
    overlay.current = null;
  };
  const player = useLandscapeVideo({
    fullScreen: false,
    onEnded: (element) => {
      // The timer is kept in the ref so that a replay or the disposal can cancel it.
      pause.current = setTimeout(() => element.pause(), 500);
      fireAndForget(
        showDialog(navigator, {
          dismissible: false,
          barrierColor: 'rgba(0, 0, 0, 0.85)',
          settings: { name: SUBJECT_FINISH_DIALOG },
          builder: (dialog) => {
            // The dialog's own route becomes known here, and both callbacks need it to close
            // exactly this overlay.
            overlay.current = dialog;
            return (
              <SubjectFinishWidget
                title={arg.name}
                onRestart={() => {
                  closeOverlay();
                  // A replay within the half second after the end would be paused by the end's own pause.
                  clearTimeout(pause.current);
                  // The element stands at its end, so it goes back to the start before it plays.
                  element.currentTime = 0;
                  fireAndForget(element.play(), 'replaying the video');
                }}
                onBackList={() => {
                  // The pop names no route, so the overlay has to go first; in the other order the
                  // pop would meet the overlay instead of the page.
                  closeOverlay();
                  Base.navigatorKey.currentState?.pop();
                }}
              />
            );
          },
        }).then(() => {
          // Covers a close that did not come through the two buttons: the ref must not keep a
          // route that is gone.
          overlay.current = null;
        }),
        'the subject finish overlay',
      );
    },
    onDispose: () => {
      DebugLog.instance.debug('video dispose');
      // Without this, a page left within 500 ms of the end would still have its element paused
      // afterwards.
      clearTimeout(pause.current);
    },
  });

  return <VideoPage name="subject-video" src={arg.videoUrl} player={player} />;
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
  // The empty dependency list ties the chime to the mount; a render with new props does not repeat
  // it.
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
