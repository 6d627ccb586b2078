// The condition report of an appraisal: its record read from the database and the file store,
// then laid out as a PDF by report/.
import { STATUS, type AppraisalRow } from '../db/appraisals';
import { vehicleOfAppraisal } from '../db/assets';
import { customerRow } from '../db/customers';
import { dealerRow } from '../db/dealers';
import type { Db } from '../db/engine';
import { imageRow, keptImagesOf } from '../db/images';
import { partOf, partRow, wheelsOf } from '../db/parts';
import { namedItem, type ReferenceName } from '../db/reference';
import { repairCostsOf } from '../db/repairCosts';
import { signOffWithSignature } from '../db/signOffs';
import { userRow } from '../db/users';
import { renderConditionReport } from '../report/layout';
import type { ConditionReport, ReportChecklist, ReportPhoto, ReportRepair } from '../report/record';
import { statusName } from './appraisals';
import type { FileStore } from './fileStores';

/** The zone whose calendar the report's dates are printed on. */
export const REPORT_TIME_ZONE = 'Europe/Dublin';

/**
 * Resolves an id within one reference list to its display name. The result is null both for a null
 * id and for an id that the list does not hold, so callers cannot tell the two apart.
 */
type Names = (list: ReferenceName, id: number | null) => Promise<string | null>;

/**
 * Each call starts its own cache, which lives as long as the returned function. conditionReportOf
 * makes one and passes it to the helpers, so a damage area shared by ten photos and a repair is
 * normally read once. Only names are kept; code that also needs an item's seq calls namedItem
 * itself.
 */
function namesOf(db: Db): Names {
  const known = new Map<string, string | null>();
  return async (list, id) => {
    if (id === null) return null;
    // The list is part of the key because ids may repeat between lists: makes:3 and models:3 must
    // stay apart.
    const key = `${list}:${id}`;
    // A missing item is stored as null, and testing with has rather than get keeps it from being
    // queried again. Callers running at once can both miss here before either has stored its
    // answer; each then does its own read.
    if (!known.has(key)) known.set(key, (await namedItem(db, list, id))?.name ?? null);
    return known.get(key) ?? null;
  };
}

/**
 * An empty full name falls through to the email, which ?? would not do. Null means no id or no
 * such user.
 */
async function userName(db: Db, id: number | null): Promise<string | null> {
  if (id === null) return null;
  const user = await userRow(db, id);
  return user ? user.full_name || user.email : null;
}

/**
 * Null when the appraisal has no checklist. Flags become true only for a stored 1, so a null flag
 * prints the same as a 0.
 */
async function checklistOf(
  db: Db,
  appraisalId: number,
  names: Names,
): Promise<ReportChecklist | null> {
  const row = await partOf(db, 'checklist', appraisalId);
  if (!row) return null;
  return {
    odometer: row.odometer,
    isMiles: row.is_miles === 1,
    leatherSeats: row.leather_seats === 1,
    warningLights: row.warning_lights === 1,
    roadTestCompleted: row.road_test_completed === 1,
    roadTestType: await names('roadTestTypes', row.road_test_type_id),
    roadTestDescription: row.road_test_description,
    serviceHistory: await names('serviceHistoryTypes', row.service_history_type_id),
    lastServiceDate: row.last_service_date,
    keyNo: row.key_no,
    hasCrashHistory: row.has_crash_history === 1,
    crashHistoryDescription: row.crash_history_description,
    serviceCost: row.service_cost,
    isVatQualified: row.is_vat_qualified === 1,
    monthlyRepayment: row.monthly_repayment,
    financeProvider: row.finance_provider,
  };
}

/**
 * Photos are read one after another and keep the order of keptImagesOf. All their bytes are held
 * in memory together until the report is laid out.
 */
async function photosOf(
  db: Db,
  files: FileStore,
  appraisalId: number,
  names: Names,
): Promise<ReportPhoto[]> {
  const photos: ReportPhoto[] = [];
  for (const image of await keptImagesOf(db, appraisalId)) {
    const type = await namedItem(db, 'inspectionTypes', image.inspection_type_id);
    // The area decides whether a photo shows damage: without a name for it, damage is null and a
    // damage type set on the image is dropped.
    const area = await names('damageAreas', image.damage_area_id);
    photos.push({
      inspectionType: type?.name ?? '',
      seq: Number(type?.seq ?? 0),
      damage: area ? { area, type: await names('damageTypes', image.damage_type_id) } : null,
      takenAt: image.date_created,
      // A file the store lost is printed as unreadable rather than failing the report.
      picture: (await files.read('photos', image.file_name)) ?? Buffer.alloc(0),
    });
  }
  return photos;
}

