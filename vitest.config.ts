import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Tests about daylight saving run in the zones they are written for, each zone a project of its
// own, so that the zone holds from before the first import (formats made at import keep theirs).
const ZONED_TESTS = [
  { files: 'src/**/*.dst.test.ts', zones: ['Europe/Berlin'] },
  // once in each zone where a change to summer time skips a midnight
  {
    files: 'src/**/*.skipped_midnight.test.ts',
    zones: ['America/Santiago', 'America/Havana', 'Asia/Beirut', 'America/Sao_Paulo'],
  },
];

export default defineConfig({
  plugins: [react()],
  resolve: {
    // Under Node, @lit/react resolves to its server-rendering build, which never sets properties
    // or listens to events: Ionic's IonToggle, IonPickerColumn, IonReorderGroup... would stay dead.
    alias: [
      {
        find: /^@lit\/react$/,
        replacement: fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
      },
    ],
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
          exclude: [...configDefaults.exclude, ...ZONED_TESTS.map((t) => t.files)],
          // a fixed zone, without daylight saving
          env: { TZ: 'Asia/Jakarta' },
        },
      },
      ...ZONED_TESTS.flatMap(({ files, zones }) =>
        zones.map((zone) => ({ extends: true as const, test: { name: zone, include: [files], env: { TZ: zone } } })),
      ),
    ],
    testTimeout: 15000,
    pool: 'forks',
    // inlined so that their import of @lit/react goes through the alias above
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
  },
});
