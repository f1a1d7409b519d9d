import type { StatsResult } from 'glint_sdk_practice';

/** What a rated take shows and reports. */
export interface RatingResult {
  /** 0 to 3. */
  readonly stars: number;
  /** The take's overall score. */
  readonly score: number;
  /** Percentages. */
  readonly pitch: number;
  readonly rhythm: number;
  readonly speed: number;
  readonly tips: readonly string[];
}

/** What the rating reads of the practised score. */
export interface RatedEntity {
  /** The score's own tempo. */
  readonly bpm: number;
  /** Rhythm and speed count as well as pitch. */
  readonly rateNeedRhythm: boolean;
}

export const pitchPercent = (stats: StatsResult): number => Math.trunc(stats.pitchRate * 100);
export const rhythmPercent = (stats: StatsResult): number => Math.trunc(stats.rhythmRate * 100);

/** Below 50 no star, 50 to 69 one, 70 to 89 two, 90 and above three. */
export function ratingByScore_50_70_90(value: number): number {
  if (value < 50) return 0;
  if (value < 70) return 1;
  if (value < 90) return 2;
  return 3;
}

/** 100 when the tempo is within 5 bpm of the score's (or the score has none), else 100 less the distance. */
export function speedPercent(stats: StatsResult, entity: RatedEntity): number {
  if (entity.bpm <= 0) return 100;
  const distance = Math.min(100, Math.abs(stats.avgSpeed - entity.bpm));
  return distance > 5 ? 100 - distance : 100;
}

const slower = (stats: StatsResult, entity: RatedEntity): boolean => stats.avgSpeed < entity.bpm;

/** The stars and tips of a take on a course score. */
export function getRatingForChallenge(stats: StatsResult, entity: RatedEntity): RatingResult {
  const pitch = pitchPercent(stats);
  const rhythm = rhythmPercent(stats);
  const speed = speedPercent(stats, entity);
  const result = (stars: number, tips: readonly string[], reportedRhythm = rhythm): RatingResult => ({
    stars,
    score: stats.score,
    pitch,
    rhythm: reportedRhythm,
    speed,
    tips,
  });
  if (pitch < 50) return result(0, ['错音太多了', '建议：先关闭评星，使用跟练模式多多练习']);
  if (!entity.rateNeedRhythm) {
    const stars = ratingByScore_50_70_90(pitch);
    return result(stars, stars < 3 ? ['还有一些错音', '再来一次吧！'] : []);
  }
  if (pitch < 90) {
    if (rhythm < 60) return result(0, ['还有一些错音，节奏也不太好', '建议：我们先把音准提高到90以上吧']);
    return result(1, ['节奏还可以，但仍有一些错音', '建议：我们先把音准提高到90以上吧']);
  }
  if (rhythm < 80) {
    return result(1, ['节奏还可以再提升！', '建议：1、多听几遍乐谱  2、开启节拍器，保持弹奏和节拍器保持一致']);
  }
  if (rhythm < 90) return result(2, ['节奏稳定性还不够完美', '建议：再来一次，把节奏提高到90分吧！']);
  if (speed < 85) {
    const direction = slower(stats, entity) ? '慢' : '快';
    return result(
      2,
      [
        `几乎完美，但弹奏速度比原曲${direction}。你的平均速度：${stats.avgSpeed}bpm，原曲速度：${entity.bpm}bpm`,
        '建议：开启节拍器，保持原速练习',
      ],
      90,
    );
  }
  return result(3, []);
}

/** A practice group's take: stars by the overall score, steadiness from the speed points. */
export function getRatingForGroup(stats: StatsResult): RatingResult {
  return {
    stars: ratingByScore_50_70_90(stats.score),
    score: stats.score,
    pitch: pitchPercent(stats),
    rhythm: rhythmPercent(stats),
    speed: Math.trunc((stats.speedScore * 100) / 10),
    tips: [],
  };
}

/** The toast after a unit take, whether the next take counts as the second perfect one, and whether it passed. */
export interface UnitVerdict {
  readonly toast: string;
  readonly perfectOnce: boolean;
  readonly passed: boolean;
}

/** Two perfect takes in a row pass a unit; any imperfect take starts the count again. */
export function unitVerdict(stats: StatsResult, entity: RatedEntity, perfectOnce: boolean): UnitVerdict {
  const again = (toast: string): UnitVerdict => ({ toast, perfectOnce: false, passed: false });
  if (pitchPercent(stats) < 90) return again('音准正确率低于90%，再来一次');
  if (entity.rateNeedRhythm && rhythmPercent(stats) < 90) return again('节奏不稳定\n尝试慢速弹奏，或多听几遍乐谱');
  if (entity.rateNeedRhythm && speedPercent(stats, entity) < 85) {
    return again(slower(stats, entity) ? '速度有些慢，可以弹快一点' : '速度有些快，可以弹慢一点');
  }
  if (perfectOnce) return { toast: '完美通过', perfectOnce: false, passed: true };
  return { toast: '弹奏完美，再来一次吧', perfectOnce: true, passed: false };
}
