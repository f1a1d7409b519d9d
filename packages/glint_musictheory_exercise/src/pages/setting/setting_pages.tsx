/*
 * Draws the settings screens of the two exercises from common parts. Each screen gets the notifier
 * from useSetting, which also watches it for changes, and puts a column of its own settings beside
 * a column both screens share. Buttons and tiles show the value they are given: a tap calls a
 * setter, the setter notifies, and the new value comes back as the selected mark. The back button
 * first reports the current settings as an event and then closes the dialog.
 */
import { useRead, useNotifierValue } from 'platform';
import { useRef } from 'react';
import { exerciseImage } from '../../assets';
import { UmengPlugin } from '../../plugins/umeng_plugin';
import { Device } from '../device';
import { ImageButton } from '../image_button';
import {
  SETTING_CONTENT_EVENT,
  signatureSettingContent,
  staffSettingContent,
  subjectAfterTap,
  subjectFlags,
} from './setting_events';
import { exerciseSettingProvider, type SettingNotifier } from './setting_notifier';

export interface SettingPageProps {
  /**
   * The left and right ends of the background gradient, as CSS colours.
   */
  readonly startColor: string;
  readonly endColor: string;
  /** Closes the dialog tagged "StaffSettingWidget". */
  readonly close: () => void;
}

/**
 * The selector folds all seven settings into one string, so a change to any of them gives a
 * different value to watch. A fresh store gives 0,1,010true0. A setting added to these screens has
 * to be added here too, or its change would not show up in the string.
 */
function useSetting(): SettingNotifier {
  const setting = useRead(exerciseSettingProvider);
  useNotifierValue(
    setting,
    (s) =>
      s.questionSettingForWatch + s.staffKeyShowType + s.staffKeyBoardStyle + s.staffAssist + s.signatureSequenceStyle,
  );
  return setting;
}

/**
 * The frame both screens use: title, back button and two columns. The left column ends at the
 * middle of the screen and the right one starts 15 scaled pixels past it.
 */
function DialogScreen({
  startColor,
  endColor,
  whiteBase,
  onBack,
  left,
  right,
}: {
  startColor: string;
  endColor: string;
  /**
   * Adds solid white as the last CSS background layer, beneath the gradient, so that any
   * transparency in the two colours shows over white.
   */
  whiteBase: boolean;
  onBack: () => void;
  left: React.ReactNode;
  right: React.ReactNode;
}) {
  const s = Device.scale;
  // On iPad the offset is half of what remains after 76 pixels and a block 250 scaled pixels high:
  // a window 1000 high at scale 1.5 gives (1000 - 76 - 375) / 2 = 274.5. Elsewhere it is a fixed
  // 76. The window height is read during render, so a resize counts only from the next render.
  const top = Device.isIpad ? (window.innerHeight - 76 - 250 * s) / 2 : 76;
  return (
    <div
      className="exercise-setting"
      data-testid="exercise-setting"
      style={{ background: `linear-gradient(to right, ${startColor}, ${endColor})${whiteBase ? ', #fff' : ''}` }}
    >
      <div className="exercise-setting__title" style={{ fontSize: 18 * s, top: 25 * s }}>
        设置
      </div>
      <ImageButton label="返回" image="assets/image/staff_back.webp" place={{ left: 15, top: 21 }} onTap={onBack} />
      <div className="exercise-setting__column" style={{ right: '50%', top, width: 333.5 * s }}>
        {left}
      </div>
      <div className="exercise-setting__column" style={{ left: `calc(50% + ${15 * s}px)`, top, width: 333.5 * s }}>
        {right}
      </div>
    </div>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <div className="exercise-setting__heading" style={{ fontSize: 15 * Device.scale }}>
      {text}
    </div>
  );
}

/**
 * Each exercise has its own selected picture, while the unselected one is common to both.
 */
function selectedMark(selected: boolean, isStaff: boolean): string {
  if (!selected) return 'assets/image/staff_item_unselected.webp';
  return isStaff ? 'assets/image/staff_item_selected.webp' : 'assets/image/staff_item_selected_sig.webp';
}

/**
 * The mark's image has an empty alt text, so the label alone names the button to assistive
 * technology.
 */
function SettingRadioButton({
  selected,
  label,
  isStaff,
  onTap,
}: {
  selected: boolean;
  label: string;
  isStaff: boolean;
  onTap: () => void;
}) {
  const s = Device.scale;
  return (
    <button
      type="button"
      className="exercise-radio"
      data-selected={selected}
      onClick={onTap}
      style={{ fontSize: 13 * s }}
    >
      <img alt="" src={exerciseImage(selectedMark(selected, isStaff))} style={{ width: 16 * s, height: 16 * s }} />
      <span>{label}</span>
    </button>
  );
}

