import { ActionSheetIOS, Alert, Platform } from 'react-native';

import { strings } from '@/i18n';
import type { PictureSource } from '@/platform/imagePicker';

export type AvatarSourceSheet = {
  /** Offers the camera, the gallery and cancelling; calls back only for a source. */
  open(): void;
  /** What the screen must draw for the sheet; the phones' own sheets need nothing. */
  sheet: null;
};

const SOURCES: PictureSource[] = ['camera', 'gallery'];
const CANCEL_INDEX = SOURCES.length;

function titles(): string[] {
  return [...SOURCES.map((source) => strings(source)), strings('cancel')];
}

export function useAvatarSourceSheet(onChoose: (source: PictureSource) => void): AvatarSourceSheet {
  const open = () => {
    if (Platform.OS === 'ios') {
      ActionSheetIOS.showActionSheetWithOptions(
        { options: titles(), cancelButtonIndex: CANCEL_INDEX },
        (index) => {
          const source = SOURCES[index];
          if (source) onChoose(source);
        },
      );
      return;
    }
    // Android has no action sheet; an alert takes up to three buttons, the last one cancelling.
    Alert.alert(
      '',
      undefined,
      [
        ...SOURCES.map((source) => ({ text: strings(source), onPress: () => onChoose(source) })),
        { text: strings('cancel'), style: 'cancel' as const },
      ],
      { cancelable: true },
    );
  };
  return { open, sheet: null };
}
