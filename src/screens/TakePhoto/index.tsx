/*
 * Connects the camera to the store. The type, the damage area and the flash mode are read from it;
 * a captured picture is written back as the photo's path, and then the route changes. A flash
 * change makes the same round trip through the camera slice before the icon follows.
 */
import { useCallback } from 'react';
import { replace } from 'redux-first-history';

import type { CapturedPicture, FlashMode } from '@/components';
import { config } from '@/config';
import { appraisalImageUpdate } from '@/store/appraisalImage/actions';
import { cameraSet } from '@/store/camera/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { Camera } from './Camera';

const { damagePhoto, inspectionPhoto } = config.location;

/** The camera of the photo inspection; the picture goes on to its review. */
export function TakePhoto() {
  const damageArea = useAppSelector((state) => state.appraisalImage.damageArea);
  const inspectionType = useAppSelector((state) => state.appraisalImage.inspectionType);
  const flashMode = useAppSelector((state) => state.camera.flashMode);
  const dispatch = useAppDispatch();

  const onPictureTaken = useCallback(
    (picture: CapturedPicture) => {
      // Stored before the route changes, so that the next screen finds the path when it opens.
      // Only the path is sent; type and area stay.
      dispatch(appraisalImageUpdate({ appraisalImage: { path: picture.uri } }));
      // Replaces the camera's history entry, so going back does not return to it.
      dispatch(replace(damageArea ? damagePhoto : inspectionPhoto));
    },
    [dispatch, damageArea],
  );

  const onSetFlashMode = useCallback(
    (mode: FlashMode) => dispatch(cameraSet({ camera: { flashMode: mode } })),
    [dispatch],
  );

  return (
    <Camera
      flashMode={flashMode}
      inspectionType={inspectionType}
      isDamage={Boolean(damageArea)}
      onPictureTaken={onPictureTaken}
      onSetFlashMode={onSetFlashMode}
    />
  );
}
