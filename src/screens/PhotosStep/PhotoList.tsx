import { StyleSheet, View } from 'react-native';

import { Heading, Line, ScrollView, UploadStateMark, variables } from '@/components';
import { strings } from '@/i18n';
import type { Id, InspectionType, Photo, Reshoot } from '@/store/records';

import { AddPhotoButton } from './AddPhotoButton';
import { ReshootAsk } from './ReshootAsk';
import { ReshootLine } from './ReshootLine';
import { ViewPhotoButton, type PhotoUpload } from './ViewPhotoButton';
import { askedAgo, type ReshootChoice } from './reshoots';

/** The photos of the type asked for again, as this side sees them. */
export type TypeReshoots = {
  reshoots: readonly Reshoot[];
  /** Photos that one taken again has replaced. */
  replaced: ReadonlySet<Id>;
  /** Whether the photo asked for is taken, stored or waiting for upload. */
  isRetaken: (reshoot: Reshoot) => boolean;
  now: number;
  /** For a valuer, while the type has no photo: asks for one. */
  onAsk?: (choice: ReshootChoice) => Promise<void>;
  /** For the appraiser: takes the photo asked for. */
  onRetake?: (reshoot: Reshoot) => void;
};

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
  asked: TypeReshoots;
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
  asked,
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
            replaced={photo.id !== null && photo.id !== undefined && asked.replaced.has(photo.id)}
            onViewPhotoPress={onViewPhotoPress}
          />
        ))}
        {!readonly && <AddPhotoButton onPress={() => onAddPhotoPress(inspectionType)} />}
      </ScrollView>
      {asked.reshoots.map((reshoot) => {
        const retaken = asked.isRetaken(reshoot);
        const onRetake = asked.onRetake;
        return (
          <ReshootLine
            key={reshoot.id}
            text={retaken ? strings('reshoot.retaken') : askedAgo(reshoot.dateAsked, asked.now)}
            reason={reshoot.reason}
            onRetake={onRetake && !retaken ? () => onRetake(reshoot) : undefined}
          />
        );
      })}
      {asked.onAsk && photos.length === 0 && (
        <ReshootAsk typeName={inspectionType.name} onAsk={asked.onAsk} />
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
  refused: { paddingBottom: variables.marginVertical / 2 },
});
