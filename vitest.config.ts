import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
    // a fixed zone; tests that need daylight saving set their own zone per file
    env: { TZ: 'Asia/Jakarta' },
    testTimeout: 15000,
    pool: 'forks',
  },
});
