// Records as the API answers them (snake_case), with the schemas that describe them. Nested
// records are whole, so that a client can show them without a second request. Serialising is
// pure: the rows that a record nests come from the `WireSource` it is given.
import { Type, type Static } from '@sinclair/typebox';

import type { AppraisalRow } from '../db/appraisals';
import type { ClockingRow } from '../db/clocking';
import type { AssetRow } from '../db/assets';
import type { CompanyRow, DealerRow, LocationRow } from '../db/dealers';
import type { ImageRow } from '../db/images';
import type { MessageRow } from '../db/messages';
import type { MomentRow } from '../db/moments';
import type { ChecklistRow, PurchaseAssetRow, WheelRow } from '../db/parts';
import type { CustomerRow } from '../db/customers';
import type { RegisteredVehicle } from '../db/registry';
import type { RepairCostRow } from '../db/repairCosts';
import type { ReshootRow } from '../db/reshoots';
import type { SignOffFacts } from '../db/signOffs';
import type { UserRow } from '../db/users';
import type { ValuationRow } from '../db/valuations';
import { finiteOrNull, fromRow, recordSchema, type FieldSet, type NameLookup } from './fields';
import {
  assetFields,
  checklistFields,
  customerFields,
  PHOTO_FINDINGS,
  photoFinding,
  purchaseAssetFields,
  wheelFields,
} from './parts';
import { namedItemSchema, nullableNamedItemSchema } from './reference';
import { answer, nullable, orEmpty, stringEnum } from './schema';

/**
 * Photos get their address in `photoPath`, avatars in `userSummary`, and logos in both `company`
 * and `dealer`.
 */
export type MediaKind = 'photos' | 'avatars' | 'logos';
/**
 * The type lets a null name through, but `Wire` tests avatar and logo names before it calls this,
 * so its own calls pass a real name.
 */
export type MediaUrl = (kind: MediaKind, fileName: string | null) => string;

/** The stored rows that records nest, looked up by id. */
export type WireSource = {
  /**
   * Undefined means no such row. The source doesn't decide whether that is a fault:
   * `userSummaryById` turns it into null, while `namedUser` throws.
   */
  user: (id: number) => Promise<UserRow | undefined>;
  /**
   * Asked once for each summary that is built, with nothing remembered between calls. A user who
   * appears five times in one answer causes five lookups, unless the source keeps results itself.
   */
  groupsOf: (userId: number) => Promise<number[]>;
  company: (id: number) => Promise<CompanyRow | undefined>;
  location: (id: number) => Promise<LocationRow | undefined>;
  dealer: (id: number) => Promise<DealerRow | undefined>;
  customer: (id: number) => Promise<CustomerRow | undefined>;
  /** The vehicle that the appraisal shows. */
  vehicleOf: (appraisal: AppraisalRow) => Promise<AssetRow | undefined>;
  /**
   * `details` leads to two calls for the same appraisal, one for the checklist nested in the
   * appraisal and one for the checklist beside it.
   */
  checklistOf: (appraisalId: number) => Promise<ChecklistRow | undefined>;
  signOffOf: (appraisalId: number) => Promise<SignOffFacts | undefined>;
  image: (id: number) => Promise<ImageRow | undefined>;
  wheel: (id: number) => Promise<WheelRow | undefined>;
  valuationSource: (id: number) => Promise<{ id: number; name: string } | undefined>;
  /**
   * Also handed to `fromRow`, so the references in a field set and the direct lookups for
   * statuses, photo types and damage go through the same function.
   */
  namedItem: NameLookup;
  /** The moments of an appraisal's road, in the order they came. */
  momentsOf: (appraisalId: number) => Promise<MomentRow[]>;
  /** Since when a request waits for an offer, with its dealership's marks; null for others. */
  waitingOf: (appraisal: AppraisalRow) => Promise<Waiting | null>;
  clockingOf: (appraisalId: number) => Promise<ClockingRow | undefined>;
};

/**
 * One schema object shared by many records below. Changing it in place would change each of them,
 * so give a field its own schema when it needs a limit.
 */
