// Google Play has no public lookup service, so the version is read from the app's listing page.
// The page embeds its data as script arrays in which the current version is the first text
// wrapped three arrays deep, as in [[["2.4.3"]]. Should the page change, the lookup fails.
const LISTING_URL = 'https://play.google.com/store/apps/details';
const EMBEDDED_VERSION = /\[\[\["(\d+(?:\.\d+)+)"\]\]/;

/** The current version that the listing page's text names. */
export function readPlayStoreVersion(page: string): string {
  const found = EMBEDDED_VERSION.exec(page);
  if (!found?.[1]) throw new Error('The Play listing names no version of the app');
  return found[1];
}

export async function playStoreVersion(packageName: string, send: typeof fetch = fetch) {
  const query = new URLSearchParams({ id: packageName, hl: 'en' });
  const response = await send(`${LISTING_URL}?${query}`, {
    headers: { 'Cache-Control': 'no-cache' },
  });
  if (!response.ok) throw new Error(`The Play listing answered ${response.status}`);
  return readPlayStoreVersion(await response.text());
}
