import type { PhotoLabel } from './types';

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

/**
 * A photo file's name: the photo's uuid, then a letter and a number for each id of its label, as
 * in `1b9d…-6c1e_a12_t3_u8_d2_k5_c1766484000000.jpg`; without a label, `unique` names it.
 */
export function photoFileName(label: PhotoLabel | undefined, unique: () => string): string {
  if (label === undefined) return `${unique()}.jpg`;
  const { uuid, appraisal, inspectionType, owner, damageArea, damageType, takenAt } = label;
  const parts = [uuid, `a${appraisal}`, `t${inspectionType}`, `u${owner}`];
  if (damageArea !== null && damageArea !== undefined) parts.push(`d${damageArea}`);
  if (damageType !== null && damageType !== undefined) parts.push(`k${damageType}`);
  parts.push(`c${takenAt}`);
  return `${parts.join('_')}.jpg`;
}

const LABELLED_NAME = /^([0-9a-f-]{36})_a(\d+)_t(\d+)_u(\d+)(?:_d(\d+))?(?:_k(\d+))?_c(\d+)\.jpg$/i;

/** The label of a photo file's path; null for a name that carries none. */
export function readPhotoLabel(path: string): PhotoLabel | null {
  const match = LABELLED_NAME.exec(path.slice(path.lastIndexOf('/') + 1));
  if (!match) return null;
  const [, uuid, appraisal, inspectionType, owner, damageArea, damageType, takenAt] = match;
  const id = (digits: string | undefined) => (digits === undefined ? null : Number(digits));
  return {
    uuid,
    appraisal: Number(appraisal),
    inspectionType: Number(inspectionType),
    owner: Number(owner),
    damageArea: id(damageArea),
    damageType: id(damageType),
    takenAt: Number(takenAt),
  };
}
