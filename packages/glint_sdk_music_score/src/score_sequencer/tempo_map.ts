import { SetTempoEvent } from '../sorel_midi/meta_events';
import type { ScoreMidiEvent } from './score_midi_event';

/**
 * The tempo in force at a tick, as `ScoreMidiEventTempoEventListExt.speed` gives it (the list's last tempo event at
 * or before the tick, in list order), built once and looked up by binary search.
 */
export class TempoMap {
  /** Ticks of the tempo events in rising order. */
  private readonly ticks: Float64Array;
  /** At each place: the tempo of the latest event in list order among those up to that tick. */
  private readonly speeds: Float64Array;

  constructor(tempos: readonly ScoreMidiEvent[]) {
    const events = tempos.filter((event) => event.midiEvent instanceof SetTempoEvent);
    this.ticks = new Float64Array(events.length);
    this.speeds = new Float64Array(events.length);
    const speedOf = (event: ScoreMidiEvent) => (event.midiEvent as SetTempoEvent).microsecondsPerBeat;
    let sorted = true;
    for (let i = 1; i < events.length && sorted; i++) sorted = events[i - 1].tick <= events[i].tick;
    if (sorted) {
      // In tick order each event is the latest of those up to its tick.
      for (const [i, event] of events.entries()) {
        this.ticks[i] = event.tick;
        this.speeds[i] = speedOf(event);
      }
      return;
    }
    const order = events.map((_, i) => i).sort((a, b) => events[a].tick - events[b].tick || a - b);
    let latest = -1;
    for (const [place, index] of order.entries()) {
      latest = Math.max(latest, index);
      this.ticks[place] = events[index].tick;
      this.speeds[place] = speedOf(events[latest]);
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
