// Two tabs of one user share the saved upload queue: every photo taken in either is sent once,
// whichever tab is reloaded or closed on the way, and signing out in one signs the other out and
// stops its sending.
import { expect, test } from './support';
import { webDir } from './support/settings';
import { twoTabs } from './upload-queue.roads';
import {
  jpegBytes,
  pause,
  photoTaken,
  queuePhotos,
  signIn,
  startQueueServer,
  storedRows,
  waitForProfile,
  exposeStore,
  api,
  type QueueServer,
} from './upload-queue.scenario';

let server: QueueServer;

test.beforeAll(async () => {
  server = await startQueueServer(webDir);
});

test.afterAll(async () => {
  // The hook runs even when `beforeAll` failed, and `server` is then still undefined.
  await server?.stop();
});

test('photos taken in two tabs reach the server once, through a reload and a closed tab', async ({
  browser,
}) => {
  // The waits inside `twoTabs` can add up to 120 seconds: twice 20 for uploads to start, 20 for
  // the customer step and 60 for the queue to empty.
  test.setTimeout(180_000);
  const context = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 390, height: 844 },
  });

  const figures = await twoTabs(context, server);
  await context.close();

  // Photos lost and stranded are those not stored under their own appraisal, so both are zero when
  // `stored` is 12. Thirteen rows with twelve different uuids would give one duplicate.
  expect(figures).toMatchObject({
    taken: 12,
    stored: 12,
    duplicates: 0,
    lost: 0,
    stranded: 0,
    typedLost: 0,
  });
});

test('signing out in one tab signs the other out and stops its sending', async ({ browser }) => {
  test.setTimeout(120_000);
  const context = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 390, height: 844 },
  });
  // Init scripts run in documents loaded after they are added, so both go in before the first tab
  // opens.
  await context.addInitScript('globalThis.__name = (target) => target;');
  await context.addInitScript(exposeStore);
  const first = await context.newPage();
  const token = await signIn(first, server);
  const second = await context.newPage();
  // This tab never fills the sign-in form: it shares the context's storage, where the first tab's
  // session lies.
  await second.goto('/');
  await waitForProfile(second);
  const [user] = await api<{ id: number; dealer: { id: number } }[]>(first, server, {
    method: 'GET',
    url: '/accounts/',
    token,
  });
  const { id: appraisal } = await api<{ id: number }>(first, server, {
    method: 'POST',
    url: '/appraisals/',
    token,
    data: { appraiser: user.id, dealer: user.dealer.id },
  });
  const types = await api<{ inspection_types: { id: number }[] }>(first, server, {
    method: 'GET',
    url: '/appraisal-types-list/',
    token,
  });
  const photo = photoTaken(user.id, appraisal, types.inspection_types[0]);
  // The network goes before the photo is queued, so it cannot be uploaded ahead of the sign-out.
  await context.setOffline(true);
  await queuePhotos(second, [photo], jpegBytes());

  await first.getByRole('button', { name: 'Menu', exact: true }).click();
  await first.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await context.setOffline(false);

  await expect(second).toHaveURL(/\/login$/);
  // An upload that must not happen cannot be polled for, as the empty result would pass at once.
  // The pause gives a wrongly sent photo time to arrive.
  await pause(8000);
  expect(await storedRows(server.db, [appraisal])).toEqual([]);
  const waiting = await second.evaluate(
    () => window.vandaraStore?.getState().uploadQueue.photos.length,
  );
  // Signing out holds the photo back without dropping it from the queue, so it can go out after
  // the next sign-in.
  expect(waiting).toBe(1);

  await signIn(second, server);
  await expect
    .poll(async () => (await storedRows(server.db, [appraisal])).length, { timeout: 15_000 })
    .toBe(1);
  await context.close();
});
