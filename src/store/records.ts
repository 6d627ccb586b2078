// Records as the app holds them (camelCase). Each type names the fields the app sets or reads;
// the server may send more, which are kept as they come. A field left empty holds null; a record
// without `id` is not stored on the server yet.

export type Id = number;

/** ISO 8601 calendar date, e.g. "2026-03-05". */
export type IsoDate = string;

/** ISO 8601 time stamp, e.g. "2026-03-05T10:15:00Z". */
export type IsoTimestamp = string;

/** An amount in euro: text as typed on a form, or as the server sends it. */
export type Amount = string | number;

export type NamedItem = { id: Id; name: string; [field: string]: unknown };

export type Company = { id?: Id; name?: string; logoPath?: string; [field: string]: unknown };

/** When the customer signs the declarations: before the price is requested, or once the offer is accepted. */
export type SignOffMoment = 'before_request' | 'after_acceptance';

export type Dealer = {
  id?: Id;
  name?: string;
  logoPath?: string;
  company?: Company;
  location?: { id?: Id; name?: string; [field: string]: unknown };
  /** The dealership's principal valuer, offered first when a price is requested. */
  principal?: User | null;
  /** Absent from an older server: after acceptance. */
  signOffMoment?: SignOffMoment;
  /** How many days an offer holds, from the day it was made. */
  offerValidDays?: number;
  [field: string]: unknown;
};

export type User = {
  id?: Id;
  fullName: string;
  preferredName: string;
  email: string;
  avatarPath: string;
  groups: Id[];
  company: Company;
  dealer: Dealer;
  messagingToken?: string;
  [field: string]: unknown;
};

// Reference items ---------------------------------------------------------------------------

export type AppraisalStatusName = 'draft' | 'requested' | 'offered' | 'accepted' | 'expired';

/** A status type; its `name` is one of `AppraisalStatusName` (the server may list others). */
export type StatusType = NamedItem;

/** A walk-round photo type; `seq` is its place in the walk-round. */
export type InspectionType = NamedItem & { seq: number };

/** A kind of damage; `color` is the marker colour drawn on a damage photo. */
export type DamageType = NamedItem & { seq: number; color: string };

/** The server lists wheel sizes either as named items or as plain values. */
export type WheelSize = NamedItem | number | string;

export type AppraisalTypesList = {
  damageAreas: NamedItem[];
  damageTypes: DamageType[];
  inspectionTypes: InspectionType[];
  roadTestTypes: NamedItem[];
  serviceHistoryTypes: NamedItem[];
  statusTypes: StatusType[];
  wheelSizes: WheelSize[];
};

export type AssetTypesList = {
  bodyTypes: NamedItem[];
  colors: NamedItem[];
  fuelTypes: NamedItem[];
  transmissionTypes: NamedItem[];
};

// The open appraisal and its parts ----------------------------------------------------------

export type Customer = {
  id?: Id | null;
  name?: string | null;
  email?: string | null;
  mobile?: string | null;
  [field: string]: unknown;
};

/** The trade-in vehicle (`asset`). */
export type Vehicle = {
  id?: Id | null;
  regno?: string | null;
  modelVariant?: string | null;
  /** Engine size in cc, as typed. */
  engineSize?: string | null;
  color?: NamedItem | null;
  doors?: number | null;
  nctExpiry?: IsoDate | null;
  taxExpiry?: IsoDate | null;
  bodyType?: NamedItem | null;
  fuelType?: NamedItem | null;
  make?: NamedItem | null;
  model?: NamedItem | null;
  transmissionType?: NamedItem | null;
  [field: string]: unknown;
};

/** The vehicle the customer wants to buy (`purchaseAsset`). */
export type PurchaseVehicle = {
  id?: Id | null;
  isUsed?: boolean;
  /** 1 to 6, for a new car. */
  monthsUntilPurchase?: number | null;
  regno?: string | null;
  modelVariant?: string | null;
  year?: string | null;
  appraisal?: Id | null;
  make?: NamedItem | null;
  model?: NamedItem | null;
  [field: string]: unknown;
};

