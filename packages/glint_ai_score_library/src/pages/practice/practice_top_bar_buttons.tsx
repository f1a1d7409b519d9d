/*
 * Holds the action buttons of the practice bar and what their taps do to the practice controller,
 * the demonstration video, range selection, the settings and the popups. A button watches the
 * values it draws and reaches the controllers through the container when tapped. The shells it is
 * wrapped in have by then dropped taps made outside the room, during a delayed stop or, for most
 * buttons, while a range is being chosen. Popups share one provider: a button sets its state, and
 * other widgets redraw from it. Asynchronous work is started with `fireAndForget`, so the tap
 * handlers return at once.
 */
import { BaseValueApi, DebugLog, fireAndForget } from 'glint_sdk_base';
import { PartHandType } from 'glint_sdk_music_score';
import { type PracticeController, SCORE_VIDEO_HISTORY_KEY } from 'glint_sdk_practice';
import { type ProviderContainer, useContainer, useWatch } from 'platform';
import type { ReactNode } from 'react';
import { AiUmengEventKey } from '../../common/ai_umeng_event_key';
import { AnalyticsUtils } from '../../common/analytics_utils';
import { DpExt } from '../../common/dp_ext';
import { aiPracticeController } from './ai_practice_notifier';
import { endDemonstration } from './demonstration_end';
import { PracticePopupType, practicePopupProvider } from './practice_popup_notifier';
import {
  demoVideoProvider,
  practiceBlockStateProvider,
  practiceProvider,
  practiceSelectRangeProvider,
  practiceSettingProvider,
} from './practice_providers';
import { CommonImageButton, PracticeTopBarBtn, PracticeTopBarDisableBtn } from './practice_top_bar';

/** Per score: the learner last chose the synthesized demonstration over a video. */
export const IS_PLAYING_VIDEO_AI_KEY = 'IsPlayingVideoAi';

/**
 * The words sent with the demonstration's usage event, not shown to the learner; the visible
 * labels have their own map in the bar.
 */
const handNames = new Map<PartHandType, string>([
  [PartHandType.left, 'left'],
  [PartHandType.right, 'right'],
  [PartHandType.both, 'both'],
]);

/**
 * Supplies the suffix that makes the stored demonstration choices separate for each score.
 */
function scoreIdOf(practice: PracticeController): string {
  return practice.expandScore?.id ?? '';
}

/**
 * Gives the notifier, not the watched value: its `state` is current at the tap, while a value
 * taken during rendering may be older.
 */
function popupOf(container: ProviderContainer) {
  return container.read(practicePopupProvider.notifier);
}

