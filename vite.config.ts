import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompress } from './tools/build/precompress';

const servicesPort = Number(process.env.SERVICES_PORT ?? 8090);

export default defineConfig({
  root: 'packages/piano',
  plugins: [react(), precompress()],
  envPrefix: 'VITE_',
  build: {
    outDir: '../../dist/app',
    emptyOutDir: true,
    target: 'es2022',
  },
  worker: { format: 'es' },
  server: {
    proxy: Object.fromEntries(
      ['/api', '/content', '/uploads'].map((path) => [path, `http://localhost:${servicesPort}`]),
    ),
  },
});
