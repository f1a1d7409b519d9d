import type { PracticeFinishEvent } from 'glint_sdk_practice';

/** The argument of "practiceResultPage": the take that has just finished. */
export class PracticeResultArg {
  constructor(readonly finishEvent: PracticeFinishEvent) {}
}
