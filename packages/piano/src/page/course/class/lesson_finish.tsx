/*
 * Reports the score event, then opens a dialog over the lesson and passes the finish widget's
 * buttons on to the caller's actions. The dialog's builder supplies the route that closeOverlay
 * needs. The chosen flag is shared between the buttons and the dialog's promise, which reads it on
 * settling to tell a choice from a dismissal.
 */
import { AnalyticsApi, closeOwnRoute, fireAndForget } from 'glint_sdk_base';
import { type Navigator, type Route, showDialog } from 'platform';
import { PianoFinishWidget } from '../../score_practice/score_page/finish/piano_finish_widget';

export const LESSON_FINISH_DIALOG = 'PianoFinishWidget';
/**
 * One map serves both events, so it must not be changed in place.
 */
const STUDY_PATH = new Map([['path', 'study-course']]);

export interface LessonFinishActions {
  readonly again: () => void;
  readonly next: () => void;
  readonly close: () => void;
  /** The overlay was closed by the system back, without a choice. */
  readonly dismissed?: () => void;
}

export function reportStudyEvent(eventId: 'score' | 'score_again'): void {
  fireAndForget(new AnalyticsApi().onEventParameters(eventId, STUDY_PATH), 'analytics event');
}

/** The finish overlay of a video or feel-the-piano lesson: no stars; each choice closes the overlay first. */
export function showLessonFinish(
  navigator: Navigator,
  { title, nextName }: { title: string; nextName: string },
  actions: LessonFinishActions,
): void {
  reportStudyEvent('score');
  // Known only once the builder has run. It goes back to null after closing, so a second call of
  // closeOverlay closes nothing.
  let overlay: Route | null = null;
  let chosen = false;
  const closeOverlay = () => {
    // Set before the route is closed, so the promise handler below already sees the choice and
    // does not call dismissed.
    chosen = true;
    if (overlay) closeOwnRoute(overlay);
    overlay = null;
  };
  fireAndForget(
    showDialog(navigator, {
      dismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.85)',
      settings: { name: LESSON_FINISH_DIALOG },
      builder: (route) => {
        overlay = route;
        return (
          <PianoFinishWidget
            starCount={-1}
            pitchPercent={0}
            rhythmPercent={0}
            notPassed={false}
            name={title}
            nextName={nextName}
            isScorePage={false}
            onRestart={() => {
              closeOverlay();
              actions.again();
            }}
            onNext={() => {
              // The overlay lies above the lesson page, so it has to go before the action closes
              // the route beneath it.
              closeOverlay();
              actions.next();
            }}
            onClose={() => {
              closeOverlay();
              actions.close();
            }}
          />
        );
      },
    }).then(() => {
      if (!chosen) actions.dismissed?.();
    }),
    'the finish overlay',
  );
}
