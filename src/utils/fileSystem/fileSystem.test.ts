/*
 * Runs one set of tests against both the native and the web file store, then checks what is
 * particular to each. Every test starts with emptied storage, a fixed calendar and a `fetch` that
 * reads local data. A second store created over the same storage plays the part of another run of
 * the app, because the stores remember their own photos only in memory.
 */
import { Directory, File, Paths } from 'expo-file-system';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import * as nativeStore from './index.native';
import * as webStore from './index.web';
import type { FileSystem } from './types';

/**
 * What the shared tests need to know about a platform; they reach everything else through the
 * `FileSystem` contract.
 */
type Implementation = {
  name: string;
  createFileSystem: () => FileSystem;
  /** Empties the storage underneath, as on a freshly installed app. */
  reset: () => void;
  /** An image as the platform's rasteriser hands it over. */
  imageUri: (content: string) => string;
};

/**
 * Counts up across tests so that each native image gets a source file of its own.
 */
let snapshots = 0;

const implementations: Implementation[] = [
  {
    name: 'native',
    createFileSystem: nativeStore.createFileSystem,
    // Clears both roots that the native store uses: documents for logs, photos and the queue,
    // cache for the captures.
    reset: () =>
      [...Paths.document.list(), ...Paths.cache.list()].forEach((entry) => entry.delete()),
    imageUri: (content) => {
      const snapshot = new File(Paths.cache, `snapshot-${(snapshots += 1)}.jpg`);
      snapshot.write(content);
      return snapshot.uri;
    },
  },
  {
    name: 'web',
    createFileSystem: webStore.createFileSystem,
    // A new factory holds no databases. A store that has already opened its database stays
    // connected to the old factory, so a reset has to come before a store's first operation.
    reset: () => {
      globalThis.indexedDB = new IDBFactory();
    },
    imageUri: (content) => `data:image/jpeg;base64,${Buffer.from(content).toString('base64')}`,
  },
];

// Jest's fetch cannot read local resources; this one reads data URIs and the mocked device files.
async function fetchLocal(input: unknown): Promise<Response> {
  // `data:image/jpeg;base64,Zm9v` gives the type `image/jpeg` and the bytes of `foo`; any other
  // input is opened as a device file.
  const uri = String(input);
  const dataUri = /^data:([^;,]*);base64,(.*)$/.exec(uri);
  const bytes = Buffer.from(
    dataUri ? Buffer.from(dataUri[2], 'base64') : new File(uri).bytesSync(),
  );
  const type = dataUri ? dataUri[1] : 'image/jpeg';
  // The stores call only `blob()` on a response, so nothing else is provided.
  return { blob: async () => new Blob([bytes], { type }) } as Response;
}

/**
 * A date and time without a zone is read as local time, matching the local calendar day that names
 * the log files.
 */
function setNow(localTime: string) {
  jest.setSystemTime(new Date(localTime));
}

/**
 * Matches prefixes such as `file:` and `blob:`, which plain paths must not have.
 */
const SCHEME = /^[a-z]+:/i;

let objectUrls = 0;

