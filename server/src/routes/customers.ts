// Customers: made by an appraiser, then linked into an appraisal. The parties of that appraisal
// read the customer; its appraiser changes it while the appraisal is a draft.
import type { FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import {
  appraisesCustomer,
  customerFrozen,
  customerRow,
  insertCustomer,
  updateCustomer,
  type CustomerRow,
} from '../db/customers';
import { toColumns } from '../domain/columns';
import { canReachCustomer } from '../domain/ownership';
import { isAppraiser } from '../domain/users';
import type { Api } from '../http/api';
import { currentUser } from '../http/auth';
import { forbidden, notFound } from '../http/errors';
import { bodySchema, createBodySchema } from '../records/fields';
import { customerFields } from '../records/parts';
import { customerSchema } from '../records/wire';
import { idParams, refusals } from './schemas';

/**
 * Registers the routes that create, read and change a customer. Reading and changing both start at
 * `reachable`, which loads the row and refuses a user without access; changing then adds two
 * stricter checks, who the user is to the customer and whether the customer is frozen, before it
 * writes. Creating and changing pass the body through `toColumns` and read the row back
 * afterwards, so the answer shows what was stored and not what was sent.
 */
export function customerRoutes(app: Api, ctx: ServerContext): void {
  const { db } = ctx;
  // The cast holds because callers pass an id that was just inserted or just found; an id taken
  // from a URL goes through `reachable`, which handles a missing row.
  const stored = async (id: number) => (await customerRow(db, id)) as CustomerRow;

  app.post(
    '/customers/',
    {
      schema: {
        summary: 'Add a customer (then link it into an appraisal)',
        body: createBodySchema(customerFields),
        response: { 201: customerSchema, ...refusals(403) },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      if (!isAppraiser(user)) throw forbidden('Only appraisers add customers.');
      // The creator and the date come after the spread, so they win over columns of the same name
      // from the body. `created_by` later lets its user change the customer.
      const id = await insertCustomer(db, {
        ...(await toColumns(db, customerFields, request.body)),
        created_by: user.id,
        date_created: ctx.now().toISOString(),
      });
      return reply.code(201).send(await ctx.wire(request).customer(await stored(id)));
    },
  );

  // A missing row answers 404 before access is judged, a row out of reach 403.
  const reachable = async (request: FastifyRequest, id: number) => {
    const user = currentUser(request);
    const customer = await customerRow(db, id);
    if (!customer) throw notFound();
    if (!(await canReachCustomer(db, user, customer))) throw forbidden();
    return { user, customer };
  };

  app.get(
    '/customers/:id/',
    {
      schema: {
        summary: 'One customer',
        params: idParams,
        response: { 200: customerSchema, ...refusals(403, 404) },
      },
    },
    async (request) =>
      ctx.wire(request).customer((await reachable(request, request.params.id)).customer),
  );

  app.patch(
    '/customers/:id/',
    {
      schema: {
        summary: 'Change a customer of a draft appraisal',
        params: idParams,
        body: bodySchema(customerFields),
        response: { 200: customerSchema, ...refusals(403, 404) },
      },
    },
    async (request) => {
      const { user, customer } = await reachable(request, request.params.id);
      // The creator passes even before any appraisal links the customer, and the query runs only
      // for someone else.
      const isTheirs =
        customer.created_by === user.id || (await appraisesCustomer(db, customer.id, user.id));
      if (!isTheirs) throw forbidden('Only the appraiser of this customer can change it.');
      // This holds for the creator as well, so it stands apart from the check above.
      if (await customerFrozen(db, customer.id))
        throw forbidden('Only a draft appraisal can be changed.');
      await updateCustomer(db, customer.id, await toColumns(db, customerFields, request.body));
      return ctx.wire(request).customer(await stored(customer.id));
    },
  );
}
