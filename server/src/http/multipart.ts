// Multipart forms: every part is read into the body before validation, so a form is checked by
// its route's schema like a JSON body. Files become { filename, mimetype, data } records.
import multipart from '@fastify/multipart';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { lateBody } from './bodies';
import { ApiError, invalid } from './errors';
import { FILE_KEYWORD } from './validation';

export type UploadedFile = { filename: string; mimetype: string; data: Buffer };

export const MULTIPART = 'multipart/form-data';

export const fileSchema = Type.Unsafe<UploadedFile>({ type: 'object', [FILE_KEYWORD]: true });

/** The media types that the route's body schema names, when it names them. */
function acceptedTypes(request: FastifyRequest): string[] | undefined {
  const body = request.routeOptions.schema?.body as { content?: object } | undefined;
  return body?.content ? Object.keys(body.content) : undefined;
}

function mediaType(request: FastifyRequest): string {
  return (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
}

/** Room for a form's fields and part headers beside its file. */
const FIELDS_BYTES = 512 * 1024;
const FIELD_BYTES = 16 * 1024;

function tooLarge(): ApiError {
  return new ApiError(413, { detail: 'The request body is too large.' });
}

function fileTooLarge(): ApiError {
  return new ApiError(413, { detail: 'The uploaded file is larger than the upload limit.' });
}

/** Rejects once more than `limit` bytes of the body came, until stopped. */
function overLimit(request: FastifyRequest, limit: number) {
  let arrived = 0;
  let count = (_chunk: Buffer) => {};
  const passed = new Promise<never>((_, reject) => {
    count = (chunk) => {
      arrived += chunk.length;
      if (arrived > limit) reject(tooLarge());
    };
    request.raw.on('data', count);
  });
  return { passed, stop: () => request.raw.off('data', count) };
}

/**
 * Reads every part. A form that the parser cannot read (cut short, no boundary) is refused; a
 * form or a file over its limit is refused as soon as its bytes pass it, and a late one when it
 * is late, without reading on.
 */
async function readForm(
  request: FastifyRequest,
  fileSizeLimit: number,
): Promise<Record<string, unknown>> {
  const body: Record<string, unknown> = {};
  const parts = request.parts();
  // Listening beside the parser, which the call above started.
  const size = overLimit(request, fileSizeLimit + FIELDS_BYTES);
  const refused = Promise.race([size.passed, lateBody(request)]);
  const read = async () => {
    for await (const part of parts) {
      const value =
        part.type === 'file'
          ? {
              filename: part.filename,
              mimetype: part.mimetype,
              data: await Promise.race([
                part.toBuffer(),
                new Promise<never>((_, reject) =>
                  part.file.once('limit', () => reject(fileTooLarge())),
                ),
              ]),
            }
          : part.value;
      const { fieldname: name } = part;
      body[name] = name in body ? [body[name], value].flat() : value;
    }
  };
  try {
    await Promise.race([read(), refused]);
  } catch (error) {
    // The plugin's own refusals (limits) carry their status; the parser's errors do not.
    if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    throw new ApiError(400, {
      detail: 'The form could not be read: it is cut short or malformed.',
    });
  } finally {
    size.stop();
  }
  return body;
}

export async function registerMultipart(
  scope: FastifyInstance,
  fileSizeLimit: number,
): Promise<void> {
  await scope.register(multipart, {
    limits: { fileSize: fileSizeLimit, files: 1, fields: 20, fieldSize: FIELD_BYTES, parts: 25 },
  });
  scope.addHook('preValidation', async (request) => {
    const accepted = acceptedTypes(request);
    if (accepted && !accepted.includes(mediaType(request))) {
      throw new ApiError(415, { detail: `Unsupported media type: send ${accepted.join(' or ')}.` });
    }
    if (!request.isMultipart()) return;
    if (Number(request.headers['content-length']) > fileSizeLimit + FIELDS_BYTES) throw tooLarge();
    request.body = await readForm(request, fileSizeLimit);
  });
}

const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);

export function assertJpeg(file: UploadedFile, field: string): void {
  const isJpeg = file.mimetype === 'image/jpeg' && file.data.subarray(0, 3).equals(JPEG_START);
  if (!isJpeg) throw invalid(field, 'Upload a valid JPEG image.');
}

const PNG_START = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function assertPng(file: UploadedFile, field: string): void {
  const isPng = file.mimetype === 'image/png' && file.data.subarray(0, 8).equals(PNG_START);
  if (!isPng) throw invalid(field, 'Upload a valid PNG image.');
}

export function assertText(file: UploadedFile, field: string): void {
  const text = file.data.toString('utf8');
  const isText =
    file.mimetype.startsWith('text/plain') &&
    !text.includes('\u0000') &&
    Buffer.from(text, 'utf8').equals(file.data);
  if (!isText) throw invalid(field, 'Upload a plain text file.');
}
