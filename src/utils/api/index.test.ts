/*
 * Checks what the tested `api` methods put on the network; the answers themselves are not looked
 * at. Before each test a fake network, a store that holds just a token and a fixed clock are set
 * up. `sent` then runs one call and hands back the single request it made, which the test compares
 * with a row of a table. The tables go by kind of request: reads, JSON bodies, posts without a
 * token and multipart forms. The last tests cover a photo that must not leave the device and
 * registrations with characters that mean something in a URL.
 */
import type { AppAction } from '@/store/action';
import type { User } from '@/store/records';
import { makeAppraisal, makeCustomer, makeStatus } from '@/test/fixtures';
import { installFakeNetwork } from '@/test/network';
import type { FakeNetwork } from '@/test/network';
import { api } from '@/utils/api';
import { fsPath } from '@/utils/helpers/fsPath';
import { bindHttpStore } from '@/utils/http';

/**
 * The bound store gives out this value, so finding it in a header shows that the request took its
 * token from the store.
 */
const TOKEN = 'a1b2c3-token';
/**
 * Photo uploads are named after the current time, so the expected file name, `1767225600000.jpg`,
 * is only predictable with a fixed clock.
 */
const NOW = 1767225600000;

/**
 * Sent whole by the chat case and by its id in the patch case; both expect just 12 to reach the
 * server.
 */
const appraisal = makeAppraisal({ id: 12 });
/**
 * The fields both users share. `company` does not turn up in the body that the `userPatch` case
 * expects, and the empty `dealer` is replaced there by one with an id.
 */
const profile = {
  preferredName: '',
  email: '',
  avatarPath: '',
  company: { name: 'Morvell' },
  dealer: {},
};
/**
 * The two users have different ids, so a chat message with sender and receiver swapped would not
 * match its expected body.
 */
const appraiser: User = { ...profile, id: 7, fullName: 'Ann Lee', groups: [2] };
const valuer: User = { ...profile, id: 8, fullName: 'Val Burke', groups: [3] };
/**
 * `id` and `seq` differ on purpose for the comparison: the wheel cases expect 21, so sending the 9
 * would fail them.
 */
const frontLeft = { id: 21, name: 'Front left wheel', seq: 9 };

/**
 * Assigned anew before each test; `sent` relies on this when it expects exactly one request.
 */
let net: FakeNetwork;

