import { BaseValueApi, CommonApi, DebugLog, fireAndForget, hostPlatform } from 'glint_sdk_base';
import {
  EndedTakeHold,
  IOController,
  MidiDeviceType,
  PlayMode,
  type PracticeController,
  type PracticeFinishEvent,
  PracticeInterruptType,
} from 'glint_sdk_practice';
import type { ProviderContainer } from 'platform';
import { ClickKeys, ClickUtils } from '../../common/click_utils';
import { toast } from '../../utils/toast';
import { type AiPracticeNotifier, aiPracticeController } from './ai_practice_notifier';
import { PracticeCompanions, practiceProvider } from './practice_providers';
import type { PracticesArguments } from './practices_arguments';

export const ENTER_PRACTICE_PAGE_NUM_KEY = 'EnterPracticePageNum';
export const QUIT_PRACTICE_PAGE_NUM_KEY = 'QuitPracticePageNum';
/** On iOS the store-rating prompt comes on the 5th, 55th, 105th … start of the screen. */
const RATING_PROMPT_EVERY = 50;
const RATING_PROMPT_AT = 5;
/** On Android the third counted back request asks for a rating instead of leaving. */
const RATING_DIALOG_AT_QUIT = 3;

/** What the practice page shows or opens on behalf of its state. */
export interface PracticePageActions {
  /** The rating dialog; its confirm button calls `confirmRating`. */
  showRatingDialog(): void;
  /** False when the result page was not opened. */
  openResultPage(event: PracticeFinishEvent): Promise<boolean>;
  mounted(): boolean;
}

const deviceToasts = new Map<MidiDeviceType, string>([
  [MidiDeviceType.blueTooth, 'midi蓝牙已连接'],
  [MidiDeviceType.usb, 'midi线已连接'],
  [MidiDeviceType.audio, '听音已开启'],
]);
const MICROPHONE_IN_USE = '本页用麦克风听你弹奏，连接MIDI键盘后自动切换';

/**
 * The practice page's behaviour apart from its views: the start sequence, the end of a take, leaving,
 * and being covered and uncovered by other pages.
 */
export class PracticePageState {
  private readonly baseValues = new BaseValueApi();
  private started = false;
  private inputAnnounced = false;
  readonly endedTake = new EndedTakeHold(
    () => this.practice,
    () => IOController.instance,
  );

  constructor(
    private readonly container: ProviderContainer,
    private readonly args: PracticesArguments,
    private readonly actions: PracticePageActions,
  ) {}

  private get practice(): PracticeController {
    return this.container.read(practiceProvider);
  }

  private get notifier(): AiPracticeNotifier {
    return this.container.read(aiPracticeController);
  }

  /** Before the first frame: the demonstration to start by itself once the score's videos are in. */
  prepare(): void {
    DebugLog.instance.debug('练谱页');
    PracticeCompanions.demoVideoOf(this.practice).setData(this.args.startDemoVideo);
    this.practice.keepsEndedTakeInView = true;
  }

  /** Once, after the first frame. A score that does not load ends it: no room, no take, no count. */
  async startSequence(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const setting = PracticeCompanions.settingOf(this.practice);
    setting.setMidiPlayAudio(false);
    await this.notifier.init(this.args);
    const mode = setting.globalSetting.playMode;
    if (mode !== PlayMode.FOLLOW_PLAY && mode !== PlayMode.FREE_PLAY) {
      fireAndForget(setting.setModeAndRestart(PlayMode.FREE_PLAY), 'switching to free play');
    }
    // No pitch check comes first: the library practises the piano only.
    try {
      await this.notifier.openIO();
    } catch (error) {
      // An input the host cannot open (no microphone) must not keep the others from the take; the input
      // indicator offers to try again.
      DebugLog.instance.error('practice inputs not all opened', error);
    }
    // The screen listens to the microphone or a MIDI keyboard, whatever input the app's settings chose: say so,
    // unless the microphone failed, which the learner has just been told.
    const type = this.notifier.curDeviceType;
    const microphoneFailed = type === MidiDeviceType.audio && IOController.instance.microphoneFailed;
    if (!this.inputAnnounced && !microphoneFailed) {
      this.announce(type === MidiDeviceType.audio ? MICROPHONE_IN_USE : deviceToasts.get(type));
    }
    await this.notifier.enterRoomAndStart();
    await this.countEntry();
  }

