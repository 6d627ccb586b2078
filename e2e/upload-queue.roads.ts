// The roads on which the upload queue must lose nothing, each one run of the browser build
// against a back-end of its own: a start with no network, a reload between taking a photo and
// the queue being written, a damaged saved queue, uploads refused with 400 and 500, a change of
// user, and two tabs of one user. Where the app starts again, a customer typed and not
// submitted must be back on its step. Shared by the journeys
// (e2e/upload-queue-tabs.spec.ts) and the benchmark (bench/uploadQueue.ts).
import type { BrowserContext, Page, Route } from '@playwright/test';

import {
  APPRAISER,
  OTHER_APPRAISER,
  api,
  between,
  exposeStore,
  jpegBytes,
  pause,
  photoFilesHeld,
  photoTaken,
  queuePhotos,
  signIn,
  slowUploads,
  storedRows,
  waitForProfile,
  type QueuedByTest,
  type QueueServer,
  type UploadCounts,
} from './upload-queue.scenario';

/** What one run of a road came to. */
export type RoadFigures = {
  taken: number;
  stored: number;
  duplicates: number;
  /** Photos neither on the server nor on the device any more. */
  lost: number;
  /** Photos still on the device, not on the server, a minute after the network was back. */
  stranded: number;
  /** Fields typed before a reload, and those the reload lost. */
  typed: number;
  typedLost: number;
  seconds: number;
};

export type Road = (context: BrowserContext, server: QueueServer) => Promise<RoadFigures>;

/** How long the queue has to empty once the last fault is over. */
const ONLINE_MS = 60_000;

type Session = { token: string; user: { id: number; dealer: { id: number } } };

type Types = { inspection_types: { id: number; name: string; seq: number }[] };

async function prepare(context: BrowserContext, uploads: UploadCounts) {
  // Functions sent to the page may carry the helper with which tsx keeps function names.
  await context.addInitScript('globalThis.__name = (target) => target;');
  await context.addInitScript(exposeStore);
  await context.route('**/api/appraisal-images/', slowUploads(uploads));
}

async function session(page: Page, server: QueueServer, email = APPRAISER): Promise<Session> {
  const token = await signIn(page, server, email);
  const [user] = await api<Session['user'][]>(page, server, {
    method: 'GET',
    url: '/accounts/',
    token,
  });
  return { token, user };
}

/** Two new appraisals of the session's user, and `count` photos taken for them. */
async function photosFor(page: Page, server: QueueServer, { token, user }: Session, count: number) {
  const types = await api<Types>(page, server, {
    method: 'GET',
    url: '/appraisal-types-list/',
    token,
  });
  const appraisals: number[] = [];
  for (let made = 0; made < 2; made += 1) {
    const created = await api<{ id: number }>(page, server, {
      method: 'POST',
      url: '/appraisals/',
      token,
      data: { appraiser: user.id, dealer: user.dealer.id },
    });
    appraisals.push(created.id);
  }
  const taken = Array.from({ length: count }, (_, index) =>
    photoTaken(user.id, appraisals[index % 2], types.inspection_types[index % 6]),
  );
  return { appraisals, taken };
}

/**
 * Waits until the server holds every photo taken and no file is left, or the minute is up, and
 * counts. `owners` says whose appraisals the photos belong to.
 */
async function settle(
  page: Page,
  server: QueueServer,
  taken: QueuedByTest[],
  appraisals: number[],
  started: number,
  typing: { typed: number; typedLost: number } = { typed: 0, typedLost: 0 },
): Promise<RoadFigures> {
  const deadline = Date.now() + ONLINE_MS;
  const paths = new Set(taken.map(({ path }) => path));
  const done = async () =>
    (await storedRows(server.db, appraisals)).length >= taken.length &&
    (await photoFilesHeld(page)).every((path) => !paths.has(path));
  while (Date.now() < deadline && !(await done())) await pause(250);

  const rows = await storedRows(server.db, appraisals);
  const expected = new Map(taken.map(({ uuid, appraisal }) => [uuid, appraisal]));
  const storedRight = new Set(
    rows
      .filter(({ uuid, appraisal_id }) => expected.get(uuid) === appraisal_id)
      .map(({ uuid }) => uuid),
  );
  const held = new Set(await photoFilesHeld(page));
  const notStored = taken.filter(({ uuid }) => !storedRight.has(uuid));
  const stillHeld = notStored.filter(({ path }) => held.has(path)).length;
  return {
    taken: taken.length,
    stored: storedRight.size,
    duplicates: rows.length - new Set(rows.map(({ uuid }) => uuid)).size,
    lost: notStored.length - stillHeld,
    stranded: stillHeld,
    ...typing,
    seconds: Math.round((Date.now() - started) / 1000),
  };
}

