/**
 * Keeps promises rather than texts, so calls made while a pattern is still loading share one read.
 */
const cache = new Map<string, Promise<string>>();

async function loadPackaged(stem: string): Promise<string> {
  const { packagedRhythmics } = await import('./tab_rhythmic_packaged');
  const load = packagedRhythmics[`../../../../../assets/json/${stem}.json`];
  if (load === undefined) throw new Error(`no packaged rhythm pattern ${stem}`);
  return load();
}

/** A pattern's packaged text, read once and kept. */
export function readRhythmicAsset(stem: string): Promise<string> {
  const cached = cache.get(stem);
  if (cached !== undefined) return cached;
  const text = loadPackaged(stem);
  cache.set(stem, text);
  // A failed read leaves the cache so that a later call tries again; the caller still receives the
  // rejection through the returned promise.
  text.catch(() => cache.delete(stem));
  return text;
}
