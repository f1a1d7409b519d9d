/** Writes the editor's palette pictures: `npx tsx tools/palette_pictures/make_palette_pictures.ts`. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PALETTE_PICTURE_DIR, palettePictureFiles } from './palette_pictures';

const files = palettePictureFiles();
mkdirSync(PALETTE_PICTURE_DIR, { recursive: true });
for (const [name, text] of files) writeFileSync(join(PALETTE_PICTURE_DIR, name), text);
console.log(`wrote ${files.size} palette pictures to ${PALETTE_PICTURE_DIR}`);
