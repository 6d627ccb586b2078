// Demo data: one company with three dealerships, two appraisers and two valuers, the reference
// lists, a register of vehicles and appraisals in every status with photos, wheels, offers and
// chat. Deterministic for a given size, so demos and benchmarks see the same data.
import type { Db } from '../db/connection';
import { all, one, run } from '../db/statements';
import { STATUS, type StatusName } from '../domain/appraisals';
import type { FileStore } from '../domain/files';
import { hashPasswordSync } from '../domain/passwords';
import { registrationKey } from '../domain/registrations';
import { priceDamagePhoto, priceWheel } from '../domain/repairCosts';
import { APPRAISER_GROUP, createUser, VALUER_GROUP } from '../domain/users';
import { marketValue, SOURCES, valuate } from '../domain/valuations';
import type { ImageRow, WheelRow } from '../records/wire';
import { CHAT_LINES, person, registration } from './people';
import { avatar, damagePhoto, hexColor, inspectionPhoto, logo, PAINT } from './pictures';
import { Random } from './random';
import { seedReference } from './reference';

export type SeedOptions = {
  files: FileStore;
  demoPassword: string;
  /** How many appraisals to make; all are visible to the principal valuer. */
  appraisals?: number;
  now?: Date;
  /** Open appraisals are made younger than this, so that none expires at once. */
  appraisalExpiryDays?: number;
};

export type DemoAccount = {
  email: string;
  role: 'appraiser' | 'valuer';
  name: string;
  note: string;
};

export type SeedSummary = { accounts: DemoAccount[]; appraisals: number; lookupExample: string };

export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    email: 'appraiser@vandara.ie',
    role: 'appraiser',
    name: 'Aoife Byrne',
    note: 'all three dealerships',
  },
  {
    email: 'appraiser2@vandara.ie',
    role: 'appraiser',
    name: 'Ciarán Walsh',
    note: 'Galway and Cork',
  },
  {
    email: 'valuer@vandara.ie',
    role: 'valuer',
    name: 'Declan Murphy',
    note: 'principal valuer, all dealerships',
  },
  { email: 'valuer2@vandara.ie', role: 'valuer', name: 'Siobhán Kelly', note: 'Naas and Galway' },
];

/** A registered vehicle that no demo appraisal uses, for trying the lookup. */
export const LOOKUP_EXAMPLE = '191-D-12345';

const DEALERS = [
  { name: 'Morvell Toyota Naas', town: 'Naas, Co. Kildare', colors: ['#c8102e', '#1d1d1b'] },
  { name: 'Morvell Volkswagen Galway', town: 'Galway', colors: ['#001e50', '#8ab4d8'] },
  { name: 'Morvell Ford Cork', town: 'Cork', colors: ['#003478', '#f2f2f2'] },
];

const SUVS = [
  'C-HR',
  'RAV4',
  'T-Roc',
  'Tiguan',
  'ID.4',
  'Puma',
  'Kuga',
  'Kona',
  'Tucson',
  'Ioniq 5',
  'Karoq',
  'Kodiaq',
  'Juke',
  'Qashqai',
  'X-Trail',
  'Niro',
  'Sportage',
  'Captur',
  '2008',
  '3008',
  'Duster',
  'CX-5',
  'X1',
  'Q3',
  'Q5',
  'GLC',
];
const STATUS_MIX: [StatusName, number][] = [
  ['requested', 22],
  ['offered', 20],
  ['accepted', 30],
  ['draft', 15],
  ['expired', 13],
];
const DAY_MS = 24 * 60 * 60 * 1000;

type Model = { id: number; make_id: number; name: string; base_price: number; make: string };
type RegistryRow = {
  regno_key: string;
  regno: string;
  make_id: number;
  model_id: number;
  year: number;
  color_id: number;
};

export function isSeeded(db: Db): boolean {
  return one(db, 'SELECT 1 FROM users LIMIT 1') !== undefined;
}

function idByName(db: Db, table: string, name: string): number {
  const row = one<{ id: number }>(db, `SELECT id FROM ${table} WHERE name = ?`, name);
  if (!row) throw new Error(`missing ${name} in ${table}`);
  return row.id;
}

