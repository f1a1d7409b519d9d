// Every check: type-check, lint, unit tests, one quick pass of every benchmark, build, then the browser suite.
// The time of each phase is printed at the end, also when a phase fails.
import { spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { ensureChromium } from './chromium.mjs';
import { ensureInstalled, root } from './lib.mjs';

const phases = [];

function phase(name, command, args) {
  const started = performance.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  phases.push({ name, seconds: (performance.now() - started) / 1000, ok: result.status === 0 });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed`);
    finish(result.status ?? 1);
  }
}

function finish(status) {
  const total = phases.reduce((sum, { seconds }) => sum + seconds, 0);
  console.log('\nnpm test phases:');
  for (const { name, seconds, ok } of phases) {
    console.log(`  ${name.padEnd(16)} ${seconds.toFixed(1).padStart(7)} s${ok ? '' : '  failed'}`);
  }
  const load = loadavg().map((value) => value.toFixed(1));
  console.log(`  ${'total'.padEnd(16)} ${total.toFixed(1).padStart(7)} s   (load ${load.join(' ')})`);
  process.exit(status);
}

ensureInstalled();
phase('type-check web', 'npx', ['tsc', '-p', 'tsconfig.web.json']);
phase('type-check node', 'npx', ['tsc', '-p', 'tsconfig.node.json']);
phase('lint', 'npm', ['run', '--silent', 'lint']);
phase('unit tests', 'npx', ['vitest', 'run']);
phase('bench quick', 'npx', ['tsx', 'tools/bench/run.ts', '--quick']);
phase('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
ensureChromium();
phase('browser tests', process.execPath, ['--import', 'tsx', 'e2e/run.ts']);
finish(0);
