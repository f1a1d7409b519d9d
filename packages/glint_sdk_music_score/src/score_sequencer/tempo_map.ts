import { SetTempoEvent } from '../sorel_midi/meta_events';
import type { ScoreMidiEvent } from './score_midi_event';

/**
 * The tempo in force at a tick, as `ScoreMidiEventTempoEventListExt.speed` gives it (the list's last tempo event at
 * or before the tick, in list order), built once and looked up by binary search.
 */
export class TempoMap {
  /** Ticks of the tempo events in rising order. */
  private readonly ticks: number[] = [];
  /** At each place: the tempo of the latest event in list order among those up to that tick. */
  private readonly speeds: number[] = [];

  constructor(tempos: readonly ScoreMidiEvent[]) {
    const entries: { tick: number; order: number; speed: number }[] = [];
    for (const [order, event] of tempos.entries()) {
      if (event.midiEvent instanceof SetTempoEvent)
        entries.push({ tick: event.tick, order, speed: event.midiEvent.microsecondsPerBeat });
    }
    entries.sort((a, b) => a.tick - b.tick || a.order - b.order);
    let latest = -1;
    let speed = 0;
    for (const entry of entries) {
      if (entry.order > latest) {
        latest = entry.order;
        speed = entry.speed;
      }
      this.ticks.push(entry.tick);
      this.speeds.push(speed);
    }
  }

  get length(): number {
    return this.ticks.length;
  }

  speed(tick: number): number | undefined {
    let low = 0;
    let high = this.ticks.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.ticks[middle] <= tick) low = middle + 1;
      else high = middle;
    }
    return low === 0 ? undefined : this.speeds[low - 1];
  }
}