const text = Type.String();
const nullableText = nullable(Type.String());

/**
 * Also the base of `userSchema`, which spreads these properties, so a field added here appears in
 * the full user and wherever a user is nested. `avatar_path` takes no null: `userSummary` must
 * supply a string even for a user without a picture.
 */
export const userSummarySchema = answer({
  id: Type.Integer(),
  email: text,
  full_name: text,
  preferred_name: text,
  avatar_path: text,
  groups: Type.Array(Type.Integer()),
});

const companySchema = answer({ id: Type.Integer(), name: text, logo_path: text });

/**
 * `location` and `principal` may be null, but `company` may not: `dealer` throws when the
 * company's row is missing, and answers null for the other two.
 */
export const dealerSchema = answer({
  id: Type.Integer(),
  name: text,
  logo_path: text,
  company: companySchema,
  location: nullable(answer({ id: Type.Integer(), name: text })),
  principal: nullable(userSummarySchema),
  /** When the customer signs the declarations. */
  sign_off_moment: Type.Union([Type.Literal('before_request'), Type.Literal('after_acceptance')]),
  /** How many days an offer holds, from the day it was made. */
  offer_valid_days: Type.Integer({ minimum: 0 }),
});

/**
 * The two `orEmpty` fields are never null. The empty branch forbids extra properties, so a filled
 * company or dealership cannot pass for an empty one.
 */
export const userSchema = answer({
  ...userSummarySchema.properties,
  date_joined: text,
  company: orEmpty(companySchema),
  // An empty record when no dealership is chosen, as the app's profile expects.
  dealer: orEmpty(dealerSchema),
});

/**
 * Built from the same field set that `customer` hands to `fromRow`, so a field added to
 * `customerFields` reaches the schema and the serialised record together.
 */
export const customerSchema = recordSchema(customerFields);
/**
 * `regno` is added by hand because `assetFields` leaves it out; `asset` adds it to the record in
 * the same way.
 */
export const assetSchema = recordSchema(assetFields, { regno: text });
/**
 * The extra `appraisal` here, and in the purchase and wheel schemas, is the key that `part` writes
 * from `appraisal_id`.
 */
export const checklistSchema = recordSchema(checklistFields, { appraisal: Type.Integer() });
export const purchaseAssetSchema = recordSchema(purchaseAssetFields, {
  appraisal: Type.Integer(),
});
export const wheelSchema = recordSchema(wheelFields, { appraisal: Type.Integer() });

/** A vehicle as the national register holds it: the vehicle's fields without an id. */
export const registeredVehicleSchema = answer({
  ...Type.Omit(recordSchema(assetFields), ['id']).properties,
  regno: text,
  year: nullable(Type.Integer()),
});

/** A price request that waits for an offer: since when, and its dealership's two marks. */
export const waitingSchema = answer({
  since: text,
  amber_minutes: Type.Integer(),
  red_minutes: Type.Integer(),
});

/** A moment of an appraisal's road, and who made it (none: the server). */
const momentSchema = answer({
  kind: Type.Union(
    ['requested', 'opened', 'offered', 'accepted', 'expired', 'escalated', 'taken-over'].map(
      (kind) => Type.Literal(kind),
    ),
  ),
  date_created: text,
  user: nullable(Type.Integer()),
});

/**
 * A bare set of properties, not a schema, so that it can be spread at both levels of `clocking`.
 * Unlike the checklist's odometer, this reading cannot be null.
 */
const readingSchema = { odometer: text, is_miles: Type.Boolean() };

/**
 * The list entries pick `id`, `date_created`, `value`, `is_viewed` and `status` from this schema,
 * so a change to one of those changes the lists too. No property is optional: what an appraisal
 * lacks must be answered as null, not left out.
 */
