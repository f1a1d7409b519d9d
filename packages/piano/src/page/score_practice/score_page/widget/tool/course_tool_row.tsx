/*
 * Draws the bar across the top of the course score page and connects its buttons to playback,
 * metronome, hand choice, restart and settings. Buttons act on the shared controllers and
 * notifiers, and the watched fields then redraw the bar, so it holds no playing state of its own.
 * The settings and unit buttons only flip flags that the separate popups watch. Changing the hand
 * is the one multi-step action, and its steps run strictly in order.
 */
import { fireAndForget } from 'glint_sdk_base';
import { PartHandType } from 'glint_sdk_music_score';
import { PlayMode } from 'glint_sdk_practice';
import { useContainer, useRead, useWatch } from 'platform';
import { type RefObject, useEffect, useRef } from 'react';
import { assetImage } from '../../../../../common/assets';
import { Device } from '../../../../../common/device/index';
import { globalPianoInputTypeProvider, PianoSelectInputTypeDialog } from '../../../../../global/piano_input_type/index';
import { scoreAccoProvider } from '../../../notifier/_acco_notifier';
import { showSettingPopProvider } from '../../../notifier/_tool_hide_notifier';
import { practiceSettingProvider, sdkPracticeControllerProvider } from '../../../practice_sdk_provider';
import { PracticeType } from '../../../score_page_arg';
import { pianoKeyboardProvider, pianoScorePageDataProvider, toolHideProvider } from '../../../score_page_providers';
import { practiceUnitProvider } from '../../unit/practice_unit_notifier';
import { showScoreNotice } from '../score_notice_overlay';
import { CourseProgressBar } from './course_progress_bar';
import { showInputTypeGuide } from './input_type_guide';
import { SelectHandTypeDialog } from './select_hand_type_dialog';
import { SpeedChips } from './speed_chips';
import './course_tool_row.css';

/**
 * The unscaled height; the row multiplies it by the pad factor, giving 49 on a phone and 73.5 on a
 * pad.
 */
export const TOOL_ROW_HEIGHT = 49;

const padScale = () => (Device.isPad ? 1.5 : 1);

/**
 * `image` is a bare file name without folder or extension. The height is fixed at 33, so `width`
 * has to suit the picture's proportions.
 */
function BtnWidget({
  label,
  image,
  width,
  s,
  onTap,
  buttonRef,
}: {
  readonly label: string;
  readonly image: string;
  readonly width: number;
  readonly s: number;
  readonly onTap: () => void;
  readonly buttonRef?: RefObject<HTMLButtonElement | null>;
}) {
  return (
    <button ref={buttonRef} type="button" aria-label={label} className="course-tool__btn" onClick={onTap}>
      <img src={assetImage(`assets/image/${image}.webp`)} alt="" style={{ width: width * s, height: 33 * s }} />
    </button>
  );
}

/**
 * `flex: 'none'` keeps the gap from shrinking when the row gets tight.
 */
const Interval = ({ s }: { readonly s: number }) => <span style={{ width: 15 * s, flex: 'none' }} />;

/** The course name, or with units the current unit's name and the strip's arrow. */
function ScoreNameWidget({ name, s }: { readonly name: string; readonly s: number }) {
  const page = useRead(pianoScorePageDataProvider);
  const units = useRead(practiceUnitProvider);
  // Watched one field at a time, so a finished unit's notification alone doesn't redraw the name.
  const selected = useWatch(practiceUnitProvider.select((notifier) => notifier.currentSelectIndex));
  const open = useWatch(practiceUnitProvider.select((notifier) => notifier.showUnitPopup));
  const entity = page.currPracticeEntity;
  const list = entity.practiceUnitList;
  const text = { fontSize: 16 * s, maxWidth: 128 * s };
  const onTap = () => {
    // Reads the flag from the notifier at tap time, so the toggle starts from the current value
    // and not the rendered one. A score without units has no strip, and its name opens the notice
    // instead.
    if (list.length > 0) units.setShowUnitPopup(!units.showUnitPopup);
    else showScoreNotice(entity.noticeTitle, entity.noticeContentList);
  };
  // No unit selected yet reads as the first.
  const unitName = list[Math.max(selected, 0)]?.name ?? '';
  return (
    <button
      type="button"
      className="course-tool__name"
      data-testid="course-score-name"
      onClick={onTap}
      style={{ height: 49 * s }}
    >
      <span className="course-tool__name-text" style={{ ...text, marginRight: 5 * s }}>
        {name}
      </span>
      {list.length === 0 ? (
        <span style={{ height: 33 * s, display: 'flex', alignItems: 'center' }}>
          <img src={assetImage('assets/image/tool_question.webp')} alt="怎么弹" width={16 * s} height={16 * s} />
        </span>
      ) : (
        <>
          <span className="course-tool__bar" style={{ width: s, height: 16 * s, margin: `0 ${9 * s}px` }} />
          <span className="course-tool__name-text" style={text} data-testid="course-unit-name">
            {unitName}
          </span>
          <img
            src={assetImage(open ? 'assets/image/score_unit_name_down.webp' : 'assets/image/score_unit_name_up.webp')}
            alt=""
            width={18 * s}
            height={18 * s}
          />
        </>
      )}
    </button>
  );
}

