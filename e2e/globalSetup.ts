import { existsSync, mkdirSync, openSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { build, startPreview } from './previewServer';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    productionUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  mkdirSync('test-results', { recursive: true });
  const log = openSync('test-results/preview-server.log', 'a');
  // The tests drive the test build, which alone has the test hooks. E2E_DIST lets several developers
  // test their own test builds side by side; without it the test build is made here (it takes seconds).
  const testDir = process.env.E2E_DIST ?? 'dist-e2e';
  if (!process.env.E2E_DIST) build(['--mode', 'e2e', '--outDir', testDir]);
  // The production build (what `npm start` serves) is checked for test doors; `npm test` builds it first.
  const productionDir = process.env.E2E_PRODUCTION_DIST ?? 'dist';
  if (!existsSync(`${productionDir}/index.html`)) build(['--outDir', productionDir]);
  const servers = await Promise.all([startPreview(testDir, log), startPreview(productionDir, log)]);
  const stop = async () => {
    await Promise.all(servers.map((server) => server.stop()));
  };
  try {
    await Promise.all(servers.map((server) => server.ready));
  } catch (error) {
    await stop();
    throw error;
  }
  project.provide('baseUrl', servers[0].url);
  project.provide('productionUrl', servers[1].url);
  return stop;
}
