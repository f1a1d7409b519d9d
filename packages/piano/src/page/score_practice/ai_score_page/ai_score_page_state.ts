import { AnalyticsApi, DebugLog, fireAndForget, MyEventBus, ToastApi } from 'glint_sdk_base';
import { EndedTakeHold, IOController, PlayMode, PracticeFinishEvent } from 'glint_sdk_practice';
import type { Orientation } from 'platform';
import { Device, listenAccelerometer, minSp13, OrientationServiceTool } from '../../../common/device/index';
import { dialogOverlay } from '../../../common/utils/index';
import {
  deviceTypeOfInputType,
  globalPianoInputTypeProvider,
  PianoInputType,
  PianoSelectInputTypeDialog,
} from '../../../global/piano_input_type/index';
import { MidiPlayUtil } from '../../../global/simulator/index';
import { inputTypeLabel } from '../notifier/page_data_provider';
import { showSettingPopProvider } from '../notifier/_tool_hide_notifier';
import { aiPracticeResultProvider, sdkPracticeControllerProvider } from '../practice_sdk_provider';
import {
  aiScoreCollectionProvider,
  aiScoreHandSettingProvider,
  aiScoreTempoSettingProvider,
  aiScoreTurnPageProvider,
  pianoScorePageDataProvider,
  pianoScoreTypeProvider,
  toolHideProvider,
} from '../score_page_providers';
import { HeightController } from './_height_controller';
import { AiScoreFinishNotifier } from './ai_score_finish/ai_score_finish_notifier';
import { handPanelRoom } from './ai_score_tool/hand_tempo_setting';
import { LandscapeLatch } from './landscape_latch';
import { ScorePageStateBase } from '../score_page_state_base';
import type { ScorePageHold } from '../use_score_page_state';

export const ORIENTATION_DIALOG_TITLE = '建议横屏使用虚拟键盘';
/** Said once the chosen microphone is open and heard: nothing else on the page shows that it listens. */
const MICROPHONE_LISTENING = '听音已开启';
const INPUT_DIALOG_DELAY_MS = 300;

/** What the page state does through the page: its route, its screen lock and its rebuilds. */
export interface AiScorePageView extends ScorePageHold {
  rebuild(): void;
  openResult(event: PracticeFinishEvent): Promise<void>;
}

/**
 * The AI score page's behaviour apart from its views: start-up, the bottom reserved for the tools and the
 * keyboard strip, the input and orientation, the end of a take and leaving.
 */
export class AiScorePageState extends ScorePageStateBase<AiScorePageView> {
  /** The tools' room from the start, so that the score loads into the box it is shown in. */
  scoreBottom = this.toolsHeight();
  keyboardHeight = 0;
  orientation: Orientation | null = null;
  isTopPage = true;
  isOrientationDialogShowing = false;
  /** "听音已开启" was said for the input chosen. */
  private listeningTold = false;
  private stopAccelerometer: (() => void) | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly measuring = new AbortController();
  /** The score's load, begun with the page: the download runs while the page's first frame is built. */
  private scoreLoad: Promise<void> | null = null;
  readonly endedTake = new EndedTakeHold(
    () => this.practice,
    () => IOController.instance,
  );
  private get inputType(): number {
    return this.container.read(globalPianoInputTypeProvider).inputType;
  }

  /** Steps that run at once when the page opens. */
  start(): void {
    this.keepRoom();
    this.view.wakeLock(true);
    OrientationServiceTool.setOrientationsAll();
    OrientationServiceTool.setSystemUIDark();
    this.container.read(globalPianoInputTypeProvider).init();
    const finishes = MyEventBus.getInstance()
      .eventBus.on(PracticeFinishEvent)
      .listen((event) => fireAndForget(this.onPracticeFinish(event), 'ending the take'));
    this.cleanups.push(() => finishes.cancel());
    this.registerListeners();
    this.holdEndedTakes();
    const turnPage = this.container.read(aiScoreTurnPageProvider);
    this.scoreLoad = this.container
      .read(pianoScorePageDataProvider)
      .setScoreAndInitScoreType(this.container.read(pianoScoreTypeProvider), (ui) => turnPage.prepareView(ui));
    // Its failure is told by the first frame's steps; a page gone before them leaves it unheard.
    this.scoreLoad.catch(() => {});
  }

  /**
   * After the first frame: the score loaded, the notifiers, then the input. A score that fails to load ends it here.
   * An input chosen meanwhile is taken up after it.
   */
  async afterFirstFrame(): Promise<void> {
    try {
      const page = this.container.read(pianoScorePageDataProvider);
      await this.scoreLoad;
      if (this.disposed) return;
      this.container.read(aiScoreTempoSettingProvider).init(page.currPracticeEntity);
      await this._initInputType();
      this.container.read(aiScoreCollectionProvider).initCollection(this.arg.isCollect);
      this.orientation = Device.orientation;
    } finally {
      this.startUpEnded();
    }
  }

