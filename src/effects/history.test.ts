/*
 * Runs the car history effects inside a test app with a scripted network, and checks the requests
 * sent, the actions recorded and the state left behind. Where an answer is needed it is registered
 * before the dispatch, and the test waits for settle before it looks, since the sagas work
 * asynchronously. Answers are written through toSnakeCase, so an equal entry in the state also
 * shows that the keys were turned back to camel case.
 */
import { appraisalGetSuccess, appraisalPatchSuccess } from '@/store/appraisal/actions';
import { comparedAppraisalGetRequest } from '@/store/carHistory/actions';
import { makeAppraisal, makePhoto, makeVehicle } from '@/test/fixtures';
import { startTestApp } from '@/test/sagaHarness';
import { fileSystem } from '@/utils';
import { toSnakeCase } from '@/utils/http';

const HISTORY = '/appraisals/12/history/';

const entry = {
  appraisal: 7,
  dateCreated: '2025-11-03T10:00:00Z',
  odometer: '61000',
  isMiles: false,
  dealer: { id: 1, name: 'Naas' },
  value: '9500',
  status: { id: 2, name: 'offered' },
  higherReading: true,
};

beforeEach(() => {
  // appendErrorLog calls catch on what appendLogFile returns, so the spy has to give back a
  // promise, not undefined.
  jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

describe("the open appraisal's car history", () => {
  const car = makeVehicle({ id: 40 });

  it('is read when the appraisal opens with a vehicle, and again when another vehicle is linked', async () => {
    const app = await startTestApp();
    app.net.reply('GET', HISTORY, { json: toSnakeCase([entry]) });
    app.dispatch(appraisalGetSuccess({ appraisal: makeAppraisal({ id: 12, asset: car }) }));
    await app.settle();
    expect(app.state().carHistory.entries).toEqual([entry]);

    // A save of the same car asks nothing; a save that links another does.
    app.dispatch(appraisalPatchSuccess({ appraisal: makeAppraisal({ id: 12, asset: car }) }));
    app.dispatch(
      appraisalPatchSuccess({
        appraisal: makeAppraisal({ id: 12, asset: makeVehicle({ id: 41 }) }),
      }),
    );
    await app.settle();
    // Three dispatches make two requests: one for 12/40 on opening, none for the save of 12/40,
    // one for 12/41. The path names the appraisal and not the car, so both requests read the same.
    expect(app.net.requests.map(({ path }) => path)).toEqual([HISTORY, HISTORY]);
  });

  it('is not asked for an appraisal without a vehicle', async () => {
    const app = await startTestApp();
    app.dispatch(appraisalGetSuccess({ appraisal: makeAppraisal({ id: 12, asset: null }) }));
    await app.settle();
    expect(app.net.requests).toEqual([]);
  });

  it('is left out without a word when it cannot be read', async () => {
    const app = await startTestApp();
    app.net.reply('GET', HISTORY, { status: 500, text: 'Server Error' });
    app.dispatch(appraisalGetSuccess({ appraisal: makeAppraisal({ id: 12, asset: car }) }));
    await app.settle();
    expect(app.ofType('CAR_HISTORY_GET_FAILED')).toHaveLength(1);
    // A 500 may still bring the general server notice, so the check rules out the appraisal
    // message and not toasts as such.
    expect(app.toasts()).not.toContain('Unable to download appraisal');
    expect(app.state().carHistory.entries).toEqual([]);
  });

  it('brings an earlier appraisal with its photos to set beside the open one', async () => {
    const app = await startTestApp();
    const earlier = makeAppraisal({ id: 7 });
    const photo = makePhoto({ id: 70, appraisal: 7 });
    app.net.reply('GET', '/appraisal-details/?appraisal=7', {
      json: toSnakeCase({
        appraisal: earlier,
        appraisalAsset: null,
        appraisalImages: [photo],
        purchaseAsset: null,
        thirdPartyValuations: [],
        wheels: [],
      }),
    });
    app.dispatch(comparedAppraisalGetRequest({ id: 7 }));
    await app.settle();
    expect(app.state().carHistory.compared).toMatchObject({
      appraisal: { id: 7 },
      photos: [{ id: 70 }],
    });
    // The open appraisal stays as it was.
    expect(app.state().appraisal.id).toBeNull();
  });
});
