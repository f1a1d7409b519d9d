/*
 * Runs the game page apart from its React component: it starts the services, lays out the song,
 * opens the input, and handles pause, settings and the end of the run. Buttons, load failures and
 * input changes mostly go through raise, and the listener set up in start brings each event to
 * onGameEvent. The component must call start first, then layout with each size and frame on each
 * animation frame, and dispose at the end. The open flags are plain fields, so a change the page
 * should show is followed by view.rebuild().
 */
import { AnalyticsApi, fireAndForget, hostPlatform, ToastApi } from 'glint_sdk_base';
import { WebViewPage } from 'glint_sdk_webview';
import { WebPageHosts } from '../../../../page/home/web_page';
import { MidiPlayerManager } from 'div_odav_uza';
import {
  type Navigator,
  observeAppLifecycle,
  type ProviderContainer,
  ScreenWakeLock,
  setSystemOverlaysVisible,
} from 'platform';
import { OrientationServiceTool } from '../../../../common/device/index';
import {
  globalPianoInputTypeProvider,
  type PianoInputTypeNotifier,
  PianoSelectInputTypeDialog,
} from '../../../../global/piano_input_type/index';
import type { GamePageArguments } from '../../../game_page_arguments';
import { gameEntityProvider } from '../../../provider/game_entity_notifier';
import type { GameFinishResult } from '../../../provider/game_finish_result';
import {
  GameBackToListEvent,
  type GameEvent,
  GamePauseEvent,
  GamePlaybackDataError,
  GamePlaybackRestartEvent,
  GameRestartEvent,
  GameResumeEvent,
} from '../../../provider/game_event';
import { GamePlaybackSpeedEventsError } from '../../../model/game_playback';
import { gamePlaybackTipsEventProvider } from '../../../provider/game_playback_tips';
import { gameMidiParserProvider, gameSpeedProvider } from '../../../provider/game_midi_parser';
import {
  gameDropProvider,
  gameEventProvider,
  gameIsPlayBgProvider,
  gameKeySizeTypeProvider,
  gameMidiSoundStatusProvider,
  gamePianoProvider,
  gamePlaybackProvider,
  gameProvider,
  gameShowCountdownProvider,
  midiInputProvider,
} from '../../../provider/game_providers';
import { gameLog } from '../../../utils/game_log';

const LOAD_FAILED = '乐谱加载失败, 请稍后重试';
const SPEED_CHANGED = '历史调速歌曲暂不支持回放';
/**
 * Holds the inputs worth announcing at the start; for a type without an entry, such as 0,
 * sayInputInUse shows nothing.
 */
const INPUT_NAMES = new Map([
  [1, '声音识别'],
  [2, 'MIDI连线'],
  [3, '蓝牙连接'],
]);

/** What a game that starts with an input chosen before says. */
export function inputInUseText(name: string): string {
  return `正在使用${name}弹奏，可在设置中更换`;
}

/**
 * What the state may ask of the component. The component can be gone when an asynchronous step
 * ends, so pop and showFinish are called only after mounted() has answered true.
 */
export interface GamePageView {
  pop(): void;
  /** Replaces the page by the finish page. */
  showFinish(result: GameFinishResult): void;
  rebuild(): void;
  mounted(): boolean;
}

/** The game page's life: set-up order, layout passes, input, events, pause and the end of the run. */
export class GamePageState {
  isPauseOpen = false;
  isSettingOpen = false;
  /** What shapes the run, as it was when the settings opened; a change restarts the run on closing. */
  private settingSnapshot: { playBg: boolean; speed: number; keySize: string; inputType: number } | null = null;
  /** The replay has reached its end: the pause page shows its finished form. */
  isPlaybackFinished = false;
  /** The page replays a recorded run instead of playing a game. */
  readonly isPlayback: boolean;
  /**
   * Answers whether the recording could be read. A game keeps the ready-made true; start replaces
   * it for a replay.
   */
  private playbackLoad: Promise<boolean> = Promise.resolve(true);
  /**
   * The size of the last layout that succeeded; null until the first one has.
   */
  private laidOut: { width: number; height: number } | null = null;
  private layoutRun: Promise<void> = Promise.resolve();
  private readonly cleanups: (() => void)[] = [];
  private readonly wakeLock = new ScreenWakeLock();
  /**
   * Notes already sent to the game as pressed by the midi input and not yet released.
   */
  private readonly sounding = new Set<number>();
  /**
   * Set once the page is on its way out, whether by closing or by finishing. From then on layouts,
   * pauses, the settings and a second ending are turned away.
   */
  private closed = false;
  private readonly inputType: PianoInputTypeNotifier;

