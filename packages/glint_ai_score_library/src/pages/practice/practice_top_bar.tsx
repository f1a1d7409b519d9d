/*
 * Draws the bar across the top of the practice screen and supplies the shells that its action
 * buttons are built from. A click passes inwards through them: `CommonImageButton` drops it during
 * a delayed stop, `PracticeTopBarBtn` outside the room or while a range is being chosen, and
 * `PracticeTopBarDisableBtn` when the button is disabled. Only then does the action run. The
 * buttons' module imports these shells while this one imports its buttons, so neither may use the
 * other's names at module level, only while rendering.
 */
import { AnalyticsApi, closeOwnRoute, DebugLog, fireAndForget } from 'glint_sdk_base';
import { PartHandType } from 'glint_sdk_music_score';
import { MidiDeviceType } from 'glint_sdk_practice';
import { screenWindow, useContainer, useRead, useRoute, useWatch } from 'platform';
import { Fragment, type ReactNode } from 'react';
import { AiUmengEventKey } from '../../common/ai_umeng_event_key';
import { DpExt } from '../../common/dp_ext';
import { LibrarySettings } from '../../library_settings';
import { toast } from '../../utils/toast';
import { useMounted } from '../../utils/use_mounted';
import { AiImage } from '../../widgets/ai_image';
import { aiPracticeController } from './ai_practice_notifier';
import {
  PracticeHandBtn,
  PracticeInstrumentsBtn,
  PracticeMetronomeBtn,
  PracticeMoreBtn,
  PracticePlayBtn,
  PracticeRepeatBtn,
  PracticeRepeatMarkBtn,
  PracticeResetBtn,
} from './practice_top_bar_buttons';
import {
  demoVideoProvider,
  practiceDelayStopProvider,
  practiceProvider,
  practiceSelectRangeProvider,
  practiceSettingProvider,
} from './practice_providers';

const labelBrown = '#874C05';
const labelGrey = '#A4A4A4';

export interface CommonImageButtonProps {
  readonly onTap: () => void;
  readonly image: string;
  readonly width: number;
  readonly height: number;
  /**
   * Becomes the accessible name only; the visible text under a bar button comes from `BarItem`.
   */
  readonly label?: string;
}

/** An image that reacts to taps, except while the end of a take is being delayed. */
export function CommonImageButton({ onTap, image, width, height, label }: CommonImageButtonProps) {
  const container = useContainer();
  return (
    <button
      type="button"
      className="ai-image-button"
      aria-label={label}
      data-image={image}
      onClick={() => {
        // Read at the moment of the tap instead of being watched, so the check sees the current
        // state and the button need not redraw when a delay begins.
        if (container.read(practiceDelayStopProvider).isDelaying) return;
        onTap();
      }}
    >
      <AiImage src={image} width={width} height={height} fit="cover" />
    </button>
  );
}

export interface PracticeTopBarBtnProps {
  readonly image: string;
  readonly width: number;
  readonly height: number;
  readonly onTap: () => void;
  /** The button stays usable while a repeat range is being chosen. */
  readonly usableWhileChoosing: boolean;
  readonly label?: string;
}

/** A bar button: it acts only inside the room, and while a range is being chosen only when it says so. */
export function PracticeTopBarBtn({ image, width, height, onTap, usableWhileChoosing, label }: PracticeTopBarBtnProps) {
  const container = useContainer();
  const tap = () => {
    // Before the room is entered the tap is dropped without any sign; the button looks the same as
    // a working one.
    if (!container.read(practiceProvider).hasEnterPracticeRoom) return;
    const range = container.read(practiceSelectRangeProvider);
    // The block lasts while either end of the range is still to be picked. `selecting` is not
    // consulted, so an already chosen range does not by itself stop the other buttons.
    if ((range.selectingFirst || range.selectingSecond) && !usableWhileChoosing) return;
    onTap();
  };
  return <CommonImageButton onTap={tap} image={image} width={width} height={height} label={label} />;
}

export interface PracticeTopBarDisableBtnProps {
  readonly image: string;
  readonly disabledImage: string;
  readonly onTap: () => void;
  /**
   * The caller's own condition. A playing demonstration video disables the button whatever is
   * passed here.
   */
  readonly enabled: boolean;
  readonly usableWhileChoosing: boolean;
  readonly label?: string;
}

