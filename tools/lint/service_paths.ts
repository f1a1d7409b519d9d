// Finds a service path written outside the route tables: a route's path, or a service's prefix, as a literal in
// the app, the host or the services. Callers reach a route through its entry (`routeUrl`, `routePath`), so that
// its path, method and access rule stand in one place. Tests may write the paths they check.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { SERVICE_PATHS, type RouteTable } from 'glint_sdk_base/records';

const root = join(import.meta.dirname, '..', '..');
const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.tsx?$|\/test\/|\/testing\.tsx?$/;
/** Where the prefixes are declared. */
const PREFIX_FILE = 'packages/glint_sdk_base/src/network/service_paths.ts';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return SOURCE.test(entry.name) ? [path] : [];
  });
}

/** The text of each string literal, and of each static part of a template literal. */
export function literalTexts(text: string): string[] {
  const quoted = [...text.matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"/g)].map(
    (match) => match[1] ?? match[2] ?? '',
  );
  const templates = [...text.matchAll(/`((?:[^`\\]|\\.)*)`/g)].flatMap((match) => match[1]!.split(/\$\{[^}]*\}/));
  return [...quoted, ...templates];
}

/** A route's path up to its first parameter; the whole path when it has none. */
function fixedPart(path: string): string {
  const parameter = path.indexOf(':');
  return parameter === -1 ? path : path.slice(0, parameter);
}

/** Whether a literal writes one of the routes' paths or one of the services' prefixes. */
export function pathWriter(tables: readonly RouteTable[], prefixes: readonly string[]): (literal: string) => boolean {
  const exact = new Set<string>();
  const leading: string[] = [...prefixes.map((prefix) => `${prefix}/`)];
  for (const table of tables) {
    for (const route of Object.values(table)) {
      const fixed = fixedPart(route.path);
      if (fixed === route.path) exact.add(route.path);
      else leading.push(fixed);
    }
  }
  return (literal) => {
    const path = literal.split('?')[0]!;
    return (
      exact.has(path) || prefixes.includes(path) || leading.some((start) => path.startsWith(start) && path !== '/')
    );
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { ROUTE_TABLES } = await import('server');
  const tables = Object.values(ROUTE_TABLES) as RouteTable[];
  const writesPath = pathWriter(
    tables,
    Object.entries(SERVICE_PATHS)
      .filter(([service]) => service !== 'content')
      .map(([, prefix]) => prefix),
  );
  const faults: string[] = [];
  const folders = [
    ...readdirSync(join(root, 'packages')).map((name) => join(root, 'packages', name, 'src')),
    join(root, 'server', 'src'),
  ];
  for (const file of folders.flatMap(sourceFiles)) {
    const name = relative(root, file);
    const text = readFileSync(file, 'utf8');
    if (TEST.test(name) || name === PREFIX_FILE || text.includes('serviceRoutes(')) continue;
    for (const literal of literalTexts(text)) {
      if (writesPath(literal)) faults.push(`${name}: service path ${JSON.stringify(literal)}`);
    }
  }
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) {
    console.error(`${faults.length} service path(s) written outside the route tables: call through the entry`);
    process.exit(1);
  }
}
