// The writable fields of each part of an appraisal.
import type { FieldSet } from './fields';

const text = (column: string, maxLength = 255) => ({ kind: 'text', column, maxLength }) as const;
const flag = (column: string) => ({ kind: 'boolean', column }) as const;
const ref = <L extends string>(column: string, list: L) => ({ kind: 'ref', column, list }) as const;
/** A reference that every record has. */
const always = <L extends string>(column: string, list: L) =>
  ({ kind: 'ref', column, list, required: true }) as const;

/**
 * `satisfies` checks the table against `FieldSet` without widening it, so its exact keys and kinds
 * stay known to the code that uses it. The wire records pass one table both to `recordSchema` and
 * to `fromRow`, so a field added here reaches the schema and the serialised record together.
 */
export const customerFields = {
  name: text('name'),
  email: { kind: 'email', column: 'email' },
  mobile: text('mobile', 40),
} satisfies FieldSet;

/** The trade-in vehicle; `regno` is handled apart, since it identifies the vehicle. */
export const assetFields = {
  model_variant: text('model_variant'),
  engine_size: { kind: 'digits', column: 'engine_size', maxLength: 6 },
  color: ref('color_id', 'colors'),
  doors: { kind: 'integer', column: 'doors', minimum: 0, maximum: 9 },
  nct_expiry: { kind: 'date', column: 'nct_expiry' },
  tax_expiry: { kind: 'date', column: 'tax_expiry' },
  body_type: ref('body_type_id', 'bodyTypes'),
  fuel_type: ref('fuel_type_id', 'fuelTypes'),
  make: ref('make_id', 'makes'),
  model: ref('model_id', 'models'),
  transmission_type: ref('transmission_type_id', 'transmissionTypes'),
} satisfies FieldSet;

/**
 * Here `regno` is an ordinary field, unlike in `assetFields`, so it needs no separate handling
 * when the record is serialised. `year` is of kind digits with at most four characters, not an
 * integer with a range.
 */
export const purchaseAssetFields = {
  is_used: flag('is_used'),
  months_until_purchase: {
    kind: 'integer',
    column: 'months_until_purchase',
    minimum: 1,
    maximum: 6,
  },
  regno: text('regno', 20),
  model_variant: text('model_variant'),
  year: { kind: 'digits', column: 'year', maxLength: 4 },
  make: ref('make_id', 'makes'),
  model: ref('model_id', 'models'),
} satisfies FieldSet;

/** The checklist, with the dashboard and interior answers of the photo walk-round. */
export const checklistFields = {
  leather_seats: flag('leather_seats'),
  warning_lights: flag('warning_lights'),
  odometer: { kind: 'digits', column: 'odometer', maxLength: 7 },
  is_miles: flag('is_miles'),
  is_vat_qualified: flag('is_vat_qualified'),
  last_service_date: { kind: 'date', column: 'last_service_date' },
  key_no: { kind: 'integer', column: 'key_no', minimum: 1, maximum: 3 },
  road_test_completed: flag('road_test_completed'),
  road_test_description: text('road_test_description', 2000),
  has_crash_history: flag('has_crash_history'),
  crash_history_description: text('crash_history_description', 2000),
  service_cost: { kind: 'money', column: 'service_cost' },
  finance_provider: text('finance_provider'),
  monthly_repayment: { kind: 'money', column: 'monthly_repayment' },
  service_history_type: ref('service_history_type_id', 'serviceHistoryTypes'),
  road_test_type: ref('road_test_type_id', 'roadTestTypes'),
} satisfies FieldSet;

export const wheelFields = {
  inspection_type: always('inspection_type_id', 'inspectionTypes'),
  wheel_size: ref('wheel_size_id', 'wheelSizes'),
  tyre_depth: { kind: 'number', column: 'tyre_depth', minimum: 0, maximum: 10 },
} satisfies FieldSet;

/** What the app's quality check can find wrong with a photo. */
export const PHOTO_FINDINGS = ['dark', 'bright', 'blurred', 'framing'] as const;

export type PhotoFinding = (typeof PHOTO_FINDINGS)[number];

/** A stored finding as answered; only the route writes the column, with a known word. */
export function photoFinding(value: string | null): PhotoFinding | null {
  return PHOTO_FINDINGS.find((finding) => finding === value) ?? null;
}

/** A photo's fields besides its file; the appraisal and the file are handled apart. */
export const imageFields = {
  uuid: text('uuid', 64),
  date_created: { kind: 'date', column: 'date_created' },
  inspection_type: always('inspection_type_id', 'inspectionTypes'),
  damage_area: ref('damage_area_id', 'damageAreas'),
  damage_type: ref('damage_type_id', 'damageTypes'),
  /** What the app's quality check found in a photo that the appraiser kept anyway. */
  quality: { kind: 'choice', column: 'quality', values: PHOTO_FINDINGS },
} satisfies FieldSet;
