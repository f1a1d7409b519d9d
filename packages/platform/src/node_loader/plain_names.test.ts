/*
 * Runs the loader hooks in real child Node processes, because they act on module loading at
 * start-up. The first test inspects classes loaded through them; the others run a small generated
 * module and look at the cache folder it leaves behind.
 */
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';

const file = (name: string) => fileURLToPath(new URL(name, import.meta.url));
const hooks = file('./plain_names.node.ts');
const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

it.each([
  ['on the main thread', ['--import', 'tsx', '--import', hooks, file('./test/names_fixture.ts')]],
  ['in a worker', ['--import', 'tsx', file('./test/names_in_worker.ts')]],
])('classes loaded through the hooks %s keep fast properties and their names', (_where, args) => {
  // The flag is needed because the fixture calls a V8 native to ask about fast properties.
  const out = execFileSync(process.execPath, ['--allow-natives-syntax', ...args], { encoding: 'utf8' });
  expect(JSON.parse(out)).toEqual({ fast: true, names: ['Sub', 'double'], value: 2 });
});

/**
 * Pointing TMPDIR at a fresh folder makes the child place its cache there, apart from the user's
 * real one. The returned path has to match the name the hooks build from the user's id.
 */
function answerModule() {
  const folder = mkdtempSync(join(tmpdir(), 'plain-names-test-'));
  folders.push(folder);
  const module = join(folder, 'answer.ts');
  writeFileSync(join(folder, 'package.json'), '{ "type": "module" }');
  const run = (answer: number) => {
    writeFileSync(module, `const answer: number = ${answer};\nconsole.log(answer);\n`);
    return execFileSync(process.execPath, ['--import', 'tsx', '--import', hooks, module], {
      encoding: 'utf8',
      env: { ...process.env, TMPDIR: folder },
    }).trim();
  };
  return { cache: join(folder, `plain-names-${process.getuid?.()}`), run };
}

it('serves a module from its cache only while its source is unchanged', () => {
  const { cache, run } = answerModule();
  expect([run(1), run(1), run(2)]).toEqual(['1', '1', '2']);
  // The file name is a hash over the source, so both runs with 1 share an entry and the run with 2
  // adds another.
  expect(readdirSync(cache)).toHaveLength(2);
});

it('keeps no cache in a folder that others may write', () => {
  const { cache, run } = answerModule();
  mkdirSync(cache);
  // Set separately because the umask would trim a mode passed to `mkdir`. The group and other
  // write bits make the hooks compile without reading or storing anything.
  chmodSync(cache, 0o777);
  expect(run(3)).toBe('3');
  expect(readdirSync(cache)).toEqual([]);
});