beforeEach(() => {
  net = installFakeNetwork();
  // The store is cut down to what these requests need: a state with the token, and a dispatch that
  // ignores its action.
  bindHttpStore({ getState: () => ({ auth: { token: TOKEN } }), dispatch: (_: AppAction) => {} });
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

// Gives `Date.now` back its real behaviour, so the fixed clock does not leak out of a test.
afterEach(() => jest.restoreAllMocks());

/**
 * Runs one call and returns the request it made. The call comes as a function so that it starts
 * inside the test, after `beforeEach` has put the network and the token in place.
 */
async function sent(call: () => Promise<unknown>) {
  // How the call ends does not matter here, so a rejection is swallowed. A call that failed before
  // sending anything is still caught by the count below.
  await call().catch(() => undefined);
  // Fails on no request as well as on a second one, so that the returned request is the only one
  // there was.
  expect(net.requests).toHaveLength(1);
  return net.requests[0];
}

describe('REST catalogue', () => {
  // Each row holds a name for the title, the call and the whole expected path. Paths are compared
  // as text, so the order of the query keys counts too. In the row with `pageSize: 50` among the
  // filters, the method's own page size replaces that value instead of adding a second
  // `page_size`.
  it.each([
    ['logoutGet', () => api.logoutGet(), '/accounts/logout/'],
    ['userGet', () => api.userGet(), '/accounts/'],
    ['dealersGet', () => api.dealersGet(7), '/appraiser-dealers/?appraiser=7'],
    ['dealerValuersGet', () => api.dealerValuersGet(4), '/dealer-valuers/?dealer=4'],
    ['appraisalGet', () => api.appraisalGet(12), '/appraisal-details/?appraisal=12'],
    ['appraisalRefreshGet', () => api.appraisalRefreshGet(12), '/appraisals/12/'],
    ['appraisalReportGet', () => api.appraisalReportGet(12), '/appraisals/12/report.pdf'],
    [
      'appraisalListGet, no filter',
      () => api.appraisalListGet({}),
      '/v2/appraisal-list/?page_size=50',
    ],
    [
      'appraisalListGet, by vehicle',
      () => api.appraisalListGet({ asset: 40 }),
      '/v2/appraisal-list/?asset=40&page_size=50',
    ],
    [
      'appraisalListGet, keys in snake_case and the page size given once',
      () => api.appraisalListGet({ dealerId: 4, pageSize: 50 }),
      '/v2/appraisal-list/?dealer_id=4&page_size=50',
    ],
    [
      'appraisalListNextGet',
      () => api.appraisalListNextGet(3),
      '/v2/appraisal-list/?page=3&page_size=50',
    ],
    [
      'assetSearchAppraisalListGet',
      () => api.assetSearchAppraisalListGet('12-D-3456'),
      '/appraisal-asset-search/?regno=12-D-3456',
    ],
    ['appraisalTypesListGet', () => api.appraisalTypesListGet(), '/appraisal-types-list/'],
    ['assetTypesListGet', () => api.assetTypesListGet(), '/asset-types-list/'],
    ['makesGet', () => api.makesGet(), '/makes/'],
    ['modelsGet', () => api.modelsGet(3), '/models/?make=3'],
    [
      'assetLookupGet',
      () => api.assetLookupGet('161-D-1'),
      '/vehicle-lookup/?registration=161-D-1',
    ],
    ['assetPostFailedGet', () => api.assetPostFailedGet('161-D-1'), '/assets/?regno=161-D-1'],
    ['repairCostsGet', () => api.repairCostsGet(12), '/repair-costs/?appraisal=12'],
    [
      'thirdPartyValuationsGet, keys in their fixed order',
      () =>
        api.thirdPartyValuationsGet({
          odometer: 81000,
          regno: '12-D-3456',
          source: 'cdk',
          asset: 40,
          appraisal: 12,
        }),
      '/valuation-lookup/?appraisal=12&asset=40&source=cdk&regno=12-D-3456&odometer=81000',
    ],
    [
      'thirdPartyValuationsGet, without a vehicle',
      () =>
        api.thirdPartyValuationsGet({
          appraisal: 12,
          source: 'ai_price',
          regno: '12-D-3456',
          odometer: 0,
        }),
      '/valuation-lookup/?appraisal=12&source=ai_price&regno=12-D-3456&odometer=0',
    ],
    ['chatMessagesGet', () => api.chatMessagesGet(12), '/messages/?appraisal=12'],
  ])('%s asks for its path', async (_name, call, path) => {
    // The arrow functions in the table were only created when the tests were collected; the call
    // itself happens here.
    const request = await sent(call);

    expect(request.method).toBe('GET');
    expect(request.path).toBe(path);
    // Holds for every row of this table, `logoutGet` included: reads carry the token.
    expect(request.headers.authorization).toBe(`Token ${TOKEN}`);
  });

  // The bodies show three rules of the JSON requests. Keys turn into snake_case, linked records
  // shrink to their ids (`make: { id: 3, name: 'Ford' }` becomes `make: 3`), and null fields such
  // as `lastServiceDate`, `color` and `mobile` are left out. A `false` is a value and stays:
  // `isMiles: false` is sent as `is_miles: false`.
  it.each([
    [
      'appraisalPost',
      () => api.appraisalPost({ appraiser, dealer: { id: 4, name: 'Morvell Cork' } }),
      'POST /appraisals/',
      { appraiser: 7, dealer: 4 },
    ],
    [
      'appraisalPatch',
      () =>
        api.appraisalPatch({
          id: appraisal.id,
          status: makeStatus('offered'),
          value: '9500.00',
          customer: makeCustomer({ id: 5 }),
        }),
      'PATCH /appraisals/12/',
      { id: 12, status: 3, value: '9500.00', customer: 5 },
    ],
    [
      'userPatch',
      () => api.userPatch({ ...appraiser, messagingToken: 'fcm-1', dealer: { id: 4 } }),
      'PATCH /accounts/7/',
      {
        id: 7,
        full_name: 'Ann Lee',
        preferred_name: '',
        email: '',
        avatar_path: '',
        dealer: 4,
        messaging_token: 'fcm-1',
      },
    ],
    [
      'appraisalAssetPost',
      () =>
        api.appraisalAssetPost({
          appraisal: 12,
          odometer: '81000',
          isMiles: false,
          serviceHistoryType: { id: 2, name: 'Full' },
          lastServiceDate: null,
        }),
      'POST /appraisal-assets/',
      { appraisal: 12, odometer: '81000', is_miles: false, service_history_type: 2 },
    ],
    [
      'appraisalAssetPatch',
      () => api.appraisalAssetPatch({ id: 30, appraisal: 12, keyNo: 2 }),
      'PATCH /appraisal-assets/30/',
      { id: 30, appraisal: 12, key_no: 2 },
    ],
    [
      'assetPost',
      () =>
        api.assetPost({
          regno: '12-D-3456',
          make: { id: 3, name: 'Ford' },
          nctExpiry: '2026-05-01',
        }),
      'POST /assets/',
      { regno: '12-D-3456', make: 3, nct_expiry: '2026-05-01' },
    ],
    [
      'assetPatch',
      () => api.assetPatch({ id: 40, model: { id: 31, name: 'Focus' }, color: null }),
      'PATCH /assets/40/',
      { id: 40, model: 31 },
    ],
    [
      'customerPost',
      () => api.customerPost({ name: 'Pat Byrne', email: 'pat@example.ie', mobile: null }),
      'POST /customers/',
      { name: 'Pat Byrne', email: 'pat@example.ie' },
    ],
    [
      'customerPatch',
      () => api.customerPatch({ id: 5, mobile: '087 1234567' }),
      'PATCH /customers/5/',
      { id: 5, mobile: '087 1234567' },
    ],
    [
      'purchaseAssetPost',
      () => api.purchaseAssetPost({ appraisal: 12, isUsed: false, monthsUntilPurchase: 3 }),
      'POST /purchase-assets/',
      { appraisal: 12, is_used: false, months_until_purchase: 3 },
    ],
    [
      'purchaseAssetPatch',
      () => api.purchaseAssetPatch({ id: 60, modelVariant: '1.0 Titanium' }),
      'PATCH /purchase-assets/60/',
      { id: 60, model_variant: '1.0 Titanium' },
    ],
    [
      'wheelsPost',
      () =>
        api.wheelsPost({
          appraisal: 12,
          inspectionType: frontLeft,
          wheelSize: { id: 2, name: '17' },
          tyreDepth: 4,
        }),
      'POST /wheels/',
      { appraisal: 12, inspection_type: 21, wheel_size: 2, tyre_depth: 4 },
    ],
    [
      'wheelsPatch',
      () => api.wheelsPatch({ id: 50, inspectionType: frontLeft, tyreDepth: 3 }),
      'PATCH /wheels/50/',
      { id: 50, inspection_type: 21, tyre_depth: 3 },
    ],
    [
      'chatMessagePost',
      () =>
        api.chatMessagePost({
          appraisal,
          content: 'Can you price it?',
          receiver: valuer,
          sender: appraiser,
        }),
      'POST /messages/',
      { appraisal: 12, content: 'Can you price it?', receiver: 8, sender: 7 },
    ],
    [
      'reshootPost',
      () =>
        api.reshootPost({
          appraisal: 12,
          inspectionType: { id: 21, name: 'front', seq: 1 },
          damageArea: { id: 1, name: 'bodywork' },
          reason: 'Show the damage closer',
        }),
      'POST /reshoots/',
      { appraisal: 12, inspection_type: 21, damage_area: 1, reason: 'Show the damage closer' },
    ],
  ])('%s sends its record as JSON', async (_name, call, route, body) => {
    const request = await sent(call);

    // Method and path are joined into one text, so a patch sent to the collection instead of the
    // record's own path fails, as does a post in place of a patch.
    expect(`${request.method} ${request.path}`).toBe(route);
    expect(request.json).toEqual(body);
    // Compares the whole set of headers, so an additional one would fail the test too.
    expect(request.headers).toEqual({
      authorization: `Token ${TOKEN}`,
      'content-type': 'application/json',
    });
  });

  // Requests made by someone who is not signed in yet: login and the two steps of a password
  // reset.
  it.each([
    [
      'loginPost',
      () => api.loginPost({ email: 'ann@example.ie', password: 's3cret' }),
      '/accounts/api-token-auth/',
      { email: 'ann@example.ie', password: 's3cret' },
    ],
    [
      'passwordResetPost',
      () => api.passwordResetPost({ email: 'ann@example.ie' }),
      '/password-reset/',
      { email: 'ann@example.ie' },
    ],
    [
      'passwordResetConfirmPost',
      () => api.passwordResetConfirmPost({ token: 'link-token', password: 'new secret' }),
      '/password-reset/confirm/',
      { token: 'link-token', password: 'new secret' },
    ],
  ])('%s posts without a token', async (_name, call, path, body) => {
    const request = await sent(call);

    // Every row of this table is a post, so the rows give the path alone.
    expect(`${request.method} ${request.path}`).toBe(`POST ${path}`);
    expect(request.json).toEqual(body);
    // The store does hold a token during this test, yet no `authorization` header may appear.
    expect(request.headers).toEqual({ 'content-type': 'application/json' });
  });

  // The expected forms are lists of parts in the order they were added. Plain values arrive as
  // text (`appraisal: 12` as `'12'`), linked records as their ids, and files as a URI with a name
  // and a type. The second photo has no damage fields and its form has no parts for them, while
  // its `quality` is passed on.
  it.each([
    [
      'appraisalImagesPost, a damage photo',
      () =>
        api.appraisalImagesPost({
          uuid: 'c0ffee00-0000-4000-8000-000000000001',
          dateCreated: '2026-03-05T10:15:00.000Z',
          path: '/photos/p1.jpg',
          appraisal: 12,
          inspectionType: { id: 5, name: 'Damage', seq: 20 },
          damageArea: { id: 1, name: 'bodywork' },
          damageType: { id: 2, name: 'Scratch', seq: 1, color: '#ff0000' },
        }),
      'POST /appraisal-images/',
      [
        { name: 'uuid', value: 'c0ffee00-0000-4000-8000-000000000001' },
        { name: 'date_created', value: '2026-03-05T10:15:00.000Z' },
        {
          name: 'path',
          file: { uri: fsPath('/photos/p1.jpg'), name: `${NOW}.jpg`, type: 'image/jpeg' },
        },
        { name: 'appraisal', value: '12' },
        { name: 'inspection_type', value: '5' },
        { name: 'damage_area', value: '1' },
        { name: 'damage_type', value: '2' },
      ],
    ],
    [
      'appraisalImagesPost, a photo kept in spite of the quality check',
      () =>
        api.appraisalImagesPost({
          uuid: 'c0ffee00-0000-4000-8000-000000000002',
          path: '/photos/p2.jpg',
          appraisal: 12,
          inspectionType: { id: 5, name: 'front', seq: 1 },
          quality: 'blurred',
        }),
      'POST /appraisal-images/',
      [
        { name: 'uuid', value: 'c0ffee00-0000-4000-8000-000000000002' },
        {
          name: 'path',
          file: { uri: fsPath('/photos/p2.jpg'), name: `${NOW}.jpg`, type: 'image/jpeg' },
        },
        { name: 'appraisal', value: '12' },
        { name: 'inspection_type', value: '5' },
        { name: 'quality', value: 'blurred' },
      ],
    ],
    [
      'logsPost',
      () => api.logsPost(7, { name: '2026-03-05.log', path: '/logs/2026-03-05.log' }),
      'POST /app-logs/',
      [
        { name: 'user', value: '7' },
        { name: 'name', value: '2026-03-05.log' },
        {
          name: 'path',
          file: { uri: fsPath('/logs/2026-03-05.log'), name: '2026-03-05.log', type: 'text/plain' },
        },
      ],
    ],
    [
      'appraisalSignOffPost',
      () => api.appraisalSignOffPost(12, 'Seán Ó Briain', 'file:///cache/ReactNative/sign.png'),
      'POST /appraisals/12/sign-off/',
      [
        { name: 'customer_name', value: 'Seán Ó Briain' },
        {
          name: 'signature',
          file: {
            uri: 'file:///cache/ReactNative/sign.png',
            name: 'signature.png',
            type: 'image/png',
          },
        },
      ],
    ],
    [
      'userAvatarPatch',
      () => api.userAvatarPatch(7, 'file:///cache/ImagePicker/pick.jpg'),
      'PATCH /accounts/7/',
      [
        {
          name: 'avatar_path',
          file: {
            uri: 'file:///cache/ImagePicker/pick.jpg',
            name: 'avatar.jpg',
            type: 'image/jpeg',
          },
        },
      ],
    ],
  ])('%s sends a multipart form', async (_name, call, route, form) => {
    const request = await sent(call);

    expect(`${request.method} ${request.path}`).toBe(route);
    // Compared as an array, so both the order of the parts and an unexpected extra part matter.
    expect(request.form).toEqual(form);
    // The expected content type is the bare `multipart/form-data`, with no boundary behind it.
    expect(request.headers).toEqual({
      authorization: `Token ${TOKEN}`,
      'content-type': 'multipart/form-data',
    });
  });

  // `photoFields` throws when there is no path. Because `appraisalImagesPost` is async, the caller
  // gets a rejected promise rather than an exception at the call, which is what `rejects` relies
  // on.
  it('refuses to send a photo without a file', async () => {
    await expect(api.appraisalImagesPost({ uuid: 'u-1', appraisal: 12 })).rejects.toThrow(
      'A photo without a file cannot be sent',
    );
    // The refusal has to come before the network is touched, not after a request that went out
    // without its file.
    expect(net.requests).toEqual([]);
  });

  // The reads that put a registration, typed or scanned as it may be, into a query. The last
  // column lists the query keys in order, with the key of the registration at the end.
  describe.each([
    ['assetPostFailedGet', (regno: string) => api.assetPostFailedGet(regno), '/assets/', ['regno']],
    [
      'assetLookupGet',
      (regno: string) => api.assetLookupGet(regno),
      '/vehicle-lookup/',
      ['registration'],
    ],
    [
      'assetSearchAppraisalListGet',
      (regno: string) => api.assetSearchAppraisalListGet(regno),
      '/appraisal-asset-search/',
      ['regno'],
    ],
    [
      'thirdPartyValuationsGet',
      (regno: string) => api.thirdPartyValuationsGet({ source: 'vms', regno }),
      '/valuation-lookup/',
      ['source', 'regno'],
    ],
  ])('%s', (_name, call, path, keys) => {
    // Apart from the first, each value would change the request if written unencoded: `&` starts
    // another key, `#` ends the query, and `+` reads back as a space. `%41` would read back as
    // `A`; encoded it travels as `%2541` and comes back as `%41`.
    it.each(['12-D-3456', 'AB&page=2', '12?D', '12#D', '12/D/34', '12 D+34', '%41'])(
      'keeps the registration %p inside its one query value',
      async (regno) => {
        const request = await sent(() => call(regno));
        // Only the first two pieces are kept, so a bare `?` inside the registration would cut the
        // value short and fail the last check.
        const [requestPath, query] = request.path.split('?');
        // Decodes the query as a receiver would, so the checks below compare meaning and not the
        // exact encoding.
        const params = new URLSearchParams(query);

        expect(requestPath).toBe(path);
        // With a raw `AB&page=2` the keys would be `regno` and `page`, and this comparison would
        // fail.
        expect([...params.keys()]).toEqual(keys);
        // The registration sits under the last key: for the valuation row that is `regno`, after
        // `source`.
        expect(params.get(keys[keys.length - 1])).toBe(regno);
      },
    );
  });
});
