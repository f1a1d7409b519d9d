import { StateNotifier } from 'platform';
import type { GameNote, GamePianoKey } from '../model/game_note';

/** The keys the game waits for while it stands still on an overdue note. */
export class GameWaitNotifier extends StateNotifier<readonly GamePianoKey[]> {
  constructor() {
    super([]);
  }

  add(note: GameNote): void {
    this.state = note.pianoKeys.filter((key) => !key.pressDown);
  }

  remove(noteNumber: number): void {
    this.state = this.state.filter((key) => key.noteNumber !== noteNumber);
  }

  get hasWaitKey(): boolean {
    return this.state.length > 0;
  }

  reset(): void {
    if (this.state.length > 0) this.state = [];
  }
}
