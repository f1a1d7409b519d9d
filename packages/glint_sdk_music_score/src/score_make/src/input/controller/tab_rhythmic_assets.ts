const packaged = import.meta.glob<string>('../../../../../assets/json/*.json', { query: '?raw', import: 'default' });
const cache = new Map<string, Promise<string>>();

/** A pattern's packaged text, read once and kept. */
export function readRhythmicAsset(stem: string): Promise<string> {
  const cached = cache.get(stem);
  if (cached !== undefined) return cached;
  const load = packaged[`../../../../../assets/json/${stem}.json`];
  if (load === undefined) return Promise.reject(new Error(`no packaged rhythm pattern ${stem}`));
  const text = load();
  cache.set(stem, text);
  text.catch(() => cache.delete(stem));
  return text;
}
