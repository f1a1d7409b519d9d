import { StateNotifier } from 'platform';
import type { GameNote, GamePianoKey } from '../model/game_note';
import { gameLog } from '../utils/game_log';
import { type GameAnim, GameAnimType, type GameAnimLayers, newGameAnim } from './game_anim';

export const GameScore = { perfect: 'perfect', good: 'good', other: 'other', unknown: 'unknown' } as const;
export type GameScore = (typeof GameScore)[keyof typeof GameScore];

const POINTS: Record<GameScore, number> = { perfect: 20, good: 10, other: 0, unknown: -1 };

export function pointsOf(score: GameScore): number {
  return POINTS[score];
}

export interface GameCombo {
  readonly score: GameScore;
  readonly count: number;
}

const NO_COMBO: GameCombo = { score: GameScore.other, count: 0 };

/** The combo of perfect results in a row. */
export class GameComboController extends StateNotifier<GameCombo> {
  maxCombo = 0;

  constructor() {
    super(NO_COMBO);
  }

  addScore(score: GameScore): void {
    gameLog(`GameComboController addScore ${score}`);
    if (score === GameScore.perfect) {
      const count = this.state.score === GameScore.perfect ? this.state.count + 1 : 1;
      this.state = { score, count };
      this.maxCombo = Math.max(this.maxCombo, count);
    } else {
      this.state = { score, count: 0 };
    }
  }

  reset(): void {
    this.maxCombo = 0;
    this.state = NO_COMBO;
  }
}

const SHORT_LAYERS: Record<string, GameAnimType[]> = {
  perfect: [
    GameAnimType.ripple,
    GameAnimType.score,
    GameAnimType.aboveRect,
    GameAnimType.perfectSpread,
    GameAnimType.belowRect,
    GameAnimType.perfectRipple,
    GameAnimType.bubble,
  ],
  good: [GameAnimType.ripple, GameAnimType.score, GameAnimType.bubble],
  other: [GameAnimType.ripple, GameAnimType.score],
};

const LONG_LAYERS: Record<string, GameAnimType[]> = {
  perfect: [
    GameAnimType.ripple,
    GameAnimType.aboveRect,
    GameAnimType.perfectSpread,
    GameAnimType.perfectRipple,
    GameAnimType.bubble,
  ],
  good: [GameAnimType.ripple, GameAnimType.bubble],
  other: [GameAnimType.ripple],
};

const LONG_LOOPS = [
  GameAnimType.aboveRect,
  GameAnimType.perfectSpread,
  GameAnimType.ripple,
  GameAnimType.bubble,
  GameAnimType.perfectRipple,
];

/** The run's score: timing windows, points and the animations each result asks for. */
export class GameScoreNotifier extends StateNotifier<number> {
  constructor(
    private readonly combo: GameComboController,
    private readonly anims: GameAnimLayers,
    private readonly userNotes: () => readonly GameNote[],
  ) {
    super(0);
  }

  diffToGameScore(diff: number): GameScore {
    const size = Math.abs(diff);
    if (size <= 200) return GameScore.perfect;
    if (size <= 500) return GameScore.good;
    return GameScore.other;
  }

  shortNotePressDown(diff: number, key: GamePianoKey, y: number): void {
    const result = this.diffToGameScore(diff);
    const points = pointsOf(result);
    this.state += points;
    this.addTo(SHORT_LAYERS[result] ?? [], newGameAnim({ key, y, score: points, infinite: false }));
    this.combo.addScore(result);
  }

  longNotePressDown(diff: number, key: GamePianoKey, y: number): void {
    const result = this.diffToGameScore(diff);
    const anim = newGameAnim({ key, y, score: 0, infinite: true });
    key.pressDownScore = pointsOf(result);
    key.animId = anim.id;
    this.addTo(LONG_LAYERS[result] ?? [], anim);
  }

  longNotePressUp(diff: number, key: GamePianoKey): void {
    gameLog(`longNotePressUp diff: ${diff}`);
    const upScore = pointsOf(this.diffToGameScore(diff));
    const total = key.pressDownScore + upScore;
    this.state += total;
    this.anims.layer(GameAnimType.score).add(newGameAnim({ key, y: key.pressDownY, score: total, infinite: false }));
    for (const type of LONG_LOOPS) this.anims.layer(type).remove(key.animId);
    this.anims.layer(GameAnimType.ripple).add(newGameAnim({ key, y: key.pressDownY, score: 0, infinite: false }));
    gameLog(`longNotePressUp downScore: ${key.pressDownScore} pressUpScore: ${upScore} totalScore: ${total}`);
    this.combo.addScore(total === 40 ? GameScore.perfect : total !== 0 ? GameScore.good : GameScore.other);
  }

  getTotalScore(): number {
    let total = 0;
    for (const note of this.userNotes()) total += (note.isLong ? 40 : 20) * note.pianoKeys.length;
    return total;
  }

  getRating(): number {
    const ratio = this.state / this.getTotalScore();
    if (ratio >= 0.8) return 3;
    return ratio >= 0.5 ? 2 : 1;
  }

  reset(): void {
    this.state = 0;
  }

  private addTo(types: readonly GameAnimType[], anim: GameAnim): void {
    for (const type of types) this.anims.layer(type).add(anim);
  }
}
