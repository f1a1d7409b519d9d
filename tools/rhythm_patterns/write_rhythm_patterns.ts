import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PATTERNS, patternDocument } from './rhythm_patterns';

// Writes the seventeen pattern documents into the score module's JSON assets.
const dir = fileURLToPath(new URL('../../packages/glint_sdk_music_score/assets/json/', import.meta.url));
for (const spec of PATTERNS) {
  writeFileSync(`${dir}${spec.stem}.json`, `${JSON.stringify(patternDocument(spec), null, 2)}\n`);
}
console.log(`wrote ${PATTERNS.length} rhythm patterns to ${dir}`);
