/*
 * Checks the text of describeExpansion on a fixture with a repeated passage and on a score without
 * parts. The tables are split back into cells, so column widths can change without breaking the
 * tests, while the heading and the no-parts text are compared exactly.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { describeExpansion } from './describe_expansion';

const piece = readFileSync(
  new URL('../../packages/glint_sdk_music_score/test/fixtures/evening_bells_ds_al_coda.json', import.meta.url),
  'utf8',
);

/**
 * Splits at two or more spaces, the least that stands between columns. The single space in "3-6,
 * 9-10" therefore stays inside its cell.
 */
function rows(text: string): string[][] {
  return text.split('\n').map((line) => line.trim().split(/\s{2,}/));
}

describe('expansion description', () => {
  it('prints the segments with their measures and expand measure ids', () => {
    const text = describeExpansion(piece);
    expect(text.startsWith('Evening Bells: version 2.6.0, 1 part\n')).toBe(true);
    expect(rows(text)).toEqual(
      expect.arrayContaining([
        ['1', '1-8', '1-8'],
        ['2', '3-6, 9-10', '9-14'],
      ]),
    );
    expect(text).toContain('tempo changes: 72/min at 0');
  });

  it('prints every measure occurrence with its tick, segment and expand note ids', () => {
    const table = rows(describeExpansion(piece));
    // The part's title row anchors the table: column heads follow at start + 1 and the first
    // measure at start + 2.
    const start = table.findIndex((row) => row[0] === 'part P1');
    expect(table[start + 1]).toEqual(['expand', 'measure', 'tick', 'segment', 'expand notes']);
    // Ticks keep rising through the repeat: measure 3 returns as expand measure 9 at 15360, which
    // is 8 × 1920, not at its first tick of 3840.
    expect(table.slice(start + 2, start + 16).map((row) => row.slice(0, 4).join(' '))).toEqual([
      '1 1 0 1',
      '2 2 1920 1',
      '3 3 3840 1',
      '4 4 5760 1',
      '5 5 7680 1',
      '6 6 9600 1',
      '7 7 11520 1',
      '8 8 13440 1',
      '9 3 15360 2',
      '10 4 17280 2',
      '11 5 19200 2',
      '12 6 21120 2',
      '13 9 23040 2',
      '14 10 24960 2',
    ]);
    expect(table[start + 2][4]).toBe('1-4');
  });

  // Without the repeat, one segment covers measures 1-10 and the expand ids equal the measure ids.
  it('plays every measure once when asked to ignore repeats', () => {
    expect(rows(describeExpansion(piece, { ignoreRepeat: true }))).toEqual(
      expect.arrayContaining([['1', '1-10', '1-10']]),
    );
  });

  it('says so for a score without parts', () => {
    expect(describeExpansion('{"partList":[]}')).toBe(
      '(untitled): version none, 0 parts\nno parts, nothing to expand\n',
    );
  });
});
