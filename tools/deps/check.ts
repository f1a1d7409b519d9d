// `npm run lint`'s dependency-direction check: reads each workspace member's package.json and imports, and fails
// with one line per broken rule.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findViolations, LAYERS, type WorkspaceImport, type WorkspaceMember } from './dependency_rules';

/**
 * Found from this module's own place, two folders up, so the check reads the same tree whatever
 * the current directory is.
 */
const root = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..');
const SOURCE = /\.(ts|tsx|mts|mjs|js)$/;
const SKIPPED = new Set(['node_modules', 'dist', 'artifacts', 'data']);
const TEST = /\.test\.|\/test\//;
/**
 * Static imports and re-exports, bare side-effect imports, and dynamic imports with a literal
 * name. The first pattern stops at quotes and semicolons, so it can't run on into a later
 * statement's "from". The g flag is required: matchAll throws without it.
 */
const IMPORTS = [
  /(?:^|[;\s])(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/gm,
  /^\s*import\s*['"]([^'"]+)['"]/gm,
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    // The name is tested before the kind of entry and at every depth, so a nested dist folder is
    // left out too.
    if (SKIPPED.has(entry.name)) return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return SOURCE.test(entry.name) ? [path] : [];
  });
}

function importsOf(path: string): WorkspaceImport[] {
  const text = readFileSync(path, 'utf8');
  // Backslashes become slashes before the test check, which looks for "/test/", and because the
  // rules compare paths such as packages/piano/src/entry.ts as plain strings.
  const file = relative(root, path).split('\\').join('/');
  const fromTest = TEST.test(file);
  return IMPORTS.flatMap((pattern) => [...text.matchAll(pattern)].map((match) => match[1] ?? '')).map((specifier) => ({
    file,
    specifier,
    fromTest,
  }));
}

function readMember(dir: string): WorkspaceMember {
  // The cast checks nothing at run time. Absent dependency lists count as empty below, while a
  // missing or malformed package.json throws and ends the check.
  const manifest = JSON.parse(readFileSync(join(root, dir, 'package.json'), 'utf8')) as {
    name: string;
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  return {
    name: manifest.name,
    dir,
    dependencies: Object.keys(manifest.dependencies ?? {}),
    devDependencies: Object.keys(manifest.devDependencies ?? {}),
    imports: sourceFiles(join(root, dir)).flatMap(importsOf),
  };
}

/** The packages, the services and the tools; the browser suite drives the page from outside and is not checked. */
function workspace(): WorkspaceMember[] {
  const packages = readdirSync(join(root, 'packages'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `packages/${entry.name}`);
  // Each folder directly under packages becomes a member, so each needs a package.json.
  return [...packages, 'server', 'tools'].map(readMember);
}

const members = workspace();
const problems = findViolations(members);
if (problems.length > 0) {
  console.error(
    `Dependency direction: ${problems.length} broken rule(s)\n${problems.map((line) => `  ${line}`).join('\n')}`,
  );
  // The non-zero status is what makes the npm script fail; the summary below is reached only when
  // no rule is broken.
  process.exit(1);
}
const imports = members.reduce((sum, member) => sum + member.imports.length, 0);
const order = LAYERS.map((layer) => layer.join(', ')).join(' < ');
console.log(`Dependency direction holds over ${members.length} workspace members and ${imports} imports: ${order}`);
