import { defineConfig } from 'vitest/config';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { checkBuildSettings } from './scripts/buildSettings.mjs';
import { frameSizeUnforced } from './scripts/frameSizeUnforced.mts';
import { iconSubset } from './scripts/iconSubset.mts';
import { offlineWorker } from './scripts/offlineWorker.mts';
import { precompress } from './scripts/precompress.mts';

// Tests format dates in a zone with a half-hour offset and no daylight saving, so a
// formatter that silently uses UTC or the build machine's zone cannot pass by luck.
export const TEST_TIME_ZONE = 'Asia/Kolkata';
process.env.TZ = TEST_TIME_ZONE;

// The material kit looks for its icon package with a require() inside an ES module, which fails
// in both the bundle and the tests and leaves a box in every checkbox; hand it our own icon.
const paperCommunityIcon = (): Plugin => ({
  name: 'paper-community-icon',
  enforce: 'pre',
  resolveId(source, importer) {
    if (
      importer?.includes('/react-native-paper/') &&
      /(^|\/)MaterialCommunityIcon(\.js)?$/.test(source)
    ) {
      return fileURLToPath(new URL('./src/ui/PaperCommunityIcon.tsx', import.meta.url));
    }
    return null;
  },
});

// The stack navigator reads the interaction manager off react-native, which react-native-web no
// longer has; it already copes with its absence, so hand it none outright rather than an import
// the bundler warns will always be undefined.
const NO_INTERACTION_MANAGER = '\0no-interaction-manager';
const noInteractionManager = (): Plugin => ({
  name: 'no-interaction-manager',
  enforce: 'pre',
  resolveId(source, importer) {
    return importer?.includes('/@react-navigation/stack/') &&
      /(^|\/)InteractionManager(\.js)?$/.test(source)
      ? NO_INTERACTION_MANAGER
      : null;
  },
  load: (id) =>
    id === NO_INTERACTION_MANAGER ? 'export const InteractionManager = undefined;\n' : null,
});

function readEnvFile(name: string): NodeJS.Dict<string> {
  const path = fileURLToPath(new URL(name, import.meta.url));
  return existsSync(path) ? parseEnv(readFileSync(path, 'utf8')) : {};
}

// The local values in .env reach every build, so a build for another environment must bring
// each setting itself (process environment or its mode's files), or it stops naming them.
function checkSettingsOfBuild(mode: string): void {
  const fromProcess = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => name.startsWith('VITE_')),
  );
  checkBuildSettings(
    { ...readEnvFile('.env'), ...readEnvFile('.env.local') },
    { ...readEnvFile(`.env.${mode}`), ...readEnvFile(`.env.${mode}.local`), ...fromProcess },
  );
}

const webFirst = [
  '.web.tsx',
  '.web.ts',
  '.web.mjs',
  '.web.js',
  '.web.jsx',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

// Packages of the React Native world that must go through Vite's transforms in tests
// rather than Node's loader (they import `react-native`, which only the alias can serve).
const inlinedForTests = [/react-native/, /@react-navigation/, /@react-native-vector-icons/];

export default defineConfig(({ mode, command }) => {
  if (command === 'build') checkSettingsOfBuild(mode);
  const root = fileURLToPath(new URL('.', import.meta.url));
  const env = loadEnv(mode, root, 'VITE_');
  return {
    plugins: [
      paperCommunityIcon(),
      noInteractionManager(),
      frameSizeUnforced(),
      iconSubset(root),
      react(),
      ...(command === 'build' ? [offlineWorker([env.VITE_BASE_API_URL, env.VITE_SPLUNK_URL])] : []),
      precompress(),
    ],
    define: {
      __DEV__: JSON.stringify(mode !== 'production'),
      global: 'globalThis',
    },
    resolve: {
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions: webFirst,
      ...(mode === 'test' ? { mainFields: ['module', 'jsnext:main', 'jsnext', 'main'] } : {}),
    },
    optimizeDeps: {
      // Pre-bundling would skip the icon resolver above.
      exclude: ['react-native-paper'],
      rolldownOptions: { resolve: { extensions: webFirst } },
    },
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
            setupFiles: ['test/setup.ts'],
            // A page rendered whole with a real store can pass the default 5 s on a machine busy
            // with other work; a hung test still fails, only later.
            testTimeout: 20_000,
            server: { deps: { inline: inlinedForTests } },
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['e2e/**/*.e2e.test.ts'],
            globalSetup: ['e2e/globalSetup.ts'],
            testTimeout: 60_000,
            hookTimeout: 120_000,
            fileParallelism: false,
          },
        },
      ],
    },
  };
});
