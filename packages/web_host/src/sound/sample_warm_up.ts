import { BANK_SELECT } from './synth_engine';

/** The warm-up's channel, added after the sixteen that MIDI messages (and so the app and its MIDI files) can name. */
export const WARM_UP_CHANNEL = 16;
const MAIN_VOLUME = 7;
const EXPRESSION = 11;
const ALL_SOUND_OFF = 120;
/** The keys of a piano keyboard, which hold every instrument the app plays. */
const LOWEST_KEY = 21;
const HIGHEST_KEY = 108;
/** A SoundFont may hold a sample per velocity layer. */
const VELOCITIES = [1, 64, 127];
/** A step decodes a sample or two: a few milliseconds of the audio thread. */
const KEYS_PER_STEP = 8;
const STEP_MS = 16;

/** What the warm-up needs of the synthesizer. */
export interface WarmUpSynth {
  noteOn(channel: number, note: number, velocity: number): void;
  controllerChange(channel: number, controller: number, value: number): void;
  programChange(channel: number, program: number): void;
}

export type StepScheduler = (step: () => void) => void;

const afterAStep: StepScheduler = (step) => {
  setTimeout(step, STEP_MS);
};

/**
 * The SoundFont's samples are compressed, and the synthesizer decodes each on the audio thread the first time a
 * note needs it: several milliseconds in which the page's other threads were seen to stall, so that a learner's
 * first note of each sample came late to the score. The warm-up plays every key of each preset asked for, muted
 * on a channel of its own and cut at once, a few keys at a time, so that the samples are decoded before a learner
 * plays. Presets are warmed in the order asked, each once.
 */
export class SampleWarmUp {
  private readonly queue: (readonly [bank: number, program: number])[] = [];
  private readonly asked = new Set<string>();
  private nextKey = LOWEST_KEY;
  private running = false;

  constructor(
    private readonly synth: WarmUpSynth,
    private readonly schedule: StepScheduler = afterAStep,
  ) {}

  warm(bank: number, program: number): void {
    const key = `${bank}/${program}`;
    if (this.asked.has(key)) return;
    this.asked.add(key);
    this.queue.push([bank, program]);
    if (!this.running) {
      this.running = true;
      this.schedule(() => this.step());
    }
  }

  private step(): void {
    const preset = this.queue[0];
    if (preset === undefined) {
      this.running = false;
      return;
    }
    const synth = this.synth;
    if (this.nextKey === LOWEST_KEY) {
      synth.controllerChange(WARM_UP_CHANNEL, BANK_SELECT, preset[0]);
      synth.programChange(WARM_UP_CHANNEL, preset[1]);
      synth.controllerChange(WARM_UP_CHANNEL, MAIN_VOLUME, 0);
      synth.controllerChange(WARM_UP_CHANNEL, EXPRESSION, 0);
    }
    const last = Math.min(this.nextKey + KEYS_PER_STEP - 1, HIGHEST_KEY);
    for (let note = this.nextKey; note <= last; note++) {
      for (const velocity of VELOCITIES) synth.noteOn(WARM_UP_CHANNEL, note, velocity);
    }
    synth.controllerChange(WARM_UP_CHANNEL, ALL_SOUND_OFF, 0);
    if (last === HIGHEST_KEY) {
      this.queue.shift();
      this.nextKey = LOWEST_KEY;
    } else {
      this.nextKey = last + 1;
    }
    this.schedule(() => this.step());
  }
}
