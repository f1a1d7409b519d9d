/** A bucket of speeds for the mode estimate. */
export class SpeedCluster {
  score = 0;

  constructor(
    readonly speeds: number[],
    public median: number,
  ) {}

  /** The cluster with more speeds comes first. */
  compareTo(other: SpeedCluster): number {
    return other.speeds.length - this.speeds.length;
  }
}
