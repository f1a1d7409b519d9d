/*
 * Decides which key of the current note a press counts for. find takes candidates that are not yet
 * down, and acceptedRange sets how far off a press may be for the input type.
 */
import type { GamePianoKey } from '../model/game_note';
import { WHITE_KEYS } from '../utils/game_piano_util';

const VIRTUAL_KEYBOARD = 0;

/** The key of the current note a press is credited to. */
export class GameFindCorrectKey {
  constructor(
    private readonly pianoKeys: readonly GamePianoKey[],
    private readonly noteNumber: number,
    private readonly dx: number,
    private readonly inputType: number,
  ) {}

  /**
   * A single key is returned even for a press outside its range, marked isWrong; in a chord such a
   * press gives null. Among matching chord keys the nearest by x wins, and on a tie the earlier
   * one.
   */
  find(): GamePianoKey | null {
    if (this.pianoKeys.length === 1) {
      const key = this.pianoKeys[0] as GamePianoKey;
      if (key.pressDown) return null;
      key.isWrong = !this.accepts(key);
      return key;
    }
    let best: GamePianoKey | null = null;
    for (const key of this.pianoKeys) {
      if (key.pressDown || !this.accepts(key)) continue;
      if (best === null || Math.abs(key.x - this.dx) < Math.abs(best.x - this.dx)) best = key;
    }
    return best;
  }

  private accepts(key: GamePianoKey): boolean {
    const [low, high] = acceptedRange(key, this.inputType);
    return this.noteNumber >= low && this.noteNumber <= high;
  }
}

/**
 * On-screen, white 60 accepts 59 to 62, black 61 accepts 60 to 62. At either end the span shifts
 * inwards to keep three white keys.
 */
function acceptedRange(key: GamePianoKey, inputType: number): [number, number] {
  const n = key.noteNumber;
  if (inputType !== VIRTUAL_KEYBOARD) return [n, n];
  if (!key.isWhite) return [n - 1, n + 1];
  const index = WHITE_KEYS.indexOf(n);
  const from = Math.min(Math.max(index - 1, 0), WHITE_KEYS.length - 3);
  return [WHITE_KEYS[from] as number, WHITE_KEYS[from + 2] as number];
}
