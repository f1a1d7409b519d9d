import { StateNotifier } from 'platform';
import type { GamePianoKey } from '../model/game_note';

export const GameAnimType = {
  aboveRect: 'aboveRect',
  belowRect: 'belowRect',
  bubble: 'bubble',
  mistake: 'mistake',
  perfectRipple: 'perfectRipple',
  perfectSpread: 'perfectSpread',
  ripple: 'ripple',
  score: 'score',
} as const;
export type GameAnimType = (typeof GameAnimType)[keyof typeof GameAnimType];

export const ALL_GAME_ANIM_TYPES: readonly GameAnimType[] = Object.values(GameAnimType);

/** One animation request; the same object may stand in several layers, each removing it by id. */
export interface GameAnim {
  readonly id: string;
  readonly key: GamePianoKey;
  readonly y: number;
  readonly score: number;
  readonly infinite: boolean;
}

export function newGameAnim(fields: Omit<GameAnim, 'id'>): GameAnim {
  return { id: crypto.randomUUID(), ...fields };
}

/** The animations of one layer. */
export class GameAnimNotifier extends StateNotifier<readonly GameAnim[]> {
  constructor() {
    super([]);
  }

  add(anim: GameAnim): void {
    this.state = [...this.state, anim];
  }

  remove(id: string): void {
    if (this.state.some((anim) => anim.id === id)) this.state = this.state.filter((anim) => anim.id !== id);
  }

  reset(): void {
    this.state = [];
  }
}

/** Reaches the notifier of each layer. */
export interface GameAnimLayers {
  layer(type: GameAnimType): GameAnimNotifier;
}
