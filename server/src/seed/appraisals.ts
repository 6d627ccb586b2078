// Demo appraisals in every status, spread over the dealerships: drafts at every stage, price
// requests (some unviewed, some with unread chat), offers, accepted and expired ones. Some
// vehicles come back for a second appraisal.
import { insertAppraisal, STATUS, updateAppraisal, type StatusName } from '../db/appraisals';
import { freezeVehicleOf, insertAssetFromRegistry } from '../db/assets';
import { insertCustomer } from '../db/customers';
import { DEFAULT_MARKS } from '../db/dealers';
import { addMoment } from '../db/moments';
import { partOf } from '../db/parts';
import { totalRepairCost } from '../db/repairCosts';
import { MILE_IN_KM } from '../domain/valuations';
import {
  seedChat,
  seedChecklist,
  seedPhotos,
  seedPurchase,
  seedValuations,
  seedWheels,
} from './appraisalParts';
import { DAY_MS, type Seeding } from './context';
import type { Organisation } from './organisation';
import { person } from './people';
import { Random } from './random';
import type { RegisteredCar } from './registry';

/**
 * The weights add up to 100, so each one reads as a percentage of the appraisals.
 */
const STATUS_MIX: [StatusName, number][] = [
  ['requested', 22],
  ['offered', 20],
  ['accepted', 30],
  ['draft', 15],
  ['expired', 13],
];

/**
 * Makes `count` appraisals of the registered cars. Open ones are at most `openDays` old, so
 * that none expires at once.
 */
export async function seedAppraisals(
  seeding: Seeding,
  org: Organisation,
  vehicles: RegisteredCar[],
  count: number,
  openDays: number,
): Promise<void> {
  const { db, now } = seeding;
  const random = new Random(7);
  // The times of each road come from a sequence of their own, so that the rest stays as it was.
  const roads = new Random(11);
  const priced: { assetId: number; vehicle: RegisteredCar }[] = [];
  const colors = await seeding.list('colors');
  const colorName = (id: number) => colors.find((color) => color.id === id)?.name ?? 'Silver';

  for (let index = 0; index < count; index++) {
    const dealer = org.dealers[index % org.dealers.length] as number;
    const appraiser = random.pick(org.appraisers[dealer] ?? []);
    const status = random.weighted(STATUS_MIX);
    const ageDays =
      status === 'accepted'
        ? random.int(1, 150)
        : status === 'expired'
          ? openDays + random.int(8, 60)
          : random.int(0, openDays);
    const created = new Date(now.getTime() - ageDays * DAY_MS - random.int(0, 8 * 60) * 60_000);
    const dateCreated = created.toISOString();
    // How far a draft got: customer, vehicle, photos and wheels, checklist.
    const stage = status === 'draft' ? random.int(0, 4) : 4;

    const reuse = priced.length > 5 && random.chance(0.08) ? random.pick(priced) : undefined;
    const vehicle = reuse?.vehicle ?? (vehicles[index] as RegisteredCar);
    const customer = person(random);
    const customerId =
      stage >= 1
        ? await insertCustomer(db, {
            name: customer.name,
            email: customer.email,
            mobile: customer.mobile,
            created_by: appraiser,
            date_created: dateCreated,
          })
        : null;
    const assetId =
      stage >= 2
        ? (reuse?.assetId ??
          (await insertAssetFromRegistry(
            db,
            org.companyId,
            appraiser,
            vehicle.regno_key,
            dateCreated,
          )))
        : null;

    const appraisalId = await insertAppraisal(db, {
      date_created: dateCreated,
      appraiser_id: appraiser,
      dealer_id: dealer,
      customer_id: customerId,
      asset_id: assetId,
      status_id: STATUS[status],
    });

    if (stage >= 3) {
      await seedPhotos(seeding, appraisalId, colorName(vehicle.color_id), created, stage === 4);
      await seedWheels(seeding, appraisalId);
    }
    if (stage >= 4) {
      await seedChecklist(seeding, appraisalId, vehicle.year);
      if (random.chance(0.5)) await seedPurchase(seeding, appraisalId);
    }
    if (status === 'draft' || assetId === null) continue;

    const valuers = org.valuers[dealer] ?? [org.principal];
    const valuer = random.chance(0.7) ? org.principal : random.pick(valuers);
    const checklist = await partOf(db, 'checklist', appraisalId);
    const odometerKm = Math.round(
      Number(checklist?.odometer ?? 0) * (checklist?.is_miles ? MILE_IN_KM : 1),
    );
    const wasOffered =
      status === 'offered' || status === 'accepted' || (status === 'expired' && random.chance(0.5));
    let value: string | null = null;
    if (wasOffered || random.chance(0.3)) {
      const market = await seedValuations(
        seeding,
        appraisalId,
        assetId,
        vehicle,
        odometerKm,
        new Date(created.getTime() + 3600_000),
      );
      const repairs = await totalRepairCost(db, appraisalId);
      if (wasOffered)
        value = String(Math.max(250, Math.round((market * 0.92 - repairs) / 50) * 50));
    }
    const accepted =
      status === 'accepted' ? new Date(created.getTime() + random.int(1, 72) * 3600_000) : null;
    const viewed = status === 'requested' ? random.chance(0.4) : true;
    const road = roadOf(roads, now, created, viewed, wasOffered, accepted);
    await updateAppraisal(db, appraisalId, {
      valuer_id: valuer,
      value,
      is_viewed: Number(viewed),
      date_completed: road.accepted?.toISOString() ?? null,
      date_requested: road.requested.toISOString(),
      date_offered: road.offered?.toISOString() ?? null,
    });
    await seedMoments(seeding, org, { appraisalId, appraiser, valuer, dealer, ...road });
    await freezeVehicleOf(db, appraisalId);
    await seedChat(
      seeding,
      appraisalId,
      appraiser,
      valuer,
      created,
      status === 'requested' && random.chance(0.5),
    );
    if (wasOffered) priced.push({ assetId, vehicle });
  }
}

