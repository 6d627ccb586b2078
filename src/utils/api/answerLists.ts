import { fileSystem } from '@/utils/fileSystem';
import type { HttpAnswer } from '@/utils/http';

type Fields = Record<string, unknown>;

/** Whether one entry of a list can be read as what the list holds. */
type EntryCheck = (entry: unknown) => boolean;

/** What a list holds; `orRecord` where the server may send the list as a record of entries. */
type ListRule = { entry: EntryCheck; orRecord?: true };

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasId(value: unknown): boolean {
  return isFields(value) && typeof value.id === 'number';
}

/** Records of any kind, such as outside valuations. */
export const records: ListRule = { entry: isFields };
/** Records that the server stores, so with their ids: photos, wheels, messages, costs. */
export const storedRecords: ListRule = { entry: hasId };
/** Entries of the appraisal lists, each with the appraisal it lists and its id. */
export const listEntries: ListRule = {
  entry: (entry) => isFields(entry) && hasId(entry.appraisal),
  orRecord: true,
};

function logDropped(path: string, field: string, dropped: number) {
  console.warn(`${dropped} unreadable entries of ${field} were dropped from the answer`);
  const line = {
    type: 'ANSWER_ENTRIES_DROPPED',
    // The path without its query: queries hold registrations.
    payload: { url: path.split('?')[0], field, dropped },
  };
  fileSystem.appendLogFile(`${JSON.stringify(line)}\n`).catch(() => undefined);
}

/** The entries that `rule` accepts; a list given as a record keeps its values in order. */
function readable(list: unknown, rule: ListRule, path: string, field: string): unknown {
  // A record none of whose values is an entry is no list: the effect refuses it.
  const asRecord = rule.orRecord === true && isFields(list) && Object.values(list).some(rule.entry);
  const entries = Array.isArray(list) ? list : asRecord ? Object.values(list) : null;
  if (entries === null) return list;
  const kept = entries.filter(rule.entry);
  if (kept.length < entries.length) logDropped(path, field, entries.length - kept.length);
  return Array.isArray(list) || kept.length < entries.length ? kept : list;
}

/**
 * Reads an answer with one bad entry as the answer without it: a `null` among an appraisal's
 * photos, a message without id. `fields` names the list fields of the answer and what their
 * entries must be; the empty name stands for an answer that is itself the list. A field that is
 * missing, or not a list, is left for the effect to refuse.
 */
export function withReadableLists(path: string, fields: Record<string, ListRule>) {
  return (answer: HttpAnswer): HttpAnswer => {
    const { data } = answer;
    if (fields['']) return { ...answer, data: readable(data, fields[''], path, 'the list') };
    if (!isFields(data)) return answer;
    const cleaned: Fields = { ...data };
    for (const [field, rule] of Object.entries(fields)) {
      if (field !== '' && field in cleaned) {
        cleaned[field] = readable(cleaned[field], rule, path, field);
      }
    }
    return { ...answer, data: cleaned };
  };
}
