import { DebugLog, fireAndForget } from 'glint_sdk_base';
import { PartHandType, PartModelExt } from 'glint_sdk_music_score';
import type { PracticeFinishEvent, ReportResult, StatsResult } from 'glint_sdk_practice';
import { ChangeNotifier } from 'platform';
import { AiUmengEventKey } from '../../../common/ai_umeng_event_key';
import { MusicConstants } from '../../../common/music_constants';
import type { ResultPageEnvironment } from './result_page_environment';

export const LAST_HAND_TYPE_KEY = 'PracticeResultLastHandType';
export const LAST_SCORE_KEY = 'PracticeResultLastScore';
export const LAST_PITCH_KEY = 'practiceResultLastPitch';
export const LAST_RHYTHM_KEY = 'PracticeResultLastRhythm';
export const LAST_TIME_KEY = 'PracticeResultLastTime';
export const GOOD_COMMON_NUM_KEY = 'PracticeGoodCommonNum';

export const NIMBO_SHARE_TEXT = '非常棒！分享给好朋友让他们也欣赏一下吧';
export const RESULT_PERFECT_SHARE_AUDIO = 'packages/glint_ai_score_library/assets/audio/result_perfect_share.m4a';

/** The report's evaluation of the whole piece. */
export const EVALUATE_WHOLE_PIECE = 2;
export const EXCELLENT_POINTS = 90;
/** `PlayRecord.playHand`: 1 left, 2 right, 3 both. */
export const PLAY_HAND_BOTH = 3;

/** The statistics the panel shows. */
export class MyStatsResult {
  constructor(readonly stats: StatsResult) {}
}

/** The previous whole-piece take of the score, when it was played with the same hands. */
export class PracticeAchievement {
  constructor(
    readonly lastScore = 0,
    readonly lastPitchScore = 0,
    readonly lastRhythmScore = 0,
    readonly lastPlayDuration = 0,
  ) {}
}

/** What the achievements need of the result page's controller. */
export interface AchievementParent {
  readonly finishEvent: PracticeFinishEvent | null;
  notifyListeners(): void;
}

/**
 * The achievements of a finished take: its statistics, the previous whole-piece take of the score, the
 * score report to the service (and its new-best badge), the mascot's line and the iOS rating prompt.
 */
export class PracticeResultAchievementController extends ChangeNotifier {
  statsResult: MyStatsResult | null = null;
  nimboText = '';
  achievement = new PracticeAchievement();
  isNewScore = false;

  constructor(
    readonly parent: AchievementParent,
    private readonly environment: ResultPageEnvironment,
  ) {
    super();
  }

  get resultDate(): PracticeFinishEvent | null {
    return this.parent.finishEvent;
  }

  get reportResult(): ReportResult | null {
    return this.resultDate?.reportResult ?? null;
  }

  override notifyListeners(): void {
    super.notifyListeners();
    this.parent.notifyListeners();
  }

  async init(): Promise<void> {
    const report = this.reportResult;
    if (report === null) return;
    const old = await this.getOldScore();
    this.statsResult = new MyStatsResult(report.stats);
    if (report.evaluateType === EVALUATE_WHOLE_PIECE) await this._playNimbo();
    if (old) fireAndForget(this.checkNewScore(), 'reporting the score');
    this.notifyListeners();
  }

  /** Reads and stores the score's last whole-piece take; true when this take may be a new best score. */
  async getOldScore(): Promise<boolean> {
    const event = this.resultDate;
    const report = this.reportResult;
    if (event === null || report === null) return false;
    if (report.stats.score >= EXCELLENT_POINTS) {
      // The prompt is a courtesy: its failure must not keep the panel from showing.
      await this._showIOSGoodComment().catch((error: unknown) =>
        DebugLog.instance.error('the rating prompt failed', error),
      );
    }
    const scoreId = this.scoreId();
    // Without a score id the keys would mix every such score's takes.
    if (report.evaluateType !== EVALUATE_WHOLE_PIECE || scoreId === '') return false;
    const { stats } = report;
    const playHand = event.playRecord.playHand;
    const lastHand = await this.environment.getInt(LAST_HAND_TYPE_KEY + scoreId, -1);
    if (lastHand === playHand) {
      const [score, pitch, rhythm, time] = await Promise.all(
        [LAST_SCORE_KEY, LAST_PITCH_KEY, LAST_RHYTHM_KEY, LAST_TIME_KEY].map((key) =>
          this.environment.getInt(key + scoreId, 0),
        ),
      );
      this.achievement = new PracticeAchievement(score, pitch, rhythm, time);
    }
    const firstPart = event.score?.parts[0];
    const oneHandedScore = firstPart !== undefined && PartModelExt.handType(firstPart) !== PartHandType.both;
    const stores: [string, number][] = [
      [LAST_HAND_TYPE_KEY, playHand],
      [LAST_SCORE_KEY, stats.score],
      [LAST_PITCH_KEY, stats.pitchScore],
      [LAST_RHYTHM_KEY, stats.rhythmScore],
      [LAST_TIME_KEY, stats.playDuration],
    ];
    for (const [key, value] of stores) fireAndForget(this.environment.saveInt(key + scoreId, value), `storing ${key}`);
    // A take of the whole score: both hands, or a score written for one hand.
    return playHand === PLAY_HAND_BOTH || oneHandedScore;
  }

  /** The report is kept until the services take it; the badge follows their answer, also one that comes late. */
  async checkNewScore(): Promise<void> {
    const scoreId = this.scoreId();
    const event = this.resultDate;
    if (scoreId === '' || event === null) return;
    const { practiseUuid, playId, stopTime } = event.playRecord;
    const score = this.reportResult?.stats.score ?? 0;
    let isNewScore: boolean;
    try {
      isNewScore = await this.environment.postPlayScore({
        practiseUuid,
        playId,
        scoreId,
        score,
        instrumentId: MusicConstants.instrumentId,
        playedAt: stopTime,
      });
    } catch (error) {
      DebugLog.instance.error('postPlayScore failed', error);
      return;
    }
    // The answer may come after the page has gone.
    if (this.isDisposed) return;
    this.isNewScore = isNewScore;
    this.notifyListeners();
  }

  private scoreId(): string {
    return this.resultDate?.expandScore?.id ?? '';
  }

  private async _playNimbo(): Promise<void> {
    if ((this.reportResult?.stats.score ?? 0) < EXCELLENT_POINTS) return;
    this.nimboText = NIMBO_SHARE_TEXT;
    this.notifyListeners();
    fireAndForget(this.environment.onEvent(AiUmengEventKey.endpageReportShare), 'analytics event');
    DebugLog.instance.debug(`practise-free-endpage audioPath:${RESULT_PERFECT_SHARE_AUDIO}`);
    fireAndForget(this.environment.playAssets(RESULT_PERFECT_SHARE_AUDIO), 'the share sound');
  }

  private async _showIOSGoodComment(): Promise<void> {
    if (!this.environment.isIOS()) return;
    const count = (await this.environment.getInt(GOOD_COMMON_NUM_KEY, 0)) + 1;
    if (count % 10 === 2) await this.environment.showGoodComment();
    await this.environment.saveInt(GOOD_COMMON_NUM_KEY, count);
  }
}
