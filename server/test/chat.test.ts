/*
 * Drives the message endpoint of a running server through signed-in clients and checks what is
 * stored, who is told of it and what is refused. One server and three clients are made before the
 * tests and shared by them, so a test starts an appraisal of its own and looks at that appraisal
 * alone. Messages are posted by one party and read back through the message list, or through the
 * unread count that the appraisal list carries for the reader asking. The refusals run from a
 * table, and a refused post must also leave the chat empty.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { completeDraft, requestPrice, startAppraisal } from './support/flows';
import type { Client } from './support/client';
import { signIn, startWorld, type World } from './support/world';

let world: World;
let appraiser: Client;
let valuer: Client;
let otherAppraiser: Client;

before(async () => {
  world = await startWorld();
  // The clients are taken by position, so the order of the names must match the order of the
  // sign-ins.
  [appraiser, valuer, otherAppraiser] = await Promise.all([
    signIn(world, 'appraiser'),
    signIn(world, 'valuer'),
    signIn(world, 'otherAppraiser'),
  ]);
});
after(() => world.close());

/**
 * Reads one page of 100 entries as the given user and gives undefined when the appraisal is not on
 * it. A comparison with 0 therefore also proves that the user has the appraisal in the list.
 */
async function pendingFor(who: Client, appraisalId: number): Promise<number | undefined> {
  const list = (await who.get('/api/v2/appraisal-list/?page_size=100')).body.appraisal_list;
  const entry = list.find(
    (item: { appraisal: { id: number } }) => item.appraisal.id === appraisalId,
  );
  return entry?.chat.pending_messages;
}

describe('chat', () => {
  it('carries messages both ways, in order, with sender and receiver records', async () => {
    const { appraisal } = await completeDraft(world, appraiser);
    await requestPrice(world, appraiser, appraisal.id);
    const sent = await appraiser.post('/api/messages/', {
      appraisal: appraisal.id,
      content: 'Customer is waiting in the showroom.',
      receiver: world.people.valuer,
      sender: world.people.appraiser,
    });
    // The reply body is the failure message, so a refused post shows the server's reason and not
    // just a status.
    assert.equal(sent.status, 201, JSON.stringify(sent.body));
    assert.equal(sent.body.sender.preferred_name, 'Aoife');
    assert.equal(sent.body.receiver.id, world.people.valuer);
    assert.equal(typeof sent.body.sender.avatar_path, 'string');
    const answer = await valuer.post('/api/messages/', {
      appraisal: appraisal.id,
      content: 'On it now.',
      receiver: world.people.appraiser,
      sender: world.people.valuer,
    });
    assert.equal(answer.status, 201);
    const messages = (await appraiser.get(`/api/messages/?appraisal=${appraisal.id}`)).body;
    // Sender and content are compared as pairs in one array, so a swapped order or a message
    // credited to the wrong user fails too.
    assert.deepEqual(
      messages.map((message: { content: string; sender: { id: number } }) => [
        message.sender.id,
        message.content,
      ]),
      [
        [world.people.appraiser, 'Customer is waiting in the showroom.'],
        [world.people.valuer, 'On it now.'],
      ],
    );
  });

  it("counts a reader's unread messages in the list until the reader opens the chat", async () => {
    const { appraisal } = await completeDraft(world, appraiser);
    await requestPrice(world, appraiser, appraisal.id);
    for (const content of ['One', 'Two']) {
      await appraiser.post('/api/messages/', {
        appraisal: appraisal.id,
        content,
        receiver: world.people.valuer,
        sender: world.people.appraiser,
      });
    }
    assert.equal(await pendingFor(valuer, appraisal.id), 2);
    // The sender's own two messages do not count as unread for the sender.
    assert.equal(await pendingFor(appraiser, appraisal.id), 0);
    // Fetching the messages as their receiver is the step that clears the count: 2 before it, 0
    // after.
    await valuer.get(`/api/messages/?appraisal=${appraisal.id}`);
    assert.equal(await pendingFor(valuer, appraisal.id), 0);
  });

  it("addresses an appraiser's message without receiver to the dealership's principal valuer", async () => {
    const draft = await startAppraisal(world, appraiser);
    const sent = await appraiser.post('/api/messages/', {
      appraisal: draft.id,
      content: 'Hello',
      sender: world.people.appraiser,
    });
    assert.equal(sent.status, 201);
    assert.equal(sent.body.receiver.id, world.people.valuer);
  });

  // The bodies are functions because the table is built before the hook has assigned world, and
  // because the appraisal's id is known only inside the test.
  const refusals = [
    {
      name: 'a message in the name of another user',
      body: (id: number) => ({
        appraisal: id,
        content: 'x',
        sender: world.people.valuer,
        receiver: world.people.appraiser,
      }),
      status: 403,
    },
    {
      name: 'a receiver who is not a party',
      // No sender is given here, so the receiver is the one thing that can be at fault.
      body: (id: number) => ({
        appraisal: id,
        content: 'x',
        receiver: world.people.otherAppraiser,
      }),
      status: 400,
    },
    {
      name: 'a message to oneself',
      body: (id: number) => ({ appraisal: id, content: 'x', receiver: world.people.appraiser }),
      status: 400,
    },
    {
      name: 'an empty message',
      // Three spaces, not an empty string: text that is blank throughout counts as empty.
      body: (id: number) => ({ appraisal: id, content: '   ', receiver: world.people.valuer }),
      status: 400,
    },
    {
      name: 'a message to an unknown appraisal',
      // The id handed in is ignored. The draft is still made, and the check for an empty chat then
      // looks at that draft.
      body: () => ({ appraisal: 999999, content: 'x' }),
      status: 400,
    },
  ];
  for (const { name, body, status } of refusals) {
    it(`refuses ${name}`, async () => {
      const draft = await startAppraisal(world, appraiser);
      const reply = await appraiser.post('/api/messages/', body(draft.id));
      assert.equal(reply.status, status, JSON.stringify(reply.body));
      assert.deepEqual((await appraiser.get(`/api/messages/?appraisal=${draft.id}`)).body, []);
    });
  }

  it('keeps the chat of an appraisal from users who are not parties', async () => {
    const draft = await startAppraisal(world, appraiser);
    // Reading and writing are refused separately. The post names a real party as receiver, so the
    // refusal rests on who is calling.
    assert.equal((await otherAppraiser.get(`/api/messages/?appraisal=${draft.id}`)).status, 403);
    const reply = await otherAppraiser.post('/api/messages/', {
      appraisal: draft.id,
      content: 'x',
      receiver: world.people.appraiser,
    });
    assert.equal(reply.status, 403);
  });
});
