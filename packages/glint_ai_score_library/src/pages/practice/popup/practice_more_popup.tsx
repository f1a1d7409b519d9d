/*
 * Builds the practice settings panel: the mode choice, the switches, the note size and a block of
 * action buttons. Values are watched from the practice setting and from aiPracticeController, and
 * a handler writes back to the same owner, so a control moves only once its owner reports the new
 * value. The play mode also feeds a rule that decides which switches may be used. Asynchronous
 * work is started from the handlers through fireAndForget with a short description, as click
 * handlers do not wait.
 */
import { closeOwnRoute, DebugLog, fireAndForget } from 'glint_sdk_base';
import { PlayMode, type PracticeSettingController } from 'glint_sdk_practice';
import { type Navigator, showDialog, useContainer, useNavigator, useWatch } from 'platform';
import type { ReactNode } from 'react';
import { AiUmengEventKey } from '../../../common/ai_umeng_event_key';
import { AiWebviewUtils } from '../../../common/ai_webview_utils';
import { AnalyticsUtils } from '../../../common/analytics_utils';
import { DpExt } from '../../../common/dp_ext';
import { AiCommonDialogEntity } from '../../../entity/common_entities';
import { CheckUtils } from '../../../utils/check_utils';
import { LibraryRouteNames } from '../../../utils/score_library_jump_util';
import { toast } from '../../../utils/toast';
import { AiNormalDivider } from '../../../widgets/ai_app_bar';
import { AiCommonDialogNoNimbo } from '../../../widgets/ai_common_dialog';
import { AiImage } from '../../../widgets/ai_image';
import { AiSwitchItem } from '../../../widgets/ai_switch_item';
import { TunerPianoPage } from '../../audition/tuner_piano_launch';
import { aiPracticeController } from '../ai_practice_notifier';
import { practicePopupProvider } from '../practice_popup_notifier';
import { practiceProvider, practiceSettingProvider } from '../practice_providers';
import { openPracticeFeedback } from '../feedback/practice_feedback_dialog';
import { MoreSettingRow, moreSettingAllowed, ONLY_IN_FREE_PLAY_TOAST, scoreReportAddress } from './more_setting_rules';
import { SidePopupFrame } from './side_popup_frame';

const TEXT_COLOUR = '#874C05';

/**
 * The text of one help dialog. Line breaks inside the content are written as \n.
 */
interface Help {
  readonly title: string;
  readonly content: string;
}

/**
 * Keyed by setting. The satisfies clause checks each entry against Help but keeps the exact keys,
 * so a misspelt key such as HELP.evaluaton fails to compile instead of giving undefined.
 */
const HELP = {
  mode: {
    title: '练琴模式',
    content:
      '·新曲识谱：必须弹对光标才会向后移的，否则会卡住。不熟悉谱子时先用这个模式练习吧\n·智能模式：对节奏、速度等多维度进行识别打分，演奏完可以查看成绩和评测报告',
  },
  evaluation: {
    title: '显示评测成绩',
    content: '·开启后：每次练习结束可以直接看到得分\n·关闭后：练习结束后不显示成绩，等待几秒后自动重新开始下一遍',
  },
  lagErr: {
    title: '连续错音卡住',
    content: '·开启后：错误较多时光标会卡住，帮助纠正错音\n·关闭后：光标不会卡住 并且会自动对齐正在弹的位置',
  },
  errTips: {
    title: '卡住时有提示',
    content: '·开启后：光标卡住后依然出错，会出现正确音提示\n·关闭后：不会提示正确音，靠自己发现并改正',
  },
  breathCursor: { title: '呼吸光标', content: '开启后，演奏过程中光标会自动隐藏' },
  bluetooth: {
    title: '使用蓝牙设备',
    content:
      '开启电钢琴的蓝牙模式并打开此功能，此时app会接收电钢琴的声音信号，识别会更准确\n一些电钢琴型号仅支持蓝牙播放，不支持蓝牙输入，详情请咨询钢琴厂家',
  },
} satisfies Record<string, Help>;

/**
 * Fills the shared dialog entity with a title, a text and one labelled button on the left, then
 * shows it over a half transparent barrier.
 */
function showHelp(navigator: Navigator, help: Help): void {
  const entity = new AiCommonDialogEntity({
    nimboType: 0,
    hasNimbo: true,
    decorateType: 0,
    hasDecorate: false,
    title: help.title,
    content: help.content,
    contentTextCenter: false,
    leftButtonType: 2,
    leftButtonContent: '我知道了',
    leftButtonLink: '',
    rightButtonType: 2,
    rightButtonContent: '',
    rightButtonLink: '',
    canClose: false,
    key: '',
  });
  fireAndForget(
    showDialog(navigator, {
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      // The button closes the route that was handed to the builder, so the dialog needs no
      // reference from outside to close itself.
      builder: (route) => <AiCommonDialogNoNimbo entity={entity} onLeftTap={() => closeOwnRoute(route)} />,
    }),
    'the help dialog',
  );
}

