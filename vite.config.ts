/*
 * Builds the React app into dist with source maps and ES-module workers; the dev server listens on
 * loopback.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fontAwesomeSubset } from './dev/build/font_awesome_subset';

export default defineConfig({
  plugins: [react(), fontAwesomeSubset('src')],
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 4000 },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
});