export const appraisalSchema = answer({
  id: Type.Integer(),
  date_created: text,
  date_completed: nullableText,
  /** When the price was first asked for. */
  date_requested: nullableText,
  value: nullableText,
  is_viewed: Type.Boolean(),
  status: namedItemSchema('statusTypes'),
  appraiser: userSummarySchema,
  valuer: nullable(userSummarySchema),
  dealer: dealerSchema,
  customer: nullable(customerSchema),
  asset: nullable(assetSchema),
  appraisal_asset: nullable(checklistSchema),
  /** While the request waits for an offer. */
  waiting: nullable(waitingSchema),
  moments: Type.Array(momentSchema),
  /** The other valuers of the dealership asked when the request passed its red mark. */
  escalation: nullable(answer({ date_created: text, asked: Type.Array(userSummarySchema) })),
  /** A reading lower than at an earlier appraisal of the car, found when the price was asked for. */
  clocking: nullable(
    answer({
      ...readingSchema,
      earlier: answer({ appraisal: Type.Integer(), ...readingSchema, date_created: text }),
    }),
  ),
  /** The customer's signature under the declarations, once given. */
  sign_off: nullable(
    answer({ customer_name: text, date_signed: text, appraiser: userSummarySchema }),
  ),
});

/**
 * `nullable` adds null to the listed findings as well as to the type; with the type alone, the
 * enum would still refuse a photo without a finding.
 */
export const imageSchema = answer({
  id: Type.Integer(),
  uuid: nullableText,
  date_created: text,
  appraisal: Type.Integer(),
  path: text,
  inspection_type: namedItemSchema('inspectionTypes'),
  damage_area: nullableNamedItemSchema('damageAreas'),
  damage_type: nullableNamedItemSchema('damageTypes'),
  quality: nullable(stringEnum(PHOTO_FINDINGS)),
});

/**
 * `vat_qualified` has three states: true, false, and null for not known. `valuation` keeps null
 * apart from false.
 */
export const valuationSchema = answer({
  id: Type.Integer(),
  appraisal: Type.Integer(),
  asset: nullable(Type.Integer()),
  source: answer({ id: Type.Integer(), name: text }),
  average_price: nullable(Type.Number()),
  samples_used: nullable(Type.Integer()),
  vat_qualified: nullable(Type.Boolean()),
  regno: text,
  odometer: nullable(Type.Integer()),
  date_created: text,
});

export const messageSchema = answer({
  id: Type.Integer(),
  appraisal: Type.Integer(),
  content: text,
  sender: userSummarySchema,
  receiver: userSummarySchema,
  date_created: text,
  date_read: nullableText,
});

/** A photo that a valuer asked to be taken again, or a type asked for, and what answered it. */
export const reshootSchema = answer({
  id: Type.Integer(),
  appraisal: Type.Integer(),
  inspection_type: namedItemSchema('inspectionTypes'),
  /** A close-up, taken with the damage camera for this area. */
  damage_area: nullableNamedItemSchema('damageAreas'),
  /** The photo asked for again, which the answer replaces; null when a type is asked for. */
  photo: nullable(Type.Integer()),
  reason: text,
  asked_by: userSummarySchema,
  date_asked: text,
  /** The photo that answered, once it is stored. */
  answer: nullable(Type.Integer()),
  date_answered: nullableText,
});

/** The cost of one damage photo or one wheel, with that photo or wheel. */
export const repairCostSchema = answer({
  id: Type.Integer(),
  appraisal: Type.Integer(),
  cost: Type.Number(),
  appraisal_image: Type.Optional(imageSchema),
  wheel: Type.Optional(wheelSchema),
});

/** An appraisal with all its parts. */
export const detailsSchema = answer({
  appraisal: appraisalSchema,
  appraisal_asset: nullable(checklistSchema),
  appraisal_images: Type.Array(imageSchema),
  purchase_asset: nullable(purchaseAssetSchema),
  reshoots: Type.Array(reshootSchema),
  third_party_valuations: Type.Array(valuationSchema),
  wheels: Type.Array(wheelSchema),
});

/** The parts of an appraisal that its details list. */
export type DetailsParts = {
  /**
   * The caller loads these rows and their order is kept in the answer. The checklist is not among
   * them, since `details` fetches it through the source.
   */
  images: ImageRow[];
  /**
   * Undefined when there is no purchase vehicle; `details` answers that as null, because the key
   * must be present.
   */
  purchase: PurchaseAssetRow | undefined;
  reshoots: ReshootRow[];
  valuations: ValuationRow[];
  wheels: WheelRow[];
};