  private async measureKeyboard(): Promise<number> {
    try {
      return await HeightController.calculateHeight(HeightController.keyBoardHeightKey, this.measuring.signal);
    } catch (error) {
      if (this.disposed) return 0;
      throw error;
    }
  }

  private async _initInputType(): Promise<void> {
    const t = this.inputType;
    if (t === PianoInputType.virtualKeyboard) this.keyboardHeight = await this.measureKeyboard();
    this._updateScoreBottom();
    if (t === PianoInputType.none) this._showInputTypeDialog();
    else await this.container.read(pianoScorePageDataProvider).setAiScorePracticeOn(true);
    this._checkOrientationChange(t);
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) action();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * The input dialog, then the settings sheet once an input is chosen: one layer at a time, the dialog's rows never
   * over the sheet's. Both end with the page.
   */
  private _showInputTypeDialog(): void {
    this.later(INPUT_DIALOG_DELAY_MS, () => {
      const notifier = this.container.read(globalPianoInputTypeProvider);
      PianoSelectInputTypeDialog.showDialog((type) => {
        notifier.setInputType(type);
        if (!this.disposed) this.container.read(showSettingPopProvider).isShowSettingPop = true;
      });
    });
  }

  /** The toolbar's height, and the open hand panel's above it: it stays open through a take, over no row. */
  private toolsHeight(): number {
    if (!this.container.read(toolHideProvider).isShowTool) return 0;
    const hands = this.container.read(aiScoreHandSettingProvider).isShowHandSetting ? handPanelRoom() : 0;
    return HeightController.aiScoreBottomToolHeight + hands;
  }

  private _updateScoreBottom(): void {
    this.scoreBottom = this.toolsHeight() + this.keyboardHeight;
    this.view.rebuild();
  }

  private registerListeners(): void {
    const container = this.container;
    const inputTypes = container.listen(
      globalPianoInputTypeProvider.select((notifier) => notifier.inputType),
      () => {
        this.listeningTold = false;
        this.queueInputChange(() => this.onInputTypeChange(), 'changing the input');
      },
    );
    const tools = container.listen(
      toolHideProvider.select((notifier) => notifier.isShowTool),
      () => this._updateScoreBottom(),
    );
    const listening = container.listen(
      globalPianoInputTypeProvider.select(
        (notifier) => notifier.inputType === PianoInputType.audio && notifier.isOpened && notifier.isConnected,
      ),
      (was, now) => {
        // The room closes and opens the microphone again for a new notation or AI practice put back on: the
        // learner hears of it once for the input chosen.
        if (!now || was || this.listeningTold) return;
        this.listeningTold = true;
        fireAndForget(new ToastApi().toast(MICROPHONE_LISTENING), 'toast');
      },
    );
    const handPanel = container.listen(
      aiScoreHandSettingProvider.select((notifier) => notifier.isShowHandSetting),
      () => this._updateScoreBottom(),
    );
    const playback = container.listen(
      sdkPracticeControllerProvider.select((practice) => practice.isPlayingScore),
      (_previous, playing) => {
        if (this.inputType === PianoInputType.virtualKeyboard) return;
        this.keyboardHeight = playing ? minSp13(72) : 0;
        this._updateScoreBottom();
      },
    );
    this.cleanups.push(
      () => inputTypes.close(),
      () => tools.close(),
      () => listening.close(),
      () => handPanel.close(),
      () => playback.close(),
    );
  }

  /** Enters the room again on the chosen input, unless the start-up entered it on that input already. */
  private async onInputTypeChange(): Promise<void> {
    const t = this.inputType;
    const practice = this.practice;
    if (practice.hasEnterPracticeRoom && practice.deviceType === deviceTypeOfInputType(t)) return;
    await this.container.read(pianoScorePageDataProvider).setAiScorePracticeOn(true, { needRestartPractice: true });
    if (this.disposed) return;
    this.keyboardHeight = t === PianoInputType.virtualKeyboard ? await this.measureKeyboard() : 0;
    this._updateScoreBottom();
    this._checkOrientationChange(t);
  }

  /** At every layout: a turned device measures the strip again. */
  handleOrientationChange(orientation: Orientation): void {
    if (this.orientation === null || this.orientation === orientation) return;
    this.orientation = orientation;
    requestAnimationFrame(() => {
      fireAndForget(
        this.measureKeyboard().then((height) => {
          this.keyboardHeight = height;
          this._updateScoreBottom();
        }),
        'measuring the keyboard',
      );
    });
    if (orientation === 'portrait') this._checkOrientationChange(this.inputType);
  }

