/*
 * Runs the wheel step for the photo position currently selected in the store. Answers pass through
 * the wheel rules, which turn them into an update, an addition or a removal in the store; the
 * server hears of them only on "CONTINUE". That press saves the record, waits for the result and
 * then leads to the damage photo or calls onFinish. On a read-only appraisal it just walks on
 * through the photos.
 */
import { replace } from 'redux-first-history';

import { config } from '@/config';
import { showPhoto } from '@/screens/PhotosStep/showPhoto';
import type { AppAction } from '@/store/action';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import type { Wheel as WheelRecord } from '@/store/records';
import { awaiting } from '@/store/waitForAction';
import {
  WHEELS_PATCH_FAILED,
  WHEELS_PATCH_SUCCESS,
  WHEELS_POST_FAILED,
  WHEELS_POST_SUCCESS,
  wheelsAdd,
  wheelsPatchRequest,
  wheelsPostRequest,
  wheelsRemove,
  wheelsUpdate,
  type WheelPayload,
} from '@/store/wheels/actions';
import { helpers } from '@/utils';

import { WheelView } from './WheelView';
import {
  canContinue,
  continueHint,
  isFirstWheel,
  spareWheelChange,
  wheelOf,
  wheelValueChange,
  type WheelChange,
} from './wheelRules';

const { checklist, takePhoto } = config.location;

// Wheels are saved side by side: the success waited for is that of this type's wheel.
const successOf =
  (type: string, wheel: WheelRecord) =>
  (action: AppAction): boolean =>
    action.type === type &&
    (action.payload as WheelPayload | undefined)?.wheel.inspectionType?.id ===
      wheel.inspectionType?.id;

/**
 * Called after "CONTINUE" when there is no damage area to photograph. The read-only path navigates
 * by itself and does not call it.
 */
export type WheelProps = { onFinish: () => void };

/** The wheel of a corner, or the spare of the rear, saved with "CONTINUE". */
export function Wheel({ onFinish }: WheelProps) {
  const appraisal = useAppSelector((state) => state.appraisal.id);
  const appraisalImage = useAppSelector((state) => state.appraisalImage);
  const photos = useAppSelector((state) => state.appraisalImages);
  const wheels = useAppSelector((state) => state.wheels);
  const wheelSizes = useAppSelector((state) => state.appraisalTypesList.wheelSizes);
  const loading = useAppSelector((state) => state.httpActivity.WHEELS === true);
  const readonly = useAppSelector((state) => helpers.appraisalReadonly(state.appraisal));
  const dispatch = useAppDispatch();
  const store = useAppStore();

  const { inspectionType, damageArea } = appraisalImage;
  const wheel = wheelOf(wheels, inspectionType);
  // Undefined while no wheel is recorded yet.
  const firstWheel = wheels[0];
  const isFirst = isFirstWheel(wheel, firstWheel);
  const isRear = inspectionType?.name === 'rear';
  // What the rules need besides the answer itself; both kinds of change are worked out from the
  // same render's values.
  const context = { appraisal, inspectionType, wheel, firstWheel };

  // A rule may return no change, and then nothing is dispatched.
  const apply = (change: WheelChange) => {
    if (change?.kind === 'update') dispatch(wheelsUpdate({ wheel: change.wheel }));
    if (change?.kind === 'add') dispatch(wheelsAdd({ wheel: change.wheel }));
    if (change?.kind === 'remove') dispatch(wheelsRemove({ wheel: change.wheel }));
  };

  const onContinue = async () => {
    if (readonly) {
      // Without a next photo the walk ends at the checklist.
      const nextImage = helpers.appraisalImageNext(appraisalImage, photos);
      if (nextImage) showPhoto(dispatch, nextImage);
      else dispatch(replace(checklist));
      return;
    }
    // The record as it is at the tap, with every answer given.
    const saved = wheelOf(store.getState().wheels, inspectionType);
    // A rear without a spare has no record, so there is nothing to save and the step moves
    // straight on.
    if (saved) {
      // A record with an id is already on the server and is patched; one without is posted.
      const save = saved.id
        ? awaiting(
            wheelsPatchRequest({ wheel: saved }),
            successOf(WHEELS_PATCH_SUCCESS, saved),
            WHEELS_PATCH_FAILED,
          )
        : awaiting(
            wheelsPostRequest({ wheel: saved }),
            successOf(WHEELS_POST_SUCCESS, saved),
            WHEELS_POST_FAILED,
          );
      // A failed save lands in the catch, and its return keeps the user on this step with the
      // answers still in the store.
      try {
        await dispatch(save);
      } catch (error) {
        console.debug('The wheel was not saved; the step stays', error);
        return;
      }
    }
    // Reached only after a successful save or when there was nothing to save.
    if (damageArea) dispatch(replace(takePhoto));
    else onFinish();
  };

  return (
    <WheelView
      wheel={wheel}
      isRear={isRear}
      isFirst={isFirst}
      wheelSizes={wheelSizes}
      readonly={readonly}
      loading={loading}
      continueEnabled={canContinue({ isRear, wheel, isFirst, loading })}
      continueHint={continueHint({ isRear, wheel, isFirst })}
      onWheelValueChange={(fields) => apply(wheelValueChange(fields, context))}
      onHasSpareWheel={(hasSpare) => apply(spareWheelChange(hasSpare, context))}
      onContinue={() => void onContinue()}
    />
  );
}
