// Finds a service error code written as a bare number: compared with a code, given to an error, or listed with other
// codes, in the app, the host or the services. Both sides name the codes from one table (`ErrorCode` in
// glint_sdk_base), so that a code's meaning and the failures the client retries or ends the login on stand in one
// place. Tests may write the codes they check.
import { readdirSync, readFileSync } from 'node:fs';
import { filesUnder } from './files_under';
import { join, relative } from 'node:path';
import { ErrorCode } from 'glint_sdk_base/records';

const root = join(import.meta.dirname, '..', '..');
const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.tsx?$|\/test\/|\/testing\/|\/testing\.tsx?$/;
/** Where the table is declared. */
const TABLE_FILE = 'packages/glint_sdk_base/src/network/error_codes.ts';

/** A value read as an error code: `code`, `error.code`, `errorCode`, a host error's `details`. */
const CODE_VALUE = String.raw`(?:[\w$]+\??\.)*(?:code|details|[\w$]*[eE]rrorCode)\b`;
const EQUALS = '[!=]==?';
/** What an error's code is given by: the first argument of these. */
const CODE_ARGUMENT = /\b(new\s+(?:ServerError|ServiceError)|withCode)\(\s*([\w$]+)/g;

/** Blanks comments and the texts of string literals, keeping every line where it was. */
export function codeOnly(text: string): string {
  const blank = (part: string) => part.replace(/[^\n]/g, ' ');
  return text.replace(
    /\/\*[\s\S]*?\*\/|\/\/[^\n]*|'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g,
    (part) => (part.startsWith('/') ? blank(part) : part[0] + blank(part.slice(1, -1)) + part.at(-1)),
  );
}

/** Where the block opened just before `from` closes. */
function blockEnd(text: string, from: number): number {
  let depth = 1;
  for (let index = from; index < text.length; index++) {
    if (text[index] === '{') depth++;
    else if (text[index] === '}' && --depth === 0) return index;
  }
  return text.length;
}

export interface BareCode {
  /** 1-based. */
  line: number;
  /** What was written, with the code's name. */
  text: string;
}

/**
 * The service error codes a source text writes as numbers: compared with a code or a case of a switch over one,
 * given to an error as its code, or listed with another code, bare or named (in one `[…]` or `{…}`; bare hundreds
 * only beside a named code). A local constant that holds a code counts as its number.
 */
export function bareCodes(source: string, codes: ReadonlyMap<number, string>): BareCode[] {
  const text = codeOnly(source);
  const aliases = new Map<string, number>();
  for (const [, name, value] of text.matchAll(/\bconst\s+([\w$]+)\s*=\s*(\d+)\s*;/g)) {
    if (codes.has(Number(value))) aliases.set(name!, Number(value));
  }
  const codeOf = (word: string): number | undefined => {
    const code = /^\d+$/.test(word) ? Number(word) : aliases.get(word);
    return code !== undefined && codes.has(code) ? code : undefined;
  };
  const found: BareCode[] = [];
  const report = (index: number, written: string, code: number) => {
    const line = text.slice(0, index).split('\n').length;
    found.push({ line, text: `${written.replace(/\s+/g, ' ')} (${code} is ErrorCode.${codes.get(code)})` });
  };
  const compared = [
    new RegExp(String.raw`${CODE_VALUE}\s*${EQUALS}\s*([\w$]+)`, 'g'),
    new RegExp(String.raw`\b([\w$]+)\s*${EQUALS}\s*${CODE_VALUE}`, 'g'),
  ];
  for (const pattern of compared) {
    for (const match of text.matchAll(pattern)) {
      const code = codeOf(match[1]!);
      if (code !== undefined) report(match.index, match[0], code);
    }
  }
  for (const match of text.matchAll(new RegExp(String.raw`\bswitch\s*\(\s*${CODE_VALUE}\s*\)\s*\{`, 'g'))) {
    const body = text.slice(match.index + match[0].length, blockEnd(text, match.index + match[0].length));
    for (const branch of body.matchAll(/\bcase\s+([\w$]+)\s*:/g)) {
      const code = codeOf(branch[1]!);
      if (code !== undefined) report(match.index + match[0].length + branch.index, branch[0], code);
    }
  }
  for (const match of text.matchAll(CODE_ARGUMENT)) {
    const code = codeOf(match[2]!);
    if (code !== undefined) report(match.index, match[0], code);
  }
  for (const match of text.matchAll(/[[{]([^[\]{}]*)[\]}]/g)) {
    const words = match[1]!.split(',').map((entry) => /^\s*(?:[\w$]+\s*:\s*)?([\w$.]+)\s*$/.exec(entry)?.[1] ?? '');
    const named = words.some((word) => word.startsWith('ErrorCode.'));
    const bare = words.map(codeOf).filter((code) => code !== undefined);
    // Hundreds alone are more often durations, sizes or weights than codes; beside a named code they are codes.
    const refused = named ? bare[0] : bare.find((code) => code % 100 !== 0);
    if (refused !== undefined && (named || bare.length >= 2)) report(match.index, match[0], refused);
  }
  return found.sort((a, b) => a.line - b.line);
}

const sourceFiles = (dir: string): string[] => filesUnder(dir, (name) => SOURCE.test(name));

if (import.meta.url === `file://${process.argv[1]}`) {
  const codes = new Map(Object.entries(ErrorCode).map(([name, code]) => [code as number, name]));
  const folders = [
    ...readdirSync(join(root, 'packages')).map((name) => join(root, 'packages', name, 'src')),
    join(root, 'server', 'src'),
  ];
  const faults: string[] = [];
  for (const file of folders.flatMap(sourceFiles)) {
    const name = relative(root, file);
    if (TEST.test(name) || name === TABLE_FILE) continue;
    for (const { line, text } of bareCodes(readFileSync(file, 'utf8'), codes)) faults.push(`${name}:${line}: ${text}`);
  }
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) {
    console.error(
      `${faults.length} service error code(s) written as numbers: name them from ErrorCode (glint_sdk_base)`,
    );
    process.exit(1);
  }
}
