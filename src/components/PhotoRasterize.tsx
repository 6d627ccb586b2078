import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { config } from '@/config';
import { rasterizer } from '@/platform/rasterizer';
import { fileSystem, type PhotoLabel } from '@/utils/fileSystem';

import { Photo } from './Photo';
import { photoSource } from './photoSource';

export type PhotoRasterizeProps = {
  path: string;
  /** What the file is named after, so that the photo can be told from its file alone. */
  label?: PhotoLabel;
  children?: ReactNode;
  onRasterize?: (path: string) => void;
  onRasterizeError?: (error: unknown) => void;
};

/**
 * Shows the photo with the children drawn over it and, once the photo has loaded, keeps the
 * two as one JPEG file. It does so once for each time it is shown.
 */
export function PhotoRasterize({
  path,
  label,
  children,
  onRasterize,
  onRasterizeError,
}: PhotoRasterizeProps) {
  const container = useRef<ViewInstance>(null);
  const overlay = useRef<ViewInstance>(null);
  const started = useRef(false);

  const capture = () => {
    if (started.current || !container.current) return;
    started.current = true;
    rasterizer
      .rasterize({
        container: container.current,
        overlay: overlay.current,
        photoUri: photoSource(path),
        options: config.captureOptions,
      })
      .then((imageUri) => fileSystem.savePhoto(imageUri, label))
      .then(
        (savedPath) => onRasterize?.(savedPath),
        (error: unknown) => onRasterizeError?.(error),
      );
  };

  return (
    <View ref={container} collapsable={false}>
      <Photo path={path} alt="" onLoad={capture} />
      <View ref={overlay} pointerEvents="none" style={StyleSheet.absoluteFill}>
        {children}
      </View>
    </View>
  );
}
