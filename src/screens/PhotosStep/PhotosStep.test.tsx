/*
 * Runs the photos step against a connected store, from the walk-round and its dialog to the grid
 * on a desk and the photos asked for again. `renderStep` gathers the actions that describe the
 * starting state and renders the step; the tests then press what is on the screen and check the
 * location, the photo in hand in `appraisalImage`, and the actions that `sent` returns. The camera
 * is replaced by a fake and the desk layout by a flag, both of which outlive a single test and are
 * therefore reset in hooks.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { config } from '@/config';
import { appraisalGetSuccess } from '@/store/appraisal/actions';
import { appraisalAssetPostSuccess } from '@/store/appraisalAsset/actions';
import { APPRAISAL_IMAGES_ADD, appraisalImagesSet } from '@/store/appraisalImages/actions';
import { appraisalTypesListGetSuccess } from '@/store/appraisalTypesList/actions';
import type { AppraisalStatusName, InspectionType, Photo, Reshoot } from '@/store/records';
import { RESHOOT_POST_REQUEST, reshootsSet } from '@/store/reshoots/actions';
import { UPLOAD_QUEUE_RETRY, uploadQueueSet, type QueuedPhoto } from '@/store/uploadQueue/actions';
import { userGetSuccess } from '@/store/user/actions';
import { fakeCamera } from '@/test/fakeCamera';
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

import { PhotosStep } from './index';

// A mock factory may not refer to the file's imports, since Jest lifts the call above them; the
// fake is therefore required inside it.
jest.mock('expo-camera', () => jest.requireActual('@/test/fakeCamera').expoCamera);

/**
 * Jest lets a mock factory use an outer variable only when its name begins with `mock`. The flag
 * is read at each call of the hook, so a test can change it after the import.
 */
let mockDesk = false;
jest.mock('@/components/deskLayout', () => ({
  ...jest.requireActual('@/components/deskLayout'),
  useDeskLayout: () => mockDesk,
}));

const { checklist, damagePhoto, inspectionPhoto, photos, takePhoto } = config.location;

/**
 * Numbered in the walk-round order that the tests expect: front, rear, interior.
 */
const front = makeInspectionType('front', 1);
const rear = makeInspectionType('rear', 2);
const interior = makeInspectionType('interior', 3);
// As the server may list them: not in walk-round order.
const inspectionTypes = [interior, front, rear];
const bodywork = makeNamedItem('bodywork');

type Setup = {
  status?: AppraisalStatusName;
  types?: InspectionType[];
  taken?: Photo[];
  queue?: QueuedPhoto[];
  path?: string;
  /** The signed-in user's groups: an appraiser's unless told. */
  groups?: number[];
  reshoots?: Reshoot[];
};

/**
 * The defaults make an appraiser's draft with three types, no photo and no request, the state in
 * which the step opens the camera by itself.
 */
function renderStep({
  status = 'draft',
  types = inspectionTypes,
  taken = [],
  queue = [],
  path = photos,
  groups = [2],
  reshoots = [],
}: Setup = {}) {
  const actions: UnknownAction[] = [
    userGetSuccess({ user: makeUser({ groups }) }),
    reshootsSet({ reshoots }),
    uploadQueueSet({ photos: queue, setAside: [] }),
    appraisalGetSuccess({ appraisal: makeAppraisal({ id: 31, status: makeStatus(status) }) }),
    appraisalTypesListGetSuccess({ inspectionTypes: types, damageAreas: [bodywork] }),
    appraisalImagesSet({ appraisalImages: taken }),
  ];
  return renderConnected(<PhotosStep />, { path, actions });
}

const nextButton = () => screen.getByRole('button', { name: 'NEXT' });
/**
 * The dialog shows its title in capitals. `queryByText` gives null for a missing title, so a
 * closed dialog can be checked as well.
 */
const dialogTitle = (title: string) => screen.queryByText(title.toUpperCase());
/**
 * Gives the test ids in the order shown. The pattern takes `photo-4` and `photo-queued-…` but not
 * `photo-list-front`.
 */
const shownPhotos = (typeName: string) =>
  within(screen.getByTestId(`photo-list-${typeName}`))
    .queryAllByTestId(/^photo-(\d+|queued-.+)$/)
    .map((element) => element.props.testID);

