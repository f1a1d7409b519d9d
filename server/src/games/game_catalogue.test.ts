/*
 * Checks the stored game catalogue in two ways: it must equal what `buildGameCatalogue` makes of
 * the current library pieces, and its content must meet the minimum the game needs. A change to
 * the pieces or the manifest that alters the result fails the first test until the stored
 * catalogue is built again.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readCatalogueManifest } from '../library/catalogue/catalogue_loader';
import { PIECES_DIR, SERVER_DIR } from '../library/catalogue/catalogue_paths';
import { parsePiece } from '../library/catalogue/note_notation';
import { buildGameCatalogue, readGameCatalogue } from './game_catalogue';

describe('the seeded game catalogue', () => {
  const seeded = readGameCatalogue();

  it('is what the build script makes of the library pieces', () => {
    const manifest = readCatalogueManifest();
    // Sorting fixes the input order, since `toEqual` compares arrays position by position.
    const pieces = readdirSync(PIECES_DIR)
      .filter((name) => name.endsWith('.txt'))
      .sort()
      .map((file) => {
        const id = file.replace(/\.txt$/, '');
        const score = manifest.scores.find((entry) => entry.id === id);
        return {
          id,
          piece: parsePiece(readFileSync(path.join(PIECES_DIR, file), 'utf8')),
          cover: score?.cover ?? '',
          words: score?.words ?? [],
        };
      })
      .filter(({ piece }) => piece.melody === null);
    expect(buildGameCatalogue(pieces)).toEqual(seeded);
  });

  it('has a file for every song, a hot list that pages and a challenge of rising levels with gifts', () => {
    for (const song of seeded.songs) {
      // Drops a leading slash, so a path like /a/song.mid is looked up as a/song.mid under
      // SERVER_DIR.
      expect(existsSync(path.join(SERVER_DIR, song.midi.replace(/^\//, '')))).toBe(true);
      expect(existsSync(path.join(SERVER_DIR, song.cover.replace(/^\//, '')))).toBe(true);
    }
    // If the tag is absent the value is undefined, which fails the comparison as well.
    expect(seeded.tags.find((tag) => tag.tagId === 6)?.songs.length).toBeGreaterThan(20);
    const levels = seeded.challenges.filter((entry) => entry.type === 0);
    expect(levels.length).toBeGreaterThanOrEqual(10);
    expect(levels.every((level) => level.songs.length === 3)).toBe(true);
    const needs = levels.map((level) => level.needStars);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself. Equal neighbours pass: 0, 3, 3 is accepted, 0, 5, 3 is not.
    expect(needs).toEqual([...needs].sort((a, b) => a - b));
    expect(seeded.challenges.filter((entry) => entry.type === 1)).toHaveLength(2);
  });
});
