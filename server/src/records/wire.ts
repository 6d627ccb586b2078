// Records as the API answers them (snake_case), with the JSON schemas that describe them.
// Nested records are whole, so that a client can show them without a second request.
import type { Db } from '../db/connection';
import { all, one } from '../db/statements';
import { groupsOf, userRow, type UserRow } from '../domain/users';
import { fromRow, recordSchema } from './fields';
import {
  assetFields,
  checklistFields,
  customerFields,
  purchaseAssetFields,
  wheelFields,
} from './parts';
import { namedItem, namedItemSchema, nullableNamedItemSchema } from './reference';

type JsonSchema = Record<string, unknown>;
type Row = Record<string, unknown>;

export type MediaKind = 'photos' | 'avatars' | 'logos';
export type MediaUrl = (kind: MediaKind, fileName: string | null) => string;

const integer = { type: 'integer' };
const text = { type: 'string' };
const nullableText = { type: ['string', 'null'] };
const flag = { type: 'boolean' };

const nullable = (schema: JsonSchema): JsonSchema => ({ ...schema, type: ['object', 'null'] });

export const userSummarySchema: JsonSchema = {
  type: 'object',
  properties: {
    id: integer,
    email: text,
    full_name: text,
    preferred_name: text,
    avatar_path: text,
    groups: { type: 'array', items: integer },
  },
};

const companySchema: JsonSchema = {
  type: 'object',
  properties: { id: integer, name: text, logo_path: text },
};

export const dealerSchema: JsonSchema = {
  type: 'object',
  properties: {
    id: integer,
    name: text,
    logo_path: text,
    company: companySchema,
    location: nullable({ type: 'object', properties: { id: integer, name: text } }),
    principal: nullable(userSummarySchema),
  },
};

export const userSchema: JsonSchema = {
  type: 'object',
  properties: {
    ...(userSummarySchema.properties as Record<string, JsonSchema>),
    date_joined: text,
    company: companySchema,
    // An empty record when no dealership is chosen, as the app's profile expects.
    dealer: dealerSchema,
  },
};

export const customerSchema = recordSchema(customerFields);
export const assetSchema = recordSchema(assetFields, { regno: text });
export const checklistSchema = recordSchema(checklistFields, { appraisal: integer });
export const purchaseAssetSchema = recordSchema(purchaseAssetFields, { appraisal: integer });
export const wheelSchema = recordSchema(wheelFields, { appraisal: integer });

export const appraisalSchema: JsonSchema = {
  type: 'object',
  properties: {
    id: integer,
    date_created: text,
    date_completed: nullableText,
    value: nullableText,
    is_viewed: flag,
    status: namedItemSchema('statusTypes'),
    appraiser: userSummarySchema,
    valuer: nullable(userSummarySchema),
    dealer: dealerSchema,
    customer: nullable(customerSchema),
    asset: nullable(assetSchema),
    appraisal_asset: nullable(checklistSchema),
  },
};

export const imageSchema: JsonSchema = {
  type: 'object',
  properties: {
    id: integer,
    uuid: nullableText,
    date_created: text,
    appraisal: integer,
    path: text,
    inspection_type: namedItemSchema('inspectionTypes'),
    damage_area: nullableNamedItemSchema('damageAreas'),
    damage_type: nullableNamedItemSchema('damageTypes'),
  },
};

export const valuationSchema: JsonSchema = {
  type: 'object',
  properties: {
    id: integer,
    appraisal: integer,
    asset: { type: ['integer', 'null'] },
    source: { type: 'object', properties: { id: integer, name: text } },
    average_price: { type: ['number', 'null'] },
    samples_used: { type: ['integer', 'null'] },
    vat_qualified: { type: ['boolean', 'null'] },
    regno: text,
    odometer: integer,
    date_created: text,
  },
};

export const messageSchema: JsonSchema = {
  type: 'object',
  properties: {
    id: integer,
    appraisal: integer,
    content: text,
    sender: userSummarySchema,
    receiver: userSummarySchema,
    date_created: text,
    date_read: nullableText,
  },
};

export const repairCostSchema: JsonSchema = {
  type: 'object',
  properties: {
    id: integer,
    appraisal: integer,
    cost: { type: 'number' },
    appraisal_image: imageSchema,
    wheel: wheelSchema,
  },
};

