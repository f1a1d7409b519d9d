import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { convertMusicXml } from '../src/library/musicxml/musicxml_file';
import { differences, readDocumentNotes, readFileNotes } from './musicxml_notes';

/** Real files kept in the repository, and the gathered corpus that `tools/musicxml_corpus/fetch.ts` lays down. */
export const FIXTURE_FOLDER = fileURLToPath(new URL('./musicxml_fixtures/', import.meta.url));
export const CORPUS_FOLDER = fileURLToPath(new URL('./musicxml_corpus/', import.meta.url));

export interface CorpusFile {
  /** Path below its folder, as SOURCES.md names it. */
  readonly name: string;
  readonly path: string;
  readonly format: string;
}

function filesBelow(folder: string, prefix = ''): CorpusFile[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) return filesBelow(`${folder}${entry.name}/`, `${prefix}${entry.name}/`);
    if (!/\.(xml|musicxml|mxl)$/.test(entry.name)) return [];
    return [{ name: `${prefix}${entry.name}`, path: `${folder}${entry.name}`, format: entry.name.split('.').pop()! }];
  });
}

export const fixtureFiles = (): CorpusFile[] => filesBelow(FIXTURE_FOLDER);
export const corpusFiles = (): CorpusFile[] => filesBelow(CORPUS_FOLDER);

export interface FileComparison {
  readonly file: CorpusFile;
  /** Empty when every compared note, key and meter agrees with the file. */
  readonly differences: readonly string[];
  readonly simplified: readonly string[];
  /** The converter's refusal, when it refused the file. */
  readonly refusal?: string;
}

/** Converts a file as an upload is converted and compares the document with a separate reading of the file. */
export function compareFile(file: CorpusFile): FileComparison {
  const bytes = new Uint8Array(readFileSync(file.path));
  try {
    const converted = convertMusicXml(bytes, file.format, file.name);
    const found = differences(readFileNotes(bytes, file.format === 'mxl'), readDocumentNotes(converted.text));
    return { file, differences: found, simplified: converted.simplified };
  } catch (error) {
    return { file, differences: ['refused'], simplified: [], refusal: (error as Error).message };
  }
}
