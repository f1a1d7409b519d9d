import { StatUtils } from '../../../commons/stat_utils';
import type { SpeedObject } from './speed_object';

const MAIN_CLUSTER_SPEEDS = 4;

export function scaled(speed: number, tempoFactor: number): number {
  return Math.trunc(speed * tempoFactor);
}

/** Segment speed, else best speed, else speed, each scaled by the tempo factor. */
export function preferredSpeed(item: SpeedObject): number | null {
  const value = item.segmentSpeed ?? item.bestSpeed ?? item.speed;
  return value === null ? null : scaled(value, item.tempoFactor);
}

/** Speed, else segment speed, else best speed, each scaled. */
function referenceSpeed(item: SpeedObject): number | null {
  const value = item.speed ?? item.segmentSpeed ?? item.bestSpeed;
  return value === null ? null : scaled(value, item.tempoFactor);
}

/** A stretch of the take played in one tempo. */
export class RhythmCluster<T extends SpeedObject> {
  items: T[] = [];
  /** On a merged cluster: the member whose tempo it stands for. */
  mainCluster: RhythmCluster<T> | null = null;
  mergedClusters: RhythmCluster<T>[] = [];
  clusterSpeed: number | null = null;

  /** The first item that has a reference speed fixes the cluster's speed. */
  add(item: T): void {
    this.items.push(item);
    if (this.clusterSpeed === null) this.clusterSpeed = referenceSpeed(item);
  }

  get medianSpeed(): number | null {
    const speeds = this.items.map(preferredSpeed).filter((speed): speed is number => speed !== null);
    return speeds.length === 0 ? null : StatUtils.median(speeds);
  }

  /** Mean of the preferred speeds of the items that have a speed of their own, truncated. */
  get avgSpeed(): number | null {
    const speeds: number[] = [];
    for (const item of this.items) {
      if (item.speed === null) continue;
      const speed = preferredSpeed(item);
      if (speed !== null) speeds.push(speed);
    }
    return speeds.length === 0 ? null : Math.trunc(StatUtils.mean(speeds));
  }

  get isMainCluster(): boolean {
    return this.items.filter((item) => item.speed !== null).length >= MAIN_CLUSTER_SPEEDS;
  }
}
