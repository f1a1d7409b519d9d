// Node module hooks: TypeScript modules compiled without name-keeping. Registered by `plain_names.node.ts`.
// Compiled modules are kept in a cache folder, as tsx keeps its own, so that a service or worker starts as fast.
import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TransformOptions } from 'esbuild';

interface LoadContext {
  readonly format?: string;
}
interface LoadResult {
  readonly format?: string;
  readonly source?: string | ArrayBuffer | Uint8Array;
  readonly shortCircuit?: boolean;
}
type NextLoad = (url: string, context: LoadContext) => Promise<LoadResult>;

const typeScript = /\.(ts|mts|tsx)$/;
/** esbuild itself is loaded only when a module is not in the cache: that takes a start ~40 ms. */
const { version } = createRequire(import.meta.url)('esbuild/package.json') as { version: string };
// The user's id, not `os.userInfo()`, which throws for a user the system has no entry for (as in some containers).
const uid = process.getuid?.();
const cacheDir = join(tmpdir(), `plain-names-${uid}`);
/** The cache is used only from a folder of this user's that nobody else may write: its files are run as code. */
const cacheUsable =
  uid === undefined
    ? Promise.resolve(false)
    : mkdir(cacheDir, { recursive: true, mode: 0o700 })
        .then(() => stat(cacheDir))
        .then((folder) => folder.isDirectory() && folder.uid === uid && (folder.mode & 0o022) === 0)
        .catch(() => false);

function optionsFor(path: string): TransformOptions {
  return {
    loader: path.endsWith('.tsx') ? 'tsx' : 'ts',
    format: 'esm',
    target: `node${process.versions.node}`,
    jsx: 'automatic',
    tsconfigRaw: { compilerOptions: { verbatimModuleSyntax: true } },
    sourcefile: path,
    sourcemap: 'inline',
  };
}

async function compiled(path: string): Promise<string> {
  const source = await readFile(path, 'utf8');
  const options = optionsFor(path);
  const key = createHash('sha256')
    .update(`${version}\0${JSON.stringify(options)}\0${source}`)
    .digest('hex');
  const cached = join(cacheDir, `${key}.js`);
  const usable = await cacheUsable;
  const hit = usable ? await readFile(cached, 'utf8').catch(() => undefined) : undefined;
  if (hit !== undefined) return hit;
  const { transform } = await import('esbuild');
  const { code } = await transform(source, options);
  if (usable) {
    // Written aside and renamed, so that a reader never sees half a file; a cache that cannot be written only
    // costs the next start its compile.
    const aside = `${cached}.${process.pid}.${Math.random().toString(36).slice(2)}`;
    await writeFile(aside, code, { mode: 0o600 })
      .then(() => rename(aside, cached))
      .catch(() => {});
  }
  return code;
}

export async function load(url: string, context: LoadContext, nextLoad: NextLoad): Promise<LoadResult> {
  if (!url.startsWith('file:') || context.format !== 'module') return nextLoad(url, context);
  const path = fileURLToPath(url.split('?')[0]);
  if (!typeScript.test(path)) return nextLoad(url, context);
  return { format: 'module', source: await compiled(path), shortCircuit: true };
}
