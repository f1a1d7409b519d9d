import type { PianoGameInfo } from '../entity/piano_game_info';

/** A new best rating of a song, from a finished game or a score page. */
export class GameNewRatingEvent {
  constructor(
    readonly id: string,
    readonly rating: number,
  ) {}
}

/** A song collected or uncollected, so that every row of it shows its heart. */
export class GameCollectEvent {
  constructor(
    readonly collected: boolean,
    readonly id: string,
  ) {}
}

/** The finish page's next song in the challenge levels; the level page goes on from it. */
export class GameGoLevelNextEvent {
  constructor(
    readonly id: string,
    readonly next: PianoGameInfo,
  ) {}
}