/**
 * Unlike a radio button, a tile draws its mark only while selected and shows no picture for the
 * unselected state.
 */
function ImageTile({
  image,
  label,
  width,
  selected,
  isStaff,
  onTap,
}: {
  image: string;
  label: string;
  /**
   * Width before scaling: 99 at a scale of 2 is drawn 198 pixels wide.
   */
  width: number;
  selected: boolean;
  isStaff: boolean;
  onTap: () => void;
}) {
  const s = Device.scale;
  // Picture width and height before scaling: upright for staff tiles, wider than high for
  // key-signature tiles.
  const [w, h] = isStaff ? [43, 50] : [54, 38];
  return (
    <button
      type="button"
      className="exercise-tile"
      data-selected={selected}
      onClick={onTap}
      style={{ width: width * s, height: 93 * s, borderRadius: 8 * s, fontSize: 11 * s }}
    >
      <img alt="" src={exerciseImage(image)} style={{ width: w * s, height: h * s }} />
      <span>{label}</span>
      {selected && (
        <img
          alt=""
          className="exercise-tile__mark"
          src={exerciseImage(selectedMark(true, isStaff))}
          style={{ width: 18 * s, height: 18 * s }}
        />
      )}
    </button>
  );
}

/** A row of picture tiles, one a choice; a tile's value is its place. */
function TileRow({
  tiles,
  width,
  isStaff,
  value,
  onSelect,
}: {
  /**
   * Labels double as React keys, so they must differ within a row.
   */
  tiles: readonly (readonly [label: string, image: string])[];
  width: number;
  isStaff: boolean;
  value: number;
  onSelect: (value: number) => void;
}) {
  return (
    <div className="exercise-setting__row">
      {tiles.map(([label, image], choice) => (
        <ImageTile
          key={label}
          image={image}
          label={label}
          width={width}
          isStaff={isStaff}
          selected={value === choice}
          onTap={() => onSelect(choice)}
        />
      ))}
    </div>
  );
}

/**
 * The order carries meaning: places 0, 1 and 2 are stored as staffSoundStyle for treble, bass and
 * random, so moving a tile would change what saved values select.
 */
const CLEF_TILES = [
  ['高音谱表', 'assets/image/staff_style_high.webp'],
  ['低音谱表', 'assets/image/staff_style_bass.webp'],
  ['随机', 'assets/image/staff_style_random.webp'],
] as const;
/**
 * Place 1 is the mode in which SignaturePracticePage shows answer tiles; place 0 keeps the
 * keyboard for playing the scale.
 */
const SIGNATURE_QUESTION_TILES = [
  ['弹奏音阶', 'assets/image/sig_style_yinjie.webp'],
  ['选择题', 'assets/image/sig_style_choose.webp'],
] as const;

/**
 * TileRow can't serve here, since it marks just the tile whose place equals the value, while these
 * two tiles can be on together. One number holds both states: 0 is chord, 1 is single and 2 is
 * both.
 */
function SubjectStyleRow({ setting }: { setting: SettingNotifier }) {
  // The ref outlives a render, so subjectFlags has the previous flags to return when the value is
  // none of 0, 1 and 2.
  const kept = useRef({ single: false, chord: false });
  // Updated before the tap handlers are built, so they work with flags that match the value on
  // screen. From 2, tapping single stores 0, and tapping it again stores 2.
  kept.current = subjectFlags(setting.staffSubjectStyle, kept.current);
  const flags = kept.current;
  const value = setting.staffSubjectStyle;
  return (
    <div className="exercise-setting__row">
      <ImageTile
        image="assets/image/question_style_single.webp"
        label="单音"
        width={149}
        isStaff
        selected={value === 1 || value === 2}
        onTap={() => setting.setStaffSubjectStyle(subjectAfterTap(flags, 'single'))}
      />
      <ImageTile
        image="assets/image/question_style_chord.webp"
        label="三音(三和弦)"
        width={149}
        isStaff
        selected={value === 0 || value === 2}
        onTap={() => setting.setStaffSubjectStyle(subjectAfterTap(flags, 'chord'))}
      />
    </div>
  );
}

/** A row of radio buttons, each label with the value it sets. */
function RadioRow({
  choices,
  value,
  isStaff,
  onSelect,
  className = 'exercise-setting__row',
}: {
  choices: readonly (readonly [label: string, value: number])[];
  value: number;
  isStaff: boolean;
  onSelect: (value: number) => void;
  className?: string;
}) {
  return (
    <div className={className}>
      {choices.map(([label, choice]) => (
        <SettingRadioButton
          key={label}
          label={label}
          isStaff={isStaff}
          selected={value === choice}
          onTap={() => onSelect(choice)}
        />
      ))}
    </div>
  );
}

