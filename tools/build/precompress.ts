import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Files of these kinds get .br and .gz copies, which the services send to clients that accept them. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|svg|wasm|txt|xml|bin)$/;
const MIN_BYTES = 1024;
/** A copy that saves less than this share of the file is not worth a second request path. */
const MIN_SAVING = 0.1;
/** Above this size the highest brotli level takes long for little more; a lower one is used. */
const LARGE_BYTES = 2 * 1024 * 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/** Writes `<file>.br` and `<file>.gz` beside a file when they are worth it; answers the copies written. */
export async function precompressFile(file: string): Promise<string[]> {
  const bytes = await readFile(file);
  if (bytes.length < MIN_BYTES) return [];
  const copies: [string, Buffer][] = [
    [
      `${file}.br`,
      await brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: bytes.length > LARGE_BYTES ? 9 : constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    ],
    [`${file}.gz`, await gzipped(bytes, { level: constants.Z_BEST_COMPRESSION })],
  ];
  const worth = copies.filter(([, copy]) => copy.length <= bytes.length * (1 - MIN_SAVING));
  await Promise.all(worth.map(([name, copy]) => writeFile(name, copy)));
  return worth.map(([name]) => name);
}

/** Compresses the build's text files once, when the bundle is written, so that no request compresses them. */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const files = (await filesUnder(outDir)).filter((file) => COMPRESSIBLE.test(file));
      await Promise.all(files.map(precompressFile));
    },
  };
}
