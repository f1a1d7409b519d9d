/*
 * Turns the selected unit into practice settings and runs the timed steps that lead from one unit
 * to the next. A score unit sets mode, hand and note range through the environment; a video unit
 * is played and, once watched, hands over to the next. The controller never applies the next unit
 * directly: it saves the new index in the notifier, and the page's listener answers with
 * onSelectedUnitChanged. All delays go through one set of timers, so dispose can end the whole
 * chain.
 */
import { fireAndForget } from 'glint_sdk_base';
import { PartHandType, type Score } from 'glint_sdk_music_score';
import { PlayMode } from 'glint_sdk_practice';
import { type ScorePracticeUnitEntity, ScoreUnitType } from '../../../course/score_practice_unit_entity';
import { getNoteId, type PracticeUnitNotifier } from './practice_unit_notifier';

/** What applying units does through the practice room and the page. */
export interface PracticeUnitEnvironment {
  units(): readonly ScorePracticeUnitEntity[];
  scoreModel(): Score | null;
  isInOncePractice(): boolean;
  stopPractice(): Promise<void>;
  startOncePractice(): Promise<void>;
  exitSelectRangeMode(): Promise<void>;
  setSelectRange(firstNoteId: number, lastNoteId: number): Promise<void>;
  setModeAndRestart(mode: PlayMode): Promise<void>;
  changePracticeHandThenRestart(hand: PartHandType): Promise<void>;
  isPracticePartSingleHand(): boolean;
  hasAcco(): boolean;
  extractKeyboardNotes(): void;
  setIsShowTool(show: boolean): void;
  hideSettingPop(): void;
  /** Plays a unit's video full screen: true when it ended or was skipped. */
  playVideo(url: string): Promise<boolean>;
  debug(line: string): void;
}

/** Applies the selected unit to the practice room, plays video units and moves on after a pass. */
export class PracticeUnitController {
  /**
   * Holds the pending timers only; each one removes itself as it fires.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly notifier: PracticeUnitNotifier,
    private readonly env: PracticeUnitEnvironment,
  ) {}

  /**
   * Takes the index from the last unit itself and not from the list's length; -1 stands for an
   * empty list.
   */
  private get lastIndex(): number {
    const units = this.env.units();
    return units.length > 0 ? units[units.length - 1]!.index : -1;
  }

  /** Runs after `ms` unless the page has gone by then. */
  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  async handleHandScore(unit: ScorePracticeUnitEntity): Promise<void> {
    if (unit.scoreUnitType === ScoreUnitType.video) {
      this._notFirstIsVideo(unit);
      return;
    }
    const env = this.env;
    // Remembered before stopping, because a take is started again at the end only if one was
    // running when the unit was applied.
    const wasRunning = env.isInOncePractice();
    if (wasRunning) await env.stopPractice();
    await env.exitSelectRangeMode();
    // Accompaniment needs a single-hand unit, a part that is not single-handed already, and the
    // accompaniment switched on. A left-hand unit of a two-hand piece gives ACCOMPANY_PLAY; with
    // the accompaniment off it gives FOLLOW_PLAY.
    const follow = unit.hand === PartHandType.both || env.isPracticePartSingleHand() || !env.hasAcco();
    await env.setModeAndRestart(follow ? PlayMode.FOLLOW_PLAY : PlayMode.ACCOMPANY_PLAY);
    await env.changePracticeHandThenRestart(unit.hand);
    env.extractKeyboardNotes();
    // The last unit practises the whole piece, so it keeps the state without a range set up above.
    if (this.notifier.currentSelectIndex !== this.lastIndex) {
      await this._startPracticeByRangeIndex(unit.scoreIndexRange.start, unit.scoreIndexRange.end, unit.hand);
    }
    if (wasRunning) await env.startOncePractice();
  }

