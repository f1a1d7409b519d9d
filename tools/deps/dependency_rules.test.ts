/*
 * Checks findViolations against workspaces built in memory, without reading any package from disk.
 * A fresh sound workspace breaks no rule, and most cases derive theirs from it by adding one
 * import or one member. Whole problem lists are compared, so a case also fails when its change
 * trips a second rule. Layer numbers and circle reasons in the expected lines are taken from
 * LAYERS and CIRCLE_FREE, so they follow edits to those tables.
 */
import { describe, expect, it } from 'vitest';
import { CIRCLE_FREE, findViolations, LAYERS, type WorkspaceMember } from './dependency_rules';

/**
 * Counts from 1, as the problem lines do. A name in no layer gives 0, because findIndex answers
 * -1.
 */
const layerOf = (name: string) => LAYERS.findIndex((layer) => layer.includes(name)) + 1;

/**
 * Maps a file, relative to its member's folder, to the specifiers it imports.
 */
type Imports = Record<string, readonly string[]>;

/**
 * Puts the member's folder before each file name, since findViolations expects paths from the
 * repository root. A file counts as a test here only when its name contains ".test."; a test
 * folder would not make it one. The satisfies clause checks the object's shape without a cast.
 */
function member(name: string, dependencies: readonly string[], imports: Imports = {}, dev: string[] = []) {
  const dir = name === 'server' || name === 'tools' ? name : `packages/${name}`;
  return {
    name,
    dir,
    dependencies,
    devDependencies: dev,
    imports: Object.entries(imports).flatMap(([file, specifiers]) =>
      specifiers.map((specifier) => ({ file: `${dir}/${file}`, specifier, fromTest: file.includes('.test.') })),
    ),
  } satisfies WorkspaceMember;
}

/** A small sound workspace; each case adds one member or import to it. */
const sound = (): WorkspaceMember[] => [
  member('platform', [], { 'src/a.ts': ['react', './b'] }),
  member('glint_sdk_base', ['platform'], { 'src/a.ts': ['platform', 'platform/node'] }),
  member('glint_sdk_music_score', ['platform'], { 'src/a.ts': ['platform'] }),
  member('glint_sdk_webview', ['glint_sdk_base'], { 'src/a.ts': ['glint_sdk_base'] }),
  member(
    'glint_sdk_practice',
    ['glint_sdk_base', 'glint_sdk_music_score'],
    {
      'src/a.ts': ['glint_sdk_music_score', '../src/b'],
      'src/a.test.ts': ['server'],
    },
    ['server'],
  ),
  member(
    'web_host',
    ['platform', 'glint_sdk_base', 'glint_sdk_practice'],
    { 'src/a.ts': ['glint_sdk_base/records', 'glint_sdk_practice/skiffs'] },
    ['glint_sdk_music_score'],
  ),
  member('glint_ai_score_library', ['platform'], {
    'src/score_library.ts': ['./common/routes'],
    'src/common/routes.tsx': ['../pages/index'],
    'src/pages/index.ts': ['./page'],
    'src/pages/page.tsx': ['../library_settings', './page.css'],
    'src/library_settings.ts': ['platform'],
    'src/score_library.test.ts': ['./score_library', './pages/page'],
  }),
  member('piano', ['glint_sdk_practice', 'web_host'], {
    'src/entry.ts': ['web_host'],
    'src/a.ts': ['glint_sdk_practice'],
  }),
  member('server', ['glint_sdk_base', 'piano'], {
    'src/a.ts': ['glint_sdk_base/records', 'piano/records', '../../scripts/chromium.mjs'],
  }),
];

/**
 * Calls sound() anew, so no change leaks from one case into another. A name that matches no member
 * gives back the sound workspace unchanged.
 */
function withChange(name: string, change: (member: WorkspaceMember) => WorkspaceMember): WorkspaceMember[] {
  return sound().map((each) => (each.name === name ? change(each) : each));
}

/**
 * Adds one import to a member by copying it. With declare on, the target's package name also joins
 * the dependencies ("glint_sdk_base/records" would add "glint_sdk_base"), which keeps the
 * undeclared-import rule silent so that only the rule under test reports. Relative imports pass
 * false, as they name no package, and so do the cases about missing declarations.
 */
function importing(name: string, file: string, specifier: string, declare = true): WorkspaceMember[] {
  return withChange(name, (each) => ({
    ...each,
    dependencies: declare ? [...each.dependencies, specifier.split('/')[0] ?? ''] : each.dependencies,
    imports: [...each.imports, { file: `${each.dir}/${file}`, specifier, fromTest: file.includes('.test.') }],
  }));
}

