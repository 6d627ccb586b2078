/*
 * Defines the camera settings and an action that changes some of them.
 */
import { defineAction } from '@/store/action';

export const CAMERA_SET = 'CAMERA_SET';

export type FlashMode = 'off' | 'auto' | 'on';

export type CameraState = { flashMode: FlashMode };

export const cameraSet = defineAction<{ camera: Partial<CameraState> }>(CAMERA_SET);