/**
 * These types come from the schemas, and the methods of `Wire` return them. A property added to a
 * schema therefore stops the build until the matching method supplies it.
 */
export type UserSummary = Static<typeof userSummarySchema>;
export type User = Static<typeof userSchema>;
export type Company = Static<typeof companySchema>;
export type Dealer = Static<typeof dealerSchema>;
export type Customer = Static<typeof customerSchema>;
export type Asset = Static<typeof assetSchema>;
export type RegisteredVehicleRecord = Static<typeof registeredVehicleSchema>;
export type Checklist = Static<typeof checklistSchema>;
export type PurchaseAsset = Static<typeof purchaseAssetSchema>;
export type Wheel = Static<typeof wheelSchema>;
export type Image = Static<typeof imageSchema>;
export type Appraisal = Static<typeof appraisalSchema>;
/**
 * `waitingOf` in the source returns this finished shape rather than a row, which is why
 * `appraisal` passes it on unchanged.
 */
export type Waiting = Static<typeof waitingSchema>;
export type Valuation = Static<typeof valuationSchema>;
export type Message = Static<typeof messageSchema>;
export type RepairCost = Static<typeof repairCostSchema>;
export type Reshoot = Static<typeof reshootSchema>;
export type Details = Static<typeof detailsSchema>;

/**
 * Splits one flat row into the later reading and, under `earlier`, the one it is compared with. A
 * row with odometer '60000' and earlier_odometer '80000' gives '60000' at the top and '80000'
 * inside. The caller deals with a missing row.
 */
function clockingRecord(row: ClockingRow): NonNullable<Appraisal['clocking']> {
  return {
    odometer: row.odometer,
    is_miles: Boolean(row.is_miles),
    earlier: {
      appraisal: row.earlier_appraisal_id,
      odometer: row.earlier_odometer,
      is_miles: Boolean(row.earlier_is_miles),
      date_created: row.earlier_date,
    },
  };
}

/** A row that a record needs and the database must hold; its absence is a fault of the data. */
export function present<T>(value: T | null | undefined, what: string): T {
  // Tests for null and undefined alone, so 0, false and empty text pass as values. `what`
  // completes the message: `present(undefined, 'user 7')` throws "No user 7 in the database".
  if (value === null || value === undefined) throw new Error(`No ${what} in the database`);
  return value;
}

/** Serialises rows; file addresses are made by `mediaUrl`. */
export class Wire {
  /**
   * Both are fixed for the life of the instance, and no method stores anything on it, so calls
   * that run side by side cannot disturb each other.
   */
  constructor(
    private readonly source: WireSource,
    private readonly mediaUrl: MediaUrl,
  ) {}

  async userSummary(row: UserRow): Promise<UserSummary> {
    return {
      id: row.id,
      email: row.email,
      full_name: row.full_name,
      preferred_name: row.preferred_name,
      avatar_path: row.avatar_file ? this.mediaUrl('avatars', row.avatar_file) : '',
      groups: await this.source.groupsOf(row.id),
    };
  }

  /**
   * Null covers two cases that the caller cannot tell apart: no id was given, or the id has no
   * row. Use `namedUser` where a missing row must not go unnoticed.
   */
  async userSummaryById(id: number | null): Promise<UserSummary | null> {
    const row = id === null ? undefined : await this.source.user(id);
    return row ? this.userSummary(row) : null;
  }

  /** The summary of a user that a record must name. */
  async namedUser(id: number): Promise<UserSummary> {
    // The id cannot be null here, so a null summary can only mean that the row is missing, and
    // that throws.
    return present(await this.userSummaryById(id), `user ${id}`);
  }

  /**
   * A null id gives an empty record, but an id whose row is missing throws inside `company` or
   * `dealer`. The dealership brings its own company, looked up by its own `company_id`, apart from
   * the user's.
   */
  async user(row: UserRow): Promise<User> {
    return {
      ...(await this.userSummary(row)),
      date_joined: row.date_joined,
      company: row.company_id === null ? {} : await this.company(row.company_id),
      dealer: row.dealer_id === null ? {} : await this.dealer(row.dealer_id),
    };
  }

