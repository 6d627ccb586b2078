// The server's clock: the real one, one standing still (the demo's pictures), or one that runs
// ahead of the real one by what a file says (the browser tests move it forward so).
import fs from 'node:fs';

export type Clock = () => Date;

/** A clock that runs ahead of the real one by the milliseconds that `file` holds (none: 0). */
export function offsetClock(file: string): Clock {
  let known: { changed: number; offset: number } = { changed: -1, offset: 0 };
  const offset = () => {
    let changed: number;
    try {
      changed = fs.statSync(file).mtimeMs;
    } catch {
      return 0;
    }
    if (changed !== known.changed) {
      const value = Number(fs.readFileSync(file, 'utf8').trim());
      known = { changed, offset: Number.isFinite(value) ? value : 0 };
    }
    return known.offset;
  };
  return () => new Date(Date.now() + offset());
}

export function serverClock(settings: {
  fixedTime: Date | null;
  clockOffsetFile: string | null;
}): Clock {
  const { fixedTime, clockOffsetFile } = settings;
  if (fixedTime) return () => new Date(fixedTime);
  if (clockOffsetFile) return offsetClock(clockOffsetFile);
  return () => new Date();
}
