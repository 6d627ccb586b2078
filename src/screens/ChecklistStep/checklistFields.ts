import { constants } from '@/config';

/** Drawn inside the amount fields, before the amount. */
export const EURO = '€';

/** The yes/no choice that a flag shows: "Yes" only while it is true. */
export const yesNoChoice = (flag: boolean | undefined) =>
  constants.noYes.find((choice) => choice.value === (flag === true)) ?? null;
