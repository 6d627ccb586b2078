// Customers: made by an appraiser, then linked into an appraisal. The parties of that appraisal
// read the customer; its appraiser changes it while the appraisal is a draft.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { wireFor, type ServerContext } from '../context';
import { one } from '../db/statements';
import { canReachCustomer, customerFrozen, customerRow } from '../domain/ownership';
import { isAppraiser } from '../domain/users';
import { currentUser } from '../http/auth';
import { forbidden, notFound } from '../http/errors';
import { bodySchema, insertRow, toColumns, updateRow } from '../records/fields';
import { customerFields } from '../records/parts';
import { customerSchema } from '../records/wire';
import { idParams, type IdParams } from './schemas';

type Body = Record<string, unknown>;

export function customerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post<{ Body: Body }>(
    '/customers/',
    {
      schema: {
        summary: 'Add a customer (then link it into an appraisal)',
        body: bodySchema(customerFields),
        response: { 201: customerSchema },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      if (!isAppraiser(user)) throw forbidden('Only appraisers add customers.');
      const id = insertRow(db, 'customers', {
        ...toColumns(db, customerFields, request.body),
        created_by: user.id,
        date_created: ctx.now().toISOString(),
      });
      return reply.code(201).send(wireFor(ctx, request).customer(id));
    },
  );

  const reachable = (request: FastifyRequest, id: number) => {
    const user = currentUser(request);
    const customer = customerRow(db, id);
    if (!customer) throw notFound();
    if (!canReachCustomer(db, user, customer)) throw forbidden();
    return { user, customer };
  };

  app.get<{ Params: IdParams }>(
    '/customers/:id/',
    { schema: { summary: 'One customer', params: idParams, response: { 200: customerSchema } } },
    async (request) =>
      wireFor(ctx, request).customer(reachable(request, request.params.id).customer.id),
  );

  app.patch<{ Params: IdParams; Body: Body }>(
    '/customers/:id/',
    {
      schema: {
        summary: 'Change a customer of a draft appraisal',
        params: idParams,
        body: bodySchema(customerFields),
        response: { 200: customerSchema },
      },
    },
    async (request) => {
      const { user, customer } = reachable(request, request.params.id);
      const isTheirs =
        customer.created_by === user.id ||
        one(
          db,
          'SELECT 1 FROM appraisals WHERE customer_id = ? AND appraiser_id = ?',
          customer.id,
          user.id,
        );
      if (!isTheirs) throw forbidden('Only the appraiser of this customer can change it.');
      if (customerFrozen(db, customer.id))
        throw forbidden('Only a draft appraisal can be changed.');
      updateRow(db, 'customers', customer.id, toColumns(db, customerFields, request.body));
      return wireFor(ctx, request).customer(customer.id);
    },
  );
}
