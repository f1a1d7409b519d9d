import react from '@vitejs/plugin-react';
import path from 'node:path';
import { defineConfig } from 'vite';
import { firstScreenFonts } from './tools/build/first_screen_fonts';
import { precompress } from './tools/build/precompress';

const servicesPort = Number(process.env.SERVICES_PORT ?? 8090);

export default defineConfig({
  root: 'packages/piano',
  plugins: [
    react(),
    firstScreenFonts({
      stylesheets: /@fontsource\/noto-sans-sc\/\d+\.css$/,
      // The splash, consent and home pages, the home card the services seed, and the score view's own texts (key
      // labels, the numbered notation's brackets), which a score's first drawing waits on.
      sources: [
        ...['splash', 'home'].map((page) => path.join(import.meta.dirname, 'packages/piano/src/page', page)),
        path.join(import.meta.dirname, 'packages/glint_sdk_music_score/src/score_widget/src'),
        path.join(import.meta.dirname, 'server/migrations/002_base_service.sql'),
      ],
    }),
    precompress(),
  ],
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