  async company(id: number): Promise<Company> {
    const row = present(await this.source.company(id), `company ${id}`);
    return {
      id: row.id,
      name: row.name,
      logo_path: row.logo_file ? this.mediaUrl('logos', row.logo_file) : '',
    };
  }

  /**
   * A missing dealership or company row throws, and so fails any record that nests this one. A
   * missing location or principal becomes null instead; the `?? null` is there because the source
   * answers undefined and the schema wants null.
   */
  async dealer(id: number): Promise<Dealer> {
    const row = present(await this.source.dealer(id), `dealership ${id}`);
    return {
      id: row.id,
      name: row.name,
      logo_path: row.logo_file ? this.mediaUrl('logos', row.logo_file) : '',
      company: await this.company(row.company_id),
      location:
        row.location_id === null ? null : ((await this.source.location(row.location_id)) ?? null),
      principal: await this.userSummaryById(row.principal_id),
      sign_off_moment: row.sign_off_moment,
      offer_valid_days: row.offer_valid_days,
    };
  }

  /**
   * The id is added by hand because it is not among the writable fields that `fromRow` goes
   * through.
   */
  async customer(row: CustomerRow): Promise<Customer> {
    return { id: row.id, ...(await fromRow(customerFields, row, this.source.namedItem)) };
  }

  async customerById(id: number | null): Promise<Customer | null> {
    const row = id === null ? undefined : await this.source.customer(id);
    return row ? this.customer(row) : null;
  }

  async asset(row: AssetRow): Promise<Asset> {
    return {
      id: row.id,
      ...(await fromRow(assetFields, row, this.source.namedItem)),
      regno: row.regno,
    };
  }

  /**
   * Takes the whole row rather than an id, since it is the source that picks the vehicle an
   * appraisal shows.
   */
  async vehicleOfAppraisal(appraisal: AppraisalRow): Promise<Asset | null> {
    const row = await this.source.vehicleOf(appraisal);
    return row ? this.asset(row) : null;
  }

  /**
   * Shares `assetFields` with `asset`, so both show a vehicle's fields alike. There is no id to
   * answer, and the schema omits it too.
   */
  async registeredVehicle(row: RegisteredVehicle): Promise<RegisteredVehicleRecord> {
    return {
      ...(await fromRow(assetFields, row, this.source.namedItem)),
      regno: row.regno,
      year: row.year,
    };
  }

  checklist(row: ChecklistRow): Promise<Checklist> {
    return this.part(checklistFields, row);
  }

  async checklistOf(appraisalId: number): Promise<Checklist | null> {
    const row = await this.source.checklistOf(appraisalId);
    return row ? this.checklist(row) : null;
  }

  purchaseAsset(row: PurchaseAssetRow): Promise<PurchaseAsset> {
    return this.part(purchaseAssetFields, row);
  }

  wheel(row: WheelRow): Promise<Wheel> {
    return this.part(wheelFields, row);
  }

  /** A part of an appraisal: its id, its fields and the appraisal it belongs to. */
  private async part<S extends FieldSet>(fields: S, row: { id: number; appraisal_id: number }) {
    // The keys around the spread are fixed: a field called `appraisal` in a set would be
    // overwritten by the last line, and one called `id` would replace the row's id. None of the
    // three sets passed here has either.
    return {
      id: row.id,
      ...(await fromRow(fields, row, this.source.namedItem)),
      appraisal: row.appraisal_id,
    };
  }

  /** The address of a stored photo. */
  photoPath(fileName: string): string {
    // `listEntry` calls this as well, so a photo has the same address in a list as in its full
    // record.
    return this.mediaUrl('photos', fileName);
  }

