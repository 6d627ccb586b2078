/*
 * Shows messages, confirmations and choice lists in the system's own dialogs. Answers come back
 * through callbacks, and cancelling calls none of them.
 */
import { ActionSheetIOS, Alert, Platform } from 'react-native';

import type { SystemDialogs } from './types';

export const systemDialogs = {
  alert(message) {
    Alert.alert('', message);
  },

  confirm({ title, message, confirmText, cancelText }, onConfirm) {
    // The cancel button has no handler, so pressing it just closes the alert.
    Alert.alert(title, message, [
      { text: confirmText, onPress: onConfirm },
      { text: cancelText, style: 'cancel' },
    ]);
  },

  showSheet({ titles, cancelText }, onChoose) {
    if (Platform.OS === 'ios') {
      // The cancel button comes after the titles, so its index is their count: with three titles,
      // choices are 0 to 2 and cancel is 3.
      ActionSheetIOS.showActionSheetWithOptions(
        { options: [...titles, cancelText], cancelButtonIndex: titles.length },
        (index) => {
          if (index >= 0 && index < titles.length) onChoose(index);
        },
      );
      // Returned as soon as the sheet is requested, before the user has chosen.
      return true;
    }
    // Android has no action sheet; an alert takes up to three buttons, the last one cancelling.
    Alert.alert(
      '',
      undefined,
      [
        ...titles.map((text, index) => ({ text, onPress: () => onChoose(index) })),
        { text: cancelText, style: 'cancel' as const },
      ],
      { cancelable: true },
    );
    return true;
  },
} satisfies SystemDialogs;
