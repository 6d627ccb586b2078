// Walk-round and damage photos, uploaded one per multipart form with the JPEG as `path`.
import { Type, type Static } from '@sinclair/typebox';

import type { ServerContext } from '../context';
import { imageByUuid, imageRow, insertImage, type ImageRow } from '../db/images';
import { readableAppraisal, referencedAppraisal } from '../domain/appraisals';
import { toColumns } from '../domain/columns';
import { notifyReshootAnswered } from '../domain/notifications';
import { priceDamagePhoto } from '../domain/repairCosts';
import { answerWith, reshootOfUpload } from '../domain/reshoots';
import type { Api } from '../http/api';
import { currentUser } from '../http/auth';
import { invalid, notFound } from '../http/errors';
import { assertJpeg, fileSchema, MULTIPART } from '../http/multipart';
import { createBodySchema } from '../records/fields';
import { imageFields } from '../records/parts';
import { imageSchema } from '../records/wire';
import { idParams, refusals } from './schemas';

/**
 * Receives photos and hands back their records. An upload is first compared with the photos
 * already stored, then checked, written to disk and finally recorded in a transaction that repeats
 * the decisive checks on the locked appraisal. The early checks spare a needless file; the later
 * ones decide. The file lies outside the transaction, so the code removes it when no new row comes
 * to use it. Status 201 means a new photo, 200 one that was already there.
 */
const photoForm = createBodySchema(
  imageFields,
  {
    appraisal: Type.Integer(),
    path: fileSchema,
    /** The request of the valuer's that the photo answers; needed once the draft is sent. */
    reshoot: Type.Integer(),
  },
  ['appraisal', 'path'],
);

export function photoRoutes(app: Api, ctx: ServerContext): void {
  const { db, files } = ctx;

  app.post<{ Body: Static<typeof photoForm> }>(
    '/appraisal-images/',
    {
      schema: {
        summary:
          'Upload a photo of a draft appraisal, or one asked for again (multipart; the JPEG as "path")',
        body: { content: { [MULTIPART]: { schema: photoForm } } },
        response: { 200: imageSchema, 201: imageSchema, ...refusals(403) },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const { body } = request;
      const appraisal = await referencedAppraisal(db, user, body.appraisal);
      // A repeated upload of the same photo (its answer was lost) gets the stored record, even
      // once the draft has been sent or the request the photo answered is closed.
      const mine = appraisal.appraiser_id === user.id;
      // Only the appraisal's own appraiser gets this shortcut, and only with a `uuid`; without
      // one, a repeated upload cannot be recognised and counts as a new photo.
      const repeated =
        mine && body.uuid ? await imageByUuid(db, appraisal.id, body.uuid) : undefined;
      if (repeated) return reply.code(200).send(await ctx.wire(request).image(repeated));
      const columns = await toColumns(db, imageFields, body);
      // The rule runs one way: a damage type without an area is refused, while an area without a
      // type passes.
      if (columns.damage_type_id && !columns.damage_area_id) {
        throw invalid('damage_area', 'A damage photo needs its damage area.');
      }
      // The result is dropped here: the call is made so that a refusal comes before a file is
      // written. The transaction asks again and uses that answer.
      await reshootOfUpload(db, user, appraisal, body.reshoot, columns);
      assertJpeg(body.path, 'path');

      const fileName = await files.save('photos', body.path.data, '.jpg');
      try {
        const stored = await db.transaction(async (tx) => {
          // The photo still new, and still one the appraisal takes, now that it is locked.
          const locked = await referencedAppraisal(tx, user, body.appraisal);
          // Two uploads with the same `uuid` can both pass the first lookup. The second then waits
          // for the lock, finds the row of the first and returns it with `created` false.
          const earlier = body.uuid ? await imageByUuid(tx, locked.id, body.uuid) : undefined;
          if (earlier) return { row: earlier, created: false };
          const reshoot = await reshootOfUpload(tx, user, locked, body.reshoot, columns);
          const now = ctx.now();
          // A date sent with the photo is kept and the server's clock only fills a gap. The
          // appraisal and the file name follow the spread, so the body cannot set them.
          const id = await insertImage(tx, {
            ...columns,
            date_created: columns.date_created ?? now.toISOString(),
            appraisal_id: locked.id,
            file_name: fileName,
          });
          const row = (await imageRow(tx, id)) as ImageRow;
          // Needs the stored row, so it follows the insert, and shares its transaction so that no
          // photo is kept without its pricing having run.
          await priceDamagePhoto(tx, row);
          // Closing the request and notifying belong to the same commit as the photo, so a failure
          // in either leaves the request open and the photo unrecorded. Both use the one `now`.
          if (reshoot) {
            await answerWith(tx, reshoot, row, now);
            await notifyReshootAnswered(tx, locked, reshoot, now);
          }
          await tx.changed({ appraisal: locked.id });
          return { row, created: true };
        });
        // The earlier row has its own file, so the copy saved for this upload is surplus.
        if (!stored.created) await files.remove('photos', fileName);
        return reply
          .code(stored.created ? 201 : 200)
          .send(await ctx.wire(request).image(stored.row));
      } catch (error) {
        // When the transaction throws, its row is rolled back and nothing would refer to the file.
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
