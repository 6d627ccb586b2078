/*
 * Renders the connected inspection photo screen over a seeded store and checks which requests it
 * sends, where it navigates and what it shows. A typical case seeds the store through
 * renderScreen, presses a button, waits with photosLoad for a new photo to be redrawn, then plays
 * the server by passing a success or failure action to answer. That order matters on a draft: the
 * save starts only after the redraw, and the photo is queued only after the save. Read-only and
 * reshoot cases skip the checklist save, so they need no answer.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { captureRef } from 'react-native-view-shot';

import { config } from '@/config';
import { appraisalGetSuccess } from '@/store/appraisal/actions';
import {
  APPRAISAL_ASSET_PATCH_REQUEST,
  APPRAISAL_ASSET_POST_REQUEST,
  appraisalAssetPatchSuccess,
  appraisalAssetPostFailed,
  appraisalAssetPostSuccess,
  appraisalAssetSet,
} from '@/store/appraisalAsset/actions';
import { appraisalImageSet } from '@/store/appraisalImage/actions';
import {
  APPRAISAL_IMAGES_ADD,
  appraisalImagesSet,
  type AppraisalImagesItemPayload,
} from '@/store/appraisalImages/actions';
import { appraisalTypesListGetSuccess } from '@/store/appraisalTypesList/actions';
import type { AppraisalStatusName, Checklist, Photo, Reshoot } from '@/store/records';
import { RESHOOT_POST_REQUEST, reshootsSet } from '@/store/reshoots/actions';
import { userGetSuccess } from '@/store/user/actions';
import {
  makeAppraisal,
  makeChecklist,
  makeInspectionType,
  makeLocalPhoto,
  makeNamedItem,
  makePhoto,
  makeReshoot,
  makeStatus,
  makeUser,
} from '@/test/fixtures';
import { photosLoad } from '@/test/photoLoads';
import { renderConnected } from '@/test/renderConnected';
import { fileSystem } from '@/utils';

import { InspectionPhoto } from './index';

const { checklist, damagePhoto, inspectionPhoto, takePhoto, wheel } = config.location;

/**
 * Two different paths, so that a queued photo shows whether it carries the saved file (KEPT) or
 * still the camera's own (TAKEN).
 */
const KEPT = '/documents/photos/kept.jpg';
const TAKEN = 'file:///cache/Camera/shot.jpg';
const APPRAISAL = 31;
const APPRAISER = 8;
/**
 * Three types that take different branches: the front asks about damage and has no wheel,
 * passenger-front is in the wheel list, and the dashboard has questions of its own.
 */
const front = makeInspectionType('front', 1);
const passengerFront = makeInspectionType('passenger-front', 2);
const dashboard = makeInspectionType('dashboard', 3);
const bodywork = makeNamedItem('bodywork');

type Setup = {
  photo: Photo;
  status?: AppraisalStatusName;
  /**
   * Left out, the checklist in the store has a null id and "Continue" posts a new one; with a
   * record such as id 8 it patches that one.
   */
  record?: Checklist;
  photos?: Photo[];
  /** The signed-in user's groups: an appraiser's unless told. */
  groups?: number[];
  reshoots?: Reshoot[];
};

/**
 * Seeds the store by dispatching the same actions the app uses, then mounts the screen at its own
 * path. The defaults describe an appraiser (group 2) on a draft with no stored photos; group 3 is
 * the valuer in the cases below.
 */