/**
 * The spelling used for the action parameter of the analytics events.
 */
const onOff = (value: boolean) => (value ? 'on' : 'off');

/**
 * The common layout of a settings line: the label, an optional help button, and the control pushed
 * to the right by the flexible gap. The help button is named after the label, so "呼吸光标" gives
 * "呼吸光标说明". Without a help text no button is drawn.
 */
function SettingRow({ label, help, children }: { label: string; help?: Help; children: ReactNode }) {
  const navigator = useNavigator();
  const m = DpExt.minSp;
  return (
    <div style={{ height: m(54), display: 'flex', alignItems: 'center' }}>
      <span style={{ fontSize: m(14), fontWeight: 700, lineHeight: 1.1 * m(1), color: TEXT_COLOUR }}>{label}</span>
      {help !== undefined && (
        <button
          type="button"
          className="ai-image-button"
          aria-label={`${label}说明`}
          style={{ padding: m(3) }}
          onClick={() => showHelp(navigator, help)}
        >
          <AiImage src="ic_help.webp" width={m(13)} height={m(14)} />
        </button>
      )}
      <span style={{ flex: 1 }} />
      {children}
    </div>
  );
}

interface SwitchRowProps {
  /**
   * Selects the rule in moreSettingAllowed; it is separate from the label, so the wording can
   * change without touching the rule.
   */
  readonly row: MoreSettingRow;
  readonly label: string;
  readonly help?: Help;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
}

/**
 * A switch whose permission depends on the play mode. Callers pass only the row, and a tap on a
 * switch that is not allowed shows a toast instead of calling onChange.
 */
function SwitchRow({ row, label, help, value, onChange }: SwitchRowProps) {
  // Watched in each row, so choosing another mode updates the permissions while the panel stays
  // open.
  const mode = useWatch(practiceSettingProvider.select((setting) => setting.globalSetting.playMode));
  return (
    <SettingRow label={label} help={help}>
      <AiSwitchItem
        label={label}
        value={value}
        onChange={onChange}
        allowed={moreSettingAllowed(row, mode)}
        onRefused={() => toast(ONLY_IN_FREE_PLAY_TOAST)}
      />
    </SettingRow>
  );
}

/**
 * The two play modes as a pair of choices. The marked one follows the stored mode, not the tap, so
 * the mark moves after the setting has changed.
 */
function ChangeMode() {
  const container = useContainer();
  const mode = useWatch(practiceSettingProvider.select((setting) => setting.globalSetting.playMode));
  const m = DpExt.minSp;
  const choose = (chosen: PlayMode) => {
    // Choosing the current mode ends here, before anything is stopped, so a running take goes on.
    if (chosen === mode) return;
    const practice = container.read(practiceProvider);
    const setting = container.read(practiceSettingProvider);
    // Groups the three steps into one promise so that they run in order. If stopping or setting
    // the mode fails, the event is not sent.
    const change = async () => {
      // Playback of the score is stopped before the restart, so the old playback does not run into
      // the new take.
      await practice.stopPlayScore();
      await setting.setModeAndRestart(chosen);
      // Two values are reported: free for FREE_PLAY and follow for whatever else was chosen.
      AnalyticsUtils.onEventParameters(AiUmengEventKey.practiseModeSwitching, {
        status: chosen === PlayMode.FREE_PLAY ? 'free' : 'follow',
      });
    };
    fireAndForget(change(), 'changing the practice mode');
  };
  // The gap is applied as given, so callers pass it already scaled: 0 for the first choice and
  // m(18) for the second.
  const choice = (value: PlayMode, label: string, gap: number) => (
    <button
      type="button"
      className="ai-image-button"
      aria-pressed={mode === value}
      onClick={() => choose(value)}
      style={{ display: 'flex', alignItems: 'center', marginLeft: gap }}
    >
      <AiImage src={mode === value ? 'ic_checkbox_on.webp' : 'ic_checkbox_off.webp'} width={m(13)} height={m(13)} />
      <span
        style={{
          marginLeft: m(4),
          fontSize: m(12),
          fontFamily: '"Noto Sans SC", system-ui, sans-serif',
          color: TEXT_COLOUR,
        }}
      >
        {label}
      </span>
    </button>
  );
  return (
    <SettingRow label="练琴模式" help={HELP.mode}>
      <div style={{ display: 'flex' }}>
        {choice(PlayMode.FREE_PLAY, '智能模式', 0)}
        {choice(PlayMode.FOLLOW_PLAY, '新曲识谱', m(18))}
      </div>
    </SettingRow>
  );
}