export type AppraisalRow = {
  id: number;
  date_created: string;
  date_completed: string | null;
  value: string | null;
  appraiser_id: number;
  valuer_id: number | null;
  dealer_id: number;
  customer_id: number | null;
  asset_id: number | null;
  status_id: number;
  is_viewed: number;
};

export type ImageRow = {
  id: number;
  appraisal_id: number;
  uuid: string | null;
  date_created: string;
  inspection_type_id: number;
  damage_area_id: number | null;
  damage_type_id: number | null;
  file_name: string;
};

export type WheelRow = {
  id: number;
  appraisal_id: number;
  inspection_type_id: number;
  wheel_size_id: number | null;
  tyre_depth: number | null;
};

export type MessageRow = {
  id: number;
  appraisal_id: number;
  sender_id: number;
  receiver_id: number;
  content: string;
  date_created: string;
  date_read: string | null;
};

export type ValuationRow = {
  id: number;
  appraisal_id: number;
  asset_id: number | null;
  source_id: number;
  average_price: number | null;
  samples_used: number | null;
  vat_qualified: number | null;
  regno: string;
  odometer: number;
  date_created: string;
};

export type RepairCostRow = {
  id: number;
  appraisal_id: number;
  appraisal_image_id: number | null;
  wheel_id: number | null;
  cost: number;
};

/** Serialises rows for one request; file addresses are made with the request's origin. */
export class Wire {
  constructor(
    private readonly db: Db,
    private readonly mediaUrl: MediaUrl,
  ) {}

  userSummary(row: UserRow): Row {
    return {
      id: row.id,
      email: row.email,
      full_name: row.full_name,
      preferred_name: row.preferred_name,
      avatar_path: row.avatar_file ? this.mediaUrl('avatars', row.avatar_file) : '',
      groups: groupsOf(this.db, row.id),
    };
  }

  userSummaryById(id: number | null): Row | null {
    const row = id === null ? undefined : userRow(this.db, id);
    return row ? this.userSummary(row) : null;
  }

  user(row: UserRow): Row {
    return {
      ...this.userSummary(row),
      date_joined: row.date_joined,
      company: row.company_id === null ? {} : this.company(row.company_id),
      dealer: row.dealer_id === null ? {} : this.dealer(row.dealer_id),
    };
  }

  company(id: number): Row {
    const row = one<{ id: number; name: string; logo_file: string | null }>(
      this.db,
      'SELECT id, name, logo_file FROM companies WHERE id = ?',
      id,
    );
    if (!row) return {};
    return {
      id: row.id,
      name: row.name,
      logo_path: row.logo_file ? this.mediaUrl('logos', row.logo_file) : '',
    };
  }

  dealer(id: number): Row {
    const row = one<{
      id: number;
      name: string;
      logo_file: string | null;
      company_id: number;
      location_id: number | null;
      principal_id: number | null;
    }>(this.db, 'SELECT * FROM dealers WHERE id = ?', id);
    if (!row) return {};
    const location =
      row.location_id === null
        ? null
        : (one<Row>(this.db, 'SELECT id, name FROM locations WHERE id = ?', row.location_id) ??
          null);
    return {
      id: row.id,
      name: row.name,
      logo_path: row.logo_file ? this.mediaUrl('logos', row.logo_file) : '',
      company: this.company(row.company_id),
      location,
      principal: this.userSummaryById(row.principal_id),
    };
  }

  customer(id: number | null): Row | null {
    const row =
      id === null ? undefined : one<Row>(this.db, 'SELECT * FROM customers WHERE id = ?', id);
    return row ? { id: row.id, ...fromRow(this.db, customerFields, row) } : null;
  }

  asset(id: number | null): Row | null {
    const row =
      id === null ? undefined : one<Row>(this.db, 'SELECT * FROM assets WHERE id = ?', id);
    return row ? { id: row.id, ...fromRow(this.db, assetFields, row), regno: row.regno } : null;
  }

  checklistRow(row: Row): Row {
    return { id: row.id, ...fromRow(this.db, checklistFields, row), appraisal: row.appraisal_id };
  }

