// Finds a service path written outside the route tables: a literal under "/api/", a route's path, or a path under
// one of the routes' stems, in the app, the host or the services; and a request sent past the route entries, a file
// fetched from a service's address among them. Callers reach a route through its entry (`callRoute`, `routePath`), so
// that its path, method, access rule, cipher and answer record stand in one place. Tests may write the paths they
// check.
import { readdirSync, readFileSync } from 'node:fs';
import { filesUnder } from './files_under';
import { join, relative } from 'node:path';
import type { RouteTable } from 'glint_sdk_base/records';

const root = join(import.meta.dirname, '..', '..');
const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.tsx?$|\/test\/|\/testing\.tsx?$/;
/** Where the prefixes are declared. */
const PREFIX_FILE = 'packages/glint_sdk_base/src/network/service_paths.ts';
/** The web-view origin's pages: another origin than the services, whose page paths may share a stem. */
const WEBVIEW_FOLDER = 'server/src/webview/';
/** Where requests are sent: the client itself and `callRoute`. */
const CLIENT_FOLDER = 'packages/glint_sdk_base/src/network/';
/** The client, whose request operations the lint reads off it. */
const CLIENT_FILE = `${CLIENT_FOLDER}network.ts`;
/** The operation that fetches a file from any address: it is past the entries when the address is a service's. */
const FILE_FETCH = 'download';
/**
 * A read of a JSON service's address: a service's host but the content host's, the main host, or a route's address.
 */
const SERVICE_ADDRESS =
  /\bhostOf\((?!\s*'content'\s*\))|\bServiceHosts\.(?:current|release|test)\b(?!\.content\b)|\bNetwork\.host|\b(?:routeUrl|routePath|servicePath)\(/;
/** The browser tests' hook that reads any service path, to check what the services answer. */
const TEST_HOOKS = 'packages/piano/src/test_hooks.ts';

const sourceFiles = (dir: string): string[] => filesUnder(dir, (name) => SOURCE.test(name));

/** The text of each string literal, and of each static part of a template literal. */
export function literalTexts(text: string): string[] {
  const quoted = [...text.matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"/g)].map(
    (match) => match[1] ?? match[2] ?? '',
  );
  const templates = [...text.matchAll(/`((?:[^`\\]|\\.)*)`/g)].flatMap((match) => match[1]!.split(/\$\{[^}]*\}/));
  return [...quoted, ...templates];
}

/**
 * Whether a literal writes a service path: one under "/api/" (the services' whole space, "/api/" or "/api/*", is
 * none), a route's path, or a path under the first segment of a route's path. The stem alone ("/music") is no
 * route's path unless a route has it.
 */
export function pathWriter(tables: readonly RouteTable[]): (literal: string) => boolean {
  const exact = new Set<string>();
  const stems = new Set<string>();
  for (const table of tables) {
    for (const route of Object.values(table)) {
      exact.add(route.path);
      stems.add(route.path.split('/')[1]!);
    }
  }
  return (literal) => {
    const path = literal.split('?')[0]!;
    const [empty, stem, ...rest] = path.split('/');
    return /^\/api\/[^*]/.test(path) || exact.has(path) || (empty === '' && stems.has(stem!) && rest.length > 0);
  };
}

/** The client's request operations: its public static methods that send through `Network.send`. */
export function requestOperations(clientText: string): string[] {
  const starts = [...clientText.matchAll(/^ {2}(?:private )?static\b/gm)].map((match) => match.index);
  const names = starts.flatMap((start, index) => {
    const member = clientText.slice(start, starts[index + 1]);
    const method = /^ {2}static (?:async )?(\w+)\s*[<(]/.exec(member);
    return method && member.includes('Network.send(') ? [method[1]!] : [];
  });
  return [...new Set(names)];
}

/** The address a call passes: the text of its first argument, or none when the operation is named but not called. */
function addressOf(text: string, afterName: number): string {
  const open = /^\s*\(/.exec(text.slice(afterName));
  if (!open) return '';
  const start = afterName + open[0].length;
  let depth = 0;
  for (let at = start; at < text.length; at++) {
    const char = text[at]!;
    if ('([{'.includes(char)) depth++;
    else if (')]}'.includes(char)) depth--;
    if (depth < 0 || (depth === 0 && char === ',')) return text.slice(start, at);
  }
  return text.slice(start);
}

/**
 * The client's request operations used in a text past the entries: each one a request whose address, answer and
 * cipher its caller chose. A file fetch is past them only when it fetches from a service's address.
 */
export function requestsPastEntries(text: string, operations: readonly string[]): string[] {
  const use = new RegExp(`\\bNetwork\\.(${operations.join('|')})\\b`, 'g');
  return [...text.matchAll(use)]
    .filter((match) => match[1] !== FILE_FETCH || SERVICE_ADDRESS.test(addressOf(text, match.index + match[0].length)))
    .map((match) => match[0]);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { ROUTE_TABLES } = await import('server');
  const tables = Object.values(ROUTE_TABLES) as RouteTable[];
  const writesPath = pathWriter(tables);
  const operations = requestOperations(readFileSync(join(root, CLIENT_FILE), 'utf8'));
  const faults: string[] = [];
  const folders = [
    ...readdirSync(join(root, 'packages')).map((name) => join(root, 'packages', name, 'src')),
    join(root, 'server', 'src'),
  ];
  for (const file of folders.flatMap(sourceFiles)) {
    const name = relative(root, file);
    const text = readFileSync(file, 'utf8');
    const skipped = TEST.test(name) || name === PREFIX_FILE || name.startsWith(WEBVIEW_FOLDER);
    if (skipped || text.includes('serviceRoutes(')) continue;
    for (const literal of literalTexts(text)) {
      if (writesPath(literal)) faults.push(`${name}: service path ${JSON.stringify(literal)}`);
    }
    if (name.startsWith(CLIENT_FOLDER) || name === TEST_HOOKS) continue;
    for (const call of requestsPastEntries(text, operations)) faults.push(`${name}: ${call} past the route entries`);
  }
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) {
    console.error(`${faults.length} service path(s) or request(s) outside the route tables: call through the entry`);
    process.exit(1);
  }
}