/**
 * Buttons to shrink, enlarge and reset the notes. The reset appears only while the height differs
 * from the default. At a bound a button changes its picture but still takes taps, so keeping the
 * range is left to the setting.
 */
function NoteSize() {
  const container = useContainer();
  // This watch triggers the redraw. The default and bound flags below are read straight from the
  // setting without a watch of their own, so they are refreshed when the height changes.
  const height = useWatch(practiceSettingProvider.select((setting) => setting.staffHeight));
  const setting = container.read(practiceSettingProvider);
  const m = DpExt.minSp;
  // The width is scaled in here but the gap is not: callers pass 46 for the width, yet m(6) for
  // the gap.
  const button = (label: string, image: string, width: number, tap: () => void, gap: number) => (
    <button
      type="button"
      className="ai-image-button"
      aria-label={label}
      onClick={tap}
      style={{ marginLeft: gap }}
      data-image={image}
    >
      <AiImage src={image} width={m(width)} height={m(28)} />
    </button>
  );
  return (
    <SettingRow label="音符大小">
      <span data-staff-height={height} style={{ display: 'flex', alignItems: 'center' }}>
        {!setting.isStaffHeightDefault &&
          button('恢复默认', 'ic_note_size_reset.webp', 46, () => setting.resetStaffHeight(), 0)}
        {button(
          '缩小音符',
          setting.canSubStaffHeight ? 'ic_note_size_sub.webp' : 'ic_note_size_sub_unable.webp',
          40,
          () => setting.subStaffHeight(),
          m(6),
        )}
        {button(
          '放大音符',
          setting.canAddStaffHeight ? 'ic_note_size_add.webp' : 'ic_note_size_add_unable.webp',
          40,
          () => setting.addStaffHeight(),
          m(6),
        )}
      </span>
    </SettingRow>
  );
}

/**
 * An icon above its caption. The button has no label of its own, so the visible caption is what
 * names it.
 */
