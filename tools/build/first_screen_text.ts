import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

/** Printable ASCII and the punctuation of Chinese text, which nearly every screen shows. */
const ALWAYS = `${String.fromCharCode(...Array.from({ length: 95 }, (_, i) => 32 + i))}，。、：；！？（）《》“”‘’…—·「」【】～`;

/** Comments, and the string literals that may hold comment marks ("https://"), in source order. */
const COMMENT_OR_STRING = /\/\/[^\n]*|\/\*[\s\S]*?\*\/|'(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"|`(?:\\.|[^`\\])*`/g;

/** A source file's text less its comments: its strings, JSX text and code. */
export function withoutComments(source: string): string {
  return source.replace(COMMENT_OR_STRING, (token) => (token.startsWith('//') || token.startsWith('/*') ? '' : token));
}

async function sourceFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Every character the sources under these folders can show (beyond ASCII), with ASCII and common punctuation. */
export async function firstScreenCharacters(dirs: readonly string[]): Promise<string> {
  const characters = new Set(ALWAYS);
  for (const dir of dirs)
    for (const file of await sourceFiles(dir))
      for (const character of withoutComments(await readFile(file, 'utf8')))
        if (character.codePointAt(0)! > 0x7e) characters.add(character);
  return [...characters].sort().join('');
}
