import { config } from '@/config';

import { filePart, type FileDescriptor } from './filePart';
import { toSnakeCase } from './keyCase';
import { mapObjectPropsToIds } from './mapObjectPropsToIds';
import { send, sendAuthorized } from './request';
import type { Outgoing, RequestOptions } from './request';

export { HTTP_FAILED, HTTP_REQUEST, HTTP_SUCCESS } from '@/store/http/actions';
export { filePart } from './filePart';
export type { FileDescriptor } from '@/utils/http/filePart/types';
export {
  NET_NOT_CONNECTED,
  NOT_SIGNED_IN,
  ServerTimeout,
  ServerUnreachable,
  isTransportFailure,
} from './failures';
export { camelCaseKey, snakeCaseKey, toCamelCase, toSnakeCase } from './keyCase';
export { mapObjectPropsToIds } from './mapObjectPropsToIds';
export { bindHttpStore } from './request';
export type { HttpAnswer, HttpStore, RequestOptions } from './request';

const JSON_TYPE = 'application/json';
const { timeout } = config.api;

/** An upload may take as long as its files need at the slowest speed allowed for, or longer. */
export function uploadTimeLimit(bytes: number): number {
  // Bytes over speed gives seconds, hence the 1000. With a minimum of 120,000 ms and 8,192 bytes a
  // second, 2,097,152 bytes get 256,000 ms, while 300,000 bytes or an unknown size (0) get the
  // minimum.
  return Math.max(timeout.upload, Math.ceil((bytes / timeout.uploadBytesPerSecond) * 1000));
}

/**
 * Judged by shape alone: an object with text in all three fields is sent as a file.
 */
function isFileDescriptor(value: unknown): value is FileDescriptor {
  if (typeof value !== 'object' || value === null) return false;
  const { uri, name, type } = value as Partial<FileDescriptor>;
  return typeof uri === 'string' && typeof name === 'string' && typeof type === 'string';
}

function authorizedJson(authorization: string, body?: object): Outgoing {
  const headers = { Authorization: authorization, 'Content-Type': JSON_TYPE };
  const timeLimitMs = timeout.request;
  if (body === undefined) return { headers, timeLimitMs };
  // `{ dealer: { id: 4 }, fullName: 'Ann' }` is sent as `{"dealer":4,"full_name":"Ann"}`.
  return { headers, body: JSON.stringify(toSnakeCase(mapObjectPropsToIds(body))), timeLimitMs };
}

/** A multipart request; `bytes` is the size of its files, where known. */
function authorizedForm(authorization: string, form: FormData, bytes = 0): Outgoing {
  const headers: Record<string, string> = { Authorization: authorization };
  if (filePart.contentType) headers['Content-Type'] = filePart.contentType;
  return { headers, body: form, timeLimitMs: uploadTimeLimit(bytes) };
}

/** One part per field, in the record's order; a file descriptor becomes a file part. */
async function formOf(fields: object): Promise<{ form: FormData; bytes: number }> {
  const form = new FormData();
  let bytes = 0;
  // The conversion also reaches into file descriptors, but `uri`, `name` and `type` have no
  // capitals and stay recognisable.
  for (const [name, value] of Object.entries(toSnakeCase<Record<string, unknown>>(fields))) {
    // A key without a value has nothing to send.
    if (value === undefined) continue;
    // Each file is awaited before the next field is taken, which keeps the parts in order.
    if (isFileDescriptor(value)) bytes += await filePart.append(form, name, value);
    else form.append(name, String(value));
  }
  return { form, bytes };
}

/** The REST API's client: each call resolves with the answer or rejects with the failure value. */
export const http = {
  anonymous: {
    // The id mapping of authorised calls is not applied here; nested records would travel whole.
    post: (path: string, record: object) =>
      send('POST', path, () => ({
        headers: { 'Content-Type': JSON_TYPE },
        body: JSON.stringify(toSnakeCase(record)),
        anonymous: true,
        timeLimitMs: timeout.request,
      })),
  },
  authorized: {
    get: (path: string) => sendAuthorized('GET', path, (auth) => authorizedJson(auth)),
    /** A document (a PDF), whose bytes come back as a Blob. */
    getDocument: (path: string) =>
      sendAuthorized(
        'GET',
        path,
        (auth) => ({ headers: { Authorization: auth }, timeLimitMs: timeout.document }),
        { document: true },
      ),
    post: (path: string, record: object) =>
      sendAuthorized('POST', path, (auth) => authorizedJson(auth, record)),
    patch: (path: string, record: object) =>
      sendAuthorized('PATCH', path, (auth) => authorizedJson(auth, record)),
    postForm: (path: string, fields: object, options?: RequestOptions) =>
      sendAuthorized(
        'POST',
        path,
        async (auth) => {
          const { form, bytes } = await formOf(fields);
          return authorizedForm(auth, form, bytes);
        },
        options,
      ),
    patchFormData: (path: string, form: FormData) =>
      sendAuthorized('PATCH', path, (auth) => authorizedForm(auth, form)),
  },
};