  constructor(
    private readonly container: ProviderContainer,
    readonly argument: GamePageArguments,
    private readonly view: GamePageView,
  ) {
    this.inputType = container.read(globalPianoInputTypeProvider);
    this.isPlayback = argument.playbackPath !== null;
  }

  private get playback() {
    return this.container.read(gamePlaybackProvider.notifier);
  }

  private get game() {
    return this.container.read(gameProvider.notifier);
  }

  start(): void {
    OrientationServiceTool.setOrientationsLandscape();
    fireAndForget(this.wakeLock.enable(), 'keeping the screen awake');
    fireAndForget(setSystemOverlaysVisible(false), 'hiding the system bars');
    fireAndForget(MidiPlayerManager.instance.prepare(), 'preparing the game sound');
    this.inputType.init();
    this.container.read(gameKeySizeTypeProvider).init();
    this.container.read(gameMidiSoundStatusProvider).init();
    gameLog(`gamelog _setData ${this.argument.gameInfo.name}`);
    this.container.read(gameEntityProvider.notifier).setData(this.argument.gameInfo, this.argument.tagId);
    // Listening begins before the recording is read, because a recording that is refused reports
    // itself through raise, which does nothing without the event listener.
    this.listen();
    const { playbackPath } = this.argument;
    if (playbackPath === null) {
      this.container.read(gameSpeedProvider.notifier).state = this.argument.gameInfo.speed;
    } else {
      fireAndForget(this.container.read(gamePlaybackTipsEventProvider.notifier).init(), 'the playback tips');
      // Both outcomes become a boolean, so layOut can await the load without catching. After false
      // the failure has already been reported, and the replay must not start.
      this.playbackLoad = this.playback.setData(playbackPath).then(
        () => true,
        (error: unknown) => {
          if (error instanceof GamePlaybackSpeedEventsError) this.raise(new GamePlaybackDataError());
          else this.loadFailed(error);
          return false;
        },
      );
    }
    this.cleanups.push(
      observeAppLifecycle((state) => {
        gameLog(`gamelog didChangeAppLifecycleState ${state}`);
        if (state === 'paused') this.showPauseOverlay();
      }),
    );
    gameLog('gamelog initState');
  }

  afterFirstFrame(): void {
    if (!this.view.mounted() || this.isPlayback) return;
    // With -1 no input has been chosen yet, so the dialog opens, without a close button. Any other
    // type is announced and its devices are opened at once.
    if (this.inputType.inputType === -1) this.selectInputTypeIfNeed();
    else {
      this.sayInputInUse(this.inputType.inputType);
      fireAndForget(this.openDevices(), 'opening the game input');
    }
  }

  /** An input chosen elsewhere (a keyboard or the microphone) is named, so the learner knows what the game hears. */
  private sayInputInUse(type: number): void {
    const name = INPUT_NAMES.get(type);
    if (name !== undefined) fireAndForget(new ToastApi().toast(inputInUseText(name)), 'the input toast');
  }

  private selectInputTypeIfNeed(): void {
    const notifier = this.inputType;
    // No devices are opened here: a choice that changes the type reaches onInputTypeChanged
    // through the listener, and that opens them.
    PianoSelectInputTypeDialog.showDialog((type) => notifier.setInputType(type), {
      showCloseButton: notifier.inputType !== -1,
      onSelectKeyboardType: (type) => {
        notifier.setInputType(type);
        new AnalyticsApi().onEventParameters('game-piano-connect', {
          path: 'first',
          type: INPUT_NAMES.get(type) ?? '虚拟钢琴',
        });
      },
    });
  }

  private async openDevices(): Promise<void> {
    await this.inputType.setOpenDeviceTypeToSDKIO();
    await this.container.read(midiInputProvider).resetBySettingIfNeed();
  }