async function pageOf(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // The question about photos that could not be restored is answered "keep".
  page.on('dialog', (dialog) => void dialog.dismiss().catch(() => undefined));
  return page;
}

/** Six photos taken for new appraisals and a customer typed, then the network cut. */
async function typedOffline(context: BrowserContext, server: QueueServer) {
  const started = Date.now();
  await prepare(context, { sent: 0, repeated: 0 });
  const page = await pageOf(context);
  const signedIn = await session(page, server);
  const { appraisals, taken } = await photosFor(page, server, signedIn, 6);
  const typed = await typeCustomer(page, appraisals[0]);
  await context.setOffline(true);
  return { started, page, appraisals, taken, typed };
}

/** Photos taken offline, then the app started with no network, which comes back later. */
export const offlineStart: Road = async (context, server) => {
  const { started, page, appraisals, taken, typed } = await typedOffline(context, server);
  await queuePhotos(page, taken, jpegBytes());

  // The page loads, but nothing answers: the network went with it.
  const noAnswer = (route: Route) => route.abort('internetdisconnected');
  await context.setOffline(false);
  await context.route('**/api/**', noAnswer);
  await page.reload();
  await page.waitForFunction(() => window.vandaraStore !== undefined);
  await context.setOffline(true);
  await pause(between(1000, 4000));

  await context.unroute('**/api/**', noAnswer);
  await context.setOffline(false);
  const typedLost = await typedLostOf(page, typed);
  const figures = await settle(page, server, taken, appraisals, started, {
    typed: Object.keys(typed).length,
    typedLost,
  });
  await page.close();
  return figures;
};

/** Types into the customer step of `appraisal` as its fields would, and answers what was typed. */
async function typeCustomer(page: Page, appraisal: number) {
  const typed = {
    name: 'Róisín Kelly',
    mobile: '0871234567',
    email: `roisin${appraisal}@example.ie`,
  };
  await page.evaluate(
    async ({ id, fields }) => {
      const store = window.vandaraStore;
      store?.dispatch({ type: 'APPRAISAL_GET_REQUEST', payload: { id } });
      await new Promise<void>((resolve) => {
        const waiting = setInterval(() => {
          if (store?.getState().router.location?.pathname.startsWith('/home/appraisal/')) {
            clearInterval(waiting);
            resolve();
          }
        }, 50);
      });
      store?.dispatch({ type: 'CUSTOMER_UPDATE', payload: { customer: fields } });
    },
    { id: appraisal, fields: typed },
  );
  return typed;
}

/** How many of the fields typed before the app stopped are not on screen once it is back. */
async function typedLostOf(page: Page, typed: Record<string, string>): Promise<number> {
  const step = '/home/appraisal/customer-details';
  await page
    .waitForFunction(
      (path) => window.vandaraStore?.getState().router.location?.pathname === path,
      step,
      {
        timeout: 20_000,
      },
    )
    .catch(() => undefined);
  return page.evaluate(
    ({ fields, path }) => {
      const state = window.vandaraStore?.getState();
      const onStep = state?.router.location?.pathname === path;
      return Object.entries(fields).filter(
        ([field, value]) => !onStep || state?.customer[field] !== value,
      ).length;
    },
    { fields: typed, path: step },
  );
}

/**
 * A reload between taking a photo and the queue being written: half of the photos have their
 * file and no entry yet, the others are queued at the very moment of the reload; the customer
 * step of their appraisal shows what was typed and not submitted.
 */