beforeEach(() => {
  jest.spyOn(globalThis, 'fetch').mockImplementation(fetchLocal);
  // React Native's URL makes no object URLs; these stand in for the browser's.
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:vandara/${(objectUrls += 1)}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // Only the calendar is faked: IndexedDB schedules its work on real timers.
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
    ],
  });
  // Has to follow `useFakeTimers`, since the system time can only be set while the clock is faked.
  setNow('2026-12-23T10:00:00');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(implementations)('$name file store', ({ createFileSystem, reset, imageUri }) => {
  let fileSystem: FileSystem;

  // Reset comes first so that the new store opens the emptied storage.
  beforeEach(() => {
    reset();
    fileSystem = createFileSystem();
  });

  async function contentOf(path: string): Promise<string> {
    return (await fileSystem.readBlob(path)).text();
  }

  async function logNames(): Promise<string[]> {
    return (await fileSystem.getLogs()).map(({ name }) => name);
  }

  describe('error logs', () => {
    it('appends the lines of one day to that day’s file', async () => {
      // The first and last seconds of a day must land in the same file.
      setNow('2026-12-23T00:00:01');
      await fileSystem.appendLogFile('{"type":"A_FAILED"}\n');
      setNow('2026-12-23T23:59:59');
      await fileSystem.appendLogFile('{"type":"B_FAILED"}\n');

      const logs = await fileSystem.getLogs();
      expect(logs).toEqual([{ name: '2026-12-23.log', path: expect.any(String) }]);
      expect(logs[0].path).not.toMatch(SCHEME);
      expect(await contentOf(logs[0].path)).toBe('{"type":"A_FAILED"}\n{"type":"B_FAILED"}\n');
    });

    it('starts a new file each day and lists the files oldest day first', async () => {
      // Written out of order and across a year's end, so the expected list can come only from
      // sorting by name, not from the order of writing.
      for (const day of ['2026-12-31', '2027-01-01', '2026-12-09']) {
        setNow(`${day}T12:00:00`);
        await fileSystem.appendLogFile(`${day}\n`);
      }

      const logs = await fileSystem.getLogs();
      expect(logs.map(({ name }) => name)).toEqual([
        '2026-12-09.log',
        '2026-12-31.log',
        '2027-01-01.log',
      ]);
      expect(await contentOf(logs[1].path)).toBe('2026-12-31\n');
    });

    it('keeps every line in call order when appends are not awaited', async () => {
      // The calls overlap, so an append that read the old contents and wrote them back in separate
      // steps would lose lines.
      const lines = Array.from({ length: 25 }, (_, index) => `{"line":${index}}\n`);

      await Promise.all(lines.map((line) => fileSystem.appendLogFile(line)));

      const [log] = await fileSystem.getLogs();
      expect(await contentOf(log.path)).toBe(lines.join(''));
    });

    it('lists no logs before the first failure', async () => {
      expect(await fileSystem.getLogs()).toEqual([]);
    });

    it('deletes a file, and completes when the file is already gone', async () => {
      await fileSystem.appendLogFile('line\n');
      const [log] = await fileSystem.getLogs();

      await fileSystem.deleteFile(log.path);
      expect(await fileSystem.getLogs()).toEqual([]);
      await expect(fileSystem.deleteFile(log.path)).resolves.toBeUndefined();
    });

    it('removes the logs of days more than 31 days before today', async () => {
      // From 21 November to 23 December is 9 + 23 = 32 days, which is over the limit; from 22
      // November it is 31, which is kept. The late appends and the early clean-up show that dates
      // count, not hours: from 21 November 23:30 only 31 full days have passed.
      for (const day of ['2026-11-21', '2026-11-22', '2026-12-23']) {
        setNow(`${day}T23:30:00`);
        await fileSystem.appendLogFile(`${day}\n`);
      }
      setNow('2026-12-23T00:05:00');

      await fileSystem.clearOldLogs();

      expect(await logNames()).toEqual(['2026-11-22.log', '2026-12-23.log']);
    });
  });

  describe('photos', () => {
    it('keeps a copy of each image under a new name and hands out its plain path', async () => {
      const source = imageUri('first photo');
      const first = await fileSystem.savePhoto(source);
      const second = await fileSystem.savePhoto(source);

      expect(first).not.toMatch(SCHEME);
      expect(second).not.toBe(first);
      expect(await contentOf(first)).toBe('first photo');
      expect(await contentOf(second)).toBe('first photo');
    });

    it('fails when the image cannot be read', async () => {
      const missing = new File(Paths.cache, 'missing.jpg');

      await expect(fileSystem.savePhoto(missing.uri)).rejects.toThrow();
    });

    it('removes the photos of an earlier run that no longer wait, and keeps the others and the logs', async () => {
      // This store shares the storage but not the memory of `fileSystem`, which therefore sees its
      // photos as left from an earlier run.
      const earlierRun = createFileSystem();
      const leftOver = await earlierRun.savePhoto(imageUri('left over'));
      const waiting = await earlierRun.savePhoto(imageUri('still waiting'));
      await earlierRun.appendLogFile('line\n');
      const current = await fileSystem.savePhoto(imageUri('current'));

      // `current` is deliberately not in the list; it survives because `fileSystem` saved it
      // itself.
      await fileSystem.clearPhotoUploads([waiting]);

      await expect(fileSystem.readBlob(leftOver)).rejects.toThrow();
      expect(await contentOf(waiting)).toBe('still waiting');
      expect(await contentOf(current)).toBe('current');
      expect(await logNames()).toEqual(['2026-12-23.log']);
    });

    it('keeps the list of photos waiting for upload across runs, the last one written', async () => {
      expect(await fileSystem.readUploadQueue()).toBeNull();

      await fileSystem.writeUploadQueue('{"photos":[1]}');
      await fileSystem.writeUploadQueue('{"photos":[1,2]}');

      // Read through a new store, so the text must come from storage rather than memory.
      expect(await createFileSystem().readUploadQueue()).toBe('{"photos":[1,2]}');
    });

    it('keeps saved photos when the camera cache is cleared', async () => {
      const kept = await fileSystem.savePhoto(imageUri('kept'));

      await fileSystem.clearCameraCache();

      expect(await contentOf(kept)).toBe('kept');
    });
  });
});

