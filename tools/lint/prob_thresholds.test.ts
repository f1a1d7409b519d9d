/*
 * Feeds strayLevels small source texts, one statement per line, so that the number opening each
 * result shows which statement was caught.
 */
import { describe, expect, it } from 'vitest';
import { strayLevels } from './prob_thresholds';

describe('confidence levels outside the threshold table', () => {
  it('finds a level declared, compared, defaulted or passed as an option, and where', () => {
    const text = [
      'const SURE_PROB = 0.9;',
      'const LEVEL = 0.8;',
      'if (note.prob >= LEVEL) hits += 1;',
      'const weak = 0.3 > key.prob;',
      'const kept = (match.playNote?.prob ?? 0) > 0.5;',
      'function f(group, probThreshold = 0.6) {}',
      'finder(c, { probThreshold: 0.1 });',
    ].join('\n');
    expect(strayLevels(text)).toEqual([
      '1: SURE_PROB = 0.9 declared here',
      '3: `prob >= LEVEL` reads the level 0.8 from here',
      '4: `0.3 > key.prob` reads the level 0.3 from here',
      '5: `prob ?? 0) > 0.5` reads the level 0.5 from here',
      '6: `probThreshold = 0.6` reads the level 0.6 from here',
      '7: `probThreshold: 0.1` reads the level 0.1 from here',
    ]);
  });

  it('leaves the table’s names, whole values and other fractions alone', () => {
    // CONFIDENT_PROB is imported, so it has no value in this text to report, and SHARE is never
    // compared with a prob.
    const text = [
      "import { CONFIDENT_PROB } from './prob_thresholds';",
      'const SHARE = 0.6;',
      'if (note.prob >= CONFIDENT_PROB && hits / size >= SHARE) done = true;',
      'const made = played.prob > 0 || played.prob <= 0;',
      'const event = { prob: 1, noteNumber: 60 };',
      'const stat = { prob: played?.prob ?? 0 };',
    ].join('\n');
    expect(strayLevels(text)).toEqual([]);
  });
});
