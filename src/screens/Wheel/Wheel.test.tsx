/*
 * Drives the connected wheel step against a store filled with fixtures: each test renders it for
 * one photo, answers through the slider and radio buttons, then checks the wheel list, the
 * requests sent and where the step leads. Server answers are played by dispatching the success or
 * failure action by hand, so a test decides when a save ends and can look at the step while it is
 * still waiting.
 */
import NativeSlider from '@react-native-community/slider';
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '@/config';
import { appraisalGetSuccess } from '@/store/appraisal/actions';
import { appraisalImageSet } from '@/store/appraisalImage/actions';
import { appraisalImagesSet } from '@/store/appraisalImages/actions';
import { appraisalTypesListGetSuccess } from '@/store/appraisalTypesList/actions';
import type { AppraisalStatusName, Photo, Wheel as WheelRecord } from '@/store/records';
import {
  WHEELS_PATCH_REQUEST,
  WHEELS_POST_REQUEST,
  wheelsPatchSuccess,
  wheelsPostFailed,
  wheelsPostSuccess,
  wheelsSet,
} from '@/store/wheels/actions';
import {
  makeAppraisal,
  makeInspectionType,
  makeNamedItem,
  makePhoto,
  makeStatus,
  makeWheel,
} from '@/test/fixtures';
import { renderConnected } from '@/test/renderConnected';

import { Wheel } from './index';

const { checklist, inspectionPhoto, takePhoto, wheel: wheelPath } = config.location;

const APPRAISAL = 31;
/**
 * The second argument is the sequence number. The names matter as well: `rear` is the one that
 * turns the spare wheel question on.
 */
const driverFront = makeInspectionType('driver-front', 2);
const driverRear = makeInspectionType('driver-rear', 3);
const rear = makeInspectionType('rear', 4);
const sizes = [makeNamedItem('15"'), makeNamedItem('16"')];

type Setup = {
  photo: Photo;
  wheels?: WheelRecord[];
  status?: AppraisalStatusName;
  photos?: Photo[];
};

/**
 * The defaults describe an editable draft without wheels, so a test names only what differs. The
 * actions put the appraisal, sizes, photos and wheels into the store for the step to read.
 */
function renderStep({ photo, wheels = [], status = 'draft', photos = [] }: Setup) {
  const onFinish = jest.fn();
  const actions: UnknownAction[] = [
    appraisalGetSuccess({
      appraisal: makeAppraisal({ id: APPRAISAL, status: makeStatus(status) }),
    }),
    appraisalTypesListGetSuccess({ wheelSizes: sizes }),
    appraisalImagesSet({ appraisalImages: photos }),
    appraisalImageSet({ appraisalImage: photo }),
    wheelsSet({ wheels }),
  ];
  const view = renderConnected(<Wheel onFinish={onFinish} />, { path: wheelPath, actions });
  // Reads the store anew at each call, so it shows the wheel after the latest answer. It matches
  // by type id alone and returns undefined when the type has no wheel.
  const wheelOf = (type = photo.inspectionType) =>
    view.store.getState().wheels.find((each) => each.inspectionType?.id === type?.id);
  return { ...view, onFinish, wheelOf };
}

const continueButton = () => screen.getByRole('button', { name: 'CONTINUE' });
/**
 * The native slider has no text or role used here to find it by, so it is looked up by component
 * type.
 */
const slider = () => screen.UNSAFE_getByType(NativeSlider);
/**
 * Calls the handler the slider would call at the end of a drag; `act` applies the resulting store
 * update and render before the next check.
 */
const letGoAt = (depth: number) => act(() => slider().props.onSlidingComplete(depth));
/**
 * Uses `queryByText`, which returns null instead of throwing, so a test can also check that the
 * question is absent.
 */
const sizeQuestion = () => screen.queryByText('What is the wheel size?');

