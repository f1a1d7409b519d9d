/*
 * Builds the settings panel of the course score page, one small component per row. Each row reads
 * its notifier for the setter and watches a single field for display, so the panel keeps no copy
 * of any setting and a change made elsewhere shows here too. The panel is mounted only while the
 * shared flag is set. The chosen input type decides which sound row appears.
 */
import { AnalyticsApi, Base, fireAndForget, SwitchButton } from 'glint_sdk_base';
import { useListenable, useNavigator, useRead, useWatch } from 'platform';
import { useRef } from 'react';
import { assetImage } from '../../../../../common/assets';
import { Device, minSp13 } from '../../../../../common/device/index';
import { CommonUtil } from '../../../../../common/utils/common_util';
import {
  globalPianoInputTypeProvider,
  PianoInputType,
  PianoSelectInputTypeDialog,
} from '../../../../../global/piano_input_type/index';
import { GlobalSimulatorSetting, PianoSoundTypeSelectModel } from '../../../../../global/simulator/index';
import { scoreAccoProvider } from '../../../notifier/_acco_notifier';
import { showSettingPopProvider } from '../../../notifier/_tool_hide_notifier';
import { practiceSettingProvider } from '../../../practice_sdk_provider';
import { pianoScoreTypeProvider } from '../../../score_page_providers';
import './course_setting_panel.css';

/**
 * The route name pushed by the tone row; it must match the name the page is registered under.
 */
export const SOUND_TYPE_PAGE = '_SoundTypePage';

/** The panel's name of an input type; no input reads as the on-screen piano. */
export function courseInputTypeName(inputType: number): string {
  // Only 1, 2 and 3 have names of their own; 0, negative and unknown values all fall through to
  // the last line.
  if (inputType === 1) return '声音识别';
  if (inputType === 2) return 'MIDI连线';
  if (inputType === 3) return '蓝牙连接';
  return '虚拟钢琴';
}

/**
 * A function and not a constant, so the device is asked at render time and not when the module
 * loads. The 14 px label becomes 21 px on a pad.
 */
const s = () => (Device.isPad ? 1.5 : 1);
const label = () => ({ fontSize: 14 * s() });

function Arrow() {
  return <img src={assetImage('assets/image/about_forward.webp')} alt="" width={16 * s()} height={16 * s()} />;
}

/**
 * Holds no state: the picture follows `on`, so a tap shows only after the caller's handler has
 * changed the watched value.
 */
function Switch({ on, name, onTap }: { readonly on: boolean; readonly name: string; readonly onTap: () => void }) {
  return (
    <SwitchButton on={on} label={name} className="course-setting__switch" onClick={onTap}>
      <img
        src={assetImage(on ? 'assets/image/switch_on.webp' : 'assets/image/switch_off.webp')}
        alt=""
        width={minSp13(40)}
        height={minSp13(22)}
      />
    </SwitchButton>
  );
}

function SelectInputType() {
  // Used in the tap handler, which reads the type at that moment. While it is `none` the dialog
  // gets no close button, so the learner isn't offered a way to close it without choosing.
  const notifier = useRead(globalPianoInputTypeProvider);
  const inputType = useWatch(globalPianoInputTypeProvider.select((n) => n.inputType));
  return (
    <button
      type="button"
      className="course-setting__row course-setting__row--button"
      style={{ marginTop: 25 * s(), marginBottom: 30 * s() }}
      onClick={() =>
        PianoSelectInputTypeDialog.showDialog((type) => notifier.setInputType(type), {
          showCloseButton: notifier.inputType !== PianoInputType.none,
        })
      }
    >
      <span style={label()}>弹奏方式</span>
      <span className="course-setting__value" style={label()}>
        {courseInputTypeName(inputType)}
        <Arrow />
      </span>
    </button>
  );
}

function HasAcco() {
  const acco = useRead(scoreAccoProvider);
  // The tap sets the opposite of this rendered value, so the row must redraw after each change for
  // the next tap to switch back.
  const on = useWatch(scoreAccoProvider.select((n) => n.hasAcco));
  return (
    <div className="course-setting__row" style={{ marginBottom: minSp13(25) }}>
      <span className="course-setting__labels">
        <span style={label()}>歌曲伴奏</span>
        <span style={{ fontSize: 8 * s() }}>单手练习时播放另一行乐谱</span>
      </span>
      <Switch on={on} name="歌曲伴奏" onTap={() => acco.setHasAcco(!on)} />
    </div>
  );
}

function OpenAppPlay() {
  const setting = useRead(practiceSettingProvider);
  // Shown only for USB and Bluetooth input, by the condition in the panel below.
  const on = useWatch(practiceSettingProvider.select((n) => n.midiPlayAudio));
  return (
    <div className="course-setting__row" style={{ marginBottom: minSp13(25) }} data-testid="setting-app-sound">
      <span style={label()}>APP琴声</span>
      <Switch on={on} name="APP琴声" onTap={() => setting.setMidiPlayAudio(!on)} />
    </div>
  );
}

