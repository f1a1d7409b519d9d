/*
 * Lays out a carousel for each of the four beats and a button that toggles playback. Sizes follow
 * the window, and the carousels share the width left between the side gaps. The button shows an
 * animated icon while the provider is playing and a still one otherwise.
 */
import { ImageFrameAnimation } from 'glint_sdk_base';
import { screenWindow, useListenable, useWatch } from 'platform';
import { rhythmCardImage } from '../common/assets';
import { packagePath } from '../common/card_value';
import { rhythmCardProvider } from '../provider/rhythm_card_provider';
import { RhythmCardListWidget } from './rhythm_card_list_widget';
import { Device, minSp, sideGap } from './size';

/**
 * Each number is both the React key and the position whose choice the carousel reads and stores.
 */
const POSITIONS = [0, 1, 2, 3];
const SIDE_SPACE = 5;

/** The four carousels in a row and the play button under them. */
export function RhythmCardContentWidget() {
  // Watched, since the carousels also stop playback when a card changes, and the button must
  // follow.
  const provider = useWatch(rhythmCardProvider);
  const { width: windowWidth, height: windowHeight } = useListenable(screenWindow()).size;
  const gap = sideGap(windowHeight);
  // Each carousel's own margins come off its quarter: a window 800 wide with gaps of 40 and
  // margins of 5 gives 720 / 4 - 10 = 170.
  const share = (windowWidth - 2 * gap) / POSITIONS.length - 2 * minSp(SIDE_SPACE);
  const icon = minSp(20);
  return (
    <div className="rhythm-content">
      <div className="rhythm-content__row" style={{ paddingLeft: gap, paddingRight: gap }}>
        {POSITIONS.map((position) => (
          <div key={position} style={{ marginLeft: minSp(SIDE_SPACE), marginRight: minSp(SIDE_SPACE) }}>
            <RhythmCardListWidget position={position} width={share} />
          </div>
        ))}
      </div>
      {Device.isPad && <div style={{ height: minSp(50) }} />}
      <button
        type="button"
        className="rhythm-play"
        aria-pressed={provider.isPlaying}
        style={{ width: minSp(101), height: minSp(45), borderRadius: minSp(22.5), fontSize: minSp(15) }}
        onClick={() => provider.setIsPlaying(!provider.isPlaying)}
      >
        <span style={{ width: minSp(10) }} />
        播放
        {provider.isPlaying ? (
          <ImageFrameAnimation
            frames={['play_image_0', 'play_image_1', 'play_image'].map((name) =>
              rhythmCardImage(packagePath(`assets/image/${name}.webp`)),
            )}
            width={icon}
            height={icon}
          />
        ) : (
          <img
            src={rhythmCardImage(packagePath('assets/image/play_image.webp'))}
            alt=""
            style={{ width: icon, height: icon }}
            draggable={false}
          />
        )}
      </button>
    </div>
  );
}
