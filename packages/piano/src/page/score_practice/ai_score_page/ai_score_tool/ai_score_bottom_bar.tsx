/*
 * Draws the bottom toolbar of the AI score page and turns its taps into provider calls. The
 * component watches the current state and builds one entry per tool; a tap passes the state shown
 * at that render to an action object, which reads its providers at call time and asks for the
 * opposite. Provider changes come back through the watches and redraw the buttons. The tempo and
 * hand panels sit above the bar with the range hint and report their choices through the same
 * action object.
 */
import { AnalyticsApi, fireAndForget } from 'glint_sdk_base';
import { PartHandType } from 'glint_sdk_music_score';
import { PlayMode } from 'glint_sdk_practice';
import { type ProviderContainer, screenWindow, useContainer, useListenable, useWatch } from 'platform';
import { assetImage } from '../../../../common/assets';
import { minSp13 } from '../../../../common/device/index';
import {
  practiceSelectRangeProvider,
  practiceSettingProvider,
  sdkPracticeControllerProvider,
} from '../../practice_sdk_provider';
import {
  aiScoreHandSettingProvider,
  aiScoreTempoSettingProvider,
  aiScoreTurnPageProvider,
  pianoKeyboardProvider,
  pianoScorePageDataProvider,
  toolHideProvider,
} from '../../score_page_providers';
import { globalPianoInputTypeProvider, PianoInputType } from '../../../../global/piano_input_type/index';
import { playingKeyboardHeight } from '../../keyboard/score_page_keyboard';
import { isLibraryPractice } from '../../score_page_arg';
import { HeightController } from '../_height_controller';
import { HandSetting, TempoSetting } from './hand_tempo_setting';
import './ai_score_tool.css';

/**
 * Not awaited, so a tap does not wait on analytics. The toggles that call this do so only when the
 * passed state is false: switching on is recorded, switching off is not.
 */
function event(id: string): void {
  fireAndForget(new AnalyticsApi().onEvent(id), 'analytics event');
}

/** The play mode for a hand choice: free for both hands, else accompaniment or follow. */
export function playModeForHand(hand: PartHandType, isNeedAcc: boolean): PlayMode {
  // Both hands are tested first, so the accompaniment flag has no effect there: both with true
  // still gives FREE_PLAY, while right with true gives ACCOMPANY_PLAY and right with false gives
  // FOLLOW_PLAY.
  if (hand === PartHandType.both) return PlayMode.FREE_PLAY;
  return isNeedAcc ? PlayMode.ACCOMPANY_PLAY : PlayMode.FOLLOW_PLAY;
}

/** What the toolbar's buttons and panels do; each toggle gets the button's current state. */
export class AiScoreBottomBarActions {
  constructor(private readonly container: Pick<ProviderContainer, 'read'>) {}

  private get practice() {
    return this.container.read(sdkPracticeControllerProvider);
  }

  onMetronome(value: boolean): void {
    if (!value) event('Score-Metronome');
    if (value) this.practice.stopMetronome();
    else this.practice.startMetronome();
  }

  onTempoFactor(value: boolean): void {
    if (!value) event('Score-Speed');
    this.container.read(aiScoreTempoSettingProvider).setTempoFactorOn(!value);
  }

  async onPlay(value: boolean): Promise<void> {
    if (!value) event('Score-Play');
    // Held in a local so that the finish callback stops the same controller that was started. A
    // natural end and a tap both go through stopPlayScore.
    const practice = this.practice;
    if (value) await practice.stopPlayScore();
    else await practice.startPlayScore({ onFinish: () => fireAndForget(practice.stopPlayScore(), 'ending playback') });
  }

  async onPractice(value: boolean): Promise<void> {
    // The hand panel closes after the switch has completed, in both directions, since its button
    // is disabled while practice is off. If the switch rejects, the panel flag keeps its value.
    await this.container.read(pianoScorePageDataProvider).setAiScorePracticeOn(!value);
    this.container.read(aiScoreHandSettingProvider).isShowHandSetting = false;
  }

