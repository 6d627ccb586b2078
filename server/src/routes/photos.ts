// Walk-round and damage photos, uploaded one per multipart form with the JPEG as `path`.
import type { FastifyInstance } from 'fastify';

import { wireFor, type ServerContext } from '../context';
import { one } from '../db/statements';
import { editableAppraisal, readableAppraisal } from '../domain/appraisals';
import { priceDamagePhoto } from '../domain/repairCosts';
import { currentUser } from '../http/auth';
import { invalid, notFound } from '../http/errors';
import { assertJpeg, fileSchema, MULTIPART, type UploadedFile } from '../http/multipart';
import { bodySchema, insertRow, toColumns } from '../records/fields';
import { imageFields } from '../records/parts';
import { imageSchema, type ImageRow } from '../records/wire';
import { idParams, type IdParams } from './schemas';

type PhotoForm = Record<string, unknown> & { appraisal: number; uuid?: string; path: UploadedFile };

const photoForm = bodySchema(imageFields, {
  properties: { appraisal: { type: 'integer' }, path: fileSchema },
  required: ['appraisal', 'inspection_type', 'path'],
});

export function photoRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, files } = ctx;
  const imageRow = (id: number) =>
    one<ImageRow>(db, 'SELECT * FROM appraisal_images WHERE id = ?', id);

  app.post<{ Body: PhotoForm }>(
    '/appraisal-images/',
    {
      schema: {
        summary: 'Upload a photo of a draft appraisal (multipart; the JPEG as "path")',
        body: { content: { [MULTIPART]: { schema: photoForm } } },
        response: { 200: imageSchema, 201: imageSchema },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const { body } = request;
      const appraisal = editableAppraisal(db, user, body.appraisal);
      const columns = toColumns(db, imageFields, body);
      if (columns.damage_type_id && !columns.damage_area_id) {
        throw invalid('damage_area', 'A damage photo needs its damage area.');
      }
      assertJpeg(body.path, 'path');
      // A repeated upload of the same photo (its answer was lost) gets the stored record.
      const repeated = body.uuid
        ? one<ImageRow>(
            db,
            'SELECT * FROM appraisal_images WHERE appraisal_id = ? AND uuid = ?',
            appraisal.id,
            body.uuid,
          )
        : undefined;
      if (repeated) return reply.code(200).send(wireFor(ctx, request).image(repeated));

      const fileName = files.save('photos', body.path.data, '.jpg');
      try {
        const stored = db.transaction(() => {
          const id = insertRow(db, 'appraisal_images', {
            ...columns,
            date_created: columns.date_created ?? ctx.now().toISOString(),
            appraisal_id: appraisal.id,
            file_name: fileName,
          });
          const row = imageRow(id) as ImageRow;
          priceDamagePhoto(db, row);
          return row;
        })();
        return reply.code(201).send(wireFor(ctx, request).image(stored));
      } catch (error) {
        files.remove('photos', fileName);
        throw error;
      }
    },
  );

  app.get<{ Params: IdParams }>(
    '/appraisal-images/:id/',
    { schema: { summary: 'One photo', params: idParams, response: { 200: imageSchema } } },
    async (request) => {
      const row = imageRow(request.params.id);
      if (!row) throw notFound();
      readableAppraisal(db, currentUser(request), row.appraisal_id);
      return wireFor(ctx, request).image(row);
    },
  );
}
