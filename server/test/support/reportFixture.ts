// A full appraisal's condition report: the whole walk-round with damage on bodywork and wheels,
// five wheels (one tyre under the legal minimum), repairs in every group, the checklist, the
// offer and the customer's sign-off. Tests change what they look at with `overrides`.
import type { ConditionReport, Picture, ReportPhoto } from '../../src/report/record';
import { damagePhoto, hexColor, inspectionPhoto, logo, PAINT } from '../../src/seed/pictures';
import { signaturePng } from './pictures';

const WALK_ROUND = [
  'front',
  'driver-front',
  'driver-rear',
  'rear',
  'passenger-rear',
  'passenger-front',
  'dashboard',
  'interior',
];

/** Where the fixture's damage is: the photo's place, area and damage type. */
export const FIXTURE_DAMAGE: [place: string, area: string, type: string][] = [
  ['front', 'bodywork', 'scratch'],
  ['front', 'bodywork', 'chip'],
  ['driver-front', 'wheel', 'scuff'],
  ['driver-rear', 'bodywork', 'dent'],
  ['rear', 'bodywork', 'crack'],
  ['passenger-front', 'wheel', 'rust'],
];

export type PictureSource = {
  inspection: (place: string, index: number) => Picture;
  damage: (area: string, index: number) => Picture;
};

/** The seed's own small pictures: quick to make, enough for what a test reads. */
export const seedPictures: PictureSource = {
  inspection: (place) => inspectionPhoto(place, PAINT.Silver),
  damage: (area) => damagePhoto(area, hexColor('#d0021b'), PAINT.Silver),
};

const at = (minutes: number) => new Date(Date.UTC(2026, 2, 5, 10, minutes)).toISOString();

export function fixtureReport(
  overrides: Partial<ConditionReport> = {},
  pictures: PictureSource = seedPictures,
): ConditionReport {
  const photos: ReportPhoto[] = [
    ...WALK_ROUND.map((place, index) => ({
      inspectionType: place,
      seq: index + 1,
      damage: null,
      takenAt: at(index * 2),
      picture: pictures.inspection(place, index),
    })),
    ...FIXTURE_DAMAGE.map(([place, area, type], index) => ({
      inspectionType: place,
      seq: WALK_ROUND.indexOf(place) + 1,
      damage: { area, type },
      takenAt: at(WALK_ROUND.indexOf(place) * 2 + 1 + index / 10),
      picture: pictures.damage(area, index),
    })),
  ];
  return {
    id: 4711,
    status: 'accepted',
    createdAt: '2026-03-05T10:00:00.000Z',
    offeredAt: '2026-03-05T15:30:00.000Z',
    acceptedAt: '2026-03-06T09:10:00.000Z',
    printedAt: '2026-03-06T09:30:00.000Z',
    timeZone: 'Europe/Dublin',
    dealer: {
      name: 'Liffey Motors Naas',
      logo: logo(hexColor('#1f4e8c'), hexColor('#f5a623')),
      offerValidDays: 7,
    },
    appraiser: 'Aoife Byrne',
    customerName: 'Seán Ó Briain',
    vehicle: {
      regno: '191-KE-2045',
      make: 'Toyota',
      model: 'Corolla',
      modelVariant: '1.8 Hybrid Luna',
      color: 'Silver',
      bodyType: 'Hatchback',
      fuelType: 'Hybrid',
      transmissionType: 'Automatic',
      engineSize: '1798',
      doors: 5,
      nctExpiry: '2026-11-30',
      taxExpiry: '2026-06-30',
    },
    checklist: {
      odometer: '84250',
      isMiles: false,
      leatherSeats: false,
      warningLights: true,
      roadTestCompleted: true,
      roadTestType: 'Good',
      roadTestDescription: 'Slight knock from the front suspension over bumps.',
      serviceHistory: 'Full dealer history',
      lastServiceDate: '2025-10-14',
      keyNo: 2,
      hasCrashHistory: true,
      crashHistoryDescription: 'Rear bumper replaced after a car park knock in 2023.',
      serviceCost: '320',
      isVatQualified: false,
      monthlyRepayment: '289.50',
      financeProvider: 'Bank of Ireland Finance',
    },
    photos,
    wheels: [
      { inspectionType: 'driver-front', seq: 2, tyreDepthMm: 6.5, wheelSize: '16"' },
      { inspectionType: 'driver-rear', seq: 3, tyreDepthMm: 2.5, wheelSize: '16"' },
      { inspectionType: 'rear', seq: 4, tyreDepthMm: 8, wheelSize: '16"' },
      { inspectionType: 'passenger-rear', seq: 5, tyreDepthMm: 1.5, wheelSize: '16"' },
      { inspectionType: 'passenger-front', seq: 6, tyreDepthMm: 5, wheelSize: '16"' },
    ],
    repairs: [
      { cost: 95, photo: null, wheel: { inspectionType: 'driver-rear' } },
      { cost: 95, photo: null, wheel: { inspectionType: 'passenger-rear' } },
      ...FIXTURE_DAMAGE.map(([place, area, type], index) => ({
        cost: [120, 60, 60, 250, 300, 120.5][index],
        photo: { inspectionType: place, damageArea: area, damageType: type },
        wheel: null,
      })),
    ],
    offer: { value: 14250, valuer: 'Niamh Doyle' },
    signOff: {
      customerName: 'Seán Ó Briain',
      signedAt: '2026-03-06T09:20:00.000Z',
      appraiser: 'Aoife Byrne',
      signature: signaturePng(),
    },
    ...overrides,
  };
}
