import { filePart, type FileDescriptor } from './filePart';
import { toSnakeCase } from './keyCase';
import { mapObjectPropsToIds } from './mapObjectPropsToIds';
import { authorizationHeader, send } from './request';
import type { Outgoing } from './request';

export { HTTP_FAILED, HTTP_REQUEST, HTTP_SUCCESS } from '@/store/http/actions';
export { filePart } from './filePart';
export type { FileDescriptor } from '@/utils/http/filePart/types';
export { camelCaseKey, snakeCaseKey, toCamelCase, toSnakeCase } from './keyCase';
export { mapObjectPropsToIds } from './mapObjectPropsToIds';
export { NET_NOT_CONNECTED, bindHttpStore } from './request';
export type { HttpAnswer, HttpStore } from './request';

const JSON_TYPE = 'application/json';

function isFileDescriptor(value: unknown): value is FileDescriptor {
  if (typeof value !== 'object' || value === null) return false;
  const { uri, name, type } = value as Partial<FileDescriptor>;
  return typeof uri === 'string' && typeof name === 'string' && typeof type === 'string';
}

function authorizedJson(body?: object): Outgoing {
  const headers = { Authorization: authorizationHeader(), 'Content-Type': JSON_TYPE };
  if (body === undefined) return { headers };
  return { headers, body: JSON.stringify(toSnakeCase(mapObjectPropsToIds(body))) };
}

function authorizedForm(form: FormData): Outgoing {
  const headers: Record<string, string> = { Authorization: authorizationHeader() };
  if (filePart.contentType) headers['Content-Type'] = filePart.contentType;
  return { headers, body: form };
}

/** One part per field, in the record's order; a file descriptor becomes a file part. */
async function formOf(fields: object): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(toSnakeCase<Record<string, unknown>>(fields))) {
    // A key without a value has nothing to send.
    if (value === undefined) continue;
    if (isFileDescriptor(value)) await filePart.append(form, name, value);
    else form.append(name, String(value));
  }
  return form;
}

/** The REST API's client: each call resolves with the answer or rejects with the failure value. */
export const http = {
  anonymous: {
    post: (path: string, record: object) =>
      send('POST', path, () => ({
        headers: { 'Content-Type': JSON_TYPE },
        body: JSON.stringify(toSnakeCase(record)),
        anonymous: true,
      })),
  },
  authorized: {
    get: (path: string) => send('GET', path, () => authorizedJson()),
    post: (path: string, record: object) => send('POST', path, () => authorizedJson(record)),
    patch: (path: string, record: object) => send('PATCH', path, () => authorizedJson(record)),
    postForm: (path: string, fields: object) =>
      send('POST', path, async () => authorizedForm(await formOf(fields))),
    patchFormData: (path: string, form: FormData) =>
      send('PATCH', path, () => authorizedForm(form)),
  },
};
