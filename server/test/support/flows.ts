// Steps of an appraisal as the app takes them, for tests that need an appraisal in some state.
import assert from 'node:assert/strict';

import { STATUS } from '../../src/db/appraisals';
import type { Client } from './client';
import { idOf, type World } from './world';

let plates = 0;

/** A registration that no other test uses. */
export function freshRegno(): string {
  plates += 1;
  return `231-KE-${String(40000 + plates)}`;
}

/** A record as the app's HTTP client sends it: nested records as their ids, no nulls, no lists. */
export function asSent(record: Record<string, unknown>): Record<string, unknown> {
  const sent: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === null || Array.isArray(value)) continue;
    if (typeof value !== 'object') sent[key] = value;
    else if ('id' in value) sent[key] = (value as { id: unknown }).id;
  }
  return sent;
}

export async function startAppraisal(world: World, appraiser: Client, dealer = world.dealers.naas) {
  const me = (await appraiser.get('/api/accounts/')).body[0];
  const reply = await appraiser.post('/api/appraisals/', { appraiser: me.id, dealer });
  assert.equal(reply.status, 201, JSON.stringify(reply.body));
  return reply.body;
}

/** A draft with its customer, vehicle and checklist stored and linked: ready for a price request. */
export async function completeDraft(world: World, appraiser: Client, dealer = world.dealers.naas) {
  const appraisal = await startAppraisal(world, appraiser, dealer);
  const customer = await appraiser.post('/api/customers/', {
    name: 'Seán Ó Briain',
    email: 'sean@example.ie',
    mobile: '087 123 4567',
  });
  const make = idOf(world, 'makes', 'Toyota');
  const model = idOf(world, 'models', 'Corolla');
  const asset = await appraiser.post('/api/assets/', {
    regno: freshRegno(),
    make,
    model,
    engine_size: '1598',
    doors: 4,
  });
  const checklist = await appraiser.post('/api/appraisal-assets/', {
    appraisal: appraisal.id,
    odometer: '85000',
    key_no: 2,
  });
  for (const reply of [customer, asset, checklist])
    assert.equal(reply.status, 201, JSON.stringify(reply.body));
  const linked = await appraiser.patch(`/api/appraisals/${appraisal.id}/`, {
    ...asSent(appraisal),
    customer: customer.body.id,
    asset: asset.body.id,
    appraisal_asset: checklist.body.id,
  });
  assert.equal(linked.status, 200, JSON.stringify(linked.body));
  return {
    appraisal: linked.body,
    customer: customer.body,
    asset: asset.body,
    checklist: checklist.body,
  };
}

export async function requestPrice(
  world: World,
  appraiser: Client,
  appraisalId: number,
  valuer = world.people.valuer,
) {
  const reply = await appraiser.patch(`/api/appraisals/${appraisalId}/`, {
    status: STATUS.requested,
    valuer,
  });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return reply.body;
}

export async function offer(valuer: Client, appraisalId: number, value: string | number) {
  const reply = await valuer.patch(`/api/appraisals/${appraisalId}/`, {
    status: STATUS.offered,
    value,
  });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return reply.body;
}

/** A complete appraisal priced by the valuer and accepted by the appraiser. */
export async function acceptedAppraisal(world: World, appraiser: Client, valuer: Client) {
  const draft = await completeDraft(world, appraiser);
  await requestPrice(world, appraiser, draft.appraisal.id);
  await offer(valuer, draft.appraisal.id, 9500);
  const reply = await appraiser.patch(`/api/appraisals/${draft.appraisal.id}/`, {
    status: STATUS.accepted,
  });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return { ...draft, appraisal: reply.body };
}
