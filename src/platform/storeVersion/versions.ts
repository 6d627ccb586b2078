// Versions are dot-separated whole numbers compared part by part, so "2.10.0" is newer than
// "2.4.3"; a missing part counts as zero, so "2.4" equals "2.4.0".
const VERSION = /^\d+(\.\d+)*$/;

function partsOf(version: string): number[] | null {
  const text = version.trim();
  return VERSION.test(text) ? text.split('.').map(Number) : null;
}

/** Whether `candidate` is a later version than `current`; never for a text that is no version. */
export function isNewerVersion(candidate: string, current: string): boolean {
  const newer = partsOf(candidate);
  const older = partsOf(current);
  if (!newer || !older) return false;
  for (let index = 0; index < Math.max(newer.length, older.length); index++) {
    const difference = (newer[index] ?? 0) - (older[index] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}
