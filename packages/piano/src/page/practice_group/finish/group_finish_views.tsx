/*
 * Draws the pieces of a practice group's finish overlay: stars, score, light, name, percent bars,
 * excellent mark and close button. The pieces hold no state of their own; the page passes each
 * value in as a prop. Positions and lengths go through minSp13, so the pieces scale together with
 * the screen. A tap on the close button only calls back, and removing the overlay is left to the
 * caller.
 */
import { useEffect } from 'react';
import { assetImage } from '../../../common/assets';
import { Device, minSp13 } from '../../../common/device/index';
import { StarRow } from '../../../common/widget/star_growth/star_row';
import {
  HEAVY_DIGITS_FAMILY,
  registerHeavyDigitsFont,
} from '../../score_practice/ai_score_page/ai_score_finish/heavy_digits_font';

/** Three 60 × 60 slots whose stars grow in one after the other, with a chime per earned star. */
export function GroupStarRow({ stars }: { readonly stars: number }) {
  // One length serves as both slot and star width, so a fully grown star fills its slot exactly.
  const slot = minSp13(60);
  return (
    <StarRow
      stars={stars}
      slots={[slot, slot, slot]}
      starWidth={slot}
      className="group-finish__stars"
      style={{ top: minSp13(122) }}
    />
  );
}

/** The take's score in heavy white digits with two warm shadows. */
export function GroupFinishScore({ score }: { readonly score: number }) {
  // The empty dependency list registers the font once per mount, after the first commit. Until the
  // heavy face is usable, the digits fall back to the next family in the list.
  useEffect(registerHeavyDigitsFont, []);
  return (
    <span
      className="group-finish__score"
      data-testid="group-finish-score"
      style={{
        top: minSp13(44),
        fontSize: minSp13(75),
        fontFamily: `"${HEAVY_DIGITS_FAMILY}", "Noto Sans SC", sans-serif`,
        textShadow: '0 2px 2px rgba(227, 55, 0, 0.5), 0 0 3px rgba(255, 169, 0, 0.34)',
      }}
    >
      {score}
    </span>
  );
}

/**
 * The empty alt text marks the light as decoration, which keeps it out of what a screen reader
 * announces.
 */
export function GroupFinishLight() {
  return (
    <img
      className="group-finish__light"
      src={assetImage('assets/image/group_finish_light_bg.webp')}
      alt=""
      style={{ top: minSp13(42), width: minSp13(588), height: minSp13(245) }}
    />
  );
}

export function GroupFinishName({ name }: { readonly name: string }) {
  return (
    <span className="group-finish__name" style={{ top: minSp13(30), fontSize: minSp13(18) }}>
      {name}
    </span>
  );
}

function PercentLine({ label, percent }: { readonly label: string; readonly percent: number }) {
  // Only the bar is clamped; the number beside it prints the value as given. A percent of 120
  // fills the bar to 100% and -5 leaves it empty, so the fill can't run out of its track.
  const fill = Math.max(0, Math.min(100, percent)) / 100;
  return (
    <div className="group-finish__line" data-testid={`group-finish-${label}`}>
      <span style={{ fontSize: minSp13(13) }}>{label}</span>
      <span
        className="group-finish__bar"
        style={{ width: minSp13(122), height: minSp13(6), margin: `0 ${minSp13(16)}px` }}
      >
        <span className="group-finish__bar-fill" style={{ width: `${fill * 100}%` }} />
      </span>
      <span style={{ fontSize: minSp13(14) }}>{percent}%</span>
    </div>
  );
}

export function GroupFinishPercents({
  pitch,
  rhythm,
  speed,
}: {
  readonly pitch: number;
  readonly rhythm: number;
  readonly speed: number;
}) {
  return (
    <div className="group-finish__percents" style={{ top: minSp13(206), gap: minSp13(Device.isPad ? 12 : 8) }}>
      <PercentLine label="音准" percent={pitch} />
      <PercentLine label="节奏" percent={rhythm} />
      <PercentLine label="平稳" percent={speed} />
    </div>
  );
}

/**
 * The offset is an unscaled length to the right of the screen's centre: 30 puts the left edge at
 * 50% plus minSp13(30). The page leaves the mark out when the offset is null, so no such case
 * arises here.
 */
export function GroupFinishExcellent({ offset }: { readonly offset: number }) {
  return (
    <img
      className="group-finish__excellent"
      data-testid="group-finish-excellent"
      src={assetImage('assets/image/group_finish_excellent.webp')}
      alt="优秀"
      style={{
        top: minSp13(45),
        left: `calc(50% + ${minSp13(offset)}px)`,
        width: minSp13(156),
        height: minSp13(86),
      }}
    />
  );
}

export function GroupFinishClose({ onClose }: { readonly onClose: () => void }) {
  const edge = minSp13(Device.isPad ? 47 : 20);
  const margin = minSp13(10);
  // The padding enlarges the touch area, and subtracting the same margin from top and right keeps
  // the icon in place. On a phone, before scaling, the button sits 10 from the right with 10 of
  // padding, so the icon is still 20 from the edge.
  return (
    <button
      type="button"
      aria-label="关闭"
      className="group-finish__close"
      style={{ top: minSp13(20) - margin, right: edge - margin, padding: margin }}
      onClick={onClose}
    >
      <img src={assetImage('assets/svg/ic_challenge_close.svg')} alt="" width={minSp13(28)} height={minSp13(28)} />
    </button>
  );
}