  /** A layout pass: the song is read and the keyboard laid out when the size is new, unless paused. */
  layout(width: number, height: number): Promise<void> {
    // Passes are chained, so a second size that arrives while the song is still being read waits
    // for the first pass to end instead of parsing at the same time.
    this.layoutRun = this.layoutRun.then(() => this.layOut(width, height));
    return this.layoutRun;
  }

  private async layOut(width: number, height: number): Promise<void> {
    // laidOut is not touched here, so a size turned away during a pause still counts as new when
    // it is passed in again.
    if (this.isPauseOpen || this.closed) return;
    if (this.laidOut && this.laidOut.width === width && this.laidOut.height === height) return;
    // Taken before laidOut is set below, since the rest of the pass depends on whether a run could
    // already be under way.
    const first = this.laidOut === null;
    gameLog(`gamelog LayoutBuilder width: ${width} height:${height}`);
    try {
      // Re-reading the song makes new notes: a run under way starts again with them.
      if (!first) this.game.restartReset();
      await this.container.read(gameMidiParserProvider).parse(this.argument.midiPath);
    } catch (error) {
      this.loadFailed(error);
      return;
    }
    gameLog(`gamelog LayoutBuilder shortestSide: ${Math.min(width, height)}`);
    // Recorded only after the song was read, so a failed pass does not make its size look done.
    // The keyboard is then sized before the drops are set up, the order resetSize keeps too.
    this.laidOut = { width, height };
    this.container.read(gamePianoProvider.notifier).setSize(width, height, false);
    this.container.read(gameDropProvider.notifier).init();
    this.view.rebuild();
    if (this.isPlayback) {
      // A replay has no countdown: it starts once its recording is read.
      if (first && (await this.playbackLoad)) this.game.start();
      else if (!first) this.game.start();
      return;
    }
    // On the first pass the countdown waits for a microtask, which puts it after the code now
    // running; later passes show it directly.
    if (first) queueMicrotask(() => this.showCountdown());
    else this.showCountdown();
  }

  private loadFailed(error: unknown): void {
    gameLog(`gameLog page load error ${String(error)}, ${error instanceof Error ? error.stack : ''}`);
    fireAndForget(new ToastApi().toast(LOAD_FAILED), 'toast');
    this.close();
  }

  private showCountdown(): void {
    this.container.read(gameShowCountdownProvider.notifier).state = true;
  }

  countdownFinished(): void {
    // The countdown is hidden before the game is told, so a pause action from here on is no longer
    // treated as one during the count.
    this.container.read(gameShowCountdownProvider.notifier).state = false;
    this.game.countdownFinished();
  }

  frame(): void {
    this.game.doFrame();
    if (this.isPlayback) this.playback.doFrame();
  }

  private listen(): void {
    const c = this.container;
    const subscriptions = [
      c.listen(
        globalPianoInputTypeProvider.select((n) => n.inputType),
        () => fireAndForget(this.onInputTypeChanged(), 'switching the game input'),
      ),
      c.listen(gameProvider, (_previous, progress) => {
        // Progress can be reported at or above 1 more than once; finishRun lets only the first
        // report through.
        if (progress >= 1.0) this.finishRun();
      }),
      c.listen(gameEventProvider, (_previous, event) => fireAndForget(this.onGameEvent(event), 'game event')),
      c.listen(midiInputProvider, () => this.onMidiKeys(c.read(midiInputProvider).heldKeys)),
    ];
    // The route's container may be gone before the page's clean-up runs: it closed these with itself.
    for (const subscription of subscriptions) this.cleanups.push(() => c.isDisposed || subscription.close());
  }

  private async onInputTypeChanged(): Promise<void> {
    await this.resetSize();
    await this.openDevices();
    // Raised last, so the new count starts only after the layout has been reset and the new
    // input's devices are open.
    this.raise(new GameRestartEvent());
  }

  /**
   * Unlike layOut, this runs even when the size is unchanged: it resets the parsed song, lays the
   * keyboard out at the size it has and sets the drops up again. A failure closes the page.
   */
  private async resetSize(): Promise<void> {
    try {
      await this.container.read(gameMidiParserProvider).reset();
    } catch (error) {
      this.loadFailed(error);
      return;
    }
    this.container.read(gamePianoProvider.notifier).relayout();
    this.container.read(gameDropProvider.notifier).init();
    this.view.rebuild();
  }

