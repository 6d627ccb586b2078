import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Form, Photo, PhotoRasterize, QualityMark, Text, variables } from '@/components';
import { windowWidth } from '@/components/windowWidth';
import { config } from '@/config';
import { strings } from '@/i18n';
import type { DamageType, Photo as PhotoRecord } from '@/store/records';
import type { PhotoLabel } from '@/utils/fileSystem';

import { Circle } from './Circle';
import { DamageControls } from './DamageControls';
import { DamageRadioButtonGroup } from './DamageRadioButtonGroup';

// The ring's outer diameter is this share of the photo's width.
const RADIUS = (windowWidth / 2) * config.damage.overlayRadius;

export type DamagePhotoViewProps = {
  appraisalImage: PhotoRecord;
  damageTypes: readonly DamageType[];
  readonly: boolean;
  /** The marked photo is being redrawn into its file: for more damage, or to go on. */
  rasterizing: 'moreDamage' | 'continue' | null;
  /** What the redrawn photo's file is named after. */
  fileLabel?: PhotoLabel;
  onDamageTypeSelected: (damageType: DamageType) => void;
  onAddMoreDamage: () => void;
  onContinue: () => void;
  onRasterize: (path: string) => void;
  onRasterizeError: (error: unknown) => void;
  /** Under the damage types: whether the photo is asked for again, or the way to ask. */
  reshoot?: ReactNode;
};

/** A damage photo with its ring in the chosen damage type's colour, and the damage types. */
export function DamagePhotoView({
  appraisalImage,
  damageTypes,
  readonly,
  rasterizing,
  onDamageTypeSelected,
  onAddMoreDamage,
  onContinue,
  fileLabel,
  onRasterize,
  onRasterizeError,
  reshoot,
}: DamagePhotoViewProps) {
  const { path, id, uuid, damageType } = appraisalImage;
  const ring = (
    <Circle radius={RADIUS} thickness={config.damage.overlayThickness} color={damageType?.color} />
  );
  return (
    <Form padding={false} testID="damage-photo">
      <View>
        {rasterizing && path ? (
          <PhotoRasterize
            path={path}
            label={fileLabel}
            onRasterize={onRasterize}
            onRasterizeError={onRasterizeError}
          >
            {ring}
          </PhotoRasterize>
        ) : (
          // A stored photo has its ring in the picture.
          <View>
            <Photo
              path={path}
              alt={strings('messages.damagePhotoOfType', {
                type: appraisalImage.inspectionType?.name ?? '',
              })}
              zoom={Boolean(id)}
            />
            {!id && ring}
            {appraisalImage.quality && (
              <View style={styles.quality}>
                <QualityMark text={strings(`photoKept.${appraisalImage.quality}`)} />
              </View>
            )}
          </View>
        )}
        <DamageRadioButtonGroup
          damageTypes={damageTypes}
          damageType={damageType}
          readonly={Boolean(id || uuid)}
          onValueChanged={onDamageTypeSelected}
        />
        {!readonly && !id && !uuid && (
          <Text center testID="damage-instruction" style={styles.instruction}>
            {strings('messages.damageTypeInstruction')}
          </Text>
        )}
        {!rasterizing && reshoot}
      </View>
      <View style={styles.controls}>
        <DamageControls
          disabled={!path || !damageType || rasterizing !== null}
          readonly={readonly}
          busy={rasterizing}
          onAddMoreDamage={onAddMoreDamage}
          onContinue={onContinue}
        />
      </View>
    </Form>
  );
}

const styles = StyleSheet.create({
  quality: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
  instruction: {
    marginTop: variables.marginVertical,
    paddingHorizontal: variables.paddingHorizontal,
  },
  controls: {
    paddingHorizontal: variables.paddingHorizontal,
    paddingBottom: variables.paddingVertical,
  },
});
