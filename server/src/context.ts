// What every route needs: the database, the file store, the push channel, the serialiser, the
// list reader and the clock.
import type { FastifyRequest } from 'fastify';

import { appraisalDetailsRows, type AppraisalDetailsRows } from './db/appraisalDetails';
import type { AppraisalRow } from './db/appraisals';
import { signOffOf } from './db/signOffs';
import { vehicleOfAppraisal } from './db/assets';
import { customerRow } from './db/customers';
import { clockingOf } from './db/clocking';
import { DEFAULT_MARKS, companyRow, dealerMarks, dealerRow, locationRow } from './db/dealers';
import type { Db } from './db/engine';
import { imageRow } from './db/images';
import { momentsOf } from './db/moments';
import { partOf, partRow } from './db/parts';
import { namedItem, namedItemKey, namedItemsOf, type ReferenceName } from './db/reference';
import { groupsOf, userRow } from './db/users';
import { valuationSource } from './db/valuations';
import type { AttemptBrakes } from './domain/attempts';
import type { FileStore } from './domain/fileStores';
import { waitingOf } from './domain/responseClock';
import type { PushHub } from './domain/push';
import type { Mailer } from './mail/mailer';
import type { ListReader } from './readers/listReader';
import {
  assetFields,
  checklistFields,
  customerFields,
  purchaseAssetFields,
  wheelFields,
} from './records/parts';
import type { FieldSet } from './records/fields';
import { Wire, type MediaKind, type WireSource } from './records/wire';

export type ServerContext = {
  db: Db;
  files: FileStore;
  push: PushHub;
  /** The brakes on guessing passwords and reset links, and on asking for reset links. */
  attempts: AttemptBrakes;
  mail: Mailer;
  /**
   * Where users open the app: the links in mails start with it, never with a request's host,
   * which would send a reset link wherever the asker names.
   */
  linkOrigin: string;
  /** How long a password reset link holds. */
  resetValidMinutes: number;
  /** Where the client of a request reached the server: file addresses start with it. */
  originOf: (request: FastifyRequest) => string;
  /**
   * Serialises rows as the API answers them to the client of a request, from the rows of
   * `source` (read ahead) or else the database.
   */
  wire: (request: FastifyRequest, source?: WireSource) => Wire;
  /** Reads the appraisal lists and the registration search, on worker threads or inline. */
  lists: ListReader;
  now: () => Date;
  uploadLimitBytes: number;
  appraisalExpiryDays: number;
  simulatedDelays: boolean;
};

function wireSource(db: Db): WireSource {
  return {
    user: (id) => userRow(db, id),
    groupsOf: (userId) => groupsOf(db, userId),
    company: (id) => companyRow(db, id),
    location: (id) => locationRow(db, id),
    dealer: (id) => dealerRow(db, id),
    customer: (id) => customerRow(db, id),
    vehicleOf: (appraisal) => vehicleOfAppraisal(db, appraisal),
    checklistOf: (appraisalId) => partOf(db, 'checklist', appraisalId),
    signOffOf: (appraisalId) => signOffOf(db, appraisalId),
    image: (id) => imageRow(db, id),
    wheel: (id) => partRow(db, 'wheel', id),
    valuationSource: (id) => valuationSource(db, id),
    namedItem: (list, id) => namedItem(db, list, id),
    momentsOf: (appraisalId) => momentsOf(db, appraisalId),
    waitingOf: (appraisal) => waitingOf(appraisal, (dealerId) => dealerMarks(db, dealerId)),
    clockingOf: (appraisalId) => clockingOf(db, appraisalId),
  };
}

/**
 * The serialiser for a client, over `source` (the rows of `db`, or a transaction of it, unless
 * given): file addresses start with the origin it reached the server at.
 */
export function wireOf(db: Db, origin: string, source: WireSource = wireSource(db)): Wire {
  return new Wire(source, (kind: MediaKind, fileName: string | null) =>
    fileName ? `${origin}/media/${kind}/${fileName}` : '',
  );
}

