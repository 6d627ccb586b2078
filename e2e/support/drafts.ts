// Drafts made through the API beside the app, for journeys that start later in the appraisal: a
// draft of the signed-in appraiser's dealership with its vehicle stored, and whichever other
// parts the journey asks for.
import type { Page } from '@playwright/test';
import jpeg from 'jpeg-js';

import { apiGet, apiPatch, apiPost, type NamedItem, type WireRecord } from './appraisal';
import { authorization, expect } from './index';

export type Draft = { id: number; regno: string };

export type DraftParts = {
  /** Store the customer; without it the app's customer step starts empty. */
  customer: boolean;
  /** Store a complete checklist. */
  checklist?: boolean;
  /** Store a photo of every inspection type. */
  photos?: boolean;
  /** How many of the four road wheels to store. */
  roadWheels?: number;
  /** The car's registration; a fresh one when left out. */
  regno?: string;
  /** The checklist's odometer reading in km. */
  odometer?: string;
};

const ROAD_WHEELS = ['driver-front', 'driver-rear', 'passenger-front', 'passenger-rear'];

// A small grey picture: the server takes any JPEG as a photo.
const photoJpeg = Buffer.from(
  jpeg.encode({ data: Buffer.alloc(16 * 16 * 4, 0x9a), width: 16, height: 16 }, 80).data,
);

const byName = (items: NamedItem[], name: string): number => {
  const item = items.find((each) => each.name === name);
  if (!item) throw new Error(`No reference item named ${name}`);
  return item.id;
};

let drafts = 0;

/** A registration that no other draft of the worker's run has. */
export function freshRegno(): string {
  drafts += 1;
  return `26-D-${String(Date.now() % 100000).padStart(5, '0')}${drafts}`;
}

async function storeVehicle(page: Page, regno: string): Promise<WireRecord & { regno: string }> {
  const lists = await apiGet<Record<string, NamedItem[]>>(page, '/asset-types-list/');
  const make = byName(await apiGet<NamedItem[]>(page, '/makes/'), 'Toyota');
  const model = byName(await apiGet<NamedItem[]>(page, `/models/?make=${make}`), 'Corolla');
  const asset = await apiPost<WireRecord>(page, '/assets/', {
    regno,
    make,
    model,
    engine_size: '1598',
    doors: 4,
    color: byName(lists.colors, 'Blue'),
    body_type: byName(lists.body_types, 'Hatchback'),
    fuel_type: byName(lists.fuel_types, 'Petrol'),
    transmission_type: byName(lists.transmission_types, 'Manual'),
    nct_expiry: '2027-05-31',
    tax_expiry: '2026-11-30',
  });
  return { ...asset, regno };
}

async function storePhotos(page: Page, appraisal: number, types: NamedItem[]): Promise<void> {
  const headers = await authorization(page);
  for (const type of types) {
    const response = await page.request.post('/api/appraisal-images/', {
      headers,
      multipart: {
        appraisal: String(appraisal),
        inspection_type: String(type.id),
        path: { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photoJpeg },
      },
    });
    expect(response.status(), `photo ${type.name}`).toBe(201);
  }
}

/** A new draft with its vehicle stored and linked, and the other parts as asked. */
export async function draftThroughApi(page: Page, parts: DraftParts): Promise<Draft> {
  const [me] = await apiGet<{ id: number; dealer: { id: number } }[]>(page, '/accounts/');
  const appraisal = await apiPost<WireRecord>(page, '/appraisals/', {
    appraiser: me.id,
    dealer: me.dealer.id,
  });
  // A car appraised before is the company's vehicle already.
  const [known] = parts.regno
    ? await apiGet<(WireRecord & { regno: string })[]>(
        page,
        `/assets/?regno=${encodeURIComponent(parts.regno)}`,
      )
    : [];
  const asset = known ?? (await storeVehicle(page, parts.regno ?? freshRegno()));
  const types = await apiGet<Record<string, NamedItem[]>>(page, '/appraisal-types-list/');
  const checklist = parts.checklist
    ? await apiPost<WireRecord>(page, '/appraisal-assets/', {
        appraisal: appraisal.id,
        odometer: parts.odometer ?? '64000',
        key_no: 2,
        road_test_completed: true,
        road_test_type: types.road_test_types[0].id,
        service_history_type: types.service_history_types[0].id,
      })
    : null;
  const customer = parts.customer
    ? await apiPost<WireRecord>(page, '/customers/', {
        name: 'Niamh Kelly',
        email: 'niamh.kelly@example.ie',
        mobile: '0861234567',
      })
    : null;
  if (parts.photos) await storePhotos(page, appraisal.id, types.inspection_types);
  for (const name of ROAD_WHEELS.slice(0, parts.roadWheels ?? 0)) {
    await apiPost(page, '/wheels/', {
      appraisal: appraisal.id,
      inspection_type: byName(types.inspection_types, name),
      wheel_size: types.wheel_sizes[1].id,
      tyre_depth: 5,
    });
  }
  await apiPatch(page, `/appraisals/${appraisal.id}/`, {
    asset: asset.id,
    ...(checklist && { appraisal_asset: checklist.id }),
    ...(customer && { customer: customer.id }),
  });
  return { id: appraisal.id, regno: asset.regno };
}
