// The parts of one demo appraisal: walk-round and damage photos, wheels, the checklist, the
// vehicle the customer buys, outside valuations and a chat between appraiser and valuer.
import { imageRow, insertImage, type ImageRow } from '../db/images';
import { insertMessage } from '../db/messages';
import { insertPart, partRow, type WheelRow } from '../db/parts';
import { modelsWithMakes, modelWithMake, namedItems, wheelPositions } from '../db/reference';
import { insertValuation } from '../db/valuations';
import { priceDamagePhoto, priceWheel } from '../domain/repairCosts';
import { marketValue, MILE_IN_KM, SOURCES, valuate } from '../domain/valuations';
import { DAY_MS, type Seeding } from './context';
import { CHAT_LINES, registration } from './people';
import { damagePhoto, hexColor, inspectionPhoto, PAINT } from './pictures';
import type { RegisteredCar } from './registry';

/**
 * Draws and saves a picture only the first time its key is seen; later calls return the stored
 * file name and never run `make`. The key must therefore name everything that changes the drawing,
 * or two different pictures would share one file.
 */
function savePicture(seeding: Seeding, key: string, make: () => Buffer): string {
  let name = seeding.pictures.get(key);
  if (!name) {
    name = seeding.files.save('photos', make(), '.jpg');
    seeding.pictures.set(key, name);
  }
  return name;
}

/** The walk-round in the car's paint (all of it, or its first steps), with some damage. */
export function seedPhotos(
  seeding: Seeding,
  appraisalId: number,
  paintName: string,
  at: Date,
  full: boolean,
): void {
  const { db, random } = seeding;
  // A paint name that is not in `PAINT` falls back to a light grey instead of failing.
  const paint = PAINT[paintName] ?? hexColor('#b4b8be');
  const types = namedItems(db, 'inspectionTypes');
  // A partial walk-round is a prefix of the types in list order. The upper bound of `types.length
  // - 1` means at least the last type is left out, so it can't pass for a full one.
  const taken = full ? types : types.slice(0, random.int(1, types.length - 1));
  const damageAreas = namedItems(db, 'damageAreas');
  const damageTypes = namedItems(db, 'damageTypes');
  let minute = 0;
  // Inserts one photo and reads it back as a row. The `minute` counter is shared by all calls, so
  // the photos are dated one minute apart in the order they are inserted, the first a minute after
  // `at`.
  const insert = (
    typeId: number,
    areaId: number | null,
    damageTypeId: number | null,
    fileName: string,
  ): ImageRow => {
    minute += 1;
    const id = insertImage(db, {
      appraisal_id: appraisalId,
      uuid: null,
      date_created: new Date(at.getTime() + minute * 60_000).toISOString(),
      inspection_type_id: typeId,
      damage_area_id: areaId,
      damage_type_id: damageTypeId,
      file_name: fileName,
    });
    // The row was inserted just above, which is what the cast relies on.
    return imageRow(db, id) as ImageRow;
  };
  for (const type of taken) {
    insert(
      type.id,
      null,
      null,
      savePicture(seeding, `${type.name}|${paintName}`, () => inspectionPhoto(type.name, paint)),
    );
    // The two inside views never get a damage photo; for the other types the chance is 0.18 each.
    const outside = !['dashboard', 'interior'].includes(type.name);
    if (outside && random.chance(0.18)) {
      // Front and rear photos take the first damage area in the list, while the other outside
      // views take a random one. Indexing may give undefined for an empty list, hence the check
      // before the area is used.
      const area =
        type.name === 'front' || type.name === 'rear' ? damageAreas[0] : random.pick(damageAreas);
      const damage = random.pick(damageTypes);
      if (!area) continue;
      // Area, damage type and paint all affect the drawing, so all three are part of the key.
      const file = savePicture(seeding, `${area.name}|${damage.name}|${paintName}`, () =>
        damagePhoto(area.name, hexColor(String(damage.color)), paint),
      );
      // The photo is stored first because pricing works on the inserted row. It keeps the
      // inspection type of the walk-round photo it belongs to.
      priceDamagePhoto(db, insert(type.id, area.id, damage.id, file));
    }
  }
}

