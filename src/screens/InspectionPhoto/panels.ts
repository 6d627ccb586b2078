import type { Checklist, NamedItem, Photo } from '@/store/records';

/** What every answer panel of the inspection photo is given. */
export type PanelProps<Answer> = {
  appraisalAsset: Checklist;
  appraisalImage: Photo;
  damageAreas: readonly NamedItem[];
  readonly: boolean;
  /** The photo has no picture yet, or the checklist is being saved. */
  disabled: boolean;
  loading: boolean;
  onValueChanged: (answer: Answer) => void;
  onContinue: () => void;
};

export type PanelKind = 'dashboard' | 'interior' | 'damage';

/** The dashboard and interior have their own questions; every other type asks about damage. */
export function panelFor(typeName: string | undefined): PanelKind {
  if (typeName === 'dashboard') return 'dashboard';
  if (typeName === 'interior') return 'interior';
  return 'damage';
}

const TYPES_WITH_A_WHEEL = [
  'driver-front',
  'passenger-front',
  'driver-rear',
  'passenger-rear',
  'rear',
];

/** The four corners have a road wheel, the rear the spare. */
export function inspectionTypeHasWheel(typeName: string | undefined): boolean {
  return typeName !== undefined && TYPES_WITH_A_WHEEL.includes(typeName);
}

/** A choice of `noYes` or `mlsKms` for a yes/no answer; an empty answer is the false choice. */
export function choiceOf<T extends { value: boolean }>(
  choices: readonly T[],
  answer: unknown,
): T | undefined {
  return choices.find((choice) => choice.value === (answer === true));
}
