/*
 * Shows the settings sheet of the AI score page and applies each row's change as soon as it is
 * tapped. The dialog renders nothing until the shared pop flag is set; then it mounts the menu,
 * which reads the current values from providers and the global practice settings. Rows call an
 * action object that passes the change on to the practice setting, the finish notifier or the
 * input type notifier. Switches take their value once, at mount, and keep their own state from
 * then on, so closing and reopening the sheet is what reads the values afresh.
 */
import { fireAndForget, SwitchButton } from 'glint_sdk_base';
import { PracticeGlobalSetting } from 'glint_sdk_practice';
import { type ProviderContainer, useContainer, useListenable, useRead, useWatch } from 'platform';
import { useState } from 'react';
import { assetImage } from '../../../../common/assets';
import { minSp13 } from '../../../../common/device/index';
import { showFollowUploaderDialog } from '../../../../common/widget/index';
import {
  globalPianoInputTypeProvider,
  PianoInputType,
  PianoSelectInputTypeDialog,
} from '../../../../global/piano_input_type/index';
import { showSettingPopProvider } from '../../notifier/_tool_hide_notifier';
import { practiceSettingProvider } from '../../practice_sdk_provider';
import { aiScoreFinishProvider } from '../ai_score_finish/ai_score_finish_notifier';
import './ai_score_setting.css';

/** The sheet's name of an input type. */
export function settingInputTypeName(inputType: number): string {
  // These numbers are matched directly against the input type notifier's value, so they must stay
  // in step with PianoInputType. A value outside 0 to 3 falls through to the last label, which
  // reads as not chosen.
  if (inputType === 0) return '虚拟钢琴';
  if (inputType === 1) return '声音识别';
  if (inputType === 2) return 'MIDI连线';
  if (inputType === 3) return '蓝牙连接';
  return '未选择';
}

/** What the sheet's rows change; each reads the page's providers. */
export class AiScoreSettingActions {
  constructor(private readonly container: Pick<ProviderContainer, 'read'>) {}

  /**
   * Looked up on each access, so the object holds no setting of its own and can be rebuilt at
   * every render without losing anything.
   */
  private get setting() {
    return this.container.read(practiceSettingProvider);
  }

  increaseStaffHeight(): void {
    this.setting.addStaffHeight();
  }

  decreaseStaffHeight(): void {
    this.setting.subStaffHeight();
  }

  resetStaffHeight(): void {
    this.setting.resetStaffHeight();
  }

  /** With a close button only once a type was chosen. */
  selectInput(): void {
    // The same notifier supplies the current type and receives the new one. While the type is none
    // the dialog gets no close button, so that button cannot be used to leave without a choice.
    const inputType = this.container.read(globalPianoInputTypeProvider);
    PianoSelectInputTypeDialog.showDialog((type) => inputType.setInputType(type), {
      showCloseButton: inputType.inputType !== PianoInputType.none,
    });
  }

  async repeatMark(value: boolean): Promise<void> {
    // Setting the mark also reloads the score, so an unchanged value stops here and spares the
    // reload.
    if (value === this.setting.repeatMark) return;
    await this.setting.setRepeatMarkAndReloadScore(value);
  }

  async stuckWrongTone(value: boolean): Promise<void> {
    await this.setting.setEnableStuckFollow(value);
  }

  errStatisticsMode(value: boolean): void {
    this.setting.setErrStatisticsMode(value);
  }

  showScoreResultRemindBox(value: boolean): void {
    // This choice lives in the finish notifier, unlike the other switches, which go through the
    // practice setting. The isNeedSave option asks for it to be saved as well.
    this.container.read(aiScoreFinishProvider).setShowStaveScoreResultRemindBox(value, { isNeedSave: true });
  }

  eyeProtection(value: boolean): void {
    this.setting.setEyeProtection(value);
  }
}

const TEAL_ON = 'rgba(3, 152, 157, 0.8)';

