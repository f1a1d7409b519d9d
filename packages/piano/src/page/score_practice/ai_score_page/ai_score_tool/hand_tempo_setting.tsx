/*
 * Provides the two panels that open above the toolbar, one for choosing the hand and one for the
 * tempo, and the frame they share. The frame works out the panel's margin and the arrow's position
 * from the screen size and the toolbar slot it belongs to, and draws nothing while hidden. Both
 * panels take their visibility and values from providers but change the practice only through the
 * callbacks they are given. A tempo can come from the slider or from a typed number, and both end
 * as a factor of the base tempo.
 */
import { AnalyticsApi, fireAndForget, ToastApi } from 'glint_sdk_base';
import { PartHandType } from 'glint_sdk_music_score';
import { PlayMode } from 'glint_sdk_practice';
import { screenWindow, useListenable, useNavigator, useRead, useWatch } from 'platform';
import type { ReactNode } from 'react';
import { assetImage } from '../../../../common/assets';
import { Device, minSp, minSp13 } from '../../../../common/device/index';
import { InputDialog } from '../../../../common/dialog/index';
import { practiceSettingProvider } from '../../practice_sdk_provider';
import { aiScoreHandSettingProvider, aiScoreTempoSettingProvider } from '../../score_page_providers';
import { panelMarginLeft, typedTempo } from './tempo_input';

/**
 * Must equal the number of buttons in the toolbar, because the arrows find their button by
 * dividing the screen width into this many equal slots.
 */
export const TOOLBAR_SLOTS = 7;
const TEAL = '#03989D';
/**
 * Used by the hand panel and by handPanelRoom alike, so the reserved room follows the panel: 44
 * plus the gap of 15 makes 59 before scaling.
 */
const HAND_PANEL_HEIGHT = 44;
const PANEL_GAP = 15;

/** The height the open hand panel takes above the toolbar, its gap with the arrow included. */
export const handPanelRoom = () => minSp(HAND_PANEL_HEIGHT) + minSp(PANEL_GAP);

export interface ScoreMenuPanelWidgetProps {
  /**
   * Width and height arrive already scaled, since they are set against the screen width as they
   * are. The index counts slots from 0.
   */
  readonly width: number;
  readonly height: number;
  readonly index: number;
  readonly count: number;
  readonly visible: boolean;
  readonly label: string;
  readonly children: ReactNode;
}

/** A rounded panel above the toolbar with an arrow down at the button of its slot. */
export function ScoreMenuPanelWidget({
  width,
  height,
  index,
  count,
  visible,
  label,
  children,
}: ScoreMenuPanelWidgetProps) {
  useListenable(screenWindow());
  if (!visible) return null;
  const screenWidth = Device.screenWidth;
  // The middle of the button's slot. On an upright screen 390 wide with 7 slots, index 1 gives
  // 83.6; a panel of 351 has a left margin of 19.5, so the arrow's tip lies 64.1 into the panel.
  const x = (screenWidth / count) * (index + 0.5);
  const left = panelMarginLeft({
    screenWidth,
    screenHeight: Device.screenHeight,
    isPad: Device.isPad,
    panelWidth: width,
    slot: index,
    slotCount: count,
    edge: minSp(5),
  });
  // Half the arrow's width: the left and right borders are each this wide, so the arrow starts one
  // such width before the tip.
  const arrow = minSp(8);
  return (
    <div
      className="score-menu-panel"
      role="dialog"
      aria-label={label}
      style={{ marginLeft: left, marginBottom: minSp(PANEL_GAP), width, height }}
    >
      <div className="score-menu-panel__box" style={{ borderRadius: minSp(12.5) }}>
        {children}
      </div>
      <span
        className="score-menu-panel__arrow"
        style={{
          left: x - left - arrow,
          borderLeftWidth: arrow,
          borderRightWidth: arrow,
          borderTopWidth: minSp(7),
        }}
      />
    </div>
  );
}

interface HandChoice {
  readonly hand: PartHandType;
  readonly acc: boolean;
  readonly icon: string;
  readonly label: string;
}

/**
 * Listed in display order, with the label as React key. Both hands appear once, as accompaniment
 * makes no difference to that choice.
 */
export const HAND_CHOICES: readonly HandChoice[] = [
  { hand: PartHandType.right, acc: false, icon: 'assets/svg/ai_score_hand_right.svg', label: '右手' },
  { hand: PartHandType.right, acc: true, icon: 'assets/svg/ai_score_hand_right_acc.svg', label: '右手伴奏' },
  { hand: PartHandType.left, acc: false, icon: 'assets/svg/ai_score_hand_left.svg', label: '左手' },
  { hand: PartHandType.left, acc: true, icon: 'assets/svg/ai_score_hand_left_acc.svg', label: '左手伴奏' },
  { hand: PartHandType.both, acc: false, icon: 'assets/svg/ai_score_hand_both.svg', label: '双手' },
];

/** Whether a hand choice shows selected for the practice hand and whether the mode accompanies. */
export function isHandChoiceSelected(choice: HandChoice, practiceHand: PartHandType, currentIsAcc: boolean): boolean {
  // For one hand the accompaniment must match too: with the right hand in ACCOMPANY_PLAY only the
  // second choice lights up. For both hands it is ignored, so that choice lights up in whatever
  // mode is set.
  return choice.hand === practiceHand && (choice.hand === PartHandType.both || choice.acc === currentIsAcc);
}

