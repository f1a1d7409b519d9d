import { type MetronomeClock, MetronomePlayer } from 'glint_sdk_metronome/engine';
import { type BenchOptions, type BenchResult, roundTo } from './lib/bench';

const SECONDS = 60;
const QUICK_SECONDS = 5;
/** Sixteen tempos, 30 to 300 beats a minute. */
const TEMPOS = Array.from({ length: 16 }, (_, index) => 30 + index * 18);
const MOST_LATE_MS = 4;

/** A seeded generator, so that every run meets the same lateness. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Browser-like timers on a simulated clock: the delay cut to whole milliseconds, each firing 0 to 4 ms late. */
class LateTimerClock implements MetronomeClock {
  time = 0;
  private readonly pending = new Set<{ at: number; callback: () => void }>();

  constructor(private readonly lateness: () => number) {}

  now(): number {
    return this.time;
  }

  setTimer(callback: () => void, delayMs: number): unknown {
    const timer = { at: this.time + Math.trunc(delayMs) + this.lateness() * MOST_LATE_MS, callback };
    this.pending.add(timer);
    return timer;
  }

  clearTimer(timer: unknown): void {
    this.pending.delete(timer as { at: number; callback: () => void });
  }

  runUntil(end: number): void {
    for (;;) {
      let next: { at: number; callback: () => void } | undefined;
      for (const timer of this.pending) if (next === undefined || timer.at < next.at) next = timer;
      if (next === undefined || next.at > end) break;
      this.pending.delete(next);
      this.time = next.at;
      next.callback();
    }
    this.time = end;
  }
}

/** The beat grid's slip over the run: the least-squares line of the beats' errors, from its start to its end. */
function slip(times: readonly number[], errors: readonly number[], seconds: number): number {
  const n = times.length;
  const meanT = times.reduce((a, b) => a + b, 0) / n;
  const meanE = errors.reduce((a, b) => a + b, 0) / n;
  let covariance = 0;
  let variance = 0;
  for (let i = 0; i < n; i++) {
    covariance += (times[i]! - meanT) * (errors[i]! - meanE);
    variance += (times[i]! - meanT) ** 2;
  }
  return (covariance / variance) * seconds * 1000;
}

/** How far the metronome's beat drifts from start + k × period over a minute on late, whole-millisecond timers. */
export async function bench({ quick }: BenchOptions): Promise<BenchResult[]> {
  const seconds = quick ? QUICK_SECONDS : SECONDS;
  let worstDrift = 0;
  let worstBeat = 0;
  const rows: string[] = [];
  for (const [index, bpm] of TEMPOS.entries()) {
    const clock = new LateTimerClock(random(index + 1));
    const fired: number[] = [];
    const player = new MetronomePlayer(
      4,
      { playDon: () => fired.push(clock.now()), playDa: () => fired.push(clock.now()) },
      clock,
    );
    player.setBpm(bpm);
    player.start();
    clock.runUntil(seconds * 1000);
    player.stop();
    const period = Math.trunc(60_000_000 / bpm) / 1000;
    const ideal = fired.map((_, k) => (k + 1) * period);
    const errors = fired.map((at, k) => at - ideal[k]!);
    const drift = slip(ideal, errors, seconds);
    const last = errors.at(-1)!;
    worstDrift = Math.max(worstDrift, Math.abs(drift));
    worstBeat = Math.max(worstBeat, ...errors.map(Math.abs));
    rows.push(`${bpm}: ${fired.length} beats, drift ${drift.toFixed(2)} ms, last beat ${last.toFixed(2)} ms`);
  }
  console.log(`  metronome on whole-ms timers up to ${MOST_LATE_MS} ms late over ${seconds} s: ${rows.join('; ')}`);
  console.log(`  metronome: worst single beat ${worstBeat.toFixed(2)} ms from its place`);
  return [
    {
      name: `metronome drift after ${seconds} s, worst of 16 tempos 30-300 bpm (whole-ms timers, up to 4 ms late)`,
      figure: roundTo(worstDrift, 2),
      unit: 'ms',
      budget: 2,
    },
  ];
}
