import { StyleSheet, View } from 'react-native';

import { Heading, Line, ScrollView, variables } from '@/components';
import type { InspectionType, Photo } from '@/store/records';

import { AddPhotoButton } from './AddPhotoButton';
import { ViewPhotoButton, type PhotoUpload } from './ViewPhotoButton';

export type PhotoListProps = {
  title: string;
  inspectionType: InspectionType;
  photos: readonly Photo[];
  readonly: boolean;
  /** The upload of a queued photo, by its `uuid`. */
  uploadOf: (photo: Photo) => PhotoUpload | undefined;
  onAddPhotoPress: (inspectionType: InspectionType) => void;
  onViewPhotoPress: (photo: Photo) => void;
  onRetryPress: (photo: Photo) => void;
};

/** The photos of one inspection type in a row that scrolls sideways, ending in the add button. */
export function PhotoList({
  title,
  inspectionType,
  photos,
  readonly,
  uploadOf,
  onAddPhotoPress,
  onViewPhotoPress,
  onRetryPress,
}: PhotoListProps) {
  return (
    <View testID={`photo-list-${inspectionType.name}`}>
      <Heading sub capitalize>
        {title}
      </Heading>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {photos.map((photo, index) => (
          <ViewPhotoButton
            key={photo.id ?? photo.uuid ?? index}
            photo={photo}
            upload={uploadOf(photo)}
            onViewPhotoPress={onViewPhotoPress}
            onRetryPress={onRetryPress}
          />
        ))}
        {!readonly && <AddPhotoButton onPress={() => onAddPhotoPress(inspectionType)} />}
      </ScrollView>
      <Line />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingBottom: variables.marginVertical },
});
