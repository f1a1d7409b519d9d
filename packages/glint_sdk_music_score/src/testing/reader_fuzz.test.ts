/*
 * Runs mutated score fixtures and sample MIDI files through the readers and expects each to finish
 * or to end in an allowed error.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fuzzMidiReader, fuzzScoreReader } from './reader_fuzz';
import { sampleMidiFiles } from './midi_samples';

const FIXTURES = new URL('../../test/fixtures/', import.meta.url);
/**
 * Fixed, so the same source files give the same mutated inputs and a failure can be repeated.
 */
const SEED = 20261227;
const RUNS = 300;

describe('readers on malformed input', () => {
  it('ends every mutated score document in a read, model or expansion error of its own', () => {
    const documents = readdirSync(FIXTURES).map((name) => readFileSync(new URL(name, FIXTURES), 'utf8'));
    const report = fuzzScoreReader(documents, { seed: SEED, runs: RUNS });
    // Compared as a list, so a failing run prints each input with its error.
    expect(report.failures).toEqual([]);
    // The mutations must reach the readers' checks, not only pass through them.
    expect(report.refused).toBeGreaterThan(RUNS / 4);
  });

  it('ends every mutated MIDI file in a read or set-up error of its own', () => {
    const report = fuzzMidiReader(sampleMidiFiles(), { seed: SEED, runs: RUNS });
    expect(report.failures).toEqual([]);
    // With 300 runs, at least 76 must be refused.
    expect(report.refused).toBeGreaterThan(RUNS / 4);
  });
});