  private _checkOrientationChange(t: number): void {
    if (this.isTopPage && t === PianoInputType.virtualKeyboard && Device.orientation === 'portrait') {
      this._showOrientationChangeDialog();
    }
  }

  private _showOrientationChangeDialog(): void {
    if (this.isOrientationDialogShowing) return;
    this.isOrientationDialogShowing = true;
    const overlay = dialogOverlay();
    const handle = overlay.showSmartDialog(
      {
        title: ORIENTATION_DIALOG_TITLE,
        rightText: '切换横屏',
        leftText: '继续竖屏',
        clickRight: () => {
          handle.close();
          this.isOrientationDialogShowing = false;
          OrientationServiceTool.setOrientationsLandscape();
          this._listenToOrientationChanges();
        },
        clickLeft: () => {
          handle.close();
          this.isOrientationDialogShowing = false;
        },
      },
      { maskColor: 'rgba(4, 5, 14, 0.7)', animation: 'centerFade', clickMaskDismiss: false },
    );
  }

  /** Forced landscape lasts until the device was held sideways for 2 s and then turned upright. */
  private _listenToOrientationChanges(): void {
    this.stopAccelerometer?.();
    const latch = new LandscapeLatch(() => {
      this.stopAccelerometer?.();
      OrientationServiceTool.setOrientationsFree();
    });
    const stop = listenAccelerometer((reading) => latch.reading(reading));
    this.stopAccelerometer = () => {
      stop();
      latch.cancel();
      this.stopAccelerometer = null;
    };
  }

  /**
   * An ended follow-mode take stays in view, its score where it was, until the learner goes on; a take started or
   * the room left (AI practice off) meanwhile ends the hold.
   */
  private holdEndedTakes(): void {
    this.practice.keepsEndedTakeInView = true;
    const takes = this.container.listen(
      sdkPracticeControllerProvider.select((practice) => practice.isInOncePractice || !practice.hasEnterPracticeRoom),
      (_previous, moved) => moved && this.endedTake.release(),
    );
    this.cleanups.push(
      () => takes.close(),
      () => this.endedTake.release(),
    );
  }

  /** A touch on the page is the learner's next action after an ended take; a touch on a control only works it. */
  onScreenTouch(onControl: boolean): void {
    if (!onControl) this.endedTake.goOn();
  }

  /** A take without the report starts again at once; a follow-mode one waits for the learner's next action. */
  async onPracticeFinish(event: PracticeFinishEvent): Promise<void> {
    const practice = this.practice;
    const showReport = AiScoreFinishNotifier.stored();
    if (event.reportResult === null || !showReport) {
      if (event.playRecord.playMode === PlayMode.FOLLOW_PLAY) await this.endedTake.hold();
      else fireAndForget(practice.reset(), 'restarting the take');
      return;
    }
    fireAndForget(practice.stopPractice(), 'stopping the take');
    await this.view.openResult(event);
    if (this.disposed) return;
    this.container.read(aiPracticeResultProvider).stopAllPlay();
    await practice.startOncePractice();
  }

  /** The back button: the topmost dialog closed, the screen free to sleep, sound and practice stopped. */
  async onWillPop(): Promise<boolean> {
    if (PianoSelectInputTypeDialog.isOpen()) PianoSelectInputTypeDialog.dismiss();
    else dialogOverlay().dismiss();
    this.view.wakeLock(false);
    MidiPlayUtil.stopAll();
    await this.practice.stopAll();
    if (this.view.mounted()) this.view.pop();
    return true;
  }

  didPushNext(): void {
    this.isTopPage = false;
  }

  didPopNext(): void {
    this.isTopPage = true;
    OrientationServiceTool.setOrientationsAll();
  }

  didPop(): void {
    const page = this.container.read(pianoScorePageDataProvider);
    fireAndForget(
      new AnalyticsApi().onEventParameters('Score-Connect', {
        mode: inputTypeLabel(this.inputType),
        AIPeiLian: page.practiceOn ? 'on' : 'off',
      }),
      'analytics event',
    );
  }

  /** However the page goes, nothing of it keeps sounding or running. */
  dispose(): void {
    this.disposed = true;
    this.measuring.abort();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // A landscape this page forced ends with it: the latch that would lift it stops listening now.
    if (this.stopAccelerometer !== null) {
      this.stopAccelerometer();
      OrientationServiceTool.setOrientationsFree();
    }
    for (const cleanup of this.cleanups) cleanup();
    this.leaveRoom();
    DebugLog.instance.debug('aiScorePage dispose');
  }
}
