/*
 * Checks which version texts count as newer than the reader's 2.6.0, first through ScoreEntity and
 * then by comparing directly. An absent or empty version is not newer.
 */
import { describe, expect, it } from 'vitest';
import { ScoreEntity } from './score_entity';
import { ScoreVersion } from './score_version';

describe('document version', () => {
  it.each([
    [undefined, false],
    ['2.6.0', false],
    ['2.6', false],
    ['1.0', false],
    ['2.5.9', false],
    ['', false],
    ['2.6.1', true],
    ['2.10.0', true],
    ['3.0-beta', true],
    ['10', true],
  ])('version %j is newer than the reader: %s', (version, newer) => {
    expect(new ScoreEntity({ version, partList: [] }).hasNewerVersion).toBe(newer);
  });

  it('compares numerically, part by part', () => {
    // Compared as text, "2.10.0" would sort before "2.9.9"; as numbers, 10 beats 9.
    expect(ScoreVersion.compare('2.10.0', '2.9.9')).toBeGreaterThan(0);
    expect(ScoreVersion.compare('2.6.0', '2.6')).toBe(0);
    expect(ScoreVersion.compare('1.9', '2')).toBeLessThan(0);
  });
});