  checklistOf(appraisalId: number): Row | null {
    const row = one<Row>(
      this.db,
      'SELECT * FROM appraisal_assets WHERE appraisal_id = ?',
      appraisalId,
    );
    return row ? this.checklistRow(row) : null;
  }

  purchaseAssetRow(row: Row): Row {
    return {
      id: row.id,
      ...fromRow(this.db, purchaseAssetFields, row),
      appraisal: row.appraisal_id,
    };
  }

  purchaseAssetOf(appraisalId: number): Row | null {
    const row = one<Row>(
      this.db,
      'SELECT * FROM purchase_assets WHERE appraisal_id = ?',
      appraisalId,
    );
    return row ? this.purchaseAssetRow(row) : null;
  }

  wheel(row: WheelRow): Row {
    return { id: row.id, ...fromRow(this.db, wheelFields, row), appraisal: row.appraisal_id };
  }

  wheelsOf(appraisalId: number): Row[] {
    return all<WheelRow>(
      this.db,
      'SELECT * FROM wheels WHERE appraisal_id = ? ORDER BY id',
      appraisalId,
    ).map((row) => this.wheel(row));
  }

  image(row: ImageRow): Row {
    return {
      id: row.id,
      uuid: row.uuid,
      date_created: row.date_created,
      appraisal: row.appraisal_id,
      path: this.mediaUrl('photos', row.file_name),
      inspection_type: namedItem(this.db, 'inspectionTypes', row.inspection_type_id),
      damage_area: namedItem(this.db, 'damageAreas', row.damage_area_id),
      damage_type: namedItem(this.db, 'damageTypes', row.damage_type_id),
    };
  }

  imagesOf(appraisalId: number): Row[] {
    return all<ImageRow>(
      this.db,
      'SELECT * FROM appraisal_images WHERE appraisal_id = ? ORDER BY id',
      appraisalId,
    ).map((row) => this.image(row));
  }

  appraisal(row: AppraisalRow): Row {
    return {
      id: row.id,
      date_created: row.date_created,
      date_completed: row.date_completed,
      value: row.value,
      is_viewed: Boolean(row.is_viewed),
      status: namedItem(this.db, 'statusTypes', row.status_id),
      appraiser: this.userSummaryById(row.appraiser_id),
      valuer: this.userSummaryById(row.valuer_id),
      dealer: this.dealer(row.dealer_id),
      customer: this.customer(row.customer_id),
      asset: this.asset(row.asset_id),
      appraisal_asset: this.checklistOf(row.id),
    };
  }

  valuation(row: ValuationRow): Row {
    return {
      id: row.id,
      appraisal: row.appraisal_id,
      asset: row.asset_id,
      source: one<Row>(
        this.db,
        'SELECT id, name FROM valuation_sources WHERE id = ?',
        row.source_id,
      ),
      average_price: row.average_price,
      samples_used: row.samples_used,
      vat_qualified: row.vat_qualified === null ? null : Boolean(row.vat_qualified),
      regno: row.regno,
      odometer: row.odometer,
      date_created: row.date_created,
    };
  }

  valuationsOf(appraisalId: number): Row[] {
    return all<ValuationRow>(
      this.db,
      'SELECT * FROM third_party_valuations WHERE appraisal_id = ? ORDER BY id',
      appraisalId,
    ).map((row) => this.valuation(row));
  }

  message(row: MessageRow): Row {
    return {
      id: row.id,
      appraisal: row.appraisal_id,
      content: row.content,
      sender: this.userSummaryById(row.sender_id),
      receiver: this.userSummaryById(row.receiver_id),
      date_created: row.date_created,
      date_read: row.date_read,
    };
  }

  repairCost(row: RepairCostRow): Row {
    const record: Row = { id: row.id, appraisal: row.appraisal_id, cost: row.cost };
    if (row.appraisal_image_id !== null) {
      const image = one<ImageRow>(
        this.db,
        'SELECT * FROM appraisal_images WHERE id = ?',
        row.appraisal_image_id,
      );
      if (image) record.appraisal_image = this.image(image);
    }
    if (row.wheel_id !== null) {
      const wheel = one<WheelRow>(this.db, 'SELECT * FROM wheels WHERE id = ?', row.wheel_id);
      if (wheel) record.wheel = this.wheel(wheel);
    }
    return record;
  }
}
