import type { PracticeFinishEvent } from 'glint_sdk_practice';
import type { ReactNode } from 'react';

/** The practice feedback dialog of a finished take, as the feedback module builds it. */
export type PracticeFeedbackDialogBuilder = (finishEvent: PracticeFinishEvent | null) => ReactNode;

let builder: PracticeFeedbackDialogBuilder | null = null;

/** The feedback module gives its `PracticeFeedbackDialog`. */
export function setPracticeFeedbackDialog(build: PracticeFeedbackDialogBuilder | null): void {
  builder = build;
}

export function practiceFeedbackDialog(): PracticeFeedbackDialogBuilder | null {
  return builder;
}
