import { defineAction } from '@/store/action';

export const DEVICE_ONLINE_SET = 'DEVICE_ONLINE_SET';
export const DEVICE_FOREGROUND_SET = 'DEVICE_FOREGROUND_SET';

/** The network came and went, as the device reports it. No slice keeps it; effects react. */
export const deviceOnlineSet = defineAction<{ online: boolean }>(DEVICE_ONLINE_SET);
/** The app came to the foreground or left it. */
export const deviceForegroundSet = defineAction<{ foreground: boolean }>(DEVICE_FOREGROUND_SET);
