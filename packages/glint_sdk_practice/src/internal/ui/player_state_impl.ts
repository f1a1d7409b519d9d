import { MyEventBus } from 'glint_sdk_base';
import type { NoteOffEvent, NoteOnEvent, PlayerState } from 'glint_sdk_music_score';
import { KeyAutoEvent } from './key_auto_event';
import { PracticeProgressEvent } from './practice_progress_event';

/** What the player state reports to: the practice score UI controller. */
export interface PlayerStateOwner {
  readonly playProgress: number;
  updateIndicatorByNoteId(noteId: number): void;
}

/** Lets the indicator and the keyboards follow the score while it plays. */
export class _PlayerStateImpl implements PlayerState {
  constructor(readonly controller: PlayerStateOwner) {}

  onNoteOn(event: NoteOnEvent): void {
    const bus = MyEventBus.getInstance().eventBus;
    bus.fire(new PracticeProgressEvent(this.controller.playProgress));
    bus.fire(new KeyAutoEvent(true, event.midiEvent.noteNumber));
    if (!event.isGrace) this.controller.updateIndicatorByNoteId(event.noteId);
  }

  onNoteOff(event: NoteOffEvent): void {
    MyEventBus.getInstance().eventBus.fire(new KeyAutoEvent(false, event.midiEvent.noteNumber));
  }

  onFinish(): void {}
}
