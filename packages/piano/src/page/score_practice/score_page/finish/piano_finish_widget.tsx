/*
 * Draws the overlay at the end of a practice from the finish values and three callbacks it gets as
 * props, and keeps no state of its own. Two conditions shape the layout: tips take the place of
 * the celebration animation, and a negative star count removes both the stars and the percentages.
 * Widths and font sizes go through minSp13, while vertical positions are fractions of the screen
 * height, so the overlay follows the screen window and is laid out again when that notifies.
 * Restart and next share one button component, and notPassed decides which of the two is
 * highlighted.
 */
import { DebugLog } from 'glint_sdk_base';
import { screenWindow, useListenable } from 'platform';
import { assetImage } from '../../../../common/assets';
import { Device, minSp13 } from '../../../../common/device/index';
import { LottieAnimation } from '../../../../common/widget/lottie_animation';
import { StarRow } from '../../../../common/widget/star_growth/star_row';
import type { FinishValues } from '../complete/practice_complete_controller';
import './piano_finish_widget.css';

export interface PianoFinishWidgetProps extends Omit<FinishValues, 'tips'> {
  /**
   * Left out of FinishValues and declared again as optional, so a caller may omit it; the widget
   * then works with an empty list.
   */
  readonly tips?: readonly string[];
  /**
   * Moves the button row and nothing else: at a screen height of 480 the row sits 60 above the
   * bottom on the score page and 80 elsewhere.
   */
  readonly isScorePage: boolean;
  readonly onRestart: () => void;
  readonly onNext: () => void;
  readonly onClose: () => void;
}

/**
 * Imports the animation data when called, not when this module loads; the overlay hands it on only
 * when there are no tips.
 */
const loadCelebration = () => import('../../../../assets/json/complete.json');

function ScorePercentItem({ label, value }: { readonly label: string; readonly value: number }) {
  // Only the bar is limited to 0 to 100, so that it can't outgrow its track; the text prints the
  // value as given. A value of 104 fills the bar and reads 104%.
  const fill = Math.max(0, Math.min(100, value));
  return (
    <div className="piano-finish__percent" data-testid={`finish-percent-${label}`} style={{ fontSize: minSp13(14) }}>
      <span>{label}</span>
      <span className="piano-finish__bar" style={{ width: minSp13(160), height: minSp13(8) }}>
        <span className="piano-finish__bar-fill" style={{ width: `${fill}%` }} />
      </span>
      <span>{value}%</span>
    </div>
  );
}

/**
 * The text of a tip is also its React key, so the list is expected to hold distinct texts.
 */
function TipsWidget({ tips, top }: { readonly tips: readonly string[]; readonly top: number }) {
  return (
    <div
      className="piano-finish__tips"
      data-testid="finish-tips"
      style={{
        top,
        padding: `${minSp13(12)}px ${minSp13(16)}px`,
        gap: minSp13(8),
        backgroundImage: `url("${assetImage('assets/image/practice_finish_tips_bg.webp')}")`,
      }}
    >
      {tips.map((tip) => (
        <div key={tip} className="piano-finish__tip" style={{ width: minSp13(200), fontSize: minSp13(12) }}>
          <img
            src={assetImage('assets/image/ic_practice_finish_tips.webp')}
            alt=""
            width={minSp13(14)}
            height={minSp13(14)}
          />
          <span>{tip}</span>
        </div>
      ))}
    </div>
  );
}

function RoundButton({
  label,
  icon,
  highlight,
  onTap,
  children,
}: {
  /**
   * The accessible name of the button. As an aria-label it takes precedence over the children, so
   * the next button is announced by this label and not by the name of the next piece.
   */
  readonly label: string;
  readonly icon: string;
  /**
   * Sets the colour of the circle here and the data-highlight attribute, through which the
   * stylesheet can tell the two states apart.
   */
  readonly highlight: boolean;
  readonly onTap: () => void;
  readonly children: React.ReactNode;
}) {
  const size = minSp13(56);
  return (
    <button
      type="button"
      aria-label={label}
      className="piano-finish__button"
      data-highlight={highlight}
      onClick={onTap}
      style={{ fontSize: minSp13(12), gap: minSp13(6) }}
    >
      <span
        className="piano-finish__circle"
        style={{ width: size, height: size, background: highlight ? '#03989D' : '#404040' }}
      >
        <img src={assetImage(icon)} alt="" width={minSp13(26)} height={minSp13(26)} />
      </span>
      {children}
    </button>
  );
}

/** The overlay that ends a piece of course work: stars, percentages and tips, restart, next and close. */
export function PianoFinishWidget(props: PianoFinishWidgetProps) {
  // Some values carry a "not there" meaning: starCount below 0 hides stars and percentages,
  // rhythmPercent below 0 hides just the rhythm row, and an empty nextName leaves out the next
  // button. Zero counts as a real result and is shown.
  const { starCount, tips = [], isScorePage, notPassed, nextName } = props;
  DebugLog.instance.debug('完成界面build');
  // The height below is read straight from the window during render, so without this subscription
  // a rotation or resize would leave the old positions in place.
  useListenable(screenWindow());
  // With a height of 900 the name sits at 90, the stars at 200 and the percentages at about 429;
  // the tips start at 200 on a pad and at 150 on other devices.
  const h = screenWindow().size.height;
  const showTip = tips.length > 0;
  const star = minSp13(90);
  return (
    <div className="piano-finish" data-testid="piano-finish">
      {!showTip && <LottieAnimation load={loadCelebration} className="piano-finish__celebration" stretch />}
      <button type="button" aria-label="关闭" className="piano-finish__close" onClick={props.onClose}>
        <img
          src={assetImage('assets/image/game_complete_close.webp')}
          alt=""
          width={minSp13(32)}
          height={minSp13(32)}
        />
      </button>
      <span className="piano-finish__name" style={{ top: h / 10, fontSize: minSp13(20) }}>
        {props.name}
      </span>
      {starCount >= 0 && (
        <>
          <StarRow
            stars={starCount}
            slots={[star, minSp13(100), star]}
            starWidth={star}
            className="piano-finish__stars"
            style={{ top: h / 4.5 }}
          />
          <div className="piano-finish__percents" style={{ top: h / 2.1, gap: minSp13(8) }}>
            <ScorePercentItem label="音准" value={props.pitchPercent} />
            {props.rhythmPercent >= 0 && <ScorePercentItem label="节奏" value={props.rhythmPercent} />}
          </div>
        </>
      )}
      {showTip && <TipsWidget tips={tips} top={Device.isPad ? h / 4.5 : h / 6} />}
      <div className="piano-finish__buttons" style={{ bottom: h / (isScorePage ? 8 : 6), gap: minSp13(48) }}>
        <RoundButton
          label="再来一次"
          icon="assets/svg/game_finish_restart.svg"
          highlight={notPassed}
          onTap={props.onRestart}
        >
          <span>再来一次</span>
        </RoundButton>
        {nextName !== '' && (
          <RoundButton label="下一个" icon="assets/svg/ic_next.svg" highlight={!notPassed} onTap={props.onNext}>
            <span className="piano-finish__next-name">
              <img
                src={assetImage('assets/image/finish_next_sound.webp')}
                alt=""
                width={minSp13(14)}
                height={minSp13(14)}
              />
              {nextName}
            </span>
          </RoundButton>
        )}
      </div>
    </div>
  );
}
