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
      const appraisal = await editableAppraisal(db, user, body.appraisal);
      const columns = await toColumns(db, imageFields, body);
      if (columns.damage_type_id && !columns.damage_area_id) {
        throw invalid('damage_area', 'A damage photo needs its damage area.');
      }
      assertJpeg(body.path, 'path');
      // A repeated upload of the same photo (its answer was lost) gets the stored record.
      const repeated = body.uuid ? await imageByUuid(db, appraisal.id, body.uuid) : undefined;
      if (repeated) return reply.code(200).send(await ctx.wire(request).image(repeated));

      const fileName = await files.save('photos', body.path.data, '.jpg');
      try {
        const stored = await db.transaction(async (tx) => {
          // Still a draft of the user's, and the photo still new, now that it is locked.
          const locked = await editableAppraisal(tx, user, body.appraisal);
          const earlier = body.uuid ? await imageByUuid(tx, locked.id, body.uuid) : undefined;
          if (earlier) return { row: earlier, created: false };
          const id = await insertImage(tx, {
            ...columns,
            date_created: columns.date_created ?? ctx.now().toISOString(),
            appraisal_id: locked.id,
            file_name: fileName,
          });
          const row = (await imageRow(tx, id)) as ImageRow;
          await priceDamagePhoto(tx, row);
          await tx.changed({ appraisal: locked.id });
          return { row, created: true };
        });
        if (!stored.created) await files.remove('photos', fileName);
        return reply
          .code(stored.created ? 201 : 200)
          .send(await ctx.wire(request).image(stored.row));
      } catch (error) {
        await files.remove('photos', fileName);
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
      const row = await imageRow(db, request.params.id);
      if (!row) throw notFound();
      await readableAppraisal(db, currentUser(request), row.appraisal_id);
      return ctx.wire(request).image(row);
    },
  );
}
