/*
 * Plays a scale fixture on fake timers into a recording synthesizer, then renders the recorded
 * messages to audio. The message times and notes are compared first. After that, each pitch is
 * measured in the rendered signal just after its onset and just before it, so a note that is
 * silent, late or at the wrong pitch fails.
 */
import { generalMidiSynth, renderNoteMessages } from 'platform/offline_synth';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureText } from '../../test/score_doc';
import { ScoreUtils } from '../score_expand/src/utils';
import { Score } from '../score_model/src/score';
import { PlayerSynthesizer, setDefaultPlayerSynthesizer } from './player_synthesizer';
import { ScorePlayer } from './score_player';

const SAMPLE_RATE = 22050;

type Message = { ms: number; on: boolean; channel: number; note: number; velocity: number };

/** Keeps every note message with its time, to be rendered afterwards. */
class TimedMessages extends PlayerSynthesizer {
  readonly messages: Message[] = [];
  /**
   * Read under the fake timers of `beforeEach`, so the stamps count simulated milliseconds.
   */
  private readonly t0 = performance.now();
  playNote(channel: number, note: number, velocity: number) {
    this.messages.push({ ms: performance.now() - this.t0, on: true, channel, note, velocity });
  }
  stopNote(channel: number, note: number) {
    this.messages.push({ ms: performance.now() - this.t0, on: false, channel, note, velocity: 0 });
  }
  playDon() {}
  playDa() {}
  dispose() {}
}

async function render(messages: Message[], seconds: number): Promise<Float32Array> {
  return renderNoteMessages(await generalMidiSynth(SAMPLE_RATE), messages, seconds, SAMPLE_RATE);
}

/** Power of one frequency over a window of the signal (Goertzel). */
function powerAt(signal: Float32Array, frequency: number, fromMs: number, toMs: number): number {
  const from = Math.max(0, Math.round((fromMs / 1000) * SAMPLE_RATE));
  const to = Math.round((toMs / 1000) * SAMPLE_RATE);
  const coefficient = 2 * Math.cos((2 * Math.PI * frequency) / SAMPLE_RATE);
  let previous = 0;
  let beforePrevious = 0;
  for (let i = from; i < to; i++) {
    const value = signal[i]! + coefficient * previous - beforePrevious;
    beforePrevious = previous;
    previous = value;
  }
  // For the note at 0 ms the window before the onset runs from 0 to -220: the loop does not run
  // and the power is zero.
  return (
    (previous * previous + beforePrevious * beforePrevious - coefficient * previous * beforePrevious) / (to - from)
  );
}

/**
 * Equal temperament from note 69 at 440 Hz: note 60 gives about 261.6 Hz, note 72 about 523.3 Hz.
 */
const frequencyOf = (note: number) => 440 * 2 ** ((note - 69) / 12);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  setDefaultPlayerSynthesizer(undefined);
  vi.useRealTimers();
});

describe('a score played through a real SoundFont, rendered offline', () => {
  it('sounds each note of the scale at its time and pitch', async () => {
    const synth = new TimedMessages();
    setDefaultPlayerSynthesizer(() => synth);
    const score = Score.fromJsonString(fixtureText('scale'));
    const template = ScoreUtils.score2TemplateSync(score)!;
    ScoreUtils.expandScore(score, template);
    const player = new ScorePlayer();
    player.prepare(template);
    player.startByNoteId();
    vi.advanceTimersByTime(6000);
    const onsets = synth.messages.filter((m) => m.on);
    // The last of the eight onsets falls at 7 * 625 = 4375 ms, well inside the 6000 ms advanced.
    expect(onsets.map((m) => [m.note, Math.round(m.ms)])).toEqual(
      [60, 62, 64, 65, 67, 69, 71, 72].map((note, i) => [note, i * 625]),
    );
    vi.useRealTimers();
    const audio = await render(synth.messages, 5.5);
    for (const { note, ms } of onsets) {
      // Both windows last 120 ms, 2646 samples, so their powers compare directly; the margins keep
      // the onset itself out of both.
      const sounding = powerAt(audio, frequencyOf(note), ms + 20, ms + 140);
      const before = powerAt(audio, frequencyOf(note), ms - 130, ms - 10);
      // The small constant still demands a signal where `before` is zero, as for the first note.
      expect(sounding, `note ${note} at ${ms} ms`).toBeGreaterThan(10 * before + 1e-9);
    }
  }, 30000);
});
