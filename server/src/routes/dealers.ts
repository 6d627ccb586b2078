// Which appraisers work for which dealership, and which valuers value for it.
import { Type, type TInteger, type TObject } from '@sinclair/typebox';

import type { ServerContext } from '../context';
import {
  dealerLinksOf,
  dealerMarks,
  dealerRow,
  dealerValuerLinks,
  saveDealerMarks,
  valuesForDealer,
  worksForDealer,
  type DealerRole,
} from '../db/dealers';
import { assertMaySetMarks, checkedMarks, marksBody, responseTimes } from '../domain/responseClock';
import type { Api } from '../http/api';
import { currentUser } from '../http/auth';
import { forbidden, notFound } from '../http/errors';
import { answer, nullable } from '../records/schema';
import { dealerSchema, userSummarySchema } from '../records/wire';
import { idParams, idQuery, refusals } from './schemas';

/**
 * Serves the links between users and dealerships, plus the response clock of one dealership: its
 * marks and its weekly times. The two lists of a user's own dealerships come from one function,
 * called once per role, while the other routes take a dealership's id and test the user's link to
 * it first. Three of them look the dealership up before that test, so an unknown id answers 404
 * and a known one without the link 403. Setting the marks leaves its permission check to the
 * domain code.
 */
const integer = Type.Integer();

/** After how many minutes of waiting the dealership's price requests turn amber, then red. */
const marksSchema = answer({ amber_minutes: integer, red_minutes: integer });

/**
 * The two durations may be null while the count may not: a median or a percentile needs at least
 * one measured request, but a count can be 0.
 */
const weekSchema = answer({
  /** Monday, 00:00 UTC. */
  from: Type.String(),
  /** Requests first priced in the week. */
  priced: integer,
  median_minutes: nullable(integer),
  p90_minutes: nullable(integer),
});

/**
 * The keys do more than pick a path: each role is also the name of the query parameter and of the
 * field that carries the user's id in the answer. The `Record` type makes a new role fail to
 * compile until it has its entry here.
 */
const OWN_DEALERS: Record<DealerRole, { path: string; summary: string }> = {
  appraiser: {
    path: '/appraiser-dealers/',
    summary: 'The dealerships an appraiser works for (only the own ones)',
  },
  valuer: {
    path: '/valuer-dealers/',
    summary: 'The dealerships a valuer values for (only the own ones)',
  },
};

/** The user's own dealerships in a role: ?appraiser=<id> or ?valuer=<id>, answering links named alike. */
function ownDealerRoutes(app: Api, ctx: ServerContext, role: DealerRole): void {
  const { path, summary } = OWN_DEALERS[role];
  // The key is computed from `role`, so the type is widened to a record of integers; without the
  // cast, `request.query[role]` could not be read as a number below.
  const querystring = idQuery(role) as TObject<Record<string, TInteger>>;
  app.get(
    path,
    {
      schema: {
        summary,
        querystring,
        response: {
          ...refusals(403),
          200: Type.Array(answer({ id: integer, [role]: integer, dealer: dealerSchema })),
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // With ?appraiser=7, user 7 gets the list and user 8 a 403. The parameter serves only this
      // comparison; the query below uses the id of the signed-in user.
      if (request.query[role] !== user.id)
        throw forbidden('You can only list your own dealerships.');
      const wire = ctx.wire(request);
      // `id` is that of the link and not of the dealership, which is nested whole under `dealer`.
      // The computed key must match the one in the response schema.
      return wire.all(await dealerLinksOf(ctx.db, role, user.id), async (link) => ({
        id: link.id,
        [role]: link.user_id,
        dealer: await wire.dealer(link.dealer_id),
      }));
    },
  );
}

export function dealerRoutes(app: Api, ctx: ServerContext): void {
  const { db } = ctx;
  ownDealerRoutes(app, ctx, 'appraiser');
  ownDealerRoutes(app, ctx, 'valuer');

  app.get(
    '/dealer-valuers/',
    {
      schema: {
        summary: 'The valuers of a dealership the user works for',
        querystring: idQuery('dealer'),
        response: {
          ...refusals(403, 404),
          200: Type.Array(answer({ id: integer, dealer: integer, user: userSummarySchema })),
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const dealerId = request.query.dealer;
      // Existence comes first: swapping these two lines would turn the 404 for an unknown
      // dealership into a 403, since nobody has a link to it.
      if (!(await dealerRow(db, dealerId))) throw notFound();
      if (!(await worksForDealer(db, user.id, dealerId))) throw forbidden();
      const wire = ctx.wire(request);
      return wire.all(await dealerValuerLinks(db, dealerId), async (link) => ({
        id: link.id,
        dealer: link.dealer_id,
        user: await wire.namedUser(link.user_id),
      }));
    },
  );

  app.get(
    '/dealers/:id/settings/',
    {
      schema: {
        summary: "The marks of a dealership's response clock, for those who work for it",
        params: idParams,
        response: { 200: marksSchema, ...refusals(403, 404) },
      },
    },
    async (request) => {
      const dealerId = request.params.id;
      if (!(await dealerRow(db, dealerId))) throw notFound();
      if (!(await worksForDealer(db, currentUser(request).id, dealerId))) throw forbidden();
      // Reading the marks takes only a link to the dealership; changing them goes through the
      // narrower check in the next route.
      return dealerMarks(db, dealerId);
    },
  );

  app.patch(
    '/dealers/:id/settings/',
    {
      schema: {
        summary: "Set the marks of the dealership's response clock: its principal valuer only",
        params: idParams,
        body: marksBody,
        response: { 200: marksSchema, ...refusals(403, 404) },
      },
    },
    async (request) => {
      const dealerId = request.params.id;
      // Runs before the marks are checked or saved, so a user who may not set them is refused
      // whatever values the body holds.
      await assertMaySetMarks(db, currentUser(request), dealerId);
      // The checked value is both what is saved and what is answered, so the marks are not read
      // again.
      const marks = checkedMarks(request.body);
      await saveDealerMarks(db, dealerId, marks);
      return marks;
    },
  );

  app.get(
    '/dealers/:id/response-times/',
    {
      schema: {
        summary:
          'Minutes from price request to first offer at the dealership (median, 90th percentile), this week and the last, in UTC weeks: for its valuers',
        params: idParams,
        response: {
          200: answer({ this_week: weekSchema, last_week: weekSchema }),
          ...refusals(403, 404),
        },
      },
    },
    async (request) => {
      const dealerId = request.params.id;
      if (!(await dealerRow(db, dealerId))) throw notFound();
      // Tests the valuer link, where the settings route above tests `worksForDealer`; passing one
      // check says nothing about the other.
      if (!(await valuesForDealer(db, currentUser(request).id, dealerId))) {
        throw forbidden('Only the valuers of the dealership see its response times.');
      }
      // The clock is read once and passed in, so both weeks are worked out from the same instant,
      // even around midnight on a Monday.
      return responseTimes(db, dealerId, ctx.now());
    },
  );
}