/** When a seeded appraisal was asked for a price, first looked at, priced and accepted. */
type RoadTimes = {
  requested: Date;
  opened: Date | null;
  offered: Date | null;
  accepted: Date | null;
};

/** The times of an appraisal's road, in order and none later than now (its acceptance aside). */
function roadOf(
  random: Random,
  now: Date,
  created: Date,
  viewed: boolean,
  offered: boolean,
  accepted: Date | null,
): RoadTimes {
  const after = (from: Date, minutes: number) => new Date(from.getTime() + minutes * 60_000);
  // A road of a recent appraisal is cut short at now: a viewed one was opened, an offered one priced.
  const upToNow = (at: Date) => (at.getTime() <= now.getTime() ? at : now);
  const requested = upToNow(after(created, random.int(20, 45)));
  const opened = viewed ? upToNow(after(requested, random.int(2, 10))) : null;
  const offer = offered && opened ? upToNow(after(opened, random.int(5, 40))) : null;
  // An acceptance comes after its offer.
  const acceptance = accepted && offer && accepted < offer ? after(offer, 10) : accepted;
  return { requested, opened, offered: offer, accepted: acceptance };
}

type Road = RoadTimes & { appraisalId: number; appraiser: number; valuer: number; dealer: number };

/**
 * The moments of a seeded appraisal's road after its request; a request that waited past its
 * red mark was escalated then to the dealership's other valuers (as history: nobody is told at
 * seeding).
 */
async function seedMoments(seeding: Seeding, org: Organisation, road: Road): Promise<void> {
  const { db, now } = seeding;
  const { appraisalId } = road;
  const moments: Parameters<typeof addMoment>[1][] = [
    { appraisalId, kind: 'requested', userId: road.appraiser, at: road.requested },
  ];
  if (road.opened)
    moments.push({ appraisalId, kind: 'opened', userId: road.valuer, at: road.opened });
  if (road.offered) {
    moments.push({ appraisalId, kind: 'offered', userId: road.valuer, at: road.offered });
  }
  const red = new Date(road.requested.getTime() + DEFAULT_MARKS.red_minutes * 60_000);
  if ((road.offered === null || road.offered > red) && red <= now) {
    const asked = (org.valuers[road.dealer] ?? []).filter((valuer) => valuer !== road.valuer);
    moments.push({ appraisalId, kind: 'escalated', userId: null, note: { asked }, at: red });
  }
  if (road.accepted) {
    moments.push({ appraisalId, kind: 'accepted', userId: road.appraiser, at: road.accepted });
  }
  moments.sort((a, b) => a.at.getTime() - b.at.getTime());
  for (const moment of moments) await addMoment(db, moment);
}
