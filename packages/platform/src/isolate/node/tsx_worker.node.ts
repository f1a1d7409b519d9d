import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker, type WorkerOptions } from 'node:worker_threads';

interface TsxPackage {
  exports: { './esm/api': { import: { default: string } } };
}

/** tsx's ES-module API, found through its package exports. */
function tsxEsmApiUrl(): string {
  const require = createRequire(import.meta.url);
  const packageJson = require.resolve('tsx/package.json');
  const manifest = require(packageJson) as TsxPackage;
  return pathToFileURL(join(dirname(packageJson), manifest.exports['./esm/api'].import.default)).href;
}

const plainNames = new URL('../../node_loader/plain_names.node.ts', import.meta.url);

/**
 * A `worker_threads` worker that runs a TypeScript module through tsx and our hooks without name-keeping (tests and
 * tools). On Node 20 `--import` hooks install themselves on the main thread only, so the worker registers both
 * itself before it imports the module.
 */
export function createTsxWorker(moduleUrl: URL, options: Omit<WorkerOptions, 'eval'> = {}): Worker {
  const bootstrap = `import(${JSON.stringify(tsxEsmApiUrl())})
  .then(({ register }) => { register(); return import(${JSON.stringify(plainNames.href)}); })
  .then(() => import(${JSON.stringify(moduleUrl.href)}))
  .catch((error) => { setTimeout(() => { throw error; }); });`;
  return new Worker(bootstrap, { ...options, eval: true });
}
