/*
 * Renders the connected damage screen on a prepared store and judges it by the actions sent, the
 * path, the toasts and the onFinish mock. Capturing and saving the picture are mocked, but marking
 * a photo still finishes asynchronously, so those cases wait for photosLoad before they look at
 * the queue. The photo and the appraisal's status choose the route: a new photo is redrawn and
 * queued, one already stored or queued just moves on, and a read-only appraisal leads through its
 * existing photos.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { colors } from '@/components';
import { windowWidth } from '@/components/windowWidth';
import { config } from '@/config';
import { appraisalGetSuccess } from '@/store/appraisal/actions';
import { appraisalImageSet } from '@/store/appraisalImage/actions';
import { APPRAISAL_IMAGES_ADD, appraisalImagesSet } from '@/store/appraisalImages/actions';
import { appraisalTypesListGetSuccess } from '@/store/appraisalTypesList/actions';
import type { AppraisalStatusName, Photo } from '@/store/records';
import {
  makeAppraisal,
  makeDamageType,
  makeInspectionType,
  makeLocalPhoto,
  makeNamedItem,
  makePhoto,
  makeStatus,
} from '@/test/fixtures';
import { photosLoad } from '@/test/photoLoads';
import { renderConnected } from '@/test/renderConnected';
import { fileSystem } from '@/utils';

import { DamagePhoto } from './index';

const { damagePhoto, inspectionPhoto, takePhoto } = config.location;

/**
 * Differs from the camera's cache path below, so finding it in a queued photo proves that the
 * marked copy was sent and not the raw shot.
 */
const KEPT = '/documents/photos/kept-damage.jpg';
const APPRAISAL = 31;
const front = makeInspectionType('front', 1);
const rear = makeInspectionType('rear', 2);
const bodywork = makeNamedItem('bodywork');
/**
 * The seq numbers run against the order in which the store receives the types, so the screen has
 * to sort them: scratch (1) before dent (2).
 */
const dent = makeDamageType('dent', { seq: 2, color: '#d0021b' });
const scratch = makeDamageType('scratch', { seq: 1, color: '#f5a623' });
/**
 * Has no id, uuid or damage type: the first two would count it as already handled, and without the
 * third both buttons stay disabled.
 */
const newDamage: Photo = {
  inspectionType: front,
  damageArea: bodywork,
  path: 'file:///cache/Camera/shot.jpg',
};

/**
 * The status decides whether the appraisal is read-only: "draft" may be edited, while the cases
 * below use "offered" and "requested" for the read-only side. The photos matter where "CONTINUE"
 * looks for the next one.
 */
