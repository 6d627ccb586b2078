import { fillPlaceholders, type PlaceholderValues } from './placeholders';
import { stringTable, type StringKey, type TextTree } from './strings';

export type { StringKey } from './strings';
export type { PlaceholderValues } from './placeholders';

function lookUp(key: string): string | undefined {
  let node: string | TextTree | undefined = stringTable;
  for (const name of key.split('.')) {
    node = typeof node === 'object' && Object.hasOwn(node, name) ? node[name] : undefined;
  }
  return typeof node === 'string' ? node : undefined;
}

/**
 * The text of a dotted key (`signIn`, `errors.appraisalGet`) with its placeholders filled.
 * A key the table lacks comes back as itself, so the screen still shows something.
 */
export function strings(key: StringKey, values: PlaceholderValues = {}): string {
  const text = lookUp(key);
  if (text === undefined) {
    console.warn(`No text for the key "${key}"`);
    return key;
  }
  return fillPlaceholders(text, values);
}
