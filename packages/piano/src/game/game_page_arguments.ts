import type { PianoGameInfo } from '../page/game_lib/entity/piano_game_info';

export const PLAYBACK_TAG_ID = 10;

export class GamePageArgumentsError extends TypeError {
  override name = 'GamePageArgumentsError';
}

/** The argument of "/game": built by its callers with an empty MIDI path, which the launch fills. */
export class GamePageArguments {
  midiPath = '';
  /** The recording to replay; none for a game. */
  playbackPath: string | null = null;

  constructor(
    /** The very record of the list the song came from, so that the finish flow's updates show there. */
    readonly gameInfo: PianoGameInfo,
    readonly tagId: number,
    readonly isTempPlayback = false,
  ) {}

  get isPlayback(): boolean {
    return this.tagId === PLAYBACK_TAG_ID || this.isTempPlayback;
  }
}

export const GAME_PAGE_ROUTE = '/game';

export function gamePageArgumentsOf(value: unknown): GamePageArguments {
  if (!(value instanceof GamePageArguments))
    throw new GamePageArgumentsError(`"${GAME_PAGE_ROUTE}" needs GamePageArguments`);
  return value;
}
