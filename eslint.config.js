// The house's lint: the recommended JavaScript and TypeScript rules, the rules of hooks, no import
// cycles, and the floors of the source tree (each folder imports only from the floors below it).
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const root = dirname(fileURLToPath(import.meta.url));

/**
 * The floors of src/, lowest first. A folder imports from the floors below it, never from a peer on
 * its own floor nor from above. The lower floors reach the features only through the registrations
 * the features fill (each one's `registrations.ts`, loaded by `app/subsystemRegistrations.ts`, into
 * `app/screenRegistry.ts`, `app/appRootExtensions.ts` and `screens/activityPage/pageFrameExtensions.ts`).
 * `main.tsx` stands above them all and wires them.
 */
const FLOORS = [
  ['platform'],
  ['config'],
  ['app'],
  ['screens'],
  ['audio', 'webview', 'ads'],
];

/** Test support (fakes, fixtures, harnesses) lives in testing/ folders, which production code never imports. */
const TEST_SUPPORT = 'src/**/testing/**';

/** Files only tests run: they may use test support and reach across the floors to wire what they test. */
const TEST_FILES = ['src/**/*.test.{ts,tsx}', TEST_SUPPORT, 'src/testSetup.ts'];

function floorZones() {
  const zones = FLOORS.flatMap((floor, level) => {
    const above = FLOORS.slice(level + 1).flat();
    return floor.map((folder) => {
      const barred = [...floor.filter((peer) => peer !== folder), ...above];
      return {
        target: `src/${folder}`,
        from: [...barred.map((name) => `src/${name}`), 'src/main.tsx'],
        message:
          level === 0
            ? `${folder}/ knows nothing of the app.`
            : `${folder}/ may not import from ${barred.join(', ')} or main: reach them through a registration.`,
      };
    });
  });
  zones.push({
    target: 'src/config',
    from: 'src/platform',
    except: ['./state', './singleton.ts'],
    message: 'config/ knows only platform/state and the singleton helper.',
  });
  return zones;
}

const testSupportMessage = 'Test support is for tests only; the build must not carry it.';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-start/**', 'test-results/**', 'public/**'] },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      // Imported files are parsed as TypeScript too, so that a cycle through them is seen.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-cycle': 'error',
      // File names, URLs and archive paths are cleaned of control characters on purpose.
      'no-control-regex': 'off',
      // An argument kept for its place in a signature is named with a leading underscore.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: root,
          zones: [
            ...floorZones(),
            { target: 'src', from: [TEST_SUPPORT], message: testSupportMessage },
          ],
        },
      ],
    },
  },
  {
    // Modules found by a glob are out of the floors' sight: only the registrations are loaded so.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_FILES, 'src/app/subsystemRegistrations.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.type='MetaProperty'][callee.property.name=/^glob/]",
          message: 'Import what you use; a lower floor reaches a feature through its registration.',
        },
      ],
    },
  },
  {
    // A fake or a fixture outside a testing/ folder is one import away from the build.
    files: ['src/**/fake*.{ts,tsx}', 'src/**/*Fixture.{ts,tsx}'],
    ignores: [TEST_SUPPORT],
    rules: {
      'no-restricted-syntax': ['error', { selector: 'Program', message: 'Test support lives in a testing/ folder beside its tests.' }],
    },
  },
);
