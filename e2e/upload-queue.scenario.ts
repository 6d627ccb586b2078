// The upload queue under faults, in the browser build against the reference back-end: photos are
// queued as a photo screen queues them (the file in the browser's file store, then
// APPRAISAL_IMAGES_ADD on the app's own store), and while they upload the page is reloaded at
// random moments, the network drops and the server restarts. Shared by the journey
// (e2e/upload-queue.spec.ts) and the benchmark (bench/uploadQueue.ts).
//
// The app exposes nothing for this: the page's store is found through React's developer-tools
// hook, which an init script installs before the app loads, as the developer tools would.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomUUID } from 'node:crypto';

import type { BrowserContext, Page, Route } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { encode } from 'jpeg-js';

import { buildServer } from '../server/src/app';
import { openDatabase, type Db } from '../server/src/db/engine';
import { FolderStore } from '../server/src/domain/fileStores';
import { photoFileName } from '../src/utils/fileSystem/names';
import { seed } from '../server/src/seed/seed';

const PASSWORD = 'queue-scenario-password';
/** The appraisers of the seeded database, who share its password. */
export const APPRAISER = 'appraiser@vandara.ie';
export const OTHER_APPRAISER = 'appraiser2@vandara.ie';
const HOST = '127.0.0.1';

/** A back-end of its own over a throw-away data folder, which can be restarted on its port. */
export type QueueServer = {
  url: string;
  db: Db;
  /** Stops the server, as a crash or a deploy would, and starts it again on the same port. */
  restart(): Promise<void>;
  /** Settles once no restart is under way. */
  ready(): Promise<void>;
  stop(): Promise<void>;
};