async function repairsOf(db: Db, appraisalId: number, names: Names): Promise<ReportRepair[]> {
  const repairs: ReportRepair[] = [];
  for (const cost of await repairCostsOf(db, appraisalId)) {
    // A cost may point to an image, a wheel, both or neither. An id whose row is not found ends up
    // as null, like no id, and the cost itself is still listed.
    const image =
      cost.appraisal_image_id === null ? undefined : await imageRow(db, cost.appraisal_image_id);
    const wheel = cost.wheel_id === null ? undefined : await partRow(db, 'wheel', cost.wheel_id);
    repairs.push({
      cost: cost.cost,
      photo: image
        ? {
            inspectionType: (await names('inspectionTypes', image.inspection_type_id)) ?? '',
            damageArea: await names('damageAreas', image.damage_area_id),
            damageType: await names('damageTypes', image.damage_type_id),
          }
        : null,
      wheel: wheel
        ? { inspectionType: (await names('inspectionTypes', wheel.inspection_type_id)) ?? '' }
        : null,
    });
  }
  return repairs;
}

/** Reads the record of an appraisal's condition report, its pictures included. */
export async function conditionReportOf(
  db: Db,
  files: FileStore,
  appraisal: AppraisalRow,
  now: Date,
): Promise<ConditionReport> {
  const names = namesOf(db);
  const dealer = await dealerRow(db, appraisal.dealer_id);
  const vehicle = await vehicleOfAppraisal(db, appraisal);
  const customer =
    appraisal.customer_id === null ? undefined : await customerRow(db, appraisal.customer_id);
  const signOff = await signOffWithSignature(db, appraisal.id);
  // Governs the offer and its date together. An expired appraisal that still holds a value of 9500
  // gets neither, while acceptedAt below looks at the status alone.
  const offered =
    appraisal.value !== null &&
    (appraisal.status_id === STATUS.offered || appraisal.status_id === STATUS.accepted);
  // Without a vehicle the id passed is null, which returns null without a query.
  const make = await names('makes', vehicle?.make_id ?? null);
  return {
    id: appraisal.id,
    status: statusName(appraisal.status_id) ?? 'expired',
    createdAt: appraisal.date_created,
    offeredAt: offered ? appraisal.date_offered : null,
    acceptedAt: appraisal.status_id === STATUS.accepted ? appraisal.date_completed : null,
    printedAt: now.toISOString(),
    timeZone: REPORT_TIME_ZONE,
    dealer: {
      name: dealer?.name ?? '',
      logo: dealer?.logo_file ? ((await files.read('logos', dealer.logo_file)) ?? null) : null,
      offerValidDays: dealer?.offer_valid_days ?? 7,
    },
    appraiser: (await userName(db, appraisal.appraiser_id)) ?? '',
    customerName: customer?.name ?? null,
    vehicle: vehicle
      ? {
          regno: vehicle.regno,
          make,
          model: await names('models', vehicle.model_id),
          modelVariant: vehicle.model_variant,
          color: await names('colors', vehicle.color_id),
          bodyType: await names('bodyTypes', vehicle.body_type_id),
          fuelType: await names('fuelTypes', vehicle.fuel_type_id),
          transmissionType: await names('transmissionTypes', vehicle.transmission_type_id),
          engineSize: vehicle.engine_size,
          doors: vehicle.doors,
          nctExpiry: vehicle.nct_expiry,
          taxExpiry: vehicle.tax_expiry,
        }
      : null,
    checklist: await checklistOf(db, appraisal.id, names),
    photos: await photosOf(db, files, appraisal.id, names),
    wheels: await Promise.all(
      (await wheelsOf(db, appraisal.id)).map(async (wheel) => {
        // Wheels are looked up concurrently, but Promise.all returns them in the order of
        // wheelsOf. An unknown inspection type gives an empty name and seq 0.
        const type = await namedItem(db, 'inspectionTypes', wheel.inspection_type_id);
        return {
          inspectionType: type?.name ?? '',
          seq: Number(type?.seq ?? 0),
          tyreDepthMm: wheel.tyre_depth,
          wheelSize: await names('wheelSizes', wheel.wheel_size_id),
        };
      }),
    ),
    repairs: await repairsOf(db, appraisal.id, names),
    offer: offered
      ? { value: Number(appraisal.value), valuer: await userName(db, appraisal.valuer_id) }
      : null,
    signOff: signOff
      ? {
          customerName: signOff.customer_name,
          signedAt: signOff.date_signed,
          appraiser: (await userName(db, signOff.appraiser_id)) ?? '',
          signature: signOff.signature,
        }
      : null,
  };
}

/** The PDF of an appraisal's condition report. */
export async function conditionReportPdf(
  db: Db,
  files: FileStore,
  appraisal: AppraisalRow,
  now: Date,
): Promise<Buffer> {
  // The whole record is read before layout starts, so a failed query rejects before any rendering.
  return renderConditionReport(await conditionReportOf(db, files, appraisal, now));
}
