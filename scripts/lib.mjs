import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a command in the repository root, inheriting the terminal; exits the process on failure. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

export function startProcess(command, args, options = {}) {
  return spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
}

/** The services, their TypeScript loaded through tsx and our hooks without name-keeping (platform/plain_names). */
export function startServices(options = {}) {
  return startProcess(
    process.execPath,
    ['--import', 'tsx', '--import', 'platform/plain_names', 'server/src/main.ts'],
    options,
  );
}

/** Installs the dependencies when a fresh clone has none. */
export function ensureInstalled() {
  if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
    run('npm', ['ci']);
  }
}