/** The orange capsule behind a button, with the arrow that opens or closes the button's popup. */
function Expander({
  open,
  onTap,
  children,
}: {
  readonly open: boolean;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  const m = DpExt.minSp;
  // The order of the layers matters. The capsule lies at the back over the full width of 60, the
  // arrow covers the right half from 30 on, and the children come last over the left half. The
  // capsule is kept out of the tab order and hidden from screen readers because the arrow already
  // offers the same action.
  return (
    <div style={{ position: 'relative', width: m(60), height: m(30) }}>
      <button
        type="button"
        tabIndex={-1}
        aria-hidden
        className="ai-image-button"
        style={{ position: 'absolute', inset: 0, borderRadius: m(15), background: 'rgba(255, 153, 0, 0.2)' }}
        onClick={onTap}
      />
      <div style={{ position: 'absolute', left: m(30), top: 0 }}>
        <CommonImageButton
          onTap={onTap}
          image={open ? 'practice_up.webp' : 'practice_down.webp'}
          width={m(30)}
          height={m(30)}
          label="展开"
        />
      </div>
      <div style={{ position: 'absolute', left: 0, top: 0 }}>{children}</div>
    </div>
  );
}

/** Plays the score's demonstration: a video when it has one and the learner has not chosen the synthesizer. */
async function startDemonstration(container: ProviderContainer): Promise<void> {
  const practice = container.read(practiceProvider);
  const video = container.read(demoVideoProvider);
  const store = new BaseValueApi();
  const scoreId = scoreIdOf(practice);
  // Defaults to false, so a score that has a video plays it until the learner has chosen the
  // synthesizer for that score.
  const synthesized = await store.getBool(`${IS_PLAYING_VIDEO_AI_KEY}${scoreId}`, false);
  if (!video.hasDemoVideo() || synthesized) {
    // Playback that reaches its end goes through the same `endDemonstration` as a tap on the stop
    // button, so both ways leave the room in the same manner.
    const onFinish = () => fireAndForget(endDemonstration(practice), 'restarting after the demonstration');
    // Not awaited: the caller's promise resolves once playback has been asked for, not when the
    // piece is over.
    fireAndForget(practice.startPlayScore({ onFinish }), 'playing the score');
    return;
  }
  // Range selection is left before the video starts; the synthesized branch above returns earlier
  // and leaves the range as it is.
  await container.read(practiceSelectRangeProvider).exitSelectRangeMode();
  const lastVideo = await store.getString(`${SCORE_VIDEO_HISTORY_KEY}${scoreId}`, '');
  // Starts with the video last stored for this score; without one, null is passed and the choice
  // is left to `playDemoVideo`.
  fireAndForget(video.playDemoVideo(lastVideo === '' ? null : lastVideo), 'playing the demonstration video');
}

/** "示范": starts or stops the demonstration. */
export function PracticePlayBtn() {
  const container = useContainer();
  const videoPlaying = useWatch(demoVideoProvider.select((video) => video.playing));
  const playingBack = useWatch(practiceProvider.select((practice) => practice.isPlayingScore));
  const popup = useWatch(practicePopupProvider);
  // Either kind of demonstration turns the button into a stop button, so one tap ends whichever is
  // running.
  const playing = videoPlaying || playingBack;
  const size = DpExt.minSp(30);

  const tap = () => {
    const wasPlaying = playing;
    container.read(practiceBlockStateProvider).clear();
    popupOf(container).hide();
    const practice = container.read(practiceProvider);
    const hand = handNames.get(container.read(practiceSettingProvider).practiceHand) ?? 'both';
    // The usage event is chained to this promise, so a start that rejects, for instance while
    // reading the store, sends no event.
    const action = wasPlaying
      ? Promise.resolve(fireAndForget(endDemonstration(practice), 'stopping the demonstration'))
      : startDemonstration(container);
    fireAndForget(
      action.then(() =>
        AnalyticsUtils.onEventParameters(AiUmengEventKey.audio, { status: wasPlaying ? 'on' : 'off', action: hand }),
      ),
      'starting the demonstration',
    );
  };
  const button = (
    <PracticeTopBarBtn
      image={playing ? 'practice_stop_play.webp' : 'practice_start_play.webp'}
      width={size}
      height={size}
      onTap={tap}
      usableWhileChoosing={false}
      label="示范"
    />
  );
  // The arrow exists only during a demonstration. The button then grows from a width of 30 to the
  // capsule's 60, and its neighbours move.
  if (!playing) return button;
  const open = popup === PracticePopupType.playMetronome;
  return (
    <Expander
      open={open}
      onTap={() => (open ? popupOf(container).hide() : popupOf(container).show(PracticePopupType.playMetronome))}
    >
      {button}
    </Expander>
  );
}

/** "节拍器": the metronome on or off; while on, its tempo shows and the expander opens the tempo popup. */
export function PracticeMetronomeBtn() {
  const container = useContainer();
  const videoPlaying = useWatch(demoVideoProvider.select((video) => video.playing));
  const metronomeOn = useWatch(practiceProvider.select((practice) => practice.isMetronomeOn));
  const popup = useWatch(practicePopupProvider);
  const bpm = useWatch(practiceSettingProvider.select((setting) => setting.bpm));
  DebugLog.instance.debug(`PracticeMetronomeBtn build ${metronomeOn}`);
  const m = DpExt.minSp;

  const tap = () => {
    DebugLog.instance.debug(`PracticeMetronomeBtn onActionTap ${metronomeOn}`);
    // Closes an open popup first: switching the metronome off also removes the expander that
    // belongs to the tempo popup.
    popupOf(container).hide();
    const practice = container.read(practiceProvider);
    if (metronomeOn) practice.stopMetronome();
    else practice.startMetronome();
    AnalyticsUtils.onEventParameters(AiUmengEventKey.practiceMetronome, { status: metronomeOn ? 'on' : 'off' });
  };
  // The tempo disc covers the whole button image while the metronome is on. Its `pointerEvents:
  // 'none'` lets taps through to the button below; without it the metronome could not be switched
  // off here.
  const button = (
    <div style={{ position: 'relative', width: m(30), height: m(30) }}>
      <PracticeTopBarDisableBtn
        image={metronomeOn ? 'practice_metronome_bg.webp' : 'practice_metronome.webp'}
        disabledImage="practice_metronome_disable.webp"
        onTap={tap}
        enabled
        usableWhileChoosing={false}
        label="节拍器"
      />
      {metronomeOn && (
        <div
          data-testid="practice-bpm"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            background: '#FF9900',
            color: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: m(12),
            pointerEvents: 'none',
          }}
        >
          {bpm}
        </div>
      )}
    </div>
  );
  if (!metronomeOn) return button;
  // During a video the arrow is drawn as closed even if the popup state still says `metronome`.
  const open = popup === PracticePopupType.metronome && !videoPlaying;
  const openPopup = () => {
    AnalyticsUtils.onEvent(AiUmengEventKey.practiceMetronome);
    popupOf(container).show(PracticePopupType.metronome);
  };
  return (
    <Expander open={open} onTap={openPopup}>
      {button}
    </Expander>
  );
}

