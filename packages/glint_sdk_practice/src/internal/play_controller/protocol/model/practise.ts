export interface PractiseDict {
  uuid: string;
  scoreId: string;
  enterTime: number;
  quitTime: number;
  nPlays: number;
  playDuration: number;
}

/** The record of one practice visit (one room). */
export class Practise {
  enterTime = 0;
  quitTime = 0;
  nPlays = 0;
  /** Active play time of the whole visit, ms. */
  playDuration = 0;

  constructor(
    readonly uuid: string,
    readonly scoreId: string,
  ) {}

  toDict(): PractiseDict {
    return {
      uuid: this.uuid,
      scoreId: this.scoreId,
      enterTime: this.enterTime,
      quitTime: this.quitTime,
      nPlays: this.nPlays,
      playDuration: this.playDuration,
    };
  }
}
