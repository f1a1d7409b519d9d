/*
 * Checks the server's seeded chord songs against the real lyric parser and chord tables, then the
 * spacing computed between chords. One parser, built once after the tables are loaded, serves both
 * groups.
 */
import { SEED_CHORD_SONGS } from 'server';
import { beforeAll, describe, expect, it } from 'vitest';
import { ChordDataLoader, SimulatorChordNotifier } from '../../global/chord/index';
import { lyricLeftSpacings } from './lyric_spacing';
import { SimulatorSongJsonNotifier } from './lyric_parser';

let parser: SimulatorSongJsonNotifier;
beforeAll(async () => {
  // The list is static and shared, so it is emptied in place before loading; the lookup below is
  // built only once it is filled.
  ChordDataLoader.chordFamilyList.length = 0;
  await ChordDataLoader.loadChords();
  const lookup = new SimulatorChordNotifier(ChordDataLoader.chordFamilyList);
  parser = new SimulatorSongJsonNotifier((text) => lookup.getChordByText(text));
});

describe('the seeded chord songs', () => {
  it('parse into lines of chords from the tables; only "[NC]" stays as text, and the tab block is dropped', () => {
    const unknown: string[] = [];
    for (const seed of SEED_CHORD_SONGS) {
      const song = parser.parseFromText(seed.text);
      expect(song.lines.length, seed.id).toBeGreaterThanOrEqual(4);
      expect(song.chordLyrics.length, seed.id).toBeGreaterThan(0);
      for (const line of song.lines) {
        for (const lyric of line.lyrics) {
          expect(lyric.text, seed.id).not.toMatch(/[{}|]/);
          // A chord found in the tables leaves no bracketed text, so what is collected here are
          // the names that were not recognised. The comparison after the loops covers every seed
          // and allows exactly one.
          if (lyric.text.startsWith('[')) unknown.push(lyric.text);
        }
      }
    }
    expect(unknown).toEqual(['[NC]']);
    expect(SEED_CHORD_SONGS.filter((seed) => seed.text.includes('{start_of_tab}'))).toHaveLength(1);
    // The uuid names the cached lyric file, so two songs sharing one would read each other's text.
    expect(new Set(SEED_CHORD_SONGS.map((seed) => seed.jsonUuid)).size).toBe(SEED_CHORD_SONGS.length);
  });
});

describe('lyric spacing', () => {
  // Every character is 0.6 of the font size wide.
  const measure = (text: string, size: number) => text.length * size * 0.6;

  it('leaves room before a chord only when the previous chord name is wider than the text sung since it', () => {
    const [close] = parser.parseFromText('[Am7]我[G]你他').lines;
    const [apart] = parser.parseFromText('[C]我们大家[G]好').lines;
    const closeSpacings = lyricLeftSpacings(close!, 1, measure);
    expect(closeSpacings[0]).toBe(0);
    // "Am7" takes 3 * 17 * 0.6 + 6 = 36.6 and the one character under it 9.6, so 27 is lacking;
    // with the gap of 5 the spacing is 32.
    expect(closeSpacings[1]).toBeCloseTo(3 * 17 * 0.6 + 6 - 16 * 0.6 + 5);
    // Here "C" needs 10.2 + 6 = 16.2, while the four characters sung under it already fill 38.4,
    // so no room is added.
    expect(lyricLeftSpacings(apart!, 1, measure)).toEqual([0, 0, 0, 0, 0]);
  });
});
