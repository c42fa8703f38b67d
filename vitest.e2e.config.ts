import { defineConfig } from 'vitest/config';

// Browser tests: Node drives Chromium against the production build served by `vite preview`.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    pool: 'forks',
  },
});