function renderScreen({
  photo,
  status = 'draft',
  record,
  photos = [],
  groups = [2],
  reshoots = [],
}: Setup) {
  const onFinish = jest.fn();
  const actions: UnknownAction[] = [
    reshootsSet({ reshoots }),
    appraisalGetSuccess({
      appraisal: makeAppraisal({ id: APPRAISAL, status: makeStatus(status) }),
    }),
    appraisalTypesListGetSuccess({ damageAreas: [bodywork, makeNamedItem('wheel')] }),
    appraisalAssetSet({ appraisalAsset: record }),
    appraisalImagesSet({ appraisalImages: photos }),
    appraisalImageSet({ appraisalImage: photo }),
    userGetSuccess({ user: makeUser({ id: APPRAISER, groups }) }),
  ];
  const view = renderConnected(<InspectionPhoto onFinish={onFinish} />, {
    path: inspectionPhoto,
    actions,
  });
  /** Settles a request the screen waits for, as the effects would. */
  const answer = (action: UnknownAction) =>
    act(async () => {
      // Dispatched inside an async act, because the screen's save is a promise: what follows it
      // (queuing, clearing the photo, moving on) runs in later microtasks and must be done before
      // the assertions.
      view.store.dispatch(action);
    });
  return { ...view, onFinish, answer };
}

