import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Score } from 'glint_sdk_music_score';
import { renderScore } from 'glint_sdk_music_score/node';

const SEED_SCORE = fileURLToPath(new URL('../../seed/scores/ode_to_joy.json', import.meta.url));
/** Where the picture is served from, under the content host. */
export const SIMULATOR_SEED_PICTURE_PATH = '/content/simulator/seed_score.png';

let rendered: Buffer | undefined;

/** A page of one of the seed scores as a PNG, rendered once per process. */
function seedPicturePng(): Buffer {
  rendered ??= renderScore(Score.fromJsonString(readFileSync(SEED_SCORE, 'utf8')), {
    width: 720,
    fontSize: 28,
    pixelRatio: 2,
  }).toPng();
  return rendered;
}

/** Makes sure DATA_DIR holds the first-visit picture; answers its content path. */
export function ensureSimulatorSeedPicture(dataDir: string): string {
  const file = path.join(dataDir, ...SIMULATOR_SEED_PICTURE_PATH.split('/').filter(Boolean));
  if (!existsSync(file)) {
    mkdirSync(path.dirname(file), { recursive: true });
    const partial = `${file}.partial`;
    writeFileSync(partial, seedPicturePng());
    renameSync(partial, file);
  }
  return SIMULATOR_SEED_PICTURE_PATH;
}
