// Apple's public lookup service answers JSON about an app by its numeric store id.
const LOOKUP_URL = 'https://itunes.apple.com/lookup';

// The lookup searches the US storefront unless told otherwise; the app is published in Ireland.
const STOREFRONT = 'ie';

type LookupAnswer = { resultCount?: unknown; results?: { version?: unknown }[] };

/** The version of the app that the lookup answer describes. */
export function readAppStoreVersion(answer: unknown): string {
  const { results } = (answer ?? {}) as LookupAnswer;
  const version = Array.isArray(results) ? results[0]?.version : undefined;
  if (typeof version !== 'string' || version === '') {
    throw new Error('The App Store lists no version of the app');
  }
  return version;
}

export async function appStoreVersion(storeId: string, send: typeof fetch = fetch) {
  const query = new URLSearchParams({ id: storeId, country: STOREFRONT });
  const response = await send(`${LOOKUP_URL}?${query}`, {
    headers: { 'Cache-Control': 'no-cache' },
  });
  if (!response.ok) throw new Error(`The App Store lookup answered ${response.status}`);
  return readAppStoreVersion(await response.json());
}
