// Every field of every body in the API description, given an empty, a null and a wrong value in
// an otherwise good request: the server takes what the description allows (or refuses it by a
// rule, naming the field) and refuses what it does not with that field's error, never a 5xx.
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import Ajv2020 from 'ajv/dist/2020';

import { issuePasswordReset } from '../src/domain/passwordResets';
import { client, type Client, type FormPart } from './support/client';
import { addDealerValuer, jpeg } from './support/factories';
import {
  acceptedAppraisal,
  completeDraft,
  freshRegno,
  requestPrice,
  startAppraisal,
} from './support/flows';
import { signaturePng } from './support/pictures';
import { idOf, signIn, startWorld, type World } from './support/world';

/**
 * Only `properties` and `format` are read here. The open index lets the remaining keywords of a
 * schema through to the validator.
 */
type Schema = { properties?: Record<string, Schema>; format?: string; [key: string]: unknown };
type Body = Record<string, unknown>;
/** A good request of an operation: its path, its body, who sends it and how. */
type Good = { url: string; body: Body; as: 'json' | 'form'; by: Client };

let world: World;
let appraiser: Client;
let valuer: Client;
/** A second valuer of the first dealership, who takes requests over. */
let otherValuer: Client;
/**
 * Paths in the description lack the /api prefix which the request URLs carry, so '/wheels/' here
 * is sent to '/api/wheels/'.
 */
let document: { paths: Record<string, Record<string, any>> };

before(async () => {
  world = await startWorld();
  [appraiser, valuer, otherValuer] = await Promise.all([
    signIn(world, 'appraiser'),
    signIn(world, 'valuer'),
    signIn(world, 'otherValuer'),
  ]);
  // Without this membership the second valuer would not belong to the dealership whose appraisals
  // the take-over requests use.
  await addDealerValuer(world, world.dealers.naas, world.people.otherValuer);
  document = world.app.apiDescription() as typeof document;
});
after(() => world.close());

const file = (data: Buffer, type: string) => ({ file: data, filename: 'x', type });
/**
 * `send` builds parts even for JSON bodies, so null, {} and arrays get here too. The null check
 * must come before `in`, because typeof null is 'object' and `in` throws on null.
 */
const isFile = (value: unknown) => typeof value === 'object' && value !== null && 'file' in value;
const photo = () => file(jpeg(), 'image/jpeg');

