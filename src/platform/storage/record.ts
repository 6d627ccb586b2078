import type { PersistedRecord } from './types';

/** The key the record is stored under. */
export const STORAGE_KEY = 'root';

/** Drafts are stored under this prefix and the draft's own key. */
export const DRAFT_PREFIX = `${STORAGE_KEY}.draft.`;

/** Where the user was. */
export const PLACE_KEY = `${STORAGE_KEY}.place`;

const FLASH_MODES: readonly unknown[] = ['off', 'auto', 'on'];

type Fields = Record<string, unknown>;

/**
 * Arrays are also of type "object", so they are ruled out by name.
 */
function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrEmpty(value: unknown, name: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Stored ${name} is not a text`);
  return value;
}

// Records stored before the owner was kept have none: the profile tells it again.
function idOrEmpty(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function toText(record: PersistedRecord): string {
  return JSON.stringify(record);
}

/** Reads a stored text back; a missing token reads as none. Throws on anything malformed. */
export function fromText(text: string): PersistedRecord {
  const value: unknown = JSON.parse(text);
  if (!isFields(value) || !isFields(value.auth) || !isFields(value.camera)) {
    throw new TypeError('Stored record has the wrong shape');
  }
  const { flashMode } = value.camera;
  if (!FLASH_MODES.includes(flashMode)) throw new TypeError('Stored flash mode is unknown');
  return {
    auth: {
      email: textOrEmpty(value.auth.email, 'e-mail'),
      token: textOrEmpty(value.auth.token, 'token'),
      userId: idOrEmpty(value.auth.userId),
    },
    camera: { flashMode: flashMode as PersistedRecord['camera']['flashMode'] },
  };
}
