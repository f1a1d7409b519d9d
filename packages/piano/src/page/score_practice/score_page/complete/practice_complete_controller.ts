import { fireAndForget } from 'glint_sdk_base';
import { PartHandType } from 'glint_sdk_music_score';
import type { StatsResult } from 'glint_sdk_practice';
import type { ScorePracticeUnitEntity } from '../../../course/score_practice_unit_entity';
import { GroupResult } from '../../../practice_group/finish/group_finish_result';
import { PracticeType } from '../../score_page_arg';
import { getRatingForChallenge, getRatingForGroup, type RatedEntity, type RatingResult, unitVerdict } from './rating';

export const RATE_DELAY_MS = 1000;

/** What a finished take hands over: its report, none when the take produced none. */
export interface FinishedTake {
  readonly reportResult: { readonly stats: StatsResult } | null;
}

/** What the finish overlay of a rated course take shows; its buttons call back. */
export interface FinishValues {
  /** 0 to 3; -1 shows neither stars nor percentages. */
  readonly starCount: number;
  readonly pitchPercent: number;
  /** -1 hides the rhythm bar. */
  readonly rhythmPercent: number;
  /** Fewer than 3 stars: restart is the suggested button, else next. */
  readonly notPassed: boolean;
  readonly name: string;
  /** Empty hides the next button. */
  readonly nextName: string;
  readonly tips: readonly string[];
}

export interface FinishActions {
  restart(): void;
  next(): void;
  close(): void;
}

/** Everything the controller does through the page, the practice room, the host and the services. */
export interface PracticeCompleteEnvironment {
  readonly practiceType: PracticeType;
  /** The page argument's id, name and next item. */
  readonly id: string;
  readonly name: string;
  readonly next: string;
  readonly entity: RatedEntity & { readonly practiceUnitList: readonly ScorePracticeUnitEntity[] };
  practiceHand(): PartHandType;
  isPracticePartSingleHand(): boolean;
  currentSelectIndex(): number;
  log(line: string): void;
  toast(text: string): void;
  playChime(): void;
  /** Starts the next take. */
  resetPractice(): Promise<void>;
  stopMetronome(): void;
  showLoading(): void;
  hideLoading(): void;
  markUnitFinished(index: number): void;
  autoSelectNextUnitAndClosePop(): void;
  analytics(eventId: string, parameters: Record<string, string>): void;
  /** "on"/"off", "number"/"staff" and the input's label of the "study-score-status" event. */
  scoreStatus(): { accompany: string; scoreType: string; linkType: string };
  readonly analyPath: string;
  showFinish(values: FinishValues, actions: FinishActions): void;
  closeFinish(): void;
  showGroupFinish(result: GroupResult, close: () => void): void;
  /** Stops everything and closes the page with true, so the opener moves on. */
  leaveForNext(): Promise<void>;
  addClassRecord(id: string, stars: number): Promise<void>;
  reportLibraryScore(stars: number, score: number, id: string): Promise<void>;
  raiseCourseLibraryRating(id: string, stars: number): Promise<void>;
  fireNewRating(id: string, stars: number): void;
}

/**
 * Ends each take of the course score page: a verdict toast for a unit (two perfect takes move on), or, for the
 * whole piece, the stars on the finish overlay and their report.
 */
export class PracticeCompleteController {
  /** The previous unit take was perfect. */
  perfectOnce = false;
  private readonly pending = new Map<ReturnType<typeof setTimeout>, StatsResult>();
  private disposed = false;

  constructor(private readonly env: PracticeCompleteEnvironment) {}

  async doWork(event: FinishedTake): Promise<void> {
    const env = this.env;
    env.log('pianoCompleteController doWork');
    const result = event.reportResult;
    if (result === null) {
      env.toast('请完整演奏乐谱，再来一次吧');
      await env.resetPractice();
      env.log('pianoCompleteController practiceResult null');
      return;
    }
    const stats = result.stats;
    const units = env.entity.practiceUnitList;
    if (units.length === 0) {
      if (env.isPracticePartSingleHand() || env.practiceHand() === PartHandType.both) this.rateLater(stats);
      else await this._unitRatingAndTip(stats);
      return;
    }
    const current = env.currentSelectIndex();
    if (current !== units[units.length - 1]!.index) {
      await this._unitRatingAndTip(stats);
    } else if (this._getRating(stats).stars === 3) {
      env.markUnitFinished(current);
      this.rateLater(stats);
    } else {
      await this._unitRatingAndTip(stats);
    }
  }

