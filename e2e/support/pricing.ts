// Steps shared by the pricing and chat journeys: a second phone beside the test's own page, drafts
// built through the API with some of their parts left out, the heads of the pricing and chat
// steps, and the requests the app makes for an appraisal.
import { devices, type Browser, type Page, type Request } from '@playwright/test';
import jpeg from 'jpeg-js';

import {
  apiGet,
  apiPatch,
  openAppraisal,
  pressTab,
  type NamedItem,
  type WireRecord,
} from './appraisal';
import { authorization, expect, signIn, type Account, type BackEnd } from './index';

/** One polling cycle of the chat and a little more, for answers to come back. */
export const POLLING_CYCLE_MS = 12_000;

/**
 * Another user's phone: a browser context of its own on the same back-end, signed in. Close it
 * with `page.context().close()`.
 */
export async function secondPhone(
  browser: Browser,
  backEnd: BackEnd,
  account: Account,
): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: backEnd.url,
  });
  const page = await context.newPage();
  await signIn(page, account);
  return page;
}

async function apiPost<T>(page: Page, path: string, data: object): Promise<T> {
  const response = await page.request.post(`/api${path}`, {
    headers: await authorization(page),
    data,
  });
  expect(response.status(), `POST ${path}: ${await response.text()}`).toBeLessThan(300);
  return (await response.json()) as T;
}

const byName = (items: NamedItem[], name: string): number => {
  const item = items.find((each) => each.name === name);
  if (!item) throw new Error(`No reference item named ${name}`);
  return item.id;
};

const ROAD_WHEELS = ['driver-front', 'driver-rear', 'passenger-front', 'passenger-rear'];

// A small grey picture: the server takes any JPEG as a photo.
const photoJpeg = Buffer.from(
  jpeg.encode({ data: Buffer.alloc(16 * 16 * 4, 0x9a), width: 16, height: 16 }, 80).data,
);

let drafts = 0;

/** A registration no other draft of the run has. */
function freshRegno(): string {
  drafts += 1;
  return `26-PR-${String(Date.now() % 100000).padStart(5, '0')}${drafts}`;
}

export type Draft = { id: number; regno: string };

export type DraftParts = {
  /** Store the customer; without it the app's customer step starts empty. */
  customer: boolean;
  /** How many of the four road wheels to store. */
  roadWheels: number;
};

/**
 * A draft of the signed-in appraiser's dealership made through the API: the vehicle, the
 * checklist and a photo of every inspection type stored and complete, the customer and the road
 * wheels as asked.
 */
export async function draftThroughApi(page: Page, parts: DraftParts): Promise<Draft> {
  const [me] = await apiGet<{ id: number; dealer: { id: number } }[]>(page, '/accounts/');
  const appraisal = await apiPost<WireRecord>(page, '/appraisals/', {
    appraiser: me.id,
    dealer: me.dealer.id,
  });
  const vehicleLists = await apiGet<Record<string, NamedItem[]>>(page, '/asset-types-list/');
  const appraisalLists = await apiGet<Record<string, NamedItem[]>>(page, '/appraisal-types-list/');
  const make = byName(await apiGet<NamedItem[]>(page, '/makes/'), 'Toyota');
  const model = byName(await apiGet<NamedItem[]>(page, `/models/?make=${make}`), 'Corolla');
  const regno = freshRegno();
  const asset = await apiPost<WireRecord>(page, '/assets/', {
    regno,
    make,
    model,
    engine_size: '1598',
    doors: 4,
    color: byName(vehicleLists.colors, 'Blue'),
    body_type: byName(vehicleLists.body_types, 'Hatchback'),
    fuel_type: byName(vehicleLists.fuel_types, 'Petrol'),
    transmission_type: byName(vehicleLists.transmission_types, 'Manual'),
    nct_expiry: '2027-05-31',
    tax_expiry: '2026-11-30',
  });
  const checklist = await apiPost<WireRecord>(page, '/appraisal-assets/', {
    appraisal: appraisal.id,
    odometer: '64000',
    key_no: 2,
    road_test_completed: true,
    road_test_type: appraisalLists.road_test_types[0].id,
    service_history_type: appraisalLists.service_history_types[0].id,
  });
  const customer = parts.customer
    ? await apiPost<WireRecord>(page, '/customers/', {
        name: 'Niamh Kelly',
        email: 'niamh.kelly@example.ie',
        mobile: '0861234567',
      })
    : null;
  const headers = await authorization(page);
  for (const type of appraisalLists.inspection_types) {
    const response = await page.request.post('/api/appraisal-images/', {
      headers,
      multipart: {
        appraisal: String(appraisal.id),
        inspection_type: String(type.id),
        path: { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photoJpeg },
      },
    });
    expect(response.status(), `photo ${type.name}`).toBe(201);
  }
  const wheelSize = appraisalLists.wheel_sizes[1].id;
  for (const name of ROAD_WHEELS.slice(0, parts.roadWheels)) {
    await apiPost(page, '/wheels/', {
      appraisal: appraisal.id,
      inspection_type: byName(appraisalLists.inspection_types, name),
      wheel_size: wheelSize,
      tyre_depth: 5,
    });
  }
  await apiPatch(page, `/appraisals/${appraisal.id}/`, {
    asset: asset.id,
    appraisal_asset: checklist.id,
    ...(customer && { customer: customer.id }),
  });
  return { id: appraisal.id, regno };
}

/** Opens the appraisal from the review list and goes to its pricing tab. */
export async function openPricing(page: Page, draft: Draft): Promise<void> {
  await openAppraisal(page, draft.id, draft.regno);
  await pressTab(page, 'Price');
}

/** The chat step's head, e.g. "Offered €9500". */
export const chatHead = (page: Page) => page.getByTestId('chat-value');

/** The requests the page makes to an API path, as they go out. */
export function watchRequests(page: Page, pathname: string, method = 'GET'): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === `/api${pathname}`) {
      seen.push(request);
    }
  });
  return seen;
}