// The step logs a failed save with `console.debug`; the mock keeps that out of the test output.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('Wheel', () => {
  it('on the first wheel asks for the size, and "CONTINUE" waits for it and a depth', async () => {
    const { wheelOf, sent, store, onFinish } = renderStep({
      photo: { inspectionType: driverFront },
    });
    // With no wheel in the list, both the current and the first wheel are undefined, which counts
    // as being on the first wheel.
    expect(sizeQuestion()).toBeOnTheScreen();
    expect(continueButton()).toBeDisabled();

    letGoAt(3.5);
    // The first answer creates the record. There is no earlier wheel to take a size from, so it
    // has none yet.
    expect(wheelOf()).toEqual({
      tyreDepth: 3.5,
      appraisal: APPRAISAL,
      inspectionType: driverFront,
    });
    // The depth of 3.5 is not enough here, because the first wheel must have its size too.
    expect(continueButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: '16"' }));
    expect(wheelOf()?.wheelSize).toEqual(sizes[1]);
    expect(continueButton()).toBeEnabled();

    fireEvent.press(continueButton());
    // The new wheel has no id, so it is posted, with both answers in the one request.
    expect(sent(WHEELS_POST_REQUEST).map(({ payload }) => payload)).toEqual([{ wheel: wheelOf() }]);
    expect(onFinish).not.toHaveBeenCalled();
    // The answer is recognised by its inspection type, not by the new id 80. The async `act` lets
    // the awaited save settle, so that the code after it has run before the next check.
    await act(async () => {
      store.dispatch(wheelsPostSuccess({ wheel: { ...wheelOf(), id: 80 } }));
    });
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("gives a later corner the first wheel's size, asking only for its depth", async () => {
    // As the first entry of the list, this wheel is the source of the size: its 15" is expected on
    // the driver-rear wheel below.
    const first = makeWheel({ id: 70, inspectionType: driverFront, wheelSize: sizes[0] });
    const { wheelOf, pathname, store } = renderStep({
      photo: { inspectionType: driverRear, damageArea: makeNamedItem('wheel') },
      wheels: [first],
    });
    expect(sizeQuestion()).toBeNull();
    letGoAt(6);
    expect(wheelOf()).toEqual(expect.objectContaining({ tyreDepth: 6, wheelSize: sizes[0] }));
    fireEvent.press(continueButton());
    await act(async () => {
      store.dispatch(wheelsPostSuccess({ wheel: { ...wheelOf(), id: 81 } }));
    });
    // The damage chosen on the photo comes next.
    expect(pathname()).toBe(takePhoto);
  });

  it("patches a stored wheel, waiting for its own answer and not another wheel's", async () => {
    const stored = makeWheel({
      id: 70,
      inspectionType: driverFront,
      wheelSize: sizes[0],
      tyreDepth: 4,
    });
    const { sent, store, onFinish } = renderStep({
      photo: { inspectionType: driverFront },
      wheels: [stored],
    });
    // No answer is needed first: the stored depth of 4 and the size already enable the button, and
    // id 70 makes the save a patch.
    fireEvent.press(continueButton());
    expect(sent(WHEELS_PATCH_REQUEST)).toHaveLength(1);
    // An answer for the rear wheel arrives while the driver-front one is awaited. Taking any patch
    // success as the signal would leave the step too early.
    await act(async () => {
      store.dispatch(wheelsPatchSuccess({ wheel: makeWheel({ id: 90, inspectionType: rear }) }));
    });
    expect(onFinish).not.toHaveBeenCalled();
    await act(async () => {
      store.dispatch(wheelsPatchSuccess({ wheel: stored }));
    });
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('stays on a wheel whose save failed, and saves it with the next "CONTINUE"', async () => {
    const { sent, store, onFinish } = renderStep({
      photo: { inspectionType: driverRear },
      wheels: [makeWheel({ id: 70, inspectionType: driverFront })],
    });
    letGoAt(5);
    // The depth of 5 has created a wheel without an id, so this press posts it.
    fireEvent.press(continueButton());
    await act(async () => {
      store.dispatch(wheelsPostFailed({ message: 'Unable to upload wheel details' }));
    });
    expect(onFinish).not.toHaveBeenCalled();
    // A failure must leave the button usable, or the save could not be tried again.
    expect(continueButton()).toBeEnabled();
    fireEvent.press(continueButton());
    // Two in total, one for each press: the wheel still has no id after the failure, so the second
    // attempt is a post as well.
    expect(sent(WHEELS_POST_REQUEST)).toHaveLength(2);
  });

  it('on the rear without a spare saves nothing and goes on; "Yes" then "No" leaves no spare', () => {
    const first = makeWheel({ id: 70, inspectionType: driverFront, wheelSize: sizes[0] });
    const { wheelOf, sent, onFinish } = renderStep({
      photo: { inspectionType: rear },
      wheels: [first],
    });
    // Without a spare there is nothing to measure, so the slider is locked while the step can
    // still be left.
    expect(slider().props.disabled).toBe(true);
    expect(continueButton()).toBeEnabled();

    fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
    // "Yes" creates a record with the 16-or-15 inch choice already made, here 15" from the first
    // wheel, but no depth; that missing depth is what disables "CONTINUE" next.
    expect(wheelOf()).toEqual({ appraisal: APPRAISAL, inspectionType: rear, wheelSize: sizes[0] });
    expect(continueButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    expect(wheelOf()).toBeUndefined();

    // With no wheel to save, the handler reaches `onFinish` without awaiting anything, so this
    // press needs no async `act`.
    fireEvent.press(continueButton());
    expect(sent(WHEELS_POST_REQUEST)).toEqual([]);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('keeps a stored spare when "No" is chosen', () => {
    const spare = makeWheel({ id: 72, inspectionType: rear, tyreDepth: 4 });
    const { wheelOf } = renderStep({
      photo: { inspectionType: rear },
      wheels: [makeWheel({ inspectionType: driverFront }), spare],
    });
    // Id 72 marks the spare as stored, so "No" yields no change. The radio buttons follow the
    // record's existence and therefore still show "Yes".
    fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    expect(wheelOf()).toEqual(spare);
    expect(screen.getByRole('radio', { name: 'Yes' }).props.accessibilityState.checked).toBe(true);
  });

  // Each row gives the end of the test's name, the photos that follow the current one, and the
  // path expected after "CONTINUE".
  it.each<[string, Photo[], string]>([
    [
      'opens the next photo in order',
      [makePhoto({ id: 20, inspectionType: rear })],
      inspectionPhoto,
    ],
    ['leads to the checklist after the last photo', [], checklist],
  ])('read-only, takes no answers and %s', (_case, after, location) => {
    // The current photo is also put into the photo list below, since the next one is worked out
    // from its place there.
    const current = makePhoto({ id: 10, inspectionType: driverRear });
    const stored = makeWheel({ id: 70, inspectionType: driverRear, tyreDepth: 4 });
    const { pathname, sent, wheelOf } = renderStep({
      photo: current,
      wheels: [makeWheel({ id: 69, inspectionType: driverFront }), stored],
      status: 'requested',
      photos: [current, ...after],
    });
    expect(slider().props.disabled).toBe(true);
    fireEvent.press(continueButton());
    expect(pathname()).toBe(location);
    // The wheel has an id and would be patched in a draft; read-only, the step moves on without
    // any request.
    expect(sent(WHEELS_PATCH_REQUEST)).toEqual([]);
    expect(wheelOf()).toEqual(stored);
  });
});
