import { strings } from '@/i18n';

export type Choice<T> = { name: string; value: T };

function buildConstants() {
  return {
    directPurchaseTradeIn: [
      { name: strings('directPurchase'), value: false },
      { name: strings('tradeIn'), value: true },
    ] as Choice<boolean>[],
    miKm: ['mi', 'km'] as const,
    mlsKms: [
      { name: 'MLS', value: true },
      { name: 'KMS', value: false },
    ] as Choice<boolean>[],
    monthsUntil: [1, 2, 3, 4, 5, 6] as const,
    noYes: [
      { name: strings('no'), value: false },
      { name: strings('yes'), value: true },
    ] as Choice<boolean>[],
    numberOfKeys: [1, 2, 3] as const,
    usedNew: [
      { name: strings('used'), value: true },
      { name: strings('new'), value: false },
    ] as Choice<boolean>[],
  };
}

export type Constants = ReturnType<typeof buildConstants>;

let built: Constants | undefined;

// The names come from the string table and are looked up once, on first use.
export const constants: Constants = new Proxy({} as Constants, {
  get(_target, key: string) {
    built ??= buildConstants();
    return built[key as keyof Constants];
  },
  ownKeys() {
    built ??= buildConstants();
    return Reflect.ownKeys(built);
  },
  getOwnPropertyDescriptor(_target, key) {
    built ??= buildConstants();
    return Reflect.getOwnPropertyDescriptor(built, key);
  },
});
