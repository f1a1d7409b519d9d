import type { PianoGameInfo } from '../../page/game_lib/entity/piano_game_info';

/** Fired on the event bus when a score opened from a game list closes asking for the next one. */
export class ScoreToNextEvent {
  constructor(
    /** The id of the score just practised. */
    readonly id: string,
    /** The key of the list the score was opened from; only that list moves on. */
    readonly listKey: number,
    readonly nextGame: PianoGameInfo,
  ) {}
}
