/*
 * Draws the photo with the questions of its type beneath it, holding no state: values come in as
 * props and answers leave through callbacks. While rasterize is set and there is a path, the plain
 * photo gives way to the component that redraws it, which reports back through onRasterize or
 * onRasterizeError. The type's name then picks one of three panels, which all share the same base
 * props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Form, Photo, PhotoRasterize, QualityMark } from '@/components';
import { strings } from '@/i18n';
import type { Checklist, NamedItem, Photo as PhotoRecord } from '@/store/records';
import type { PhotoLabel } from '@/utils/fileSystem';

import { AddDamageControls } from './AddDamageControls';
import { DashboardControls } from './DashboardControls';
import { InteriorControls } from './InteriorControls';
import { panelFor } from './panels';

export type InspectionPhotoViewProps = {
  appraisalAsset: Checklist;
  appraisalImage: PhotoRecord;
  damageAreas: readonly NamedItem[];
  readonly: boolean;
  loading: boolean;
  /** The photo is being redrawn into its file. */
  rasterize: boolean;
  /** What the redrawn photo's file is named after. */
  fileLabel?: PhotoLabel;
  onAppraisalAssetChanged: (fields: Partial<Checklist>) => void;
  onDamageAreaSelected: (damageArea: NamedItem | null) => void;
  onContinue: () => void;
  /**
   * Receives the path of the redrawn file, which is the one to queue in place of the photo's
   * original path.
   */
  onRasterize: (path: string) => void;
  onRasterizeError: (error: unknown) => void;
  /** Under the photo: whether it is asked for again, or the way to ask. */
  reshoot?: ReactNode;
};

/** The photo just taken (or opened), and under it the questions of its inspection type. */
export function InspectionPhotoView({
  appraisalAsset,
  appraisalImage,
  damageAreas,
  readonly,
  loading,
  rasterize,
  onAppraisalAssetChanged,
  onDamageAreaSelected,
  onContinue,
  fileLabel,
  onRasterize,
  onRasterizeError,
  reshoot,
}: InspectionPhotoViewProps) {
  const { path, id } = appraisalImage;
  const typeName = appraisalImage.inspectionType?.name;
  // The panel is also disabled during the redraw, before loading is set, so that "Continue" cannot
  // be pressed twice for one photo.
  const panel = {
    appraisalAsset,
    appraisalImage,
    damageAreas,
    readonly,
    disabled: !path || loading || rasterize,
    loading,
    onContinue,
  };
  // A missing type name gives the damage panel too, and there counts as a side, being neither
  // front nor rear.
  const kind = panelFor(typeName);
  return (
    <Form padding={false} testID="inspection-photo">
      {rasterize && path ? (
        <PhotoRasterize
          path={path}
          label={fileLabel}
          onRasterize={onRasterize}
          onRasterizeError={onRasterizeError}
        />
      ) : (
        <View>
          <Photo
            path={path}
            alt={strings('messages.photoOfType', { type: typeName ?? '' })}
            zoom={Boolean(id)}
          />
          {appraisalImage.quality && (
            <View style={styles.quality}>
              <QualityMark text={strings(`photoKept.${appraisalImage.quality}`)} />
            </View>
          )}
        </View>
      )}
      {!rasterize && reshoot}
      {kind === 'dashboard' && (
        <DashboardControls {...panel} onValueChanged={onAppraisalAssetChanged} />
      )}
      {kind === 'interior' && (
        <InteriorControls {...panel} onValueChanged={onAppraisalAssetChanged} />
      )}
      {kind === 'damage' && (
        <AddDamageControls
          {...panel}
          isSide={typeName !== 'front' && typeName !== 'rear'}
          onValueChanged={onDamageAreaSelected}
        />
      )}
    </Form>
  );
}

/**
 * The mark lies over the top edge of the photo and ignores touches, so they reach the photo, which
 * can be zoomed once it has an id.
 */
const styles = StyleSheet.create({
  quality: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
});