  async image(row: ImageRow): Promise<Image> {
    // The three lookups don't depend on each other, so they run together. Results are matched to
    // names by position.
    const [inspectionType, damageArea, damageType] = await Promise.all([
      this.source.namedItem('inspectionTypes', row.inspection_type_id),
      this.source.namedItem('damageAreas', row.damage_area_id),
      this.source.namedItem('damageTypes', row.damage_type_id),
    ]);
    // A photo must have a type, so a missing one throws, while the damage fields may go out as
    // null. `photoFinding` turns a stored word outside `PHOTO_FINDINGS` into null, which keeps the
    // answer within the schema's enum.
    return {
      id: row.id,
      uuid: row.uuid,
      date_created: row.date_created,
      appraisal: row.appraisal_id,
      path: this.photoPath(row.file_name),
      inspection_type: present(inspectionType, `photo type ${row.inspection_type_id}`),
      damage_area: damageArea,
      damage_type: damageType,
      quality: photoFinding(row.quality),
    };
  }

  async appraisal(row: AppraisalRow): Promise<Appraisal> {
    // Names and calls are paired by position, so add or move both together. One failed lookup,
    // such as a missing appraiser or dealership, rejects the whole appraisal; there is no partial
    // answer.
    const [
      status,
      appraiser,
      valuer,
      dealer,
      customer,
      asset,
      checklist,
      signOff,
      moments,
      clocking,
      waiting,
    ] = await Promise.all([
      this.source.namedItem('statusTypes', row.status_id),
      this.namedUser(row.appraiser_id),
      this.userSummaryById(row.valuer_id),
      this.dealer(row.dealer_id),
      this.customerById(row.customer_id),
      this.vehicleOfAppraisal(row),
      this.checklistOf(row.id),
      this.source.signOffOf(row.id),
      this.source.momentsOf(row.id),
      this.source.clockingOf(row.id),
      this.source.waitingOf(row),
    ]);
    // Moments come in the order they happened, so this finds the first escalation if there are
    // several. It still appears in `moments` too.
    const escalated = moments.find((moment) => moment.kind === 'escalated');
    // The cast on `kind` checks nothing at run time, so a new kind of moment must also be added to
    // `momentSchema`. The sign-off names its appraiser by its own `appraiser_id`, which need not
    // be the appraisal's. That lookup and the escalation's wait until here because they depend on
    // rows fetched above.
    return {
      id: row.id,
      date_created: row.date_created,
      date_completed: row.date_completed,
      date_requested: row.date_requested,
      value: row.value,
      is_viewed: Boolean(row.is_viewed),
      status: present(status, `status ${row.status_id}`),
      appraiser,
      valuer,
      dealer,
      customer,
      asset,
      appraisal_asset: checklist,
      waiting,
      moments: moments.map((moment) => ({
        kind: moment.kind as Appraisal['moments'][number]['kind'],
        date_created: moment.date_created,
        user: moment.user_id,
      })),
      escalation: escalated ? await this.escalation(escalated) : null,
      clocking: clocking ? clockingRecord(clocking) : null,
      sign_off: signOff
        ? {
            customer_name: signOff.customer_name,
            date_signed: signOff.date_signed,
            appraiser: await this.namedUser(signOff.appraiser_id),
          }
        : null,
    };
  }

  private async escalation(moment: MomentRow): Promise<NonNullable<Appraisal['escalation']>> {
    // The ids of those asked are kept as JSON in the moment's note. A null note, or one without
    // `asked`, gives an empty list; text that is not valid JSON throws and fails the appraisal.
    const { asked = [] } = JSON.parse(moment.note ?? '{}') as { asked?: number[] };
    // Uses `userSummaryById`, not `namedUser`, so an id without a row drops out instead of
    // throwing. With `{"asked":[4,9]}` and no row for user 9, the answer lists user 4 alone.
    const users = await Promise.all(asked.map((id) => this.userSummaryById(id)));
    return {
      date_created: moment.date_created,
      asked: users.filter((user): user is UserSummary => user !== null),
    };
  }

