// Walk-round and damage photos, uploaded one per multipart form with the JPEG as `path`.
import { Type, type Static } from '@sinclair/typebox';

import type { ServerContext } from '../context';
import { imageByUuid, imageRow, insertImage, type ImageRow } from '../db/images';
import { editableAppraisal, readableAppraisal } from '../domain/appraisals';
import { toColumns } from '../domain/columns';
import { priceDamagePhoto } from '../domain/repairCosts';
import type { Api } from '../http/api';
import { currentUser } from '../http/auth';
import { invalid, notFound } from '../http/errors';
import { assertJpeg, fileSchema, MULTIPART } from '../http/multipart';
import { createBodySchema } from '../records/fields';
import { imageFields } from '../records/parts';
import { imageSchema } from '../records/wire';
import { idParams, refusals } from './schemas';

const photoForm = createBodySchema(imageFields, { appraisal: Type.Integer(), path: fileSchema }, [
  'appraisal',
  'path',
]);

export function photoRoutes(app: Api, ctx: ServerContext): void {
  const { db, files } = ctx;

  app.post<{ Body: Static<typeof photoForm> }>(
    '/appraisal-images/',
    {
      schema: {
        summary: 'Upload a photo of a draft appraisal (multipart; the JPEG as "path")',
        body: { content: { [MULTIPART]: { schema: photoForm } } },
        response: { 200: imageSchema, 201: imageSchema, ...refusals(403) },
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
      const repeated = body.uuid ? imageByUuid(db, appraisal.id, body.uuid) : undefined;
      if (repeated) return reply.code(200).send(ctx.wire(request).image(repeated));

      const fileName = files.save('photos', body.path.data, '.jpg');
      try {
        const stored = db.transaction(() => {
          const id = insertImage(db, {
            ...columns,
            date_created: columns.date_created ?? ctx.now().toISOString(),
            appraisal_id: appraisal.id,
            file_name: fileName,
          });
          const row = imageRow(db, id) as ImageRow;
          priceDamagePhoto(db, row);
          return row;
        })();
        return reply.code(201).send(ctx.wire(request).image(stored));
      } catch (error) {
        files.remove('photos', fileName);
        throw error;
      }
    },
  );

  app.get(
    '/appraisal-images/:id/',
    {
      schema: {
        summary: 'One photo',
        params: idParams,
        response: { 200: imageSchema, ...refusals(403, 404) },
      },
    },
    async (request) => {
      const row = imageRow(db, request.params.id);
      if (!row) throw notFound();
      readableAppraisal(db, currentUser(request), row.appraisal_id);
      return ctx.wire(request).image(row);
    },
  );
}
