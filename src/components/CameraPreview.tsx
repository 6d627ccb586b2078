import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { strings } from '@/i18n';
import { camera, type PictureRequest } from '@/platform/camera';

import { Button } from './Button';
import { Text } from './Text';
import { colors, variables } from './theme';

export type FlashMode = 'off' | 'auto' | 'on';

/** A picture the camera took; `uri` locates its file (a data address in the browser). */
export type CapturedPicture = { uri: string };

/** A picture taken to be read: its size too, in pixels. */
export type CapturedFrame = CapturedPicture & { width: number; height: number };

export type CameraPreviewHandle = {
  /** Rejects while the preview is not showing (no permission yet) or when the capture fails. */
  takePicture(request: PictureRequest): Promise<CapturedPicture>;
  /** A quick, silent picture of what the preview shows, to be read; rejects as above. */
  takeFrame(): Promise<CapturedFrame>;
};

export type CameraPreviewProps = {
  flashMode?: FlashMode;
  /** The lamp lit for as long as the preview shows. */
  torch?: boolean;
  ref?: Ref<CameraPreviewHandle>;
  /** Drawn over the live picture, not over the question for the camera. */
  children?: ReactNode;
};

/**
 * The back camera's live picture, filling its parent. It asks for the camera the first time;
 * when the camera is refused it says why it is needed and offers to ask again or, once the
 * system no longer asks, to open the system settings.
 */
export function CameraPreview({
  flashMode = 'off',
  torch = false,
  ref,
  children,
}: CameraPreviewProps) {
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  const view = useRef<CameraView>(null);
  const askedOnce = useRef(false);

  useEffect(() => camera.showPreviewUnmirrored(), []);

  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain || askedOnce.current) return;
    askedOnce.current = true;
    requestPermission().catch((error: unknown) => console.debug('No camera permission', error));
  }, [permission, requestPermission]);

  // Back from the system settings, the camera may have been allowed.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') getPermission().catch(() => {});
    });
    return () => subscription.remove();
  }, [getPermission]);

  useImperativeHandle(
    ref,
    () => ({
      async takePicture(request) {
        if (!view.current) throw new Error('The camera is not showing');
        return view.current.takePictureAsync(camera.pictureOptions(request));
      },
      async takeFrame() {
        if (!view.current) throw new Error('The camera is not showing');
        return view.current.takePictureAsync(camera.frameOptions);
      },
    }),
    [],
  );

  if (!permission) return <View style={styles.fill} />;
  if (!permission.granted) {
    const openSettings = permission.canAskAgain ? null : camera.openSettings;
    return (
      <View testID="camera-refused" style={[styles.fill, styles.refused]}>
        <Text bold center medium style={styles.light}>
          {strings('messages.cameraPermissionTitle')}
        </Text>
        <Text center style={[styles.light, styles.message]}>
          {strings('messages.cameraPermission')}
        </Text>
        <Button
          title={openSettings ? strings('openSettings') : strings('allowCamera')}
          onPress={() => {
            (openSettings ?? requestPermission)().catch((error: unknown) =>
              console.debug('The camera is still refused', error),
            );
          }}
        />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <CameraView
        ref={view}
        testID="camera-preview"
        facing="back"
        flash={flashMode}
        enableTorch={torch}
        mute
        style={styles.fill}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: colors.black },
  refused: {
    justifyContent: 'center',
    paddingHorizontal: variables.paddingHorizontal,
  },
  light: { color: colors.white },
  message: { marginTop: variables.marginVertical / 2 },
});
