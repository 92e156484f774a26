/*
 * Sets up Vite's build and dev server, adding two plugins from dev/build to React's.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fontAwesomeSubset } from './dev/build/font_awesome_subset';
import { firstEntry } from './dev/build/first_entry';

/**
 * The size limit is in kB and only silences a warning; ES-format workers can be split into chunks.
 */
export default defineConfig({
  plugins: [react(), fontAwesomeSubset('src'), firstEntry('src/boot.ts')],
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 4000 },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
});
