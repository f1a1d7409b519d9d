// Which workspace package may import which: the layers, the host stand-in's place, the modules kept out of import
// circles, and the checks over them.

/** Lowest first. A package imports only packages of lower layers; two packages of one layer never import each other. */
export const LAYERS: readonly (readonly string[])[] = [
  ['platform'],
  ['glint_sdk_base'],
  ['glint_piano_keyboard'],
  [
    'glint_sdk_music_score',
    'glint_sdk_webview',
    'glint_sdk_metronome',
    'glint_tuner_sdk',
    'glint_staff_detect',
    'sorel_score_entity',
    'glint_rhythm_card',
    'glint_musictheory_yueli',
  ],
  ['div_odav_uza', 'glint_sdk_login', 'sorel_score_model'],
  ['glint_sdk_practice', 'glint_score_core_new', 'glint_sdk_practice_group'],
  ['glint_ai_score_library', 'glint_piano'],
  ['glint_musictheory_exercise'],
  ['piano'],
];

/**
 * Subpaths that hold only contracts: the typed host channel tables (`skiffs`) and the pure JSON records
 * (`records`). The host answers with them and the services write them, whatever layer declares them.
 */
export const CONTRACT_SUBPATHS = ['skiffs', 'records'] as const;

/** The native-host stand-in: it stands on the lowest layers and the contracts; only the app's entry wires it in. */
export const HOST = {
  name: 'web_host',
  imports: ['platform', 'glint_sdk_base'],
  wiredBy: 'packages/piano/src/entry.ts',
  /** Its Node-only entry, through which the benchmarks run the microphone's recognition. */
  benchedThrough: 'web_host/node',
} as const;

/**
 * Modules no import circle may pass through, each with why. A package's imports count here as the lint reads them:
 * type-only and on-demand ones too, its tests' aside.
 */
export const CIRCLE_FREE: Readonly<Record<string, string>> = {
  'packages/glint_ai_score_library/src/score_library.ts':
    "the library's entry reaches every page through its routes: a page reads the settings from library_settings.ts",
  'packages/glint_ai_score_library/src/library_settings.ts': 'every page reads the settings: they import no page',
};

/** Workspace members outside the packages (services, tools): any package but the host, and the app's contracts only. */
export const OUTSIDE = ['server', 'tools'] as const;

function isContract(specifier: string): boolean {
  const subpath = specifier.split('/').slice(1).join('/');
  return (CONTRACT_SUBPATHS as readonly string[]).includes(subpath);
}

export interface WorkspaceImport {
  /** The importing file, from the repository root. */
  file: string;
  /** The import as written ("glint_sdk_base", "platform/node", "../x"). */
  specifier: string;
  /** Tests and their fixtures may use the package's devDependencies. */
  fromTest: boolean;
}

export interface WorkspaceMember {
  name: string;
  /** Its folder from the repository root ("packages/platform"). */
  dir: string;
  dependencies: readonly string[];
  devDependencies: readonly string[];
  imports: readonly WorkspaceImport[];
}

/** The workspace member an import names, if it names one ("platform/node" → "platform"). */
function memberNamed(specifier: string, names: ReadonlySet<string>): string | undefined {
  const name = specifier.split('/')[0] ?? '';
  return names.has(name) ? name : undefined;
}

function layerIndex(): Map<string, number> {
  const layers = new Map<string, number>();
  LAYERS.forEach((members, index) => {
    for (const name of members) layers.set(name, index);
  });
  return layers;
}

/** Joins a relative import onto its file's folder, POSIX style. */
function resolveRelative(file: string, specifier: string): string {
  const parts = file.split('/').slice(0, -1);
  for (const part of specifier.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.') parts.push(part);
  }
  return parts.join('/');
}

const MODULE_FILE = /\.(ts|tsx|mts|mjs|js)$/;

