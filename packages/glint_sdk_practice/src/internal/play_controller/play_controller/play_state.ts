import { RELIABLE_PROB } from '../music_ai/prob_thresholds';
import type { Note } from '../runtime_score/note';
import type { BasePlayController } from './base_play_controller';

export enum PlayStateEnum {
  waiting,
  playing,
  inactive,
  paused,
  stopped,
}

const MERGE_PENDING_MS = 60;
const INACTIVE_AFTER_MS = 5000;
const NOISE_AFTER_MS = 200;

/** Decides, batch by batch, whether the learner's notes reach the matching. */
export abstract class BaseState {
  abstract get value(): PlayStateEnum;
  abstract onNotes(controller: BasePlayController, notes: readonly Note[]): void;
}

/** Before the learner really begins: a batch needs a note at the wake-up probability. */
export class WaitingState extends BaseState {
  /** The last batch that did not wake the learner up. */
  pendingNotes: readonly Note[] | null = null;

  get value(): PlayStateEnum {
    return PlayStateEnum.waiting;
  }

  onNotes(controller: BasePlayController, notes: readonly Note[]): void {
    const wakeUp = controller.wakeUpProbability;
    if (!notes.some((note) => note.prob >= wakeUp)) {
      this.pendingNotes = notes;
      return;
    }
    const pending = this.pendingNotes;
    const merge =
      pending !== null && pending.length > 0 && notes[0].onsetTime - pending[0].onsetTime <= MERGE_PENDING_MS;
    const toPlay = merge ? [...pending, ...notes] : notes;
    this.pendingNotes = null;
    const playing = new PlayingState();
    controller.state = playing;
    playing.onNotes(controller, toPlay);
  }
}

/** A learner who went quiet is woken up as at the start. */
export class InactiveState extends WaitingState {
  override get value(): PlayStateEnum {
    return PlayStateEnum.inactive;
  }
}

/** The learner plays: batches reach the matching unless they are late noise. */
export class PlayingState extends BaseState {
  /** Onset of the latest primary note, on the played notes' time base. */
  lastPrimaryOnsetTime = 0;

  get value(): PlayStateEnum {
    return PlayStateEnum.playing;
  }

  onNotes(controller: BasePlayController, notes: readonly Note[]): void {
    if (notes.length === 0) return;
    let lastPrimary: Note | null = null;
    for (const note of notes) {
      if (note.prob >= RELIABLE_PROB && (lastPrimary === null || note.onsetTime > lastPrimary.onsetTime))
        lastPrimary = note;
    }
    if (lastPrimary !== null) {
      this.lastPrimaryOnsetTime = lastPrimary.onsetTime;
    } else {
      if (notes[notes.length - 1].onsetTime - this.lastPrimaryOnsetTime >= INACTIVE_AFTER_MS) {
        controller.state = new InactiveState();
        return;
      }
      if (notes[0].onsetTime - this.lastPrimaryOnsetTime >= NOISE_AFTER_MS) return;
    }
    controller.processNotes(notes);
  }
}

/** No batch reaches a paused take. */
export class PausedState extends BaseState {
  get value(): PlayStateEnum {
    return PlayStateEnum.paused;
  }

  onNotes(): void {}
}

/** The final state of a take. */
export class StoppedState extends BaseState {
  get value(): PlayStateEnum {
    return PlayStateEnum.stopped;
  }

  onNotes(): void {}
}
