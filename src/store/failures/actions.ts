import { defineAction } from '@/store/action';

export const SCREEN_FAILED = 'SCREEN_FAILED';

/**
 * A screen that could not be drawn; `error` is what it threw. No slice folds it: the failure
 * logger writes it to the error log, and the screen itself says what happened.
 */
export const screenFailed = defineAction<Record<string, never>>(SCREEN_FAILED);
