/*
 * Feeds answers with broken list entries through the API calls and checks what the caller gets
 * back. Each case registers raw JSON on the fake network, makes the real call and compares `data`,
 * whose keys are camelCase by then. Entries that can't be read must be gone, with a console
 * warning and a log line for the loss. A last test holds the opposite: a sound answer passes
 * without either.
 */
import type { AppAction } from '@/store/action';
import { installFakeNetwork, type FakeNetwork } from '@/test/network';
import { api } from '@/utils/api';
import { fileSystem } from '@/utils/fileSystem';
import { bindHttpStore } from '@/utils/http';

let net: FakeNetwork;
let warn: jest.SpyInstance;
let logged: jest.SpyInstance;

beforeEach(() => {
  net = installFakeNetwork();
  bindHttpStore({ getState: () => ({ auth: { token: 'token' } }), dispatch: (_: AppAction) => {} });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Stubbed so that no log file is written and the lines can be read back from the spy's calls.
  logged = jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
});

// Spying on a method that is already spied returns the same spy with its old calls, so without
// this the last test could see warnings from the cases before it.
afterEach(() => jest.restoreAllMocks());

const photo = { id: 3, uuid: 'u-3', path: 'http://x/3.jpg' };
const entry = { appraisal: { id: 12 } };

describe('the lists of the appraisal answers', () => {
  // Each row holds the case name, path, call, JSON sent and data expected. Of the four photos sent
  // in the first row, null, the object without an `id` and the string go, leaving one.
  it.each<[string, string, () => Promise<{ data?: unknown }>, unknown, unknown]>([
    [
      'the photos, wheels and valuations of the details',
      '/appraisal-details/?appraisal=12',
      () => api.appraisalGet(12),
      {
        appraisal: { id: 12 },
        appraisal_images: [null, photo, { uuid: 'no-id' }, 'photo'],
        third_party_valuations: [null, { source: { name: 'cdk' } }],
        wheels: [{ id: 8 }, 7],
      },
      {
        appraisal: { id: 12 },
        appraisalImages: [photo],
        thirdPartyValuations: [{ source: { name: 'cdk' } }],
        wheels: [{ id: 8 }],
      },
    ],
    [
      'the entries of a list page',
      '/v2/appraisal-list/?page_size=50',
      () => api.appraisalListGet(),
      { count: 3, appraisal_list: [entry, null, { appraisal: null }] },
      { count: 3, appraisalList: [entry] },
    ],
    [
      'a list page whose entries come as a record',
      '/v2/appraisal-list/?page=2&page_size=50',
      () => api.appraisalListNextGet(2),
      { count: 2, appraisal_list: { 0: entry, 1: null } },
      { count: 2, appraisalList: [entry] },
    ],
    [
      'the entries of a search',
      '/appraisal-asset-search/?regno=12-D-3',
      () => api.assetSearchAppraisalListGet('12-D-3'),
      [null, entry],
      [entry],
    ],
    [
      'the messages',
      '/messages/?appraisal=12',
      () => api.chatMessagesGet(12),
      [{ id: 1, content: 'Hi' }, null, { content: 'no id' }],
      [{ id: 1, content: 'Hi' }],
    ],
    [
      'the repair costs',
      '/repair-costs/?appraisal=12',
      () => api.repairCostsGet(12),
      [{ id: 4, cost: '120.00' }, []],
      [{ id: 4, cost: '120.00' }],
    ],
  ])('drop and log the unreadable entries of %s', async (_case, path, call, sent, read) => {
    net.reply('GET', path, { json: sent });

    const { data } = await call();

    // `count` stays as sent: the list page still says 3 with one entry left.
    expect(data).toEqual(read);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/unreadable entries of/));
    const lines = logged.mock.calls.map(([line]) => JSON.parse(line as string));
    // Without this check, an empty log would skip the loop below and pass.
    expect(lines.length).toBeGreaterThan(0);
    lines.forEach((line) => {
      expect(line).toMatchObject({ type: 'ANSWER_ENTRIES_DROPPED' });
      // Queries hold registrations: the log keeps the path only.
      expect(line.payload.url).toBe(path.split('?')[0]);
    });
  });

  it('leave a sound answer, and one lacking a list, as they came', async () => {
    const sound = { appraisal: { id: 12 }, appraisal_images: [photo], wheels: [] };
    net.reply('GET', '/appraisal-details/?appraisal=12', { json: sound });

    const { data } = await api.appraisalGet(12);

    // The absent valuations must not turn into an empty list; `toEqual` would reject that.
    expect(data).toEqual({ appraisal: { id: 12 }, appraisalImages: [photo], wheels: [] });
    expect(warn).not.toHaveBeenCalled();
    expect(logged).not.toHaveBeenCalled();
  });
});