/** "重新开始": a new take from the start or from the chosen range's start. */
export function PracticeResetBtn() {
  const container = useContainer();
  const playingBack = useWatch(practiceProvider.select((practice) => practice.isPlayingScore));
  return (
    <PracticeTopBarDisableBtn
      image="practice_refresh.webp"
      disabledImage="practice_refresh_disable.webp"
      enabled={!playingBack}
      usableWhileChoosing={false}
      label="重新开始"
      onTap={() => {
        // Runs only for a tap that passed the disabled check, so attempts during playback or a
        // video are not counted as restarts.
        AnalyticsUtils.onEvent(AiUmengEventKey.practiseReset);
        fireAndForget(container.read(practiceProvider).reset(), 'restarting the take');
      }}
    />
  );
}

/**
 * Each pair holds the normal image, then the disabled one, so a disabled button still shows which
 * hand is set.
 */
const handImages = new Map<PartHandType, readonly [image: string, disabled: string]>([
  [PartHandType.both, ['practice_hand_both.webp', 'practice_hand_both_disable.webp']],
  [PartHandType.right, ['practice_hand_right.webp', 'practice_hand_right_disable.webp']],
  [PartHandType.left, ['practice_hand_left.webp', 'practice_hand_left_disable.webp']],
]);

/** The practice hand: opens the hand popup; a one-hand part has no choice. */
export function PracticeHandBtn() {
  const container = useContainer();
  const hand = useWatch(practiceSettingProvider.select((setting) => setting.practiceHand));
  const singleHand = useWatch(practiceSettingProvider.select((setting) => setting._isPracticePartSingleHand));
  // An unlisted hand is drawn as both hands; the `!` relies on the `both` entry staying in the
  // map.
  const [image, disabledImage] = handImages.get(hand) ?? handImages.get(PartHandType.both)!;
  return (
    <PracticeTopBarDisableBtn
      image={image}
      disabledImage={disabledImage}
      enabled={!singleHand}
      usableWhileChoosing={false}
      label="练习手"
      onTap={() => {
        container.read(practiceBlockStateProvider).clear();
        popupOf(container).show(PracticePopupType.practiceHand);
      }}
    />
  );
}

