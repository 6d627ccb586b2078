import { useEffect, useMemo, useRef, useState } from 'react';
import { replace } from 'redux-first-history';

import { config } from '@/config';
import { strings } from '@/i18n';
import { PhotoReshoot } from '@/screens/PhotosStep/PhotoReshoot';
import { isNewPhoto, showPhoto } from '@/screens/PhotosStep/showPhoto';
import { useReshoots } from '@/screens/PhotosStep/useReshoots';
import { useTakenPhoto } from '@/screens/TakePhoto/useTakenPhoto';
import {
  APPRAISAL_ASSET_PATCH_FAILED,
  APPRAISAL_ASSET_PATCH_SUCCESS,
  APPRAISAL_ASSET_POST_FAILED,
  APPRAISAL_ASSET_POST_SUCCESS,
  appraisalAssetPatchRequest,
  appraisalAssetPostRequest,
  appraisalAssetUpdate,
} from '@/store/appraisalAsset/actions';
import { appraisalImageSet, appraisalImageUpdate } from '@/store/appraisalImage/actions';
import { appraisalImagesAdd } from '@/store/appraisalImages/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import type { Checklist, NamedItem } from '@/store/records';
import { toastError } from '@/store/toast/actions';
import { awaiting } from '@/store/waitForAction';
import { helpers } from '@/utils';

import { InspectionPhotoView } from './InspectionPhotoView';
import { inspectionTypeHasWheel } from './panels';

const { checklist, takePhoto, wheel } = config.location;

export type InspectionPhotoProps = { onFinish: () => void };

/**
 * The photo of an inspection type with its questions. "Continue" redraws a new photo into its
 * file, saves the checklist, queues the photo and goes on to the wheel, the damage camera or
 * the next type; in a read-only appraisal it steps through the stored photos.
 */
export function InspectionPhoto({ onFinish }: InspectionPhotoProps) {
  const appraisal = useAppSelector((state) => state.appraisal.id);
  const appraisalAsset = useAppSelector((state) => state.appraisalAsset);
  const appraisalImage = useAppSelector((state) => state.appraisalImage);
  const photos = useAppSelector((state) => state.appraisalImages);
  const damageAreas = useAppSelector((state) => state.appraisalTypesList.damageAreas);
  const loading = useAppSelector((state) => state.httpActivity.APPRAISAL_ASSET === true);
  const readonly = useAppSelector((state) => helpers.appraisalReadonly(state.appraisal));
  const userId = useAppSelector((state) => state.user.id);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [rasterize, setRasterize] = useState(false);
  // One capture is one photo, however often it is redrawn (after a failed save): its file is
  // named after it, so that it can be sent even if the app stops before it is queued.
  const taken = useTakenPhoto(appraisalImage.path);
  const photo = {
    appraisal,
    inspectionType: appraisalImage.inspectionType,
    // Only a photo kept in spite of the quality check carries its finding.
    ...(appraisalImage.quality ? { quality: appraisalImage.quality } : {}),
    ...(appraisalImage.reshoot ? { reshoot: appraisalImage.reshoot } : {}),
    ...taken,
  };
  // A photo the valuer asked for again is taken and sent; the rest of the appraisal stays.
  const retake = Boolean(appraisalImage.reshoot) && isNewPhoto(appraisalImage);
  const reshoots = useReshoots();
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const nextImage = useMemo(
    () => helpers.appraisalImageNext(appraisalImage, photos),
    [appraisalImage, photos],
  );
  const hasWheel = inspectionTypeHasWheel(appraisalImage.inspectionType?.name);

  // The checklist is saved on every "Continue"; the photo is queued only once it has been.
  const saveAndMoveOn = async (path: string | null) => {
    const record = store.getState().appraisalAsset;
    const save = record.id
      ? awaiting(
          appraisalAssetPatchRequest({ appraisalAsset: { ...record } }),
          APPRAISAL_ASSET_PATCH_SUCCESS,
          APPRAISAL_ASSET_PATCH_FAILED,
        )
      : awaiting(
          appraisalAssetPostRequest({ appraisalAsset: { ...record, appraisal } }),
          APPRAISAL_ASSET_POST_SUCCESS,
          APPRAISAL_ASSET_POST_FAILED,
        );
    try {
      await dispatch(save);
    } catch (error) {
      console.debug('The checklist was not saved; the photo stays on screen', error);
      if (shown.current) setRasterize(false);
      return;
    }
    const { damageArea, inspectionType } = store.getState().appraisalImage;
    if (path !== null) {
      dispatch(appraisalImagesAdd({ appraisalImage: { ...photo, inspectionType, path } }));
    }
    dispatch(appraisalImageSet({ appraisalImage: { damageArea, inspectionType } }));
    if (!shown.current) return;
    if (hasWheel) dispatch(replace(wheel));
    else if (damageArea) dispatch(replace(takePhoto));
    else onFinish();
  };

  const onRetakeRasterized = (path: string) => {
    dispatch(appraisalImagesAdd({ appraisalImage: { ...photo, path } }));
    onFinish();
  };

  const onContinue = () => {
    if (retake) {
      setRasterize(true);
      return;
    }
    if (!readonly) {
      // A photo already queued or stored is not redrawn: it is not queued again.
      if (isNewPhoto(store.getState().appraisalImage)) setRasterize(true);
      else void saveAndMoveOn(null);
      return;
    }
    if (hasWheel) dispatch(replace(wheel));
    else if (nextImage) showPhoto(dispatch, nextImage);
    else dispatch(replace(checklist));
  };

  const onRasterizeError = (error: unknown) => {
    console.debug('The photo could not be redrawn', error);
    dispatch(toastError({ message: strings('errors.photoRasterize') }));
    setRasterize(false);
  };

  return (
    <InspectionPhotoView
      appraisalAsset={appraisalAsset}
      appraisalImage={appraisalImage}
      damageAreas={damageAreas}
      readonly={readonly}
      loading={loading}
      rasterize={rasterize}
      fileLabel={helpers.photoLabel(photo, userId)}
      onAppraisalAssetChanged={(fields: Partial<Checklist>) =>
        dispatch(appraisalAssetUpdate({ appraisalAsset: fields }))
      }
      onDamageAreaSelected={(damageArea: NamedItem | null) =>
        dispatch(appraisalImageUpdate({ appraisalImage: { damageArea } }))
      }
      onContinue={onContinue}
      onRasterize={(path) => (retake ? onRetakeRasterized(path) : void saveAndMoveOn(path))}
      onRasterizeError={onRasterizeError}
      reshoot={
        <PhotoReshoot
          photo={appraisalImage}
          reshoots={reshoots.reshoots}
          now={reshoots.now}
          canAsk={reshoots.canAsk}
          onAsk={(choice) => reshoots.ask({ photo: appraisalImage }, choice)}
        />
      }
    />
  );
}