export function HandSetting({
  onChangeHand,
}: {
  readonly onChangeHand: (hand: PartHandType, isNeedAcc: boolean) => void;
}) {
  const visible = useWatch(aiScoreHandSettingProvider.select((notifier) => notifier.isShowHandSetting));
  const practiceHand = useWatch(practiceSettingProvider.select((setting) => setting.practiceHand));
  const currentIsAcc = useWatch(
    practiceSettingProvider.select((setting) => setting.globalSetting.playMode === PlayMode.ACCOMPANY_PLAY),
  );
  return (
    <ScoreMenuPanelWidget
      width={minSp(351)}
      height={minSp(HAND_PANEL_HEIGHT)}
      index={5}
      count={TOOLBAR_SLOTS}
      visible={visible}
      label="分合手"
    >
      <div className="hand-setting" style={{ paddingLeft: minSp(9), paddingRight: minSp(8) }}>
        {HAND_CHOICES.map((choice) => {
          const selected = isHandChoiceSelected(choice, practiceHand, currentIsAcc);
          // The icon serves as a mask over the background colour, so one image covers the selected
          // and the plain look.
          return (
            <button
              key={choice.label}
              type="button"
              aria-label={choice.label}
              aria-pressed={selected}
              className="hand-setting__item"
              style={{
                width: minSp(60),
                height: minSp(39),
                backgroundColor: selected ? 'rgba(3, 152, 157, 0.7)' : '#212121',
                maskImage: `url("${assetImage(choice.icon)}")`,
                WebkitMaskImage: `url("${assetImage(choice.icon)}")`,
              }}
              onClick={() => onChangeHand(choice.hand, choice.acc)}
            />
          );
        })}
      </div>
    </ScoreMenuPanelWidget>
  );
}

export function TempoSetting({
  onSpeedChanged,
}: {
  /**
   * The flag is true only when the pointer is released on the slider; dragging and typed input
   * pass false.
   */
  readonly onSpeedChanged: (factor: number, isEnd: boolean) => void;
}) {
  const navigator = useNavigator();
  const tempo = useRead(aiScoreTempoSettingProvider);
  const visible = useWatch(aiScoreTempoSettingProvider.select((notifier) => notifier.isTempoFactorOn));
  const factor = useWatch(aiScoreTempoSettingProvider.select((notifier) => notifier.tempoFactor));
  // Splits the range into equal slider steps: from 0.5 to 1.5 with 20 divisions, for instance, a
  // step is 0.05.
  const step = (tempo.maxFactor - tempo.minFactor) / tempo.slideDivisions;
  const openInput = () =>
    fireAndForget(
      InputDialog.show(navigator, {
        title: '速度',
        text: String(tempo.currentTempo),
        hintText: '',
        confirmText: '确定',
        keyboardType: 'number',
        confirmCallback: (text) => {
          const typed = typedTempo(text, tempo.minTempo, tempo.maxTempo);
          // Text that is not a finite number ends here, with no toast and no tempo change.
          if (typed === null) return;
          // One toast of two lines: a second toast would replace the first before the limit could be read.
          fireAndForget(new ToastApi().toast(typed.toasts.join('\n')), 'toast');
          // The callback takes a factor, so the typed tempo is divided by the base: 90 on a base
          // of 120 becomes 0.75. The value was already held within the bounds by typedTempo.
          onSpeedChanged(typed.tempo / tempo.baseTempo, false);
        },
      }),
      'the tempo input',
    );
  return (
    <ScoreMenuPanelWidget
      width={minSp13(351)}
      height={minSp13(44)}
      index={1}
      count={TOOLBAR_SLOTS}
      visible={visible}
      label="变速"
    >
      <div className="tempo-setting">
        <span style={{ marginLeft: minSp13(16), fontSize: minSp13(15), color: '#212121' }}>速度</span>
        <input
          type="range"
          aria-label="速度滑块"
          className="tempo-setting__slider"
          style={{ marginLeft: minSp13(11), marginRight: minSp13(11), accentColor: TEAL }}
          min={tempo.minFactor}
          max={tempo.maxFactor}
          step={step}
          value={factor}
          onChange={(event) => onSpeedChanged(Number(event.currentTarget.value), false)}
          onPointerUp={(event) => {
            // Recorded on release, not in onChange, which fires repeatedly during a drag and would
            // send an event for each step.
            fireAndForget(
              new AnalyticsApi().onEventParameters('AIScore-Speed', { TempoType: 'swipe' }),
              'analytics event',
            );
            onSpeedChanged(Number(event.currentTarget.value), true);
          }}
        />
        <button
          type="button"
          aria-label="输入速度"
          className="tempo-setting__value"
          style={{ marginRight: minSp13(11), fontSize: minSp13(15) }}
          onClick={openInput}
        >
          {tempo.currentTempo}
          <img src={assetImage('assets/image/ic_arrow_right.webp')} alt="" style={{ height: minSp13(16) }} />
        </button>
      </div>
    </ScoreMenuPanelWidget>
  );
}
