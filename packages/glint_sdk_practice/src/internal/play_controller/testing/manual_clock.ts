import type { PracticeClock, TimerHandle } from '../practice_room/practice_clock';

interface Timer {
  at: number;
  every: number | null;
  callback: () => void;
}

/** A practice clock that moves only when told, running the timers that fall due on the way. */
export class ManualClock implements PracticeClock {
  private readonly timers = new Map<TimerHandle, Timer>();

  constructor(private time: number) {}

  now(): number {
    return this.time;
  }

  monotonic(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add({ at: this.time + ms, every: null, callback });
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add({ at: this.time + ms, every: Math.max(1, ms), callback });
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle);
  }

  /** Moves to `time`, running due timers in order of their time. */
  advanceTo(time: number): void {
    for (;;) {
      let next: [TimerHandle, Timer] | null = null;
      for (const entry of this.timers)
        if (entry[1].at <= time && (next === null || entry[1].at < next[1].at)) next = entry;
      if (next === null) break;
      const [handle, timer] = next;
      this.time = Math.max(this.time, timer.at);
      if (timer.every === null) this.timers.delete(handle);
      else timer.at += timer.every;
      timer.callback();
    }
    this.time = Math.max(this.time, time);
  }

  private add(timer: Timer): TimerHandle {
    // A handle only needs to be a unique key; the controller never looks inside it.
    const handle = {} as TimerHandle;
    this.timers.set(handle, timer);
    return handle;
  }
}
