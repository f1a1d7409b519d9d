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

/** A level the library has just unlocked; its lock plays the unlock and then opens the next song. */
export class GameLevelUnlockEvent {
  constructor(
    readonly levelId: string,
    readonly isGame: boolean,
    readonly nextGame: PianoGameInfo,
  ) {}
}
