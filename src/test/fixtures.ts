// Small, typed records for tests. Ids come from one counter, so two fixtures never share an id
// unless a test says so; pass overrides for the fields a test is about.
import type {
  Appraisal,
  AppraisalListEntry,
  AppraisalListRow,
  AppraisalStatusName,
  ChatMessage,
  Checklist,
  Company,
  Customer,
  DamageType,
  Dealer,
  Id,
  InspectionType,
  NamedItem,
  Photo,
  PurchaseVehicle,
  RepairCost,
  Reshoot,
  StatusType,
  ThirdPartyValuation,
  User,
  ValuationSource,
  Vehicle,
  Wheel,
} from '@/store/records';

/**
 * The first id handed out is 1001, which keeps clear of the fixed status ids 1 to 5 and of small
 * ids that a test picks. The count is not reset here, so a number depends on the fixtures made
 * before it; compare with a record's own id rather than a literal.
 */
let lastId = 1000;

export function nextId(): Id {
  lastId += 1;
  return lastId;
}

/**
 * Overrides are spread last, so they win over the defaults, the id included, and a key passed as
 * undefined blanks its default. The counter moves even when an id is passed.
 */
export function makeNamedItem(name: string, overrides: Partial<NamedItem> = {}): NamedItem {
  return { id: nextId(), name, ...overrides };
}

/**
 * The Record type demands an id for each status name, so a new status does not compile until it is
 * added here. makeStatusTypes takes both its members and their order from these keys.
 */
const statusIds: Record<AppraisalStatusName, Id> = {
  draft: 1,
  requested: 2,
  offered: 3,
  accepted: 4,
  expired: 5,
};

/** Status types keep fixed ids, so two records of one status compare equal. */
export function makeStatus(name: AppraisalStatusName): StatusType {
  return { id: statusIds[name], name };
}

export function makeStatusTypes(): StatusType[] {
  return (Object.keys(statusIds) as AppraisalStatusName[]).map(makeStatus);
}

export function makeInspectionType(
  name: string,
  seq: number,
  overrides: Partial<InspectionType> = {},
): InspectionType {
  return { id: nextId(), name, seq, ...overrides };
}

export function makeDamageType(name = 'scratch', overrides: Partial<DamageType> = {}): DamageType {
  return { id: nextId(), name, seq: 1, color: '#ff0000', ...overrides };
}

export function makeCompany(overrides: Partial<Company> = {}): Company {
  return { id: nextId(), name: 'Morvell Motors', logoPath: '', ...overrides };
}

/**
 * Nested defaults are built even when an override replaces them. With the counter at 1000, a plain
 * call gives dealer 1001, company 1002 and location 1003.
 */
export function makeDealer(overrides: Partial<Dealer> = {}): Dealer {
  return {
    id: nextId(),
    name: 'Morvell Dublin',
    logoPath: '',
    company: makeCompany(),
    location: { id: nextId(), name: 'Dublin' },
    principal: null,
    ...overrides,
  };
}

export function makeUser(overrides: Partial<User> = {}): User {
  const id = nextId();
  // The user's company and the company inside the dealer are separate records with different ids.
  // Pass both when a test needs them to be the same.
  return {
    id,
    fullName: `User ${id}`,
    preferredName: `U${id}`,
    email: `user${id}@example.com`,
    avatarPath: '',
    groups: [2],
    company: makeCompany(),
    dealer: makeDealer(),
    ...overrides,
  };
}

export function makeCustomer(overrides: Partial<Customer> = {}): Customer {
  return {
    id: nextId(),
    name: 'Aoife Byrne',
    email: 'aoife@example.com',
    mobile: '0871234567',
    ...overrides,
  };
}

/**
 * Each named item gets its own id, so two default vehicles are both "Blue" yet their colours
 * differ by id. Share one item through the overrides when a test compares them.
 */
export function makeVehicle(overrides: Partial<Vehicle> = {}): Vehicle {
  return {
    id: nextId(),
    regno: '191-D-12345',
    modelVariant: '1.5 TDCi',
    engineSize: '1500',
    color: makeNamedItem('Blue'),
    doors: 4,
    nctExpiry: '2027-01-31',
    taxExpiry: '2026-06-30',
    bodyType: makeNamedItem('Hatchback'),
    fuelType: makeNamedItem('Diesel'),
    make: makeNamedItem('Ford'),
    model: makeNamedItem('Focus'),
    transmissionType: makeNamedItem('Manual'),
    ...overrides,
  };
}