export async function startQueueServer(webDir: string): Promise<QueueServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vandara-queue-'));
  const db = await openDatabase({ engine: 'sqlite', file: path.join(dataDir, 'vandara.sqlite') });
  await seed(db, { files: new FolderStore(dataDir), demoPassword: PASSWORD, appraisals: 4 });
  const build = () => buildServer({ dataDir, database: db, webDir, simulatedDelays: false });

  let app: FastifyInstance = await build();
  await app.listen({ host: HOST, port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('The server has no port');
  const { port } = address;
  let restarting: Promise<void> | undefined;

  return {
    url: `http://localhost:${port}`,
    db,
    restart() {
      // Runs side by side share one restart.
      restarting ??= (async () => {
        await app.close();
        app = await build();
        await app.listen({ host: HOST, port });
      })().finally(() => {
        restarting = undefined;
      });
      return restarting;
    },
    ready: async () => {
      await restarting;
    },
    async stop() {
      await restarting;
      await app.close();
      await db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** What one run came to; a sound queue has stored every photo taken, once, and left no file. */
export type ScenarioFigures = {
  taken: number;
  stored: number;
  duplicates: number;
  /** Photos neither on the server nor on the device. */
  lost: number;
  /** Photos not on the server at the end, still on the device. */
  stranded: number;
  /** Photos stored under another appraisal than the one they were taken for. */
  misplaced: number;
  /** Photos stored in an appraisal that is not the signed-in appraiser's. */
  wrongUser: number;
  /** Photo files still in the browser's file store at the end. */
  filesLeft: number;
  reloads: number;
  /** Reloads repeated because the page or the profile could not load during a restart. */
  reloadedAgain: number;
  uploads: UploadCounts;
  seconds: number;
};

export type ScenarioOptions = {
  photos?: number;
  reloads?: number;
  /** Whether this run restarts the server once. */
  restartServer?: boolean;
  /** How long the queue may take to empty after the last fault. */
  settleMs?: number;
};

export type QueuedByTest = {
  uuid: string;
  appraisal: number;
  inspectionType: { id: number };
  /** Where the app's file store keeps it: named after the photo, as the photo screens name it. */
  path: string;
  dateCreated: string;
};

/** What the runs read of the page's state. */
export type PageState = {
  user: { id?: number | null };
  auth: { token: string | null };
  router: { location?: { pathname: string } };
  uploadQueue: {
    photos: { photo: { uuid: string }; state: string }[];
    setAside: { path: string }[];
  };
  customer: Record<string, unknown>;
};

declare global {
  interface Window {
    vandaraStore?: {
      dispatch(action: unknown): unknown;
      getState(): PageState;
    };
  }
}

/** Stands in for React's developer tools and keeps the store that the app's provider holds. */
export function exposeStore() {
  type Fiber = { child: Fiber | null; sibling: Fiber | null; memoizedProps: unknown };
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ =
    {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      onCommitFiberRoot(_id: number, root: { current: Fiber }) {
        const stack: Fiber[] = [root.current];
        while (window.vandaraStore === undefined && stack.length > 0) {
          const fiber = stack.pop() as Fiber;
          const props = fiber.memoizedProps as { store?: Window['vandaraStore'] } | null;
          if (typeof props?.store?.dispatch === 'function') window.vandaraStore = props.store;
          if (fiber.sibling) stack.push(fiber.sibling);
          if (fiber.child) stack.push(fiber.child);
        }
      },
    };
}

/** A photo as the photo screens take one, its file named after it. */
export function photoTaken(owner: number, appraisal: number, inspectionType: { id: number }) {
  const uuid = randomUUID();
  const takenAt = Date.now();
  const label = { uuid, appraisal, inspectionType: inspectionType.id, owner, takenAt };
  return {
    uuid,
    appraisal,
    inspectionType,
    path: `photos/${photoFileName(label, randomUUID)}`,
    dateCreated: new Date(takenAt).toISOString(),
  } satisfies QueuedByTest;
}

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
export const between = (low: number, high: number) => low + Math.random() * (high - low);

export function jpegBytes(): number[] {
  const size = 24;
  const data = Buffer.alloc(size * size * 4, 0);
  for (let pixel = 0; pixel < size * size; pixel += 1) data.writeUInt32BE(0x3c78b8ff, pixel * 4);
  return [...encode({ data, width: size, height: size }, 80).data];
}

/** Uploads sent, and those the server answered as already held: their first answer was lost. */
export type UploadCounts = { sent: number; repeated: number };

// Uploads take a while, as over a phone's link, and their answers come late: a reload in
// between loses an answer after the server has stored the photo.
export function slowUploads(counts: UploadCounts) {
  return async (route: Route) => {
    counts.sent += 1;
    await pause(between(50, 400));
    try {
      const response = await route.fetch();
      // The server answers a photo it already holds with 200, a new one with 201.
      if (response.status() === 200) counts.repeated += 1;
      await pause(between(0, 600));
      await route.fulfill({ response });
    } catch {
      // The page went away, or the server did, while the upload was held here.
      await route.abort().catch(() => undefined);
    }
  };
}

/** The run's own setup, beside the app; a restart made by a side-by-side run is waited out. */
export async function api<T>(
  page: Page,
  server: QueueServer,
  request: { method: string; url: string; token: string; data?: unknown },
): Promise<T> {
  const { method, url, token, data } = request;
  for (let again = 0; ; again += 1) {
    await server.ready();
    try {
      const response = await page.request.fetch(`/api${url}`, {
        method,
        headers: { Authorization: `Token ${token}` },
        data,
      });
      if (!response.ok()) throw new Error(`${method} ${url} answered ${response.status()}`);
      return (await response.json()) as T;
    } catch (error) {
      if (again === 2) throw error;
    }
  }
}

export async function signIn(
  page: Page,
  server: QueueServer,
  email: string = APPRAISER,
): Promise<string> {
  // The first load must not fall into a restart made by a side-by-side run.
  for (let again = 0; ; again += 1) {
    await server.ready();
    try {
      await page.goto('/');
      await page.getByLabel('Email address').waitFor({ timeout: 15_000 });
      break;
    } catch (error) {
      if (again === 2) throw error;
    }
  }
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: /^sign in$/i }).click();
  await waitForProfile(page);
  const stored = await page.evaluate(() => localStorage.getItem('root'));
  const token = (JSON.parse(stored ?? '{}') as { auth?: { token?: string } }).auth?.token;
  if (!token) throw new Error('The page holds no session');
  return token;
}

/** Waits until the app runs again with the profile loaded, so that photos have their owner. */
export async function waitForProfile(page: Page) {
  await page.waitForFunction(() => typeof window.vandaraStore?.getState().user.id === 'number', {
    timeout: 15_000,
  });
}

/**
 * Reloads the page and waits for the profile. A page or profile that could not load while a
 * side-by-side run restarted the server is what a user would reload again; that is counted.
 */
export async function reloadApp(page: Page, server: QueueServer): Promise<number> {
  for (let again = 0; ; again += 1) {
    await server.ready();
    try {
      await page.reload();
      await waitForProfile(page);
      return again;
    } catch (error) {
      if (again === 2) throw error;
    }
  }
}

/**
 * The file of each photo goes into the browser's file store, then the photo is queued, as the
 * photo screens do; unless `queued` is false (the app stopped in between), or `reload` reloads
 * the page the moment the photos are queued.
 */
export async function queuePhotos(
  page: Page,
  photos: QueuedByTest[],
  jpeg: number[],
  { queued = true, reload = false } = {},
) {
  const queueing = page.evaluate(
    async ({ taken, bytes, add, thenReload }) => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('vandara-files', 1);
        opening.onupgradeneeded = () =>
          opening.result.createObjectStore('files', { keyPath: 'path' });
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const content = new Uint8Array(bytes).buffer;
      await new Promise<void>((resolve, reject) => {
        const writing = database.transaction('files', 'readwrite');
        for (const { path } of taken) {
          writing.objectStore('files').put({ path, type: 'image/jpeg', parts: [content] });
        }
        writing.oncomplete = () => resolve();
        writing.onerror = () => reject(writing.error);
      });
      database.close();
      if (!add) return;
      for (const { uuid, appraisal, inspectionType, path, dateCreated } of taken) {
        window.vandaraStore?.dispatch({
          type: 'APPRAISAL_IMAGES_ADD',
          payload: { appraisalImage: { uuid, appraisal, inspectionType, path, dateCreated } },
        });
      }
      if (thenReload) location.reload();
    },
    { taken: photos, bytes: jpeg, add: queued, thenReload: reload },
  );
  // A reload from inside ends the evaluation with the page it ran in.
  await (reload ? queueing.catch(() => undefined) : queueing);
}

/** The paths of the photo files that the browser's file store holds. */
export function photoFilesHeld(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('vandara-files');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('files')) {
            resolve([]);
            return;
          }
          const reading = database
            .transaction('files', 'readonly')
            .objectStore('files')
            .getAllKeys(IDBKeyRange.bound('photos/', 'photos/\uffff'));
          reading.onsuccess = () => resolve(reading.result.map(String));
          reading.onerror = () => reject(reading.error);
        };
      }),
  );
}

