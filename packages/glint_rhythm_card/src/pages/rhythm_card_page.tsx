/*
 * Renders the trainer's screen: a back button, a switch for the tips, the card carousels and a
 * first-use hint. It runs in two modes set by isPackage. Inside the app the carousels appear at
 * once; under the native host they wait until the host calls jumpInPage, the stored choices have
 * loaded and the window is wider than it is high. Leaving the page also differs by mode, but both
 * ways stop the playback loop.
 */
import { AnalyticsApi, fireAndForget } from 'glint_sdk_base';
import { screenWindow, useListenable, useNavigator, useRead, useWatch, useWillPop } from 'platform';
import { useEffect, useRef, useState } from 'react';
import { rhythmCardImage } from '../common/assets';
import { CardValue, packagePath } from '../common/card_value';
import { rhythmCardProvider } from '../provider/rhythm_card_provider';
import { ControlApi, setupControlGlint } from '../skiffs/control_skiffs';
import { RhythmCardContentWidget } from './rhythm_card_content_widget';
import { Device, minSp } from './size';
import './rhythm_card.css';

export interface RhythmCardPageProps {
  /** True inside the app; false when the native host shows the page as a screen of its own. */
  readonly isPackage: boolean;
}

/** The four chosen cards as the back button reports them: "[1、3、1、16]". */
export function trainCardContent(choices: readonly number[]): string {
  return `[${choices.join('、')}]`;
}

/** The rhythm-card trainer: four carousels of rhythm cards, looped with sound while the sounding card is tinted. */
export function RhythmCardPage({ isPackage }: RhythmCardPageProps) {
  // Set before the first build, so that every picture below takes the right path.
  useState(() => {
    CardValue.isPackage = isPackage;
  });
  const provider = useWatch(rhythmCardProvider);
  const stopper = useRead(rhythmCardProvider);
  const navigator = useNavigator();
  const window = useListenable(screenWindow());
  const [isShow, setIsShow] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    setupControlGlint({
      jumpInPage: () => {
        // The installed handler can outlive this page, so a call that comes after unmounting is
        // dropped here.
        if (!mounted.current) return;
        fireAndForget(
          CardValue.getDefaultValue().then(() => {
            // The page may have gone while the choices were loading, so the flag is checked a
            // second time before state is set.
            if (mounted.current) setIsShow(true);
          }),
        );
      },
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Covers a pop that does not come from the back button: playback stops, and true lets the pop go
  // on.
  useWillPop(() => {
    stopper.setIsPlaying(false);
    return true;
  });

  // Inside the app the page pops itself off the navigator. Under the host it first reports the
  // chosen cards, then switches playback off and asks the host to close the page, as there the
  // screen belongs to the host.
  const back = () => {
    if (isPackage) {
      provider.stopPlaying();
      navigator.pop();
      return;
    }
    fireAndForget(
      new AnalyticsApi().onEventParameters('TrainCard-Content', { content: trainCardContent(CardValue.choices()) }),
    );
    provider.setIsPlaying(false);
    fireAndForget(new ControlApi().popBack());
  };

  const { width, height } = window.size;
  // A window of 812 by 375 passes the size test; 375 by 812 does not, and neither does a square
  // one.
  const showContent = isPackage || (isShow && width > height);
  return (
    <div className="rhythm-page">
      <button
        type="button"
        className="rhythm-page__back"
        aria-label="返回"
        style={{ left: minSp(16), top: minSp(18), width: minSp(28), height: minSp(28) }}
        onClick={back}
      >
        <img src={rhythmCardImage(packagePath('assets/image/navi_back.webp'))} alt="" draggable={false} />
      </button>
      <label
        className="rhythm-page__tip"
        style={{ top: minSp(19), right: minSp(20), width: minSp(100), height: minSp(26), fontSize: minSp(14) }}
      >
        提示
        <input
          type="checkbox"
          role="switch"
          aria-checked={provider.isShowNotice}
          className="rhythm-switch"
          checked={provider.isShowNotice}
          style={{ marginLeft: minSp(6) }}
          onChange={(event) => provider.setShowNotice(event.currentTarget.checked)}
        />
      </label>
      {showContent && (
        <div className="rhythm-page__content" style={{ top: minSp(Device.isPad ? 100 : 40) }}>
          <RhythmCardContentWidget />
        </div>
      )}
      {CardValue.isFirstUse && (
        <img
          className="rhythm-page__first-use"
          src={rhythmCardImage(packagePath('assets/image/card_first_use.webp'))}
          alt="上下滑动选择卡片"
          style={{ width: minSp(160), height: minSp(148) }}
          draggable={false}
        />
      )}
    </div>
  );
}
