import type { EventChannel } from 'redux-saga';
import { buffers, eventChannel } from 'redux-saga';
import { call, put, race, select, take } from 'redux-saga/effects';

import { tabs } from '@/platform/tabs';
import { appraisalTypesListGetRequest } from '@/store/appraisalTypesList/actions';
import type { InspectionType, Photo } from '@/store/records';
import type { RootState } from '@/store/rootReducer';
import { uploadQueueSet, uploadQueueShared } from '@/store/uploadQueue/actions';
import type { QueuedPhoto, SavedQueue, SetAsidePhoto } from '@/store/uploadQueue/actions';
import { fileSystem } from '@/utils';
import type { PhotoFile, PhotoLabel, QueueChange, SavedEntry } from '@/utils/fileSystem';
import { readPhotoLabel } from '@/utils/fileSystem/names';

import { isFields } from './request';

/** What the app's tabs tell each other when the saved queue changed. */
const QUEUE_TOPIC = 'upload-queue';

const SAVED_VERSION = 2;

// An earlier version saved photos on their way as such; they are sent again.
const UPLOAD_STATES: readonly unknown[] = ['waiting', 'refused', 'sending'];

/** A queued photo's saved text; a photo on its way is saved as waiting, to be sent again. */
function queuedText({ photo, owner, state, reason, queuedAt }: QueuedPhoto): string {
  const saved = state === 'sending' ? 'waiting' : state;
  return JSON.stringify({ v: SAVED_VERSION, photo, owner, state: saved, reason, queuedAt });
}

function setAsideText(): string {
  return JSON.stringify({ v: SAVED_VERSION, setAside: true });
}

/** Every saved text of the queue, by its key: the path of the photo file. */
function savedTexts({ photos, setAside }: SavedQueue): Map<string, string> {
  const texts = new Map<string, string>();
  for (const queued of photos) texts.set(queued.photo.path ?? '', queuedText(queued));
  for (const { path } of setAside) texts.set(path, setAsideText());
  return texts;
}

