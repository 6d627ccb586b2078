// Simulated outside valuation sources. Each answers the same question for the same car (make,
// model, year, odometer) with the same price, after its own delay, and some have no price
// for some cars, as real market data would.
import { createHash } from 'node:crypto';

export const SOURCES = ['ai_price', 'cartell', 'cdk', 'merlin', 'vms'] as const;
export type Source = (typeof SOURCES)[number];

export const MILE_IN_KM = 1.609344;

type Profile = {
  delayMs: number;
  /** Level of the source's prices against the market. */
  factor: number;
  spread: number;
  /** Share of cars for which the source has no price. */
  missing: number;
  samples: [min: number, max: number] | null;
  reportsVat: boolean;
};

const PROFILES: Record<Source, Profile> = {
  ai_price: {
    delayMs: 400,
    factor: 1,
    spread: 0.03,
    missing: 0.05,
    samples: null,
    reportsVat: false,
  },
  cartell: {
    delayMs: 900,
    factor: 0.97,
    spread: 0.05,
    missing: 0.15,
    samples: [8, 60],
    reportsVat: true,
  },
  cdk: {
    delayMs: 1500,
    factor: 0.93,
    spread: 0.06,
    missing: 0.25,
    samples: [2, 25],
    reportsVat: false,
  },
  merlin: {
    delayMs: 650,
    factor: 0.9,
    spread: 0.04,
    missing: 0.1,
    samples: [5, 40],
    reportsVat: false,
  },
  vms: {
    delayMs: 1200,
    factor: 0.95,
    spread: 0.05,
    missing: 0.2,
    samples: [3, 30],
    reportsVat: false,
  },
};

export type ValuationQuestion = {
  source: Source;
  make: string;
  model: string;
  priceNew: number;
  year: number;
  odometerKm: number;
  isVatQualified: boolean | null;
  currentYear: number;
};

export type ValuationAnswer = {
  averagePrice: number | null;
  samplesUsed: number | null;
  vatQualified: boolean | null;
};

/** Three numbers in [0, 1), fixed by the question. */
function draws(question: ValuationQuestion): [number, number, number] {
  const key = [
    question.source,
    question.make,
    question.model,
    question.year,
    question.odometerKm,
  ].join('|');
  const digest = createHash('sha256').update(key).digest();
  const draw = (offset: number) => digest.readUInt32BE(offset) / 2 ** 32;
  return [draw(0), draw(4), draw(8)];
}

/** What the car is worth to the trade: a drop in the first year, then a steady decline, less for high mileage. */
export function marketValue(
  priceNew: number,
  year: number,
  odometerKm: number,
  currentYear: number,
): number {
  const age = Math.max(0, currentYear - year);
  const byAge = priceNew * 0.85 * 0.88 ** age;
  const expectedKm = 17_000 * Math.max(age, 0.5);
  const mileage = Math.min(0.25, Math.max(-0.25, ((expectedKm - odometerKm) / 10_000) * 0.04));
  return Math.max(600, byAge * (1 + mileage));
}

export function valuate(question: ValuationQuestion): ValuationAnswer {
  const profile = PROFILES[question.source];
  const [presence, level, samples] = draws(question);
  if (presence < profile.missing)
    return { averagePrice: null, samplesUsed: null, vatQualified: null };
  const market = marketValue(
    question.priceNew,
    question.year,
    question.odometerKm,
    question.currentYear,
  );
  const price = market * profile.factor * (1 + profile.spread * (2 * level - 1));
  return {
    averagePrice: Math.round(price / 50) * 50,
    samplesUsed: profile.samples
      ? Math.round(profile.samples[0] + samples * (profile.samples[1] - profile.samples[0]))
      : null,
    vatQualified: profile.reportsVat ? question.isVatQualified : null,
  };
}

export function delayOf(source: Source): number {
  return PROFILES[source].delayMs;
}
