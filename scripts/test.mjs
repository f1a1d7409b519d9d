// Every check: type-check, lint, unit tests, one quick pass of every benchmark, build, then the browser suite.
// Phases that do not need each other run side by side (the checks; the unit tests beside the build and the quick
// pass), their output held and printed in order when they end. The time of each phase is printed at the end, also
// when a phase fails.
import { spawn, spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { ensureChromium } from './chromium.mjs';
import { ensureInstalled, root } from './lib.mjs';

const phases = [];
const started = performance.now();

function phase(name, command, args) {
  const started = performance.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  phases.push({ name, seconds: (performance.now() - started) / 1000, ok: result.status === 0, together: false });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed`);
    finish(result.status ?? 1);
  }
}

/** One phase with its output held; resolves when it ends, with its exit status and what it printed. */
function heldPhase(name, command, args) {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code) => {
      const status = code ?? 1;
      phases.push({ name, seconds: (performance.now() - started) / 1000, ok: status === 0, together: true });
      resolve({ name, command, args, status, output: Buffer.concat(output) });
    });
  });
}

/** Phases at once; each one's output follows the one before it. Stops after them when one failed. */
async function sideBySide(...list) {
  const results = await Promise.all(list.map((entry) => heldPhase(...entry)));
  for (const { output } of results) process.stdout.write(output);
  const failed = results.find(({ status }) => status !== 0);
  if (failed) {
    console.error(`\n${failed.command} ${failed.args.join(' ')} failed`);
    finish(failed.status);
  }
}

function finish(status) {
  console.log('\nnpm test phases (‖: side by side with the phases beside it):');
  for (const { name, seconds, ok, together } of phases) {
    const mark = together ? ' ‖' : '';
    console.log(`  ${(name + mark).padEnd(18)} ${seconds.toFixed(1).padStart(7)} s${ok ? '' : '  failed'}`);
  }
  const load = loadavg().map((value) => value.toFixed(1));
  const total = (performance.now() - started) / 1000;
  console.log(`  ${'total'.padEnd(18)} ${total.toFixed(1).padStart(7)} s   (load ${load.join(' ')})`);
  process.exit(status);
}

ensureInstalled();
await sideBySide(
  ['type-check web', 'npx', ['tsc', '-p', 'tsconfig.web.json']],
  ['type-check node', 'npx', ['tsc', '-p', 'tsconfig.node.json']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
);
await sideBySide(
  ['unit tests', 'npx', ['vitest', 'run']],
  ['bench quick', 'npx', ['tsx', 'tools/bench/run.ts', '--quick']],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
);
ensureChromium();
phase('browser tests', process.execPath, ['--import', 'tsx', 'e2e/run.ts']);
finish(0);
