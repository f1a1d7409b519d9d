import { appFiles } from 'glint_sdk_base';
import SparkMD5 from 'spark-md5';

/** Extensions of the files the service converts into playable scores, compared exactly. */
export const AI_SCORE_EXTENSIONS: readonly string[] = [
  'xml',
  'musicxml',
  'lysc',
  'mxl',
  'midi',
  'mid',
  'mscz',
  'mscx',
  'ovex',
  'ove',
  'gp',
  'gtp',
  'gpx',
  'gp3',
  'gp4',
  'gp5',
];

/** The part after the last "/". */
export function nameWithExt(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The file name cut at its first ".". */
export function name(path: string): string {
  const file = nameWithExt(path);
  const dot = file.indexOf('.');
  return dot < 0 ? file : file.slice(0, dot);
}

/** The part after the last ".", letter case kept. */
export function format(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1);
}

export function isSmartScore(path: string): boolean {
  return AI_SCORE_EXTENSIONS.includes(format(path));
}

/** The group score cache, under the app's cache directory. */
export function groupScoreCacheDir(): string {
  return `${appFiles().tempDir}/group_scores`;
}

/** A service-given name as one file-name segment: kept when it is one, else its MD5. */
export function cacheFileSegment(name: string): string {
  const plain = name !== '.' && name !== '..' && !name.includes('/') && !name.includes('\\');
  return plain ? name : SparkMD5.hash(name);
}

/** Where the upload pages keep a group score's converted document; "" for a score without a file name. */
export async function getScoreFilePath(fileName: string): Promise<string> {
  if (fileName === '') return '';
  return `${groupScoreCacheDir()}/${cacheFileSegment(fileName)}.json`;
}

/** Where the score player keeps the document downloaded from a URL: one file per URL, named by its MD5. */
export function scoreUrlCachePath(url: string): string {
  if (url === '') return '';
  return `${groupScoreCacheDir()}/${SparkMD5.hash(url)}.json`;
}