function ids(db: Db, table: string): { id: number; name: string }[] {
  return all<{ id: number; name: string }>(db, `SELECT id, name FROM ${table} ORDER BY id`);
}

class DemoSeeder {
  private readonly random = new Random(20240601);
  private readonly photoFiles = new Map<string, string>();
  private readonly currentYear: number;

  constructor(
    private readonly db: Db,
    private readonly files: FileStore,
    private readonly now: Date,
  ) {
    this.currentYear = now.getUTCFullYear();
  }

  private savePicture(key: string, make: () => Buffer): string {
    let name = this.photoFiles.get(key);
    if (!name) {
      name = this.files.save('photos', make(), '.jpg');
      this.photoFiles.set(key, name);
    }
    return name;
  }

  organisation(passwordHash: string) {
    const { db, files } = this;
    const companyId = run(
      db,
      'INSERT INTO companies (name, logo_file) VALUES (?, ?)',
      'Morvell Motor Group',
      files.save('logos', logo(hexColor('#0b6e4f'), hexColor('#f2c14e')), '.jpg'),
    ).lastInsertRowid;
    const users = DEMO_ACCOUNTS.map((account, index) => {
      const id = createUser(db, {
        email: account.email,
        passwordHash,
        fullName: account.name,
        preferredName: account.name.split(' ')[0] ?? account.name,
        companyId,
        groups: [account.role === 'appraiser' ? APPRAISER_GROUP : VALUER_GROUP],
        now: this.now,
      });
      const picture = files.save(
        'avatars',
        avatar(hexColor(['#4a90e2', '#50b88e', '#e28a4a', '#9b59b6'][index] ?? '#888888')),
        '.jpg',
      );
      run(db, 'UPDATE users SET avatar_file = ? WHERE id = ?', picture, id);
      return id;
    });
    const [aoife, ciaran, declan, siobhan] = users as [number, number, number, number];
    const dealers = DEALERS.map((dealer) => {
      const locationId = run(
        db,
        'INSERT INTO locations (name) VALUES (?)',
        dealer.town,
      ).lastInsertRowid;
      const [primary, secondary] = dealer.colors.map(hexColor) as [
        ReturnType<typeof hexColor>,
        ReturnType<typeof hexColor>,
      ];
      return run(
        db,
        'INSERT INTO dealers (name, logo_file, company_id, location_id, principal_id) VALUES (?, ?, ?, ?, ?)',
        dealer.name,
        files.save('logos', logo(primary, secondary), '.jpg'),
        companyId,
        locationId,
        declan,
      ).lastInsertRowid;
    });
    const [naas, galway, cork] = dealers as [number, number, number];
    const appraisers: Record<number, number[]> = {
      [naas]: [aoife],
      [galway]: [aoife, ciaran],
      [cork]: [aoife, ciaran],
    };
    const valuers: Record<number, number[]> = {
      [naas]: [declan, siobhan],
      [galway]: [declan, siobhan],
      [cork]: [declan],
    };
    for (const [dealer, people] of Object.entries(appraisers)) {
      for (const id of people)
        run(
          db,
          'INSERT INTO appraiser_dealers (appraiser_id, dealer_id) VALUES (?, ?)',
          id,
          Number(dealer),
        );
    }
    for (const [dealer, people] of Object.entries(valuers)) {
      for (const id of people)
        run(
          db,
          'INSERT INTO dealer_valuers (dealer_id, valuer_id) VALUES (?, ?)',
          Number(dealer),
          id,
        );
    }
    run(db, 'UPDATE users SET dealer_id = ? WHERE id = ?', naas, aoife);
    run(db, 'UPDATE users SET dealer_id = ? WHERE id = ?', galway, ciaran);
    return { companyId, dealers, appraisers, valuers, principal: declan };
  }

