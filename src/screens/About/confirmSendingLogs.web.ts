import { strings } from '@/i18n';

// React Native for the web draws no alerts: the browser's own confirmation stands in.
export function confirmSendingLogs(onConfirm: () => void): void {
  if (window.confirm(`${strings('sendErrorLogs')}\n\n${strings('messages.sendErrorLogs')}`)) {
    onConfirm();
  }
}
