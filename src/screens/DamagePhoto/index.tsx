import { useMemo, useState } from 'react';
import { replace } from 'redux-first-history';

import { config } from '@/config';
import { strings } from '@/i18n';
import { PhotoReshoot } from '@/screens/PhotosStep/PhotoReshoot';
import { bySeq } from '@/screens/PhotosStep/order';
import { isNewPhoto, showPhoto } from '@/screens/PhotosStep/showPhoto';
import { useReshoots } from '@/screens/PhotosStep/useReshoots';
import { useTakenPhoto } from '@/screens/TakePhoto/useTakenPhoto';
import { appraisalImageSet, appraisalImageUpdate } from '@/store/appraisalImage/actions';
import { appraisalImagesAdd } from '@/store/appraisalImages/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import type { DamageType } from '@/store/records';
import { toastError } from '@/store/toast/actions';
import { helpers } from '@/utils';

import { DamagePhotoView } from './DamagePhotoView';

const { takePhoto } = config.location;

type Next = 'moreDamage' | 'continue';

export type DamagePhotoProps = { onFinish: () => void };

/**
 * Damage marking: the damage type colours the ring, which is burnt into the photo before it is
 * queued; then another damage photo of the same area, or the type is done.
 */
export function DamagePhoto({ onFinish }: DamagePhotoProps) {
  const appraisal = useAppSelector((state) => state.appraisal.id);
  const appraisalImage = useAppSelector((state) => state.appraisalImage);
  const photos = useAppSelector((state) => state.appraisalImages);
  const types = useAppSelector((state) => state.appraisalTypesList.damageTypes);
  const readonly = useAppSelector((state) => helpers.appraisalReadonly(state.appraisal));
  const userId = useAppSelector((state) => state.user.id);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const damageTypes = useMemo(() => bySeq(types), [types]);
  const [rasterizing, setRasterizing] = useState<Next | null>(null);
  // The marked photo's file is named after it, so that it can be sent from its file alone.
  const taken = useTakenPhoto(appraisalImage.path);
  const photo = {
    appraisal,
    damageArea: appraisalImage.damageArea,
    damageType: appraisalImage.damageType,
    inspectionType: appraisalImage.inspectionType,
    // Only a photo kept in spite of the quality check carries its finding.
    ...(appraisalImage.quality ? { quality: appraisalImage.quality } : {}),
    ...(appraisalImage.reshoot ? { reshoot: appraisalImage.reshoot } : {}),
    ...taken,
  };
  // A close-up the valuer asked for again is marked and sent; the rest of the appraisal stays.
  const retake = Boolean(appraisalImage.reshoot) && isNewPhoto(appraisalImage);
  const reshoots = useReshoots();

  const moveOn = (next: Next) => {
    if (next === 'continue') {
      onFinish();
      return;
    }
    const { damageArea, inspectionType } = store.getState().appraisalImage;
    dispatch(appraisalImageSet({ appraisalImage: { damageArea, inspectionType } }));
    dispatch(replace(takePhoto));
  };

  // A photo already queued or stored is not redrawn: it is not queued again.
  const start = (next: Next) => {
    if (isNewPhoto(store.getState().appraisalImage)) setRasterizing(next);
    else moveOn(next);
  };

  const onContinue = () => {
    if (!readonly || retake) {
      start('continue');
      return;
    }
    const nextImage = helpers.appraisalImageNext(appraisalImage, photos);
    if (nextImage) showPhoto(dispatch, nextImage);
    else onFinish();
  };

  const onRasterize = (path: string) => {
    dispatch(appraisalImagesAdd({ appraisalImage: { ...photo, path } }));
    if (rasterizing) moveOn(rasterizing);
  };

  const onRasterizeError = (error: unknown) => {
    console.debug('The marked photo could not be redrawn', error);
    dispatch(toastError({ message: strings('errors.photoRasterize') }));
    setRasterizing(null);
  };

  return (
    <DamagePhotoView
      appraisalImage={appraisalImage}
      damageTypes={damageTypes}
      readonly={readonly}
      rasterizing={rasterizing}
      fileLabel={helpers.photoLabel(photo, userId)}
      onDamageTypeSelected={(damageType: DamageType) =>
        dispatch(appraisalImageUpdate({ appraisalImage: { damageType } }))
      }
      onAddMoreDamage={() => start('moreDamage')}
      onContinue={onContinue}
      onRasterize={onRasterize}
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
