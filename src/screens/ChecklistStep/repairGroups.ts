import { strings } from '@/i18n';
import type { Amount, RepairCost } from '@/store/records';
import { helpers } from '@/utils';

export type RepairGroup = {
  key: 'tyres' | 'wheels' | 'bodywork';
  title: string;
  totalLabel: string;
  totalSublabel: string;
  repairCosts: RepairCost[];
  /** The group's costs added up, as the field shows it. */
  total: string;
};

type GroupKind = Omit<RepairGroup, 'repairCosts' | 'total'> & {
  holds: (repairCost: RepairCost) => boolean;
};

const damagedIn = (area: string) => (repairCost: RepairCost) =>
  repairCost.appraisalImage?.damageArea?.name === area;

// In this order; a cost whose photo has no damage area, or another one, is in none.
const kinds: GroupKind[] = [
  {
    key: 'tyres',
    title: strings('tyres'),
    totalLabel: strings('tyreRepairs'),
    totalSublabel: strings('messages.repairsToTyres'),
    holds: (repairCost) => !repairCost.appraisalImage,
  },
  {
    key: 'wheels',
    title: strings('wheels'),
    totalLabel: strings('wheelRepairs'),
    totalSublabel: strings('messages.repairsToWheels'),
    holds: damagedIn('wheel'),
  },
  {
    key: 'bodywork',
    title: strings('bodywork'),
    totalLabel: strings('bodyworkRepairs'),
    totalSublabel: strings('messages.repairsToBodywork'),
    holds: damagedIn('bodywork'),
  },
];

/** An amount in euro with its cents, as the amount fields show it. */
export function formatAmount(amount: Amount | null | undefined): string {
  return helpers.sumAmounts([amount]).toFixed(2);
}

/** The groups that hold repair costs, each with its costs in list order and their total. */
export function repairGroups(repairCosts: readonly RepairCost[]): RepairGroup[] {
  return kinds.flatMap(({ holds, ...kind }) => {
    const held = repairCosts.filter(holds);
    if (held.length === 0) return [];
    const total = helpers.sumAmounts(held.map(({ cost }) => cost)).toFixed(2);
    return [{ ...kind, repairCosts: held, total }];
  });
}

/** What a cost is for: the photo's type and damage, or the wheel's position. */
export function repairCostLabel({ appraisalImage, wheel }: RepairCost): string {
  if (appraisalImage) {
    return [appraisalImage.inspectionType?.name, appraisalImage.damageType?.name]
      .filter((name) => name)
      .join(' ');
  }
  return wheel?.inspectionType?.name ?? '';
}
