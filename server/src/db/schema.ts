// The tables as the query layer knows them, one type for both engines. Columns hold the same
// JavaScript values on SQLite and on PostgreSQL: flags are integers 0 and 1, dates ISO texts,
// amounts typed by the user texts, prices numbers. Ids and columns with a default may be left
// out of an insert (`Generated`).
import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

type Id = Generated<number>;
/** 0 or 1. */
type Flag = number;
type Defaulted<T> = Generated<T>;

export type NamedListTable = { id: Id; name: string; seq: number };

export type GroupsTable = { id: Id; name: string };

export type CompaniesTable = { id: Id; name: string; logo_file: string | null };

export type LocationsTable = { id: Id; name: string };

export type UsersTable = {
  id: Id;
  /** Unique whatever the case of its letters. */
  email: string;
  password_hash: string;
  full_name: Defaulted<string>;
  preferred_name: Defaulted<string>;
  avatar_file: string | null;
  company_id: number | null;
  dealer_id: number | null;
  messaging_token: string | null;
  date_joined: string;
};

export type UserGroupsTable = { user_id: number; group_id: number };

export type TokensTable = {
  key_hash: string;
  user_id: number;
  date_created: string;
  last_used: string | null;
};

/** A count of one kind of attempt by an account ('' where none is named) from an address. */
export type AttemptsTable = {
  kind: string;
  account: string;
  address: string;
  n: number;
  last_at: string;
};

/** An address that an account signed in from, and when it last did. */
export type SignInAddressesTable = { account: string; address: string; last_success: string };

/** The one live reset link of a user, by the hash of its token. */
export type PasswordResetsTable = { user_id: number; token_hash: string; expires_at: string };

/** When a dealership's customers sign their declarations. */
export type SignOffMoment = 'before_request' | 'after_acceptance';

export type DealersTable = {
  id: Id;
  name: string;
  logo_file: string | null;
  company_id: number;
  location_id: number | null;
  principal_id: number | null;
  sign_off_moment: Defaulted<SignOffMoment>;
  /** How many days an offer holds, from the day it was made. */
  offer_valid_days: Defaulted<number>;
};

export type AppraiserDealersTable = { id: Id; appraiser_id: number; dealer_id: number };

export type DealerValuersTable = { id: Id; dealer_id: number; valuer_id: number };

export type InspectionTypesTable = NamedListTable & { has_wheel: Defaulted<Flag> };

export type DamageTypesTable = NamedListTable & { color: string };

export type DamageCostsTable = { damage_area_id: number; damage_type_id: number; cost: number };

export type WheelSizesTable = NamedListTable & { tyre_cost: number };

export type ModelsTable = { id: Id; make_id: number; name: string; base_price: number };

/** The vehicle columns that the national register, a company's vehicles and kept copies share. */
type VehicleColumns = {
  regno: string;
  regno_key: string;
  model_variant: string | null;
  engine_size: string | null;
  color_id: number | null;
  doors: number | null;
  nct_expiry: string | null;
  tax_expiry: string | null;
  body_type_id: number | null;
  fuel_type_id: number | null;
  make_id: number | null;
  model_id: number | null;
  transmission_type_id: number | null;
};

export type VehicleRegistryTable = Omit<VehicleColumns, 'make_id' | 'model_id'> & {
  make_id: number;
  model_id: number;
  year: number | null;
};

export type CustomersTable = {
  id: Id;
  name: string | null;
  email: string | null;
  mobile: string | null;
  created_by: number;
  date_created: string;
};

export type AssetsTable = VehicleColumns & {
  id: Id;
  company_id: number;
  created_by: number;
  date_created: string;
};

export type AppraisalsTable = {
  id: Id;
  date_created: string;
  date_completed: string | null;
  value: string | null;
  appraiser_id: number;
  valuer_id: number | null;
  dealer_id: number;
  customer_id: number | null;
  asset_id: number | null;
  status_id: number;
  is_viewed: Defaulted<Flag>;
  /** The first walk-round photo, kept by triggers: never written by hand. */
  list_image_id: Generated<number | null>;
  /** When the price was first asked for; null before it was, and for requests made before it was kept. */
  date_requested: Generated<string | null>;
  /** When the offer was last made or changed. */
  date_offered: string | null;
};

/** A moment of an appraisal's road; `note` holds the JSON of what the kind needs to tell. */
export type AppraisalMomentsTable = {
  id: Id;
  appraisal_id: number;
  kind: string;
  user_id: number | null;
  note: string | null;
  date_created: string;
};

/** A dealership's marks of the response clock, in minutes. */
export type DealerSettingsTable = { dealer_id: number; amber_minutes: number; red_minutes: number };

/** A price request whose odometer read less than an earlier appraisal of the car. */
export type AppraisalClockingTable = {
  appraisal_id: number;
  odometer: string;
  is_miles: Flag;
  earlier_appraisal_id: number;
  earlier_odometer: string;
  earlier_is_miles: Flag;
  earlier_date: string;
};

/** The customer's signature under the declarations, with who saw it given and when. */
export type AppraisalSignOffsTable = {
  appraisal_id: number;
  customer_name: string;
  date_signed: string;
  appraiser_id: number;
  /** The PNG as drawn. */
  signature: Buffer;
};

/** An appraisal's vehicle as it was when the appraisal left draft. */
export type AppraisalVehiclesTable = VehicleColumns & {
  appraisal_id: number;
  asset_id: number;
  company_id: number;
  created_by: number;
  date_created: string;
};

