/** Writes the reading pages' staff pictures: `npx tsx tools/theory_pictures/make_theory_pictures.ts`. */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { THEORY_PICTURE_DIR, theoryPictureFiles } from './theory_pictures';

const files = theoryPictureFiles();
for (const [name, text] of files) writeFileSync(join(THEORY_PICTURE_DIR, name), text);
console.log(`wrote ${files.size} theory pictures to ${THEORY_PICTURE_DIR}`);
