import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildGameCatalogue, GAME_CATALOGUE_FILE } from '../src/games/game_catalogue';
import { readCatalogueManifest } from '../src/library/catalogue/catalogue_loader';
import { PIECES_DIR } from '../src/library/catalogue/catalogue_paths';
import { gameMidiOf } from '../src/library/catalogue/game_midi_build';
import { parsePiece } from '../src/library/catalogue/note_notation';
import { STATIC_CONTENT_DIR } from '../src/routes/content';

/**
 * Writes one game file per catalogue piece under "/content/games/" and the game catalogue beside the seed:
 * `npx tsx server/seed/build_games.ts`.
 */
const out = path.join(STATIC_CONTENT_DIR, 'games');
mkdirSync(out, { recursive: true });
const manifest = readCatalogueManifest();
const pieces = [];
for (const file of readdirSync(PIECES_DIR)
  .filter((name) => name.endsWith('.txt'))
  .sort()) {
  const id = file.replace(/\.txt$/, '');
  const piece = parsePiece(readFileSync(path.join(PIECES_DIR, file), 'utf8'));
  // The games are played on the piano alone: a piece with a violin part is not one of them.
  if (piece.melody !== null) continue;
  const score = manifest.scores.find((entry) => entry.id === id);
  if (!score) throw new Error(`piece ${id} is not in the library's catalogue`);
  writeFileSync(path.join(out, `${id}.mid`), gameMidiOf(piece));
  pieces.push({ id, piece, cover: score.cover, words: score.words });
}
const catalogue = buildGameCatalogue(pieces);
mkdirSync(path.dirname(GAME_CATALOGUE_FILE), { recursive: true });
writeFileSync(GAME_CATALOGUE_FILE, `${JSON.stringify(catalogue, null, 2)}\n`);
const twoHands = catalogue.songs.filter((song) => song.twoHands).length;
console.log(`${catalogue.songs.length} game files written to ${out}; ${twoHands} with both hands`);