/**
 * A string name has to match the whole label, so press('CONTINUE') does not find "CONTINUE WITHOUT
 * DAMAGE". Choosing the label therefore also checks whether the screen took the photo as damaged.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const savePhoto = jest.spyOn(fileSystem, 'savePhoto');

beforeEach(() => {
  // Reset rather than cleared, so each case starts with no recorded calls and with the same
  // resolved path; the label check further down counts the calls of its own case only.
  savePhoto.mockReset().mockResolvedValue(KEPT);
  // Drops only the recorded calls and keeps the mock's behaviour, which the redraw relies on. The
  // case that expects no capture at all would otherwise see those of earlier cases.
  jest.mocked(captureRef).mockClear();
  // The screen logs a failed redraw or save through console.debug, and some cases provoke both on
  // purpose.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('InspectionPhoto on a draft', () => {
  it('redraws the new photo, creates the checklist with the appraisal, then queues the photo once', async () => {
    const { sent, pathname, onFinish, store, answer } = renderScreen({
      photo: { inspectionType: front, path: TAKEN },
    });
    press('CONTINUE WITHOUT DAMAGE');
    await photosLoad();
    // The redraw is finished here but the save is not yet answered, so the photo must still be
    // waiting.
    expect(sent(APPRAISAL_IMAGES_ADD)).toEqual([]);
    expect(sent(APPRAISAL_ASSET_POST_REQUEST).map(({ payload }) => payload)).toEqual([
      { appraisalAsset: expect.objectContaining({ id: null, appraisal: APPRAISAL }) },
    ]);

    await answer(appraisalAssetPostSuccess({ appraisalAsset: makeChecklist({ id: 8 }) }));
    expect(sent(APPRAISAL_IMAGES_ADD).map(({ payload }) => payload)).toEqual([
      {
        appraisalImage: {
          appraisal: APPRAISAL,
          dateCreated: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
          inspectionType: front,
          path: KEPT,
          uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
        },
      },
    ]);
    // Once queued, the photo is replaced by one holding only the damage area and the type, so its
    // path, id and uuid are null again and the same capture cannot be queued twice.
    expect(store.getState().appraisalImage).toEqual(
      expect.objectContaining({ id: null, uuid: null, path: null, inspectionType: front }),
    );
    // The front has no wheel and no damage area was chosen, so the screen hands over to onFinish
    // and does not navigate by itself.
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(pathname()).toBe(inspectionPhoto);
  });

  // The wheel is tested before the damage area: both rows carry bodywork damage, yet
  // passenger-front goes to the wheel and only the front, which has none, goes straight to the
  // camera.
  it.each<[string, Photo, string]>([
    [
      'the front with bodywork damage goes to the damage camera',
      { inspectionType: front, path: TAKEN, damageArea: bodywork },
      takePhoto,
    ],
    [
      'a corner goes to its wheel, damage or not',
      { inspectionType: passengerFront, path: TAKEN, damageArea: bodywork },
      wheel,
    ],
  ])('%s, the next photo carrying the area', async (_case, photo, location) => {
    const { pathname, onFinish, store, answer } = renderScreen({
      photo,
      record: makeChecklist({ id: 8 }),
    });
    press('CONTINUE');
    await photosLoad();
    await answer(appraisalAssetPatchSuccess({ appraisalAsset: makeChecklist({ id: 8 }) }));
    expect(pathname()).toBe(location);
    expect(onFinish).not.toHaveBeenCalled();
    // The area and type survive the reset so that the next screen knows what it is photographing;
    // the null path marks that no picture has been taken yet.
    expect(store.getState().appraisalImage).toEqual(
      expect.objectContaining({
        path: null,
        damageArea: bodywork,
        inspectionType: photo.inspectionType,
      }),
    );
  });

  it('updates a stored checklist with the answers given, and waits while it is saved', async () => {
    const { sent } = renderScreen({
      photo: { inspectionType: dashboard, path: TAKEN },
      record: makeChecklist({ id: 8, odometer: '1200', isMiles: true, warningLights: false }),
    });
    // The seeded odometer is left as it is, and only the warning lights answer changes from false
    // to true. The patch must carry both, since the screen reads the whole checklist from the
    // store at the moment it saves.
    press('NEXT');
    fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
    press('CONTINUE');
    await photosLoad();
    expect(sent(APPRAISAL_ASSET_PATCH_REQUEST).map(({ payload }) => payload)).toEqual([
      {
        appraisalAsset: expect.objectContaining({
          id: 8,
          odometer: '1200',
          isMiles: true,
          warningLights: true,
        }),
      },
    ]);
    // The patch is deliberately left unanswered, which holds the screen in its saving state; a
    // second press there would start another save.
    expect(screen.getByRole('button', { name: 'CONTINUE' }).props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true, busy: true }),
    );
  });

  it('keeps the photo when the checklist is not saved, and "Continue" starts again with the same photo', async () => {
    const { sent, onFinish, store, answer } = renderScreen({
      photo: { inspectionType: front, path: TAKEN },
    });
    press('CONTINUE WITHOUT DAMAGE');
    await photosLoad();
    // The failure action rejects the awaited save, so the screen returns before queuing or
    // clearing anything, and leaves the redraw state so that "Continue" can start it again.
    await answer(appraisalAssetPostFailed({ message: 'Unable to upload checklist details' }));
    expect(sent(APPRAISAL_IMAGES_ADD)).toEqual([]);
    expect(onFinish).not.toHaveBeenCalled();
    expect(store.getState().appraisalImage.path).toBe(TAKEN);

    press('CONTINUE WITHOUT DAMAGE');
    await photosLoad();
    await answer(appraisalAssetPostSuccess({ appraisalAsset: makeChecklist({ id: 8 }) }));
    expect(sent(APPRAISAL_IMAGES_ADD)).toHaveLength(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
    // Both drawings go to the one file named after the photo queued, so that the photo can be
    // sent from its file should the app stop before queuing it.
    const [queued] = sent(APPRAISAL_IMAGES_ADD).map(
      ({ payload }) => (payload as AppraisalImagesItemPayload).appraisalImage,
    );
    // Comparing the list with its first label twice proves two things at once: the file was saved
    // exactly twice, and both times under an equal label.
    const labels = savePhoto.mock.calls.map(([, label]) => label);
    expect(labels).toEqual([labels[0], labels[0]]);
    expect(labels[0]).toEqual({
      uuid: queued.uuid,
      appraisal: APPRAISAL,
      inspectionType: front.id,
      owner: APPRAISER,
      damageArea: null,
      damageType: null,
      takenAt: Date.parse(queued.dateCreated ?? ''),
    });
  });

  it('says when the photo cannot be prepared, keeps it on screen, and lets "Continue" try again', async () => {
    // Only the first capture fails; the second press falls back to the mock's usual behaviour and
    // succeeds.
    jest.mocked(captureRef).mockRejectedValueOnce(new Error('out of memory'));
    const { sent, toasts, onFinish, answer } = renderScreen({
      photo: { inspectionType: front, path: TAKEN },
    });
    press('CONTINUE WITHOUT DAMAGE');
    await photosLoad();
    expect(toasts()).toEqual(['Unable to prepare photo']);
    // The save is started by a successful redraw, so a failed one must not reach the server at
    // all.
    expect(sent(APPRAISAL_ASSET_POST_REQUEST)).toEqual([]);
    expect(screen.getByRole('button', { name: 'CONTINUE WITHOUT DAMAGE' })).toBeEnabled();

    press('CONTINUE WITHOUT DAMAGE');
    await photosLoad();
    await answer(appraisalAssetPostSuccess({ appraisalAsset: makeChecklist({ id: 8 }) }));
    expect(sent(APPRAISAL_IMAGES_ADD)).toHaveLength(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('shows a photo kept in spite of the quality check as such, and queues it with the finding', async () => {
    const { sent, answer } = renderScreen({
      photo: { inspectionType: front, path: TAKEN, quality: 'blurred' },
    });
    expect(
      within(screen.getByTestId('quality-mark')).getByText('Kept though it looks blurred'),
    ).toBeOnTheScreen();
    press('CONTINUE WITHOUT DAMAGE');
    await photosLoad();
    // While the photo is redrawn, the view with the mark over it is replaced by the one being
    // captured. The finding thus travels as the quality field and is not drawn into the picture.
    expect(screen.queryByTestId('quality-mark')).toBeNull();
    await answer(appraisalAssetPostSuccess({ appraisalAsset: makeChecklist({ id: 8 }) }));
    expect(sent(APPRAISAL_IMAGES_ADD).map(({ payload }) => payload)).toEqual([
      { appraisalImage: expect.objectContaining({ path: KEPT, quality: 'blurred' }) },
    ]);
  });

  // A photo already queued is not new, so "Continue" goes straight to the save with no path: there
  // is no redraw to wait for, and the null path keeps it from being queued a second time.
  it('saves the checklist for a photo opened from the list, and queues nothing again', async () => {
    const queued = makeLocalPhoto({ inspectionType: front });
    const { sent, onFinish, store, answer } = renderScreen({
      photo: queued,
      photos: [queued],
      record: makeChecklist({ id: 8 }),
    });
    press('CONTINUE WITHOUT DAMAGE');
    await answer(appraisalAssetPatchSuccess({ appraisalAsset: makeChecklist({ id: 8 }) }));
    expect(captureRef).not.toHaveBeenCalled();
    expect(sent(APPRAISAL_ASSET_PATCH_REQUEST)).toHaveLength(1);
    expect(sent(APPRAISAL_IMAGES_ADD)).toEqual([]);
    expect(store.getState().appraisalImages).toEqual([queued]);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('InspectionPhoto on a read-only appraisal', () => {
  const stored = (id: number, inspectionType = front, extra: Partial<Photo> = {}) =>
    makePhoto({ id, inspectionType, ...extra });

  it('marks a stored photo that the appraiser kept though the check found it too dark', () => {
    renderScreen({ photo: stored(3, front, { quality: 'dark' }), status: 'requested' });
    expect(
      within(screen.getByTestId('quality-mark')).getByText('Kept though too dark'),
    ).toBeOnTheScreen();
  });

  // The rows follow the order of the screen's checks: wheel first, then the next stored photo,
  // then the checklist. The last column is the photo expected on screen afterwards, or null where
  // the row does not check it.
  it.each<[string, Photo, Photo[], string, Photo | null]>([
    ['a type with a wheel goes to the wheel', stored(3, passengerFront), [], wheel, null],
    [
      'the next photo of the type is its damage photo',
      stored(3),
      [stored(3), stored(5, front, { damageArea: bodywork })],
      damagePhoto,
      stored(5, front, { damageArea: bodywork }),
    ],
    ['the last photo leads to the checklist', stored(3), [stored(3)], checklist, null],
  ])('%s', (_case, photo, photos, location, next) => {
    // Nothing is redrawn or saved in a read-only appraisal, so the navigation has happened by the
    // time the press returns.
    const { sent, pathname, store } = renderScreen({ photo, photos, status: 'accepted' });
    press('CONTINUE');
    expect(pathname()).toBe(location);
    expect(sent(APPRAISAL_ASSET_POST_REQUEST)).toEqual([]);
    if (next)
      expect(store.getState().appraisalImage).toEqual(expect.objectContaining({ id: next.id }));
  });
});

describe('InspectionPhoto, photos asked for again', () => {
  // The reshoot number lets a new photo through although a requested appraisal is read-only. It is
  // queued right after the redraw, without waiting for a save, and onFinish is called even though
  // passenger-front has a wheel.
  it('sends a photo taken again with its request, and nothing else of the appraisal', async () => {
    const { sent, onFinish } = renderScreen({
      photo: { inspectionType: passengerFront, path: TAKEN, reshoot: 7 },
      status: 'requested',
    });
    press('CONTINUE');
    await photosLoad();
    expect(sent(APPRAISAL_IMAGES_ADD).map(({ payload }) => payload)).toEqual([
      { appraisalImage: expect.objectContaining({ path: KEPT, reshoot: 7 }) },
    ]);
    expect(sent(APPRAISAL_ASSET_PATCH_REQUEST)).toEqual([]);
    expect(sent(APPRAISAL_ASSET_POST_REQUEST)).toEqual([]);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  // A plain retake refers to the photo by its id, here 3, while a close-up names a type and damage
  // area instead, as it asks for a different picture.
  it.each<[string, string, object]>([
    ['the photo again', 'Blurred', { photo: 3 }],
    [
      'a close-up of its bodywork',
      'Show the damage closer',
      { inspectionType: front, damageArea: bodywork },
    ],
  ])('lets a valuer ask for %s', (_case, reason, asked) => {
    const { sent } = renderScreen({
      photo: makePhoto({ id: 3, inspectionType: front }),
      status: 'requested',
      groups: [3],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Ask for a retake' }));
    fireEvent.press(screen.getByRole('button', { name: reason }));
    expect(sent(RESHOOT_POST_REQUEST).map(({ payload }) => payload)).toEqual([
      { reshoot: { appraisal: APPRAISAL, reason, ...asked } },
    ]);
  });

  it("sends the valuer's own words, once there are some", () => {
    const { sent } = renderScreen({
      photo: makePhoto({ id: 3, inspectionType: front }),
      status: 'requested',
      groups: [3],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Ask for a retake' }));
    expect(screen.getByRole('button', { name: 'Ask' })).toBeDisabled();
    // The spaces around the text are there to show that the reason is trimmed before it is sent.
    fireEvent.changeText(screen.getByLabelText('Or in your own words'), ' The number plate ');
    fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    expect(sent(RESHOOT_POST_REQUEST).map(({ payload }) => payload)).toEqual([
      { reshoot: { appraisal: APPRAISAL, photo: 3, reason: 'The number plate' } },
    ]);
  });

  // In all four rows the button to ask is absent, each for another reason: a request is already
  // open, the photo has been replaced, the appraisal has moved on to an offer, or the user is not
  // a valuer. A null text means no reshoot line either.
  it.each<[string, AppraisalStatusName, number[], Reshoot[], string | null]>([
    [
      'an open request for the photo',
      'requested',
      [3],
      [makeReshoot({ photo: 3 })],
      'Retake asked just now',
    ],
    [
      'a photo replaced by one taken again',
      'requested',
      [2],
      [makeReshoot({ photo: 3, answer: 8 })],
      'Replaced',
    ],
    ['no asking once an offer is made', 'offered', [3], [], null],
    ['no asking by the appraiser', 'requested', [2], [], null],
  ])('shows %s', (_case, status, groups, reshoots, text) => {
    // The request is dated now, at render time, because the expected text "just now" depends on
    // its age.
    renderScreen({
      photo: makePhoto({ id: 3, inspectionType: front }),
      status,
      groups,
      reshoots: reshoots.map((reshoot) => ({ ...reshoot, dateAsked: new Date().toISOString() })),
    });
    expect(screen.queryByRole('button', { name: 'Ask for a retake' })).toBeNull();
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByTestId('reshoot-line')).toBeNull();
  });
});
