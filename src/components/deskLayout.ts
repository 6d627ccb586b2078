import { useWindowDimensions } from 'react-native';

/** From this window width the signed-in screens draw two panes: the list and the appraisal. */
export const DESK_MIN_WIDTH = 1024;

/** The review list's pane on a desk. */
export const LIST_PANE_WIDTH = 380;

/** The widest a column of text, fields or messages grows, so that lines stay easy to read. */
export const READABLE_WIDTH = 720;

/**
 * The phone-wide column that the sign-in, the home and the dialogs keep on a desk, and that the
 * screens sized to the window (the photo, the camera, the logo) take as their window.
 */
export const PHONE_COLUMN_WIDTH = 480;

/** Two steps are drawn side by side when the appraisal's pane gives each at least this much. */
export const SIDE_BY_SIDE_MIN_WIDTH = 420;

export const isDeskWidth = (width: number) => width >= DESK_MIN_WIDTH;

/** Whether the window is a desk's: it follows the window as it is resized. */
export function useDeskLayout(): boolean {
  return isDeskWidth(useWindowDimensions().width);
}

/** The width that screens sized to the window take: a phone's window, or the column on a desk. */
export function columnWidthOf(windowWidth: number): number {
  return isDeskWidth(windowWidth) ? PHONE_COLUMN_WIDTH : windowWidth;
}
