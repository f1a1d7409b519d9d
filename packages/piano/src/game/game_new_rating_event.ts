/** Fired on the event bus after a rated take so the game library shows the item's new stars. */
export class GameNewRatingEvent {
  constructor(
    /** The score or game id. */
    readonly id: string,
    /** Stars, 0 to 3. */
    readonly rating: number,
  ) {}
}
