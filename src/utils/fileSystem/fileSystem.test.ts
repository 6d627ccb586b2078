/*
 * Runs one set of tests against both file stores, native and web, to hold them to the same
 * behaviour for logs, photos and the upload queue. Each store is reached through an
 * `Implementation`, which can also empty the storage and make an image in the form that platform
 * uses. A second call of `createFileSystem` over the same storage plays the part of another run of
 * the app. The suites at the end cover what only one platform has: the native queue files and
 * camera cache, and the web's older queue entry and object URLs.
 */
import { Directory, File, Paths } from 'expo-file-system';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import * as nativeStore from './index.native';
import * as webStore from './index.web';
import { readPhotoLabel } from './names';
import type { FileSystem, PhotoLabel, SavedEntry } from './types';

/**
 * What the shared tests need to know of a platform. Everything else they do goes through the
 * `FileSystem` interface.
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
 * Counts on across tests, so each snapshot gets a file name of its own even within one test.
 */
let snapshots = 0;

/**
 * The order matters: the platform suites further down take native as `implementations[0]` and web
 * as `implementations[1]`.
 */
const implementations: Implementation[] = [
  {
    name: 'native',
    createFileSystem: nativeStore.createFileSystem,
    // Clears both places the native tests write to, the kept documents and the cache with its
    // snapshots.
    reset: () =>
      [...Paths.document.list(), ...Paths.cache.list()].forEach((entry) => entry.delete()),
    // The image is a real file in the mocked cache, handed over by its URI.
    imageUri: (content) => {
      const snapshot = new File(Paths.cache, `snapshot-${(snapshots += 1)}.jpg`);
      snapshot.writeSync(content);
      return snapshot.uri;
    },
  },
  {
    name: 'web',
    createFileSystem: webStore.createFileSystem,
    // A new factory knows no databases, so whatever opens one through `indexedDB` from now on
    // starts empty.
    reset: () => {
      globalThis.indexedDB = new IDBFactory();
    },
    // On the web the image is no file at all: its bytes travel inside the URI as base64.
    imageUri: (content) => `data:image/jpeg;base64,${Buffer.from(content).toString('base64')}`,
  },
];

// Jest's fetch cannot read local resources; this one reads data URIs and the mocked device files.
async function fetchLocal(input: unknown): Promise<Response> {
  const uri = String(input);
  // Group 1 is the media type and group 2 the base64 text. For any other URI the match is null,
  // and the URI is taken as that of a device file.
  const dataUri = /^data:([^;,]*);base64,(.*)$/.exec(uri);
  const bytes = Buffer.from(
    dataUri ? Buffer.from(dataUri[2], 'base64') : new File(uri).bytesSync(),
  );
  const type = dataUri ? dataUri[1] : 'image/jpeg';
  // Only `blob()` exists on this answer, hence the cast; code that called another method of the
  // response would fail here.
  return { blob: async () => new Blob([bytes], { type }) } as Response;
}

/**
 * Text without a time zone is read as local time, so the tests pick local days. It works only
 * while the fake clock is installed.
 */
function setNow(localTime: string) {
  jest.setSystemTime(new Date(localTime));
}

/**
 * Matches a leading `file:`, `blob:` or `data:`, and is used to show that the stores hand out
 * plain paths instead of URIs.
 */
const SCHEME = /^[a-z]+:/i;

/**
 * Never reset, so no two object URLs are alike and an old one cannot pass for a new one.
 */
let objectUrls = 0;

