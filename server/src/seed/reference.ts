// Reference lists and the makes and models that appraisals choose from.
import type { Db } from '../db/engine';
import { insertReferenceItem, type ReferenceName } from '../db/reference';
import { insertDamagePrice } from '../db/repairCosts';

/** Walk-round order; the four corners and the rear (spare) have a wheel. */
export const INSPECTION_TYPES: [name: string, hasWheel: boolean][] = [
  ['front', false],
  ['driver-front', true],
  ['driver-rear', true],
  ['rear', true],
  ['passenger-rear', true],
  ['passenger-front', true],
  ['dashboard', false],
  ['interior', false],
];

/**
 * Both names are repeated as literals in the `insertDamagePrice` calls of `seedReference`, so an
 * area renamed or added here needs the same change there.
 */
export const DAMAGE_AREAS = ['bodywork', 'wheel'];

/** Name, marker colour, and repair cost on bodywork and on a wheel. */
export const DAMAGE_TYPES: [name: string, color: string, bodywork: number, wheel: number][] = [
  ['scratch', '#f5a623', 120, 80],
  ['dent', '#d0021b', 250, 150],
  ['chip', '#4a90e2', 60, 40],
  ['crack', '#9013fe', 300, 350],
  ['scuff', '#7ed321', 90, 60],
  ['rust', '#8b572a', 400, 120],
];

/** Wheel size and the price of one new tyre of that size. */
export const WHEEL_SIZES: [name: string, tyreCost: number][] = [
  ['14"', 70],
  ['15"', 80],
  ['16"', 95],
  ['17"', 120],
  ['18"', 150],
  ['19"', 190],
  ['20"', 240],
];

/**
 * Lists that need nothing but a name and a position; lists with further columns have an insert of
 * their own in `seedReference`. Some names are matched by exact text in registry.ts: without
 * 'Manual' or 'Automatic' `idOf` throws, while a renamed fuel or colour quietly falls back to a
 * weight of 1.
 */
const SIMPLE_LISTS: Partial<Record<ReferenceName, string[]>> = {
  roadTestTypes: ['Excellent', 'Good', 'Fair', 'Poor'],
  serviceHistoryTypes: ['Full dealer history', 'Full history', 'Partial history', 'No history'],
  bodyTypes: [
    'Hatchback',
    'Saloon',
    'Estate',
    'SUV',
    'MPV',
    'Coupe',
    'Convertible',
    'Van',
    'Pick-up',
  ],
  colors: [
    'Black',
    'White',
    'Silver',
    'Grey',
    'Blue',
    'Red',
    'Green',
    'Brown',
    'Beige',
    'Orange',
    'Yellow',
    'Gold',
  ],
  fuelTypes: ['Petrol', 'Diesel', 'Hybrid', 'Plug-in hybrid', 'Electric'],
  transmissionTypes: ['Manual', 'Automatic'],
};

/** Makes with their models and a typical price new, in euro. */
export const MAKES: Record<string, [model: string, priceNew: number][]> = {
  Toyota: [
    ['Yaris', 24500],
    ['Corolla', 33000],
    ['C-HR', 36500],
    ['RAV4', 45000],
    ['Avensis', 31000],
    ['Auris', 27000],
  ],
  Volkswagen: [
    ['Polo', 23500],
    ['Golf', 32000],
    ['T-Roc', 35000],
    ['Tiguan', 43000],
    ['Passat', 41000],
    ['ID.4', 47000],
  ],
  Ford: [
    ['Fiesta', 22000],
    ['Focus', 29500],
    ['Puma', 31500],
    ['Kuga', 39000],
    ['Mondeo', 36000],
  ],
  Hyundai: [
    ['i10', 17500],
    ['i30', 27500],
    ['Kona', 32000],
    ['Tucson', 39500],
    ['Ioniq 5', 49000],
  ],
  Skoda: [
    ['Fabia', 21500],
    ['Octavia', 31000],
    ['Karoq', 36000],
    ['Superb', 42000],
    ['Kodiaq', 46000],
  ],
  Nissan: [
    ['Micra', 20000],
    ['Juke', 27000],
    ['Qashqai', 34000],
    ['Leaf', 36000],
    ['X-Trail', 43000],
  ],
  Kia: [
    ['Picanto', 17000],
    ['Ceed', 27000],
    ['Niro', 34500],
    ['Sportage', 38500],
  ],
  Renault: [
    ['Clio', 22000],
    ['Captur', 28000],
    ['Megane', 30000],
  ],
  Peugeot: [
    ['208', 23000],
    ['2008', 29000],
    ['308', 31000],
    ['3008', 38000],
  ],
  Opel: [
    ['Corsa', 22000],
    ['Astra', 28500],
    ['Insignia', 35000],
  ],
  Dacia: [
    ['Sandero', 16500],
    ['Duster', 22500],
  ],
  Mazda: [
    ['Mazda2', 22000],
    ['Mazda3', 30000],
    ['CX-5', 39000],
  ],
  BMW: [
    ['1 Series', 38000],
    ['3 Series', 50000],
    ['5 Series', 65000],
    ['X1', 46000],
  ],
  Audi: [
    ['A3', 39000],
    ['A4', 48000],
    ['A6', 62000],
    ['Q3', 47000],
    ['Q5', 60000],
  ],
  'Mercedes-Benz': [
    ['A-Class', 40000],
    ['C-Class', 52000],
    ['E-Class', 66000],
    ['GLC', 64000],
  ],
};

export async function seedReference(db: Db): Promise<void> {
  for (const [index, [name, hasWheel]] of INSPECTION_TYPES.entries()) {
    await insertReferenceItem(db, 'inspectionTypes', {
      name,
      seq: index + 1,
      has_wheel: hasWheel ? 1 : 0,
    });
  }
  for (const name of DAMAGE_AREAS) await insertReferenceItem(db, 'damageAreas', { name });
  for (const [index, [name, color, bodywork, wheel]] of DAMAGE_TYPES.entries()) {
    const typeId = await insertReferenceItem(db, 'damageTypes', { name, seq: index + 1, color });
    await insertDamagePrice(db, 'bodywork', typeId, bodywork);
    await insertDamagePrice(db, 'wheel', typeId, wheel);
  }
  for (const [index, [name, tyreCost]] of WHEEL_SIZES.entries()) {
    await insertReferenceItem(db, 'wheelSizes', { name, seq: index + 1, tyre_cost: tyreCost });
  }
  for (const [list, names] of Object.entries(SIMPLE_LISTS) as [ReferenceName, string[]][]) {
    for (const [index, name] of names.entries())
      await insertReferenceItem(db, list, { name, seq: index + 1 });
  }
  for (const [make, models] of Object.entries(MAKES)) {
    const makeId = await insertReferenceItem(db, 'makes', { name: make });
    for (const [model, price] of models) {
      await insertReferenceItem(db, 'models', { make_id: makeId, name: model, base_price: price });
    }
  }
}
