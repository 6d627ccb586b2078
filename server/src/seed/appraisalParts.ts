// The parts of one demo appraisal: walk-round and damage photos, wheels, the checklist, the
// vehicle the customer buys, outside valuations and a chat between appraiser and valuer.
import { imageRow, insertImage, type ImageRow } from '../db/images';
import { insertMessage } from '../db/messages';
import { insertPart, partRow, type WheelRow } from '../db/parts';
import { modelWithMake } from '../db/reference';
import { insertValuation } from '../db/valuations';
import { priceDamagePhoto, priceWheel } from '../domain/repairCosts';
import { marketValue, MILE_IN_KM, SOURCES, valuate } from '../domain/valuations';
import { DAY_MS, type Seeding } from './context';
import { CHAT_LINES, registration } from './people';
import { damagePhoto, hexColor, inspectionPhoto, PAINT } from './pictures';
import type { RegisteredCar } from './registry';

/**
 * Answers the stored file name for `key` and draws the picture only when the key is new. The key
 * must name everything the picture depends on, or two different pictures would share a file. Calls
 * are awaited one after another; two at once with the same new key would both miss the map and
 * store the picture twice.
 */
async function savePicture(seeding: Seeding, key: string, make: () => Buffer): Promise<string> {
  let name = seeding.pictures.get(key);
  if (!name) {
    name = await seeding.files.save('photos', make(), '.jpg');
    seeding.pictures.set(key, name);
  }
  return name;
}

/** The walk-round in the car's paint (all of it, or its first steps), with some damage. */
export async function seedPhotos(
  seeding: Seeding,
  appraisalId: number,
  paintName: string,
  at: Date,
  full: boolean,
): Promise<void> {
  const { db, random } = seeding;
  // A paint name without an entry in `PAINT` is drawn in a light grey instead of failing.
  const paint = PAINT[paintName] ?? hexColor('#b4b8be');
  const types = await seeding.list('inspectionTypes');
  // An unfinished walk-round keeps the first types of the list and lacks at least the last one, as
  // a real one broken off would.
  const taken = full ? types : types.slice(0, random.int(1, types.length - 1));
  const damageAreas = await seeding.list('damageAreas');
  const damageTypes = await seeding.list('damageTypes');
  let minute = 0;
  const insert = async (
    typeId: number,
    areaId: number | null,
    damageTypeId: number | null,
    fileName: string,
  ): Promise<ImageRow> => {
    // Counts before it dates, and damage photos count too, so the times follow the order of
    // insertion. With `at` 10:00 the first photo is dated 10:01, its damage photo 10:02 and the
    // next type 10:03.
    minute += 1;
    const id = await insertImage(db, {
      appraisal_id: appraisalId,
      uuid: null,
      date_created: new Date(at.getTime() + minute * 60_000).toISOString(),
      inspection_type_id: typeId,
      damage_area_id: areaId,
      damage_type_id: damageTypeId,
      file_name: fileName,
    });
    // The insert gives back only the id, while pricing a damage photo takes the stored row.
    return (await imageRow(db, id)) as ImageRow;
  };
  for (const type of taken) {
    // The key holds the type and the paint but not the appraisal, so cars of the same paint share
    // one file while each has its own image row.
    await insert(
      type.id,
      null,
      null,
      await savePicture(seeding, `${type.name}|${paintName}`, () =>
        inspectionPhoto(type.name, paint),
      ),
    );
    // The two inside views get no damage photo. For them the check below stops before
    // `random.chance`, so they use up no draw.
    const outside = !['dashboard', 'interior'].includes(type.name);
    if (outside && random.chance(0.18)) {
      // Front and rear views take the first area of the list; the other views may show any of
      // them. An empty list gives no area, and the damage photo is then left out.
      const area =
        type.name === 'front' || type.name === 'rear' ? damageAreas[0] : random.pick(damageAreas);
      const damage = random.pick(damageTypes);
      if (!area) continue;
      const file = await savePicture(seeding, `${area.name}|${damage.name}|${paintName}`, () =>
        damagePhoto(area.name, hexColor(String(damage.color)), paint),
      );
      // Only the damage photo is priced, and only once its row is stored. The walk-round photo of
      // the same type stays as it is.
      await priceDamagePhoto(db, await insert(type.id, area.id, damage.id, file));
    }
  }
}

export async function seedWheels(seeding: Seeding, appraisalId: number): Promise<void> {
  const { db, random } = seeding;
  // One size is drawn for all wheels of the car, from the second to the fifth of the list, so the
  // list needs at least two entries.
  const size = random.pick((await seeding.list('wheelSizes')).slice(1, 5));
  for (const corner of await seeding.wheelPositions()) {
    // Only the position named `rear` can be left out, at a chance of 0.3; every other position
    // gets a wheel.
    if (corner.name === 'rear' && random.chance(0.3)) continue;
    // The tyre depth moves in steps of a half: a draw of 3 gives 1.5 and a draw of 16 gives 8.
    const id = await insertPart(db, 'wheel', {
      appraisal_id: appraisalId,
      inspection_type_id: corner.id,
      wheel_size_id: size.id,
      tyre_depth: random.int(3, 16) / 2,
    });
    await priceWheel(db, (await partRow(db, 'wheel', id)) as WheelRow);
  }
}