function MoreListItem({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  const m = DpExt.minSp;
  return (
    <button
      type="button"
      className="ai-image-button"
      onClick={onTap}
      style={{
        padding: `${m(15)}px ${m(10)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <AiImage src={icon} width={m(42)} height={m(42)} />
      <span style={{ fontSize: m(12), fontWeight: 700, color: TEXT_COLOUR, whiteSpace: 'nowrap' }}>{label}</span>
    </button>
  );
}

/**
 * The actions below the settings. The pitch check and the score editor hide the panel before they
 * navigate, while feedback, collecting and reporting leave it open.
 */
function BottomButtons() {
  const container = useContainer();
  const navigator = useNavigator();
  // Decides between the two collect icons; it is watched, so the icon follows when the score's
  // state changes.
  const collected = useWatch(aiPracticeController.select((notifier) => notifier.scoreEntity.hasCollect));
  const hide = () => container.read(practicePopupProvider.notifier).hide();

  const feedback = () => {
    fireAndForget(openPracticeFeedback(navigator), 'the feedback dialog');
  };
  // The event is sent before the tourist check, so it counts taps and not collected scores.
  const collect = async () => {
    AnalyticsUtils.onEvent(AiUmengEventKey.practiseSettingCollect);
    // A true result ends the action here, and the score is not collected.
    if (await CheckUtils.checkTourist(navigator, { fromPath: 'collection' })) return;
    await container.read(aiPracticeController).collectScore();
  };
  const pitchCheck = () => {
    // Hidden first, so the popup state is already none when the other page opens.
    hide();
    fireAndForget(TunerPianoPage.launch(navigator), 'opening the pitch check');
  };
  const scoreMake = () => {
    hide();
    // An empty score text means there is nothing to edit. The panel is already hidden by then, so
    // the tap closes it and opens no page.
    if (container.read(practiceProvider).scoreJson === '') return;
    fireAndForget(navigator.push(LibraryRouteNames.scoreMake), 'opening the score making page');
  };
  const report = () => {
    // Null means that no address could be formed. The tap then leaves a warning in the log and
    // nothing opens.
    const address = scoreReportAddress();
    if (address === null) {
      DebugLog.instance.warning('no web host for the score report form');
      return;
    }
    AiWebviewUtils.launch(navigator, address);
  };
  return (
    <div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <MoreListItem icon="ic_score_leave_message.webp" label="乐谱反馈" onTap={feedback} />
        <MoreListItem
          icon={collected ? 'ic_collected.webp' : 'ic_uncollect.webp'}
          label="收藏乐谱"
          onTap={() => fireAndForget(collect(), 'collecting the score')}
        />
        <MoreListItem icon="ic_audition.webp" label="琴声检测" onTap={pitchCheck} />
        <MoreListItem icon="ic_score_make.webp" label="编辑乐谱" onTap={scoreMake} />
      </div>
      <div style={{ display: 'flex' }}>
        <MoreListItem icon="ic_score_report.webp" label="举报乐谱" onTap={report} />
      </div>
    </div>
  );
}

/** The settings panel at the right edge of the practice screen: every change takes effect at once and is stored. */
export function PracticeMorePopup() {
  const container = useContainer();
  // This and the notifier below are read inside the handlers, so a tap works on what the container
  // holds at that time and adds no subscription.
  const setting = () => container.read(practiceSettingProvider);
  const notifier = () => container.read(aiPracticeController);
  // Narrows a watch to one boolean of the global settings, so the five watches that use it name
  // only their own flag.
  const global = (pick: (value: PracticeSettingController['globalSetting']) => boolean) =>
    practiceSettingProvider.select((value) => pick(value.globalSetting));
  // Evaluation and Bluetooth belong to aiPracticeController, not to the global settings, so their
  // handlers must go through notifier() for the switch to follow.
  const evaluation = useWatch(aiPracticeController.select((value) => value.evaluationMode));
  const bluetooth = useWatch(aiPracticeController.select((value) => value.openBluetooth));
  const errStatistics = useWatch(global((value) => value.errStatisticsMode));
  const lagErr = useWatch(global((value) => value.enableStuckFollow));
  const errTips = useWatch(global((value) => value.errTipsVisible));
  const eyeProtection = useWatch(global((value) => value.eyeProtection));
  const breathCursor = useWatch(global((value) => value.needContinuousIndicatorAnima));
  const m = DpExt.minSp;
  return (
    <SidePopupFrame testId="practice-more-popup" title="设置">
      <ChangeMode />
      <SwitchRow
        row={MoreSettingRow.evaluation}
        label="显示评测成绩"
        help={HELP.evaluation}
        value={evaluation}
        onChange={(on) => {
          // Reports the requested state before it is applied. A refused tap never gets here, so
          // only permitted changes are counted.
          AnalyticsUtils.onEventParameters(AiUmengEventKey.practiseSettingGrade, { action: onOff(on) });
          notifier().turnOnEvaluationMode(on);
        }}
      />
      <SwitchRow
        row={MoreSettingRow.errStatistics}
        label="谱面标出常错"
        value={errStatistics}
        onChange={(on) => {
          AnalyticsUtils.onEventParameters(AiUmengEventKey.practiseSettingWrongMark, { action: onOff(on) });
          // Goes to the practice setting, the owner of the watched flag; the redraw then comes
          // through the watch.
          setting().setErrStatisticsMode(on);
        }}
      />
      <SwitchRow
        row={MoreSettingRow.lagErr}
        label="连续弹错卡住"
        help={HELP.lagErr}
        value={lagErr}
        onChange={(on) => fireAndForget(setting().setEnableStuckFollow(on), 'switching the stuck cursor')}
      />
      <SwitchRow
        row={MoreSettingRow.errTips}
        label="卡住时有提示"
        help={HELP.errTips}
        value={errTips}
        onChange={(on) => setting().setErrTipsVisible(on)}
      />
      <AiNormalDivider color="rgba(135, 76, 5, 0.06)" />
      <SwitchRow
        row={MoreSettingRow.eyeProtection}
        label="护眼模式"
        value={eyeProtection}
        onChange={(on) => setting().setEyeProtection(on)}
      />
      <SwitchRow
        row={MoreSettingRow.breathCursor}
        label="呼吸光标"
        help={HELP.breathCursor}
        value={breathCursor}
        onChange={(on) => setting().setNeedContinuousIndicatorAnima(on)}
      />
      <NoteSize />
      <SwitchRow
        row={MoreSettingRow.bluetooth}
        label="使用蓝牙设备"
        help={HELP.bluetooth}
        value={bluetooth}
        onChange={(on) => fireAndForget(notifier().setOpenBluetooth(on), 'switching Bluetooth input')}
      />
      <BottomButtons />
      <div style={{ height: m(12) }} />
    </SidePopupFrame>
  );
}