/** A switch whose knob follows its own state after creation. */
export function SwitchItem({
  value,
  onChanged,
  label,
}: {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly label: string;
}) {
  // The initial value counts only at mount: a later change of the prop does not move the knob. The
  // sheet unmounts its menu when closed, so the next opening starts from the current value again.
  const [on, setOn] = useState(value);
  // The knob's travel comes from the track: width 45 less 2 of padding on both sides less the
  // knob's 21.5 leaves 19.5. The height works the same way, 25.5 less 4 being 21.5, so track,
  // padding and knob sizes have to change together.
  return (
    <SwitchButton
      on={on}
      label={label}
      className="switch-item"
      style={{
        width: minSp13(45),
        height: minSp13(25.5),
        borderRadius: minSp13(13.13),
        padding: minSp13(2),
        background: on ? TEAL_ON : '#EEEEF5',
      }}
      onClick={() => {
        // Setting the state does not alter the constant captured by this handler, so both calls
        // work out the same new value. The knob flips at once, without waiting for an asynchronous
        // change to finish.
        setOn(!on);
        onChanged(!on);
      }}
    >
      <span
        className="switch-item__knob"
        style={{
          width: minSp13(21.5),
          height: minSp13(21.5),
          transform: on ? `translateX(${minSp13(45 - 4 - 21.5)}px)` : 'none',
          boxShadow: `0 ${minSp13(0.5)}px ${minSp13(3)}px #B8B8B8`,
        }}
      />
    </SwitchButton>
  );
}

function SettingSwitchItem({
  label,
  value,
  onChanged,
}: {
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}) {
  // The label is used twice, as visible text and as the name given to the switch itself.
  return (
    <div className="setting-row">
      <span className="ai-setting-row__label" style={{ fontSize: minSp13(14) }}>
        {label}
      </span>
      <SwitchItem value={value} onChanged={onChanged} label={label} />
    </div>
  );
}

function NoteSizeSwitcher({ actions }: { readonly actions: AiScoreSettingActions }) {
  // One size shared by the three buttons; only the outer corners of the first and last are
  // rounded, so together they read as a single pill.
  const button = { width: minSp13(45), height: minSp13(28) };
  return (
    <span className="note-size" style={{ gap: minSp13(4) }}>
      <button
        type="button"
        aria-label="缩小音符"
        className="note-size__button"
        style={{ ...button, borderRadius: `${minSp13(15)}px 0 0 ${minSp13(15)}px` }}
        onClick={() => actions.decreaseStaffHeight()}
      >
        <img src={assetImage('assets/image/ic_reduce.webp')} alt="" width={minSp13(16)} />
      </button>
      <button
        type="button"
        className="note-size__button"
        style={{ ...button, fontSize: minSp13(13) }}
        onClick={() => actions.resetStaffHeight()}
      >
        默认
      </button>
      <button
        type="button"
        aria-label="放大音符"
        className="note-size__button"
        style={{ ...button, borderRadius: `0 ${minSp13(15)}px ${minSp13(15)}px 0` }}
        onClick={() => actions.increaseStaffHeight()}
      >
        <img src={assetImage('assets/image/ic_add.webp')} alt="" width={minSp13(16)} />
      </button>
    </span>
  );
}

