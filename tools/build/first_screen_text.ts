import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';

/** Printable ASCII and the punctuation of Chinese text, which nearly every screen shows. */
const ALWAYS = `${String.fromCharCode(...Array.from({ length: 95 }, (_, i) => 32 + i))}，。、：；！？（）《》“”‘’…—·「」【】～`;

/** Comments, and the string literals that may hold comment marks ("https://"), in source order. */
const COMMENT_OR_STRING = /\/\/[^\n]*|\/\*[\s\S]*?\*\/|'(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"|`(?:\\.|[^`\\])*`/g;

/** A source file's text less its comments: its strings, JSX text and code. */
export function withoutComments(source: string): string {
  return source.replace(COMMENT_OR_STRING, (token) => (token.startsWith('//') || token.startsWith('/*') ? '' : token));
}

/** SQL string literals, with `--` comments skipped so that their quotes open none. */
const SQL_COMMENT_OR_STRING = /--[^\n]*|'(?:''|[^'])*'/g;

/** The text an SQL file can put on a screen: its string literals. */
export function sqlStrings(source: string): string {
  return (source.match(SQL_COMMENT_OR_STRING) ?? []).filter((token) => token.startsWith("'")).join('');
}

/** The sources under a folder but their tests, or the file itself. */
async function sourceFiles(source: string): Promise<string[]> {
  if (!(await stat(source)).isDirectory()) return [source];
  const entries = await readdir(source, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

async function shownText(file: string): Promise<string> {
  const source = await readFile(file, 'utf8');
  return file.endsWith('.sql') ? sqlStrings(source) : withoutComments(source);
}

/**
 * Every character (beyond ASCII) the sources can show, with ASCII and common punctuation: the TypeScript sources
 * under a folder, or one file (an SQL file gives the text of its string literals, such as the services' seeded data).
 */
export async function firstScreenCharacters(sources: readonly string[]): Promise<string> {
  const characters = new Set(ALWAYS);
  for (const source of sources)
    for (const file of await sourceFiles(source))
      for (const character of await shownText(file)) if (character.codePointAt(0)! > 0x7e) characters.add(character);
  return [...characters].sort().join('');
}
