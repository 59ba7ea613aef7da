// @vitest-environment node
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, test } from 'vitest';

/**
 * Serves as ESLint's working directory and as the base of the planted paths, so both refer to the
 * same project tree.
 */
const ROOT = path.resolve(import.meta.dirname, '..');
const RULE = 'import/no-restricted-paths';

// The real config, minus type information: the layer rule reads only the import paths, and
// the planted files below never exist on disk.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  // Runs the layer rule alone, so other lint rules can't add to the count.
  ruleFilter: ({ ruleId }) => ruleId === RULE,
});

/**
 * Lints a one-import module held in memory as if it were saved at `file`, and returns how many
 * times the layer rule reports it. `importPath` is relative to that pretend location:
 * '../store/rootReducer' from 'src/state/planted.ts' means 'src/store/rootReducer'. The imported
 * module, unlike the planted one, must exist, because the rule passes over imports it can't
 * resolve.
 */
async function layerErrors(file: string, importPath: string): Promise<number> {
  const code = `import * as planted from '${importPath}';\nexport default planted;\n`;
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  const messages = result?.messages ?? [];
  // A parse error or an unknown rule would count as nothing found: fail on it instead.
  expect(messages.filter((m) => m.ruleId !== RULE)).toEqual([]);
  // Past the check above, each message left comes from the layer rule, so the length is the number
  // of its reports.
  return messages.length;
}

describe('the layer rules fail a planted import that runs against the floors', () => {
  // Each row plants one forbidden import. When a module named in `from` moves, update its row as
  // well.
  test.each([
    { name: 'platform importing state', file: 'src/platform/planted.ts', from: '../state/records' },
    { name: 'i18n importing platform', file: 'src/i18n/planted.ts', from: '../platform/clock' },
    { name: 'state importing store', file: 'src/state/planted.ts', from: '../store/rootReducer' },
    { name: 'state importing ui', file: 'src/state/planted.ts', from: '../ui/ROUTES' },
    {
      name: 'store importing a page',
      file: 'src/store/planted.ts',
      from: '../screens/home/HomeScreen',
    },
    { name: 'sync importing the app', file: 'src/sync/planted.ts', from: '../app/AppShell' },
    { name: 'ui importing a page', file: 'src/ui/planted.ts', from: '../screens/home/HomeScreen' },
    {
      name: 'a page importing the app',
      file: 'src/screens/home/planted.tsx',
      from: '../../app/AppShell',
    },
    {
      name: "a page's test importing the app",
      file: 'src/screens/home/planted.test.tsx',
      from: '../../app/AppShell',
    },
    {
      name: 'a page naming a browser implementation',
      file: 'src/screens/detail/planted.tsx',
      from: '../../platform/browserLinkOpener',
    },
    {
      name: 'ui naming a browser implementation',
      file: 'src/ui/planted.ts',
      from: '../platform/browserAppInfo',
    },
    {
      name: 'the store naming a browser implementation',
      file: 'src/store/planted.ts',
      from: '../platform/browserRandomSource',
    },
    {
      name: 'the stand-in importing app state',
      file: 'server/planted.ts',
      from: '../src/state/apiEndpoints',
    },
    {
      name: 'app code importing a fixture',
      file: 'src/state/planted.ts',
      from: '../../test/fixtures/shows',
    },
    {
      name: 'app code importing the stand-in',
      file: 'src/sync/planted.ts',
      from: '../../server/api',
    },
    {
      name: 'a test importing a browser test',
      file: 'src/ui/planted.test.ts',
      from: '../../e2e/a11y',
    },
  ])('$name', async ({ file, from }) => {
    // One import gives one report; 0 means the import is let through, and 2 would mean that two
    // restrictions match it.
    expect(await layerErrors(file, from)).toBe(1);
  });

  // The other side of the rules: imports that must stay allowed, so a restriction drawn too widely
  // fails here. Some rows reuse a target forbidden above, which shows that the importing file
  // decides: '../platform/browserAppInfo' is refused to 'src/ui/planted.ts' but open to
  // 'src/app/planted.ts', and the shows fixture is open to 'planted.test.ts' but not to
  // 'planted.ts' in the same folder.
  test.each([
    { name: 'a page importing ui', file: 'src/screens/home/planted.tsx', from: '../../ui/ROUTES' },
    { name: 'state importing i18n', file: 'src/state/planted.ts', from: '../i18n/i18n' },
    {
      name: 'the app importing a page',
      file: 'src/app/planted.tsx',
      from: '../screens/home/HomeScreen',
    },
    {
      name: 'the stand-in importing the wire contract',
      file: 'server/planted.ts',
      from: '../src/state/wireContract',
    },
    {
      name: 'a test importing a fixture',
      file: 'src/state/planted.test.ts',
      from: '../../test/fixtures/shows',
    },
    {
      name: 'the app building a browser implementation',
      file: 'src/app/planted.ts',
      from: '../platform/browserAppInfo',
    },
  ])('allows $name', async ({ file, from }) => {
    expect(await layerErrors(file, from)).toBe(0);
  });
});
