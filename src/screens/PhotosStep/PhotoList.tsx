import { StyleSheet, View } from 'react-native';

import { colors, Heading, Line, ScrollView, UploadStateMark, variables } from '@/components';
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
  /** The photos wrap onto further rows rather than scroll sideways, as on a desk. */
  wrap?: boolean;
  /** The photo shown large beside the list, ringed here. */
  chosen?: Photo | null;
  /** The upload of a queued photo, by its `uuid`. */
  uploadOf: (photo: Photo) => PhotoUpload | undefined;
  onAddPhotoPress: (inspectionType: InspectionType) => void;
  onViewPhotoPress: (photo: Photo) => void;
  onRetryPress: (photo: Photo) => void;
  asked: TypeReshoots;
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
  asked,
}: PhotoListProps) {
  const refused = photos.filter((photo) => uploadOf(photo)?.state === 'refused');
  const buttons = [
    ...photos.map((photo, index) => {
      const button = (
        <ViewPhotoButton
          key={photo.id ?? photo.uuid ?? index}
          photo={photo}
          upload={uploadOf(photo)}
          replaced={photo.id !== null && photo.id !== undefined && asked.replaced.has(photo.id)}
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
