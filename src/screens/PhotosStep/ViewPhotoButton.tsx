import { StyleSheet, View } from 'react-native';

import {
  colors,
  Spinner,
  Thumbnail,
  Touchable,
  variables,
  type UploadMarkState,
} from '@/components';
import { MaterialIcons } from '@/components/Icon';
import { strings } from '@/i18n';
import type { Photo } from '@/store/records';

/** Where a queued photo stands on its way to the server. */
export type PhotoUpload = { state: UploadMarkState; reason: string };

export type ViewPhotoButtonProps = {
  photo: Photo;
  /** The upload of a queued photo; absent for a stored one. */
  upload?: PhotoUpload;
  onViewPhotoPress: (photo: Photo) => void;
};

const MARK_SIZE = variables.fontSizeExtraLarge * 2;

const UPLOAD_STATE_TEXTS = {
  waiting: 'uploadWaiting',
  sending: 'uploadSending',
  refused: 'uploadRefused',
} as const;

/** The mark over a queued photo: waiting, being sent, or refused by the server. */
function UploadMark({ state }: { state: UploadMarkState }) {
  if (state === 'sending') return <Spinner large color={colors.white} />;
  if (state === 'refused') {
    return <MaterialIcons name="error-outline" color={colors.danger} size={MARK_SIZE} />;
  }
  return <MaterialIcons name="cloud-upload" color={colors.white} size={MARK_SIZE} />;
}

/** A photo's thumbnail; one waiting for upload carries the upload mark. */
export function ViewPhotoButton({ photo, upload, onViewPhotoPress }: ViewPhotoButtonProps) {
  const queued = photo.id == null;
  const state = upload?.state ?? 'waiting';
  const shows = strings('messages.photoOfType', { type: photo.inspectionType?.name ?? '' });
  const label = queued ? `${shows}, ${strings(UPLOAD_STATE_TEXTS[state])}` : shows;
  return (
    <Touchable
      accessibilityLabel={label}
      onPress={() => onViewPhotoPress(photo)}
      style={styles.button}
    >
      <View testID={queued ? `photo-queued-${photo.uuid}` : `photo-${photo.id}`}>
        <Thumbnail path={photo.path} alt="" />
        {queued && (
          <View testID="upload-mark" style={styles.mark}>
            <UploadMark state={state} />
          </View>
        )}
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { marginRight: variables.marginHorizontal / 2 },
  // The mark stands on a dark veil, so that it shows on any photo.
  mark: {
    ...StyleSheet.absoluteFill,
    borderRadius: variables.borderRadius,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
