import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';

// For the ordinal day of month ("Do") and the English patterns ("lll").
dayjs.extend(advancedFormat);
dayjs.extend(localizedFormat);

/** Shows an ISO 8601 time stamp in the device's time zone. */
export function formatLocalDate(isoText: string, pattern: string): string {
  return dayjs(isoText).format(pattern);
}
