// Node module hooks: TypeScript modules compiled without name-keeping. Loaded through `plain_names.ts`.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { transform } from 'esbuild';

interface LoadContext {
  readonly format?: string;
}
interface LoadResult {
  readonly format?: string;
  readonly source?: string | ArrayBuffer | Uint8Array;
  readonly shortCircuit?: boolean;
}
type NextLoad = (url: string, context: LoadContext) => Promise<LoadResult>;

/**
 * A .cts file does not match, so it goes on to the next hook.
 */
const typeScript = /\.(ts|mts|tsx)$/;

export async function load(url: string, context: LoadContext, nextLoad: NextLoad): Promise<LoadResult> {
  // CommonJS, JSON and built-in modules pass through, as does a file whose format is still
  // undefined.
  if (!url.startsWith('file:') || context.format !== 'module') return nextLoad(url, context);
  const path = fileURLToPath(url.split('?')[0]);
  if (!typeScript.test(path)) return nextLoad(url, context);
  // keepNames is not passed and esbuild leaves it off by default, so classes get no name-setting
  // static block.
  const { code } = await transform(await readFile(path, 'utf8'), {
    loader: path.endsWith('.tsx') ? 'tsx' : 'ts',
    format: 'esm',
    target: `node${process.versions.node}`,
    jsx: 'automatic',
    sourcefile: path,
    sourcemap: 'inline',
  });
  // nextLoad was not called here, and Node throws on that unless shortCircuit is set.
  return { format: 'module', source: code, shortCircuit: true };
}
