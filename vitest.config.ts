import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  resolve: {
    // Under Node, @lit/react resolves to its server-rendering build, which never sets properties
    // or listens to events: Ionic's IonToggle, IonPickerColumn, IonReorderGroup... would stay dead.
    alias: [
      { find: /^@lit\/react$/, replacement: fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)) },
    ],
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
    // a fixed zone; tests that need daylight saving set their own zone per file
    env: { TZ: 'Asia/Jakarta' },
    testTimeout: 15000,
    pool: 'forks',
    // inlined so that their import of @lit/react goes through the alias above
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
  },
});
