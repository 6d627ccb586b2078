/*
 * Checks the values derived from pixel ratio and platform, the sameness of the two environments,
 * the input patterns and the order of the choice lists. Tests that need their own ratio or
 * platform call buildConfig directly; the others read the records built at load.
 */
import { buildConfig, config, constants, environments } from '@/config';

describe('configuration', () => {
  it.each([
    [2, 512],
    [3, 1024 / 3],
  ])('sizes rasterised photos for pixel ratio %d', (ratio, size) => {
    const built = buildConfig('https://x/api', ratio, 'android');
    expect(built.captureOptions.width).toBe(size);
    expect(built.captureOptions.height).toBe(size);
  });

  it('differs between environments only in the base URL', () => {
    const { api: testApi, ...testRest } = environments.test;
    const { api: prodApi, ...prodRest } = environments.production;
    expect(testRest).toEqual(prodRest);
    // Blanking the base URL on both sides leaves paths, paging and timeouts to be compared.
    expect({ ...testApi, baseUrl: '' }).toEqual({ ...prodApi, baseUrl: '' });
    expect(testApi.baseUrl).toBe('http://localhost:8080/api');
  });

  it('selects production by default', () => {
    // Compares identity, and holds only if EXPO_PUBLIC_VANDARA_ENV was not 'test' at load.
    expect(config).toBe(environments.production);
  });

  it('uses the Android application id as the store id on Android', () => {
    expect(buildConfig('', 1, 'android').appStoreId).toBe('com.morvell.vandara');
  });

  it.each([
    ['money', ['0', '7', '007', '12.5', '12.50'], ['', '.5', '12.', '12.345', '-3', '1,000']],
    ['positiveInteger', ['0', '42'], ['', '4.0', '-1']],
  ] as const)('regex.%s accepts and rejects', (name, good, bad) => {
    const pattern = config.regex[name];
    // The patterns have no g flag, so repeated test() calls on one RegExp keep no position.
    good.forEach((text) => expect(pattern.test(text)).toBe(true));
    bad.forEach((text) => expect(pattern.test(text)).toBe(false));
  });

  it('orders the choice lists', () => {
    expect(constants.mlsKms.map((choice) => choice.value)).toEqual([true, false]);
    expect(constants.usedNew.map((choice) => choice.value)).toEqual([true, false]);
    expect(constants.miKm).toEqual(['mi', 'km']);
  });
});