beforeEach(() => {
  jest.spyOn(globalThis, 'fetch').mockImplementation(fetchLocal);
  // React Native's URL makes no object URLs; these stand in for the browser's.
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:vandara/${(objectUrls += 1)}`);
  // Does nothing, but records its calls, so that a test can ask which URL was given back.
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
  // The day on which a test starts unless it sets its own.
  setNow('2026-12-23T10:00:00');
});

// Real time returns first; then the spies on `fetch` and `URL` are undone.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(implementations)('$name file store', ({ createFileSystem, reset, imageUri }) => {
  let fileSystem: FileSystem;

  // The storage is emptied before the store is created, so the store never starts on the files of
  // the previous test.
  beforeEach(() => {
    reset();
    fileSystem = createFileSystem();
  });

  // Reads through the store under test, so the same check works for files on the device and for
  // entries in the browser's database.
  async function contentOf(path: string): Promise<string> {
    return (await fileSystem.readBlob(path)).text();
  }

  async function logNames(): Promise<string[]> {
    return (await fileSystem.getLogs()).map(({ name }) => name);
  }

  describe('error logs', () => {
    // The two times are the first and last seconds of one local day; both lines must land in
    // `2026-12-23.log`.
    it('appends the lines of one day to that day’s file', async () => {
      setNow('2026-12-23T00:00:01');
      await fileSystem.appendLogFile('{"type":"A_FAILED"}\n');
      setNow('2026-12-23T23:59:59');
      await fileSystem.appendLogFile('{"type":"B_FAILED"}\n');

      const logs = await fileSystem.getLogs();
      expect(logs).toEqual([{ name: '2026-12-23.log', path: expect.any(String) }]);
      expect(logs[0].path).not.toMatch(SCHEME);
      expect(await contentOf(logs[0].path)).toBe('{"type":"A_FAILED"}\n{"type":"B_FAILED"}\n');
    });

    // The last day written is the earliest one, so a listing in the order of writing would fail.
    it('starts a new file each day and lists the files oldest day first', async () => {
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

    // Without a queue inside the store, appends started together could read the same old content
    // and overwrite each other's lines.
    it('keeps every line in call order when appends are not awaited', async () => {
      const lines = Array.from({ length: 25 }, (_, index) => `{"line":${index}}\n`);

      // `map` starts all 25 appends in order before any of them is awaited.
      await Promise.all(lines.map((line) => fileSystem.appendLogFile(line)));

      const [log] = await fileSystem.getLogs();
      expect(await contentOf(log.path)).toBe(lines.join(''));
    });

    it('lists no logs before the first failure', async () => {
      expect(await fileSystem.getLogs()).toEqual([]);
    });

    // The second deletion finds nothing and must still resolve, so a caller can repeat it without
    // harm.
    it('deletes a file, and completes when the file is already gone', async () => {
      await fileSystem.appendLogFile('line\n');
      const [log] = await fileSystem.getLogs();

      await fileSystem.deleteFile(log.path);
      expect(await fileSystem.getLogs()).toEqual([]);
      await expect(fileSystem.deleteFile(log.path)).resolves.toBeUndefined();
    });

    // 31 days before 2026-12-23 is 2026-11-22, so that day's log is just kept, while 2026-11-21
    // lies 32 days back and goes.
    it('removes the logs of days more than 31 days before today', async () => {
      for (const day of ['2026-11-21', '2026-11-22', '2026-12-23']) {
        setNow(`${day}T23:30:00`);
        await fileSystem.appendLogFile(`${day}\n`);
      }
      // Back to early in the day, so the limit is tested just after midnight with logs written
      // late in the evening.
      setNow('2026-12-23T00:05:00');

      await fileSystem.clearOldLogs();

      expect(await logNames()).toEqual(['2026-11-22.log', '2026-12-23.log']);
    });
  });

  describe('photos', () => {
    it('keeps a copy of each image in a file named after its label and hands out its plain path', async () => {
      const source = imageUri('first photo');
      const first = await fileSystem.savePhoto(source, label());
      // The same image under a label that differs only in its damage must become a second file and
      // not replace the first.
      const second = await fileSystem.savePhoto(source, label({ damageArea: 2, damageType: 5 }));

      expect(first).not.toMatch(SCHEME);
      expect(second).not.toBe(first);
      expect(await contentOf(first)).toBe('first photo');
      expect(await contentOf(second)).toBe('first photo');
      // The label has to be readable from the path alone, with its numbers as numbers and not as
      // text.
      expect(readPhotoLabel(second)).toEqual(label({ damageArea: 2, damageType: 5 }));
    });

    it('fails when the image cannot be read', async () => {
      // Names a file that is never written, so there is nothing to read behind its URI.
      const missing = new File(Paths.cache, 'missing.jpg');

      await expect(fileSystem.savePhoto(missing.uri, label())).rejects.toThrow();
    });

    it('lists the photos kept, those of earlier runs told apart from this one’s', async () => {
      // Saved through another store over the same storage, which is what makes this photo an
      // earlier one for `fileSystem`.
      const earlier = await createFileSystem().savePhoto(imageUri('earlier'), label());
      const current = await fileSystem.savePhoto(imageUri('current'), label({ uuid: OTHER_UUID }));

      const files = await fileSystem.photoFiles();
      // Both lists are sorted by path, as the test makes no demand on the order in which the store
      // lists photos.
      expect([...files].sort((a, b) => a.path.localeCompare(b.path))).toEqual(
        [
          { path: earlier, earlier: true },
          { path: current, earlier: false },
        ].sort((a, b) => a.path.localeCompare(b.path)),
      );
    });

    // The path follows from the label, so an equal label leads to the same file, and its content
    // must be the new drawing.
    it('replaces the file of a photo drawn again', async () => {
      const first = await fileSystem.savePhoto(imageUri('first drawing'), label());
      const again = await fileSystem.savePhoto(imageUri('second drawing'), label());

      expect(again).toBe(first);
      expect(await contentOf(again)).toBe('second drawing');
    });

    it('keeps saved photos when the camera cache is cleared', async () => {
      const kept = await fileSystem.savePhoto(imageUri('kept'), label());

      await fileSystem.clearCameraCache();

      expect(await contentOf(kept)).toBe('kept');
    });
  });

  describe('the saved upload queue', () => {
    it('applies each change across runs: entries written, changed and removed by key', async () => {
      expect(await fileSystem.readUploadQueue()).toEqual([]);

      await fileSystem.changeUploadQueue({
        put: [entry('a', '{"n":1}'), entry('b', '{"n":2}'), entry('c', '{"n":3}')],
        remove: [],
      });
      // One change both rewrites `b` and removes `c`, and leaves `a`, which it does not mention,
      // as it was.
      await fileSystem.changeUploadQueue({ put: [entry('b', '{"n":20}')], remove: ['c'] });

      // Read through a new store, so the result must come from the storage and not from the first
      // store's memory.
      expect(sorted(await createFileSystem().readUploadQueue())).toEqual([
        entry('a', '{"n":1}'),
        entry('b', '{"n":20}'),
      ]);
    });

    // If each store wrote back a whole list that it had read before the other's change, one of the
    // two entries would be lost.
    it('keeps what two stores change side by side', async () => {
      const other = createFileSystem();

      await Promise.all([
        fileSystem.changeUploadQueue({ put: [entry('mine', '1')], remove: [] }),
        other.changeUploadQueue({ put: [entry('theirs', '2')], remove: [] }),
      ]);

      expect(sorted(await fileSystem.readUploadQueue())).toEqual([
        entry('mine', '1'),
        entry('theirs', '2'),
      ]);
    });
  });
});

/**
 * Declared below its use, which works because the test bodies run only after the whole module has
 * been evaluated.
 */
const OTHER_UUID = '6f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d3e4f';

/**
 * A complete label in which a test names only what matters to it; the overrides come last and so
 * win.
 */
function label(overrides: Partial<PhotoLabel> = {}): PhotoLabel {
  return {
    uuid: '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed',
    appraisal: 12,
    inspectionType: 3,
    owner: 8,
    damageArea: null,
    damageType: null,
    takenAt: 1766484000000,
    ...overrides,
  };
}

function entry(key: string, text: string) {
  return { key, text };
}

/**
 * Sorts a copy by key, so that the comparisons do not depend on the order in which a store returns
 * its entries.
 */
function sorted(entries: SavedEntry[]): SavedEntry[] {
  return [...entries].sort((a, b) => String(a.key).localeCompare(String(b.key)));
}

// These tests write the files by hand to recreate what a stopped app leaves behind. An entry is
// one line of key, tab and text, and a whole list closes with a line such as `#end 2` that counts
// its entries.
describe('the native queue file, stopped in the middle of a change', () => {
  const queue = new File(Paths.document, 'upload-queue.json');
  const next = new File(Paths.document, 'upload-queue.json.next');

  beforeEach(implementations[0].reset);

  // Saves two entries the normal way and returns the raw text of the file, which the tests use as
  // a sample of a whole list.
  async function savedOnce() {
    await nativeStore.createFileSystem().changeUploadQueue({
      put: [entry('photos/a.jpg', '{"n":1}'), entry('photos/b.jpg', '{"n":2}')],
      remove: [],
    });
    return queue.textSync();
  }

  it('takes the new list that was written but not yet moved into place', async () => {
    const before = await savedOnce();
    // The copy keeps the `#end 2` line and still has two entries, so it counts as whole and wins
    // over the older file.
    next.writeSync(before.replace('{"n":2}', '{"n":3}'));

    const entries = await nativeStore.createFileSystem().readUploadQueue();

    expect(entries).toEqual([entry('photos/a.jpg', '{"n":1}'), entry('photos/b.jpg', '{"n":3}')]);
    // Reading also finishes the interrupted change: the new list no longer waits beside the old
    // one.
    expect(next.exists).toBe(false);
  });

  it('keeps the last whole list and what can be read of one cut off while written', async () => {
    const before = await savedOnce();
    // This list has no closing line and stops inside its last entry, as a write that was cut off
    // would leave it.
    next.writeSync(`photos/c.jpg\t{"n":4}\nphotos/d.jpg\t{"n"`);
    // Confirms that a whole list does carry the closing line whose absence marks the other one as
    // cut off.
    expect(before).toContain('#end 2');

    const entries = await nativeStore.createFileSystem().readUploadQueue();

    // The entries of both files come together, and the text of `d` is handed over unfinished:
    // whoever reads the queue has to cope with text that does not parse.
    expect(entries).toEqual([
      entry('photos/a.jpg', '{"n":1}'),
      entry('photos/b.jpg', '{"n":2}'),
      entry('photos/c.jpg', '{"n":4}'),
      entry('photos/d.jpg', '{"n"'),
    ]);
  });

  it('hands over the lines of a damaged list as they are, those without a key keyless', async () => {
    // The middle line has no tab and so no key, and the last one is cut off; no closing line
    // follows.
    queue.writeSync('photos/a.jpg\t{"n":1}\n{"version":1,"photos":[]}\nphotos/b.jpg\t{"n');

    expect(await nativeStore.createFileSystem().readUploadQueue()).toEqual([
      entry('photos/a.jpg', '{"n":1}'),
      { key: null, text: '{"version":1,"photos":[]}' },
      entry('photos/b.jpg', '{"n'),
    ]);
  });
});

describe('the web upload queue of an earlier version', () => {
  beforeEach(implementations[1].reset);

  // The older layout kept the whole queue as one text in the `files` store. Its entry has no key
  // by which a change could remove it, so it must disappear with the first change, even though
  // `remove` is empty.
  it('comes without a key, and goes with the first change', async () => {
    const database = await new Promise<IDBDatabase>((resolve) => {
      const opening = indexedDB.open('vandara-files', 1);
      // Runs because the database is new, and before `onsuccess`; an object store can be created
      // only during such an upgrade.
      opening.onupgradeneeded = () =>
        opening.result.createObjectStore('files', { keyPath: 'path' });
      opening.onsuccess = () => resolve(opening.result);
    });
    await new Promise<void>((resolve) => {
      const writing = database.transaction('files', 'readwrite');
      writing.objectStore('files').put({
        path: 'upload-queue.json',
        type: 'application/json',
        parts: ['{"version":1,"photos":[]}'],
      });
      // Waits for the transaction and not just the `put`, so the entry is stored before the
      // database is closed.
      writing.oncomplete = () => resolve();
    });
    // A connection left open could hold up a later opening that raises the database's version.
    database.close();
    const store = webStore.createFileSystem();

    expect(await store.readUploadQueue()).toEqual([
      { key: null, text: '{"version":1,"photos":[]}' },
    ]);
    await store.changeUploadQueue({ put: [entry('photos/a.jpg', '1')], remove: [] });
    expect(await store.readUploadQueue()).toEqual([entry('photos/a.jpg', '1')]);
  });
});

describe('native camera cache and file URIs', () => {
  // Created while the tests are collected, before any reset, so it must also work on storage
  // emptied after its creation.
  const fileSystem = nativeStore.createFileSystem();

  beforeEach(implementations[0].reset);

  it('removes the camera’s captures', async () => {
    const captures = new Directory(Paths.cache, 'Camera');
    captures.create();
    new File(captures, 'capture-1.jpg').writeSync('capture');

    await fileSystem.clearCameraCache();

    // The directory itself goes, not only the captures in it.
    expect(captures.exists).toBe(false);
  });

  it('turns a kept photo’s path into the URI of that file', async () => {
    const path = await fileSystem.savePhoto(implementations[0].imageUri('photo'), label());

    expect(fileSystem.uri(path)).toBe(`file://${path}`);
    // Opening the URI proves that it leads to the saved file, beyond having the right form.
    expect(new File(fileSystem.uri(path)).textSync()).toBe('photo');
  });
});

describe('web object URLs', () => {
  // The store of this run; the first test saves its photo through a different one to play an
  // earlier run.
  const fileSystem = webStore.createFileSystem();

  beforeEach(implementations[1].reset);

  it('gives a waiting photo of an earlier run an object URL again', async () => {
    const path = await webStore
      .createFileSystem()
      .savePhoto(implementations[1].imageUri('photo'), label());
    // Without an object URL, `uri` falls back to the path itself.
    expect(fileSystem.uri(path)).toBe(path);

    await fileSystem.reopenPhotos([path]);

    expect(fileSystem.uri(path)).toMatch(/^blob:/);
  });

  it('gives a photo of this run an object URL until the photo is deleted', async () => {
    const path = await fileSystem.savePhoto(implementations[1].imageUri('photo'), label());
    // Taken before the deletion, as afterwards the store no longer gives it out.
    const objectUrl = fileSystem.uri(path);
    expect(objectUrl).toMatch(/^blob:/);

    await fileSystem.deleteFile(path);

    // Exactly the URL handed out before must be revoked; until then the browser would keep the
    // image in memory.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(objectUrl);
    expect(fileSystem.uri(path)).toBe(path);
  });
});
