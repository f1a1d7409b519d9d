import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { withAccompaniment } from '../src/library/catalogue/accompaniment';
import { PIECES_DIR } from '../src/library/catalogue/catalogue_paths';
import { parsePiece } from '../src/library/catalogue/note_notation';

/**
 * Gives the listed one-hand pieces an arranged left hand: `npx tsx server/seed/arrange_accompaniments.ts`.
 * The four first-position pieces of the primer stay for the right hand alone; a piece that has a left hand
 * already is left as it is.
 */
const ARRANGED = [
  'amazing_grace',
  'auld_lang_syne',
  'aura_lee',
  'farewell',
  'greensleeves',
  'jingle_bells',
  'oh_susanna',
  'row_your_boat',
  'yankee_doodle',
  'au_clair_de_la_lune',
  'old_macdonald',
  'jasmine_flower',
];

for (const name of ARRANGED) {
  const file = path.join(PIECES_DIR, `${name}.txt`);
  const text = readFileSync(file, 'utf8');
  const piece = parsePiece(text);
  if (piece.hands.length > 1) continue;
  const arranged = withAccompaniment(text, piece, '左手：和弦伴奏（根音与和弦音），由编配脚本写出');
  parsePiece(arranged);
  writeFileSync(file, arranged);
  console.log(`${name}: left hand of ${piece.hands[0]?.length ?? 0} measures`);
}
