import { closeOwnRoute } from 'glint_sdk_base';
import { useRoute } from 'platform';
import type { ReactNode, Ref } from 'react';
import { assetImage } from '../../../common/assets';
import { minSp13 } from '../../../common/device/index';
import { LandscapePlayerControls } from '../../../common/widget/index';
import type { VideoPlayerControllerImpl } from '../../../common/widget/video/video_player_controller';
import './sub_class_list.css';

const s = minSp13;

/** The player of a landscape video page, as `useLandscapeVideo` gives it. */
export interface VideoPagePlayer {
  readonly video: Ref<HTMLVideoElement>;
  readonly controller: VideoPlayerControllerImpl | null;
  readonly failed: boolean;
}

/**
 * A lesson or topic video page: the video fitted whole on black, with the landscape controls or the error mark when
 * it fails, the back button top left, and the page's own buttons. `name` is the video's test id. While `covered`
 * (an overlay's own texts over it) the clip and its controls are not shown, so its captions do not show through.
 */
export function VideoPage({
  name,
  src,
  player,
  covered = false,
  children,
}: {
  readonly name: string;
  readonly src: string;
  readonly player: VideoPagePlayer;
  readonly covered?: boolean;
  readonly children?: ReactNode;
}) {
  const { video, controller, failed } = player;
  return (
    <div className={covered ? 'class-video class-video--covered' : 'class-video'} data-testid={`${name}-page`}>
      {/* biome-ignore lint/a11y/useMediaCaption: our clips carry no speech */}
      <video ref={video} src={src} playsInline preload="auto" data-testid={name} />
      {controller && !failed && !covered && (
        <LandscapePlayerControls controller={controller} iconSize={20} textSize={12} />
      )}
      {failed && (
        <span className="class-video__error" role="alert">
          ⚠
        </span>
      )}
      <VideoBackButton />
      {children}
    </div>
  );
}

/** The video pages' back button, top left: leaves without a value. */
function VideoBackButton() {
  const route = useRoute();
  return (
    <button
      type="button"
      aria-label="返回"
      className="class-video__button"
      style={{ left: s(18), top: s(18) }}
      onClick={() => closeOwnRoute(route)}
    >
      <img src={assetImage('assets/image/back.webp')} alt="" width={s(33)} height={s(33)} />
    </button>
  );
}
