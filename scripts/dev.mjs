// Vite with hot reload in front, the services behind its proxy.
import { ensureInstalled, startProcess, startServices } from './lib.mjs';

ensureInstalled();
const servicesPort = process.env.SERVICES_PORT ?? '8090';
const env = { ...process.env, PORT: servicesPort, SERVICES_PORT: servicesPort };
const children = [startServices({ env }), startProcess('npx', ['vite'], { env })];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
for (const child of children) child.on('exit', stop);
