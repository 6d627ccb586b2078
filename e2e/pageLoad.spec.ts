// What a page load asks of the server: the reachability probe asks the API's health route, not
// the page, and no request of the load is left aborted.
import { accounts, expect, signIn, test } from './support';

test('a page load probes the API and leaves no request aborted', async ({ page, context }) => {
  await signIn(page, accounts.appraiser);
  // A second tab of the signed-in browser: its load is the one watched.
  const tab = await context.newPage();
  const failed: string[] = [];
  const probes: string[] = [];

  tab.on('requestfailed', (request) =>
    failed.push(
      `${request.method()} ${new URL(request.url()).pathname} ${request.failure()?.errorText}`,
    ),
  );
  tab.on('requestfinished', async (request) => {
    const { pathname } = new URL(request.url());
    if (request.method() === 'HEAD' || pathname === '/api/health/') {
      probes.push(`${request.method()} ${pathname} ${(await request.response())?.status()}`);
    }
  });
  await tab.goto('/');
  await expect(tab.getByRole('button', { name: 'Start new appraisal' })).toBeVisible();
  await expect.poll(() => probes.length).toBeGreaterThan(0);
  expect([...new Set(probes)]).toEqual(['HEAD /api/health/ 204']);
  expect(failed).toEqual([]);
});
