import type { SystemDialogs } from './types';

// React Native for the web draws no alerts: the browser's own stand in.
export const systemDialogs = {
  alert(message) {
    window.alert(message);
  },

  confirm({ title, message }, onConfirm) {
    if (window.confirm(`${title}\n\n${message}`)) onConfirm();
  },

  showSheet: () => false,
} satisfies SystemDialogs;
