import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildCatalogue } from '../src/library/catalogue/catalogue_build';
import { LIBRARY_PLAN } from './catalogue/library_plan';

/** Rebuilds the seed catalogue: `npx tsx server/seed/build_catalogue.ts`. */
const built = buildCatalogue(LIBRARY_PLAN);
for (const [file, content] of built.files) {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
}
console.log(
  `${built.manifest.scores.length} scores, ${built.manifest.collections.length} collections, ${built.files.size} files written`,
);
