import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import {
  colors,
  Thumbnail,
  Touchable,
  UploadStateMark,
  variables,
  type UploadMarkState,
} from '@/components';
import type { Photo } from '@/store/records';

/** Where a queued photo stands on its way to the server. */
export type PhotoUpload = { state: UploadMarkState; reason: string };

export type ViewPhotoButtonProps = {
  photo: Photo;
  /** The upload of a queued photo; absent for a stored one. */
  upload?: PhotoUpload;
  onViewPhotoPress: (photo: Photo) => void;
  onRetryPress?: (photo: Photo) => void;
};

/** A photo's thumbnail; one waiting for upload carries the upload mark and its state. */
export function ViewPhotoButton({
  photo,
  upload,
  onViewPhotoPress,
  onRetryPress,
}: ViewPhotoButtonProps) {
  const queued = photo.id == null;
  return (
    <View style={styles.column}>
      <Touchable onPress={() => onViewPhotoPress(photo)}>
        <View testID={queued ? `photo-queued-${photo.uuid}` : `photo-${photo.id}`}>
          <Thumbnail path={photo.path} />
          {queued && (
            <View testID="upload-mark" style={styles.mark}>
              <MaterialIcons
                name="cloud-upload"
                color={colors.lightGray}
                size={variables.fontSizeExtraLarge * 2}
              />
            </View>
          )}
        </View>
      </Touchable>
      {queued && upload && (
        <UploadStateMark
          state={upload.state}
          reason={upload.reason}
          onRetry={onRetryPress && (() => onRetryPress(photo))}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: variables.imageThumbSize, marginRight: variables.marginHorizontal / 2 },
  mark: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
