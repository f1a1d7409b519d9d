/*
 * Reads the manifest and fills the library tables from it in one transaction, once per database.
 * Collections go in first, then scores with their file rows, then the links, directories, search
 * words and recommendations that name them. Positions are the manifest's array order counted from
 * 1, so reordering the manifest reorders the library.
 */
import { readFileSync } from 'node:fs';
import type { ServicesDatabase } from '../../db';
import { MANIFEST_FILE } from './catalogue_paths';
import { type CatalogueManifest, catalogueManifestSchema } from './catalogue_plan';
import { SCORE_DOCUMENT_VERSION } from './score_document_builder';

/** Score files of the catalogue that no earlier seed holds are numbered from here. */
export const FIRST_CATALOGUE_SCORE_FILE_ID = 2001;

/**
 * Throws on a missing file, broken JSON or a value outside the schema, so the loader gets only
 * data of the expected shape.
 */
export function readCatalogueManifest(file = MANIFEST_FILE): CatalogueManifest {
  return catalogueManifestSchema.parse(JSON.parse(readFileSync(file, 'utf8')));
}

/** Loads the catalogue into an empty library; answers false and changes nothing when it holds scores already. */
export function loadCatalogueIfEmpty(
  db: ServicesDatabase,
  manifest: CatalogueManifest = readCatalogueManifest(),
): boolean {
  // A default manifest has been read and checked before this line, so an invalid file throws even
  // when the library is full.
  if ((db.prepare('SELECT COUNT(*) FROM library_scores').pluck().get() as number) > 0) return false;
  // Any throw inside rolls back every insert, so the library stays empty and a later call can load
  // it from the start.
  db.transaction(() => {
    const home = new Map<string, string>();
    for (const collection of manifest.collections) {
      // A score in several collections belongs to the first that lists it; the other memberships
      // are kept in library_collection_scores.
      for (const score of collection.scores) if (!home.has(score)) home.set(score, collection.id);
    }
    manifest.collections.forEach((collection, index) => {
      db.prepare(
        `INSERT INTO library_collections (id, position, name, kind, instrument_id, cover_url, background_url, search_words,
           introduction, press) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        collection.id,
        index + 1,
        collection.name,
        collection.kind,
        manifest.instrumentId,
        collection.cover,
        collection.background,
        collection.words.join('\n'),
        collection.introduction,
        collection.press,
      );
    });
    // Score files are matched by source name, so a document that an earlier seed stored keeps its
    // id.
    const fileIdOf = db.prepare('SELECT id FROM scores WHERE source = ?').pluck();
    // Numbers start above every existing id: with a highest id of 1001 the next is 2001, with 2500
    // it is 2501, and an empty table counts as 0.
    let nextFileId = Math.max(
      FIRST_CATALOGUE_SCORE_FILE_ID,
      ((db.prepare('SELECT MAX(id) FROM scores').pluck().get() as number | null) ?? 0) + 1,
    );
    for (const score of manifest.scores) {
      let fileId = fileIdOf.get(score.source) as number | undefined;
      if (fileId === undefined) {
        // The number is used up only when a new row is needed, so reused files leave no gaps.
        fileId = nextFileId++;
        db.prepare('INSERT INTO scores (id, title, composer, source, created_at) VALUES (?, ?, ?, ?, 0)').run(
          fileId,
          score.title,
          score.composer,
          score.source,
        );
      }
      const collectionId = home.get(score.id);
      // The schema does not check this link between scores and collections, so a manifest edited
      // by hand can end here.
      if (!collectionId) throw new Error(`catalogue score ${score.id} is in no collection`);
      db.prepare(
        `INSERT INTO library_scores (id, score_file_id, name, composer, instrument_id, collection_id, file_name, format,
           version, cover_url, search_words, duration_ms, repeat_mark) VALUES (?, ?, ?, ?, ?, ?, ?, 'json', ?, ?, ?, ?, ?)`,
      ).run(
        score.id,
        fileId,
        score.title,
        score.composer,
        manifest.instrumentId,
        collectionId,
        score.id,
        SCORE_DOCUMENT_VERSION,
        score.cover,
        score.words.join('\n'),
        score.durationMs,
        score.hasRepeats ? 1 : 0,
      );
    }
    // Runs after all scores are stored, since each row names both a collection and a score.
    for (const collection of manifest.collections) {
      collection.scores.forEach((score, index) => {
        db.prepare('INSERT INTO library_collection_scores (collection_id, score_id, position) VALUES (?, ?, ?)').run(
          collection.id,
          score,
          index + 1,
        );
      });
      collection.directories.forEach((directory, index) => {
        // The scores of a directory are kept as a JSON array in one column, in their order.
        db.prepare(
          'INSERT INTO library_directories (collection_id, position, name, score_ids) VALUES (?, ?, ?, ?)',
        ).run(collection.id, index + 1, directory.name, JSON.stringify(directory.scores));
      });
    }
    manifest.hotWords.forEach((word, index) => {
      db.prepare('INSERT INTO library_hot_words (position, keywords, type) VALUES (?, ?, ?)').run(
        index + 1,
        word.keywords,
        word.type,
      );
    });
    manifest.tipWords.forEach((word, index) => {
      db.prepare('INSERT INTO library_tip_words (position, word) VALUES (?, ?)').run(index + 1, word);
    });
    manifest.recommendations.forEach((entry, index) => {
      // Exactly one of the two id columns is filled for an entry, and the other is null.
      db.prepare('INSERT INTO library_recommendations (position, score_id, collection_id) VALUES (?, ?, ?)').run(
        index + 1,
        'score' in entry ? entry.score : null,
        'collection' in entry ? entry.collection : null,
      );
    });
  })();
  return true;
}
