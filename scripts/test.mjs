// Every check: type-check, lint, unit tests, one quick pass of every benchmark, build, then the browser suite.
import { ensureInstalled, run } from './lib.mjs';
import { ensureChromium } from './chromium.mjs';

ensureInstalled();
run('npx', ['tsc', '-p', 'tsconfig.web.json']);
run('npx', ['tsc', '-p', 'tsconfig.node.json']);
run('npm', ['run', '--silent', 'lint']);
run('npx', ['vitest', 'run']);
run('npx', ['tsx', 'tools/bench/run.ts', '--quick']);
run('npx', ['vite', 'build', '--logLevel', 'warn']);
ensureChromium();
run(process.execPath, ['--import', 'tsx', 'e2e/run.ts']);