/** A good request of each operation that takes a body, made afresh for each try. */
const goodRequests: Record<string, () => Promise<Good>> = {
  'post /accounts/api-token-auth/': async () => ({
    url: '/api/accounts/api-token-auth/',
    body: { email: 'declan@example.ie', password: 'correct horse battery' },
    as: 'json',
    by: client(world.app, null),
  }),
  'post /password-reset/': async () => ({
    url: '/api/password-reset/',
    body: { email: 'nobody@example.ie' },
    as: 'json',
    by: client(world.app, null),
  }),
  'post /password-reset/confirm/': async () => ({
    url: '/api/password-reset/confirm/',
    body: {
      token: await issuePasswordReset(world.db, world.people.stranger, new Date(), 60_000),
      password: 'a brand new passphrase',
    },
    as: 'json',
    by: client(world.app, null),
  }),
  'patch /accounts/{id}/': async () => ({
    url: `/api/accounts/${world.people.appraiser}/`,
    body: { full_name: 'Aoife Byrne' },
    as: 'json',
    by: appraiser,
  }),
  'patch /accounts/{id}/ form': async () => ({
    url: `/api/accounts/${world.people.appraiser}/`,
    body: { avatar_path: photo() },
    as: 'form',
    by: appraiser,
  }),
  'post /appraisals/{id}/take-over/': async () => {
    // A take-over needs an appraisal whose price has been requested, so the draft is completed and
    // sent in first. The second valuer then takes it over, not the appraiser who made it.
    const { appraisal } = await completeDraft(world, appraiser);
    await requestPrice(world, appraiser, appraisal.id);
    return {
      url: `/api/appraisals/${appraisal.id}/take-over/`,
      body: {},
      as: 'json',
      by: otherValuer,
    };
  },
  'patch /dealers/{id}/settings/': async () => ({
    url: `/api/dealers/${world.dealers.naas}/settings/`,
    body: { amber_minutes: 10, red_minutes: 20 },
    as: 'json',
    by: valuer,
  }),
  'post /app-logs/': async () => ({
    url: '/api/app-logs/',
    body: {
      user: world.people.appraiser,
      name: 'errors.log',
      path: file(Buffer.from('a line\n'), 'text/plain'),
    },
    as: 'form',
    by: appraiser,
  }),
  'post /appraisals/': async () => ({
    url: '/api/appraisals/',
    body: { appraiser: world.people.appraiser, dealer: world.dealers.naas },
    as: 'json',
    by: appraiser,
  }),
  'patch /appraisals/{id}/': async () => ({
    url: `/api/appraisals/${(await startAppraisal(world, appraiser)).id}/`,
    body: {},
    as: 'json',
    by: appraiser,
  }),
  'post /appraisal-assets/': async () => ({
    url: '/api/appraisal-assets/',
    body: { appraisal: (await startAppraisal(world, appraiser)).id },
    as: 'json',
    by: appraiser,
  }),
  'patch /appraisal-assets/{id}/': async () => ({
    url: `/api/appraisal-assets/${(await completeDraft(world, appraiser)).checklist.id}/`,
    body: {},
    as: 'json',
    by: appraiser,
  }),
  'post /assets/': async () => ({
    url: '/api/assets/',
    body: { regno: freshRegno() },
    as: 'json',
    by: appraiser,
  }),
  'patch /assets/{id}/': async () => ({
    url: `/api/assets/${(await completeDraft(world, appraiser)).asset.id}/`,
    body: {},
    as: 'json',
    by: appraiser,
  }),
  'post /customers/': async () => ({ url: '/api/customers/', body: {}, as: 'json', by: appraiser }),
  'patch /customers/{id}/': async () => ({
    url: `/api/customers/${(await completeDraft(world, appraiser)).customer.id}/`,
    body: {},
    as: 'json',
    by: appraiser,
  }),
  'post /purchase-assets/': async () => ({
    url: '/api/purchase-assets/',
    body: { appraisal: (await startAppraisal(world, appraiser)).id },
    as: 'json',
    by: appraiser,
  }),
  'patch /purchase-assets/{id}/': async () => {
    // The record to change has to be created first, on an appraisal of its own, so one try cannot
    // meet what an earlier one left behind.
    const appraisal = await startAppraisal(world, appraiser);
    const made = await appraiser.post('/api/purchase-assets/', { appraisal: appraisal.id });
    return { url: `/api/purchase-assets/${made.body.id}/`, body: {}, as: 'json', by: appraiser };
  },
  'post /wheels/': async () => ({
    url: '/api/wheels/',
    body: {
      appraisal: (await startAppraisal(world, appraiser)).id,
      inspection_type: idOf(world, 'inspectionTypes', 'driver-front'),
    },
    as: 'json',
    by: appraiser,
  }),
  'patch /wheels/{id}/': async () => {
    // As with the purchase record, the wheel is made on a fresh appraisal, and its id then goes
    // into the URL.
    const appraisal = await startAppraisal(world, appraiser);
    const made = await appraiser.post('/api/wheels/', {
      appraisal: appraisal.id,
      inspection_type: idOf(world, 'inspectionTypes', 'driver-front'),
    });
    return { url: `/api/wheels/${made.body.id}/`, body: {}, as: 'json', by: appraiser };
  },
  'post /appraisal-images/': async () => ({
    url: '/api/appraisal-images/',
    body: {
      appraisal: (await startAppraisal(world, appraiser)).id,
      inspection_type: idOf(world, 'inspectionTypes', 'front'),
      path: photo(),
    },
    as: 'form',
    by: appraiser,
  }),
  'post /appraisals/{id}/sign-off/': async () => ({
    url: `/api/appraisals/${(await acceptedAppraisal(world, appraiser, valuer)).appraisal.id}/sign-off/`,
    body: { customer_name: 'Seán Ó Briain', signature: file(signaturePng(60, 20), 'image/png') },
    as: 'form',
    by: appraiser,
  }),
  'post /messages/': async () => ({
    url: '/api/messages/',
    body: { appraisal: (await completeDraft(world, appraiser)).appraisal.id, content: 'Hello' },
    as: 'json',
    by: valuer,
  }),
  'post /reshoots/': async () => {
    // The order matters: the appraiser uploads the photo while the appraisal is still a draft,
    // then requests the price, and the valuer can then ask for that photo again by its id.
    const { appraisal } = await completeDraft(world, appraiser);
    // Form parts carry text, so the ids are turned into strings. Spreading `photo()` supplies the
    // file, its name and its type.
    const front = await appraiser.form('POST', '/api/appraisal-images/', [
      { name: 'appraisal', value: String(appraisal.id) },
      { name: 'inspection_type', value: String(idOf(world, 'inspectionTypes', 'front')) },
      { name: 'path', ...photo() },
    ]);
    await requestPrice(world, appraiser, appraisal.id);
    return {
      url: '/api/reshoots/',
      body: { appraisal: appraisal.id, photo: front.body.id, reason: 'Blurred' },
      as: 'json',
      by: valuer,
    };
  },
  'post /push/devices/': async () => ({
    url: '/api/push/devices/',
    body: { device_id: 'browser-1' },
    as: 'json',
    by: appraiser,
  }),
};

