// The browser suite: Vitest over e2e/*.e2e.ts, each file starting the services on a free port. Arguments pass on
// to Vitest, so `npm run e2e -- score_view` runs only the files whose names hold that text.
import { spawnSync } from 'node:child_process';

const result = spawnSync('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
