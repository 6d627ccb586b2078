// The customer's sign-off of an appraisal, and its condition report as a PDF.
import { Type, type Static } from '@sinclair/typebox';

import type { ServerContext } from '../context';
import { insertSignOff } from '../db/signOffs';
import { readableAppraisal } from '../domain/appraisals';
import { conditionReportPdf } from '../domain/conditionReports';
import { assertSignOffDue } from '../domain/signOffs';
import type { Api } from '../http/api';
import { currentUser } from '../http/auth';
import { invalid } from '../http/errors';
import { assertPng, fileSchema, MULTIPART } from '../http/multipart';
import { appraisalSchema } from '../records/wire';
import { idParams, refusals } from './schemas';

/** The longest customer's name, as the customer record keeps it. */
const NAME_LENGTH = 255;
/** A signature's PNG is some tens of kilobytes; this leaves room for a large screen's. */
const SIGNATURE_BYTES = 2 * 1024 * 1024;

/**
 * The length is measured on the name as typed, before the handler trims it, so surrounding spaces
 * count towards the 255.
 */
const signOffForm = Type.Object({
  customer_name: Type.String({ minLength: 1, maxLength: NAME_LENGTH }),
  signature: fileSchema,
});

/**
 * Type.Unsafe gives the handler the type Buffer while the schema describes a binary string, since
 * JSON schema has no type for raw bytes.
 */
const pdfAnswer = {
  description: 'The condition report, A4',
  content: {
    'application/pdf': { schema: Type.Unsafe<Buffer>({ type: 'string', format: 'binary' }) },
  },
};

/** The sign-off: a multipart form, so registered with the form routes. */
export function signOffRoutes(app: Api, ctx: ServerContext): void {
  const { db } = ctx;

  app.post<{ Params: Static<typeof idParams>; Body: Static<typeof signOffForm> }>(
    '/appraisals/:id/sign-off/',
    {
      schema: {
        summary:
          "The customer's sign-off of the declarations (multipart: the name, and the signature as a PNG); once only",
        params: idParams,
        body: { content: { [MULTIPART]: { schema: signOffForm } } },
        response: { 201: appraisalSchema, ...refusals(403, 404) },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const { customer_name: typed, signature } = request.body;
      // Trimmed before the test, since a name of spaces alone passes the schema's minimum of one
      // character.
      const customerName = typed.trim();
      if (customerName === '') throw invalid('customer_name', 'This field may not be blank.');
      // The picture's checks need nothing from the database, so they run before the transaction
      // and a wrong upload never takes the lock.
      assertPng(signature, 'signature');
      // The limit itself is allowed: 2,097,152 bytes pass, one more is refused.
      if (signature.data.length > SIGNATURE_BYTES) {
        throw invalid('signature', 'The signature is larger than a signature can be.');
      }
      const signed = await db.transaction(async (tx) => {
        // Locked, so that the moment and the single sign-off still hold at the commit.
        const appraisal = await readableAppraisal(tx, user, request.params.id);
        // Must follow the locked read and come before the insert. Checked outside the transaction,
        // two requests at the same time could both find the sign-off due.
        await assertSignOffDue(tx, user, appraisal);
        await insertSignOff(tx, {
          appraisal_id: appraisal.id,
          customer_name: customerName,
          date_signed: ctx.now().toISOString(),
          appraiser_id: user.id,
          signature: signature.data,
        });
        // The insert is recorded against the sign-off, so the appraisal it belongs to is named
        // here as changed, within the same transaction.
        await tx.changed({ appraisal: appraisal.id });
        // The appraisal's own row is not written here, so the one read under the lock serves for
        // the answer.
        return appraisal;
      });
      return reply.code(201).send(await ctx.wire(request).appraisal(signed));
    },
  );
}

export function conditionReportRoutes(app: Api, ctx: ServerContext): void {
  const { db, files } = ctx;

  app.get(
    '/appraisals/:id/report.pdf',
    {
      schema: {
        summary: 'The condition report of an appraisal, for whoever may read the appraisal',
        params: idParams,
        response: { 200: pdfAnswer, ...refusals(403, 404) },
      },
    },
    async (request, reply) => {
      // Decided before any picture is read or page laid out, so a reader without access costs no
      // PDF work.
      const appraisal = await readableAppraisal(db, currentUser(request), request.params.id);
      // Made anew for each request, with the current time passed in, so the report shows the
      // appraisal as it stands now.
      const pdf = await conditionReportPdf(db, files, appraisal, ctx.now());
      // The file is shown in the browser and offers a name with the appraisal's number, such as
      // condition-report-42.pdf, when saved. no-store keeps caches from holding a copy, which
      // would be out of date after the next change and carries the customer's data.
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="condition-report-${appraisal.id}.pdf"`)
        .header('cache-control', 'no-store')
        .send(pdf);
    },
  );
}
