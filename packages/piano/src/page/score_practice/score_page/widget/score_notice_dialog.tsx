/*
 * Renders the two cards shown over a score: a notice with tip lines and an optional countdown, and
 * the how-to-play picture. Neither closes itself; they call back and leave closing to the opener.
 * In the notice the tap and the end of the countdown share one callback.
 */
import { useEffect, useState } from 'react';
import './score_page_widgets.css';
import { assetImage } from '../../../../common/assets';
import { minSp13 } from '../../../../common/device/index';

export interface ScoreNoticeDialogProps {
  readonly title: string;
  /**
   * Each line also serves as its React key, so the lines should differ from one another.
   */
  readonly lines: readonly string[];
  readonly onTap: () => void;
  /** A countdown in seconds that ends with `onTap`; -1 for none. */
  readonly seconds: number;
}

/** The remaining seconds of the card's countdown; `onDone` runs once as it reaches 0. */
export function useCountdown(seconds: number, onDone: () => void): number {
  const [remaining, setRemaining] = useState(seconds);
  useEffect(() => {
    // With 0 or less no timer starts and `onDone` isn't called; the returned value stays as given,
    // and a negative one hides the skip text.
    if (seconds <= 0) return;
    // Counted in a local variable, since the interval's closure would keep seeing the `remaining`
    // of the render that created it. From 3 the ticks give 2, 1, 0.
    let left = seconds;
    const timer = setInterval(() => {
      left -= 1;
      setRemaining(left);
      if (left <= 0) {
        // Stopped before the callback, so it can't fire twice.
        clearInterval(timer);
        onDone();
      }
    }, 1000);
    // Clears the timer on unmount and when a dependency changes. A new `onDone` function restarts
    // the count from `seconds`, so callers should pass a stable one.
    return () => clearInterval(timer);
  }, [seconds, onDone]);
  return remaining;
}

/** The course score's notice: its title and tip lines on a teal card. */
export function ScoreNoticeDialogWidget({ title, lines, onTap, seconds }: ScoreNoticeDialogProps) {
  const remaining = useCountdown(seconds, onTap);
  return (
    <button
      type="button"
      className="score-notice"
      data-testid="score-notice"
      onClick={(event) => {
        // Keeps the tap from also triggering click handlers on the card's ancestors.
        event.stopPropagation();
        onTap();
      }}
      style={{ padding: `${minSp13(16)}px ${minSp13(20)}px`, borderRadius: minSp13(12), gap: minSp13(8) }}
    >
      <span className="score-notice__title" style={{ fontSize: minSp13(16) }}>
        {title}
        <img src={assetImage('assets/image/piano_notice.webp')} alt="" width={minSp13(16)} height={minSp13(16)} />
      </span>
      {lines.map((line) => (
        <span key={line} className="score-notice__line" style={{ width: minSp13(260), fontSize: minSp13(13) }}>
          <img
            src={assetImage('assets/image/ic_practice_finish_tips.webp')}
            alt=""
            width={minSp13(14)}
            height={minSp13(14)}
          />
          {line}
        </span>
      ))}
      {remaining >= 0 ? (
        <span className="score-notice__skip" style={{ fontSize: minSp13(12) }}>
          跳过({remaining}S)
        </span>
      ) : (
        <span style={{ height: minSp13(4) }} />
      )}
    </button>
  );
}

/** The how-to-play picture, fitted inside 70 % of the screen; a tap closes it. */
export function HowToPlayWidget({ onClose }: { readonly onClose: () => void }) {
  return (
    <button type="button" aria-label="怎么弹" className="how-to-play" onClick={onClose}>
      <img src={assetImage('assets/image/piano_music_notice.webp')} alt="弹奏说明" />
    </button>
  );
}
