import { Linking } from 'react-native';

import type { Camera } from './types';

// The phone's camera takes its own picture size; the picture is scaled when it is redrawn.
export const camera = {
  pictureOptions: ({ skipProcessing }) => ({ skipProcessing }),
  frameOptions: { quality: 0.6, skipProcessing: true, shutterSound: false },
  openSettings: () => Linking.openSettings(),
  showPreviewUnmirrored: () => {},
} satisfies Camera;
