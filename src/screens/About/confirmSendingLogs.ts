import { Alert } from 'react-native';

import { strings } from '@/i18n';

/** Asks whether the error logs may be sent; calls back only for "OK". */
export function confirmSendingLogs(onConfirm: () => void): void {
  Alert.alert(strings('sendErrorLogs'), strings('messages.sendErrorLogs'), [
    { text: strings('ok'), onPress: onConfirm },
    { text: strings('cancel'), style: 'cancel' },
  ]);
}
