// Multipart forms: every part is read into the body before validation, so a form is checked by
// its route's schema like a JSON body. Files become { filename, mimetype, data } records.
import multipart from '@fastify/multipart';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { invalid } from './errors';
import { FILE_KEYWORD } from './validation';

export type UploadedFile = { filename: string; mimetype: string; data: Buffer };

export const MULTIPART = 'multipart/form-data';

export const fileSchema = Type.Unsafe<UploadedFile>({ type: 'object', [FILE_KEYWORD]: true });

export async function registerMultipart(
  scope: FastifyInstance,
  fileSizeLimit: number,
): Promise<void> {
  await scope.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: fileSizeLimit, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 25 },
    async onFile(part) {
      const file: UploadedFile = {
        filename: part.filename,
        mimetype: part.mimetype,
        data: await part.toBuffer(),
      };
      (part as unknown as { value: UploadedFile }).value = file;
    },
  });
}

const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);

export function assertJpeg(file: UploadedFile, field: string): void {
  const isJpeg = file.mimetype === 'image/jpeg' && file.data.subarray(0, 3).equals(JPEG_START);
  if (!isJpeg) throw invalid(field, 'Upload a valid JPEG image.');
}

export function assertText(file: UploadedFile, field: string): void {
  const text = file.data.toString('utf8');
  const isText =
    file.mimetype.startsWith('text/plain') &&
    !text.includes('\u0000') &&
    Buffer.from(text, 'utf8').equals(file.data);
  if (!isText) throw invalid(field, 'Upload a plain text file.');
}