  private rateLater(stats: StatsResult): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      fireAndForget(this._ratingAndReport(stats, true));
    }, RATE_DELAY_MS);
    this.pending.set(timer, stats);
  }

  private async _unitRatingAndTip(stats: StatsResult): Promise<void> {
    const env = this.env;
    env.playChime();
    await env.resetPractice();
    const verdict = unitVerdict(stats, env.entity, this.perfectOnce);
    this.perfectOnce = verdict.perfectOnce;
    env.toast(verdict.toast);
    if (verdict.passed) env.autoSelectNextUnitAndClosePop();
  }

  private _getRating(stats: StatsResult): RatingResult {
    return getRatingForChallenge(stats, this.env.entity);
  }

  /** Rates, shows (unless the page has gone) and reports; a failed report goes on to the caller. */
  private async _ratingAndReport(stats: StatsResult, show: boolean): Promise<void> {
    const env = this.env;
    env.log('pianoCompleteController _ratingAndReport');
    env.showLoading();
    try {
      if (show) env.stopMetronome();
      const group = env.practiceType === PracticeType.practiceGroup;
      const rating = group ? getRatingForGroup(stats) : this._getRating(stats);
      if (show && group) this._showGroupFinishWidget(rating);
      else if (show) this._showFinishWidget(rating);
      await this._reportScore(rating);
    } finally {
      env.hideLoading();
    }
  }

  private async _reportScore(rating: RatingResult): Promise<void> {
    const env = this.env;
    const { id } = env;
    switch (env.practiceType) {
      case PracticeType.courseMusic:
      case PracticeType.coursePractice:
        await env.addClassRecord(id, rating.stars);
        return;
      case PracticeType.courseScoreLib:
        await env.reportLibraryScore(rating.stars, rating.score, id);
        await env.raiseCourseLibraryRating(id, rating.stars);
        return;
      default:
        await env.reportLibraryScore(rating.stars, rating.score, id);
        env.fireNewRating(id, rating.stars);
    }
  }

  private _showFinishWidget(rating: RatingResult): void {
    const env = this.env;
    const notPassed = rating.stars < 3;
    const lockNext = notPassed && env.practiceType === PracticeType.courseMusic;
    env.analytics('study-score-status', { path: env.analyPath, ...env.scoreStatus() });
    const path = { path: env.analyPath };
    env.showFinish(
      {
        starCount: rating.stars,
        pitchPercent: rating.pitch,
        rhythmPercent: env.entity.rateNeedRhythm ? rating.rhythm : -1,
        notPassed,
        name: env.name,
        nextName: env.next,
        tips: rating.tips,
      },
      {
        restart: () => {
          env.analytics('score_again', path);
          env.closeFinish();
          fireAndForget(env.resetPractice(), 'restarting the take');
        },
        next: () => {
          if (lockNext) {
            env.toast('未达到3星，无法进入下一课');
            return;
          }
          env.closeFinish();
          env.analytics('score-next', path);
          fireAndForget(env.leaveForNext(), 'going on to the next item');
        },
        close: () => {
          env.closeFinish();
          fireAndForget(env.resetPractice(), 'restarting the take');
        },
      },
    );
  }

  private _showGroupFinishWidget(rating: RatingResult): void {
    const result = new GroupResult(rating.stars, rating.score, rating.pitch, rating.rhythm, rating.speed);
    this.env.showGroupFinish(result, () => fireAndForget(this.env.resetPractice(), 'restarting the take'));
  }

  /** The page has gone: takes waiting for their rating are still reported, and nothing is shown. */
  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    const waiting = [...this.pending];
    this.pending.clear();
    return Promise.all(
      waiting.map(([timer, stats]) => {
        clearTimeout(timer);
        return this._ratingAndReport(stats, false);
      }),
    ).then(() => undefined);
  }
}