/** A bar button with a disabled look, which it also takes while a demonstration video plays. */
export function PracticeTopBarDisableBtn({
  image,
  disabledImage,
  onTap,
  enabled,
  usableWhileChoosing,
  label,
}: PracticeTopBarDisableBtnProps) {
  const videoPlaying = useWatch(demoVideoProvider.select((video) => video.playing));
  DebugLog.instance.debug(`PracticeTopBarDisableBtn build ${videoPlaying}`);
  // Decides both the look and the tap. With `enabled` true and a video playing it is false, so the
  // disabled image shows and `onTap` is not called.
  const usable = enabled && !videoPlaying;
  const size = DpExt.minSp(30);
  return (
    <PracticeTopBarBtn
      image={usable ? image : disabledImage}
      width={size}
      height={size}
      usableWhileChoosing={usableWhileChoosing}
      label={label}
      onTap={() => {
        DebugLog.instance.debug(`PracticeTopBarDisableBtn onTap ${usable}`);
        // This check is needed because the underlying element never gets the `disabled` attribute
        // and still receives clicks.
        if (usable) onTap();
      }}
    />
  );
}

/** The page's back arrow; larger by half on large screens. */
export function CommonBackButton({ onTap }: { readonly onTap: () => void }) {
  const size = DpExt.dp(30);
  return (
    <button type="button" className="ai-image-button" aria-label="返回" onClick={onTap}>
      <AiImage src="practice_title_back.webp" width={size} height={size} fit="fill" />
    </button>
  );
}

/**
 * Each pair holds the connected image, then the one for a missing connection. The virtual keyboard
 * has the microphone's off image in both places, so it looks the same either way.
 */
const deviceIcons = new Map<MidiDeviceType, readonly [connected: string, off: string]>([
  [MidiDeviceType.audio, ['device_type_audio.webp', 'device_type_audio_off.webp']],
  [MidiDeviceType.usb, ['device_type_usb.webp', 'device_type_usb_off.webp']],
  [MidiDeviceType.blueTooth, ['device_type_blue_tooth.webp', 'device_type_blue_tooth_off.webp']],
  [MidiDeviceType.virtualKeyboard, ['device_type_audio_off.webp', 'device_type_audio_off.webp']],
]);

/**
 * The virtual keyboard has no entry, so a tap on it while connected shows no toast.
 */
const connectedToasts = new Map<MidiDeviceType, string>([
  [MidiDeviceType.audio, '正在使用麦克风识别'],
  [MidiDeviceType.usb, 'midi已连接'],
  [MidiDeviceType.blueTooth, '蓝牙midi已连接'],
]);

/** The input in use; a tap says so, or, for a microphone not reported connected, asks for the inputs again. */
function DeviceType() {
  const notifier = useRead(aiPracticeController);
  const type = useWatch(aiPracticeController.select((state) => state.curDeviceType));
  const connected = useWatch(
    aiPracticeController.select((state) => state.connectedDeviceTypes.includes(state.curDeviceType)),
  );
  // A type without an entry is drawn with the microphone's pair; the `!` holds because the map
  // above contains `audio`.
  const [onImage, offImage] = deviceIcons.get(type) ?? deviceIcons.get(MidiDeviceType.audio)!;
  const size = DpExt.minSp(30);
  // Three outcomes: a connected input is named in a toast, an unconnected microphone asks for the
  // inputs again, and any other unconnected input does nothing.
  const tap = () => {
    if (connected) {
      const text = connectedToasts.get(type);
      if (text !== undefined) toast(text);
    } else if (type === MidiDeviceType.audio) {
      fireAndForget(notifier.reopenDefaultDevices(), 'opening the inputs again');
    }
  };
  return (
    <button
      type="button"
      className="ai-image-button"
      aria-label="输入设备"
      data-testid="practice-device"
      data-image={connected ? onImage : offImage}
      onClick={tap}
    >
      <AiImage src={connected ? onImage : offImage} width={size} height={size} fit="cover" />
    </button>
  );
}

const handLabels = new Map<PartHandType, string>([
  [PartHandType.left, '左手'],
  [PartHandType.right, '右手'],
  [PartHandType.both, '双手'],
]);

/**
 * Puts the visible text under a button. `grey` colours the text and nothing more; whether a tap
 * works is decided inside the button, so a change to one condition needs the same change in the
 * other.
 */
function BarItem({
  button,
  label,
  grey,
}: {
  readonly button: ReactNode;
  readonly label: string;
  readonly grey: boolean;
}) {
  const m = DpExt.minSp;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginLeft: m(10), paddingTop: m(8) }}
    >
      {button}
      <span style={{ fontSize: m(9), color: grey ? labelGrey : labelBrown, whiteSpace: 'nowrap', lineHeight: 1.2 }}>
        {label}
      </span>
    </div>
  );
}

/** The thin upright line after "节拍器" and after "练反复"; larger by 1.3 on a large screen. */
export function SepWidget() {
  // Scales the line and its margins together: on a large screen the height is 29 × 1.3 = 37.7 and
  // the right margin 15 × 1.3 = 19.5.
  const k = LibrarySettings.isTablet ? 1.3 : 1;
  return (
    <div
      data-testid="top-bar-separator"
      style={{ width: k, height: 29 * k, marginTop: 16 * k, marginRight: 15 * k, background: 'rgba(255, 153, 0, 0.2)' }}
    />
  );
}