/** "选段": range selection on or off. */
export function PracticeRepeatBtn() {
  const container = useContainer();
  // `selecting` covers the mode as a whole and drives the image, whereas the bar's tap check looks
  // at whether an end is still being picked.
  const selecting = useWatch(practiceSelectRangeProvider.select((range) => range.selecting));
  const playingBack = useWatch(practiceProvider.select((practice) => practice.isPlayingScore));
  // The only button here with `usableWhileChoosing` set: its second tap is the way out of
  // choosing, so blocking it would leave the learner without this exit.
  return (
    <PracticeTopBarDisableBtn
      image={selecting ? 'practice_mode_follow_repeat_on.webp' : 'practice_mode_follow_repeat.webp'}
      disabledImage="practice_mode_follow_repeat_disable.webp"
      enabled={!playingBack}
      usableWhileChoosing
      label="选段"
      onTap={() => {
        const range = container.read(practiceSelectRangeProvider);
        // Worked out before the switch, because `selecting` may have changed by the time the event
        // is sent. Starting from `selecting` false, `turnOn` is true, the mode is entered and the
        // event says "on".
        const turnOn = !range.selecting;
        fireAndForget(
          (turnOn ? range.enterSelectRangeMode() : range.exitSelectRangeMode()).then(() =>
            AnalyticsUtils.onEventParameters(AiUmengEventKey.practiseFollowRepeat, { action: turnOn ? 'on' : 'off' }),
          ),
          'switching range selection',
        );
      }}
    />
  );
}

/** "练反复": follow the score's repeat marks or play it straight through; the score is reloaded. */
export function PracticeRepeatMarkBtn() {
  const container = useContainer();
  const repeatMark = useWatch(practiceSettingProvider.select((setting) => setting.repeatMark));
  const playingBack = useWatch(practiceProvider.select((practice) => practice.isPlayingScore));
  return (
    <PracticeTopBarDisableBtn
      image={repeatMark ? 'ic_practice_repeat_mark_on.webp' : 'ic_practice_repeat_mark.webp'}
      disabledImage="ic_practice_repeat_mark_disable.webp"
      enabled={!playingBack}
      usableWhileChoosing={false}
      label="练反复"
      onTap={() => {
        const setting = container.read(practiceSettingProvider);
        // The order matters: the room is entered and started only after the score has been
        // reloaded with the new setting. If the reload rejects, `enterRoomAndStart` is not called.
        fireAndForget(
          setting
            .setRepeatMarkAndReloadScore(!setting.repeatMark)
            .then(() => container.read(aiPracticeController).enterRoomAndStart()),
          'switching the repeat marks',
        );
      }}
    />
  );
}

/** "多乐器设置": the parts panel; a tap while the settings panel is open only closes it. */
export function PracticeInstrumentsBtn() {
  const container = useContainer();
  const size = DpExt.minSp(30);
  return (
    <PracticeTopBarBtn
      image="more_instruments_setting.webp"
      width={size}
      height={size}
      usableWhileChoosing={false}
      label="多乐器设置"
      onTap={() => {
        // Counts every tap that gets here, also one that only closes the settings panel; the
        // second event below is sent only when the parts panel is opened.
        AnalyticsUtils.onEvent(AiUmengEventKey.partSetting);
        const popup = popupOf(container);
        if (popup.state === PracticePopupType.more) {
          popup.hide();
          return;
        }
        AnalyticsUtils.onEvent(AiUmengEventKey.practiseSetting);
        popup.show(PracticePopupType.practiceInstruments);
      }}
    />
  );
}

/** "设置": the settings panel on or off. */
export function PracticeMoreBtn() {
  const container = useContainer();
  const size = DpExt.minSp(30);
  return (
    <PracticeTopBarBtn
      image="ic_practice_more.webp"
      width={size}
      height={size}
      usableWhileChoosing={false}
      label="设置"
      onTap={() => {
        const popup = popupOf(container);
        // Only an open settings panel is hidden. With another popup open, such as the parts panel,
        // the tap goes on to `show`, and the event counts openings alone.
        if (popup.state === PracticePopupType.more) {
          popup.hide();
          return;
        }
        AnalyticsUtils.onEvent(AiUmengEventKey.practiseSetting);
        popup.show(PracticePopupType.more);
      }}
    />
  );
}
