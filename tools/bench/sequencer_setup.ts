/*
 * Times building a sequencer from a MIDI file that was generated and parsed once, outside the
 * clock. Each pass converts the parsed file anew and constructs a fresh sequencer, so the figure
 * covers both steps.
 */
import { MidiParser, PlayMidiFile, ScorePlayer, Sequencer } from 'glint_sdk_music_score';
import { tempoHeavyMidiFile } from 'glint_sdk_music_score/testing';
import type { BenchOptions, BenchResult } from './lib/bench';
import { median } from './lib/median';

const TEMPO_CHANGES = 40_000;

/** Median set-up time of the player's sequencer for a replayed take with 40,000 tempo changes and as many notes. */
export async function bench({ quick }: BenchOptions): Promise<BenchResult> {
  const file = new MidiParser().parseMidiFromBuffer(tempoHeavyMidiFile(TEMPO_CHANGES, TEMPO_CHANGES));
  const times: number[] = [];
  // No pass is spent on warming up; the median of seven keeps a slow first one from setting the
  // figure.
  for (let i = 0; i < (quick ? 1 : 7); i++) {
    const start = performance.now();
    new Sequencer(PlayMidiFile.fromMidiFile(file), ScorePlayer.defaultMetronome);
    times.push(performance.now() - start);
  }
  return {
    name: `sequencer set-up, ${TEMPO_CHANGES} tempo changes and ${TEMPO_CHANGES} notes`,
    figure: Math.round(median(times) * 100) / 100,
    unit: 'ms',
    budget: 100,
  };
}