/** The shortest circle of a member's own imports from a file back to it, as the files it passes; none if it is in none. */
function circleThrough(start: string, member: WorkspaceMember): string[] | undefined {
  const moduleOf = (path: string) => path.replace(MODULE_FILE, '').replace(/\/index$/, '');
  const fileOf = new Map<string, string>();
  const imported = new Map<string, string[]>();
  for (const { file, specifier, fromTest } of member.imports) {
    if (fromTest || !specifier.startsWith('.')) continue;
    const from = moduleOf(file);
    fileOf.set(from, file);
    imported.set(from, [...(imported.get(from) ?? []), moduleOf(resolveRelative(file, specifier))]);
  }
  const origin = moduleOf(start);
  const reachedFrom = new Map<string, string>();
  const queue = [origin];
  while (queue.length > 0) {
    const at = queue.shift()!;
    for (const next of imported.get(at) ?? []) {
      if (next === origin) {
        const way: string[] = [];
        for (let back = at; back !== origin; back = reachedFrom.get(back)!) way.unshift(fileOf.get(back)!);
        return [start, ...way, start];
      }
      if (!reachedFrom.has(next)) {
        reachedFrom.set(next, at);
        queue.push(next);
      }
    }
  }
  return undefined;
}

/** Every broken rule, one clear line each; none when the direction holds. */
export function findViolations(members: readonly WorkspaceMember[]): string[] {
  const names = new Set(members.map((member) => member.name));
  const layers = layerIndex();
  const problems: string[] = [];
  for (const member of members) {
    const isPackage = member.dir.startsWith('packages/');
    const isOutside = (OUTSIDE as readonly string[]).includes(member.name);
    if (isPackage && member.name !== HOST.name && !layers.has(member.name)) {
      problems.push(`${member.name} is in no layer: add it to LAYERS in tools/deps/dependency_rules.ts`);
      continue;
    }
    for (const [file, why] of Object.entries(CIRCLE_FREE)) {
      const circle = file.startsWith(`${member.dir}/`) ? circleThrough(file, member) : undefined;
      if (circle) {
        const way = circle.map((each) => each.slice(member.dir.length + 1)).join(' → ');
        problems.push(`${file} is in an import circle, ${way}: ${why}`);
      }
    }
    for (const { file, specifier, fromTest } of member.imports) {
      if (specifier.startsWith('.')) {
        // A package reaches others only through their exports; the services and tools may use the repository's scripts.
        const target = resolveRelative(file, specifier);
        const leaves = isPackage ? !target.startsWith(`${member.dir}/`) : target.startsWith('packages/');
        if (leaves) problems.push(`${file} imports ${specifier}, outside ${member.name}: import a package by its name`);
        continue;
      }
      const target = memberNamed(specifier, names);
      if (target === undefined || target === member.name) continue;
      const declared = member.dependencies.includes(target) || (fromTest && member.devDependencies.includes(target));
      if (!declared) {
        const where = fromTest ? 'dependencies or devDependencies' : 'dependencies';
        problems.push(`${file} imports ${specifier}, which ${member.dir}/package.json does not list in its ${where}`);
      }
      if (fromTest) {
        // Tests may use their devDependencies whatever their layer, and may install the host to drive the app.
        continue;
      }
      if (target === HOST.name) {
        const benched = member.name === 'tools' && specifier === HOST.benchedThrough;
        if (file !== HOST.wiredBy && !benched) {
          problems.push(`${file} imports the host stand-in ${HOST.name}: only ${HOST.wiredBy} wires it in`);
        }
        continue;
      }
      if (isOutside) {
        if (target === 'piano' && !isContract(specifier)) {
          problems.push(`${file} imports ${specifier}: the services and tools use only the app's contracts`);
        }
        continue;
      }
      if (member.name === HOST.name) {
        if (!(HOST.imports as readonly string[]).includes(target) && !isContract(specifier)) {
          const contracts = CONTRACT_SUBPATHS.map((subpath) => `<package>/${subpath}`).join(', ');
          problems.push(
            `${file} imports ${specifier}: the host stand-in uses only ${HOST.imports.join(', ')} and ${contracts}`,
          );
        }
        continue;
      }
      const from = layers.get(member.name);
      const to = layers.get(target);
      if (from === undefined || to === undefined) continue;
      if (to >= from) {
        const relation = to === from ? 'its own layer' : 'a higher layer';
        problems.push(
          `${file} imports ${specifier} from ${relation}: ${member.name} is in layer ${from + 1}, ${target} in layer ${to + 1}`,
        );
      }
    }
  }
  return problems;
}
