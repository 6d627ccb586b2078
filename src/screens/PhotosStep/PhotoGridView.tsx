/*
 * Lays the step out in two panes: a scrolling column with one `PhotoList` for each inspection
 * type, and a viewer for the chosen photo. Pressing a thumbnail only stores the photo's key; the
 * photo itself is looked up in the current `photos` on every render, and the button above the
 * large photo hands it to `onViewPhoto`. The viewer's measured size decides how large the photo is
 * drawn, so the photo waits for the first layout.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import {
  Button,
  colors,
  Container,
  Heading,
  Photo,
  ScrollView,
  Text,
  variables,
} from '@/components';
import { strings } from '@/i18n';
import type { Photo as PhotoRecord } from '@/store/records';

import { PhotoList } from './PhotoList';
import type { PhotosStepViewProps } from './PhotosStepView';
import { photosOfType } from './order';

const GRID_WIDTH = 360;
/**
 * Used both as the caption's height and as the room taken off the viewer's height; the two must
 * agree for the photo to fit below the caption.
 */
const CAPTION_HEIGHT = 72;

/**
 * A stored photo goes by its `id`, one without an id by its `uuid`.
 */
const keyOf = (photo: PhotoRecord) => String(photo.id ?? photo.uuid ?? '');

/**
 * The photos step on a desk: the photos of every inspection type in a grid, and the one chosen
 * there large beside it, to zoom into; the chosen photo opens in its dialog as on a phone.
 */
export function PhotoGridView({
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
  // The key rather than the record, so that the choice survives a list with new record objects.
  const [chosenKey, setChosenKey] = useState<string | null>(null);
  const [viewer, setViewer] = useState({ width: 0, height: 0 });
  const groups = useMemo(
    () => inspectionTypes.map((type) => ({ type, photos: photosOfType(photos, type) })),
    [inspectionTypes, photos],
  );
  // In the order of the types, without the photos that have no path and so could not be drawn
  // large.
  const shown = groups.flatMap((group) => group.photos).filter((photo) => photo.path);
  // The first photo stands in until one is pressed, and again when the chosen one is gone; null
  // when no photo has a path. It is the same object as in `groups`, which `PhotoList` needs to
  // ring it by `===`.
  const chosen = shown.find((photo) => keyOf(photo) === chosenKey) ?? shown[0] ?? null;
  // The side of a square that fits below the caption: a viewer of 600 by 700 gives min(600, 628) =
  // 600, one of 900 by 700 gives 628. Before the first layout min(0, -72) is raised to 0, and the
  // photo is not rendered.
  const size = Math.floor(Math.max(0, Math.min(viewer.width, viewer.height - CAPTION_HEIGHT)));

  const onViewerLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setViewer({ width, height });
  };

  return (
    <View testID="photos-step" style={styles.step}>
      <ScrollView style={styles.grid}>
        <Container padding>
          <Heading>{strings('photos')}</Heading>
          {groups.map(({ type, photos: ofType }) => (
            <PhotoList
              key={type.id}
              title={type.name}
              inspectionType={type}
              photos={ofType}
              readonly={readonly}
              wrap
              chosen={chosen}
              uploadOf={uploadOf}
              onAddPhotoPress={onAddPhoto}
              onViewPhotoPress={(photo) => setChosenKey(keyOf(photo))}
              onRetryPress={onRetryUpload}
              asked={askedOf(type)}
            />
          ))}
          <Button full uppercase title={strings('next')} disabled={!nextEnabled} onPress={onNext} />
        </Container>
      </ScrollView>
      <View testID="photo-viewer" style={styles.viewer}>
        <View style={styles.viewerArea} onLayout={onViewerLayout}>
          {chosen && (
            <>
              <View style={[styles.caption, { width: size }]}>
                <View style={styles.title}>
                  <Heading sub capitalize margin={false}>
                    {chosen.inspectionType?.name ?? ''}
                  </Heading>
                  <Text small light>
                    {strings('messages.zoomPhoto')}
                  </Text>
                </View>
                <Button
                  outline
                  slim
                  uppercase
                  margin={false}
                  title={strings('openPhoto')}
                  onPress={() => onViewPhoto(chosen)}
                />
              </View>
              {size > 0 && (
                <Photo
                  key={`${keyOf(chosen)}:${size}`}
                  path={chosen.path}
                  alt={strings(
                    chosen.damageArea ? 'messages.damagePhotoOfType' : 'messages.photoOfType',
                    {
                      type: chosen.inspectionType?.name ?? '',
                    },
                  )}
                  size={size}
                  zoom
                />
              )}
            </>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1, flexDirection: 'row' },
  // Narrower in a narrow pane, so that the large photo keeps most of it.
  grid: {
    width: '40%',
    maxWidth: GRID_WIDTH,
    flexGrow: 0,
    borderRightWidth: variables.borderWidthThin,
    borderColor: colors.lightGray,
  },
  viewer: { flex: 1, minWidth: 0, padding: variables.paddingHorizontal },
  viewerArea: { flex: 1, alignItems: 'center' },
  caption: {
    height: CAPTION_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { flexShrink: 1, marginRight: variables.marginHorizontal / 2 },
});