function renderScreen(photo: Photo, status: AppraisalStatusName = 'draft', photos: Photo[] = []) {
  const onFinish = jest.fn();
  const actions: UnknownAction[] = [
    appraisalGetSuccess({
      appraisal: makeAppraisal({ id: APPRAISAL, status: makeStatus(status) }),
    }),
    appraisalTypesListGetSuccess({ damageTypes: [dent, scratch] }),
    appraisalImagesSet({ appraisalImages: photos }),
    appraisalImageSet({ appraisalImage: photo }),
  ];
  const view = renderConnected(<DamagePhoto onFinish={onFinish} />, { path: damagePhoto, actions });
  return { ...view, onFinish };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Styles may be nested arrays; flattening gives one object whose colour and sizes can be compared.
 */
const ring = () => StyleSheet.flatten(screen.getByTestId('damage-ring').props.style);

beforeEach(() => {
  jest.spyOn(fileSystem, 'savePhoto').mockResolvedValue(KEPT);
  // Calls from earlier cases would otherwise count in the one that expects no capture at all.
  jest.mocked(captureRef).mockClear();
  // A failed redraw is logged with console.debug; the mock keeps that expected message out of the
  // test output.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('DamagePhoto', () => {
  // The configured share applies to the diameter: at a width of 400 the ring is 300 wide with a
  // corner radius of 150, which makes it a circle.
  it('draws the ring at 0.75 of the width, black until a damage type colours it', () => {
    renderScreen(newDamage);
    expect(ring()).toEqual(
      expect.objectContaining({
        width: windowWidth * 0.75,
        borderRadius: windowWidth * 0.375,
        borderWidth: 6,
        borderColor: colors.black,
      }),
    );
    expect(button('ADD MORE DAMAGE')).toBeDisabled();
    expect(button('CONTINUE')).toBeDisabled();
    // In walk-round order.
    expect(screen.getAllByTestId(/^damage-type/).length).toBe(2);
    expect(screen.getByText('Scratch')).toBeOnTheScreen();

    expect(screen.getByText('Choose the type of damage, then continue')).toBeOnTheScreen();
    // Reads the labels in the order drawn, so the same helper checks both the sorting and which
    // type is chosen.
    const choices = (checked: boolean) =>
      screen
        .queryAllByRole('radio', { checked })
        .map((choice) => choice.props.accessibilityLabel as string);
    expect(choices(false)).toEqual(['scratch', 'dent']);

    fireEvent.press(screen.getByLabelText('dent'));
    expect(ring().borderColor).toBe(dent.color);
    expect(screen.getAllByTestId('damage-type-selected')).toHaveLength(1);
    expect(choices(true)).toEqual(['dent']);
    expect(choices(false)).toEqual(['scratch']);
    fireEvent.press(screen.getByLabelText('scratch'));
    expect(ring().borderColor).toBe(scratch.color);
    // Choosing scratch must release dent, as a photo holds a single damage type.
    expect(screen.getAllByTestId('damage-type-selected')).toHaveLength(1);
    expect(button('CONTINUE')).toBeEnabled();
  });

  it('"Add more damage" queues the marked photo and opens the camera for the same area', async () => {
    const { sent, store, pathname, onFinish } = renderScreen({ ...newDamage, damageType: dent });
    fireEvent.press(button('ADD MORE DAMAGE'));
    // The photo is queued from the callback of the finished redraw, not from the press, so nothing
    // has been sent before this wait.
    await photosLoad();
    // The date and uuid are made at run time, so just their form is checked. The path of the
    // redrawn file replaces the one from the camera.
    expect(sent(APPRAISAL_IMAGES_ADD).map(({ payload }) => payload)).toEqual([
      {
        appraisalImage: {
          appraisal: APPRAISAL,
          inspectionType: front,
          damageArea: bodywork,
          damageType: dent,
          dateCreated: expect.any(String),
          path: KEPT,
          uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
        },
      },
    ]);
    expect(pathname()).toBe(takePhoto);
    // The area and inspection type carry over, while the path and damage type are empty, so the
    // next shot starts as a new, unmarked photo.
    expect(store.getState().appraisalImage).toEqual(
      expect.objectContaining({
        path: null,
        damageType: null,
        inspectionType: front,
        damageArea: bodywork,
      }),
    );
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('"CONTINUE" queues the marked photo and finishes the type', async () => {
    const { sent, onFinish } = renderScreen({ ...newDamage, damageType: scratch });
    fireEvent.press(button('CONTINUE'));
    await photosLoad();
    expect(sent(APPRAISAL_IMAGES_ADD)).toHaveLength(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('marks a close-up kept in spite of the quality check, and queues it with the finding', async () => {
    // The finding has to survive the redraw: the screen copies quality into the queued photo when
    // it is set.
    const { sent } = renderScreen({ ...newDamage, damageType: scratch, quality: 'bright' });
    expect(
      within(screen.getByTestId('quality-mark')).getByText('Kept though too bright'),
    ).toBeOnTheScreen();
    fireEvent.press(button('CONTINUE'));
    await photosLoad();
    expect(sent(APPRAISAL_IMAGES_ADD).map(({ payload }) => payload)).toEqual([
      { appraisalImage: expect.objectContaining({ damageType: scratch, quality: 'bright' }) },
    ]);
  });

  it('says when the marked photo cannot be prepared, and a second try queues it', async () => {
    // Rejects a single capture, so the second press below meets the mock's usual behaviour again.
    jest.mocked(captureRef).mockRejectedValueOnce(new Error('out of memory'));
    const { sent, toasts, onFinish } = renderScreen({ ...newDamage, damageType: scratch });
    fireEvent.press(button('CONTINUE'));
    await photosLoad();
    expect(toasts()).toEqual(['Unable to prepare photo']);
    expect(sent(APPRAISAL_IMAGES_ADD)).toEqual([]);
    // The failure ends the redraw state, which brings back the ordinary photo with its ring and
    // enables "CONTINUE" for another try.
    expect(screen.getByTestId('damage-ring')).toBeOnTheScreen();

    fireEvent.press(button('CONTINUE'));
    await photosLoad();
    expect(sent(APPRAISAL_IMAGES_ADD)).toHaveLength(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  // An id or a uuid each fixes the mark, so both kinds of photo are tried. The appraisal is a
  // draft here, which shows that the lock comes from the photo and not from the status.
  it.each<[string, Photo]>([
    ['a stored', makePhoto({ inspectionType: front, damageArea: bodywork, damageType: dent })],
    ['a queued', makeLocalPhoto({ inspectionType: front, damageArea: bodywork, damageType: dent })],
  ])('keeps the damage type of %s photo, and "CONTINUE" queues nothing', async (_case, photo) => {
    const { sent, store, onFinish } = renderScreen(photo, 'draft', [photo]);
    fireEvent.press(screen.getByLabelText('scratch'));
    expect(store.getState().appraisalImage.damageType).toEqual(dent);
    // Nothing is left to choose: no instruction.
    expect(screen.queryByTestId('damage-instruction')).toBeNull();
    fireEvent.press(button('CONTINUE'));
    // No wait is needed before this: without a redraw the press calls onFinish directly.
    expect(captureRef).not.toHaveBeenCalled();
    expect(sent(APPRAISAL_IMAGES_ADD)).toEqual([]);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('draws no second ring over a stored photo', () => {
    renderScreen(makePhoto({ inspectionType: front, damageArea: bodywork, damageType: dent }));
    expect(screen.queryByTestId('damage-ring')).toBeNull();
  });

  // A null location stands for the case without a following photo, where onFinish is expected
  // instead of a new path.
  it.each<[string, Photo[], string | null]>([
    [
      'opens the next photo in order',
      [makePhoto({ id: 40, inspectionType: rear })],
      inspectionPhoto,
    ],
    ['closes the dialog after the last photo', [], null],
  ])('read-only, "CONTINUE" %s and there is no "Add more damage"', (_case, after, location) => {
    const current = makePhoto({
      id: 30,
      inspectionType: front,
      damageArea: bodywork,
      damageType: dent,
    });
    // The current photo is part of the list, since the next one is looked up from its place there:
    // after photo 30 of the front comes photo 40 of the rear.
    const { pathname, onFinish, store } = renderScreen(current, 'offered', [current, ...after]);
    expect(screen.queryByRole('button', { name: 'ADD MORE DAMAGE' })).toBeNull();
    fireEvent.press(button('CONTINUE'));
    if (location === null) {
      expect(onFinish).toHaveBeenCalledTimes(1);
    } else {
      expect(pathname()).toBe(location);
      expect(store.getState().appraisalImage).toEqual(after[0]);
    }
  });
});

describe('DamagePhoto, a close-up asked for again', () => {
  // The status makes the appraisal read-only, which hides "Add more damage". A new photo with a
  // reshoot number is still let through to the redraw by "CONTINUE", instead of moving to the next
  // photo.
  it('is marked and sent with its request once a damage type is chosen, with no more damage offered', async () => {
    const { sent, onFinish } = renderScreen({ ...newDamage, reshoot: 7 }, 'requested');
    expect(screen.queryByRole('button', { name: 'ADD MORE DAMAGE' })).toBeNull();
    expect(button('CONTINUE')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('dent'));
    fireEvent.press(button('CONTINUE'));
    await photosLoad();
    // The number 7 must arrive with the photo, as it ties the new close-up to the request it
    // answers.
    expect(sent(APPRAISAL_IMAGES_ADD).map(({ payload }) => payload)).toEqual([
      { appraisalImage: expect.objectContaining({ damageType: dent, path: KEPT, reshoot: 7 }) },
    ]);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});