/** The photo files left in the browser's file store. */
export function photoFilesLeft(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open('vandara-files');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('files')) {
            resolve(0);
            return;
          }
          const counting = database
            .transaction('files', 'readonly')
            .objectStore('files')
            .count(IDBKeyRange.bound('photos/', 'photos/\uffff'));
          counting.onsuccess = () => resolve(counting.result);
          counting.onerror = () => reject(counting.error);
        };
      }),
  );
}

export type StoredRow = { uuid: string; appraisal_id: number; appraiser_id: number };

export async function storedRows(db: Db, appraisals: number[]): Promise<StoredRow[]> {
  const rows = await db.q
    .selectFrom('appraisal_images as i')
    .innerJoin('appraisals as a', 'a.id', 'i.appraisal_id')
    .select(['i.uuid', 'i.appraisal_id', 'a.appraiser_id'])
    .where('i.appraisal_id', 'in', appraisals)
    .execute();
  return rows as StoredRow[];
}

/**
 * One run: a fresh page signs in, two new appraisals get `photos` photos between them, queued in
 * two batches, and the page is reloaded `reloads` times at random moments while they upload;
 * the network drops once and, if asked, the server restarts once. Then the queue has
 * `settleMs` to empty.
 */
export async function runUploadScenario(
  context: BrowserContext,
  server: QueueServer,
  { photos = 24, reloads = 10, restartServer = true, settleMs = 180_000 }: ScenarioOptions = {},
): Promise<ScenarioFigures> {
  const started = Date.now();
  // Functions sent to the page may carry the helper with which tsx keeps function names.
  await context.addInitScript('globalThis.__name = (target) => target;');
  await context.addInitScript(exposeStore);
  const uploads: UploadCounts = { sent: 0, repeated: 0 };
  await context.route('**/api/appraisal-images/', slowUploads(uploads));
  const page = await context.newPage();
  const token = await signIn(page, server);

  const [user] = await api<{ id: number; dealer: { id: number } }[]>(page, server, {
    method: 'GET',
    url: '/accounts/',
    token,
  });
  const types = await api<{ inspection_types: { id: number; name: string; seq: number }[] }>(
    page,
    server,
    { method: 'GET', url: '/appraisal-types-list/', token },
  );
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
  const taken: QueuedByTest[] = Array.from({ length: photos }, (_, index) => {
    const type = types.inspection_types[index % types.inspection_types.length];
    return photoTaken(user.id, appraisals[index % 2], type);
  });
  const jpeg = jpegBytes();
  const firstBatch = Math.ceil(photos / 2);
  await queuePhotos(page, taken.slice(0, firstBatch), jpeg);

  const offlineAt = Math.floor(between(1, reloads));
  const restartAt = Math.floor(between(1, reloads));
  const secondBatchAt = Math.floor(between(0, Math.max(1, reloads / 2)));
  let reloadedAgain = 0;
  for (let reload = 0; reload < reloads; reload += 1) {
    await pause(between(150, 1500));
    if (reload === offlineAt) {
      await context.setOffline(true);
      await pause(between(1000, 3000));
      await context.setOffline(false);
    }
    if (restartServer && reload === restartAt) await server.restart();
    reloadedAgain += await reloadApp(page, server);
    if (reload === secondBatchAt) await queuePhotos(page, taken.slice(firstBatch), jpeg);
  }

  const deadline = Date.now() + settleMs;
  const settled = async () =>
    (await storedRows(server.db, appraisals)).length >= photos &&
    (await photoFilesLeft(page)) === 0 &&
    (await page.evaluate(() => window.vandaraStore?.getState().uploadQueue.photos.length)) === 0;
  while (Date.now() < deadline && !(await settled())) await pause(500);

  const rows = await storedRows(server.db, appraisals);
  const expected = new Map(taken.map(({ uuid, appraisal }) => [uuid, appraisal]));
  const storedUuids = new Set(rows.map(({ uuid }) => uuid).filter((uuid) => expected.has(uuid)));
  const held = new Set(await photoFilesHeld(page));
  const stranded = taken.filter(({ uuid, path }) => !storedUuids.has(uuid) && held.has(path));
  const figures: ScenarioFigures = {
    taken: photos,
    stored: storedUuids.size,
    duplicates: rows.length - new Set(rows.map(({ uuid }) => uuid)).size,
    lost: photos - storedUuids.size - stranded.length,
    stranded: stranded.length,
    misplaced: rows.filter(({ uuid, appraisal_id }) => expected.get(uuid) !== appraisal_id).length,
    wrongUser: rows.filter(({ appraiser_id }) => appraiser_id !== user.id).length,
    filesLeft: await photoFilesLeft(page),
    reloads,
    reloadedAgain,
    uploads,
    seconds: Math.round((Date.now() - started) / 1000),
  };
  await page.close();
  return figures;
}
