import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { expectTabs, signIn, startApp } from './standInApp';

let app: Awaited<ReturnType<typeof startApp>>;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

/** Every file below `folder`, read as bytes. */
function filesBelow(folder: string): Buffer[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => join(folder, name))
    .filter((path) => statSync(path).isFile())
    .map((path) => readFileSync(path));
}

test('after sign-in and set-up the HTTP cache holds no badge key and no visitor detail', async () => {
  const { page, context, userDataDir } = await app.openInProfile();
  await signIn(page, app.standIn.demo.signIn);
  await expectTabs(page);
  await expect
    .poll(() => app.standIn.recorded.of('getConnections').length, { timeout: 10_000 })
    .toBeGreaterThan(0);
  // Closing the browser writes out what its cache still holds in memory.
  await context.close();

  const cached = filesBelow(join(userDataDir, 'Default', 'Cache'));
  // The cache is in use (the app's own files are there), so the search below means something.
  expect(cached.some((bytes) => bytes.includes('<html'))).toBe(true);
  const secrets = [
    ...app.standIn.demo.shows.flatMap((show) => show.badgeFormat?.badgeKey ?? []),
    ...app.standIn.demo.leads.flatMap((lead) => lead.visitor.email ?? []),
  ];
  expect(secrets.length).toBeGreaterThan(1);
  // Named by place, so a failure does not print the secret.
  secrets.forEach((secret, index) => {
    expect(
      cached.some((bytes) => bytes.includes(secret)),
      `secret ${String(index)} in the HTTP cache`,
    ).toBe(false);
  });
});
