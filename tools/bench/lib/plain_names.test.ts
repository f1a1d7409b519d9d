/*
 * Runs the fixture in a Node child with V8's natives syntax allowed and compares the JSON it
 * prints.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';

test('classes loaded through the hooks keep fast properties and their names', () => {
  const hooks = fileURLToPath(new URL('./plain_names.ts', import.meta.url));
  const fixture = fileURLToPath(new URL('./plain_names_fixture.ts', import.meta.url));
  // tsx is imported first: hooks registered later run earlier, so these see a module before tsx's
  // do.
  const out = execFileSync(
    process.execPath,
    ['--allow-natives-syntax', '--import', 'tsx', '--import', hooks, fixture],
    { encoding: 'utf8' },
  );
  expect(JSON.parse(out)).toEqual({ fast: true, names: ['Sub', 'double'], value: 2 });
});