describe('native camera cache and file URIs', () => {
  // Can be built before the reset, because the native store looks up its folders afresh on each
  // call.
  const fileSystem = nativeStore.createFileSystem();

  beforeEach(implementations[0].reset);

  it('removes the camera’s captures', async () => {
    const captures = new Directory(Paths.cache, 'Camera');
    captures.create();
    // A file inside shows that the folder goes even when it is not empty.
    new File(captures, 'capture-1.jpg').write('capture');

    await fileSystem.clearCameraCache();

    expect(captures.exists).toBe(false);
  });

  it('turns a kept photo’s path into the URI of that file', async () => {
    const path = await fileSystem.savePhoto(implementations[0].imageUri('photo'));

    expect(fileSystem.uri(path)).toBe(`file://${path}`);
    expect(new File(fileSystem.uri(path)).textSync()).toBe('photo');
  });
});

describe('web object URLs', () => {
  // The database is opened on first use, so this store connects during the first test, after its
  // reset, and sees the photo another store saved there. It keeps that connection in the second
  // test, which works because that test uses this store alone. The order of the two tests
  // therefore matters.
  const fileSystem = webStore.createFileSystem();

  beforeEach(implementations[1].reset);

  it('gives a waiting photo of an earlier run an object URL again', async () => {
    const path = await webStore.createFileSystem().savePhoto(implementations[1].imageUri('photo'));
    // With no object URL known yet, `uri` returns the path unchanged.
    expect(fileSystem.uri(path)).toBe(path);

    // Besides deleting, the clean-up creates object URLs for the kept photos of earlier runs.
    await fileSystem.clearPhotoUploads([path]);

    expect(fileSystem.uri(path)).toMatch(/^blob:/);
  });

  it('gives a photo of this run an object URL until the photo is deleted', async () => {
    const path = await fileSystem.savePhoto(implementations[1].imageUri('photo'));
    const objectUrl = fileSystem.uri(path);
    expect(objectUrl).toMatch(/^blob:/);

    await fileSystem.deleteFile(path);

    expect(URL.revokeObjectURL).toHaveBeenCalledWith(objectUrl);
    // Falling back to the path shows that the revoked URL was also forgotten.
    expect(fileSystem.uri(path)).toBe(path);
  });
});
