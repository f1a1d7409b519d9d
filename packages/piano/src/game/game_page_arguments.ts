/** What the game page needs of a song record. */
export interface GameSongInfo {
  readonly name: string;
  /** The song's stored speed; 1.0 unless changed. */
  readonly speed: number;
}

export class GamePageArgumentsError extends TypeError {
  override name = 'GamePageArgumentsError';
}

/** The argument of "/game". */
export class GamePageArguments {
  constructor(
    readonly gameInfo: GameSongInfo,
    readonly tagId: number,
    readonly midiPath: string,
    readonly playbackPath: string | null = null,
  ) {}

  get isPlayback(): boolean {
    return this.playbackPath !== null;
  }
}

export const GAME_PAGE_ROUTE = '/game';

export function gamePageArgumentsOf(value: unknown): GamePageArguments {
  if (!(value instanceof GamePageArguments))
    throw new GamePageArgumentsError(`"${GAME_PAGE_ROUTE}" needs GamePageArguments`);
  return value;
}

/** How a run ended, handed back when the page closes at the song's end. */
export interface GameRunResult {
  readonly score: number;
  readonly total: number;
  readonly rating: number;
  readonly maxCombo: number;
}
