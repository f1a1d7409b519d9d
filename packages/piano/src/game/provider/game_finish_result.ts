import type { PianoGameInfo } from '../../page/game_lib/entity/piano_game_info';

export const GAME_FINISH_ROUTE = '/gameFinish';

export class GameFinishResultError extends TypeError {
  override name = 'GameFinishResultError';
}

/** The argument of "/gameFinish": how the run ended, and where to go on. */
export class GameFinishResult {
  constructor(
    readonly tagId: number,
    /** The song, its best values already updated. */
    readonly gameInfo: PianoGameInfo,
    /** The run's longest perfect run beat the song's stored best. */
    readonly isNewRecord: boolean,
    readonly nextGame: PianoGameInfo | null,
    readonly score: number,
    readonly maxCombo: number,
    /** The run's stars, 1 to 3, and the notes of the user track: carried, as the run's holders go with its page. */
    readonly rating: number,
    readonly noteCount: number,
  ) {}
}

export function gameFinishResultOf(value: unknown): GameFinishResult {
  if (!(value instanceof GameFinishResult))
    throw new GameFinishResultError(`"${GAME_FINISH_ROUTE}" needs GameFinishResult`);
  return value;
}
