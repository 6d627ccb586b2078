import { StyleSheet, View } from 'react-native';

import { Heading, Line, ScrollView, UploadStateMark, variables } from '@/components';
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

/**
 * The photos of one inspection type in a row that scrolls sideways, ending in the add button;
 * under it, why the server refused a photo, with the way to send it again.
 */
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
  const refused = photos.filter((photo) => uploadOf(photo)?.state === 'refused');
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
          />
        ))}
        {!readonly && <AddPhotoButton onPress={() => onAddPhotoPress(inspectionType)} />}
      </ScrollView>
      {refused.map((photo) => (
        <View key={photo.uuid} style={styles.refused}>
          <UploadStateMark
            state="refused"
            reason={uploadOf(photo)?.reason}
            onRetry={() => onRetryPress(photo)}
          />
        </View>
      ))}
      <Line />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingBottom: variables.marginVertical },
  refused: { paddingBottom: variables.marginVertical / 2 },
});
