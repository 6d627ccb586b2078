/*
 * Puts the walk-round's inner screens into one modal and picks the screen by the router's path, so
 * moving between them means replacing the location. The photo in hand comes from the store and,
 * together with the path, sets the title and the action button. Back asks `walkRoundBack` for the
 * step to take; what closing and finishing mean is left to the parent.
 */
import type { ReactNode } from 'react';
import { replace } from 'redux-first-history';

import { Modal } from '@/components';
import { config } from '@/config';
import { strings } from '@/i18n';
import { DamagePhoto } from '@/screens/DamagePhoto';
import { InspectionPhoto } from '@/screens/InspectionPhoto';
import { TakePhoto } from '@/screens/TakePhoto';
import { Wheel } from '@/screens/Wheel';
import { appraisalImageSet, appraisalImageUpdate } from '@/store/appraisalImage/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { helpers } from '@/utils';

import { dialogAction, dialogTitle } from './inspectionDialog';
import { walkRoundBack } from './walkRoundBack';

const { damagePhoto, inspectionPhoto, photos, takePhoto, wheel } = config.location;

// Tried in this order; the first whose path the location starts with is shown.
const innerRoutes: { path: string; screen: (onFinish: () => void) => ReactNode }[] = [
  { path: damagePhoto, screen: (onFinish) => <DamagePhoto onFinish={onFinish} /> },
  { path: inspectionPhoto, screen: (onFinish) => <InspectionPhoto onFinish={onFinish} /> },
  { path: takePhoto, screen: () => <TakePhoto /> },
  { path: wheel, screen: (onFinish) => <Wheel onFinish={onFinish} /> },
];

export type PhotoInspectionProps = {
  isVisible: boolean;
  onClose: () => void;
  /** An inner screen has finished its inspection type. */
  onFinish: () => void;
};

/** The dialog of the photo inspection: the camera, the inspection photo, the wheel and damage. */
export function PhotoInspection({ isVisible, onClose, onFinish }: PhotoInspectionProps) {
  const photo = useAppSelector((state) => state.appraisalImage);
  const damageAreas = useAppSelector((state) => state.appraisalTypesList.damageAreas);
  const pathname = useAppSelector((state) => state.router.location?.pathname ?? '');
  const dispatch = useAppDispatch();
  const store = useAppStore();

  // The device's Back, or the browser's, steps back through the walk-round.
  const onBack = () => {
    // Read at the moment of the press and not from the last render, and without subscribing the
    // dialog to `appraisalImages` and `appraisal`.
    const state = store.getState();
    const step = walkRoundBack({
      pathname: state.router.location?.pathname ?? '',
      photo: state.appraisalImage,
      photos: state.appraisalImages,
      readonly: helpers.appraisalReadonly(state.appraisal),
    });
    // No step is left inside the dialog, so it closes and the location returns to the photos.
    if (step === 'photos') {
      onClose();
      dispatch(replace(photos));
      return;
    }
    // The photo is set before the location changes, so that the inner screen opens on the right
    // one. A step without a photo keeps the one in hand.
    if (step.photo) dispatch(appraisalImageSet({ appraisalImage: step.photo }));
    dispatch(replace(step.path));
  };

  // May be empty, in which case the modal gets neither icon nor label.
  const action = dialogAction(photo, pathname, damageAreas);
  // What the action button does, for screen readers.
  const actionLabel =
    action?.kind === 'retake'
      ? strings('takePictureAgain')
      : strings(action?.switchTo ? 'messages.switchDamageArea' : 'messages.damageArea', {
          area: action?.switchTo?.name ?? photo.damageArea?.name ?? '',
        });
  // Retaking goes back to the camera, while switching changes the photo's damage area and stays on
  // the screen. With no area to switch to, the press does nothing.
  const onAction = () => {
    if (action?.kind === 'retake') dispatch(replace(takePhoto));
    if (action?.kind === 'switchArea' && action.switchTo) {
      dispatch(appraisalImageUpdate({ appraisalImage: { damageArea: action.switchTo } }));
    }
  };

  return (
    <Modal
      visible={isVisible}
      title={dialogTitle(photo, pathname)}
      onClose={onClose}
      onBack={onBack}
      actionIconName={action?.icon}
      actionLabel={action ? actionLabel : undefined}
      actionOnPress={onAction}
    >
      {innerRoutes.find(({ path }) => pathname.startsWith(path))?.screen(onFinish)}
    </Modal>
  );
}
