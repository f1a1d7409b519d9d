import { AudioHostApi, fireAndForget } from 'glint_sdk_base';
import { useEffect, useState } from 'react';
import { assetImage } from '../../../common/assets';
import { GREAT_CHIME } from '../../../common/audio/app_sounds';
import { Device, minSp13 } from '../../../common/device/index';
import { StarGrowth, starDrawWidth } from '../../../common/widget/star_growth/star_growth';
import {
  HEAVY_DIGITS_FAMILY,
  registerHeavyDigitsFont,
} from '../../score_practice/ai_score_page/ai_score_finish/heavy_digits_font';

const SLOT = 60;

function playChime(): void {
  fireAndForget(new AudioHostApi().playAssets(GREAT_CHIME), 'the star chime');
}

/** Three 60 × 60 slots whose stars grow in one after the other, with a chime per earned star. */
export function GroupStarRow({ stars }: { readonly stars: number }) {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const growth = new StarGrowth(stars, { onProgress: setProgress, playChime });
    growth.start();
    return () => growth.cancel();
  }, [stars]);
  const slot = minSp13(SLOT);
  return (
    <div className="group-finish__stars" style={{ top: minSp13(122) }} data-testid="group-finish-stars">
      {[1, 2, 3].map((k) => {
        const width = starDrawWidth(progress, k, slot);
        return (
          <span key={k} className="group-finish__star-slot" style={{ width: slot, height: slot }}>
            {width > 0 && (
              <img
                src={assetImage(stars >= k ? 'assets/image/star_on.webp' : 'assets/image/star_off.webp')}
                alt={stars >= k ? '星' : '空星'}
                data-star={stars >= k ? 'on' : 'off'}
                width={width}
                height={width}
              />
            )}
          </span>
        );
      })}
    </div>
  );
}

/** The take's score in heavy white digits with two warm shadows. */
export function GroupFinishScore({ score }: { readonly score: number }) {
  useEffect(registerHeavyDigitsFont, []);
  return (
    <span
      className="group-finish__score"
      data-testid="group-finish-score"
      style={{
        top: minSp13(44),
        fontSize: minSp13(75),
        fontFamily: `"${HEAVY_DIGITS_FAMILY}", sans-serif`,
        textShadow: '0 2px 2px rgba(227, 55, 0, 0.5), 0 0 3px rgba(255, 169, 0, 0.34)',
      }}
    >
      {score}
    </span>
  );
}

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
