import path from 'node:path';

const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/** One path segment from outside input: no separators, no "..", no leading dot. */
export function isSafeSegment(segment: string): boolean {
  return SEGMENT.test(segment) && !segment.includes('..');
}

/** The segments of a relative path if each is safe, else undefined. */
export function safeSegments(relative: string, maxDepth: number): string[] | undefined {
  const segments = relative.split('/');
  if (segments.length === 0 || segments.length > maxDepth || !segments.every(isSafeSegment)) return undefined;
  return segments;
}

/** Joins safe segments under a root, refusing anything that would land outside it. */
export function resolveInside(root: string, segments: readonly string[]): string | undefined {
  const resolved = path.resolve(root, ...segments);
  const relative = path.relative(path.resolve(root), resolved);
  return relative === '' || relative.startsWith('..') || path.isAbsolute(relative) ? undefined : resolved;
}
