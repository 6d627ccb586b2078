import { sameFields } from '@/screens/PhotosStep/order';
import type { Id, InspectionType, Wheel } from '@/store/records';

/** The wheel of an inspection type: the first whose type has the same fields. */
export function wheelOf(
  wheels: readonly Wheel[],
  inspectionType: InspectionType | null | undefined,
): Wheel | undefined {
  return wheels.find((wheel) => sameFields(wheel.inspectionType, inspectionType));
}

/** The first wheel of the appraisal asks for the wheel size; neither existing counts too. */
export function isFirstWheel(wheel: Wheel | undefined, firstWheel: Wheel | undefined): boolean {
  return sameFields(wheel, firstWheel);
}

/** A change of the wheel on screen, as the wheel list takes it. */
export type WheelChange =
  | { kind: 'update'; wheel: Wheel }
  | { kind: 'add'; wheel: Wheel }
  | { kind: 'remove'; wheel: Wheel }
  | null;

type Context = {
  appraisal: Id | null | undefined;
  inspectionType: InspectionType | null | undefined;
  wheel: Wheel | undefined;
  firstWheel: Wheel | undefined;
};

/**
 * Fields given for the wheel on screen: merged into it when it exists, else a new wheel of the
 * type, which takes the first wheel's size when there is one.
 */
export function wheelValueChange(fields: Partial<Wheel>, context: Context): WheelChange {
  const { appraisal, inspectionType, wheel, firstWheel } = context;
  if (wheel) return { kind: 'update', wheel: { ...wheel, ...fields } };
  const added: Wheel = { ...fields, appraisal, inspectionType };
  if (firstWheel) added.wheelSize = firstWheel.wheelSize;
  return { kind: 'add', wheel: added };
}

/**
 * The answer to "Is there a spare wheel?": yes adds an empty spare; no removes a spare that is
 * not stored yet. A stored spare stays.
 */
export function spareWheelChange(hasSpare: boolean, context: Context): WheelChange {
  if (hasSpare && !context.wheel) return wheelValueChange({}, context);
  if (!hasSpare && context.wheel && context.wheel.id == null) {
    return { kind: 'remove', wheel: context.wheel };
  }
  return null;
}

export type ContinueHint = 'setTreadDepth' | 'setWheelSize' | 'setTreadDepthAndSize';

/**
 * What "CONTINUE" still waits for from the user: the spare needs a tread depth once it exists,
 * any other wheel always, and the first wheel its size as well. A depth of 0 counts as none.
 */
export function continueHint({
  isRear,
  wheel,
  isFirst,
}: {
  isRear: boolean;
  wheel: Wheel | undefined;
  isFirst: boolean;
}): ContinueHint | null {
  if (isRear && !wheel) return null;
  const needsDepth = !wheel?.tyreDepth;
  const needsSize = !isRear && isFirst && !wheel?.wheelSize;
  if (needsDepth && needsSize) return 'setTreadDepthAndSize';
  if (needsDepth) return 'setTreadDepth';
  return needsSize ? 'setWheelSize' : null;
}

/** "CONTINUE" waits for a running save and for whatever the hint above asks of the user. */
export function canContinue({
  isRear,
  wheel,
  isFirst,
  loading,
}: {
  isRear: boolean;
  wheel: Wheel | undefined;
  isFirst: boolean;
  loading: boolean;
}): boolean {
  return !loading && continueHint({ isRear, wheel, isFirst }) === null;
}