/** The checklist (`appraisalAsset`), with the dashboard and interior answers of the photo step. */
export type Checklist = {
  id?: Id | null;
  leatherSeats?: boolean;
  warningLights?: boolean;
  odometer?: string | null;
  isMiles?: boolean;
  isVatQualified?: boolean;
  lastServiceDate?: IsoDate | null;
  /** Number of keys present, 1 to 3. */
  keyNo?: number | null;
  roadTestCompleted?: boolean;
  roadTestDescription?: string | null;
  hasCrashHistory?: boolean;
  crashHistoryDescription?: string | null;
  serviceCost?: Amount | null;
  financeProvider?: string | null;
  monthlyRepayment?: Amount | null;
  appraisal?: Id | null;
  serviceHistoryType?: NamedItem | null;
  roadTestType?: NamedItem | null;
  [field: string]: unknown;
};

/**
 * One photo (`appraisalImage`). New: neither `id` nor `uuid`; queued: a `uuid` and a local file
 * `path`; stored: an `id` and the server's address of the picture as `path`.
 */
/** What the quality check at capture found wrong with a photo that the appraiser kept anyway. */
export type PhotoFinding = 'dark' | 'bright' | 'blurred' | 'framing';

export type Photo = {
  id?: Id | null;
  path?: string | null;
  uuid?: string | null;
  dateCreated?: IsoTimestamp | null;
  appraisal?: Id | null;
  /** Empty for the inspection photo of its type; "bodywork" or "wheel" for a damage photo. */
  damageArea?: NamedItem | null;
  damageType?: DamageType | null;
  inspectionType?: InspectionType | null;
  /** Empty for a photo that passed the quality check, or was taken before there was one. */
  quality?: PhotoFinding | null;
  /** The valuer's request that the photo answers: a photo taken again after the price request. */
  reshoot?: Id | null;
  [field: string]: unknown;
};

/**
 * A valuer's request of a requested appraisal: a photo to take again (`photo`), which the answer
 * replaces, or a photo of a type, a close-up when it names a damage area.
 */
export type Reshoot = {
  id: Id;
  appraisal: Id;
  inspectionType: InspectionType;
  damageArea: NamedItem | null;
  photo: Id | null;
  reason: string;
  askedBy: User;
  dateAsked: IsoTimestamp;
  /** The photo that answered, once it is stored. */
  answer: Id | null;
  dateAnswered: IsoTimestamp | null;
};

/** What a valuer asks for: a photo again, or a photo of a type (a close-up with an area). */
export type ReshootAsk = {
  appraisal: Id;
  photo?: Id;
  inspectionType?: InspectionType;
  damageArea?: NamedItem;
  reason: string;
};

/** One wheel; the list holds at most one per inspection type. */
export type Wheel = {
  id?: Id | null;
  appraisal?: Id | null;
  inspectionType?: InspectionType | null;
  tyreDepth?: number | null;
  wheelSize?: WheelSize | null;
  [field: string]: unknown;
};

/** A price request that waits for an offer: since when, and its dealership's two marks. */
export type Waiting = { since: IsoTimestamp } & Marks;

/** What happened on an appraisal's road. */
export type MomentKind =
  'requested' | 'opened' | 'offered' | 'accepted' | 'expired' | 'escalated' | 'taken-over';

/** A moment of an appraisal's road, in the server's time, and who made it (none: the server). */
export type Moment = { kind: MomentKind; dateCreated: IsoTimestamp; user: Id | null };

/** How long a week's price requests waited for their first offer (none priced: no minutes). */
export type WeekTimes = {
  /** Monday 00:00 UTC. */
  from: IsoTimestamp;
  priced: number;
  medianMinutes: number | null;
  p90Minutes: number | null;
};

/** After how many minutes of waiting a dealership's price requests turn amber, then red. */
export type Marks = { amberMinutes: number; redMinutes: number };

/** A dealership's minutes from price request to offer, this week and the last, and its marks. */
export type DealerResponseTimes = {
  dealer: Dealer;
  thisWeek: WeekTimes;
  lastWeek: WeekTimes;
  marks: Marks;
};

/** An odometer reading and its unit. */
export type Reading = { odometer: string; isMiles: boolean };

/** A reading lower than at an earlier appraisal of the car, found when the price was asked for. */
export type Clocking = Reading & {
  earlier: Reading & { appraisal: Id; dateCreated: IsoTimestamp };
};