describe('findViolations', () => {
  // The sound workspace already holds permitted edge cases: react, which names no member; a host
  // import of a higher package's skiffs; a test using the devDependency server; and a server
  // import of a script outside the packages. A rule made too strict shows up here first.
  it('finds nothing in a workspace whose imports go down the layers', () => {
    expect(findViolations(sound())).toEqual([]);
  });

  // Each row gives a title, a workspace and the one line it must produce. In the undeclared cases
  // the target would otherwise pass: glint_sdk_webview is in a lower layer than
  // glint_sdk_practice, and server is in no layer, so no layer line joins the missing-declaration
  // line.
  it.each([
    [
      'a lower layer importing a higher one',
      importing('glint_sdk_base', 'src/x.ts', 'glint_sdk_practice'),
      `packages/glint_sdk_base/src/x.ts imports glint_sdk_practice from a higher layer: glint_sdk_base is in layer ${layerOf('glint_sdk_base')}, glint_sdk_practice in layer ${layerOf('glint_sdk_practice')}`,
    ],
    [
      'two packages of one layer',
      importing('glint_sdk_webview', 'src/x.ts', 'glint_sdk_music_score'),
      `packages/glint_sdk_webview/src/x.ts imports glint_sdk_music_score from its own layer: glint_sdk_webview is in layer ${layerOf('glint_sdk_webview')}, glint_sdk_music_score in layer ${layerOf('glint_sdk_music_score')}`,
    ],
    [
      'an import its package.json does not list',
      importing('glint_sdk_practice', 'src/x.ts', 'glint_sdk_webview', false),
      'packages/glint_sdk_practice/src/x.ts imports glint_sdk_webview, which packages/glint_sdk_practice/package.json does not list in its dependencies',
    ],
    [
      'a devDependency used outside the tests',
      importing('glint_sdk_practice', 'src/x.ts', 'server', false),
      'packages/glint_sdk_practice/src/x.ts imports server, which packages/glint_sdk_practice/package.json does not list in its dependencies',
    ],
    [
      'the app reaching the host beside its entry',
      importing('piano', 'src/page.ts', 'web_host'),
      'packages/piano/src/page.ts imports the host stand-in web_host: only packages/piano/src/entry.ts wires it in',
    ],
    [
      'logic reaching the host',
      importing('glint_sdk_practice', 'src/x.ts', 'web_host'),
      'packages/glint_sdk_practice/src/x.ts imports the host stand-in web_host: only packages/piano/src/entry.ts wires it in',
    ],
    [
      'the host using the app side',
      importing('web_host', 'src/x.ts', 'glint_sdk_practice'),
      'packages/web_host/src/x.ts imports glint_sdk_practice: the host stand-in uses only platform, glint_sdk_base and <package>/skiffs, <package>/records',
    ],
    [
      'a relative import into another package',
      importing('glint_sdk_practice', 'src/x.ts', '../../glint_sdk_base/src/a', false),
      'packages/glint_sdk_practice/src/x.ts imports ../../glint_sdk_base/src/a, outside glint_sdk_practice: import a package by its name',
    ],
    [
      'the services reaching a package by its path',
      importing('server', 'src/x.ts', '../../packages/glint_sdk_base/src/a', false),
      'server/src/x.ts imports ../../packages/glint_sdk_base/src/a, outside server: import a package by its name',
    ],
    [
      'the services using the app beyond its records',
      importing('server', 'src/x.ts', 'piano'),
      "server/src/x.ts imports piano: the services and tools use only the app's contracts",
    ],
    [
      'a package in no layer',
      [...sound(), member('glint_new', ['platform'])],
      'glint_new is in no layer: add it to LAYERS in tools/deps/dependency_rules.ts',
    ],
  ])('reports %s', (_case, members, problem) => {
    // The one-element list also proves that checks stop where they should: a host import, for
    // example, must not be reported a second time for its layer.
    expect(findViolations(members)).toEqual([problem]);
  });

  // The expected path is the shortest circle, starting and ending at the protected module. In the
  // second row "./pages" must resolve to src/pages/index.ts, or the circle would go unseen. The
  // entry leads into that circle but is not on it, so only the settings module is reported.
  it.each([
    [
      'a page importing the entry',
      importing('glint_ai_score_library', 'src/pages/page.tsx', '../score_library', false),
      `packages/glint_ai_score_library/src/score_library.ts is in an import circle, src/score_library.ts → src/common/routes.tsx → src/pages/index.ts → src/pages/page.tsx → src/score_library.ts: ${CIRCLE_FREE['packages/glint_ai_score_library/src/score_library.ts']}`,
    ],
    [
      'the settings importing a page by its folder',
      importing('glint_ai_score_library', 'src/library_settings.ts', './pages', false),
      `packages/glint_ai_score_library/src/library_settings.ts is in an import circle, src/library_settings.ts → src/pages/index.ts → src/pages/page.tsx → src/library_settings.ts: ${CIRCLE_FREE['packages/glint_ai_score_library/src/library_settings.ts']}`,
    ],
  ])('reports %s, which closes a circle through a module kept out of them', (_case, members, problem) => {
    expect(findViolations(members)).toEqual([problem]);
  });

  // The first row would close a circle through the entry if test imports counted. The second makes
  // page.tsx and index.ts import each other, which passes through neither protected module; the
  // search must still end, though it starts at modules that lead into that circle.
  it.each([
    ['a test importing the entry', 'src/pages/page.test.tsx', '../score_library'],
    ['a circle elsewhere', 'src/pages/page.tsx', './index'],
  ])('leaves %s alone', (_case, file, specifier) => {
    expect(findViolations(importing('glint_ai_score_library', file, specifier, false))).toEqual([]);
  });

  // The same import from a file that is not a test would break two rules: glint_sdk_music_score is
  // only a devDependency of web_host, and the host may not use it.
  it('lets tests use their devDependencies whatever their layer', () => {
    expect(findViolations(importing('web_host', 'src/x.test.ts', 'glint_sdk_music_score', false))).toEqual([]);
  });

  // Both rows declare web_host as a dependency of tools, so the specifier alone decides: the
  // exemption matches the whole string "web_host/node", not the package name.
  it.each([
    ['its Node-only entry', 'web_host/node', []],
    [
      'the host itself',
      'web_host',
      ['tools/bench/x.ts imports the host stand-in web_host: only packages/piano/src/entry.ts wires it in'],
    ],
  ])('lets the benchmarks reach the host through %s only', (_case, specifier, problems) => {
    expect(findViolations([...sound(), member('tools', ['web_host'], { 'bench/x.ts': [specifier] })])).toEqual(
      problems,
    );
  });
});