export function makePurchaseVehicle(overrides: Partial<PurchaseVehicle> = {}): PurchaseVehicle {
  return {
    id: nextId(),
    isUsed: false,
    monthsUntilPurchase: 2,
    regno: null,
    modelVariant: null,
    year: '2026',
    appraisal: null,
    make: makeNamedItem('Toyota'),
    model: makeNamedItem('Corolla'),
    ...overrides,
  };
}

export function makeChecklist(overrides: Partial<Checklist> = {}): Checklist {
  return {
    id: nextId(),
    odometer: '85000',
    isMiles: false,
    keyNo: 2,
    roadTestCompleted: true,
    hasCrashHistory: false,
    ...overrides,
  };
}

/** A stored photo; pass `id: null` with `uuid` and a local `path` for one waiting for upload. */
export function makePhoto(overrides: Partial<Photo> = {}): Photo {
  const id = nextId();
  return {
    id,
    path: `https://files.example.com/photos/${id}.jpg`,
    uuid: null,
    dateCreated: '2026-03-05T10:15:00Z',
    appraisal: null,
    damageArea: null,
    damageType: null,
    inspectionType: null,
    quality: null,
    ...overrides,
  };
}

/** A photo taken on the device and queued for upload: a `uuid`, a local path and no `id`. */
export function makeLocalPhoto(overrides: Partial<Photo> = {}): Photo {
  // Padding fills the last UUID group to its 12 digits: 1001 becomes 000000001001. makePhoto draws
  // another number that ends up unused, so consecutive local photos skip one, 1001 then 1003.
  const n = nextId();
  return makePhoto({
    id: null,
    uuid: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    path: `/data/photos/${n}.jpg`,
    ...overrides,
  });
}

/** A valuer's open request for a photo again: of the front photo unless told otherwise. */
export function makeReshoot(overrides: Partial<Reshoot> = {}): Reshoot {
  return {
    id: nextId(),
    appraisal: 12,
    inspectionType: makeInspectionType('front', 1),
    damageArea: null,
    photo: null,
    reason: 'Blurred',
    askedBy: makeUser({ groups: [3] }),
    dateAsked: '2026-03-05T10:15:00.000Z',
    answer: null,
    dateAnswered: null,
    ...overrides,
  };
}

/**
 * Without an inspection type the wheels reducer cannot match this wheel for removal or
 * replacement, so pass one when a test relies on that.
 */
export function makeWheel(overrides: Partial<Wheel> = {}): Wheel {
  return {
    id: nextId(),
    appraisal: null,
    inspectionType: null,
    tyreDepth: 4,
    wheelSize: 16,
    ...overrides,
  };
}

export function makeAppraisal(overrides: Partial<Appraisal> = {}): Appraisal {
  return {
    id: nextId(),
    dateCreated: '2026-03-05T10:00:00Z',
    dateCompleted: null,
    value: null,
    appraiser: null,
    appraisalAsset: null,
    asset: null,
    customer: null,
    dealer: null,
    status: makeStatus('draft'),
    valuer: null,
    isViewed: false,
    ...overrides,
  };
}

export function makeMessage(overrides: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: nextId(),
    appraisal: null,
    content: 'Can you check the rear tyres?',
    sender: null,
    receiver: null,
    dateCreated: '2026-03-05T11:00:00Z',
    ...overrides,
  };
}

export function makeRepairCost(overrides: Partial<RepairCost> = {}): RepairCost {
  return { id: nextId(), cost: '150', appraisalImage: null, wheel: null, ...overrides };
}

export function makeValuation(
  source: ValuationSource,
  overrides: Partial<ThirdPartyValuation> = {},
): ThirdPartyValuation {
  // Carries no id and leaves the counter alone; the source name is what tells valuations apart.
  return {
    source: { name: source },
    averagePrice: '12500',
    samplesUsed: 12,
    vatQualified: false,
    ...overrides,
  };
}

/** A row of the appraisal lists, as an entry that holds only its appraisal becomes. */
export function makeListRow(overrides: Partial<AppraisalListRow> = {}): AppraisalListRow {
  return {
    id: nextId(),
    dateCreated: '2026-03-05T10:00:00Z',
    status: makeStatus('draft'),
    value: null,
    isViewed: false,
    ...overrides,
  };
}

/** An entry of the server's appraisal list with only the appraisal; add the parts a test needs. */
export function makeListEntry(
  appraisal: Partial<Appraisal> = {},
  parts: Omit<AppraisalListEntry, 'appraisal'> = {},
): AppraisalListEntry {
  // Settled first and written back after the spread, so an id passed as undefined still ends as a
  // number. makeAppraisal draws its own id as well, which is then overwritten if the caller gave
  // none.
  const id = appraisal.id ?? nextId();
  return { appraisal: { ...makeAppraisal(appraisal), id }, ...parts };
}
