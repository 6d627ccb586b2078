// The phone's file store killed between each of its steps: run by bench/uploadQueue.ts under
// Jest (the phone's file store is expo-file-system's, which Jest stands in for), never as a
// test. Each run takes photos while the queue sends them, stops the app for good after the
// k-th step of the file store (a copy, a write, a move, a deletion), starts it again and lets
// it run a minute online; it writes its figures to the file that BENCH_FIGURES names and
// asserts nothing.
import { writeFileSync } from 'node:fs';

import { Directory, File, Paths } from 'expo-file-system';

import { appraisalImagesAdd } from '@/store/appraisalImages/actions';
import type { Photo } from '@/store/records';
import { userGetRequest } from '@/store/user/actions';
import { makeInspectionType, makeLocalPhoto, makeUser } from '@/test/fixtures';
import type { FakeRequest } from '@/test/network';
import { startTestApp, type TestApp } from '@/test/sagaHarness';
import { fileSystem, helpers } from '@/utils';
import { toSnakeCase } from '@/utils/http';

const RUNS = Number(process.env.BENCH_RUNS ?? 100);
const PHOTOS = 3;
const owner = makeUser({ id: 8 });
const front = makeInspectionType('front', 1);

/** The app is gone: this step of the file store, and every one after it, never happens. */
class Killed extends Error {}

const kill = { steps: 0, after: Infinity, dead: false };

// Each call that changes the device's files is a step; the run is killed after the k-th.
function countSteps(prototype: object, names: string[]) {
  const methods = prototype as Record<string, (...args: unknown[]) => unknown>;
  for (const name of names) {
    const original = methods[name];
    methods[name] = function step(this: unknown, ...args: unknown[]) {
      if (kill.dead) throw new Killed(`killed before ${name}`);
      const result = original.apply(this, args);
      kill.steps += 1;
      if (kill.steps >= kill.after) kill.dead = true;
      return result;
    };
  }
}

countSteps(File.prototype, ['write', 'copy', 'moveSync', 'delete', 'create']);
countSteps(Directory.prototype, ['create', 'delete']);

type Stored = { uuid: string; appraisal: string };

function fieldOf(request: FakeRequest, name: string): string {
  const part = request.form?.find((each) => each.name === name);
  return part && 'value' in part ? part.value : '';
}

/** The back-end as the reference server has it: one record per uuid, a repeat answered 200. */
function serve(app: TestApp, stored: Stored[]) {
  app.net.reply('GET', '/accounts/', { json: [toSnakeCase(owner)] });
  app.net.reply('GET', /^\/appraiser-dealers\//, { json: [] });
  app.net.reply('POST', '/appraisal-images/', (request) => {
    // A killed app sends nothing more.
    if (kill.dead) return { error: new TypeError('Network request failed') };
    const uuid = fieldOf(request, 'uuid');
    if (!stored.some((photo) => photo.uuid === uuid)) {
      stored.push({ uuid, appraisal: fieldOf(request, 'appraisal') });
    }
    return { status: 201, json: { id: stored.length, uuid } };
  });
}

async function runFor(app: TestApp, ms: number) {
  for (let passed = 0; passed < ms && !kill.dead; passed += 1000) {
    await jest.advanceTimersByTimeAsync(1000);
    await app.settle();
  }
}

// Photo files kept before the restart are an earlier run's to the app started after it.
const earlierRun = new Set<string>();

let captures = 0;

/** A photo taken as the photo screens take one; null when the app was killed first. */
async function takePhoto(app: TestApp): Promise<Photo | null> {
  captures += 1;
  const capture = new File(Paths.cache, `capture-${captures}.jpg`);
  try {
    capture.write(`jpeg ${captures}`);
    const photo = makeLocalPhoto({ appraisal: 12, inspectionType: front });
    const path = await fileSystem.savePhoto(capture.uri, helpers.photoLabel(photo, owner.id));
    app.dispatch(appraisalImagesAdd({ appraisalImage: { ...photo, path } }));
    await app.settle();
    return { ...photo, path };
  } catch (fault) {
    if (fault instanceof Killed) return null;
    throw fault;
  }
}

type RunFigures = {
  taken: number;
  stored: number;
  duplicates: number;
  lost: number;
  stranded: number;
  steps: number;
};

async function oneRun(killAfter: number): Promise<RunFigures> {
  [...Paths.document.list(), ...Paths.cache.list()].forEach((entry) => entry.delete());
  earlierRun.clear();
  Object.assign(kill, { steps: 0, after: killAfter, dead: false });
  const stored: Stored[] = [];
  const app = await startTestApp();
  serve(app, stored);
  app.dispatch(userGetRequest());
  await app.settle();

  const taken: Photo[] = [];
  for (let photo = 0; photo < PHOTOS && !kill.dead; photo += 1) {
    const done = await takePhoto(app);
    if (done) taken.push(done);
    await runFor(app, 1000);
  }
  await runFor(app, 10_000);
  const steps = kill.steps;

  Object.assign(kill, { after: Infinity, dead: false });
  (await fileSystem.photoFiles()).forEach(({ path }) => earlierRun.add(path));
  const restarted = await startTestApp();
  serve(restarted, stored);
  restarted.dispatch(userGetRequest());
  await runFor(restarted, 60_000);

  const storedUuids = new Set(stored.map(({ uuid }) => uuid));
  const onDevice = (photo: Photo) => new File(`file://${photo.path}`).exists;
  const notStored = taken.filter(({ uuid }) => !storedUuids.has(uuid ?? ''));
  return {
    taken: taken.length,
    stored: taken.length - notStored.length,
    duplicates: stored.length - storedUuids.size,
    lost: notStored.filter((photo) => !onDevice(photo)).length,
    stranded: notStored.filter(onDevice).length,
    steps,
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
  // What a killed app says on its way out is no figure.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const photoFiles = fileSystem.photoFiles.bind(fileSystem);
  jest.spyOn(fileSystem, 'photoFiles').mockImplementation(async () =>
    (await photoFiles()).map((file) => ({
      ...file,
      earlier: file.earlier || earlierRun.has(file.path),
    })),
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it(`kills the phone's file store between each of its steps, ${RUNS} times`, async () => {
  // A run without a kill tells how many steps there are to kill between.
  const { steps } = await oneRun(Infinity);
  const runs: RunFigures[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    runs.push(await oneRun(1 + (run % steps)));
  }
  const sum = (pick: (figures: RunFigures) => number) =>
    runs.reduce((total, figures) => total + pick(figures), 0);
  const figures = {
    runs: runs.length,
    stepsPerRun: steps,
    taken: sum((each) => each.taken),
    stored: sum((each) => each.stored),
    duplicates: sum((each) => each.duplicates),
    lost: sum((each) => each.lost),
    stranded: sum((each) => each.stranded),
  };
  writeFileSync(process.env.BENCH_FIGURES ?? 'phone-queue-kills.json', JSON.stringify(figures));
}, 600_000);
