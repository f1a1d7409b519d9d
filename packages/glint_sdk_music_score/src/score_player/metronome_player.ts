import type { PlayerSynthesizer } from './player_synthesizer';

/** The free metronome: clicks at `bpm`, the first of every bar strong, each period counted from the last click. */
export class MetronomePlayer {
  timer: ReturnType<typeof setTimeout> | undefined;
  isRunning = false;
  beatCount = 0;

  constructor(
    readonly player: PlayerSynthesizer,
    public bpm: number,
    readonly beatsPerBar: number,
  ) {}

  startAutoBeat(): void {
    if (this.isRunning) return;
    this.isRunning = true;
    this.beatCount = 0;
    this.schedule();
  }

  stopAutoBeat(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.isRunning = false;
    this.beatCount = 0;
  }

  /** Takes effect at the next click's scheduling. */
  setBpm(bpm: number): void {
    if (bpm !== this.bpm) this.bpm = bpm;
  }

  /** A tempo of no clicks per minute schedules nothing. */
  private schedule(): void {
    if (!this.isRunning || this.bpm <= 0) return;
    const periodMicroseconds = Math.trunc(60000000 / this.bpm);
    this.timer = setTimeout(() => this.click(), periodMicroseconds / 1000);
  }

  private click(): void {
    if (!this.isRunning) return;
    const strong = this.beatsPerBar <= 0 || this.beatCount % this.beatsPerBar === 0;
    if (strong) this.player.playDon();
    else this.player.playDa();
    this.beatCount += 1;
    this.schedule();
  }
}
