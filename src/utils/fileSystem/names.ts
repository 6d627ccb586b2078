import { randomUUID } from 'expo-crypto';

export const LOGS_FOLDER = 'logs';
export const PHOTOS_FOLDER = 'photos';
export const UPLOAD_QUEUE_FILE = 'upload-queue.json';

const LOG_NAME = /^(\d{4})-(\d{2})-(\d{2})\.log$/;
const LOG_RETENTION_DAYS = 31;
const DAY_MS = 24 * 60 * 60 * 1000;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** One log file per calendar day of the device: `2026-12-23.log`. */
export function logFileName(now: Date): string {
  const month = twoDigits(now.getMonth() + 1);
  return `${now.getFullYear()}-${month}-${twoDigits(now.getDate())}.log`;
}

export function isLogFileName(name: string): boolean {
  return LOG_NAME.test(name);
}

// Counted in calendar days, so the hour of the append and daylight saving do not matter.
export function isExpiredLog(name: string, now: Date): boolean {
  const match = LOG_NAME.exec(name);
  if (!match) return false;
  const [, year, month, day] = match.map(Number);
  const logDay = Date.UTC(year, month - 1, day);
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return (today - logDay) / DAY_MS > LOG_RETENTION_DAYS;
}

export function photoFileName(): string {
  return `${randomUUID()}.jpg`;
}