beforeEach(() => {
  fakeCamera.reset();
  jest.spyOn(fileSystem, 'clearCameraCache').mockResolvedValue();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('PhotosStep', () => {
  it('opens the camera for the first type of the walk-round without a photo', () => {
    // Front is expected although the list begins with interior. The photo in hand is a blank one:
    // it has a type, but no id, uuid or path until a picture is taken.
    const { store, pathname } = renderStep();
    expect(pathname()).toBe(takePhoto);
    expect(store.getState().appraisalImage).toEqual(
      expect.objectContaining({ id: null, uuid: null, path: null, inspectionType: front }),
    );
    expect(dialogTitle('front')).toBeOnTheScreen();
    expect(nextButton()).toBeDisabled();
  });

  it('goes straight to the only type still missing', () => {
    // One photo is stored and the other is still on the device; both count as taken, which leaves
    // interior.
    const { store, pathname } = renderStep({
      taken: [makePhoto({ inspectionType: front }), makeLocalPhoto({ inspectionType: rear })],
    });
    expect(pathname()).toBe(takePhoto);
    expect(store.getState().appraisalImage.inspectionType).toBe(interior);
  });

  // In the second case rear has no photo: two photos for two types are enough, even though one of
  // them belongs to roof.
  it.each<[string, Setup]>([
    ['without inspection types', { types: [] }],
    [
      'with a photo of a type the list lacks, which counts towards the total',
      {
        types: [front, rear],
        taken: [
          makePhoto({ inspectionType: front }),
          makePhoto({ inspectionType: makeInspectionType('roof', 9) }),
        ],
      },
    ],
    ['on a read-only appraisal', { status: 'requested' }],
  ])('counts the walk-round complete at once %s: no dialog, "NEXT" enabled', (_case, setup) => {
    // The step starts on the photos path, so finding it unchanged shows that no camera was opened.
    const { pathname } = renderStep(setup);
    expect(pathname()).toBe(photos);
    expect(nextButton()).toBeEnabled();
    fireEvent.press(nextButton());
    expect(pathname()).toBe(checklist);
  });

  it('offers no add buttons on a read-only appraisal', () => {
    renderStep({ status: 'offered', taken: [makePhoto({ inspectionType: front })] });
    expect(screen.queryByLabelText('Add photo')).toBeNull();
    expect(shownPhotos('front')).toHaveLength(1);
  });

  it('lists stored photos of a type by id, damage photos included, and the queued ones after them', () => {
    const queued = makeLocalPhoto({ inspectionType: front });
    // Photo 7 has a copy of the front type with another `seq` and is expected in neither of the
    // two lists checked, so an equal name alone does not place a photo. Of the front photos, 4
    // moves ahead of 9 and the queued one goes last.
    const taken = [
      makePhoto({ id: 9, inspectionType: front, damageArea: bodywork }),
      queued,
      makePhoto({ id: 4, inspectionType: front }),
      makePhoto({ id: 6, inspectionType: rear }),
      makePhoto({ id: 7, inspectionType: { ...front, name: 'front', seq: 5 } }),
    ];
    renderStep({ status: 'requested', taken });
    expect(shownPhotos('front')).toEqual(['photo-4', 'photo-9', `photo-queued-${queued.uuid}`]);
    expect(shownPhotos('rear')).toEqual(['photo-6']);
    const list = within(screen.getByTestId('photo-list-front'));
    expect(list.getAllByTestId('upload-mark')).toHaveLength(1);
    expect(screen.getByText('Front')).toBeOnTheScreen();
  });

  it('marks the photos kept in spite of the quality check, stored or queued', () => {
    const kept = makePhoto({ id: 4, inspectionType: front, quality: 'framing' });
    const queued = makeLocalPhoto({ inspectionType: front, quality: 'blurred' });
    renderStep({
      status: 'requested',
      taken: [kept, queued, makePhoto({ id: 6, inspectionType: rear })],
    });
    expect(screen.getAllByTestId('quality-badge')).toHaveLength(2);
    expect(
      screen.getByLabelText(
        'Photo of the car: front, Kept though the car does not fill the outline',
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByLabelText(
        'Photo of the car: front, Kept though it looks blurred, Waiting to upload',
      ),
    ).toBeOnTheScreen();
  });

  it('tells a refused upload with the server\'s reason, and "Try again" puts it back in the queue', () => {
    const refused = makeLocalPhoto({ inspectionType: front, appraisal: 31 });
    const waiting = makeLocalPhoto({ inspectionType: front, appraisal: 31 });
    const { sent } = renderStep({
      status: 'requested',
      taken: [refused, waiting],
      queue: [
        {
          photo: refused,
          owner: 5,
          state: 'refused',
          reason: 'path: Upload a valid image.',
          queuedAt: 1,
        },
        { photo: waiting, owner: 5, state: 'waiting', reason: '', queuedAt: 1 },
      ],
    });
    expect(screen.getAllByTestId('upload-mark')).toHaveLength(2);
    // `getByText` fails on a second match, so the waiting photo must not bring up this text too.
    expect(screen.getByText('Not accepted by the server')).toBeOnTheScreen();
    expect(screen.getByText('path: Upload a valid image.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(sent(UPLOAD_QUEUE_RETRY).map(({ payload }) => payload)).toEqual([
      { uuid: refused.uuid },
    ]);
  });

  it.each<[string, Photo, string]>([
    [
      'an inspection photo on its review',
      makePhoto({ id: 4, inspectionType: front }),
      inspectionPhoto,
    ],
    [
      'a damage photo on the damage marking',
      makePhoto({ id: 5, inspectionType: front, damageArea: bodywork }),
      damagePhoto,
    ],
  ])('opens %s', (_case, photo, location) => {
    // The damage area decides where a photo opens: photo 4 is given none, photo 5 has bodywork.
    const { store, pathname } = renderStep({ status: 'requested', taken: [photo] });
    fireEvent.press(screen.getByTestId(`photo-${photo.id}`));
    expect(pathname()).toBe(location);
    expect(store.getState().appraisalImage).toEqual(photo);
  });

  it('adds a photo of the type whose add button is pressed', () => {
    // With a photo of every type the walk-round is complete and no dialog opens by itself; the
    // draft status keeps the add buttons.
    const taken = inspectionTypes.map((inspectionType) => makePhoto({ inspectionType }));
    const { store, pathname } = renderStep({ taken });
    expect(pathname()).toBe(photos);
    fireEvent.press(within(screen.getByTestId('photo-list-rear')).getByLabelText('Add photo'));
    expect(pathname()).toBe(takePhoto);
    // `toBe` asks for the very type object of the pressed list, not an equal copy.
    expect(store.getState().appraisalImage.inspectionType).toBe(rear);
  });

  it('once closed, leaves the location and "NEXT" as they were', () => {
    const { pathname } = renderStep();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(dialogTitle('front')).toBeNull();
    // Closing hides the dialog without navigating, and no photo was added, so the walk-round stays
    // incomplete.
    expect(pathname()).toBe(takePhoto);
    expect(nextButton()).toBeDisabled();
  });

  it('after the last type is finished, closes the dialog and enables "NEXT"', async () => {
    jest.spyOn(fileSystem, 'savePhoto').mockResolvedValue('/documents/photos/kept.jpg');
    const { store, pathname, sent } = renderStep({
      types: [front, interior],
      taken: [makePhoto({ inspectionType: front })],
    });
    expect(dialogTitle('interior')).toBeOnTheScreen();

    // Taking the picture goes through promises; the async `act` lets them settle before the
    // location is checked.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Take picture'));
    });
    expect(pathname()).toBe(inspectionPhoto);
    fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    await photosLoad();
    // The test dispatches the success action itself, and after it the dialog is expected to be
    // closed.
    await act(async () => {
      store.dispatch(
        appraisalAssetPostSuccess({ appraisalAsset: makeChecklist({ appraisal: 31 }) }),
      );
    });

    expect(sent(APPRAISAL_IMAGES_ADD)).toHaveLength(1);
    expect(dialogTitle('interior')).toBeNull();
    expect(nextButton()).toBeEnabled();
    expect(shownPhotos('interior')).toHaveLength(1);
  });

  describe('on a desk', () => {
    beforeEach(() => {
      mockDesk = true;
    });

    // The flag belongs to the module and would otherwise put later tests on the desk layout too.
    afterEach(() => {
      mockDesk = false;
    });

    const viewer = () => within(screen.getByTestId('photo-viewer'));
    // The test renderer lays nothing out, so the event is fired by hand on the viewer's inner
    // area. At 600 by 700, less 72 for the caption, the photo's side is min(600, 628) = 600.
    const measureViewer = () =>
      fireEvent(screen.getByTestId('photo-viewer').children[0], 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 600, height: 700 } },
      });
    /** The photo that the grid marks as the one shown large. */
    const markedPhoto = () =>
      within(screen.getByTestId('chosen-photo'))
        .queryAllByTestId(/^photo-\d+$/)
        .map(({ props }) => props.testID);

    it('shows the photos in a grid and the one chosen there large, which opens as on a phone', () => {
      // Both are given a path, without which the viewer passes a photo over. `taken` lists the
      // rear one first, so the order of the types has to decide which is shown.
      const frontPhoto = makePhoto({ id: 4, inspectionType: front, path: 'front.jpg' });
      const rearPhoto = makePhoto({ id: 6, inspectionType: rear, path: 'rear.jpg' });
      const { store, pathname } = renderStep({
        status: 'requested',
        taken: [rearPhoto, frontPhoto],
      });
      measureViewer();
      // The walk-round's first photo at first.
      expect(viewer().getByText('Front')).toBeOnTheScreen();
      expect(markedPhoto()).toEqual(['photo-4']);

      // On a desk this press only chooses the photo; the location changes with the button in the
      // viewer.
      fireEvent.press(within(screen.getByTestId('photo-list-rear')).getByTestId('photo-6'));
      expect(viewer().getByText('Rear')).toBeOnTheScreen();
      expect(markedPhoto()).toEqual(['photo-6']);
      expect(pathname()).toBe(photos);

      fireEvent.press(viewer().getByRole('button', { name: 'OPEN PHOTO' }));
      expect(pathname()).toBe(inspectionPhoto);
      expect(store.getState().appraisalImage.id).toBe(6);
    });

    it('shows nothing large while there is no photo', () => {
      renderStep({ status: 'requested' });
      measureViewer();
      // The button depends on a chosen photo and not on the measured size, so its absence shows
      // that nothing is chosen.
      expect(viewer().queryByRole('button')).toBeNull();
    });
  });
});