/** The named items that `fields` of `row` refer to, added to `wanted`. */
function namesOf(wanted: Map<ReferenceName, Set<number>>, fields: FieldSet, row: object) {
  for (const field of Object.values(fields)) {
    if (field.kind !== 'ref') continue;
    const id = (row as Record<string, unknown>)[field.column];
    if (typeof id !== 'number') continue;
    const list = field.list as ReferenceName;
    wanted.set(list, (wanted.get(list) ?? new Set()).add(id));
  }
}

/**
 * The rows that the details of `appraisal` nest, read ahead in two statements (the parts, then
 * the named items they refer to); what they do not hold comes from the database.
 */
export async function readDetails(
  db: Db,
  appraisal: AppraisalRow,
): Promise<{ rows: AppraisalDetailsRows; source: WireSource }> {
  const rows = await appraisalDetailsRows(db, appraisal);
  const vehicle = rows.keptVehicle ?? rows.vehicle;
  const wanted = new Map<ReferenceName, Set<number>>([
    ['statusTypes', new Set([appraisal.status_id])],
  ]);
  const photoNames = {
    inspection_type_id: 'inspectionTypes',
    damage_area_id: 'damageAreas',
    damage_type_id: 'damageTypes',
  } as const;
  const photoFields = Object.fromEntries(
    Object.entries(photoNames).map(([column, list]) => [column, { kind: 'ref', column, list }]),
  ) as FieldSet;
  for (const image of rows.images) namesOf(wanted, photoFields, image);
  for (const reshoot of rows.reshoots) namesOf(wanted, photoFields, reshoot);
  if (rows.customer) namesOf(wanted, customerFields, rows.customer);
  if (vehicle) namesOf(wanted, assetFields, vehicle);
  if (rows.checklist) namesOf(wanted, checklistFields, rows.checklist);
  if (rows.purchase) namesOf(wanted, purchaseAssetFields, rows.purchase);
  for (const wheel of rows.wheels) namesOf(wanted, wheelFields, wheel);
  const names = await namedItemsOf(db, wanted);

  const database = wireSource(db);
  const byId = <R extends { id: number }>(list: R[]) => new Map(list.map((row) => [row.id, row]));
  const users = byId(rows.users);
  const sources = byId(rows.sources);
  const images = byId(rows.images);
  const wheels = byId(rows.wheels);
  const held = <R extends { id: number }>(row: R | undefined, id: number) =>
    row?.id === id ? row : undefined;
  const source: WireSource = {
    user: async (id) => users.get(id) ?? database.user(id),
    groupsOf: async (userId) => users.get(userId)?.groups ?? database.groupsOf(userId),
    company: async (id) => held(rows.company, id) ?? database.company(id),
    location: async (id) => held(rows.location, id) ?? database.location(id),
    dealer: async (id) => held(rows.dealer, id) ?? database.dealer(id),
    customer: async (id) => held(rows.customer, id) ?? database.customer(id),
    vehicleOf: async (of) => (of.id === appraisal.id ? vehicle : database.vehicleOf(of)),
    checklistOf: async (appraisalId) =>
      appraisalId === appraisal.id ? rows.checklist : database.checklistOf(appraisalId),
    signOffOf: async (appraisalId) =>
      appraisalId === appraisal.id ? rows.signOff : database.signOffOf(appraisalId),
    image: async (id) => images.get(id) ?? database.image(id),
    wheel: async (id) => wheels.get(id) ?? database.wheel(id),
    valuationSource: async (id) => sources.get(id) ?? database.valuationSource(id),
    namedItem: async (list, id) =>
      id === null ? null : (names.get(namedItemKey(list, id)) ?? database.namedItem(list, id)),
    momentsOf: async (appraisalId) =>
      appraisalId === appraisal.id ? rows.moments : database.momentsOf(appraisalId),
    waitingOf: (of) =>
      waitingOf(of, async (dealerId) => {
        if (dealerId !== appraisal.dealer_id) return dealerMarks(db, dealerId);
        const marks = rows.dealerSettings ?? DEFAULT_MARKS;
        return { amber_minutes: marks.amber_minutes, red_minutes: marks.red_minutes };
      }),
    clockingOf: async (appraisalId) =>
      appraisalId === appraisal.id ? rows.clocking : database.clockingOf(appraisalId),
  };
  return { rows, source };
}