/** Labels whose values are their places. */
const inOrder = (labels: readonly string[]) => labels.map((label, value) => [label, value] as const);

/**
 * The values are written out because letters, stored as 1, come before syllables, stored as 0;
 * inOrder would number them the other way round.
 */
const KEY_LABEL_CHOICES = [
  ['音名：C~B', 1],
  ['唱名：do～xi', 0],
] as const;
/**
 * The place in the list is the stored input style. The practice pages single out 0, the on-screen
 * keyboard, when they work out their layout.
 */
const INPUT_CHOICES = inOrder(['虚拟键盘', '听音模式', 'MIDI线', '蓝牙']);
/**
 * Place 1 makes keyOrder pick the mixed order for the answer tiles.
 */
const SEQUENCE_CHOICES = inOrder(['顺序练习', '随机练习']);

/**
 * A controlled checkbox: it shows staffAssist, so it moves when the setter has notified and the
 * screen has rendered again.
 */
function AssistRow({ setting }: { setting: SettingNotifier }) {
  const s = Device.scale;
  return (
    <label className="exercise-setting__assist" style={{ fontSize: 13 * s }}>
      <span>辅助提示（FACE记谱、琴键提示等）</span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={setting.staffAssist}
        className="exercise-switch"
        checked={setting.staffAssist}
        onChange={(event) => setting.setStaffAssist(event.target.checked)}
      />
    </label>
  );
}

/** The staff-reading exercise's settings: clef, question type, key labels, input and assist. */
export function StaffSettingPage({ startColor, endColor, close }: SettingPageProps) {
  const setting = useSetting();
  // The labels are read from the notifier at the moment of the tap, so the event carries the
  // settings as the user leaves them.
  const onBack = () => {
    UmengPlugin.onEvent(SETTING_CONTENT_EVENT, { eventParameters: staffSettingContent(setting) });
    close();
  };
  return (
    <DialogScreen
      startColor={startColor}
      endColor={endColor}
      whiteBase={false}
      onBack={onBack}
      left={
        <>
          <Heading text="谱号" />
          <TileRow
            tiles={CLEF_TILES}
            width={99}
            isStaff
            value={setting.staffSoundStyle}
            onSelect={(value) => setting.setStaffSoundStyle(value)}
          />
          <Heading text="出题类型" />
          <SubjectStyleRow setting={setting} />
        </>
      }
      right={<SharedColumn setting={setting} isStaff />}
    />
  );
}

/**
 * Both screens edit the same stored values here, so a change made in one exercise holds in the
 * other. The isStaff flag only picks the selected mark's picture.
 */
function SharedColumn({ setting, isStaff }: { setting: SettingNotifier; isStaff: boolean }) {
  return (
    <>
      <Heading text="琴键提示" />
      <RadioRow
        choices={KEY_LABEL_CHOICES}
        value={setting.staffKeyShowType}
        isStaff={isStaff}
        onSelect={(value) => setting.setStaffKeyShowType(value)}
      />
      <Heading text="输入方式" />
      <RadioRow
        className="exercise-setting__row exercise-setting__row--wrap"
        choices={INPUT_CHOICES}
        value={setting.staffKeyBoardStyle}
        isStaff={isStaff}
        onSelect={(value) => setting.setStaffKeyBoardStyle(value)}
      />
      <Heading text="更多设置" />
      <AssistRow setting={setting} />
    </>
  );
}

/** The key-signature exercise's settings: question type, order, key labels, input and assist. */
export function SignatureSettingWidget({ startColor, endColor, close }: SettingPageProps) {
  const setting = useSetting();
  const onBack = () => {
    UmengPlugin.onEvent(SETTING_CONTENT_EVENT, { eventParameters: signatureSettingContent(setting) });
    close();
  };
  return (
    <DialogScreen
      startColor={startColor}
      endColor={endColor}
      whiteBase
      onBack={onBack}
      left={
        <>
          <Heading text="出题类型" />
          <TileRow
            tiles={SIGNATURE_QUESTION_TILES}
            width={140}
            isStaff={false}
            value={setting.signatureQuestionStyle}
            onSelect={(value) => setting.setSignatureQuestionStyle(value)}
          />
          <Heading text="出题规则" />
          <RadioRow
            choices={SEQUENCE_CHOICES}
            value={setting.signatureSequenceStyle}
            isStaff={false}
            onSelect={(value) => setting.setSignatureSequenceStyle(value)}
          />
        </>
      }
      right={<SharedColumn setting={setting} isStaff={false} />}
    />
  );
}