export const reloadBeforeWrite: Road = async (context, server) => {
  const { started, page, appraisals, taken, typed } = await typedOffline(context, server);
  const half = taken.length / 2;
  await queuePhotos(page, taken.slice(0, half), jpegBytes(), { queued: false });
  await queuePhotos(page, taken.slice(half), jpegBytes(), { reload: true });
  await page.waitForLoadState('load');
  await context.setOffline(false);
  await page.reload();
  await waitForProfile(page);
  const typedLost = await typedLostOf(page, typed);
  const figures = await settle(page, server, taken, appraisals, started, {
    typed: Object.keys(typed).length,
    typedLost,
  });
  await page.close();
  return figures;
};

/** The ways a saved entry of the queue is found damaged. */
const DAMAGES = ['cut off', 'empty', 'not JSON', 'gone'] as const;

/** Damages some entries of the saved queue, as a disk or an interrupted write would. */
function damageSavedQueue(page: Page, damage: (typeof DAMAGES)[number], share: number) {
  return page.evaluate(
    ({ how, part }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('vandara-files');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const writing = opening.result.transaction('files', 'readwrite');
          const store = writing.objectStore('files');
          const reading = store.getAll(IDBKeyRange.bound('upload-queue/', 'upload-queue/\uffff'));
          reading.onsuccess = () => {
            const entries = reading.result as { path: string; type: string; parts: string[] }[];
            entries.slice(0, Math.max(1, Math.round(entries.length * part))).forEach((entry) => {
              const text = entry.parts.join('');
              if (how === 'gone') store.delete(entry.path);
              else {
                const damaged =
                  how === 'cut off'
                    ? text.slice(0, text.length / 2)
                    : how === 'empty'
                      ? ''
                      : '\u0000#';
                store.put({ ...entry, parts: [damaged] });
              }
            });
          };
          writing.oncomplete = () => resolve();
          writing.onerror = () => reject(writing.error);
        };
      }),
    { how: damage, part: share },
  );
}

/** The saved queue is damaged between two runs of the app. */
export const damagedQueue: Road = async (context, server) => {
  const { started, page, appraisals, taken, typed } = await typedOffline(context, server);
  await queuePhotos(page, taken, jpegBytes());
  // Leaving the app takes the network, which then shows a page of the app's origin without the
  // app: the saved queue as the stopped app left it.
  await context.setOffline(false);
  await page.goto('/api/no-such-path/');
  await damageSavedQueue(
    page,
    DAMAGES[Math.floor(Math.random() * DAMAGES.length)],
    between(0.2, 1),
  );
  await page.goto('/');
  await waitForProfile(page);
  const typedLost = await typedLostOf(page, typed);
  const figures = await settle(page, server, taken, appraisals, started, {
    typed: Object.keys(typed).length,
    typedLost,
  });
  await page.close();
  return figures;
};

/**
 * Some uploads are answered 500 for a while and some refused with 400 once; the user asks for
 * a refused photo to be tried again when the photos list shows it refused.
 */
export const refusals: Road = async (context, server) => {
  const started = Date.now();
  const uploads = { sent: 0, repeated: 0 };
  await prepare(context, uploads);
  const faults = new Map<string, number>();
  await context.route('**/api/appraisal-images/', async (route) => {
    const uuid = /name="uuid"\r\n\r\n([^\r]+)/.exec(route.request().postData() ?? '')?.[1] ?? '';
    const tries = (faults.get(uuid) ?? 0) + 1;
    faults.set(uuid, tries);
    const fate = uuid.charCodeAt(0) % 3;
    if (fate === 0 && tries === 1)
      await route.fulfill({ status: 400, body: '{"path":["Upload a valid image."]}' });
    else if (fate === 1 && tries <= 2) await route.fulfill({ status: 500, body: 'Server Error' });
    else await route.fallback();
  });
  const page = await pageOf(context);
  const signedIn = await session(page, server);
  const { appraisals, taken } = await photosFor(page, server, signedIn, 6);
  await queuePhotos(page, taken, jpegBytes());
  const retrying = setInterval(() => {
    void page
      .evaluate(() => {
        const { photos } = window.vandaraStore?.getState().uploadQueue ?? { photos: [] };
        photos
          .filter(({ state }) => state === 'refused')
          .forEach(({ photo }) =>
            window.vandaraStore?.dispatch({
              type: 'UPLOAD_QUEUE_RETRY',
              payload: { uuid: photo.uuid },
            }),
          );
      })
      .catch(() => undefined);
  }, 2000);
  const figures = await settle(page, server, taken, appraisals, started);
  clearInterval(retrying);
  await page.close();
  return figures;
};

