/*
 * Runs mutated seed files through the converter and then the upload route, both from one fixed
 * seed, and judges the runs by the reports they return.
 */
import { describe, expect, it } from 'vitest';
import { fuzzMusicXml, musicXmlFuzzSeeds } from '../../../test/musicxml_fuzz';
import { fuzzUploadRoute } from '../../../test/musicxml_route_fuzz';

const SEED = 20261228;

describe('mutated MusicXML files', () => {
  it('each end in a document with no invented notes or in the reader’s own error with a fit message', () => {
    const report = fuzzMusicXml(musicXmlFuzzSeeds(), { seed: SEED, runs: 150, hangMs: 2000 });
    expect(report.failures).toEqual([]);
    // Without these floors, runs that all converted or all failed could pass on an empty failure
    // list.
    expect(report.converted).toBeGreaterThan(10);
    expect(report.refused).toBeGreaterThan(10);
  });

  it('never make the upload route answer with a server error', async () => {
    const report = await fuzzUploadRoute(musicXmlFuzzSeeds(), { seed: SEED, runs: 40 });
    expect(report.failures).toEqual([]);
    expect(report.converted + report.refused).toBe(40);
  });
});
