/*
 * Fetches the served OpenAPI document once from a fresh world and checks it against what the app
 * and the routes expect. The tests share that one parsed document and only read it, so their order
 * does not matter. A catalogue of the app's requests is looked up in it by path and method, and a
 * few operations are compared in detail with their query keys, ids, bodies and security. Two
 * further checks go through the document as a whole, or its paths, for rules that hold wherever a
 * schema stands.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { client } from './support/client';
import { startWorld, type World } from './support/world';

let world: World;
let document: any;

before(async () => {
  world = await startWorld();
  // The client is given no token, so the 200 below also proves that the description is open to
  // anyone.
  const reply = await client(world.app, null).get('/api/openapi.json');
  assert.equal(reply.status, 200);
  document = reply.body;
});
after(() => world.close());

// Every request the app makes, by method and path.
const CATALOGUE = [
  'post /accounts/api-token-auth/',
  'post /password-reset/',
  'post /password-reset/confirm/',
  'get /accounts/logout/',
  'get /accounts/',
  'patch /accounts/{id}/',
  'post /app-logs/',
  'get /appraiser-dealers/',
  'get /dealer-valuers/',
  'get /appraisal-details/',
  'get /appraisals/{id}/',
  'post /appraisals/',
  'patch /appraisals/{id}/',
  'post /appraisals/{id}/take-over/',
  'get /appraisals/{id}/history/',
  'get /dealers/{id}/settings/',
  'patch /dealers/{id}/settings/',
  'get /dealers/{id}/response-times/',
  'get /v2/appraisal-list/',
  'get /appraisal-asset-search/',
  'get /appraisal-types-list/',
  'get /asset-types-list/',
  'get /makes/',
  'get /models/',
  'post /appraisal-assets/',
  'patch /appraisal-assets/{id}/',
  'get /vehicle-lookup/',
  'post /assets/',
  'get /assets/',
  'patch /assets/{id}/',
  'post /customers/',
  'patch /customers/{id}/',
  'post /purchase-assets/',
  'patch /purchase-assets/{id}/',
  'post /wheels/',
  'patch /wheels/{id}/',
  'post /appraisal-images/',
  'get /repair-costs/',
  'get /valuation-lookup/',
  'get /messages/',
  'post /messages/',
];

describe('the API description', () => {
  it('is an OpenAPI 3.1 document served without a token', () => {
    assert.equal(document.openapi, '3.1.0');
    // The paths of the document are relative to this address, which is why the catalogue leaves
    // out /api.
    assert.deepEqual(document.servers, [{ url: '/api' }]);
  });

  it('describes every request of the app, with an answer schema', () => {
    for (const entry of CATALOGUE) {
      // 'patch /wheels/{id}/' splits into the method and the path, which are the two keys of the
      // lookup below.
      const [method, path] = entry.split(' ') as [string, string];
      const operation = document.paths[path]?.[method];
      assert.ok(operation, `${entry} is missing`);
      // Takes the first status that starts with 2, so an operation that answers 201 counts as well
      // as one with 200.
      const success = Object.keys(operation.responses).find((status) => status.startsWith('2'));
      assert.ok(
        success && operation.responses[success].content['application/json'].schema,
        `${entry} has no answer schema`,
      );
    }
  });

  it('gives query keys, path ids and bodies as the routes validate them', () => {
    const list = document.paths['/v2/appraisal-list/'].get;
    // The order of the keys is compared too, so a new query key has to be added here in its place.
    assert.deepEqual(
      list.parameters.map((parameter: { name: string }) => parameter.name),
      ['page', 'page_size', 'asset', 'order'],
    );
    const patch = document.paths['/appraisals/{id}/'].patch;
    // The minimum of 1 shows that the rule for ids reaches the description, not just their type.
    assert.deepEqual(patch.parameters[0], {
      name: 'id',
      in: 'path',
      required: true,
      schema: { type: 'integer', minimum: 1 },
    });
    assert.ok(patch.requestBody.content['application/json'].schema.properties.status);
    const photo =
      document.paths['/appraisal-images/'].post.requestBody.content['multipart/form-data'].schema;
    // An uploaded file is described as a text in binary format, as is usual for multipart forms.
    assert.deepEqual(photo.properties.path, { type: 'string', format: 'binary' });
    const profile = document.paths['/accounts/{id}/'].patch.requestBody.content;
    // The profile can be sent in two forms, with JSON or as a multipart form. Sorting makes the
    // order of the two irrelevant.
    assert.deepEqual(Object.keys(profile).sort(), ['application/json', 'multipart/form-data']);
  });

  it('marks sign-in and password reset as open, everything else as needing the token', () => {
    assert.deepEqual(document.paths['/accounts/api-token-auth/'].post.security, []);
    assert.deepEqual(document.paths['/password-reset/'].post.security, []);
    assert.deepEqual(document.paths['/password-reset/confirm/'].post.security, []);
    // In OpenAPI an operation without its own security takes that of the document, while an empty
    // list lifts it. So undefined here means that the token is needed.
    assert.equal(document.paths['/makes/'].get.security, undefined);
    assert.deepEqual(document.security, [{ token: [] }]);
  });

  it('checks the length of a text before its pattern, wherever a pattern is applied', () => {
    const unguarded: string[] = [];
    // Walks through all nested objects and arrays and collects the place of each pattern that has
    // no length check before it. Testing the length first keeps a regular expression from running
    // over a text of any size.
    const visit = (node: unknown, where: string, guarded: boolean): void => {
      if (node === null || typeof node !== 'object') return;
      const schema = node as Record<string, unknown>;
      if ('pattern' in schema && !guarded) unguarded.push(where);
      // The accepted shape is { if: { maxLength: 20 }, then: { pattern: … } }: the pattern is then
      // tried on texts of at most 20 characters.
      const lengthFirst =
        typeof (schema.if as { maxLength?: unknown } | undefined)?.maxLength === 'number';
      for (const [key, value] of Object.entries(schema)) {
        // The guard reaches just the schema directly under then. Anything deeper starts unguarded
        // again and needs an if of its own.
        visit(value, `${where}/${key}`, key === 'then' ? lengthFirst : false);
      }
    };
    visit(document.paths, '', false);
    // Comparing with an empty list prints the places found when the test fails.
    assert.deepEqual(unguarded, []);
  });

  it('holds none of the validator’s own keywords', () => {
    // Searching the document as text finds the keywords at any depth.
    const text = JSON.stringify(document);
    assert.ok(!text.includes('x-file') && !text.includes('x-message'));
  });
});
