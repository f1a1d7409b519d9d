// Installs if needed, builds the app and starts the services, which also serve the app.
import { ensureInstalled, root, run, startServices } from './lib.mjs';

ensureInstalled();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
const services = startServices({
  env: { ...process.env, APP_DIR: `${root}/dist/app` },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => services.kill(signal));
services.on('exit', (code) => process.exit(code ?? 0));
