// The browser suite: Vitest over e2e/*.e2e.ts, each file starting the services on a free port.
import { spawnSync } from 'node:child_process';

const result = spawnSync('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts'], { stdio: 'inherit' });
process.exit(result.status ?? 1);
