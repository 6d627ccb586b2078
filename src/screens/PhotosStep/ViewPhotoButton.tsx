import { StyleSheet, View } from 'react-native';

import {
  colors,
  QualityMark,
  Spinner,
  Text,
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
  /** Taken again at the valuer's request: kept, but no longer the photo of its place. */
  replaced?: boolean;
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
export function ViewPhotoButton({
  photo,
  upload,
  replaced = false,
  onViewPhotoPress,
}: ViewPhotoButtonProps) {
  const queued = photo.id == null;
  const state = upload?.state ?? 'waiting';
  const shows = strings('messages.photoOfType', { type: photo.inspectionType?.name ?? '' });
  const kept = photo.quality ? strings(`photoKept.${photo.quality}`) : null;
  const label = [
    shows,
    kept,
    replaced ? strings('reshoot.replaced') : null,
    queued ? strings(UPLOAD_STATE_TEXTS[state]) : null,
  ]
    .filter(Boolean)
    .join(', ');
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
        {replaced && (
          <View testID="replaced-mark" style={styles.replaced}>
            <Text small style={styles.replacedText}>
              {strings('reshoot.replaced')}
            </Text>
          </View>
        )}
        {kept && (
          <View style={styles.quality}>
            <QualityMark badge text={kept} />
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
  quality: { position: 'absolute', top: 2, right: 2, pointerEvents: 'none' },
  replaced: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderBottomLeftRadius: variables.borderRadius,
    borderBottomRightRadius: variables.borderRadius,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    pointerEvents: 'none',
  },
  replacedText: { color: colors.white },
});
