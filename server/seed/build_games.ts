import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PIECES_DIR } from '../src/library/catalogue/catalogue_paths';
import { gameMidiOf } from '../src/library/catalogue/game_midi_build';
import { parsePiece } from '../src/library/catalogue/note_notation';
import { STATIC_CONTENT_DIR } from '../src/routes/content';

/** Writes one game file per catalogue piece under "/content/games/": `npx tsx server/seed/build_games.ts`. */
const out = path.join(STATIC_CONTENT_DIR, 'games');
mkdirSync(out, { recursive: true });
let twoHands = 0;
for (const file of readdirSync(PIECES_DIR)
  .filter((name) => name.endsWith('.txt'))
  .sort()) {
  const piece = parsePiece(readFileSync(path.join(PIECES_DIR, file), 'utf8'));
  if (piece.hands.length > 1) twoHands += 1;
  writeFileSync(path.join(out, file.replace(/\.txt$/, '.mid')), gameMidiOf(piece));
}
console.log(`game files written to ${out}; ${twoHands} with both hands`);