async function signOut(page: Page) {
  await page.evaluate(() => window.vandaraStore?.dispatch({ type: 'LOGOUT_GET_REQUEST' }));
  await page.waitForFunction(() => window.vandaraStore?.getState().auth.token === null);
}

/** Photos of one appraiser wait, offline, while a colleague signs in and takes theirs. */
export const switchUser: Road = async (context, server) => {
  const started = Date.now();
  await prepare(context, { sent: 0, repeated: 0 });
  const page = await pageOf(context);
  const first = await session(page, server, APPRAISER);
  const mine = await photosFor(page, server, first, 4);
  await context.setOffline(true);
  await queuePhotos(page, mine.taken, jpegBytes());
  await signOut(page);
  await context.setOffline(false);
  const colleague = await session(page, server, OTHER_APPRAISER);
  const theirs = await photosFor(page, server, colleague, 4);
  await queuePhotos(page, theirs.taken, jpegBytes());
  await pause(between(0, 3000));
  // Each user's photos go with that user's session only.
  await signOut(page);
  await session(page, server, APPRAISER);
  const ours = await settle(page, server, mine.taken, mine.appraisals, started);
  await signOut(page);
  await session(page, server, OTHER_APPRAISER);
  const theirFigures = await settle(page, server, theirs.taken, theirs.appraisals, started);
  await page.close();
  return {
    taken: ours.taken + theirFigures.taken,
    stored: ours.stored + theirFigures.stored,
    duplicates: ours.duplicates + theirFigures.duplicates,
    lost: ours.lost + theirFigures.lost,
    stranded: ours.stranded + theirFigures.stranded,
    typed: 0,
    typedLost: 0,
    seconds: theirFigures.seconds,
  };
};

/**
 * Two tabs of one user: photos taken in both while offline, then online; the tab that sends is
 * reloaded while an upload is on its way, and the other, which took over, is closed while one of
 * its own is.
 */
export const twoTabs: Road = async (context, server) => {
  const started = Date.now();
  const uploads = { sent: 0, repeated: 0 };
  await prepare(context, uploads);
  const first = await pageOf(context);
  const signedIn = await session(first, server);
  const second = await pageOf(context);
  await second.goto('/');
  await waitForProfile(second);
  const { appraisals, taken } = await photosFor(first, server, signedIn, 12);
  const typed = await typeCustomer(first, appraisals[0]);
  await context.setOffline(true);
  const jpeg = jpegBytes();
  await queuePhotos(first, taken.slice(0, 6), jpeg);
  await queuePhotos(second, taken.slice(6), jpeg);
  await context.setOffline(false);

  const sentBy = async (count: number) => {
    const deadline = Date.now() + 20_000;
    while (uploads.sent < count && Date.now() < deadline) await pause(50);
  };
  await sentBy(2);
  await first.reload();
  await sentBy(uploads.sent + 1);
  await second.close();
  await waitForProfile(first);
  const typedLost = await typedLostOf(first, typed);
  const figures = await settle(first, server, taken, appraisals, started, {
    typed: Object.keys(typed).length,
    typedLost,
  });
  await first.close();
  return figures;
};

/** Every road, by the name the benchmark prints. */
export const roads: Record<string, Road> = {
  'offline start': offlineStart,
  'reload before write': reloadBeforeWrite,
  'damaged queue': damagedQueue,
  '400 and 500': refusals,
  'switch user': switchUser,
  'two tabs': twoTabs,
};
