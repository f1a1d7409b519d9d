export enum OrnamentType {
  grace,
  backGrace,
  turn,
  mordent,
  trill,
}

/** The pitches one ornament of a score note may sound. */
export class OrnamentInfo {
  readonly pitchSet: ReadonlySet<number>;

  constructor(
    readonly type: OrnamentType,
    readonly pitches: readonly (readonly number[])[],
  ) {
    this.pitchSet = new Set(pitches.flat());
  }
}
