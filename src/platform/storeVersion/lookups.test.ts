/*
 * Tests both store lookups against a fake fetch, so no request goes out. The successful cases
 * check the version returned and then the address that was asked for. Unusable content is given
 * straight to the two reading functions, while refused requests go through the whole lookup.
 */
import { appStoreVersion, readAppStoreVersion } from './appStore';
import { playStoreVersion, readPlayStoreVersion } from './playStore';

/**
 * The unused parameters give the mock fetch's signature, so that the tests can read the address
 * from its recorded calls.
 */
function answering(status: number, body: string) {
  return jest.fn(
    async (_url: RequestInfo | URL, _init?: RequestInit) => new Response(body, { status }),
  );
}

// A cut from a listing page: other arrays of texts come before the version's.
const PLAY_PAGE = `<script>AF_initDataCallback({key: 'ds:5', data:[[["Vandara"]],[null,
[["Cars"]]],[[["2.10.1"]],[[[24]],[[[24,"7.0"]]]],[[["Mar 3, 2026"]]]]});</script>`;

describe('App Store lookup', () => {
  it('asks the Irish storefront for the app id and reads the version of the first result', async () => {
    const send = answering(
      200,
      JSON.stringify({ resultCount: 1, results: [{ version: '2.5.0' }] }),
    );
    await expect(appStoreVersion('1450000000', send)).resolves.toBe('2.5.0');
    // Parsing the address keeps the check free of the order and encoding of the query.
    const url = new URL(String(send.mock.calls[0]![0]));
    expect(url.origin + url.pathname).toBe('https://itunes.apple.com/lookup');
    expect(Object.fromEntries(url.searchParams)).toEqual({ id: '1450000000', country: 'ie' });
  });

  // An empty list, a result without a version and a null answer all leave `version` undefined, so
  // they end in the same error.
  it.each([
    ['no results', { resultCount: 0, results: [] }],
    ['a result without a version', { resultCount: 1, results: [{ trackName: 'Vandara' }] }],
    ['no record', null],
  ])('fails on an answer with %s', (_case, answer) => {
    expect(() => readAppStoreVersion(answer)).toThrow('The App Store lists no version');
  });

  // The empty body is not JSON, so finding 503 in the message shows that the status is checked
  // before the body is read.
  it('fails when the lookup is refused', async () => {
    await expect(appStoreVersion('1450000000', answering(503, ''))).rejects.toThrow('503');
  });
});

describe('Play listing', () => {
  // In the sample, "Vandara" is also wrapped three arrays deep but has no digits, and "7.0"
  // follows a number instead of the brackets, so "2.10.1" is the first match.
  it('asks for the package and reads the first version from the page', async () => {
    const send = answering(200, PLAY_PAGE);
    await expect(playStoreVersion('com.morvell.vandara', send)).resolves.toBe('2.10.1');
    const url = new URL(String(send.mock.calls[0]![0]));
    expect(url.origin + url.pathname).toBe('https://play.google.com/store/apps/details');
    expect(url.searchParams.get('id')).toBe('com.morvell.vandara');
  });

  it.each([
    ['names no version', '<html><body>[[["Vandara"]]</body></html>'],
    ['lists the version as varying', '[[["Varies with device"]],[[[24]]]]'],
  ])('fails on a page that %s', (_case, page) => {
    // "Varies with device" has the right nesting, but the pattern takes only digits and dots.
    expect(() => readPlayStoreVersion(page)).toThrow('The Play listing names no version');
  });

  it('fails when there is no listing', async () => {
    await expect(playStoreVersion('com.morvell.vandara', answering(404, ''))).rejects.toThrow(
      '404',
    );
  });
});
