import { defineConfig } from 'vitest/config';

// The main journey in every engine a phone runs the app in: Chromium, Firefox and WebKitGTK, each
// driven against the production build by its own driver.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/engines/**/*.walk.ts'],
    globalSetup: ['e2e/engines/setup.ts'],
    testTimeout: 90_000,
    hookTimeout: 120_000,
    maxWorkers: 4,
    pool: 'forks',
  },
});
