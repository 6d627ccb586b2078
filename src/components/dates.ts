import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

// For the ordinal day of month ("Do").
dayjs.extend(advancedFormat);

/** Shows an ISO 8601 time stamp in the device's time zone. */
export function formatLocalDate(isoText: string, pattern: string): string {
  return dayjs(isoText).format(pattern);
}