export async function seedChecklist(
  seeding: Seeding,
  appraisalId: number,
  vehicleYear: number,
): Promise<void> {
  const { db, random, now, currentYear } = seeding;
  // At least one year, so that a car of the current year still gets a believable distance. A car
  // four years old with a draw of 15 has 60,000 km plus up to 999.
  const age = Math.max(1, currentYear - vehicleYear);
  // The distance is drawn in kilometres and turned into miles only for storing. A reader has to
  // look at `is_miles` before using `odometer`, as `seedAppraisals` does when it converts back.
  const isMiles = random.chance(0.1);
  const km = age * random.int(11, 24) * 1000 + random.int(0, 999);
  const serviceHistories = await seeding.list('serviceHistoryTypes');
  const roadTests = await seeding.list('roadTestTypes');
  // Flags are stored as 0 or 1 and amounts as text. The draws happen in the order of these fields
  // from the shared random source, so adding or moving one changes the demo data drawn after it.
  await insertPart(db, 'checklist', {
    appraisal_id: appraisalId,
    leather_seats: Number(random.chance(0.3)),
    warning_lights: Number(random.chance(0.08)),
    odometer: String(isMiles ? Math.round(km / MILE_IN_KM) : km),
    is_miles: Number(isMiles),
    is_vat_qualified: Number(random.chance(0.15)),
    last_service_date: new Date(now.getTime() - random.int(20, 500) * DAY_MS).toISOString(),
    key_no: random.int(1, 2),
    road_test_completed: 1,
    road_test_description: random.pick([
      'Drives well, no warning lights.',
      'Slight pull to the left under braking.',
      'Quiet and smooth.',
      'Clutch a little heavy.',
    ]),
    has_crash_history: Number(random.chance(0.07)),
    crash_history_description: null,
    service_cost: random.chance(0.3) ? String(random.int(2, 9) * 50) : null,
    finance_provider: random.chance(0.25)
      ? random.pick(['Bank of Ireland Finance', 'First Citizen', 'Credit Union', 'Close Brothers'])
      : null,
    monthly_repayment: random.chance(0.25) ? String(random.int(18, 60) * 10) : null,
    service_history_type_id: random.pick(serviceHistories).id,
    road_test_type_id: random.pick(roadTests.slice(0, 3)).id,
  });
}

/** The new or used car the customer buys. */
export async function seedPurchase(seeding: Seeding, appraisalId: number): Promise<void> {
  const { db, random, currentYear } = seeding;
  const model = random.pick(await seeding.modelsByMake());
  // Decides which fields are filled: a used car has a registration and no months until purchase, a
  // new one the reverse.
  const used = random.chance(0.4);
  await insertPart(db, 'purchaseAsset', {
    appraisal_id: appraisalId,
    is_used: Number(used),
    months_until_purchase: used ? null : random.int(1, 6),
    regno: used ? registration(random, currentYear - random.int(1, 3)) : null,
    model_variant: random.pick(['SE', 'Sport', 'Premium', null]),
    year: String(used ? currentYear - random.int(1, 3) : currentYear),
    make_id: model.make_id,
    model_id: model.id,
  });
}

/** Valuations from most sources; answers what the car is worth to the trade. */
export async function seedValuations(
  seeding: Seeding,
  appraisalId: number,
  assetId: number,
  vehicle: RegisteredCar,
  odometerKm: number,
  at: Date,
): Promise<number> {
  const { db, random, currentYear } = seeding;
  const model = await modelWithMake(db, vehicle.model_id);
  // Without the model there is no base price to reckon from, so seeding stops here.
  if (!model) throw new Error(`missing model ${vehicle.model_id}`);
  const market = marketValue(model.base_price, vehicle.year, odometerKm, currentYear);
  // Each source is kept at a chance of 0.7, so an appraisal may end up with fewer valuations than
  // sources, or none.
  for (const source of SOURCES.filter(() => random.chance(0.7))) {
    const answer = valuate({
      source,
      make: model.make,
      model: model.name,
      priceNew: model.base_price,
      year: vehicle.year,
      odometerKm,
      isVatQualified: false,
      currentYear,
    });
    await insertValuation(db, {
      appraisal_id: appraisalId,
      asset_id: assetId,
      source,
      average_price: answer.averagePrice,
      samples_used: answer.samplesUsed,
      vat_qualified: answer.vatQualified === null ? null : Number(answer.vatQualified),
      regno: vehicle.regno,
      odometer: odometerKm,
      date_created: at.toISOString(),
    });
  }
  // This is the market value itself, not an average of the stored valuations, so it is there even
  // when no source was kept. The caller makes the offer from it: 10,000 with repairs of 320 gives
  // 9,200 - 320 = 8,880, rounded to 8,900.
  return market;
}

/** A few messages back and forth; the last one from the appraiser may be unread. */
export async function seedChat(
  seeding: Seeding,
  appraisalId: number,
  appraiser: number,
  valuer: number,
  at: Date,
  unreadForValuer: boolean,
): Promise<void> {
  const { db, random } = seeding;
  const count = random.int(1, 4);
  for (let index = 0; index < count; index++) {
    const fromAppraiser = index % 2 === 0;
    const last = index === count - 1;
    // Messages are 17 minutes apart and read after 5, so each is read before the next is sent:
    // sent at minute 17, read at 22, answered at 34.
    const date = new Date(at.getTime() + (index + 1) * 17 * 60_000);
    // The appraiser sends the messages with an even index, so only a chat of one or three messages
    // can end unread. With two or four the valuer wrote last, and all are read whatever the flag
    // says.
    const unread = last && fromAppraiser && unreadForValuer;
    await insertMessage(db, {
      appraisal_id: appraisalId,
      sender_id: fromAppraiser ? appraiser : valuer,
      receiver_id: fromAppraiser ? valuer : appraiser,
      content: random.pick(fromAppraiser ? CHAT_LINES.appraiser : CHAT_LINES.valuer),
      date_created: date.toISOString(),
      date_read: unread ? null : new Date(date.getTime() + 5 * 60_000).toISOString(),
    });
  }
}