  private async _startPracticeByRangeIndex(
    start: readonly number[],
    end: readonly number[],
    hand: PartHandType,
  ): Promise<void> {
    const score = this.env.scoreModel();
    // The flag picks the end of the bar when a point names no note: start [1] and end [4] run from
    // the first note of bar 1 to the last of bar 4.
    const first = getNoteId(score, start, hand, true);
    const last = getNoteId(score, end, hand, false);
    this.env.debug(`firstNoteId----${first}---lastNoteId---${last}`);
    // If either end can't be found no range is set, and the piece stays open from start to end.
    if (first === null || last === null) return;
    await this.env.setSelectRange(first, last);
  }

  private _notFirstIsVideo(unit: ScorePracticeUnitEntity): void {
    const notifier = this.notifier;
    // Looks up the selected index, not the unit passed in. A video already finished is passed over
    // after 1000 ms; otherwise the strip opens at 500 and the video starts at 1500.
    if (notifier.getIsFinishCurrentUnitToLocal(notifier.currentSelectIndex)) {
      this.later(1000, () => this.autoSelectNextUnitAndClosePop());
      return;
    }
    this.later(500, () => {
      notifier.setShowUnitPopup(true);
      this.later(1000, () => fireAndForget(this.handleVideoScore(unit), 'playing the unit video'));
    });
  }

  /** The page's answer to a newly selected unit: a video after 500 ms, a score unit at once. */
  onSelectedUnitChanged(index: number): void {
    const unit = this.env.units()[index];
    // An index of -1 or beyond the list finds no unit and is ignored.
    if (unit === undefined) return;
    if (unit.scoreUnitType === ScoreUnitType.video) {
      this.later(500, () => fireAndForget(this.handleVideoScore(unit), 'playing the unit video'));
    } else fireAndForget(this.handleHandScore(unit), 'applying the unit');
  }

  async handleVideoScore(unit: ScorePracticeUnitEntity): Promise<void> {
    // A video that was left early answers false, which keeps the unit selected and unmarked.
    if (await this.env.playVideo(unit.exampleVideoURL)) this.autoSelectNextUnitAndClosePop();
  }

  autoSelectNextUnitAndClosePop(): void {
    const { env, notifier } = this;
    env.setIsShowTool(true);
    // Read once, so the timers below mark and follow the unit that was current at the call even if
    // the selection changes meanwhile.
    const a = notifier.currentSelectIndex;
    if (env.units().length === 0 || a === this.lastIndex) return;
    notifier.setShowUnitPopup(true);
    // From unit 0 the steps are: mark 0 at 500, select 1 at 700, hide strip and tools at 2000.
    // With nothing selected there is no unit to mark, and -1 + 1 selects unit 0.
    this.later(500, () => {
      if (a >= 0) notifier.saveIsFinishCurrentUnitToLocal(a);
    });
    this.later(700, () => fireAndForget(notifier.saveCurrentSelectUnitToLocal(a + 1), 'selecting the next unit'));
    this.later(2000, () => {
      notifier.setShowUnitPopup(false);
      env.setIsShowTool(false);
    });
  }

  checkAndToFirstUnit(): void {
    const { env, notifier } = this;
    const first = env.units()[0];
    // Acts only while no unit is selected, so repeated calls on connection changes leave a chosen
    // or restored unit alone.
    if (notifier.currentSelectIndex !== -1 || first === undefined) return;
    // A piece that opens with a score unit can use the normal move onwards, which goes from -1 to
    // 0.
    if (first.scoreUnitType === ScoreUnitType.score) {
      this.autoSelectNextUnitAndClosePop();
      return;
    }
    this.later(500, () => {
      env.hideSettingPop();
      notifier.setShowUnitPopup(true);
      // Selecting the unit is enough to start its video: the page's listener answers, and the
      // video follows 500 ms later.
      this.later(1000, () => fireAndForget(notifier.saveCurrentSelectUnitToLocal(0), 'selecting the first unit'));
    });
  }

  /** The page has gone: no timer of the unit timeline opens anything over another page. */
  dispose(): void {
    // Timers set from within other timers are in the same set, so the step that is due next is
    // cleared as well.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
