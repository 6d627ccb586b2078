import { useCallback, useEffect, useRef, useState } from 'react';
import { replace } from 'redux-first-history';

import type { CapturedPicture, FlashMode } from '@/components';
import { config } from '@/config';
import { appraisalImageUpdate } from '@/store/appraisalImage/actions';
import { cameraSet } from '@/store/camera/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { PhotoFinding } from '@/store/records';
import { photoQuality } from '@/utils/photoQuality';

import { Camera, type HeldPhoto } from './Camera';
import { overlayFor } from './CameraOverlay';

const { damagePhoto, inspectionPhoto } = config.location;

/** What the check finds wrong with the picture; a picture it cannot measure passes. */
async function findingOf(uri: string, outline: boolean): Promise<PhotoFinding | null> {
  try {
    return (await photoQuality.check(uri, outline)).finding;
  } catch (error) {
    console.debug('The photo could not be measured', error);
    return null;
  }
}

/**
 * The camera of the photo inspection. Each picture is checked before it goes on to its review;
 * one found wanting is held with what is wrong, to be taken again or kept with the finding.
 */
export function TakePhoto() {
  const damageArea = useAppSelector((state) => state.appraisalImage.damageArea);
  const inspectionType = useAppSelector((state) => state.appraisalImage.inspectionType);
  const flashMode = useAppSelector((state) => state.camera.flashMode);
  const dispatch = useAppDispatch();
  const [held, setHeld] = useState<HeldPhoto | null>(null);
  // Only the latest picture's check counts: a retake while one runs supersedes it.
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current = -1;
    },
    [],
  );

  const overlay = overlayFor(inspectionType ?? null, Boolean(damageArea));
  const outline = overlay !== null && overlay.image !== 'circle';

  const keep = useCallback(
    (uri: string, quality: PhotoFinding | null) => {
      dispatch(appraisalImageUpdate({ appraisalImage: { path: uri, quality } }));
      dispatch(replace(damageArea ? damagePhoto : inspectionPhoto));
    },
    [dispatch, damageArea],
  );

  const onPictureTaken = useCallback(
    async (picture: CapturedPicture) => {
      const taken = (latest.current += 1);
      const finding = await findingOf(picture.uri, outline);
      if (taken !== latest.current) return;
      if (finding) setHeld({ uri: picture.uri, finding });
      else keep(picture.uri, null);
    },
    [keep, outline],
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
      onPictureTaken={(picture) => void onPictureTaken(picture)}
      onSetFlashMode={onSetFlashMode}
      held={held}
      onRetake={() => setHeld(null)}
      onKeep={() => held && keep(held.uri, held.finding)}
    />
  );
}