  raise(event: GameEvent): void {
    this.container.read(gameEventProvider.notifier).state = event;
  }

  private async onGameEvent(event: GameEvent): Promise<void> {
    // The constructors are compared exactly, so a subclass of an event would not match its
    // parent's branch as it would with instanceof.
    if (event.constructor === GameRestartEvent) {
      this.game.restartReset();
      await this.resetSize();
      this.showCountdown();
    } else if (event.constructor === GameResumeEvent) {
      this.game.resume({ byUser: true });
      this.playback.resumeByUser();
      this.isPauseOpen = false;
      this.view.rebuild();
    } else if (event.constructor === GamePlaybackRestartEvent) {
      // A replay restarts without a countdown, so start follows the reset directly. Both flags are
      // cleared, because the finished form of the pause page is where this can come from.
      this.game.restartReset();
      this.game.start();
      this.isPauseOpen = false;
      this.isPlaybackFinished = false;
      this.view.rebuild();
    } else if (event.constructor === GamePlaybackDataError) {
      fireAndForget(new ToastApi().toast(SPEED_CHANGED), 'toast');
      this.close();
    } else if (event.constructor === GameBackToListEvent) {
      this.close();
    } else if (event.constructor === GamePauseEvent) {
      this.showPauseOverlay();
    }
  }

  showPauseOverlay(): void {
    // The button, the system back and the app going to the background can all lead here; a second
    // call while the page is open changes nothing.
    if (this.closed || this.isPauseOpen) return;
    this.isPauseOpen = true;
    // A replay past its end stays as it is.
    if (this.isPlayback && this.playback.state > 1.0) return;
    gameLog('gamelog _showPauseOverlay');
    this.game.pause({ byUser: true });
    this.playback.pauseByUser();
    this.view.rebuild();
  }

  /**
   * A pause-page button: the page closes, then its event is raised. While the countdown shows, restart and
   * resume only lift the player's pause, so the countdown's end still starts the run.
   */
  pauseAction(event: GameEvent, analytics: string): void {
    // An empty name means no report; the page passes one for the replay's buttons.
    if (analytics) fireAndForget(new AnalyticsApi().onEvent(analytics), 'analytics event');
    this.isPauseOpen = false;
    this.view.rebuild();
    const countdown = this.container.read(gameShowCountdownProvider);
    // Back to list is the exception and passes unchanged, since leaving must work during the
    // countdown as well.
    const lifted = countdown && event.constructor !== GameBackToListEvent;
    this.raise(lifted ? new GameResumeEvent() : event);
  }

  /** The settings button: the run pauses while the panel is open. */
  openSettings(): void {
    if (this.closed || this.isSettingOpen) return;
    fireAndForget(new AnalyticsApi().onEvent('game-set'), 'analytics event');
    gameLog('gamelog _showSettingOverlay');
    this.game.pause({ byUser: true });
    this.playback.pauseByUser();
    // Taken at each opening, so closing compares with the values the paused run was using.
    this.settingSnapshot = this.shapingSettings();
    this.isSettingOpen = true;
    this.view.rebuild();
  }

  private shapingSettings() {
    return {
      playBg: this.container.read(gameIsPlayBgProvider),
      speed: this.container.read(gameSpeedProvider),
      keySize: this.container.read(gameKeySizeTypeProvider).state,
      inputType: this.inputType.inputType,
    };
  }

  /** Resumes when nothing that shapes the run changed, else restarts it with its countdown. */
  closeSettings(): void {
    // The panel's own close and the system back both call this; the guard keeps a second call from
    // resuming twice.
    if (!this.isSettingOpen) return;
    this.isSettingOpen = false;
    this.view.rebuild();
    this.playback.resumeByUser();
    const before = this.settingSnapshot;
    const now = this.shapingSettings();
    this.settingSnapshot = null;
    // A speed whose report failed earlier goes out again here too.
    fireAndForget(
      this.container
        .read(gameEntityProvider.notifier)
        .uploadSpeed()
        .catch((error: unknown) => gameLog(`gamelog uploadSpeed error: ${String(error)}`)),
      'reporting the speed',
    );
    const unchanged =
      before !== null &&
      before.playBg === now.playBg &&
      before.speed === now.speed &&
      before.keySize === now.keySize &&
      before.inputType === now.inputType;
    // Only the values at opening and closing count: going from speed 1 to 0.8 restarts the run,
    // while going to 0.8 and back to 1 resumes it.
    if (unchanged) this.game.resume({ byUser: true });
    else this.raise(new GameRestartEvent());
  }

