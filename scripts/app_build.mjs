import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { root, run } from './lib.mjs';

export const appDir = join(root, 'dist', 'app');

/** What the build reads: the packages' files and the build's settings. */
const buildInputs = [join(root, 'packages'), join(root, 'vite.config.ts'), join(root, 'package-lock.json')];

/** The latest change time of the file or of any file under the folder, leaving out installed modules. */
function latestChange(path) {
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(path)) {
    if (entry !== 'node_modules') latest = Math.max(latest, latestChange(join(path, entry)));
  }
  return latest;
}

/** Builds the app into dist/app when it is missing or older than what the build reads. */
export function ensureAppBuilt() {
  const built = statSync(join(appDir, 'index.html'), { throwIfNoEntry: false })?.mtimeMs ?? 0;
  if (Math.max(...buildInputs.map(latestChange)) > built) {
    console.log('dist/app is missing or older than its sources: building it');
    run('npx', ['vite', 'build', '--logLevel', 'warn']);
  }
}