/** The settings button; on a first visit without an input it carries the guide that points at it. */
function SettingBtnWidget({ s }: { readonly s: number }) {
  const button = useRef<HTMLButtonElement>(null);
  const pop = useRead(showSettingPopProvider);
  const inputType = useRead(globalPianoInputTypeProvider);
  const page = useRead(pianoScorePageDataProvider);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the button's first frame
  useEffect(() => {
    // Read after the frame: the page reads the stored input type in its own effect, which runs after this one.
    const guide = () => {
      // Zero and above count as a chosen input, so the guide is skipped; only a negative value
      // brings it up.
      if (inputType.inputType >= 0) return;
      // The settings popup comes once an input is chosen: the dialog's rows never lie over the popup's.
      showInputTypeGuide(button.current, () => {
        PianoSelectInputTypeDialog.showDialog((type) => {
          inputType.setInputType(type);
          pop.isShowSettingPop = true;
        });
      });
    };
    // Practice groups wait half a second before the guide; the other types still go through the
    // timer and then a frame.
    const delay = page.practiceType === PracticeType.practiceGroup ? 500 : 0;
    // Stays 0 until the timer fires; cancelling frame 0 does nothing, so the cleanup works at
    // either stage.
    let frame = 0;
    const timer = setTimeout(() => {
      frame = requestAnimationFrame(guide);
    }, delay);
    // Both are needed: leaving before the delay ends stops the timer, and leaving just after it
    // stops the frame. Otherwise the guide could open for a button that is gone.
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <BtnWidget
      buttonRef={button}
      label="设置"
      image="tool_setting"
      width={33}
      s={s}
      onTap={() => {
        // Reads the current flag at tap time, so it also closes a panel that was opened by the
        // guide above.
        pop.isShowSettingPop = !pop.isShowSettingPop;
      }}
    />
  );
}

/**
 * Pictures for the hand button; a hand missing here falls back to the two-hands picture at the
 * lookup.
 */
const HAND_IMAGES = new Map([
  [PartHandType.both, 'tool_two_hands'],
  [PartHandType.right, 'tool_right_hand'],
  [PartHandType.left, 'tool_left_hand'],
]);

/** The bar across the top of the course score page. */
export function CourseToolRow({ name, onQuit }: { readonly name: string; readonly onQuit: () => void }) {
  // Lets the hand handler read the accompaniment setting when it runs, without redrawing the bar
  // each time that setting changes.
  const container = useContainer();
  const s = padScale();
  const practice = useRead(sdkPracticeControllerProvider);
  const setting = useRead(practiceSettingProvider);
  const page = useRead(pianoScorePageDataProvider);
  const keyboard = useRead(pianoKeyboardProvider);
  // Hiding only moves the row up by its own height (-49, or -73.5 on a pad). It stays mounted, so
  // the progress bar keeps listening and the input guide doesn't run again.
  const isShowTool = useWatch(toolHideProvider.select((notifier) => notifier.isShowTool));
  const hand = useWatch(practiceSettingProvider.select((notifier) => notifier.practiceHand));
  const twoHandPart = useWatch(
    practiceSettingProvider.select(
      (notifier) => notifier.practiceController.scoreModel !== null && !notifier._isPracticePartSingleHand,
    ),
  );
  // Speed chips show while either the metronome or the playback is on, so both are watched.
  const metronome = useWatch(sdkPracticeControllerProvider.select((controller) => controller.isMetronomeOn));
  const playing = useWatch(sdkPracticeControllerProvider.select((controller) => controller.isPlayingScore));
  // Scores with units never show the hand button, even when the part has two hands.
  const hasUnits = page.currPracticeEntity.practiceUnitList.length > 0;

  // The awaits fix the order: the hand change and its restart finish first, then the keyboard
  // takes its notes from the score, and the play mode comes last with a restart of its own.
  const selectHand = async (chosen: PartHandType) => {
    await setting.changePracticeHandThenRestart(chosen);
    keyboard.extractNoteInfoFromSDKScore();
    // Both hands always means free play, whatever the accompaniment switch says. A single hand
    // gives ACCOMPANY_PLAY with the switch on and FOLLOW_PLAY with it off. The switch is read
    // after the hand change, so its latest value counts.
    const mode =
      chosen === PartHandType.both
        ? PlayMode.FREE_PLAY
        : container.read(scoreAccoProvider).hasAcco
          ? PlayMode.ACCOMPANY_PLAY
          : PlayMode.FOLLOW_PLAY;
    await setting.setModeAndRestart(mode);
  };

  const play = () => {
    // Asks the controller itself and not the rendered `playing`, which may lag behind a quick
    // second tap.
    if (practice.isPlayingScore) {
      fireAndForget(
        practice.stopPlayScore().then(() => keyboard.cleanKeyboardNoteState()),
        'stopping the playback',
      );
    } else {
      // The order mirrors the stop branch: keys are cleared before playback starts, so its first
      // notes aren't wiped, and after it has stopped, so late notes don't stay marked.
      keyboard.cleanKeyboardNoteState();
      fireAndForget(practice.startPlayScore(), 'playing the score');
    }
  };

  return (
    <div
      className="course-tool"
      data-testid="course-tool-row"
      style={{ height: TOOL_ROW_HEIGHT * s, top: isShowTool ? 0 : -TOOL_ROW_HEIGHT * s }}
    >
      <div className="course-tool__content" style={{ paddingTop: 8 * s, paddingBottom: 5 * s }}>
        <button type="button" aria-label="退出" className="course-tool__quit" onClick={onQuit}>
          <Interval s={s} />
          <img src={assetImage('assets/image/tool_quit.webp')} alt="" style={{ width: 33 * s, height: 33 * s }} />
          <Interval s={s} />
        </button>
        <ScoreNameWidget name={name} s={s} />
        <span className="course-tool__spacer" />
        {twoHandPart && !hasUnits && (
          <>
            <BtnWidget
              label="分手练习"
              image={HAND_IMAGES.get(hand) ?? 'tool_two_hands'}
              width={80}
              s={s}
              onTap={() => SelectHandTypeDialog.showDialog(hand, selectHand)}
            />
            <Interval s={s} />
          </>
        )}
        {(metronome || playing) && (
          <>
            <SpeedChips s={s} />
            <Interval s={s} />
          </>
        )}
        <BtnWidget
          label={playing ? '暂停播放' : '播放乐谱'}
          image={playing ? 'tool_pause' : 'tool_play'}
          width={33}
          s={s}
          onTap={play}
        />
        <Interval s={s} />
        <BtnWidget
          label={metronome ? '关闭节拍器' : '打开节拍器'}
          image={metronome ? 'piano_tool_metronome_on' : 'piano_tool_metronome_off'}
          width={33}
          s={s}
          onTap={() => (practice.isMetronomeOn ? practice.stopMetronome() : practice.startMetronome())}
        />
        <Interval s={s} />
        <BtnWidget
          label="重新开始"
          image="tool_restart"
          width={33}
          s={s}
          onTap={() => fireAndForget(practice.reset(), 'restarting the take')}
        />
        <Interval s={s} />
        <SettingBtnWidget s={s} />
        <Interval s={s} />
      </div>
      <CourseProgressBar />
    </div>
  );
}
