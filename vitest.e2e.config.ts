import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { deploymentSettingsOrExit } from './scripts/deploymentSettingsOrExit.ts';

// Browser tests: Node drives Chromium against the production build served by `vite preview`.
export default defineConfig({
  // Browser tests read the app's configuration with the settings the test build (mode e2e) has.
  define: { __DEPLOYMENT_SETTINGS__: JSON.stringify(deploymentSettingsOrExit(loadEnv('e2e', process.cwd(), 'VITE_'))) },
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
