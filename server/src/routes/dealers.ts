// Which appraisers work for which dealership, and which valuers value for it.
import type { FastifyInstance } from 'fastify';

import { wireFor, type ServerContext } from '../context';
import { all, one } from '../db/statements';
import { worksForDealer } from '../domain/users';
import { currentUser } from '../http/auth';
import { forbidden, notFound } from '../http/errors';
import { dealerSchema, userSummarySchema } from '../records/wire';
import { idQuery, listOf } from './schemas';

type Link = { id: number; user_id: number; dealer_id: number };

const integer = { type: 'integer' };

export function dealerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get<{ Querystring: { appraiser: number } }>(
    '/appraiser-dealers/',
    {
      schema: {
        summary: 'The dealerships an appraiser works for (only the own ones)',
        querystring: idQuery('appraiser'),
        response: {
          200: listOf({
            type: 'object',
            properties: { id: integer, appraiser: integer, dealer: dealerSchema },
          }),
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      if (request.query.appraiser !== user.id)
        throw forbidden('You can only list your own dealerships.');
      const wire = wireFor(ctx, request);
      return all<Link>(
        db,
        `SELECT l.id, l.appraiser_id AS user_id, l.dealer_id FROM appraiser_dealers l
         JOIN dealers d ON d.id = l.dealer_id WHERE l.appraiser_id = ? ORDER BY d.name, d.id`,
        user.id,
      ).map((link) => ({
        id: link.id,
        appraiser: link.user_id,
        dealer: wire.dealer(link.dealer_id),
      }));
    },
  );

  app.get<{ Querystring: { valuer: number } }>(
    '/valuer-dealers/',
    {
      schema: {
        summary: 'The dealerships a valuer values for (only the own ones)',
        querystring: idQuery('valuer'),
        response: {
          200: listOf({
            type: 'object',
            properties: { id: integer, valuer: integer, dealer: dealerSchema },
          }),
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      if (request.query.valuer !== user.id)
        throw forbidden('You can only list your own dealerships.');
      const wire = wireFor(ctx, request);
      return all<Link>(
        db,
        `SELECT l.id, l.valuer_id AS user_id, l.dealer_id FROM dealer_valuers l
         JOIN dealers d ON d.id = l.dealer_id WHERE l.valuer_id = ? ORDER BY d.name, d.id`,
        user.id,
      ).map((link) => ({ id: link.id, valuer: link.user_id, dealer: wire.dealer(link.dealer_id) }));
    },
  );

  app.get<{ Querystring: { dealer: number } }>(
    '/dealer-valuers/',
    {
      schema: {
        summary: 'The valuers of a dealership the user works for',
        querystring: idQuery('dealer'),
        response: {
          200: listOf({
            type: 'object',
            properties: { id: integer, dealer: integer, user: userSummarySchema },
          }),
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const dealerId = request.query.dealer;
      if (!one(db, 'SELECT 1 FROM dealers WHERE id = ?', dealerId)) throw notFound();
      if (!worksForDealer(db, user.id, dealerId)) throw forbidden();
      const wire = wireFor(ctx, request);
      return all<Link>(
        db,
        `SELECT l.id, l.valuer_id AS user_id, l.dealer_id FROM dealer_valuers l
         JOIN users u ON u.id = l.valuer_id WHERE l.dealer_id = ? ORDER BY u.full_name, u.id`,
        dealerId,
      ).map((link) => ({
        id: link.id,
        dealer: link.dealer_id,
        user: wire.userSummaryById(link.user_id),
      }));
    },
  );
}