  async onRepeat(value: boolean): Promise<void> {
    if (!value) event('Score-Select');
    const range = this.container.read(practiceSelectRangeProvider);
    if (value) {
      await range.exitSelectRangeMode();
      return;
    }
    // Range mode is entered first, and practice is then switched on only if it was off, so a
    // running practice is not switched again. The exit branch above returns early and does not
    // touch practice.
    await range.enterSelectRangeMode();
    const page = this.container.read(pianoScorePageDataProvider);
    if (!page.practiceOn) await page.setAiScorePracticeOn(true);
  }

  onChangeHandFactor(value: boolean): void {
    if (!value) event('Score-SingleHand');
    this.container.read(aiScoreHandSettingProvider).isShowHandSetting = !value;
  }

  onPagingMode(value: boolean): void {
    if (!value) event('Score-PageTurn');
    this.container.read(aiScoreTurnPageProvider).setPageMode(!value);
  }

  async onChangeHand(hand: PartHandType, isNeedAcc: boolean): Promise<void> {
    const setting = this.container.read(practiceSettingProvider);
    // The keyboard takes its notes from the score only after the hand change has finished, and the
    // mode is set last. A rejected hand change therefore reaches neither of the later steps.
    await setting.changePracticeHandThenRestart(hand);
    this.container.read(pianoKeyboardProvider).extractNoteInfoFromSDKScore();
    await setting.setModeAndRestart(playModeForHand(hand, isNeedAcc));
  }

  /** The practice tempo is truncated, while the panel shows it rounded. */
  onSpeedChanged(factor: number): void {
    const tempo = this.container.read(aiScoreTempoSettingProvider);
    tempo.changeSpeed(factor);
    // A base tempo of 0 counts as 100. The factor is read back from the notifier after
    // changeSpeed, so the practice follows what the notifier holds rather than the raw argument.
    // Base 90 with factor 0.77 gives 69.3, which is sent as 69.
    const base = tempo.baseTempo === 0 ? 100 : tempo.baseTempo;
    fireAndForget(
      this.container.read(practiceSettingProvider).setBpm(Math.trunc(base * tempo.tempoFactor)),
      'the tempo',
    );
  }
}

interface ButtonProps {
  /** The icon's name between "ai_score_" and its "_on"/"_off" ending. */
  readonly icon: string;
  readonly label: string;
  readonly selected: boolean;
  readonly disabled?: boolean;
  readonly onTap: () => void;
}

function BottomBarButton({ icon, label, selected, disabled = false, onTap }: ButtonProps) {
  // Selected wins over disabled for the label colour, while the icon fades on disabled alone, so a
  // button that is both has a teal label under a faded icon.
  const colour = selected ? 'rgba(3, 152, 157, 0.8)' : disabled ? 'rgba(33, 33, 33, 0.3)' : '#212121';
  const side = minSp13(25);
  return (
    <button
      type="button"
      className="bottom-bar__button"
      aria-pressed={selected}
      aria-disabled={disabled}
      onClick={onTap}
    >
      <img
        src={assetImage(`assets/image/ai_score_${icon}_${selected ? 'on' : 'off'}.webp`)}
        alt=""
        width={side}
        height={side}
        style={{ opacity: disabled ? 0.3 : 1 }}
      />
      <span style={{ fontSize: minSp13(10), color: colour }}>{label}</span>
    </button>
  );
}

function RepeatRemindBox() {
  const choosing = useWatch(
    practiceSelectRangeProvider.select((range) => range.selectingFirst || range.selectingSecond),
  );
  if (!choosing) return null;
  return (
    <div className="repeat-remind" style={{ marginBottom: minSp13(16) }}>
      <span
        className="repeat-remind__box"
        style={{ width: minSp13(193), height: minSp13(40), fontSize: minSp13(14), borderRadius: minSp13(8) }}
      >
        点击音符 选择反复区域
      </span>
    </div>
  );
}

