/*
 * Lays out the photos step as one scrolling column: a list per inspection type, then the button
 * that leads on. It keeps no state of its own: the data come in as props and presses go back
 * through the callbacks. askedOf is called for each row while rendering, whereas uploadOf is
 * handed down for the list to call.
 */
import { Button, Container, Heading, ScrollView } from '@/components';
import { strings } from '@/i18n';
import type { InspectionType, Photo } from '@/store/records';

import { PhotoList, type TypeReshoots } from './PhotoList';
import type { PhotoUpload } from './ViewPhotoButton';
import { photosOfType } from './order';

export type PhotosStepViewProps = {
  /** In walk-round order. */
  inspectionTypes: readonly InspectionType[];
  /**
   * Photos of the types mixed together; photosOfType picks those of a row by comparing the type
   * records field by field, so a photo whose type differs in a single field is left out.
   */
  photos: readonly Photo[];
  readonly: boolean;
  nextEnabled: boolean;
  uploadOf: (photo: Photo) => PhotoUpload | undefined;
  onAddPhoto: (inspectionType: InspectionType) => void;
  onViewPhoto: (photo: Photo) => void;
  onRetryUpload: (photo: Photo) => void;
  onNext: () => void;
  /** The photos of a type asked for again. */
  askedOf: (inspectionType: InspectionType) => TypeReshoots;
};

/** The photos taken so far, one row per inspection type, and the way on to the checklist. */
export function PhotosStepView({
  inspectionTypes,
  photos,
  readonly,
  nextEnabled,
  uploadOf,
  onAddPhoto,
  onViewPhoto,
  onRetryUpload,
  onNext,
  askedOf,
}: PhotosStepViewProps) {
  return (
    <ScrollView testID="photos-step">
      <Container padding>
        <Heading>{strings('photos')}</Heading>
        {inspectionTypes.map((inspectionType) => (
          <PhotoList
            key={inspectionType.id}
            title={inspectionType.name}
            inspectionType={inspectionType}
            photos={photosOfType(photos, inspectionType)}
            readonly={readonly}
            uploadOf={uploadOf}
            onAddPhotoPress={onAddPhoto}
            onViewPhotoPress={onViewPhoto}
            onRetryPress={onRetryUpload}
            asked={askedOf(inspectionType)}
          />
        ))}
        <Button full uppercase title={strings('next')} disabled={!nextEnabled} onPress={onNext} />
      </Container>
    </ScrollView>
  );
}
