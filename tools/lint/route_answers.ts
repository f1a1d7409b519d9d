// Finds a second reader of a route's answer. `callRoute` reads an answer with its entry's answer record, so a record
// reader given what it returns reads the answer twice, past the entry: `X.fromJson(await callRoute(r))`,
// `callRoute(r).then((a) => X.fromJson(a))`, `callRoute(r).then(X.fromJson)`, or
// `const a = await callRoute(r); … X.fromJson(a)` in the same block. A route whose entry answers `anyJson` leaves its
// answer to its caller. Tests may read answers as they like.
import { readdirSync, readFileSync } from 'node:fs';
import { filesUnder } from './files_under';
import { join, relative } from 'node:path';
import { anyJson, type RouteTable } from 'glint_sdk_base/records';

const root = join(import.meta.dirname, '..', '..');
const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.tsx?$|\/test\/|\/testing\.tsx?$/;

/** A member reader of records, kinds or JSON (`X.fromJson`, `XRecord.read`, `kind.decode`, `JSON.parse`). */
const READER = [
  String.raw`(?:[A-Za-z_$][\w$]*\s*\.\s*)+(?:fromJson\w*|read|readText|decode)`,
  String.raw`\bJSON\s*\.\s*parse`,
  String.raw`\bparseJsonText`,
].join('|');
const READER_CALL = new RegExp(String.raw`(${READER})\s*\(`, 'g');
const READER_AT_END = new RegExp(String.raw`(${READER})\s*$`);
const READER_ALONE = new RegExp(String.raw`^\s*(${READER})\s*$`);
const NAME = /^[A-Za-z_$][\w$]*$/;

/** A reader given a route's answer: where it is, the reader and the route. */
export interface SecondReader {
  readonly line: number;
  readonly reader: string;
  readonly route: string;
}

/** A comment, a quoted text (which ends at its line) or a template. */
const NOT_CODE = /\/\/[^\n]*|\/\*[\s\S]*?(?:\*\/|$)|'(?:[^'\\\n]|\\.)*'?|"(?:[^"\\\n]|\\.)*"?|`(?:[^`\\]|\\[\s\S])*`?/g;

/** The text with its comments and the contents of its strings blanked, lines and places kept. */
export function codeOf(text: string): string {
  return text.replace(NOT_CODE, (token) => {
    const blanked = token.replace(/[^\n]/g, ' ');
    if (token.startsWith('/') || token.length < 2) return blanked;
    return `${token[0]}${blanked.slice(1, -1)}${token.at(-1)}`;
  });
}

/** Where the bracket opened at `open` closes; the text's end when it does not. */
function closing(code: string, open: number): number {
  let depth = 0;
  for (let at = open; at < code.length; at++) {
    const char = code[at]!;
    if ('([{'.includes(char)) depth += 1;
    else if (')]}'.includes(char) && --depth === 0) return at;
  }
  return code.length;
}

/** The first argument of the call whose "(" is at `open`. */
function firstArgument(code: string, open: number): string {
  let depth = 0;
  for (let at = open + 1; at < code.length; at++) {
    const char = code[at]!;
    if ('([{'.includes(char)) depth += 1;
    else if (')]}'.includes(char) && depth-- === 0) return code.slice(open + 1, at);
    else if (char === ',' && depth === 0) return code.slice(open + 1, at);
  }
  return code.slice(open + 1);
}

/** The names a binding pattern binds: `a`, `a: T`, `{ a, b: c }`, `[a, b]`. */
function boundNames(pattern: string): string[] {
  const trimmed = pattern.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) {
    const name = trimmed.split(/[:=]/)[0]!.trim();
    return NAME.test(name) ? [name] : [];
  }
  return [...trimmed.matchAll(/([A-Za-z_$][\w$]*)\s*(?=[,}\]=]|$)/g)].map((match) => match[1]!);
}

/** The readers in `code` whose first argument is one of `names`, or a member of one. */
function readersOf(code: string, names: readonly string[]): { reader: string; at: number }[] {
  if (names.length === 0) return [];
  const rooted = new RegExp(
    String.raw`^[\s(]*(?:${names.map((name) => name.replace(/\$/g, '\\$')).join('|')})(?![\w$])`,
  );
  return [...code.matchAll(READER_CALL)]
    .filter((match) => rooted.test(firstArgument(code, match.index + match[0].length - 1)))
    .map((match) => ({ reader: match[1]!.replace(/\s+/g, ''), at: match.index }));
}

