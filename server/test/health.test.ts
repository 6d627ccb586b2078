// What a balancer asks each instance, without a token: whether it takes requests, and whether
// its database answers and has every migration. (Their 503s are in cluster.test.ts, where a
// real database goes away.)
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { history } from '../src/db/migrate';
import { startWorld, type World } from './support/world';

let world: World;
before(async () => {
  world = await startWorld();
});
after(() => world.close());

describe('the health routes', () => {
  const cases = [
    { url: '/ready/', body: { ready: true } },
    {
      url: '/health/',
      body: { database: true, migrations: { applied: history.length, known: history.length } },
    },
  ];
  for (const { url, body } of cases) {
    it(`answer ${url} with 200 when all is well`, async () => {
      const reply = await world.app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, 200);
      assert.deepEqual(reply.json(), body);
    });
  }
});