export type ChecklistsTable = {
  id: Id;
  appraisal_id: number;
  leather_seats: Defaulted<Flag>;
  warning_lights: Defaulted<Flag>;
  odometer: string | null;
  is_miles: Defaulted<Flag>;
  is_vat_qualified: Defaulted<Flag>;
  last_service_date: string | null;
  key_no: number | null;
  road_test_completed: Defaulted<Flag>;
  road_test_description: string | null;
  has_crash_history: Defaulted<Flag>;
  crash_history_description: string | null;
  service_cost: string | null;
  finance_provider: string | null;
  monthly_repayment: string | null;
  service_history_type_id: number | null;
  road_test_type_id: number | null;
};

export type PurchaseAssetsTable = {
  id: Id;
  appraisal_id: number;
  is_used: Defaulted<Flag>;
  months_until_purchase: number | null;
  regno: string | null;
  model_variant: string | null;
  year: string | null;
  make_id: number | null;
  model_id: number | null;
};

export type AppraisalImagesTable = {
  id: Id;
  appraisal_id: number;
  uuid: string | null;
  date_created: string;
  inspection_type_id: number;
  damage_area_id: number | null;
  damage_type_id: number | null;
  file_name: string;
  /** What the app's quality check found, for a photo kept anyway. */
  quality: string | null;
};

export type WheelsTable = {
  id: Id;
  appraisal_id: number;
  inspection_type_id: number;
  wheel_size_id: number | null;
  tyre_depth: number | null;
};

export type RepairCostsTable = {
  id: Id;
  appraisal_id: number;
  appraisal_image_id: number | null;
  wheel_id: number | null;
  cost: number;
};

export type ThirdPartyValuationsTable = {
  id: Id;
  appraisal_id: number;
  asset_id: number | null;
  source_id: number;
  average_price: number | null;
  samples_used: number | null;
  vat_qualified: Flag | null;
  regno: string;
  odometer: number;
  date_created: string;
};

export type MessagesTable = {
  id: Id;
  appraisal_id: number;
  sender_id: number;
  receiver_id: number;
  content: string;
  date_created: string;
  date_read: string | null;
};

export type ReshootsTable = {
  id: Id;
  appraisal_id: number;
  inspection_type_id: number;
  /** A close-up: the photo is taken with the damage camera for this area. */
  damage_area_id: number | null;
  /** The photo asked for again; null when the type has none. */
  image_id: number | null;
  reason: string;
  asked_by_id: number;
  date_asked: string;
  /** The photo that answered, once it is stored. */
  answer_image_id: number | null;
  date_answered: string | null;
};

export type AppLogsTable = {
  id: Id;
  user_id: number;
  name: string;
  file_name: string;
  size: number;
  date_created: string;
};

export type PushDevicesTable = {
  id: Id;
  device_id: string;
  user_id: number;
  token_hash: string | null;
  date_created: string;
};

/** Kept by triggers: never written by hand. */
export type AppraisalListCountsTable = {
  dealer_id: number;
  appraiser_id: number;
  status_id: number;
  is_viewed: Flag;
  n: number;
};

/** One row, kept by triggers. */
export type AppraisalListChangesTable = { n: number };

/** A push message for the event streams of its user: JSON of its title, body and data. */
export type PushMessagesTable = { id: Id; user_id: number; message: string; date_created: string };

/** Uploaded and generated files, in the database store that every instance reaches. */
export type StoredFilesTable = {
  kind: string;
  name: string;
  data: Buffer;
  size: number;
  date_created: string;
};

export type Schema = {
  groups: GroupsTable;
  companies: CompaniesTable;
  locations: LocationsTable;
  users: UsersTable;
  user_groups: UserGroupsTable;
  tokens: TokensTable;
  attempts: AttemptsTable;
  sign_in_addresses: SignInAddressesTable;
  password_resets: PasswordResetsTable;
  dealers: DealersTable;
  appraiser_dealers: AppraiserDealersTable;
  dealer_valuers: DealerValuersTable;
  status_types: NamedListTable;
  inspection_types: InspectionTypesTable;
  damage_areas: { id: Id; name: string };
  damage_types: DamageTypesTable;
  damage_costs: DamageCostsTable;
  road_test_types: NamedListTable;
  service_history_types: NamedListTable;
  wheel_sizes: WheelSizesTable;
  body_types: NamedListTable;
  colors: NamedListTable;
  fuel_types: NamedListTable;
  transmission_types: NamedListTable;
  makes: { id: Id; name: string };
  models: ModelsTable;
  valuation_sources: { id: Id; name: string };
  vehicle_registry: VehicleRegistryTable;
  customers: CustomersTable;
  assets: AssetsTable;
  appraisals: AppraisalsTable;
  appraisal_sign_offs: AppraisalSignOffsTable;
  appraisal_vehicles: AppraisalVehiclesTable;
  appraisal_assets: ChecklistsTable;
  purchase_assets: PurchaseAssetsTable;
  appraisal_images: AppraisalImagesTable;
  wheels: WheelsTable;
  repair_costs: RepairCostsTable;
  third_party_valuations: ThirdPartyValuationsTable;
  messages: MessagesTable;
  reshoots: ReshootsTable;
  app_logs: AppLogsTable;
  push_devices: PushDevicesTable;
  appraisal_list_counts: AppraisalListCountsTable;
  appraisal_list_changes: AppraisalListChangesTable;
  push_messages: PushMessagesTable;
  stored_files: StoredFilesTable;
  appraisal_moments: AppraisalMomentsTable;
  dealer_settings: DealerSettingsTable;
  appraisal_clocking: AppraisalClockingTable;
};

export type TableName = keyof Schema;
export type Row<T extends TableName> = Selectable<Schema[T]>;
export type NewRow<T extends TableName> = Insertable<Schema[T]>;
export type RowChanges<T extends TableName> = Updateable<Schema[T]>;