function AiScoreSettingMenu({
  nickname,
  headUrl,
  actions,
}: {
  readonly nickname: string;
  readonly headUrl: string;
  readonly actions: AiScoreSettingActions;
}) {
  const inputType = useWatch(globalPianoInputTypeProvider.select((notifier) => notifier.inputType));
  const repeatMark = useWatch(practiceSettingProvider.select((setting) => setting.repeatMark));
  // Three of the switches take their values from this shared instance, while their changes go out
  // through the action object. Listening to it redraws the menu when it notifies.
  const global = useListenable(PracticeGlobalSetting.getInstance());
  const remind = useWatch(aiScoreFinishProvider.select((notifier) => notifier.showStaveScoreResultRemindBox));
  const title = { fontSize: minSp13(15) };
  return (
    <div
      className="ai-setting-menu"
      role="dialog"
      aria-label="设置"
      style={{
        width: minSp13(375),
        borderRadius: `${minSp13(14)}px ${minSp13(14)}px 0 0`,
        padding: `${minSp13(24)}px ${minSp13(16)}px ${minSp13(26)}px`,
        gap: minSp13(16),
      }}
    >
      <div className="setting-row">
        <span className="ai-setting-menu__title" style={title}>
          弹奏方式
          <img
            src={assetImage('assets/image/ic_guide.webp')}
            alt=""
            width={minSp13(16)}
            style={{ marginLeft: minSp13(4) }}
          />
        </span>
        <button
          type="button"
          className="ai-setting-row__value"
          style={{ fontSize: minSp13(14) }}
          onClick={() => actions.selectInput()}
        >
          {settingInputTypeName(inputType)}
          <img src={assetImage('assets/image/ic_arrow_right.webp')} alt="" height={minSp13(16)} />
        </button>
      </div>
      <span className="ai-setting-menu__title" style={title}>
        曲谱设置
      </span>
      <div className="setting-row">
        <span className="ai-setting-row__label" style={{ fontSize: minSp13(14) }}>
          音符大小
        </span>
        <NoteSizeSwitcher actions={actions} />
      </div>
      <SettingSwitchItem
        label="支持反复符号"
        value={repeatMark}
        onChanged={(v) => fireAndForget(actions.repeatMark(v))}
      />
      <SettingSwitchItem
        label="连续错音卡住"
        value={global.enableStuckFollow}
        onChanged={(v) => fireAndForget(actions.stuckWrongTone(v))}
      />
      <SettingSwitchItem
        label="显示常错标记"
        value={global.errStatisticsMode}
        onChanged={(v) => actions.errStatisticsMode(v)}
      />
      <SettingSwitchItem label="显示测评成绩" value={remind} onChanged={(v) => actions.showScoreResultRemindBox(v)} />
      <SettingSwitchItem label="护眼模式" value={global.eyeProtection} onChanged={(v) => actions.eyeProtection(v)} />
      <div className="ai-setting-menu__divider" />
      <button
        type="button"
        className="setting-row setting-row--uploader"
        onClick={() => showFollowUploaderDialog('centerFade')}
      >
        <span className="ai-setting-row__label" style={{ fontSize: minSp13(14) }}>
          上传用户
        </span>
        <span className="ai-setting-row__value" style={{ fontSize: minSp13(14) }}>
          {headUrl !== '' && <img src={headUrl} alt="" className="ai-setting-menu__avatar" width={16} height={16} />}
          {nickname}
        </span>
      </button>
    </div>
  );
}

/** The settings sheet over a dimmed page, open while the run-wide flag says so. */
export function AiScoreSettingDialog({ nickname, headUrl }: { readonly nickname: string; readonly headUrl: string }) {
  const container = useContainer();
  const pop = useRead(showSettingPopProvider);
  // The flag is watched so that the sheet opens and closes with it, while the notifier above is
  // fetched only to write to. All hooks must run before the early return, because React needs the
  // same hooks in the same order at each render.
  const open = useWatch(showSettingPopProvider.select((notifier) => notifier.isShowSettingPop));
  if (!open) return null;
  return (
    <div className="ai-setting-overlay" data-testid="ai-setting-overlay">
      <button
        type="button"
        aria-label="关闭设置"
        className="ai-setting-overlay__mask"
        onClick={() => {
          // Clearing the flag is the whole of closing: the watch above then returns null and the
          // menu unmounts. The rows have applied their changes by then, so there is nothing to
          // confirm or discard.
          pop.isShowSettingPop = false;
        }}
      />
      <div className="ai-setting-overlay__scroll">
        <AiScoreSettingMenu nickname={nickname} headUrl={headUrl} actions={new AiScoreSettingActions(container)} />
      </div>
    </div>
  );
}
