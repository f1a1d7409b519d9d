import { InnerShadow } from 'glint_sdk_base';
import { useEffect, useState } from 'react';
import { TimeUtils } from '../../../utils/time_utils';
import { AiImage } from '../../../widgets/ai_image';
import { argb } from '../../../widgets/normal_text_style';
import { LinearAnimation } from './linear_animation';
import type { MyStatsResult } from './practice_result_achievement_controller';
import { ResultAnimation } from './result_animation_views';

const BROWN = argb(0xff874c05);
const COUNT_STEP_MS = 19;
const COUNT_STEP = 2;
const PERFECT_DELAY_MS = 800;
const PERFECT_GROW_MS = 266;

/** The three bars' values, 0 to 100: rates truncated to whole percent, the speed points (out of 10) × 10. */
export function achievementValues(result: MyStatsResult): [string, number][] {
  const { stats } = result;
  return [
    ['音准', Math.trunc(stats.pitchRate * 100)],
    ['节奏', Math.trunc(stats.rhythmRate * 100)],
    ['平稳', Math.trunc((stats.speedScore * 100) / 10)],
  ];
}

/** The fill and inner-shadow colours of a bar showing `value`. */
export function barColors(value: number): { fill: number; shadow: number; shadowOpacity: number } {
  if (value < 50) return { fill: 0xfffd5e42, shadow: 0xffae1f1f, shadowOpacity: 0.28 };
  if (value < 80) return { fill: 0xffff9900, shadow: 0xffae541f, shadowOpacity: 0.14 };
  return { fill: 0xff9cdd0b, shadow: 0xff16a023, shadowOpacity: 0.28 };
}

/** The size factor of "完美！" at progress t of its growth: up to 1.4 in the first three quarters, back to 1. */
export function perfectScaleAt(t: number): number {
  if (t <= 0.75) return (1.4 * t) / 0.75;
  return 1.4 - (0.4 * (t - 0.75)) / 0.25;
}

/** The bars of pitch, rhythm and steadiness over the playing time and the average speed. */
export function AchievementColumn({ result, r }: { readonly result: MyStatsResult; readonly r: number }) {
  // Closer rows and a larger text than the design's keep the time and the speed on the plate, where they are read.
  const text = { fontSize: Math.max(12, 10 * r), color: BROWN };
  return (
    <div
      data-testid="achievement-column"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 * r }}
    >
      {achievementValues(result).map(([label, value]) => (
        <AchievementItem key={label} label={label} target={value} r={r} />
      ))}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AiImage src="icon_achievement_time.webp" width={12 * r} height={12 * r} />
        <span data-testid="achievement-time" style={text}>
          {TimeUtils.getMinByMirSecond(result.stats.playDuration)}
        </span>
        <span style={{ width: 8 * r }} />
        <AiImage src="icon_achievement_metronome.webp" width={12 * r} height={12 * r} />
        <span data-testid="achievement-speed" style={text}>
          {String(result.stats.avgSpeed)}
        </span>
      </div>
    </div>
  );
}

/** Counts its shown value up from 0 by 2 every 19 ms until it reaches the target. */
export function useCountUp(target: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    let value = 0;
    setShown(0);
    const timer = setInterval(() => {
      value += COUNT_STEP;
      if (value >= target) {
        value = target;
        clearInterval(timer);
      }
      setShown(value);
    }, COUNT_STEP_MS);
    return () => clearInterval(timer);
  }, [target]);
  return shown;
}

export function AchievementItem({
  label,
  target,
  r,
}: {
  readonly label: string;
  readonly target: number;
  readonly r: number;
}) {
  const shown = useCountUp(target);
  const colors = barColors(shown);
  return (
    <div
      data-testid={`achievement-${label}`}
      data-shown={shown}
      style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}
    >
      <span style={{ width: 54 * r }} />
      <span style={{ fontSize: 12 * r, fontWeight: 600, color: BROWN }}>{label}</span>
      <span style={{ width: 12 * r }} />
      <div
        style={{
          position: 'relative',
          width: 90 * r,
          height: 13 * r,
          padding: r,
          boxSizing: 'border-box',
          background: argb(0xfffae7c3),
          borderRadius: 6.5 * r,
          boxShadow: `0 ${r}px ${r}px ${argb(0xffd3a95a, 0.27)}, 0 ${-r}px ${r}px ${argb(0xffffffff, 0.28)}`,
        }}
      >
        {shown === 100 ? (
          <ResultAnimation name="result_achievement_mark_perfect.json" width={88 * r} height={11 * r} repeat />
        ) : (
          <InnerShadow
            shadows={[
              { color: argb(colors.shadow, colors.shadowOpacity), offset: { dx: -1.5, dy: -1.5 }, blurRadius: 3 },
              { color: argb(0xffffffff, 0.6), offset: { dx: 1.5, dy: 1.5 }, blurRadius: 3 },
            ]}
            style={{ width: (88 * r * shown) / 100, height: 11 * r }}
          >
            <div style={{ width: '100%', height: '100%', borderRadius: 5.5 * r, background: argb(colors.fill) }} />
          </InnerShadow>
        )}
      </div>
      <span style={{ width: 4 * r }} />
      <span style={{ width: 50 * r, display: 'inline-flex' }}>
        <PerfectText target={target} r={r} />
      </span>
    </div>
  );
}

/** "完美！" growing in beside a full bar, 800 ms after it appears. */
export function PerfectText({ target, r }: { readonly target: number; readonly r: number }) {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    if (target < 100) return;
    const animation = new LinearAnimation(PERFECT_GROW_MS);
    animation.addListener(() => setProgress(animation.value));
    const delay = setTimeout(() => animation.forward(), PERFECT_DELAY_MS);
    return () => {
      clearTimeout(delay);
      animation.dispose();
    };
  }, [target]);
  if (target < 100) return null;
  return (
    <span
      data-testid="perfect-text"
      style={{
        color: argb(0xffff7f19),
        fontWeight: 500,
        fontSize: 10 * r * perfectScaleAt(progress),
        whiteSpace: 'nowrap',
      }}
    >
      完美！
    </span>
  );
}

/** The new-best badge: a repeating glow, the badge played once and repeating sparkles. */
export function NewScore({ r }: { readonly r: number }) {
  const size = { width: 132 * r, height: 126 * r };
  return (
    <div data-testid="new-score" style={{ position: 'relative', ...size }}>
      <ResultAnimation name="lottie_new_score_bottom.json" {...size} repeat />
      <ResultAnimation name="lottie_new_score.json" {...size} repeat={false} />
      <ResultAnimation name="lottie_new_score_top.json" {...size} repeat />
    </div>
  );
}
