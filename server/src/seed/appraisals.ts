// Demo appraisals in every status, spread over the dealerships: drafts at every stage, price
// requests (some unviewed, some with unread chat), offers, accepted and expired ones. Some
// vehicles come back for a second appraisal.
import { insertAppraisal, STATUS, updateAppraisal, type StatusName } from '../db/appraisals';
import { freezeVehicleOf, insertAssetFromRegistry } from '../db/assets';
import { insertCustomer } from '../db/customers';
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
    const completed =
      status === 'accepted'
        ? new Date(created.getTime() + random.int(1, 72) * 3600_000).toISOString()
        : null;
    await updateAppraisal(db, appraisalId, {
      valuer_id: valuer,
      value,
      is_viewed: Number(status === 'requested' ? random.chance(0.4) : true),
      date_completed: completed,
    });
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