/** A callback's first parameter's names and its body: `(a) => …`, `async a => …`, `function (a) {…}`. */
function callback(argument: string): { names: string[]; body: string } | null {
  const arrow = /^\s*(?:async\s*)?(?:\(([^)]*)\)|([A-Za-z_$][\w$]*))\s*(?::[^=]*)?=>/.exec(argument);
  const named = arrow ?? /^\s*(?:async\s+)?function\s*[\w$]*\s*\(([^)]*)\)/.exec(argument);
  if (named === null) return null;
  const parameters = named[1] ?? named[2] ?? '';
  const first = parameters.split(/,(?![^{[]*[}\]])/)[0] ?? '';
  return { names: boundNames(first), body: argument.slice(named[0].length) };
}

/** The end of the block that holds `at`: where the braces around it close. */
function blockEnd(code: string, at: number): number {
  let depth = 0;
  for (let end = at; end < code.length; end++) {
    if (code[end] === '{') depth += 1;
    else if (code[end] === '}' && --depth < 0) return end;
  }
  return code.length;
}

/**
 * The readers that read again what `callRoute` answers in `text`. `leftToCaller` tells a route (its argument as
 * written, "table.entry") whose entry leaves the answer to its caller.
 */
export function secondReaders(text: string, leftToCaller: (route: string) => boolean = () => false): SecondReader[] {
  const code = codeOf(text);
  const lineAt = (at: number) => text.slice(0, at).split('\n').length;
  const found: SecondReader[] = [];
  for (const call of code.matchAll(/(?<![\w$.])callRoute\s*\(/g)) {
    const open = call.index + call[0].length - 1;
    const close = closing(code, open);
    const route = firstArgument(code, open).replace(/\s+/g, '');
    if (leftToCaller(route)) continue;
    const add = (reader: string, at: number) => found.push({ line: lineAt(at), reader, route });
    const before = code.slice(0, call.index).replace(/\bawait\s*$/, '');

    // X.fromJson(await callRoute(r)), X.fromJson((await callRoute(r)).list)
    const wrapped = /\(\s*(?:\(\s*)*$/.exec(before);
    const wrapper = wrapped && READER_AT_END.exec(before.slice(0, wrapped.index));
    if (wrapper) add(wrapper[1]!.replace(/\s+/g, ''), wrapped.index);

    // callRoute(r).then(X.fromJson), callRoute(r).then((a) => X.fromJson(a))
    const then = /^\s*\.\s*then\s*\(/.exec(code.slice(close + 1));
    if (then) {
      const thenOpen = close + then[0].length;
      const argument = firstArgument(code, thenOpen);
      const reference = READER_ALONE.exec(argument);
      if (reference) add(reference[1]!.replace(/\s+/g, ''), thenOpen);
      const given = callback(argument);
      if (given) for (const { reader } of readersOf(given.body, given.names)) add(reader, thenOpen);
    }

    // const a = await callRoute(r); … X.fromJson(a)
    const bound = /\b(?:const|let|var)\s+([A-Za-z_$][\w$]*|\{[^}]*\}|\[[^\]]*\])\s*(?::[^=;]*)?=\s*$/.exec(before);
    if (bound) {
      const rest = code.slice(close + 1, blockEnd(code, close + 1));
      for (const { reader, at } of readersOf(rest, boundNames(bound[1]!))) add(reader, close + 1 + at);
    }
  }
  return found;
}

const sourceFiles = (dir: string): string[] => filesUnder(dir, (name) => SOURCE.test(name));

if (import.meta.url === `file://${process.argv[1]}`) {
  const { ROUTE_TABLES } = await import('server');
  const unread = new Set(
    Object.entries(ROUTE_TABLES as Record<string, RouteTable>).flatMap(([table, routes]) =>
      Object.entries(routes)
        .filter(([, route]) => route.answer === anyJson)
        .map(([entry]) => `${table}.${entry}`),
    ),
  );
  const folders = [
    ...readdirSync(join(root, 'packages')).map((name) => join(root, 'packages', name, 'src')),
    join(root, 'server', 'src'),
  ];
  const faults: string[] = [];
  for (const file of folders.flatMap(sourceFiles)) {
    const name = relative(root, file);
    if (TEST.test(name)) continue;
    for (const { line, reader, route } of secondReaders(readFileSync(file, 'utf8'), (route) => unread.has(route))) {
      faults.push(`${name}:${line}: ${reader} reads again the answer of callRoute(${route}), which its entry has read`);
    }
  }
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) {
    console.error(
      `${faults.length} second reader(s) of a route's answer: take the answer as callRoute gives it, ` +
        "or declare the record that reads it as the route entry's answer",
    );
    process.exit(1);
  }
}