export interface PracticeTopBarProps {
  /** Whether the page may close. */
  readonly onBack: () => Promise<boolean>;
  /** Opens the list of the collection's scores. */
  readonly onOpenScoreList?: () => void;
}

/** The bar across the top of the practice screen: back, the score's name, the input, and the action buttons. */
export function PracticeTopBar({ onBack, onOpenScoreList }: PracticeTopBarProps) {
  const route = useRoute();
  const mounted = useMounted();
  const scoreName = useWatch(aiPracticeController.select((state) => state.scoreEntity.scoreName));
  const playingBack = useWatch(practiceProvider.select((controller) => controller.isPlayingScore));
  // A score that is not loaded yet counts as 0 parts, so the parts button stays out until a model
  // with at least two parts arrives.
  const partCount = useWatch(practiceProvider.select((controller) => controller.scoreModel?.parts.length ?? 0));
  const video = useWatch(demoVideoProvider.select((controller) => controller.playing));
  const hand = useWatch(practiceSettingProvider.select((setting) => setting.practiceHand));
  const m = DpExt.minSp;

  // Shared by the score's name and the card button beside it. The event is sent even when the page
  // passed no `onOpenScoreList`.
  const openScoreList = () => {
    fireAndForget(new AnalyticsApi().onEvent(AiUmengEventKey.practiseRecentChangepage), 'analytics event');
    onOpenScoreList?.();
  };
  const back = () => {
    fireAndForget(
      onBack().then((mayClose) => {
        // `mounted()` is asked after the wait, because the page may have gone while `onBack` was
        // still deciding; the route is then left alone.
        if (mayClose && mounted()) closeOwnRoute(route);
      }),
      'leaving the practice page',
    );
  };

  // A null `button` marks a separator. The metronome's text turns grey only during a video, while
  // those of restart, range selection and repeat marks also do so during synthesized playback,
  // matching their buttons.
  const items: { key: string; label: string; grey: boolean; button: ReactNode }[] = [
    { key: 'play', label: '示范', grey: false, button: <PracticePlayBtn /> },
    { key: 'metronome', label: '节拍器', grey: video, button: <PracticeMetronomeBtn /> },
    { key: 'separator1', label: '', grey: false, button: null },
    { key: 'reset', label: '重新开始', grey: playingBack || video, button: <PracticeResetBtn /> },
    { key: 'hand', label: handLabels.get(hand) ?? '双手', grey: video, button: <PracticeHandBtn /> },
    { key: 'repeat', label: '选段', grey: playingBack || video, button: <PracticeRepeatBtn /> },
    { key: 'repeatMark', label: '练反复', grey: playingBack || video, button: <PracticeRepeatMarkBtn /> },
    { key: 'separator2', label: '', grey: false, button: null },
  ];
  // Settings is pushed last so that it stays at the right end, with the parts button just before
  // it. One part gives nine entries, two parts give ten, separators included.
  if (partCount > 1)
    items.push({ key: 'instruments', label: '多乐器设置', grey: false, button: <PracticeInstrumentsBtn /> });
  items.push({ key: 'more', label: '设置', grey: false, button: <PracticeMoreBtn /> });

  // The score's name may take a quarter of the window's width at most; a longer one ends in an
  // ellipsis, which leaves room for the buttons on the right.
  return (
    <div
      data-testid="practice-top-bar"
      style={{ position: 'absolute', left: 0, right: 0, top: 0, height: m(57), background: '#ffffff' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', height: '100%' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: m(6), paddingLeft: m(12), paddingTop: m(12) }}>
          <CommonBackButton onTap={back} />
          <button
            type="button"
            className="ai-image-button"
            data-testid="practice-score-name"
            onClick={openScoreList}
            style={{
              maxWidth: screenWindow().size.width / 4,
              fontSize: m(14),
              fontFamily: '"Noto Sans SC", sans-serif',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              display: 'block',
            }}
          >
            {scoreName}
          </button>
          <CommonImageButton
            onTap={openScoreList}
            image="practice_top_card_selected.webp"
            width={m(30)}
            height={m(30)}
            label="乐谱列表"
          />
          <DeviceType />
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', paddingRight: m(12) }}>
          {items.map((item) =>
            item.button === null ? (
              <SepWidget key={item.key} />
            ) : (
              <Fragment key={item.key}>
                <BarItem button={item.button} label={item.label} grey={item.grey} />
              </Fragment>
            ),
          )}
        </div>
      </div>
    </div>
  );
}
