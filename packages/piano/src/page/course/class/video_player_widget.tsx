import { closeOwnRoute } from 'glint_sdk_base';
import { useRoute } from 'platform';
import type { Ref } from 'react';
import { assetImage } from '../../../common/assets';
import { minSp13 } from '../../../common/device/index';
import { LandscapePlayerControls } from '../../../common/widget/index';
import type { VideoPlayerControllerImpl } from '../../../common/widget/video/video_player_controller';
import './sub_class_list.css';

const s = minSp13;

/** A lesson or topic video fitted whole on black, with the landscape controls, or the error mark when it fails. */
export function VideoPlayerWidget(props: {
  videoRef: Ref<HTMLVideoElement>;
  src: string;
  testId: string;
  controller: VideoPlayerControllerImpl | null;
  failed: boolean;
}) {
  return (
    <>
      {/* biome-ignore lint/a11y/useMediaCaption: our clips carry no speech */}
      <video ref={props.videoRef} src={props.src} playsInline preload="auto" data-testid={props.testId} />
      {props.controller && !props.failed && (
        <LandscapePlayerControls controller={props.controller} iconSize={20} textSize={12} />
      )}
      {props.failed && (
        <span className="class-video__error" role="alert">
          ⚠
        </span>
      )}
    </>
  );
}

/** The video pages' back button, top left: leaves without a value. */
export function VideoBackButton() {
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
