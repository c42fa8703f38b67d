/*
 * Runs the unit tests in jsdom on worker threads, after src/testSetup.ts. It takes nothing from
 * vite.config.ts, so an alias or defined global that tested code needs has to be given here too.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { validateDeploymentSettings } from './src/config/validateDeploymentSettings.ts';
import { id3v2ParserAlias } from './scripts/id3v2ParserAlias.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: [id3v2ParserAlias] },
  // The committed defaults, as a build without a .env.local has them.
  define: { __TEST_HOOKS__: 'true', __DEPLOYMENT_SETTINGS__: JSON.stringify(validateDeploymentSettings({})) },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/testSetup.ts'],
    pool: 'threads',
  },
});
