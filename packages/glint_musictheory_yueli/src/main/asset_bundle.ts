/** The packaged JSON files, fetched as static assets of the build. */
const files = import.meta.glob<string>('../../assets/json/*.json', { eager: true, query: '?url', import: 'default' });

const PREFIX = 'packages/glint_musictheory_yueli/assets/json/';

export class PackagedFileMissingError extends Error {
  override name = 'PackagedFileMissingError';
}

export type TextLoader = (path: string) => Promise<string>;

/** Loads a packaged JSON file of this package as text. */
export const loadPackagedText: TextLoader = async (path) => {
  const url = path.startsWith(PREFIX) ? files[`../../assets/json/${path.slice(PREFIX.length)}`] : undefined;
  if (url === undefined) throw new PackagedFileMissingError(`no packaged file ${path}`);
  const response = await fetch(url);
  if (!response.ok) throw new PackagedFileMissingError(`${path}: ${response.status}`);
  return response.text();
};

let loader: TextLoader = loadPackagedText;

export function packagedText(path: string): Promise<string> {
  return loader(path);
}

/** Replaces the loader (tests); returns the way back. */
export function setPackagedTextLoader(next: TextLoader): () => void {
  const before = loader;
  loader = next;
  return () => {
    loader = before;
  };
}
