import { type ChildProcess, type ForkOptions, fork } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker, type WorkerOptions } from 'node:worker_threads';

interface TsxPackage {
  exports: { '.': string; './esm/api': { import: { default: string } } };
}

/** A file of tsx's package, found through its package exports. */
function tsxUrl(entry: (exports: TsxPackage['exports']) => string): string {
  const require = createRequire(import.meta.url);
  const packageJson = require.resolve('tsx/package.json');
  const manifest = require(packageJson) as TsxPackage;
  return pathToFileURL(join(dirname(packageJson), entry(manifest.exports))).href;
}

const plainNames = new URL('../../node_loader/plain_names.node.ts', import.meta.url);

/**
 * A `worker_threads` worker that runs a TypeScript module through tsx and our hooks without name-keeping (tests and
 * tools). On Node 20 `--import` hooks install themselves on the main thread only, so the worker registers both
 * itself before it imports the module.
 */
export function createTsxWorker(moduleUrl: URL, options: Omit<WorkerOptions, 'eval'> = {}): Worker {
  const bootstrap = `import(${JSON.stringify(tsxUrl((exports) => exports['./esm/api'].import.default))})
  .then(({ register }) => { register(); return import(${JSON.stringify(plainNames.href)}); })
  .then(() => import(${JSON.stringify(moduleUrl.href)}))
  .catch((error) => { setTimeout(() => { throw error; }); });`;
  return new Worker(bootstrap, { ...options, eval: true });
}

/**
 * A child process that runs a TypeScript module as the services run (`--import tsx --import platform/plain_names`),
 * whatever the caller's own flags and working folder; `execArgv` adds Node flags. It gets all its memory back to the
 * system when it ends, which a worker thread in the caller's process does not.
 */
export function forkTsxProcess(moduleUrl: URL, options: ForkOptions = {}): ChildProcess {
  const loaders = ['--import', tsxUrl((exports) => exports['.']), '--import', plainNames.href];
  return fork(fileURLToPath(moduleUrl), [], { ...options, execArgv: [...loaders, ...(options.execArgv ?? [])] });
}
