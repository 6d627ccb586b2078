// The national register of the demo: cars of popular makes, with the colours, fuels and bodies
// seen on Irish roads, and one registration that no demo appraisal uses, for trying the lookup.
import {
  modelsWithMakes,
  type ModelRow,
  type NamedItem,
  type ReferenceName,
} from '../db/reference';
import { insertRegisteredVehicle } from '../db/registry';
import { registrationKey } from '../domain/registrations';
import { DAY_MS, type Seeding } from './context';
import { registration } from './people';

/** A registered vehicle that no demo appraisal uses, for trying the lookup. */
export const LOOKUP_EXAMPLE = '191-D-12345';

/**
 * Matched against the exact model name in `MAKES`. A model left out here is registered with a
 * random hatchback, saloon or estate body.
 */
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

/**
 * The weight of 3 counts per model and not per make, so a make with more models turns up more
 * often: six Toyotas weigh 18 together, four Kias 12, and three Opels at weight 1 only 3.
 */
const POPULAR_MAKES = new Set([
  'Toyota',
  'Volkswagen',
  'Ford',
  'Hyundai',
  'Skoda',
  'Nissan',
  'Kia',
]);
/**
 * Relative weights that happen to add up to 100. With the fuels in this order, a draw of 0.8
 * leaves 80, then 40 after petrol, 5 after diesel and -10 after hybrid, so hybrid is picked.
 */
const FUEL_SHARES: Record<string, number> = {
  Petrol: 40,
  Diesel: 35,
  Hybrid: 15,
  'Plug-in hybrid': 4,
  Electric: 6,
};
/**
 * Each of these weighs 4 against 1 for the other seven colours, so about 20 cars in 27 get one of
 * them.
 */
const COMMON_COLORS = ['Black', 'White', 'Silver', 'Grey', 'Blue'];

/** What the appraisals of the demo take from a registered car. */
export type RegisteredCar = {
  regno_key: string;
  regno: string;
  make_id: number;
  model_id: number;
  year: number;
  color_id: number;
};

async function idOf(seeding: Seeding, list: ReferenceName, name: string): Promise<number> {
  const item = (await seeding.list(list)).find((each) => each.name === name);
  if (!item) throw new Error(`missing ${name} in ${list}`);
  return item.id;
}

/** Registers `count` cars besides the lookup example; answers them in the order made. */
export async function seedRegistry(seeding: Seeding, count: number): Promise<RegisteredCar[]> {
  const { db, random, now, currentYear } = seeding;
  const models = await modelsWithMakes(db);
  const weightedModels = models.map(
    (model) => [model, POPULAR_MAKES.has(model.make) ? 3 : 1] as const,
  );
  const colors = await seeding.list('colors');
  const fuels = await seeding.list('fuelTypes');
  const bodies = await seeding.list('bodyTypes');
  const manual = await idOf(seeding, 'transmissionTypes', 'Manual');
  const automatic = await idOf(seeding, 'transmissionTypes', 'Automatic');
  const bodyId = (name: string) => bodies.find((body) => body.name === name)?.id ?? null;
  const used = new Set<string>([registrationKey(LOOKUP_EXAMPLE)]);
  const cars: RegisteredCar[] = [];

  const register = async (regno: string, model: ModelRow, year: number): Promise<RegisteredCar> => {
    const fuel = random.weighted(
      fuels.map((item): [NamedItem, number] => [item, FUEL_SHARES[item.name] ?? 1]),
    );
    const electric = fuel.name === 'Electric';
    const body = SUVS.includes(model.name)
      ? 'SUV'
      : random.pick(['Hatchback', 'Hatchback', 'Saloon', 'Estate']);
    const color = random.weighted(
      colors.map((item): [NamedItem, number] => [item, COMMON_COLORS.includes(item.name) ? 4 : 1]),
    );
    const engine = electric
      ? '0'
      : String(random.pick([999, 1197, 1395, 1498, 1598, 1798, 1968, 1995, 2487]));
    const variant = electric
      ? `${random.int(58, 82)} kWh`
      : `${(Number(engine) / 1000).toFixed(1)} ${fuel.name === 'Diesel' ? 'TDI' : fuel.name === 'Hybrid' ? 'Hybrid' : 'TSI'} ${random.pick(['SE', 'Luna', 'Comfort', 'Style', 'Titanium', 'Sport'])}`;
    const nct = new Date(
      Date.UTC(currentYear + random.int(0, 1), random.int(0, 11), random.int(1, 28)),
    );
    const tax = new Date(now.getTime() + random.int(-30, 330) * DAY_MS);
    const car: RegisteredCar = {
      regno_key: registrationKey(regno),
      regno,
      make_id: model.make_id,
      model_id: model.id,
      year,
      color_id: color.id,
    };
    await insertRegisteredVehicle(db, {
      ...car,
      model_variant: variant,
      engine_size: engine,
      body_type_id: bodyId(body),
      fuel_type_id: fuel.id,
      transmission_type_id: electric || random.chance(0.35) ? automatic : manual,
      doors: body === 'Saloon' ? 4 : 5,
      nct_expiry: year <= currentYear - 4 ? nct.toISOString().slice(0, 10) : null,
      tax_expiry: tax.toISOString().slice(0, 10),
    });
    return car;
  };

  const corolla = models.find((model) => model.name === 'Corolla') as ModelRow;
  await register(LOOKUP_EXAMPLE, corolla, 2019);
  while (cars.length < count) {
    const year = random.int(currentYear - 16, currentYear - 1);
    const regno = registration(random, year);
    if (used.has(registrationKey(regno))) continue;
    used.add(registrationKey(regno));
    cars.push(await register(regno, random.weighted(weightedModels), year));
  }
  return cars;
}