  /** The record button: the pause page, then the article on recording the screen, in landscape. */
  openRecordArticle(navigator: Navigator): void {
    fireAndForget(new AnalyticsApi().onEvent(this.isPlayback ? 'playback-record' : 'game-record'), 'analytics event');
    // The pause is raised before the article opens, so the run stands still beneath it and the
    // pause page is there on return.
    this.raise(new GamePauseEvent());
    const path = hostPlatform() === 'ios' ? '/blog/1nv59yg' : '/blog/f8wxft';
    WebViewPage.launch(navigator, `${WebPageHosts.origin}${path}`, { needOrientation: 'landscape' });
  }

  /** The system back: the pause page in a game; a replay ends and closes. */
  onWillPop(): boolean {
    // True lets the route close. A game answers false in every case below, so the back key first
    // closes the settings, or else opens the pause page, and leaving is done from there.
    if (this.isPlayback) {
      this.game.finish();
      return true;
    }
    if (this.isSettingOpen) {
      this.closeSettings();
      return false;
    }
    if (!this.isPauseOpen) this.showPauseOverlay();
    else gameLog('game pause overlay onWillPop');
    return false;
  }

  /**
   * Turns the full set of held keys into single presses and releases by comparing it with
   * sounding. With 60 and 64 sounding and 64 and 67 now held, 67 goes down, 60 goes up and 64 is
   * left alone.
   */
  private onMidiKeys(next: ReadonlySet<number>): void {
    if (this.isPlayback) return;
    const piano = this.container.read(gamePianoProvider.notifier);
    for (const n of next) {
      if (this.sounding.has(n)) continue;
      this.sounding.add(n);
      this.game.onPointerDown(n, Math.trunc(piano.getKeyX(n)));
    }
    // Goes through a copy, because the loop takes notes out of the set itself.
    for (const n of [...this.sounding]) {
      if (next.has(n)) continue;
      this.sounding.delete(n);
      this.game.onPointerUp(n);
    }
  }

  private finishRun(): void {
    if (this.closed || this.isPlaybackFinished) return;
    this.game.finish();
    if (this.isPlayback) {
      // A replay ends in the pause page's finished form, from which it can start again.
      this.playback.playbackFinish();
      this.isPauseOpen = true;
      this.isPlaybackFinished = true;
      this.view.rebuild();
      return;
    }
    // Set before the flow's first await, so a resize, a pause or another progress report cannot
    // interfere while the recording is written.
    this.closed = true;
    fireAndForget(this.goFinishPage(), 'finishing the game');
  }

  /** The recording is written before the finish flow reads it; the flow always answers a result. */
  private async goFinishPage(): Promise<void> {
    try {
      // A recording that cannot be written is only logged; the learner still gets the finish page.
      await this.playback.gameFinish();
    } catch (error) {
      gameLog(`gamelog gameFinish error: ${String(error)}`);
    }
    gameLog('gamelog _goFinishPage');
    const result = await this.container.read(gameEntityProvider.notifier).finish();
    gameLog(`gamelog _goFinishPage result ${result.score}`);
    // Asked after both awaits, as the page may have been left in the meantime.
    if (this.view.mounted()) this.view.showFinish(result);
  }

  private close(): void {
    // A failed load and a button can both ask to close; only the first pops the route.
    if (this.closed) return;
    this.closed = true;
    if (this.view.mounted()) this.view.pop();
  }

  dispose(): void {
    fireAndForget(this.wakeLock.disable(), 'letting the screen sleep');
    gameLog('gamelog gamepage dispose');
    fireAndForget(MidiPlayerManager.instance.stopAll(), 'silencing the game');
    fireAndForget(this.inputType.removeAllDeviceTypesFromSDK(), 'closing the game input');
    PianoSelectInputTypeDialog.dismiss();
    // splice empties the list as it hands the clean-ups over, so each runs once even if dispose is
    // called again, and a later start begins with an empty list.
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }
}
