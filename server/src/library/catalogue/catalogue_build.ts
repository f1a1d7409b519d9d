/*
 * Turns the catalogue plan into a manifest and a map of file contents, without writing to disk.
 * The plan's references are checked first, since later steps rely on them; then each piece is read
 * or built, validated and given a cover, and each collection gets its cover and background.
 * Problems in the plan, the notation or a score document surface as one error type that names the
 * piece or collection.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { COVERS_DIR, COVERS_PATH, MANIFEST_FILE, PIECES_DIR, SCORES_DIR } from './catalogue_paths';
import type { CatalogueManifest, CataloguePlan, CollectionPlan } from './catalogue_plan';
import { collectionBackground, collectionCover, type Palette, scoreCover } from './cover_art';
import { NotationError, parsePiece } from './note_notation';
import { buildScoreDocument } from './score_document_builder';
import { checkScoreDocument, documentText, ScoreDocumentCheckError } from './score_document_check';

export class CatalogueBuildError extends Error {
  override readonly name = 'CatalogueBuildError';
}

export interface BuiltCatalogue {
  readonly manifest: CatalogueManifest;
  /** Every file the build writes, by absolute path. */
  readonly files: ReadonlyMap<string, string>;
}

/**
 * Directories win over a scores list when both are given; their scores are joined in directory
 * order.
 */
function scoresOf(collection: CollectionPlan): readonly string[] {
  return collection.directories
    ? collection.directories.flatMap((directory) => directory.scores)
    : (collection.scores ?? []);
}

/**
 * Stops at the first problem found. Duplicates come first, then unknown pieces, then pieces
 * without a collection, and recommendations last.
 */
function checkPlan(plan: CataloguePlan): void {
  const pieces = new Set(plan.pieces.map((piece) => piece.file));
  if (pieces.size !== plan.pieces.length) throw new CatalogueBuildError('a piece is listed twice');
  const collections = new Set(plan.collections.map((collection) => collection.id));
  const placed = new Set<string>();
  for (const collection of plan.collections) {
    if (collection.kind === 'textbook' && !collection.directories) {
      throw new CatalogueBuildError(`textbook ${collection.id} has no directories`);
    }
    const scores = scoresOf(collection);
    // Works on the flattened list, so a score in two directories of one collection is refused,
    // while the same score in two collections is allowed.
    if (new Set(scores).size !== scores.length) throw new CatalogueBuildError(`${collection.id} lists a score twice`);
    for (const score of scores) {
      if (!pieces.has(score)) throw new CatalogueBuildError(`${collection.id} lists the unknown piece ${score}`);
      placed.add(score);
    }
  }
  for (const piece of pieces) {
    if (!placed.has(piece)) throw new CatalogueBuildError(`the piece ${piece} is in no collection`);
  }
  for (const entry of plan.recommendations) {
    // An entry has either a score or a collection key, and the key decides which set it is looked
    // up in.
    const known = 'score' in entry ? pieces.has(entry.score) : collections.has(entry.collection);
    if (!known) throw new CatalogueBuildError(`unknown recommendation ${JSON.stringify(entry)}`);
  }
}

/**
 * A seed document is returned just as it is stored, with no words, because its search words come
 * from the plan. A notated piece is parsed and built, and brings its own words.
 */
function readDocument(file: string, seed: boolean): { text: string; words: string[] } {
  if (seed) return { text: readFileSync(path.join(SCORES_DIR, `${file}.json`), 'utf8'), words: [] };
  const notation = readFileSync(path.join(PIECES_DIR, `${file}.txt`), 'utf8');
  try {
    const piece = parsePiece(notation);
    return { text: documentText(buildScoreDocument(piece)), words: [...piece.words] };
  } catch (error) {
    // Only notation errors gain the file name; others, such as a missing file, pass through
    // unchanged.
    if (error instanceof NotationError)
      throw new CatalogueBuildError(`${file}.txt: ${error.message}`, { cause: error });
    throw error;
  }
}

/** Builds every document, checks each with the score model, draws the covers and writes the manifest. */
export function buildCatalogue(plan: CataloguePlan): BuiltCatalogue {
  checkPlan(plan);
  const files = new Map<string, string>();
  const paletteOf = new Map<string, Palette>();
  for (const collection of plan.collections) {
    // The first collection in plan order that lists a score sets its cover palette; later ones do
    // not replace it.
    for (const score of scoresOf(collection)) if (!paletteOf.has(score)) paletteOf.set(score, collection.palette);
  }

  const scores = plan.pieces.map((piece) => {
    // Building and checking both work on the text that will be stored, so the check covers the
    // exact content of the file.
    const { text, words } = readDocument(piece.file, piece.seed === true);
    let checked: ReturnType<typeof checkScoreDocument>;
    try {
      checked = checkScoreDocument(text);
    } catch (error) {
      if (error instanceof ScoreDocumentCheckError)
        throw new CatalogueBuildError(`${piece.file}: ${error.message}`, { cause: error });
      throw error;
    }
    const document = JSON.parse(text) as { title?: string; composer?: string };
    if (!document.title) throw new CatalogueBuildError(`${piece.file} has no title`);
    // Seed documents are inputs of the build, so they are not among its output files.
    if (!piece.seed) files.set(path.join(SCORES_DIR, `${piece.file}.json`), text);
    // The palette is surely there, because checkPlan refuses a piece that is in no collection.
    files.set(
      path.join(COVERS_DIR, `score_${piece.file}.svg`),
      scoreCover(document.title, paletteOf.get(piece.file)!, piece.motif),
    );
    return {
      id: piece.file,
      title: document.title,
      composer: document.composer ?? '',
      words: [...words, ...(piece.words ?? [])],
      source: `${piece.file}.json`,
      cover: `${COVERS_PATH}/score_${piece.file}.svg`,
      durationMs: checked.durationMs,
      hasRepeats: checked.hasRepeats,
    };
  });

  const collections = plan.collections.map((collection) => {
    files.set(
      path.join(COVERS_DIR, `collection_${collection.id}.svg`),
      collectionCover(collection.name, collection.palette, collection.motif),
    );
    files.set(
      path.join(COVERS_DIR, `background_${collection.id}.svg`),
      collectionBackground(collection.name, collection.palette, collection.motif),
    );
    // The scores are flattened even for a textbook, so a reader of the manifest finds the full
    // list here and the units in directories, which is empty for a plain book.
    return {
      id: collection.id,
      name: collection.name,
      kind: collection.kind,
      cover: `${COVERS_PATH}/collection_${collection.id}.svg`,
      background: `${COVERS_PATH}/background_${collection.id}.svg`,
      words: [...collection.words],
      introduction: collection.introduction,
      press: collection.press ?? '',
      scores: [...scoresOf(collection)],
      directories: (collection.directories ?? []).map((directory) => ({
        name: directory.name,
        scores: [...directory.scores],
      })),
    };
  });

  // The plan's arrays are readonly and the manifest's are not, so they are copied, which also
  // keeps a change to one out of the other.
  const manifest: CatalogueManifest = {
    instrumentId: plan.instrumentId,
    scores,
    collections,
    hotWords: plan.hotWords.map((word) => ({ ...word })),
    tipWords: [...plan.tipWords],
    recommendations: plan.recommendations.map((entry) => ({ ...entry })),
  };
  // The indentation and final newline are part of the content that is compared with the committed
  // file.
  files.set(MANIFEST_FILE, `${JSON.stringify(manifest, null, 2)}\n`);
  return { manifest, files };
}
