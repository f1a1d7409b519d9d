/*
 * Builds the catalogue from the plan once and compares it with the files on disk, then checks
 * facts of the built scores, the refusal of broken plans and the loading into a database. The
 * build only returns its files, so these tests never overwrite the committed ones.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { LIBRARY_PLAN } from '../../../seed/catalogue/library_plan';
import { openDatabase } from '../../db';
import { buildCatalogue, CatalogueBuildError } from './catalogue_build';
import { PIECES_DIR } from './catalogue_paths';
import { FIRST_CATALOGUE_SCORE_FILE_ID, loadCatalogueIfEmpty, readCatalogueManifest } from './catalogue_loader';

/**
 * Runs while the tests are being collected, so a plan or piece that fails to build stops the whole
 * file rather than one test.
 */
const built = buildCatalogue(LIBRARY_PLAN);

describe('the seed catalogue', () => {
  it('is committed as the build script makes it', () => {
    // A file counts as stale when it is absent or differs in a single character, so the build
    // output has to be deterministic.
    const stale = [...built.files].filter(
      ([file, content]) => !existsSync(file) || readFileSync(file, 'utf8') !== content,
    );
    expect(
      stale.map(([file]) => path.basename(file)),
      'run: npx tsx server/seed/build_catalogue.ts',
    ).toEqual([]);
    // Reading goes through the schema, so this also shows that the built manifest passes it.
    expect(readCatalogueManifest()).toEqual(built.manifest);
  });

  it('holds at least twenty pieces transcribed in the notation, in collections and a textbook with units', () => {
    const notated = LIBRARY_PLAN.pieces.filter((piece) => !piece.seed);
    expect(notated.length).toBeGreaterThanOrEqual(20);
    for (const piece of notated) expect(existsSync(path.join(PIECES_DIR, `${piece.file}.txt`))).toBe(true);
    const textbooks = built.manifest.collections.filter((collection) => collection.kind === 'textbook');
    expect(textbooks).toHaveLength(1);
    expect(textbooks[0]!.directories.length).toBeGreaterThanOrEqual(3);
    expect(built.manifest.collections.filter((collection) => collection.kind === 'book').length).toBeGreaterThanOrEqual(
      3,
    );
  });

  it('writes two staves for the pieces played with both hands', () => {
    // Counts the clefs in the first measure of the first part, one for each staff.
    const staves = (file: string) => {
      const document = JSON.parse(readFileSync(path.join(PIECES_DIR, '..', '..', 'scores', `${file}.json`), 'utf8'));
      return document.partList[0].measures[0].clefs.length;
    };
    expect(['minuet_in_g', 'fur_elise', 'prelude_in_c', 'ode_to_joy', 'twinkle_little_star'].map(staves)).toEqual([
      2, 2, 2, 2, 2,
    ]);
    expect(staves('mary_had_a_little_lamb')).toBe(1);
  });

  it('gives each score its play time at the written tempo', () => {
    // A quarter at 100 a minute lasts 600 ms, and 48 of them make 28,800 ms.
    const twinkle = built.manifest.scores.find((score) => score.id === 'twinkle_little_star')!;
    // Twelve bars of four quarters at 100 a minute.
    expect(twinkle.durationMs).toBe(28_800);
    expect(built.manifest.scores.find((score) => score.id === 'two_tigers')!.hasRepeats).toBe(true);
  });

  // The first plan fails in the last check, on its recommendation. The second loses a whole
  // collection, and oh_susanna is the first piece in plan order left without a home.
  it.each([
    [{ ...LIBRARY_PLAN, recommendations: [{ score: 'nothing' }] }, 'unknown recommendation {"score":"nothing"}'],
    [
      { ...LIBRARY_PLAN, collections: LIBRARY_PLAN.collections.filter((collection) => collection.id !== 'folk_songs') },
      'the piece oh_susanna is in no collection',
    ],
  ])('refuses a plan with a broken reference', (plan, message) => {
    expect(() => buildCatalogue(plan)).toThrow(new CatalogueBuildError(message));
  });
});

describe('loading the catalogue', () => {
  it("fills an empty library once, keeping the older seeds' score files", () => {
    const db = openDatabase(':memory:');
    try {
      // The first load must find library_scores empty, though scores already holds the file with
      // id 1001.
      expect(loadCatalogueIfEmpty(db)).toBe(true);
      expect(db.prepare('SELECT COUNT(*) FROM library_scores').pluck().get()).toBe(built.manifest.scores.length);
      expect(db.prepare("SELECT score_file_id FROM library_scores WHERE id = 'c_major_scale'").pluck().get()).toBe(
        1001,
      );
      // This is the first score in the manifest without an earlier score file, so it takes the
      // first free number.
      expect(
        db.prepare("SELECT score_file_id FROM library_scores WHERE id = 'twinkle_little_star'").pluck().get(),
      ).toBe(FIRST_CATALOGUE_SCORE_FILE_ID);
      // The renamed title would be lost if a second load wrote over the library.
      db.prepare("UPDATE library_scores SET name = '改过的名字' WHERE id = 'fur_elise'").run();
      expect(loadCatalogueIfEmpty(db)).toBe(false);
      expect(db.prepare("SELECT name FROM library_scores WHERE id = 'fur_elise'").pluck().get()).toBe('改过的名字');
    } finally {
      db.close();
    }
  });
});