// Group 3 signs in a valuer, who may ask for a photo; the default group 2 is an appraiser, who may
// retake it.
describe('PhotosStep, photos asked for again', () => {
  const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
  const stored = makePhoto({ id: 4, inspectionType: front });

  it('lets a valuer ask for a photo of a type that has none, with a reason', () => {
    const { sent } = renderStep({ status: 'requested', groups: [3], taken: [stored] });
    // Front already has a photo, and a list offers to ask only while its type has none.
    expect(
      within(screen.getByTestId('photo-list-front')).queryByText('Ask for a retake'),
    ).toBeNull();
    fireEvent.press(within(screen.getByTestId('photo-list-rear')).getByText('Ask for a retake'));
    // Pressing a reason sends the request at once. It names the type and no photo, since there is
    // none to replace.
    fireEvent.press(screen.getByRole('button', { name: 'Wrong angle' }));
    expect(sent(RESHOOT_POST_REQUEST).map(({ payload }) => payload)).toEqual([
      { reshoot: { appraisal: 31, inspectionType: rear, reason: 'Wrong angle' } },
    ]);
  });

  // Each case overrides part of the fixture's reshoot: with `photo` the camera opens without a
  // damage area, with `damageArea` it takes that area along.
  it.each<[string, Partial<Reshoot>, NamedItemOrNull]>([
    ['the camera of its type for a photo asked again', { photo: 4 }, null],
    ['the damage camera for a close-up', { damageArea: bodywork }, bodywork],
  ])('opens %s from the appraiser\'s "Retake"', (_case, asked, damageArea) => {
    const reshoot = makeReshoot({ inspectionType: front, dateAsked: minutesAgo(4), ...asked });
    const { store, pathname } = renderStep({
      status: 'requested',
      taken: [stored],
      reshoots: [reshoot],
    });
    const row = within(screen.getByTestId('photo-list-front'));
    expect(row.getByText('Retake asked 4 min ago')).toBeOnTheScreen();
    expect(row.getByText('Blurred')).toBeOnTheScreen();
    fireEvent.press(row.getByRole('button', { name: 'Retake' }));
    expect(pathname()).toBe(takePhoto);
    // The photo in hand carries the request's id, which ties the picture to what was asked.
    expect(store.getState().appraisalImage).toEqual(
      expect.objectContaining({ inspectionType: front, damageArea, reshoot: reshoot.id }),
    );
  });

  it('shows a photo taken again as retaken, and the one it replaced as replaced', () => {
    const retaken = makePhoto({ id: 9, inspectionType: front });
    // Photo 9 answers the request for photo 4, so 4 is the replaced one and 9 stays unmarked.
    const reshoot = makeReshoot({
      inspectionType: front,
      photo: 4,
      answer: 9,
      dateAnswered: minutesAgo(1),
    });
    renderStep({ status: 'requested', groups: [3], taken: [stored, retaken], reshoots: [reshoot] });
    const row = within(screen.getByTestId('photo-list-front'));
    expect(row.getByText('Retaken')).toBeOnTheScreen();
    expect(row.getByLabelText('Photo of the car: front, Replaced')).toBeOnTheScreen();
    expect(row.getAllByTestId('replaced-mark')).toHaveLength(1);
    expect(row.queryByRole('button', { name: 'Retake' })).toBeNull();
  });

  it('counts a retake waiting for upload on this device as taken', () => {
    const reshoot = makeReshoot({ inspectionType: front, photo: 4 });
    // The test sets no `answer`; the link is the `reshoot` id on the queued photo. The user is an
    // appraiser, so the missing button is due to that photo and not to the group.
    const waiting = makeLocalPhoto({ inspectionType: front, reshoot: reshoot.id });
    renderStep({ status: 'requested', taken: [stored, waiting], reshoots: [reshoot] });
    const row = within(screen.getByTestId('photo-list-front'));
    expect(row.getByText('Retaken')).toBeOnTheScreen();
    expect(row.queryByRole('button', { name: 'Retake' })).toBeNull();
  });
});

type NamedItemOrNull = ReturnType<typeof makeNamedItem> | null;
