// The demo company: its dealerships, two appraisers and two valuers, and who works where.
import {
  createCompany,
  createDealer,
  createLocation,
  linkAppraiser,
  linkValuer,
} from '../db/dealers';
import type { SignOffMoment } from '../db/schema';
import { createUser, updateUser } from '../db/users';
import { hashPasswordSync } from '../domain/passwords';
import { APPRAISER_GROUP, VALUER_GROUP } from '../domain/users';
import type { Seeding } from './context';
import { avatar, hexColor, logo } from './pictures';

export type DemoAccount = {
  email: string;
  role: 'appraiser' | 'valuer';
  name: string;
  note: string;
};

/**
 * The order counts: `seedOrganisation` takes the ids by position, two appraisers and then two
 * valuers, and picks the avatar colour by index. The notes are only text; the actual links come
 * from the maps in that function, so change both together.
 */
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

type DemoDealer = {
  name: string;
  town: string;
  /**
   * The primary colour and then the secondary one, in the order in which `logo` takes them.
   */
  colors: [string, string];
  /** When the customer signs, and how many days an offer holds: the report's two settings. */
  signOffMoment: SignOffMoment;
  offerValidDays: number;
};

// Every customer signs once the offer is accepted, as the journeys expect of the demo; the
// offers hold for different spells, which the reports' "Valid until" shows.
const DEALERS: DemoDealer[] = [
  {
    name: 'Morvell Toyota Naas',
    town: 'Naas, Co. Kildare',
    colors: ['#c8102e', '#1d1d1b'],
    signOffMoment: 'after_acceptance',
    offerValidDays: 7,
  },
  {
    name: 'Morvell Volkswagen Galway',
    town: 'Galway',
    colors: ['#001e50', '#8ab4d8'],
    signOffMoment: 'after_acceptance',
    offerValidDays: 14,
  },
  {
    name: 'Morvell Ford Cork',
    town: 'Cork',
    colors: ['#003478', '#f2f2f2'],
    signOffMoment: 'after_acceptance',
    offerValidDays: 10,
  },
];

/**
 * One for each demo account, by position; an account beyond the fourth would get the grey
 * fallback.
 */
const AVATAR_COLORS = ['#4a90e2', '#50b88e', '#e28a4a', '#9b59b6'];

/**
 * Holds the ids that `seedAppraisals` needs to hand out work. Both maps are keyed by dealership
 * id, and a person may stand under several dealerships.
 */
export type Organisation = {
  companyId: number;
  dealers: number[];
  /** The appraisers of each dealership. */
  appraisers: Record<number, number[]>;
  /** The valuers of each dealership. */
  valuers: Record<number, number[]>;
  /**
   * The user id of the valuer who is principal of every demo dealership; `seedAppraisals` gives
   * this person most of the work.
   */
  principal: number;
};

/**
 * The steps follow the ids they need: the company first, as users and dealerships carry its id,
 * then the users, as a dealership names its principal, then the dealerships, and the links between
 * people and dealerships last.
 */
export async function seedOrganisation(
  { db, files, now }: Seeding,
  password: string,
): Promise<Organisation> {
  const companyId = await createCompany(
    db,
    'Morvell Motor Group',
    await files.save('logos', logo(hexColor('#0b6e4f'), hexColor('#f2c14e')), '.jpg'),
  );
  const users: number[] = [];
  // Accounts are made one after another, so `users` keeps their order for the unpacking below.
  for (const [index, account] of DEMO_ACCOUNTS.entries()) {
    const id = await createUser(db, {
      email: account.email,
      // Each account has its own salt, so that no two share a hash.
      passwordHash: hashPasswordSync(password),
      fullName: account.name,
      preferredName: account.name.split(' ')[0] ?? account.name,
      companyId,
      groups: [account.role === 'appraiser' ? APPRAISER_GROUP : VALUER_GROUP],
      now,
    });
    const picture = await files.save(
      'avatars',
      avatar(hexColor(AVATAR_COLORS[index] ?? '#888888')),
      '.jpg',
    );
    await updateUser(db, id, { avatar_file: picture });
    users.push(id);
  }
  // The cast claims exactly four accounts, and the compiler doesn't check it against
  // `DEMO_ACCOUNTS`. Adding, removing or moving an account means changing this line too.
  const [aoife, ciaran, declan, siobhan] = users as [number, number, number, number];
  const dealers: number[] = [];
  for (const dealer of DEALERS) {
    const locationId = await createLocation(db, dealer.town);
    const [primary, secondary] = dealer.colors.map(hexColor) as [
      ReturnType<typeof hexColor>,
      ReturnType<typeof hexColor>,
    ];
    dealers.push(
      await createDealer(db, {
        name: dealer.name,
        logo_file: await files.save('logos', logo(primary, secondary), '.jpg'),
        company_id: companyId,
        location_id: locationId,
        principal_id: declan,
        sign_off_moment: dealer.signOffMoment,
        offer_valid_days: dealer.offerValidDays,
      }),
    );
  }
  // Relies on the order of `DEALERS` in the same way: the loop awaits each dealership before the
  // next, so the ids stand in the order of that list.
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
  // Object keys come back as text, hence `Number(dealer)` here and in the loop for the valuers.
  for (const [dealer, people] of Object.entries(appraisers)) {
    for (const id of people) await linkAppraiser(db, id, Number(dealer));
  }
  // `linkValuer` takes the dealership first and the person second, the reverse of `linkAppraiser`.
  // Both are plain numbers, so the compiler would not notice a swap.
  for (const [dealer, people] of Object.entries(valuers)) {
    for (const id of people) await linkValuer(db, Number(dealer), id);
  }
  // Sets one dealership on each appraiser's own record, chosen from those linked above. It has to
  // wait until the dealerships exist, which is why `createUser` doesn't set it; the valuers get
  // none here.
  await updateUser(db, aoife, { dealer_id: naas });
  await updateUser(db, ciaran, { dealer_id: galway });
  return { companyId, dealers, appraisers, valuers, principal: declan };
}