/** One saved photo, or null when it lacks what an upload needs. */
function readQueuedPhoto(value: unknown, order: number): QueuedPhoto | null {
  if (!isFields(value) || !isFields(value.photo)) return null;
  const { photo, owner, state, reason, queuedAt } = value;
  if (typeof photo.uuid !== 'string' || typeof photo.path !== 'string') return null;
  if (typeof owner !== 'number' || !UPLOAD_STATES.includes(state)) return null;
  return {
    photo: photo as Photo,
    owner,
    state: state === 'refused' ? 'refused' : 'waiting',
    reason: typeof reason === 'string' ? reason : '',
    // The list of an earlier version kept its order by place.
    queuedAt: typeof queuedAt === 'number' ? queuedAt : order,
  };
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The saved queue as read: what can be sent, what was set aside, and what could not be read. */
type ReadQueue = SavedQueue & {
  /** Keys of entries that could not be read: their files may still hold a photo. */
  damagedKeys: string[];
  /** Texts without a key that could not be read. */
  damagedTexts: number;
  /** Photos that came from the list of an earlier version, to be saved entry by entry. */
  fromEarlierVersion: QueuedPhoto[];
};

/** Reads the saved entries; a damaged one never hides the others. */
function readSavedEntries(entries: SavedEntry[]): ReadQueue {
  const read: ReadQueue = {
    photos: [],
    setAside: [],
    damagedKeys: [],
    damagedTexts: 0,
    fromEarlierVersion: [],
  };
  const byPath = new Map<string, QueuedPhoto>();
  entries.forEach(({ key, text }, order) => {
    const value = parsed(text);
    if (key === null) {
      const earlier = isFields(value) && Array.isArray(value.photos) ? value.photos : null;
      if (earlier === null) {
        read.damagedTexts += 1;
        return;
      }
      earlier.forEach((each: unknown, place) => {
        const queued = readQueuedPhoto(each, place);
        if (queued === null) read.damagedTexts += 1;
        else read.fromEarlierVersion.push(queued);
      });
      return;
    }
    if (isFields(value) && value.setAside === true) {
      read.setAside.push({ path: key });
      return;
    }
    const queued = readQueuedPhoto(value, order);
    if (queued === null || queued.photo.path !== key) read.damagedKeys.push(key);
    else byPath.set(key, queued);
  });
  // The list of an earlier version is older than any entry saved since.
  for (const queued of read.fromEarlierVersion) {
    const path = queued.photo.path ?? '';
    if (!byPath.has(path)) byPath.set(path, queued);
  }
  read.photos = [...byPath.values()];
  return read;
}

const byQueueTime = (a: QueuedPhoto, b: QueuedPhoto) => a.queuedAt - b.queuedAt;

/** A reference record known by its id only, until the reference lists name it. */
function byId<T>(id: number): T {
  return { id } as T;
}

/** The queued photo that a labelled file's name describes. */
function photoFromLabel(path: string, label: PhotoLabel): QueuedPhoto {
  const { uuid, appraisal, inspectionType, owner, damageArea, damageType, takenAt } = label;
  const photo: Photo = {
    uuid,
    path,
    appraisal,
    dateCreated: new Date(takenAt).toISOString(),
    inspectionType: byId<InspectionType>(inspectionType),
  };
  if (damageArea !== null && damageArea !== undefined) photo.damageArea = byId(damageArea);
  if (damageType !== null && damageType !== undefined) photo.damageType = byId(damageType);
  return { photo, owner, state: 'waiting', reason: '', queuedAt: takenAt };
}

/** What a start found in the saved queue and on the device, once accounted for. */
type Restoration = {
  queue: SavedQueue;
  /** The change that saves what the start rebuilt, set aside or found gone. */
  change: QueueChange;
  /** Copies of queued photos left by an earlier drawing: their photo is queued. */
  superseded: string[];
  /** How many photos were rebuilt from their files' names. */
  rebuilt: number;
  /** What the log says of it; nothing when everything was read. */
  report: string | null;
};

/**
 * Accounts for every photo file of earlier runs: each one is named by a saved entry, rebuilt
 * from its name, or set aside for the user. No file is deleted here but a copy of a photo that
 * is queued; an entry whose file is gone cannot be sent and is dropped.
 */
function restoration(read: ReadQueue, files: PhotoFile[]): Restoration {
  const onDevice = new Set(files.map(({ path }) => path));
  // A file of this run that no entry names is a photo on its way into the queue.
  const earlier = files.filter((file) => file.earlier).map(({ path }) => path);
  const kept = read.photos.filter(({ photo }) => onDevice.has(photo.path ?? ''));
  const gone = read.photos.filter(({ photo }) => !onDevice.has(photo.path ?? ''));
  const named = new Set([
    ...kept.map(({ photo }) => photo.path),
    ...read.setAside.map(({ path }) => path),
  ]);
  const queuedUuids = new Set(kept.map(({ photo }) => photo.uuid));
  const rebuilt: QueuedPhoto[] = [];
  const setAside: SetAsidePhoto[] = read.setAside.filter(({ path }) => onDevice.has(path));
  const newlySetAside: SetAsidePhoto[] = [];
  const superseded: string[] = [];
  for (const path of earlier.filter((each) => !named.has(each))) {
    const label = readPhotoLabel(path);
    if (label === null) {
      newlySetAside.push({ path });
    } else if (queuedUuids.has(label.uuid)) {
      superseded.push(path);
    } else {
      rebuilt.push(photoFromLabel(path, label));
      queuedUuids.add(label.uuid);
    }
  }
  const queue: SavedQueue = {
    photos: [...kept, ...rebuilt].sort(byQueueTime),
    setAside: [...setAside, ...newlySetAside],
  };
  const written = new Set([...rebuilt, ...read.fromEarlierVersion].map(({ photo }) => photo.path));
  newlySetAside.forEach(({ path }) => written.add(path));
  const texts = savedTexts(queue);
  const change: QueueChange = {
    put: [...texts].filter(([key]) => written.has(key)).map(([key, text]) => ({ key, text })),
    remove: [
      ...read.damagedKeys.filter((key) => !texts.has(key)),
      ...gone.map(({ photo }) => photo.path ?? ''),
      ...read.setAside.filter(({ path }) => !onDevice.has(path)).map(({ path }) => path),
    ],
  };
  const damaged = read.damagedKeys.length + read.damagedTexts;
  const found = damaged + rebuilt.length + newlySetAside.length + gone.length + superseded.length;
  const report =
    found === 0
      ? null
      : `The saved upload queue had ${damaged} unreadable entries: ${rebuilt.length} photos ` +
        `were rebuilt from their files, ${newlySetAside.length} set aside, ${gone.length} had ` +
        `lost their file and ${superseded.length} files were copies of queued photos`;
  return { queue, change, superseded, rebuilt: rebuilt.length, report };
}

const selectQueue = (state: RootState): SavedQueue => state.uploadQueue;
const selectSignedIn = (state: RootState) => state.auth.token !== null;

function logReport(report: string) {
  console.warn(report);
  const line = { type: 'UPLOAD_QUEUE_RESTORED', payload: { message: report } };
  fileSystem.appendLogFile(`${JSON.stringify(line)}\n`).catch(() => undefined);
}

function* deleteFiles(paths: string[], what: string) {
  for (const path of paths) {
    try {
      yield call([fileSystem, fileSystem.deleteFile], path);
    } catch (fault) {
      // Found again at the next start, and accounted for there.
      console.warn(`${what} could not be deleted`, fault);
    }
  }
}

/** Reads the saved queue back and accounts for the photo files on the device. */
function* restoreSavedQueue() {
  let read: ReadQueue;
  let files: PhotoFile[];
  try {
    const entries: SavedEntry[] = yield call([fileSystem, fileSystem.readUploadQueue]);
    read = readSavedEntries(entries);
    files = yield call([fileSystem, fileSystem.photoFiles]);
  } catch (fault) {
    // Nothing is sent, and nothing deleted, from a queue that could not be read at all.
    console.warn('The saved upload queue could not be read', fault);
    yield put(uploadQueueSet({ photos: [], setAside: [] }));
    return null;
  }
  const found = restoration(read, files);
  if (found.report) logReport(found.report);
  yield put(uploadQueueSet(found.queue));
  const signedIn: boolean = yield select(selectSignedIn);
  if (signedIn && found.rebuilt > 0) {
    // A photo rebuilt from its file's name knows its types by id; the lists name them.
    yield put(appraisalTypesListGetRequest());
  }
  const shown = [
    ...found.queue.photos.map(({ photo }) => photo.path ?? ''),
    ...found.queue.setAside.map(({ path }) => path),
  ];
  // What the saved queue holds once this is done: the restored queue, or, should it not be
  // saved, what was read; the difference is saved with the next change.
  let saved: SavedQueue = found.queue;
  try {
    yield call([fileSystem, fileSystem.reopenPhotos], shown);
    if (found.change.put.length > 0 || found.change.remove.length > 0) {
      yield call([fileSystem, fileSystem.changeUploadQueue], found.change);
    }
  } catch (fault) {
    console.warn('The restored upload queue could not be saved', fault);
    saved = read;
  }
  yield* deleteFiles(found.superseded, 'A copy of a queued photo');
  return savedTexts(saved);
}

/** The keys whose texts differ, and those gone. */
function changeBetween(written: Map<string, string>, now: Map<string, string>): QueueChange {
  const put = [...now]
    .filter(([key, text]) => written.get(key) !== text)
    .map(([key, text]) => ({ key, text }));
  const remove = [...written.keys()].filter((key) => !now.has(key));
  return { put, remove };
}

// A change told while this tab is busy waits for it: one is enough, the saved queue is read whole.
function otherTabsChannel(): EventChannel<string> {
  return eventChannel((emit) => tabs.listen((topic) => emit(topic)), buffers.sliding(1));
}

/**
 * The queue as another tab left it, with what this tab queued since it last wrote, and the
 * state of the photos on their way from here.
 */
function* takeOthersChanges(written: Map<string, string>) {
  const entries: SavedEntry[] = yield call([fileSystem, fileSystem.readUploadQueue]);
  const saved = readSavedEntries(entries);
  const current: SavedQueue = yield select(selectQueue);
  const savedPaths = new Set([
    ...saved.photos.map(({ photo }) => photo.path),
    ...saved.setAside.map(({ path }) => path),
  ]);
  const unsaved = (path: string | null | undefined) =>
    !written.has(path ?? '') && !savedPaths.has(path);
  const sendingHere = new Set(
    current.photos.filter(({ state }) => state === 'sending').map(({ photo }) => photo.uuid),
  );
  const photos = [
    ...saved.photos.map((queued) =>
      sendingHere.has(queued.photo.uuid) ? { ...queued, state: 'sending' as const } : queued,
    ),
    ...current.photos.filter(({ photo }) => unsaved(photo.path)),
  ].sort(byQueueTime);
  const setAside = [...saved.setAside, ...current.setAside.filter(({ path }) => unsaved(path))];
  yield put(uploadQueueShared({ photos, setAside }));
  return savedTexts({ photos: saved.photos, setAside: saved.setAside });
}

/**
 * Reads the saved queue back at start, then saves every change of it: only the entries that
 * changed, so that the app's tabs, which share it, never write over each other's photos. An
 * uploaded photo's file goes only once the saved queue no longer names it: stopped in between,
 * the app finds it queued and sends it again, which the server answers with the record it
 * stored.
 */
export function* keepSavedQueue() {
  const others: EventChannel<string> = yield call(otherTabsChannel);
  const restored: Map<string, string> | null = yield* restoreSavedQueue();
  let written = restored ?? new Map<string, string>();
  let seen: SavedQueue = yield select(selectQueue);
  for (;;) {
    const current: SavedQueue = yield select(selectQueue);
    if (current.photos === seen.photos && current.setAside === seen.setAside) {
      const { told }: { told?: string } = yield race({ action: take('*'), told: take(others) });
      if (told === QUEUE_TOPIC) {
        // What this tab queued meanwhile is saved in the next round.
        try {
          written = yield* takeOthersChanges(written);
        } catch (fault) {
          console.warn('The upload queue of the other tabs could not be read', fault);
        }
      }
      continue;
    }
    seen = current;
    const now = savedTexts(current);
    const change = changeBetween(written, now);
    if (change.put.length === 0 && change.remove.length === 0) continue;
    try {
      yield call([fileSystem, fileSystem.changeUploadQueue], change);
    } catch (fault) {
      // The saved queue stays as it was; the next change saves this one too.
      console.warn('The upload queue could not be saved', fault);
      continue;
    }
    written = now;
    tabs.tell(QUEUE_TOPIC);
    yield* deleteFiles(change.remove, 'An uploaded or discarded photo file');
  }
}
