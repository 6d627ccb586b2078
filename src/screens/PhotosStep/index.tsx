/*
 * Connects the photos step to the store and drives the walk-round. Adding, retaking or viewing a
 * photo shows PhotoInspection; when that finishes, continueWalkround looks for the next type
 * without a photo and opens the camera again, or marks the walk-round complete, which enables the
 * next button. Requests for retakes come from useReshoots and reach the rows through askedOf.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { replace } from 'redux-first-history';

import { useDeskLayout } from '@/components/deskLayout';
import { config } from '@/config';
import { appraisalImageSet } from '@/store/appraisalImage/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import type { InspectionType, Photo, Reshoot } from '@/store/records';
import { uploadQueueRetry } from '@/store/uploadQueue/actions';
import { helpers } from '@/utils';

import { PhotoGridView } from './PhotoGridView';
import { PhotoInspection } from './PhotoInspection';
import { PhotosStepView } from './PhotosStepView';
import { nextInspectionType } from './continueWalkround';
import { bySeq } from './order';
import { isRetaken, replacedPhotos, reshootsOfType } from './reshoots';
import { showPhoto } from './showPhoto';
import { useReshoots } from './useReshoots';

const { checklist, takePhoto } = config.location;

/**
 * The photos step: its rows of photos and the walk-round, which opens the camera for the first
 * inspection type without a photo, when first shown and after each type, until all have one.
 */
export function PhotosStep() {
  const photos = useAppSelector((state) => state.appraisalImages);
  const types = useAppSelector((state) => state.appraisalTypesList.inspectionTypes);
  const typesLoading = useAppSelector((state) => state.httpActivity.APPRAISAL_TYPES_LIST === true);
  const readonly = useAppSelector((state) => helpers.appraisalReadonly(state.appraisal));
  const queue = useAppSelector((state) => state.uploadQueue.photos);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Both views take the same props. The walk-round state lives in this component, so it survives a
  // switch of layout.
  const StepView = useDeskLayout() ? PhotoGridView : PhotosStepView;
  const isAppraiser = useAppSelector((state) =>
    state.user.groups.includes(config.group.appraiserGroupId),
  );
  const { reshoots, canAsk, now, ask } = useReshoots();
  // Ids of photos whose request has an answer: a request for photo 7 answered by photo 9 puts 7 in
  // the set, while an unanswered one adds nothing.
  const replaced = useMemo(() => replacedPhotos(reshoots), [reshoots]);
  const inspectionTypes = useMemo(() => bySeq(types), [types]);
  const uploads = useMemo(
    () => new Map(queue.map(({ photo, state, reason }) => [photo.uuid, { state, reason }])),
    [queue],
  );

  const [inspectionVisible, setInspectionVisible] = useState(false);
  const [walkaroundComplete, setWalkaroundComplete] = useState(false);
  // A ref beside the state, so that continueWalkround reads the current value without being
  // rebuilt. It is never reset while mounted: removing a photo later does not start the walk-round
  // again.
  const complete = useRef(false);
  const started = useRef(false);

  const onAddPhoto = useCallback(
    (inspectionType: InspectionType) => {
      setInspectionVisible(true);
      // Set before the route changes, so that the type is already in the store when the camera
      // route opens.
      dispatch(appraisalImageSet({ appraisalImage: { inspectionType } }));
      dispatch(replace(takePhoto));
    },
    [dispatch],
  );

  // The photo asked for again, on the camera of its type, or the damage camera for a close-up.
  const onRetake = useCallback(
    (reshoot: Reshoot) => {
      setInspectionVisible(true);
      // The photo carries the request's id, by which isRetaken recognises it before the request
      // has an answer.
      const { inspectionType, damageArea, id } = reshoot;
      dispatch(appraisalImageSet({ appraisalImage: { inspectionType, damageArea, reshoot: id } }));
      dispatch(replace(takePhoto));
    },
    [dispatch],
  );

  const onViewPhoto = useCallback(
    (photo: Photo) => {
      setInspectionVisible(true);
      showPhoto(dispatch, photo);
    },
    [dispatch],
  );

  // Reads the store at the call: an inner screen queues its photo just before it finishes.
  const continueWalkround = useCallback(() => {
    const state = store.getState();
    if (helpers.appraisalReadonly(state.appraisal) || complete.current) return;
    // With types at seq 1, 2 and 3 and photos of the first and third, two names are fewer than
    // three, so the type at seq 2 comes next.
    const next = nextInspectionType(
      state.appraisalImages,
      state.appraisalTypesList.inspectionTypes,
    );
    if (next) {
      onAddPhoto(next);
      return;
    }
    complete.current = true;
    setWalkaroundComplete(true);
  }, [store, onAddPhoto]);

  // First shown once the types have come, if they were still on their way.
  useEffect(() => {
    // An empty type list would count as complete, hence the wait for loading to end. The started
    // flag keeps a later reload of the types from opening the camera again.
    if (started.current || typesLoading) return;
    started.current = true;
    continueWalkround();
  }, [typesLoading, continueWalkround]);

  const onInspectionFinish = useCallback(() => {
    // Hides before continuing, because continueWalkround may show the dialog again for the next
    // type; in the reverse order it would end up hidden. A plain close does not continue.
    setInspectionVisible(false);
    continueWalkround();
  }, [continueWalkround]);

  return (
    <>
      <StepView
        inspectionTypes={inspectionTypes}
        photos={photos}
        readonly={readonly}
        nextEnabled={readonly || walkaroundComplete}
        uploadOf={(photo) => uploads.get(photo.uuid)}
        onAddPhoto={onAddPhoto}
        onViewPhoto={onViewPhoto}
        onRetryUpload={(photo) => {
          // The queue entry is found by uuid, so a photo without one has nothing to retry.
          if (photo.uuid) dispatch(uploadQueueRetry({ uuid: photo.uuid }));
        }}
        onNext={() => dispatch(replace(checklist))}
        askedOf={(inspectionType) => ({
          reshoots: reshootsOfType(reshoots, inspectionType),
          replaced,
          isRetaken: (reshoot) => isRetaken(reshoot, photos),
          now,
          onAsk: canAsk ? (choice) => ask({ type: inspectionType }, choice) : undefined,
          onRetake: isAppraiser ? onRetake : undefined,
        })}
      />
      <PhotoInspection
        isVisible={inspectionVisible}
        onClose={() => setInspectionVisible(false)}
        onFinish={onInspectionFinish}
      />
    </>
  );
}