  registry(count: number): RegistryRow[] {
    const { db, random } = this;
    const models = all<Model>(
      db,
      'SELECT m.*, k.name AS make FROM models m JOIN makes k ON k.id = m.make_id ORDER BY m.id',
    );
    const popular = new Set(['Toyota', 'Volkswagen', 'Ford', 'Hyundai', 'Skoda', 'Nissan', 'Kia']);
    const weightedModels = models.map((model) => [model, popular.has(model.make) ? 3 : 1] as const);
    const colors = ids(db, 'colors');
    const fuels = ids(db, 'fuel_types');
    const manual = idByName(db, 'transmission_types', 'Manual');
    const automatic = idByName(db, 'transmission_types', 'Automatic');
    const used = new Set<string>([registrationKey(LOOKUP_EXAMPLE)]);
    const rows: RegistryRow[] = [];

    const insert = (regno: string, model: Model, year: number) => {
      const fuel = random.weighted(
        fuels.map(
          (item) =>
            [
              item,
              { Petrol: 40, Diesel: 35, Hybrid: 15, 'Plug-in hybrid': 4, Electric: 6 }[item.name] ??
                1,
            ] as const,
        ),
      );
      const electric = fuel.name === 'Electric';
      const body = SUVS.includes(model.name)
        ? 'SUV'
        : random.pick(['Hatchback', 'Hatchback', 'Saloon', 'Estate']);
      const color = random.weighted(
        colors.map(
          (item) =>
            [
              item,
              ['Black', 'White', 'Silver', 'Grey', 'Blue'].includes(item.name) ? 4 : 1,
            ] as const,
        ),
      );
      const engine = electric
        ? '0'
        : String(random.pick([999, 1197, 1395, 1498, 1598, 1798, 1968, 1995, 2487]));
      const variant = electric
        ? `${random.int(58, 82)} kWh`
        : `${(Number(engine) / 1000).toFixed(1)} ${fuel.name === 'Diesel' ? 'TDI' : fuel.name === 'Hybrid' ? 'Hybrid' : 'TSI'} ${random.pick(['SE', 'Luna', 'Comfort', 'Style', 'Titanium', 'Sport'])}`;
      const nct = new Date(
        Date.UTC(this.currentYear + random.int(0, 1), random.int(0, 11), random.int(1, 28)),
      );
      const tax = new Date(this.now.getTime() + random.int(-30, 330) * DAY_MS);
      const row: RegistryRow = {
        regno_key: registrationKey(regno),
        regno,
        make_id: model.make_id,
        model_id: model.id,
        year,
        color_id: color.id,
      };
      run(
        db,
        `INSERT INTO vehicle_registry (regno_key, regno, make_id, model_id, model_variant, engine_size, color_id,
           body_type_id, fuel_type_id, transmission_type_id, doors, year, nct_expiry, tax_expiry)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        row.regno_key,
        regno,
        model.make_id,
        model.id,
        variant,
        engine,
        color.id,
        idByName(db, 'body_types', body),
        fuel.id,
        electric || random.chance(0.35) ? automatic : manual,
        body === 'Saloon' ? 4 : 5,
        year,
        year <= this.currentYear - 4 ? nct.toISOString().slice(0, 10) : null,
        tax.toISOString().slice(0, 10),
      );
      return row;
    };

    const corolla = models.find((model) => model.name === 'Corolla') as Model;
    insert(LOOKUP_EXAMPLE, corolla, 2019);
    while (rows.length < count) {
      const year = random.int(this.currentYear - 16, this.currentYear - 1);
      const regno = registration(random, year);
      if (used.has(registrationKey(regno))) continue;
      used.add(registrationKey(regno));
      rows.push(insert(regno, random.weighted(weightedModels), year));
    }
    return rows;
  }

  assetFromRegistry(
    companyId: number,
    createdBy: number,
    vehicle: RegistryRow,
    dateCreated: string,
  ): number {
    return run(
      this.db,
      `INSERT INTO assets (company_id, regno, regno_key, model_variant, engine_size, color_id, doors, nct_expiry,
         tax_expiry, body_type_id, fuel_type_id, make_id, model_id, transmission_type_id, created_by, date_created)
       SELECT ?, regno, regno_key, model_variant, engine_size, color_id, doors, nct_expiry, tax_expiry,
         body_type_id, fuel_type_id, make_id, model_id, transmission_type_id, ?, ?
       FROM vehicle_registry WHERE regno_key = ?`,
      companyId,
      createdBy,
      dateCreated,
      vehicle.regno_key,
    ).lastInsertRowid;
  }

  photos(appraisalId: number, paintName: string, at: Date, full: boolean): void {
    const { db, random } = this;
    const paint = PAINT[paintName] ?? hexColor('#b4b8be');
    const types = all<{ id: number; name: string }>(
      db,
      'SELECT id, name FROM inspection_types ORDER BY seq',
    );
    const taken = full ? types : types.slice(0, random.int(1, types.length - 1));
    const damageAreas = ids(db, 'damage_areas');
    const damageTypes = all<{ id: number; name: string; color: string }>(
      db,
      'SELECT id, name, color FROM damage_types ORDER BY seq',
    );
    let minute = 0;
    const insert = (
      typeId: number,
      areaId: number | null,
      damageTypeId: number | null,
      fileName: string,
    ) => {
      minute += 1;
      const id = run(
        db,
        `INSERT INTO appraisal_images (appraisal_id, uuid, date_created, inspection_type_id, damage_area_id, damage_type_id, file_name)
         VALUES (?, NULL, ?, ?, ?, ?, ?)`,
        appraisalId,
        new Date(at.getTime() + minute * 60_000).toISOString(),
        typeId,
        areaId,
        damageTypeId,
        fileName,
      ).lastInsertRowid;
      return one<ImageRow>(db, 'SELECT * FROM appraisal_images WHERE id = ?', id) as ImageRow;
    };
    for (const type of taken) {
      insert(
        type.id,
        null,
        null,
        this.savePicture(`${type.name}|${paintName}`, () => inspectionPhoto(type.name, paint)),
      );
      const outside = !['dashboard', 'interior'].includes(type.name);
      if (outside && random.chance(0.18)) {
        const area =
          type.name === 'front' || type.name === 'rear' ? damageAreas[0] : random.pick(damageAreas);
        const damage = random.pick(damageTypes);
        if (!area) continue;
        const file = this.savePicture(`${area.name}|${damage.name}|${paintName}`, () =>
          damagePhoto(area.name, hexColor(damage.color), paint),
        );
        priceDamagePhoto(db, insert(type.id, area.id, damage.id, file));
      }
    }
  }

  wheels(appraisalId: number): void {
    const { db, random } = this;
    const corners = all<{ id: number; name: string }>(
      db,
      'SELECT id, name FROM inspection_types WHERE has_wheel = 1 ORDER BY seq',
    );
    const size = random.pick(ids(db, 'wheel_sizes').slice(1, 5));
    for (const corner of corners) {
      if (corner.name === 'rear' && random.chance(0.3)) continue;
      const depth = random.int(3, 16) / 2;
      const id = run(
        db,
        'INSERT INTO wheels (appraisal_id, inspection_type_id, wheel_size_id, tyre_depth) VALUES (?, ?, ?, ?)',
        appraisalId,
        corner.id,
        size.id,
        depth,
      ).lastInsertRowid;
      priceWheel(db, one<WheelRow>(db, 'SELECT * FROM wheels WHERE id = ?', id) as WheelRow);
    }
  }

  checklist(appraisalId: number, vehicleYear: number): void {
    const { db, random } = this;
    const age = Math.max(1, this.currentYear - vehicleYear);
    const isMiles = random.chance(0.1);
    const km = age * random.int(11, 24) * 1000 + random.int(0, 999);
    run(
      db,
      `INSERT INTO appraisal_assets (appraisal_id, leather_seats, warning_lights, odometer, is_miles, is_vat_qualified,
         last_service_date, key_no, road_test_completed, road_test_description, has_crash_history,
         crash_history_description, service_cost, finance_provider, monthly_repayment, service_history_type_id, road_test_type_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      appraisalId,
      Number(random.chance(0.3)),
      Number(random.chance(0.08)),
      String(isMiles ? Math.round(km / 1.609344) : km),
      Number(isMiles),
      Number(random.chance(0.15)),
      new Date(this.now.getTime() - random.int(20, 500) * DAY_MS).toISOString(),
      random.int(1, 2),
      1,
      random.pick([
        'Drives well, no warning lights.',
        'Slight pull to the left under braking.',
        'Quiet and smooth.',
        'Clutch a little heavy.',
      ]),
      Number(random.chance(0.07)),
      null,
      random.chance(0.3) ? String(random.int(2, 9) * 50) : null,
      random.chance(0.25)
        ? random.pick([
            'Bank of Ireland Finance',
            'First Citizen',
            'Credit Union',
            'Close Brothers',
          ])
        : null,
      random.chance(0.25) ? String(random.int(18, 60) * 10) : null,
      random.pick(ids(db, 'service_history_types')).id,
      random.pick(ids(db, 'road_test_types').slice(0, 3)).id,
    );
  }

  valuations(
    appraisalId: number,
    assetId: number,
    vehicle: RegistryRow,
    odometerKm: number,
    at: Date,
  ): number {
    const { db, random } = this;
    const model = one<Model>(
      db,
      'SELECT m.*, k.name AS make FROM models m JOIN makes k ON k.id = m.make_id WHERE m.id = ?',
      vehicle.model_id,
    ) as Model;
    const market = marketValue(model.base_price, vehicle.year, odometerKm, this.currentYear);
    for (const source of SOURCES.filter(() => random.chance(0.7))) {
      const answer = valuate({
        source,
        make: model.make,
        model: model.name,
        priceNew: model.base_price,
        year: vehicle.year,
        odometerKm,
        isVatQualified: false,
        currentYear: this.currentYear,
      });
      run(
        db,
        `INSERT INTO third_party_valuations (appraisal_id, asset_id, source_id, average_price, samples_used, vat_qualified, regno, odometer, date_created)
         VALUES (?, ?, (SELECT id FROM valuation_sources WHERE name = ?), ?, ?, ?, ?, ?, ?)`,
        appraisalId,
        assetId,
        source,
        answer.averagePrice,
        answer.samplesUsed,
        answer.vatQualified === null ? null : Number(answer.vatQualified),
        vehicle.regno,
        odometerKm,
        at.toISOString(),
      );
    }
    return market;
  }

  chat(
    appraisalId: number,
    appraiser: number,
    valuer: number,
    at: Date,
    unreadForValuer: boolean,
  ): void {
    const { db, random } = this;
    const count = random.int(1, 4);
    for (let index = 0; index < count; index++) {
      const fromAppraiser = index % 2 === 0;
      const last = index === count - 1;
      const date = new Date(at.getTime() + (index + 1) * 17 * 60_000);
      const unread = last && fromAppraiser && unreadForValuer;
      run(
        db,
        'INSERT INTO messages (appraisal_id, sender_id, receiver_id, content, date_created, date_read) VALUES (?, ?, ?, ?, ?, ?)',
        appraisalId,
        fromAppraiser ? appraiser : valuer,
        fromAppraiser ? valuer : appraiser,
        random.pick(fromAppraiser ? CHAT_LINES.appraiser : CHAT_LINES.valuer),
        date.toISOString(),
        unread ? null : new Date(date.getTime() + 5 * 60_000).toISOString(),
      );
    }
  }

  purchase(appraisalId: number): void {
    const { db, random } = this;
    const model = random.pick(
      all<{ id: number; make_id: number }>(db, 'SELECT id, make_id FROM models'),
    );
    const used = random.chance(0.4);
    run(
      db,
      'INSERT INTO purchase_assets (appraisal_id, is_used, months_until_purchase, regno, model_variant, year, make_id, model_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      appraisalId,
      Number(used),
      used ? null : random.int(1, 6),
      used ? registration(random, this.currentYear - random.int(1, 3)) : null,
      random.pick(['SE', 'Sport', 'Premium', null]),
      String(used ? this.currentYear - random.int(1, 3) : this.currentYear),
      model.make_id,
      model.id,
    );
  }
}

/** Fills an empty database with the demo data; answers the sign-ins to show. */
export function seed(db: Db, options: SeedOptions): SeedSummary {
  const now = options.now ?? new Date();
  const count = options.appraisals ?? 120;
  const openDays = Math.max(1, Math.min(25, (options.appraisalExpiryDays ?? 30) - 1));
  const passwordHash = hashPasswordSync(options.demoPassword);
  const seeder = new DemoSeeder(db, options.files, now);
  const random = new Random(7);

  db.transaction(() => {
    seedReference(db);
    const org = seeder.organisation(passwordHash);
    const vehicles = seeder.registry(count + 60);
    const priced: { assetId: number; vehicle: RegistryRow }[] = [];
    const colorName = (id: number) =>
      one<{ name: string }>(db, 'SELECT name FROM colors WHERE id = ?', id)?.name ?? 'Silver';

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
      const stage = status === 'draft' ? random.int(0, 4) : 4;

      const reuse = priced.length > 5 && random.chance(0.08) ? random.pick(priced) : undefined;
      const vehicle = reuse?.vehicle ?? (vehicles[index] as RegistryRow);
      const customer = person(random);
      const customerId =
        stage >= 1
          ? run(
              db,
              'INSERT INTO customers (name, email, mobile, created_by, date_created) VALUES (?, ?, ?, ?, ?)',
              customer.name,
              customer.email,
              customer.mobile,
              appraiser,
              dateCreated,
            ).lastInsertRowid
          : null;
      const assetId =
        stage >= 2
          ? (reuse?.assetId ??
            seeder.assetFromRegistry(org.companyId, appraiser, vehicle, dateCreated))
          : null;

      const appraisalId = run(
        db,
        'INSERT INTO appraisals (date_created, appraiser_id, dealer_id, customer_id, asset_id, status_id) VALUES (?, ?, ?, ?, ?, ?)',
        dateCreated,
        appraiser,
        dealer,
        customerId,
        assetId,
        STATUS[status],
      ).lastInsertRowid;

      if (stage >= 3) {
        seeder.photos(appraisalId, colorName(vehicle.color_id), created, stage === 4);
        seeder.wheels(appraisalId);
      }
      if (stage >= 4) {
        seeder.checklist(appraisalId, vehicle.year);
        if (random.chance(0.5)) seeder.purchase(appraisalId);
      }
      if (status === 'draft' || assetId === null) continue;

      const valuers = org.valuers[dealer] ?? [org.principal];
      const valuer = random.chance(0.7) ? org.principal : random.pick(valuers);
      const odometer = one<{ odometer: string; is_miles: number }>(
        db,
        'SELECT odometer, is_miles FROM appraisal_assets WHERE appraisal_id = ?',
        appraisalId,
      );
      const odometerKm = Math.round(
        Number(odometer?.odometer ?? 0) * (odometer?.is_miles ? 1.609344 : 1),
      );
      const wasOffered =
        status === 'offered' ||
        status === 'accepted' ||
        (status === 'expired' && random.chance(0.5));
      let value: string | null = null;
      if (wasOffered || random.chance(0.3)) {
        const market = seeder.valuations(
          appraisalId,
          assetId,
          vehicle,
          odometerKm,
          new Date(created.getTime() + 3600_000),
        );
        const repairs =
          one<{ total: number }>(
            db,
            'SELECT COALESCE(SUM(cost), 0) AS total FROM repair_costs WHERE appraisal_id = ?',
            appraisalId,
          )?.total ?? 0;
        if (wasOffered)
          value = String(Math.max(250, Math.round((market * 0.92 - repairs) / 50) * 50));
      }
      const completed =
        status === 'accepted'
          ? new Date(created.getTime() + random.int(1, 72) * 3600_000).toISOString()
          : null;
      run(
        db,
        'UPDATE appraisals SET valuer_id = ?, value = ?, is_viewed = ?, date_completed = ? WHERE id = ?',
        valuer,
        value,
        Number(status === 'requested' ? random.chance(0.4) : true),
        completed,
        appraisalId,
      );
      seeder.chat(
        appraisalId,
        appraiser,
        valuer,
        created,
        status === 'requested' && random.chance(0.5),
      );
      if (wasOffered) priced.push({ assetId, vehicle });
    }
  })();

  return { accounts: DEMO_ACCOUNTS, appraisals: count, lookupExample: LOOKUP_EXAMPLE };
}