  async valuation(row: ValuationRow): Promise<Valuation> {
    // Null is tested before `Boolean`, which would turn it into false: a stored 0 gives false, 1
    // gives true and null stays null. A source without a row throws, since the schema requires
    // one.
    return {
      id: row.id,
      appraisal: row.appraisal_id,
      asset: row.asset_id,
      source: present(await this.source.valuationSource(row.source_id), `source ${row.source_id}`),
      average_price: row.average_price,
      samples_used: row.samples_used,
      vat_qualified: row.vat_qualified === null ? null : Boolean(row.vat_qualified),
      regno: row.regno,
      odometer: finiteOrNull(row.odometer),
      date_created: row.date_created,
    };
  }

  async message(row: MessageRow): Promise<Message> {
    // Both people must exist: if either row is missing, the message is refused rather than
    // answered without a name.
    const [sender, receiver] = await Promise.all([
      this.namedUser(row.sender_id),
      this.namedUser(row.receiver_id),
    ]);
    return {
      id: row.id,
      appraisal: row.appraisal_id,
      content: row.content,
      sender,
      receiver,
      date_created: row.date_created,
      date_read: row.date_read,
    };
  }

  async repairCost(row: RepairCostRow): Promise<RepairCost> {
    // Starts with the required fields alone. The photo and the wheel are `Type.Optional`, so each
    // key is added when its row is found and otherwise left out, not set to null.
    const record: RepairCost = { id: row.id, appraisal: row.appraisal_id, cost: row.cost };
    const image =
      row.appraisal_image_id === null ? undefined : await this.source.image(row.appraisal_image_id);
    // An id whose photo has no row is passed over silently, so the cost is still answered without
    // its photo; the wheel below is treated the same way.
    if (image) record.appraisal_image = await this.image(image);
    const wheel = row.wheel_id === null ? undefined : await this.source.wheel(row.wheel_id);
    if (wheel) record.wheel = await this.wheel(wheel);
    return record;
  }

  async details(appraisal: AppraisalRow, parts: DetailsParts): Promise<Details> {
    // The parts are serialised side by side, and one that fails rejects the whole answer. The
    // checklist is fetched here again although `appraisal` nests it, because the schema lists it
    // in both places.
    const [record, checklist, images, purchase, reshoots, valuations, wheels] = await Promise.all([
      this.appraisal(appraisal),
      this.checklistOf(appraisal.id),
      this.all(parts.images, (row) => this.image(row)),
      parts.purchase ? this.purchaseAsset(parts.purchase) : null,
      this.all(parts.reshoots, (row) => this.reshoot(row)),
      this.all(parts.valuations, (row) => this.valuation(row)),
      this.all(parts.wheels, (row) => this.wheel(row)),
    ]);
    return {
      appraisal: record,
      appraisal_asset: checklist,
      appraisal_images: images,
      purchase_asset: purchase,
      reshoots,
      third_party_valuations: valuations,
      wheels,
    };
  }

  /**
   * The photo asked about and the one that answered go out as ids, not as nested records.
   * `inspection_type` and `asked_by` must exist or this throws; the damage area may be null.
   */
  async reshoot(row: ReshootRow): Promise<Reshoot> {
    const [inspectionType, damageArea, askedBy] = await Promise.all([
      this.source.namedItem('inspectionTypes', row.inspection_type_id),
      this.source.namedItem('damageAreas', row.damage_area_id),
      this.namedUser(row.asked_by_id),
    ]);
    return {
      id: row.id,
      appraisal: row.appraisal_id,
      inspection_type: present(inspectionType, `photo type ${row.inspection_type_id}`),
      damage_area: damageArea,
      photo: row.image_id,
      reason: row.reason,
      asked_by: askedBy,
      date_asked: row.date_asked,
      answer: row.answer_image_id,
      date_answered: row.date_answered,
    };
  }

  /** Each of the rows as `serialise` answers it, in order. */
  all<R, A>(rows: R[], serialise: (row: R) => Promise<A>): Promise<A[]> {
    // `Promise.all` keeps the order of the rows whichever finishes first, and no rows give an
    // empty list. `serialise` is called without a receiver, so callers wrap methods in an arrow
    // function; a bare `this.image` would lose its `this`.
    return Promise.all(rows.map(serialise));
  }
}