/** The AI page's bottom toolbar with its tempo and hand panels; it slides away with the tools. */
export function AiScoreBottomBar() {
  const container = useContainer();
  // Redraws on window changes, since the scaled sizes and the bar height are worked out during
  // render.
  useListenable(screenWindow());
  const actions = new AiScoreBottomBarActions(container);
  const isShowTool = useWatch(toolHideProvider.select((notifier) => notifier.isShowTool));
  const metronome = useWatch(sdkPracticeControllerProvider.select((practice) => practice.isMetronomeOn));
  const playing = useWatch(sdkPracticeControllerProvider.select((practice) => practice.isPlayingScore));
  const tempoOn = useWatch(aiScoreTempoSettingProvider.select((notifier) => notifier.isTempoFactorOn));
  const practiceOn = useWatch(pianoScorePageDataProvider.select((page) => page.practiceOn));
  const selecting = useWatch(practiceSelectRangeProvider.select((range) => range.selecting));
  const handOpen = useWatch(aiScoreHandSettingProvider.select((notifier) => notifier.isShowHandSetting));
  const singleHand = useWatch(practiceSettingProvider.select((setting) => setting._isPracticePartSingleHand));
  const pageMode = useWatch(aiScoreTurnPageProvider.select((notifier) => notifier.isPageMode));
  const height = HeightController.aiScoreBottomToolHeight;
  const handDisabled = !practiceOn || singleHand;
  // The panels open above the on-screen keyboard, which would otherwise lie under them, keys unreachable.
  const onScreenKeyboard = useWatch(
    globalPianoInputTypeProvider.select((notifier) => notifier.inputType === PianoInputType.virtualKeyboard),
  );
  const fromLibrary = useWatch(pianoScorePageDataProvider.select((page) => isLibraryPractice(page.practiceType)));
  const keyboardHeight = onScreenKeyboard ? playingKeyboardHeight(fromLibrary) : 0;
  // The order is part of the layout: the panels aim their arrows by slot index, tempo at 1 and
  // hand at 5, out of TOOLBAR_SLOTS. Moving, adding or removing an entry needs the matching change
  // there. The icon is also the React key, so it must stay unique.
  const buttons: ButtonProps[] = [
    { icon: 'metronome', label: '节拍器', selected: metronome, onTap: () => actions.onMetronome(metronome) },
    { icon: 'change_speed', label: '变速', selected: tempoOn, onTap: () => actions.onTempoFactor(tempoOn) },
    {
      icon: 'play',
      label: '播放',
      selected: playing,
      onTap: () => fireAndForget(actions.onPlay(playing), 'the score playback'),
    },
    {
      icon: 'start_practice',
      label: 'AI陪练',
      selected: practiceOn,
      onTap: () => fireAndForget(actions.onPractice(practiceOn), 'switching AI practice'),
    },
    {
      icon: 'repeat',
      label: '选段',
      selected: selecting && practiceOn,
      onTap: () => fireAndForget(actions.onRepeat(selecting), 'the repeat range'),
    },
    {
      icon: 'hand',
      label: '分合手',
      selected: handOpen && practiceOn,
      disabled: handDisabled,
      // The button carries only aria-disabled, which still lets clicks through, so the guard has
      // to sit here.
      onTap: () => {
        if (!handDisabled) actions.onChangeHandFactor(handOpen);
      },
    },
    { icon: 'turn_page', label: '翻页', selected: pageMode, onTap: () => actions.onPagingMode(pageMode) },
  ];
  // Hiding shifts the bar down by its own height instead of unmounting it, so the watches and the
  // panels stay alive.
  return (
    <div className="bottom-bar" data-testid="ai-score-bottom-bar" style={{ bottom: isShowTool ? 0 : -height }}>
      <div className="bottom-bar__above" style={{ marginBottom: keyboardHeight }}>
        <TempoSetting onSpeedChanged={(factor) => actions.onSpeedChanged(factor)} />
        <HandSetting
          onChangeHand={(hand, acc) => fireAndForget(actions.onChangeHand(hand, acc), 'changing the hand')}
        />
        <RepeatRemindBox />
      </div>
      <div
        className="bottom-bar__tools"
        style={{ height, paddingLeft: minSp13(8), paddingRight: minSp13(8), paddingTop: minSp13(5) }}
      >
        {buttons.map((button) => (
          <BottomBarButton key={button.icon} {...button} />
        ))}
      </div>
    </div>
  );
}