  private async countEntry(): Promise<void> {
    const count = (await this.baseValues.getInt(ENTER_PRACTICE_PAGE_NUM_KEY, 0)) + 1;
    if (hostPlatform() === 'ios' && count % RATING_PROMPT_EVERY === RATING_PROMPT_AT) {
      fireAndForget(new CommonApi().showGoodComment(), 'the rating prompt');
    }
    fireAndForget(this.baseValues.saveInt(ENTER_PRACTICE_PAGE_NUM_KEY, count), 'counting the practice page');
  }

  /**
   * A free-play take with a report ends on the result page, unless a range loops with evaluation off. A follow-mode
   * take keeps its marks in view until the learner goes on; any other take starts again at once.
   */
  async onPracticeFinish(event: PracticeFinishEvent): Promise<void> {
    const rangeSelecting = PracticeCompanions.selectRangeOf(this.practice).selecting;
    const toResult =
      event.reportResult !== null &&
      event.playRecord.playMode === PlayMode.FREE_PLAY &&
      (!rangeSelecting || this.notifier.evaluationMode);
    if (toResult && (await this.actions.openResultPage(event))) return;
    if (event.playRecord.playMode !== PlayMode.FOLLOW_PLAY) {
      fireAndForget(this.practice.reset(), 'restarting the take');
      return;
    }
    await this.endedTake.hold();
  }

  /** A touch on the screen is the learner's next action after an ended take; a touch on a control only works it. */
  onScreenTouch(onControl: boolean): void {
    if (!onControl) this.endedTake.goOn();
  }

  onTakeStarted(): void {
    this.endedTake.release();
  }

  /** The toast for an input that came into use and is connected. */
  onDeviceTypeChange(previous: MidiDeviceType | null | undefined, next: MidiDeviceType | null): void {
    if (next === null || previous === next) return;
    if (!IOController.instance.connectedDeviceTypes.includes(next)) return;
    this.announce(deviceToasts.get(next));
  }

  private announce(text: string | undefined): void {
    if (text === undefined) return;
    this.inputAnnounced = true;
    toast(text);
  }

  /** Whether the page may close; the system back and the bar's back button both ask. */
  async onWillPop(): Promise<boolean> {
    DebugLog.instance.debug('practicePage _onWillPop');
    if (!ClickUtils.checkQuickClick(ClickKeys.leavePractice)) return false;
    if (hostPlatform() === 'android') {
      const count = (await this.baseValues.getInt(QUIT_PRACTICE_PAGE_NUM_KEY, 0)) + 1;
      await this.baseValues.saveInt(QUIT_PRACTICE_PAGE_NUM_KEY, count);
      if (count === RATING_DIALOG_AT_QUIT) {
        this.actions.showRatingDialog();
        return false;
      }
    }
    this.leaveRoom();
    return true;
  }

  private leaveRoom(): void {
    this.endedTake.release();
    const practice = this.practice;
    practice.stopMetronome();
    fireAndForget(practice.stopPlayScore(), 'stopping the score playback');
    fireAndForget(practice.quitRoom(), 'leaving the practice room');
  }

  /** The rating dialog's confirm: the room is left as on back, then the page closes and the market opens. */
  confirmRating(closePage: () => void): void {
    this.leaveRoom();
    closePage();
    fireAndForget(
      this.baseValues.getAppPackage().then((appPackage) => new CommonApi().jumpToMarket(appPackage)),
      'opening the app market',
    );
  }

  didPushNext(): void {
    DebugLog.instance.debug('practicePage didPushNext');
    const practice = this.practice;
    if (PracticeCompanions.demoVideoOf(practice).fullScreen) return;
    this.endedTake.release();
    fireAndForget(practice.stopPlayScore(), 'stopping the score playback');
    fireAndForget(practice.pausePractice(PracticeInterruptType.leavePage), 'pausing the take');
  }

  didPopNext(): void {
    DebugLog.instance.debug('practicePage didPopNext');
    const practice = this.practice;
    const video = PracticeCompanions.demoVideoOf(practice);
    if (video.fullScreen) {
      video.fullScreen = false;
      return;
    }
    if (!practice.hasEnterPracticeRoom) return;
    const next = practice.isInOncePractice ? practice.resumePractice() : practice.startOncePractice();
    fireAndForget(next, 'continuing practice');
  }
}
