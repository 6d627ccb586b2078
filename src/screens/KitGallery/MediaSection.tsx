/*
 * Shows avatars, the logo, built-in images and photos, and lets the user merge a photo with a
 * drawn overlay into one file. The merge is driven by a single state value: the button sets it to
 * running, which mounts the rasterizer, and the rasterizer's callback replaces it with a result or
 * an error. That change unmounts the rasterizer and shows the outcome in its place.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar, Button, Logo, Photo, PhotoRasterize, Picture, Row, Text } from '@/components';
import { images } from '@/components/images';
import { colors, variables } from '@/components/theme';

import { Caption, Section } from './Section';
import { samplePhoto } from './samplePhoto';

/**
 * The path exists only in the done state and the message only in the failed one, so the compiler
 * demands a check of the state before either is read. Separate flags could contradict each other;
 * this cannot.
 */
type Rasterizing =
  | { state: 'idle' }
  | { state: 'running' }
  | { state: 'done'; path: string }
  | { state: 'failed'; message: string };

/**
 * Radius of the ring drawn over the photo: a box of 240 by 240 with corners of 120 comes out as a
 * full circle.
 */
const RING = 120;

export function MediaSection() {
  // Goes from idle to running, then to done or failed. Another press from either end state goes
  // back to running, which removes the earlier result and mounts a new rasterizer, so each press
  // makes a new attempt.
  const [rasterizing, setRasterizing] = useState<Rasterizing>({ state: 'idle' });
  // The overlays are listed from the images object itself, with the property name serving as key
  // and in the alternative text, so an overlay added there shows up here without a change.
  return (
    <Section title="Media" testID="kit-media">
      <Caption>Avatars: large, medium, small, of a given size (no picture yet)</Caption>
      <Row>
        <View style={styles.avatars}>
          <Avatar large />
          <Avatar medium />
          <Avatar small />
          <Avatar size={32} />
        </View>
      </Row>
      <Caption>Avatar with a picture</Caption>
      <Avatar medium path={samplePhoto} />
      <Caption>Logo</Caption>
      <Logo />
      <Caption>Built-in images: tyre and the three camera overlays</Caption>
      <View style={styles.images}>
        <Picture source={images.tyre} alt="A tyre" style={styles.image} />
        {Object.entries(images.overlay).map(([name, source]) => (
          <View key={name} style={styles.overlayBack}>
            <Picture source={source} alt={`The ${name} overlay`} style={styles.image} />
          </View>
        ))}
      </View>
      <Caption>Photo, and an empty one</Caption>
      <View style={styles.bleed}>
        <Photo path={samplePhoto} alt="A sample photo" />
      </View>
      <View style={[styles.bleed, styles.empty]}>
        <Photo path="" alt="" />
      </View>
      <Caption>Zoomable photo (pinch, or double tap)</Caption>
      <View style={styles.bleed}>
        <Photo path={samplePhoto} alt="A sample photo" zoom />
      </View>
      <Caption>Photo with an overlay, kept as one JPEG file</Caption>
      <Button
        title="Rasterize"
        loading={rasterizing.state === 'running'}
        onPress={() => setRasterizing({ state: 'running' })}
      />
      {rasterizing.state === 'running' && (
        <View style={styles.bleed}>
          <PhotoRasterize
            path={samplePhoto}
            onRasterize={(path) => setRasterizing({ state: 'done', path })}
            onRasterizeError={(error) =>
              setRasterizing({ state: 'failed', message: String(error) })
            }
          >
            <View style={styles.ringArea}>
              <View style={styles.ring} />
            </View>
          </PhotoRasterize>
        </View>
      )}
      {rasterizing.state === 'done' && (
        <View testID="rasterized">
          <Text small>{`Kept as ${rasterizing.path}`}</Text>
          <View style={styles.bleed}>
            <Photo path={rasterizing.path} alt="The kept photo" />
          </View>
        </View>
      )}
      {rasterizing.state === 'failed' && <Text small>{rasterizing.message}</Text>}
    </Section>
  );
}

/**
 * The bleed style has negative side margins, which cancel a parent's padding of the same size so
 * that photos can run to the edges. The ring area fills its parent and centres the ring, which
 * keeps it in the middle of the photo at whatever size that is shown.
 */
const styles = StyleSheet.create({
  avatars: { flexDirection: 'row', alignItems: 'center', gap: variables.marginHorizontal },
  images: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  image: { width: 80, height: 80 },
  overlayBack: { backgroundColor: colors.gray },
  bleed: { marginHorizontal: -variables.paddingHorizontal },
  empty: { backgroundColor: colors.white },
  ringArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: RING * 2,
    height: RING * 2,
    borderRadius: RING,
    borderWidth: 6,
    borderColor: colors.danger,
  },
});