export function seedWheels(seeding: Seeding, appraisalId: number): void {
  const { db, random } = seeding;
  // One size is drawn for the whole car, from the entries at index 1 to 4 of the list, so its
  // wheels always match.
  const size = random.pick(namedItems(db, 'wheelSizes').slice(1, 5));
  for (const corner of wheelPositions(db)) {
    // The position named `rear` is skipped about three times in ten; the others always get a
    // wheel.
    if (corner.name === 'rear' && random.chance(0.3)) continue;
    // Halving a whole number gives tread depths in steps of a half: a draw of 3 is stored as 1.5
    // and a draw of 7 as 3.5.
    const id = insertPart(db, 'wheel', {
      appraisal_id: appraisalId,
      inspection_type_id: corner.id,
      wheel_size_id: size.id,
      tyre_depth: random.int(3, 16) / 2,
    });
    // Pricing takes the stored wheel, so it comes after the insert and reads the row back by its
    // id.
    priceWheel(db, partRow(db, 'wheel', id) as WheelRow);
  }
}

export function seedChecklist(seeding: Seeding, appraisalId: number, vehicleYear: number): void {
  const { db, random, now, currentYear } = seeding;
  // Counts a car of the current year as one year old, since an age of 0 would leave it with under
  // 1000 km.
  const age = Math.max(1, currentYear - vehicleYear);
  const isMiles = random.chance(0.1);
  // A yearly distance in thousands times the age, plus a remainder so that readings aren't round.
  // Four years at 15 with a remainder of 250 gives 60,250 km.
  const km = age * random.int(11, 24) * 1000 + random.int(0, 999);
  // The odometer is stored in the unit of the reading, so `odometer` and `is_miles` must be
  // written together; `seedAppraisals` needs the flag to get back to kilometres. Flags go in as 0
  // or 1, and amounts as text.
  insertPart(db, 'checklist', {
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
    service_history_type_id: random.pick(namedItems(db, 'serviceHistoryTypes')).id,
    road_test_type_id: random.pick(namedItems(db, 'roadTestTypes').slice(0, 3)).id,
  });
}

/** The new or used car the customer buys. */
export function seedPurchase(seeding: Seeding, appraisalId: number): void {
  const { db, random, currentYear } = seeding;
  // Make and model ids come from the same row, so they always belong together.
  const model = random.pick(modelsWithMakes(db, 'make'));
  const used = random.chance(0.4);
  // A used car has a registration and no months until purchase; a new one has the months, no
  // registration and the current year.
  insertPart(db, 'purchaseAsset', {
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
export function seedValuations(
  seeding: Seeding,
  appraisalId: number,
  assetId: number,
  vehicle: RegisteredCar,
  odometerKm: number,
  at: Date,
): number {
  const { db, random, currentYear } = seeding;
  const model = modelWithMake(db, vehicle.model_id);
  // A model id that can't be found stops the seeding here, before any valuation is written.
  if (!model) throw new Error(`missing model ${vehicle.model_id}`);
  // Worked out once, apart from the sources, so the returned value is the same whichever of them
  // are kept below, even if none is.
  const market = marketValue(model.base_price, vehicle.year, odometerKm, currentYear);
  // Each source is kept on its own with a chance of 0.7, so the number of valuations varies and
  // can be zero.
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
    // A null `vatQualified` is passed on as null, because `Number(null)` would turn "not known"
    // into 0, which reads as "no".
    insertValuation(db, {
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
  return market;
}

/** A few messages back and forth; the last one from the appraiser may be unread. */
export function seedChat(
  seeding: Seeding,
  appraisalId: number,
  appraiser: number,
  valuer: number,
  at: Date,
  unreadForValuer: boolean,
): void {
  const { db, random } = seeding;
  const count = random.int(1, 4);
  for (let index = 0; index < count; index++) {
    // Even messages come from the appraiser, so the appraiser always opens the chat and the two
    // take turns.
    const fromAppraiser = index % 2 === 0;
    const last = index === count - 1;
    // Messages are 17 minutes apart, starting 17 minutes after `at`. Each is read 5 minutes after
    // it is sent, and so before the next one.
    const date = new Date(at.getTime() + (index + 1) * 17 * 60_000);
    // Only a closing message from the appraiser can stay unread. With two messages the valuer has
    // the last word, so all are read even when `unreadForValuer` is true.
    const unread = last && fromAppraiser && unreadForValuer;
    insertMessage(db, {
      appraisal_id: appraisalId,
      sender_id: fromAppraiser ? appraiser : valuer,
      receiver_id: fromAppraiser ? valuer : appraiser,
      content: random.pick(fromAppraiser ? CHAT_LINES.appraiser : CHAT_LINES.valuer),
      date_created: date.toISOString(),
      date_read: unread ? null : new Date(date.getTime() + 5 * 60_000).toISOString(),
    });
  }
}
