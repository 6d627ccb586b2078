// Irish names, places and registration numbers for the demo data.
import type { Random } from './random';

/**
 * Accents and apostrophes are fine in both name lists, since `ascii` removes them for the email
 * address.
 */
export const FIRST_NAMES = [
  'Aoife',
  'Ciarán',
  'Niamh',
  'Seán',
  'Siobhán',
  'Pádraig',
  'Orla',
  'Eoin',
  'Caoimhe',
  'Darragh',
  'Róisín',
  'Cian',
  'Aisling',
  'Oisín',
  'Gráinne',
  'Fionn',
  'Sinéad',
  'Conor',
  'Clodagh',
  'Liam',
  'Saoirse',
  'Tadhg',
  'Méabh',
  'Colm',
  'Emer',
  'Declan',
  'Deirdre',
  'Ronan',
  'Nuala',
  'Brendan',
];

export const SURNAMES = [
  'Murphy',
  'Kelly',
  "O'Sullivan",
  'Walsh',
  'Smith',
  "O'Brien",
  'Byrne',
  'Ryan',
  "O'Connor",
  "O'Neill",
  'Doyle',
  'McCarthy',
  'Gallagher',
  'Doherty',
  'Kennedy',
  'Lynch',
  'Murray',
  'Quinn',
  'Moore',
  'McLoughlin',
  'Carroll',
  'Connolly',
  'Daly',
  'Brennan',
  'Fitzgerald',
  'Nolan',
  'Power',
  'Hughes',
];

const MAIL_DOMAINS = ['gmail.com', 'eircom.net', 'outlook.ie', 'yahoo.ie', 'icloud.com'];

/** Registration county codes, weighted roughly by the cars on the road. */
const COUNTIES: [code: string, weight: number][] = [
  ['D', 30],
  ['C', 10],
  ['KE', 6],
  ['G', 6],
  ['MH', 5],
  ['L', 4],
  ['WW', 4],
  ['LH', 3],
  ['KY', 4],
  ['T', 4],
  ['WX', 3],
  ['WD', 3],
  ['MO', 2],
  ['SO', 1],
  ['DL', 3],
  ['CE', 2],
  ['CN', 1],
  ['CW', 1],
  ['KK', 2],
  ['LD', 1],
  ['LM', 1],
  ['LS', 1],
  ['MN', 1],
  ['OY', 1],
  ['RN', 1],
  ['WH', 2],
];

/**
 * NFD splits an accented letter into the plain letter and its mark, so dropping the marks keeps
 * the letter: "Róisín" becomes "roisin". Without that step the next replacement would delete the
 * whole letter. Apostrophes go as well, so "O'Sullivan" becomes "osullivan".
 */
function ascii(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z]/g, '')
    .toLowerCase();
}

export type Person = { name: string; email: string; mobile: string };

/**
 * Takes its draws from the caller's random source in a fixed order. Adding, removing or moving one
 * changes everybody made after it for the same seed. Names can repeat, and nothing here guarantees
 * a unique email address.
 */
export function person(random: Random): Person {
  const first = random.pick(FIRST_NAMES);
  const last = random.pick(SURNAMES);
  // Gives the shape "087 123 4567"; the lower bounds of 100 and 1000 keep both groups at full
  // length without padding.
  const number = `08${random.pick(['3', '5', '6', '7', '9'])} ${random.int(100, 999)} ${random.int(1000, 9999)}`;
  return {
    name: `${first} ${last}`,
    email: `${ascii(first)}.${ascii(last)}${random.int(1, 99)}@${random.pick(MAIL_DOMAINS)}`,
    mobile: number,
  };
}

/** An Irish registration of the given year: "191-D-12345" since 2013, "12-KY-3456" before. */
export function registration(random: Random, year: number): string {
  // The padding matters for years whose last two digits are below 10: 2009 gives "09", not "9".
  const yy = String(year % 100).padStart(2, '0');
  const county = random.weighted(COUNTIES);
  // County D gets a wider range of serials than the others. The serial isn't padded, so it may be
  // short.
  const serial = random.int(1, county === 'D' ? 99999 : 29999);
  // From 2013 the year is followed by a 1 or 2 for the half-year, so 2019 starts with "191" or
  // "192", while 2012 starts with just "12".
  const period = year >= 2013 ? String(random.int(1, 2)) : '';
  return `${yy}${period}-${county}-${serial}`;
}

/**
 * `seedChat` picks a line by the sender's role alone, so each line has to make sense after any
 * other.
 */
export const CHAT_LINES = {
  appraiser: [
    'Customer is keen to do a deal this week.',
    'Full service history, two keys.',
    'Small scuff on the rear bumper, otherwise very clean.',
    'Can you look at this one today? Customer is waiting in the showroom.',
    'Customer was hoping for a bit more than that.',
    'Thanks, I will let the customer know.',
  ],
  valuer: [
    'On it now.',
    'Mileage is a bit high for the year, bear with me.',
    'Best I can do is the price below.',
    'Tyres will need replacing, that is in the figure.',
    'Good car, easy to retail.',
    'Send me a photo of the service book if you have it.',
  ],
};
