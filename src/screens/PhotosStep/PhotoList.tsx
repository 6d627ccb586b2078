import { StyleSheet, View } from 'react-native';

import { colors, Heading, Line, ScrollView, UploadStateMark, variables } from '@/components';
import type { InspectionType, Photo } from '@/store/records';

import { AddPhotoButton } from './AddPhotoButton';
import { ViewPhotoButton, type PhotoUpload } from './ViewPhotoButton';

export type PhotoListProps = {
  title: string;
  inspectionType: InspectionType;
  photos: readonly Photo[];
  readonly: boolean;
  /** The photos wrap onto further rows rather than scroll sideways, as on a desk. */
  wrap?: boolean;
  /** The photo shown large beside the list, ringed here. */
  chosen?: Photo | null;
  /** The upload of a queued photo, by its `uuid`. */
  uploadOf: (photo: Photo) => PhotoUpload | undefined;
  onAddPhotoPress: (inspectionType: InspectionType) => void;
  onViewPhotoPress: (photo: Photo) => void;
  onRetryPress: (photo: Photo) => void;
};

/**
 * The photos of one inspection type in a row that scrolls sideways, or wraps, ending in the add
 * button; under it, why the server refused a photo, with the way to send it again.
 */
export function PhotoList({
  title,
  inspectionType,
  photos,
  readonly,
  wrap = false,
  chosen = null,
  uploadOf,
  onAddPhotoPress,
  onViewPhotoPress,
  onRetryPress,
}: PhotoListProps) {
  const refused = photos.filter((photo) => uploadOf(photo)?.state === 'refused');
  const buttons = [
    ...photos.map((photo, index) => {
      const button = (
        <ViewPhotoButton
          key={photo.id ?? photo.uuid ?? index}
          photo={photo}
          upload={uploadOf(photo)}
          onViewPhotoPress={onViewPhotoPress}
        />
      );
      if (!wrap) return button;
      return (
        <View
          key={photo.id ?? photo.uuid ?? index}
          testID={photo === chosen ? 'chosen-photo' : undefined}
        >
          {button}
          <View style={[styles.mark, photo === chosen && styles.chosen]} />
        </View>
      );
    }),
    !readonly && <AddPhotoButton key="add" onPress={() => onAddPhotoPress(inspectionType)} />,
  ];
  return (
    <View testID={`photo-list-${inspectionType.name}`}>
      <Heading sub capitalize>
        {title}
      </Heading>
      {wrap ? (
        <View style={[styles.row, styles.wrap]}>{buttons}</View>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
        >
          {buttons}
        </ScrollView>
      )}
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
  wrap: { flexDirection: 'row', flexWrap: 'wrap', rowGap: variables.marginVertical / 2 },
  // Every photo keeps the mark's room, so that choosing one moves nothing.
  mark: {
    width: variables.imageThumbSize,
    height: variables.borderWidthMedium * 2,
    marginTop: variables.borderWidthMedium * 2,
    borderRadius: variables.borderWidthMedium,
  },
  chosen: { backgroundColor: colors.primary },
  refused: { paddingBottom: variables.marginVertical / 2 },
});