/** Values that a careless or hostile client sends, as JSON and as form parts. */
const jsonValues = (good: unknown): unknown[] => ['', null, {}, [good ?? 1]];
/**
 * A form has no null, object or array. The nearest thing to null is the word 'null', sent as text.
 */
const formValues = ['', 'null', 'x'];

/**
 * A file spreads into its bytes, name and type, and anything else is sent as its text: 10 becomes
 * '10' and null becomes 'null'.
 */
const asPart = (name: string, value: unknown): FormPart =>
  isFile(value)
    ? { name, ...(value as { file: Buffer; filename: string; type: string }) }
    : { name, value: String(value) };

/** A body as the description judges it: a form's parts as texts, a file as its bytes. */
function described(body: Body, as: Good['as']): Body {
  // The validator gets a copy, so nothing it does to the data can reach the body that is sent
  // afterwards.
  if (as === 'json') return structuredClone(body);
  // Builds a new object, which matters because the form validator writes converted values back
  // into its input. A file is described by a plain string, since the schema sees it as one.
  return Object.fromEntries(
    Object.entries(body).map(([name, value]) => [name, isFile(value) ? 'bytes' : String(value)]),
  );
}

/**
 * Methods arrive in lower case, as the description writes them, while the form client takes them
 * in upper case. For JSON, whatever is not 'post' goes out as a patch, which suits the two methods
 * used in `goodRequests`.
 */
function send(good: Good, method: string, body: Body) {
  const parts = Object.entries(body).map(([name, value]) => asPart(name, value));
  return good.as === 'form'
    ? good.by.form(method.toUpperCase() as 'POST' | 'PATCH', good.url, parts)
    : method === 'post'
      ? good.by.post(good.url, body)
      : good.by.patch(good.url, body);
}

