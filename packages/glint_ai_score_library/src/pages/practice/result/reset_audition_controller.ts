import { DebugLog } from 'glint_sdk_base';
import type { NoteEventMap } from 'glint_sdk_practice';

/** How a restart detector reports; only a report with `finished` set restarts the take. */
export interface ResetAuditionCallBack {
  onSuccess(index: number, finished: boolean): void;
}

/** A detector of the restart gesture in the notes played on the result page. */
export interface ResetAuditionController {
  onNotesDict(events: readonly NoteEventMap[]): void;
}

export abstract class BaseResetAuditionController implements ResetAuditionController {
  constructor(readonly callBack: ResetAuditionCallBack) {}

  abstract onNotesDict(events: readonly NoteEventMap[]): void;
}

const MIN_PROB = 0.7;
const GROUP_WINDOW_MS = 100;
const CHORD_NOTES = 3;
const SUCCESS_PAUSE_MS = 1000;

function describe(event: NoteEventMap): string {
  return JSON.stringify(Object.fromEntries(event));
}

/**
 * Any three confident notes struck within 100 ms of their group's first note make a chord; after a chord,
 * another is accepted only when more than a second has passed on the wall clock.
 */
export class PianoResetAudutionController extends BaseResetAuditionController {
  groupOnsetTime = 0;
  lastSuccessTime = 0;
  groupNotes: number[] = [];

  constructor(
    callBack: ResetAuditionCallBack,
    private readonly now: () => number,
  ) {
    super(callBack);
  }

  onNotesDict(events: readonly NoteEventMap[]): void {
    const log = DebugLog.instance;
    log.debug('PianoResetAudutionController ===== onNotesDict');
    for (const event of events) {
      log.debug(`PianoResetAudutionController ===== ${describe(event)}`);
      const note = event.get('noteNumber');
      const onset = event.get('onsetTime');
      const prob = event.get('prob');
      if (note === undefined || onset === undefined || prob === undefined || prob < MIN_PROB) continue;
      if (onset - this.groupOnsetTime > GROUP_WINDOW_MS) {
        log.debug('PianoResetAudutionController ===== onNotesDict timeFalse');
        this.groupOnsetTime = onset;
        this.groupNotes = [note];
        continue;
      }
      log.debug('PianoResetAudutionController ===== onNotesDict timeTrue');
      this.groupNotes.push(note);
      if (this.groupNotes.length < CHORD_NOTES) continue;
      const now = this.now();
      if (now - this.lastSuccessTime <= SUCCESS_PAUSE_MS) continue;
      log.debug('PianoResetAudutionController ===== onNotesDict timeSuccess');
      this.lastSuccessTime = now;
      this.groupNotes = [];
      this.callBack.onSuccess(0, true);
    }
  }
}