function SettingChangeSound() {
  const navigator = useNavigator();
  // Subscribes to the singleton, so the icon and name are up to date when the learner comes back
  // from the tone page with another sound.
  const simulator = useListenable(GlobalSimulatorSetting.getInstance());
  const sound = PianoSoundTypeSelectModel.getByTypeEnum(simulator.pianoSoundType);
  return (
    <button
      type="button"
      className="course-setting__row course-setting__row--button"
      data-testid="setting-sound"
      style={{ marginBottom: 25 * s() }}
      onClick={() => {
        // Neither call waits for the other: the page opens even if the analytics event fails.
        fireAndForget(new AnalyticsApi().onEvent('songstore-game-tone'), 'analytics event');
        // Prefers the app-wide navigator and falls back to the nearest one while the app-wide key
        // has no mounted state.
        fireAndForget((Base.navigatorKey.currentState ?? navigator).push(SOUND_TYPE_PAGE), 'the tone page');
      }}
    >
      <span style={label()}>更换音色</span>
      <span className="course-setting__value" style={{ fontSize: minSp13(14), gap: minSp13(6) }}>
        <img src={assetImage(sound.iconImage)} alt="" width={minSp13(29)} height={minSp13(29)} />
        {sound.name}
        <Arrow />
      </span>
    </button>
  );
}

function SelectScoreType() {
  const scoreType = useRead(pianoScoreTypeProvider);
  const isSimply = useWatch(pianoScoreTypeProvider.select((n) => n.isSimply));
  // One builder for both chips: `simply` is the value a chip stands for, and it is highlighted
  // when the watched value equals it.
  const chip = (text: string, simply: boolean) => (
    <button
      type="button"
      aria-pressed={isSimply === simply}
      className="course-setting__chip"
      style={{
        width: 63 * s(),
        height: 30 * s(),
        borderRadius: 13 * s(),
        fontSize: 12 * s(),
        background: isSimply === simply ? 'rgba(3, 152, 157, 0.7)' : '#3B3B3B',
      }}
      onClick={() => {
        // A tap on the chip already chosen does nothing, which saves a needless change of
        // notation.
        if (isSimply !== simply) fireAndForget(scoreType.setIsSimply(simply), 'changing the notation');
      }}
    >
      {text}
    </button>
  );
  return (
    <div className="course-setting__row" style={{ marginBottom: 25 * s() }}>
      <span style={label()}>乐谱类型</span>
      <span className="course-setting__value" style={{ gap: 12 * s() }}>
        {chip('五线谱', false)}
        {chip('简谱', true)}
      </span>
    </div>
  );
}

function ChangeStaffHeight() {
  const setting = useRead(practiceSettingProvider);
  const height = useWatch(practiceSettingProvider.select((n) => n.staffHeight));
  // Steps from the last rendered height by `change`: at 20 the buttons ask for 19 and 21. No limit
  // is applied here.
  const button = (name: string, image: string, change: number) => (
    <button
      type="button"
      aria-label={name}
      className="course-setting__size"
      onClick={() => setting.setStaffHeight(height + change)}
    >
      <img src={assetImage(image)} alt="" width={40 * s()} height={28 * s()} />
    </button>
  );
  return (
    <div className="course-setting__row" style={{ marginBottom: 25 * s() }} data-staff-height={height}>
      <span className="course-setting__labels">
        <span style={label()}>音符大小</span>
        <span style={{ fontSize: 8 * s() }}>支持手势缩放</span>
      </span>
      <span className="course-setting__value" style={{ gap: 18 * s() }}>
        {button('缩小音符', 'assets/svg/score_reduce.svg', -1)}
        {button('放大音符', 'assets/svg/score_add.svg', 1)}
      </span>
    </div>
  );
}

/** The dark settings panel along the right edge, open while the run-wide flag says so. */
export function CourseSettingPopup() {
  // Points at the inner panel and not at the holder around it, so the press handler can tell the
  // two apart.
  const panel = useRef<HTMLDivElement>(null);
  const pop = useRead(showSettingPopProvider);
  const open = useWatch(showSettingPopProvider.select((n) => n.isShowSettingPop));
  // USB and Bluetooth input get the app sound switch, the virtual keyboard gets the tone row, and
  // any other type gets neither.
  const inputType = useWatch(globalPianoInputTypeProvider.select((n) => n.inputType));
  // Must stay below the hooks above: React needs the same hooks in the same order whether the
  // panel is open or closed.
  if (!open) return null;
  return (
    <div
      className="course-setting"
      data-testid="course-setting-holder"
      onPointerDown={(event) => {
        // Presses on the rows bubble up to the holder as well, so the position is tested first;
        // otherwise using a setting would close the panel.
        if (!CommonUtil.pointInPopup({ x: event.clientX, y: event.clientY }, panel)) pop.isShowSettingPop = false;
      }}
    >
      <div
        ref={panel}
        role="dialog"
        aria-label="设置"
        className="course-setting__panel"
        style={{ width: minSp13(309), paddingLeft: minSp13(26), paddingRight: minSp13(40) }}
      >
        <span className="course-setting__title" style={{ fontSize: minSp13(18), height: minSp13(48) }}>
          设置
        </span>
        <SelectInputType />
        <HasAcco />
        {(inputType === PianoInputType.usb || inputType === PianoInputType.blueTooth) && <OpenAppPlay />}
        {inputType === PianoInputType.virtualKeyboard && <SettingChangeSound />}
        <span
          className="course-setting__sep"
          style={{ height: minSp13(0.89), borderRadius: minSp13(0.75), marginBottom: minSp13(25) }}
        />
        <SelectScoreType />
        <ChangeStaffHeight />
      </div>
    </div>
  );
}
