// What the report says, worked out from its record: the parts that follow rules rather than
// layout, each testable on its own.
import { amount, calendarDateOf, calendarDay, initials, named } from './format';
import type { ConditionReport, ReportChecklist, ReportPhoto, ReportRepair } from './record';

/** The least tread a tyre on the road may have, marked on every tyre's reading. */
export const LEGAL_MIN_TREAD_MM = 1.6;

/** The scale of the tread readings, as the app's slider offers them. */
export const TREAD_SCALE_MM = 10;

/** The customer as printed: the whole name once they signed, their initials before. */
export function customerShown(report: ConditionReport): string | null {
  if (report.signOff) return report.signOff.customerName;
  return report.customerName ? initials(report.customerName) : null;
}

/** The calendar date ("2026-03-12") that an offer made at `offeredAt` holds until. */
export function validUntil(offeredAt: string, days: number, timeZone: string): string {
  const offerDay = new Date(`${calendarDateOf(offeredAt, timeZone)}T00:00:00Z`);
  offerDay.setUTCDate(offerDay.getUTCDate() + days);
  return offerDay.toISOString().slice(0, 10);
}

export type Declaration = { question: string; answer: string };

const financeAnswer = (checklist: ReportChecklist): string => {
  const lender = checklist.financeProvider?.trim();
  const repayment = Number(checklist.monthlyRepayment);
  const monthly =
    checklist.monthlyRepayment && Number.isFinite(repayment) && repayment > 0
      ? `${amount(repayment)} a month`
      : '';
  const details = [lender, monthly].filter(Boolean).join(', ');
  return details === '' ? 'No' : `Yes: ${details}`;
};

/** The checklist's answers that the customer signs for, in the order they are read out. */
export function declarationsOf(checklist: ReportChecklist): Declaration[] {
  const service = checklist.serviceHistory ? named(checklist.serviceHistory) : 'Not given';
  const lastService = checklist.lastServiceDate
    ? `, last serviced ${calendarDay(checklist.lastServiceDate)}`
    : '';
  const crash = checklist.crashHistoryDescription?.trim();
  return [
    { question: 'Service history', answer: `${service}${lastService}` },
    { question: 'Number of keys', answer: checklist.keyNo ? String(checklist.keyNo) : 'Not given' },
    { question: 'Finance outstanding', answer: financeAnswer(checklist) },
    {
      question: 'Accident history',
      answer: checklist.hasCrashHistory ? (crash ? `Yes: ${crash}` : 'Yes') : 'No',
    },
  ];
}

/** Each inspection photo first, then its damage photos as they were taken. */
export function walkRoundOrder(photos: readonly ReportPhoto[]): ReportPhoto[] {
  return [...photos].sort(
    (a, b) =>
      a.seq - b.seq ||
      Number(a.damage !== null) - Number(b.damage !== null) ||
      a.takenAt.localeCompare(b.takenAt),
  );
}

export type RepairGroup = {
  title: string;
  totalLabel: string;
  items: { label: string; cost: number }[];
  total: number;
};

// A tyre's cost has no photo (null); a photo's cost goes by the area of its damage.
const GROUPS = [
  { area: null, title: 'Tyres', totalLabel: 'Tyre repairs' },
  { area: 'wheel', title: 'Wheels', totalLabel: 'Wheel repairs' },
  { area: 'bodywork', title: 'Bodywork', totalLabel: 'Bodywork repairs' },
] as const;

function repairLabel(repair: ReportRepair): string {
  if (repair.photo) {
    const { inspectionType, damageType } = repair.photo;
    return named([inspectionType, damageType].filter(Boolean).join(' '));
  }
  return repair.wheel ? `${named(repair.wheel.inspectionType)} tyre` : 'Tyre';
}

/** The repair costs by group, as the checklist shows them; groups without costs are left out. */
export function repairGroups(repairs: readonly ReportRepair[]): RepairGroup[] {
  return GROUPS.map(({ area, title, totalLabel }) => {
    const items = repairs
      .filter((repair) => (repair.photo === null ? null : repair.photo.damageArea) === area)
      .map((repair) => ({ label: repairLabel(repair), cost: repair.cost }));
    return { title, totalLabel, items, total: sum(items.map((item) => item.cost)) };
  }).filter((group) => group.items.length > 0);
}

/** Every priced repair, also one in no group. */
export const repairTotal = (repairs: readonly ReportRepair[]): number =>
  sum(repairs.map((repair) => repair.cost));

// Summed in cents, so that 0.1 + 0.2 prints as 0.30.
const sum = (values: number[]): number =>
  values.reduce((total, value) => total + Math.round(value * 100), 0) / 100;
