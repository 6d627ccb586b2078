/*
 * Holds the fixed choice lists, either as name and value pairs or as bare tuples. Translated names
 * are looked up once, when the module loads.
 */
import { strings } from '@/i18n';

export type Choice<T> = { name: string; value: T };

export type Constants = {
  directPurchaseTradeIn: Choice<boolean>[];
  miKm: readonly ['mi', 'km'];
  mlsKms: Choice<boolean>[];
  monthsUntil: readonly [1, 2, 3, 4, 5, 6];
  noYes: Choice<boolean>[];
  numberOfKeys: readonly [1, 2, 3];
  /**
   * Starts with true, whereas noYes starts with false, so read `value` and never infer it from the
   * index.
   */
  usedNew: Choice<boolean>[];
};

export const constants: Constants = {
  directPurchaseTradeIn: [
    { name: strings('directPurchase'), value: false },
    { name: strings('tradeIn'), value: true },
  ],
  miKm: ['mi', 'km'],
  mlsKms: [
    { name: 'MLS', value: true },
    { name: 'KMS', value: false },
  ],
  monthsUntil: [1, 2, 3, 4, 5, 6],
  noYes: [
    { name: strings('no'), value: false },
    { name: strings('yes'), value: true },
  ],
  numberOfKeys: [1, 2, 3],
  usedNew: [
    { name: strings('used'), value: true },
    { name: strings('new'), value: false },
  ],
};