/** The customer's signature under the declarations, kept by the server with who and when. */
export type SignOff = {
  customerName: string;
  dateSigned: IsoTimestamp;
  /** The appraiser before whom the customer signed. */
  appraiser?: User | null;
  /** The server's address of the signature's PNG. */
  signaturePath?: string | null;
  [field: string]: unknown;
};

export type Appraisal = {
  id?: Id | null;
  dateCreated?: IsoTimestamp | null;
  dateCompleted?: IsoTimestamp | null;
  /** When the price was first asked for. */
  dateRequested?: IsoTimestamp | null;
  /** While the price request waits for an offer. */
  waiting?: Waiting | null;
  moments?: Moment[];
  /** The other valuers asked when the request passed its red mark. */
  escalation?: { dateCreated: IsoTimestamp; asked: User[] } | null;
  clocking?: Clocking | null;
  /** The price offered by the valuer. */
  value?: Amount | null;
  appraiser?: User | null;
  appraisalAsset?: Checklist | null;
  asset?: Vehicle | null;
  customer?: Customer | null;
  dealer?: Dealer | null;
  status?: StatusType | null;
  valuer?: User | null;
  isViewed?: boolean;
  /** Present once the customer has signed; the declarations can then no longer change. */
  signOff?: SignOff | null;
  [field: string]: unknown;
};

// Lists of the open appraisal ---------------------------------------------------------------

export type ChatMessage = {
  id?: Id | null;
  appraisal?: Id | null;
  content?: string | null;
  sender?: User | null;
  receiver?: User | null;
  dateCreated?: IsoTimestamp | null;
  [field: string]: unknown;
};

/** A priced repair, taken either from a damage photo or from a wheel. */
export type RepairCost = {
  id?: Id | null;
  cost?: Amount | null;
  appraisalImage?: Photo | null;
  wheel?: Wheel | null;
  [field: string]: unknown;
};

export type ValuationSource = 'ai_price' | 'cartell' | 'cdk' | 'merlin' | 'vms';

/** A valuation of the vehicle by an outside source. */
export type ThirdPartyValuation = {
  source?: { name: ValuationSource; [field: string]: unknown } | null;
  averagePrice?: Amount | null;
  /** How many vehicles the price rests on. */
  samplesUsed?: number | null;
  vatQualified?: boolean | null;
  /** When the source was asked. */
  dateCreated?: string | null;
  [field: string]: unknown;
};

// The appraisal list ------------------------------------------------------------------------

/** One entry of the server's appraisal list; every part but the appraisal may be missing. */
export type AppraisalListEntry = {
  appraisal: Appraisal & { id: Id };
  appraisalAsset?: Checklist | null;
  appraisalImage?: Photo | null;
  chat?: { pendingMessages?: number | boolean | null; [field: string]: unknown } | null;
  waiting?: Waiting;
  [field: string]: unknown;
};

/**
 * One appraisal as the lists show it. The optional fields are present only when the entry had
 * the part they come from.
 */
export type AppraisalListRow = {
  id: Id;
  dateCreated: IsoTimestamp | null;
  status: StatusType | null;
  value: Amount | null;
  isViewed: boolean;
  /** The appraiser's full name, or e-mail address when the name is empty. */
  appraiser?: string;
  make?: string | null;
  model?: string | null;
  regno?: string | null;
  isMiles?: boolean;
  odometer?: string | null;
  imagePath?: string | null;
  chatPendingMessages?: number | boolean | null;
  /** While the price request waits for an offer. */
  waiting?: Waiting;
};

/** An earlier appraisal of a car in the company, as the reader may see it. */
export type HistoryEntry = {
  /** The appraisal, where the reader may open it. */
  appraisal: Id | null;
  dateCreated: IsoTimestamp;
  odometer: string | null;
  isMiles: boolean;
  dealer: { id: Id; name: string } | null;
  value: Amount | null;
  status: StatusType | null;
  /** Its reading is higher than the appraisal's own. */
  higherReading: boolean;
};

/** What a failure action carries as its payload when it shows a message. */
export type FailurePayload = { message: string };

/** The server's message for each field of a record that it refused, by the field's name in the app. */
export type FieldErrors = Record<string, string>;

/** A refused save: its message, and the server's reasons by field when it gave them. */
export type RefusalPayload = FailurePayload & { fieldErrors?: FieldErrors };
