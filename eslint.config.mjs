import js from '@eslint/js';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The floors of src/, ground first, and the floors each must not import. Tests beside a module
// keep to its floor too; what is not named here is allowed.
const FLOOR_RULES = [
  ['platform', ['i18n', 'state', 'store', 'sync', 'ui', 'screens', 'app']],
  ['i18n', ['platform', 'state', 'store', 'sync', 'ui', 'screens', 'app']],
  ['state', ['store', 'sync', 'ui', 'screens', 'app']],
  ['store', ['screens', 'app']],
  ['sync', ['screens', 'app']],
  ['ui', ['screens', 'app']],
  ['screens', ['app']],
];

const floorZones = FLOOR_RULES.map(([floor, above]) => ({
  target: `src/${floor}`,
  from: above.map((name) => `src/${name}`),
  message: `src/${floor} must not import ${above.join(', ')}.`,
}));

// Below src/app the phone's facilities are reached through their interfaces: the app builds the
// browser implementations and hands them in. (The store, not listed, still defaults its random
// source; it joins the list once that arrives through its dependencies.)
const browserZone = {
  target: ['i18n', 'state', 'store', 'sync', 'ui', 'screens'].map((floor) => `src/${floor}/**`),
  from: 'src/platform/browser*',
  message: 'only src/app builds a browser implementation; take the interface.',
};

const standInZones = [
  {
    target: 'server',
    from: 'src',
    except: ['./state/wireContract.ts'],
    message: 'the stand-in shares only src/state/wireContract.ts with the app.',
  },
  {
    target: 'server',
    from: ['e2e', 'bench', 'test'],
    message: 'the stand-in runs on its own code.',
  },
];

// The shared fixtures and the stand-in are test doubles: tests may use them, app code never.
const appOnlyZone = (forTests) => ({
  target: 'src',
  from: forTests ? ['e2e', 'bench'] : ['server', 'e2e', 'bench', 'test'],
  message: forTests
    ? 'a test beside a module may use test/ and server/, never e2e/ or bench/.'
    : 'app code imports nothing of server/, e2e/, bench/ or test/.',
});

const layerRule = (zones) => ({
  'import/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones }],
});

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mts}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, import: importPlugin },
    settings: {
      'import/resolver': { node: { extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'] } },
      'import/ignore': ['node_modules'],
      'import/external-module-folders': ['node_modules'],
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      ...layerRule([...floorZones, browserZone, ...standInZones, appOnlyZone(false)]),
    },
  },
  {
    // Tests may also exercise the browser implementations they sit beside.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: layerRule([...floorZones, appOnlyZone(true)]),
  },
  {
    // Integration tests that run a unit inside the floor above it on purpose: the scanner stack
    // inside the real tab navigator, the outbox driven by the shell's re-send.
    files: ['src/screens/scanner/ScannerStack.test.tsx', 'src/sync/outboxFaults.http.test.ts'],
    rules: layerRule([appOnlyZone(true)]),
  },
  {
    // The one check that the app's own URLs and query values follow the stand-in's contract.
    files: ['server/wireContract.test.ts'],
    rules: layerRule([standInZones[1]]),
  },
  {
    files: ['**/*.mjs'],
    languageOptions: { globals: { console: 'readonly', process: 'readonly' } },
  },
);
