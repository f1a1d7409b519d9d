/** The top directories of the app's files: documents are kept, temp may be cleared between runs. */
export const DOCUMENTS_DIR = 'documents';
export const TEMP_DIR = 'temp';
const ROOTS: ReadonlySet<string> = new Set([DOCUMENTS_DIR, TEMP_DIR]);

export class InvalidAppPathError extends Error {
  override name = 'InvalidAppPathError';

  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Invalid app path ${JSON.stringify(path)}: ${reason}`);
  }
}

/**
 * The segments of an app-relative path ("documents/scores/1.json" → ["documents", "scores", "1.json"]). Empty
 * and "." segments are dropped; absolute paths, backslashes, ".." segments and paths outside the documents and
 * temp directories are refused.
 */
export function appPathSegments(path: string): string[] {
  if (path.startsWith('/') || /^[A-Za-z]:/.test(path)) {
    throw new InvalidAppPathError(path, 'absolute paths are not allowed; use "documents/…" or "temp/…"');
  }
  if (path.includes('\\')) throw new InvalidAppPathError(path, 'use "/" between segments, not "\\"');
  if (path.includes('\0')) throw new InvalidAppPathError(path, 'contains a NUL character');
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) throw new InvalidAppPathError(path, '".." segments are not allowed');
  if (segments.length === 0 || !ROOTS.has(segments[0]!)) {
    throw new InvalidAppPathError(path, `must start with "${DOCUMENTS_DIR}/" or "${TEMP_DIR}/"`);
  }
  return segments;
}

/** The segments of a path below a top directory: the top directories themselves cannot be removed or moved. */
export function appEntrySegments(path: string): string[] {
  const segments = appPathSegments(path);
  if (segments.length === 1) throw new InvalidAppPathError(path, 'names a top directory, not an entry in one');
  return segments;
}
