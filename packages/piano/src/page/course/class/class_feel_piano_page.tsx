/*
 * Runs the unit in which the learner sounds seven notes on an on-screen keyboard. A key press
 * lights the key, plays the note and passes the key's name to the task; when the task reports
 * completion, a one-second timer leads to saving the record and showing the finish dialog. The
 * task is a mutable object that React does not track, so changes to it are followed by a forced
 * redraw.
 */
import { KeyboardContants, KeyBoardController, PianoKeyBoard, PianoNoticeType } from 'glint_piano_keyboard';
import { closeOwnRoute, fireAndForget } from 'glint_sdk_base';
import { useNavigator, useRead, useRoute } from 'platform';
import { useEffect, useReducer, useRef, useState } from 'react';
import { minSp13 } from '../../../common/device/index';
import { OrientationServiceTool } from '../../../common/device/orientation_service_tool';
import { MidiPlayUtil } from '../../../global/simulator/index';
import { _DIYNameWidget } from '../_diy_name_widget';
import { classDataProvider } from '../class_list_notifier';
import { QuitBtnWidget } from '../feel_the_piano_quit_btn';
import { FEEL_PIANO_TARGETS, FeelPianoTask } from './feel_piano_task';
import type { DIYClassPageArg } from './lesson_helper';
import { reportStudyEvent, showLessonFinish } from './lesson_finish';
import './sub_class_list.css';
import '../../../common/layout.css';

const s = minSp13;

/** Play do, re, mi, fa, sol, la, xi on the on-screen keyboard; all seven finish the unit once. */
export function ClassFeelPianoPage({ arg }: { arg: DIYClassPageArg }) {
  const route = useRoute();
  const navigator = useNavigator();
  const classes = useRead(classDataProvider);
  // The initialiser form keeps one task for the life of the page; building it in the body would
  // lose the notes played so far at the next redraw.
  const [task] = useState(() => new FeelPianoTask());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const finishTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [controller] = useState(
    () =>
      new KeyBoardController({
        noticeType: PianoNoticeType.doremi,
        showWhiteKeyNumber: 11,
        initScrollProgress: KeyboardContants.preRate(57),
        ignorClickTime: false,
      }),
  );

  useEffect(() => {
    OrientationServiceTool.setOrientationsLandscape();
    // Leaving the page within the second after the last note cancels the finish step, so no record
    // is sent and no dialog opens over another page.
    return () => clearTimeout(finishTimer.current);
  }, []);

  const showFinishWidget = () => {
    // The record is not awaited, so a slow request does not hold back the dialog.
    fireAndForget(classes.addNewRecord(arg.id), 'the lesson record');
    showLessonFinish(navigator, arg, {
      again: () => {
        task.reset();
        redraw();
        reportStudyEvent('score_again');
      },
      // Passing true gives the opener a result it can tell from a plain close, which passes none.
      next: () => closeOwnRoute(route, true),
      close: () => closeOwnRoute(route),
    });
  };

  return (
    <div className="feel-piano" data-testid="feel-piano-page">
      <div className="centred-band feel-piano__tip" style={{ top: s(98) }}>
        <span style={{ fontSize: s(21), fontWeight: 'bold' }}>尝试依次弹奏钢琴上的</span>
        <span style={{ fontSize: s(42), fontWeight: 'bold' }}>
          {FEEL_PIANO_TARGETS.map(([name, syllable]) => (
            <span
              key={name}
              data-testid={`feel-piano-${syllable}`}
              data-played={task.has(name)}
              style={{ color: task.has(name) ? '#1DA9FF' : '#000', whiteSpace: 'pre' }}
            >
              {`${syllable}  `}
            </span>
          ))}
        </span>
      </div>
      <div className="feel-piano__keyboard" style={{ height: `${100 / 2.3}%` }}>
        <PianoKeyBoard
          controller={controller}
          onKeyDown={(key) => {
            // Highlight and sound go by midi number, progress by key name. The release handler
            // must use the same midi number, or it would not end what was started here.
            controller.selected(key.midi);
            MidiPlayUtil.playNote(key.midi);
            // The redraw below runs at once, so the last syllable turns blue during this second,
            // before the dialog appears.
            if (task.play(key.name)) finishTimer.current = setTimeout(showFinishWidget, 1000);
            redraw();
          }}
          onKeyUp={(key) => {
            controller.unSelected(key.midi);
            MidiPlayUtil.stopNote(key.midi);
          }}
        />
      </div>
      <div className="feel-piano__top" style={{ left: s(18), top: s(18), gap: s(12) }}>
        <QuitBtnWidget />
        <_DIYNameWidget name={arg.title} />
      </div>
    </div>
  );
}
