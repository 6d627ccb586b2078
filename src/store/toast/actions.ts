import { defineAction } from '@/store/action';

export const TOAST_ERROR = 'TOAST_ERROR';
export const TOAST_INFO = 'TOAST_INFO';
export const TOAST_SUCCESS = 'TOAST_SUCCESS';
export const TOAST_WARNING = 'TOAST_WARNING';
export const TOAST_MESSAGE = 'TOAST_MESSAGE';
export const TOAST_REMOVE = 'TOAST_REMOVE';

export type ToastStyle = 'error' | 'info' | 'success' | 'warning';

/**
 * One message on show; `uuid` is its identity. `repeats` counts the times the same message came
 * again while it was on show: it is shown once, for longer.
 */
export type Toast = { message: string; style: ToastStyle; uuid: string; repeats: number };

export type ToastPayload = { message: string };

export const toastError = defineAction<ToastPayload>(TOAST_ERROR);
export const toastInfo = defineAction<ToastPayload>(TOAST_INFO);
export const toastSuccess = defineAction<ToastPayload>(TOAST_SUCCESS);
export const toastWarning = defineAction<ToastPayload>(TOAST_WARNING);
export const toastMessage = defineAction<ToastPayload & { style: ToastStyle }>(TOAST_MESSAGE);
/**
 * Only the `uuid` is needed, so a whole `Toast` fits as well as a bare `{ uuid }`.
 */
export const toastRemove = defineAction<{ toast: Pick<Toast, 'uuid'> }>(TOAST_REMOVE);
