/*
 * Sounds notes and ends them after a set length. Every timed note leaves a cancel function under
 * its number, so one pitch has at most one pending stop. A note played without a length leaves no
 * entry, and the cancel methods pass it by.
 */
import { fireAndForget } from 'glint_sdk_base';
import { MidiPlayerManager } from 'div_odav_uza';
import type { GameClock } from './game_clock';

/** Starts and stops game notes on the synthesizer: channel 0, velocity 127. */
export interface GameMidiPlayUtil {
  play(noteNumber: number): void;
  stop(noteNumber: number): void;
}

export const synthesizerPlayUtil: GameMidiPlayUtil = {
  play: (noteNumber) => fireAndForget(MidiPlayerManager.instance.playNote(noteNumber, 0, 127), 'game note'),
  stop: (noteNumber) => fireAndForget(MidiPlayerManager.instance.stopNote(noteNumber, 0), 'game note stop'),
};

/** Game sounds, each stopped after its length. */
export class GameMidiPlay {
  private readonly timers = new Map<number, () => void>();

  constructor(
    private readonly util: GameMidiPlayUtil,
    private readonly clock: Pick<GameClock, 'delay'>,
  ) {}

  play(noteNumber: number, { delayInMilliseconds = 0 }: { delayInMilliseconds?: number } = {}): void {
    const pending = this.timers.get(noteNumber);
    // Drops the stop still due from the last play, which would otherwise cut this one short: a 500
    // ms note replayed at 300 ms would end 200 ms in.
    if (pending) {
      pending();
      this.timers.delete(noteNumber);
      this.util.stop(noteNumber);
    }
    this.util.play(noteNumber);
    if (delayInMilliseconds === 0) return;
    const cancel = this.clock.delay(delayInMilliseconds, () => {
      this.timers.delete(noteNumber);
      this.util.stop(noteNumber);
    });
    this.timers.set(noteNumber, cancel);
  }

  cancelAndStop(noteNumber: number): void {
    const pending = this.timers.get(noteNumber);
    if (!pending) return;
    pending();
    this.timers.delete(noteNumber);
    this.util.stop(noteNumber);
  }

  /**
   * Notes already past their length have left the map, so only those with a pending stop are
   * silenced here.
   */
  cancelAllAndStop(): void {
    for (const [noteNumber, cancel] of this.timers) {
      cancel();
      this.util.stop(noteNumber);
    }
    this.timers.clear();
  }
}