it('answers an empty, a null and a wrong value of every field as the description says', async () => {
  // Not strict, so keywords unknown to the validator do not stop the compilation. Formats are not
  // judged, so a malformed email address counts as allowed here, and the server may still refuse
  // it by naming the field.
  const json = new Ajv2020({ strict: false, validateFormats: false });
  // Form values arrive as text, so this validator converts types first: '42' passes as an integer,
  // while 'x' does not.
  const texts = new Ajv2020({ strict: false, validateFormats: false, coerceTypes: true });
  // Mismatches are gathered and compared at the end, so one run shows them all instead of stopping
  // at the first.
  const faults: string[] = [];
  // Makes one entry for each content type of each operation, and none for an operation without a
  // body. The suffix ' form' is added only when the same operation takes JSON as well, as in
  // 'patch /accounts/{id}/ form'. 'post /appraisal-images/' takes a form alone and needs no
  // suffix.
  const operations = Object.entries(document.paths).flatMap(([path, methods]) =>
    Object.entries(methods).flatMap(([method, operation]) =>
      Object.entries(operation.requestBody?.content ?? {}).map(([type, { schema }]: any) => ({
        key: `${method} ${path}${type === 'multipart/form-data' && methods[method].requestBody.content['application/json'] ? ' form' : ''}`,
        method,
        schema: schema as Schema,
      })),
    ),
  );
  for (const { key, method, schema } of operations) {
    const make = goodRequests[key];
    // An operation added to the description without a good request above fails the test here, so
    // it cannot go untested unnoticed.
    if (!make) {
      faults.push(`${key}: no good request to start from`);
      continue;
    }
    // This one is not sent. It tells whether the operation takes a form or JSON, and supplies the
    // good values from which the wrong ones are built.
    const sample = await make();
    const validate = (sample.as === 'form' ? texts : json).compile(schema);
    for (const [field, property] of Object.entries(schema.properties ?? {})) {
      // A file field gets plain text in place of a file. JSON fields get '', null, {} and the good
      // value wrapped in a list, so `amber_minutes` is tried as [10]. A field missing from the
      // good body is tried as [1].
      const values =
        sample.as === 'form'
          ? property.format === 'binary'
            ? ['', 'x']
            : formValues
          : jsonValues(sample.body[field]);
      for (const value of values) {
        // Made anew for each value, because a try that succeeds changes its records: an accepted
        // appraisal that got its sign-off, say, is no longer the same starting point.
        const good = await make();
        // One field differs from the good request at a time, so a refusal can be put down to that
        // field.
        const body = { ...good.body, [field]: value };
        // A file field takes a file part, which the description cannot tell from a text part.
        const allowed = property.format !== 'binary' && validate(described(body, good.as));
        const reply = await send(good, method, body);
        // Errors are expected as an object keyed by field name, so a 400 about some other field
        // does not count.
        const names = reply.status === 400 && reply.body?.[field] !== undefined;
        // An allowed value may succeed, be refused by a rule that names the field, or get a 403
        // when the user may not do it. A value outside the description must get a 400 naming the
        // field. A 500 fits neither case, and nor does a 200 for a value that is not allowed.
        const fits = allowed
          ? reply.status < 300 || names || reply.status === 403
          : reply.status === 400 && names;
        if (!fits) {
          faults.push(
            `${key} ${field}=${JSON.stringify(value)} (${allowed ? 'allowed' : 'refused'} by the description): ${reply.status} ${JSON.stringify(reply.body)}`,
          );
        }
      }
    }
  }
  assert.deepEqual(faults, []);
});

it('ignores fields that a body does not name, as the description allows them', async () => {
  // Statuses are kept by operation, so a failure shows which request was refused and with what
  // status.
  const statuses: Record<string, number> = {};
  for (const [key, make] of Object.entries(goodRequests)) {
    const good = await make();
    // The method is the first word of the key, so 'patch /accounts/{id}/ form' gives 'patch'.
    const method = key.split(' ')[0]!;
    // A form can carry the unknown field only as text, while JSON tries a list. JSON bodies also
    // send an `id` that is no number, which must not disturb the record being made or changed.
    const extra = good.as === 'form' ? { not_a_field: 'x' } : { not_a_field: [1], id: 'x' };
    statuses[key] = (await send(good, method, { ...good.body, ...extra })).status;
  }
  // Anything from 300 up counts as refused, so the extra fields must leave each good request as
  // successful as it would be without them.
  const refused = Object.entries(statuses).filter(([, status]) => status >= 300);
  assert.deepEqual(refused, []);
});
