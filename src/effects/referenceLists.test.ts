/*
 * Checks how the reference lists get into the store, by running a test app against a fake network.
 * A table describes the requests, and two shared tests take every row through a good answer and
 * through each fault. A fault must leave the loaded list untouched and show one message. Two more
 * tests cover the models, where two lists come from one endpoint. A reply is set up before the
 * dispatch it answers, and the app settles before its state is read.
 */
import type { AppAction } from '@/store/action';
import { appraisalTypesListGetRequest } from '@/store/appraisalTypesList/actions';
import { assetTypesListGetRequest } from '@/store/assetTypesList/actions';
import { makesGetRequest } from '@/store/makes/actions';
import { modelsGetRequest } from '@/store/models/actions';
import { modelsAuxGetRequest } from '@/store/modelsAux/actions';
import type { RootState } from '@/store/rootReducer';
import { makeNamedItem, makeStatusTypes } from '@/test/fixtures';
import type { FakeAnswer } from '@/test/network';
import { startTestApp } from '@/test/sagaHarness';
import { fileSystem } from '@/utils';
import { toSnakeCase } from '@/utils/http';

/**
 * Gives a record the key style of the server: `statusTypes` goes out as `status_types`. The state
 * is expected in camel case again, so the tests cover the way back too.
 */
const wire = (record: unknown) => toSnakeCase(record);

const statusTypes = makeStatusTypes();
const colors = [makeNamedItem('Blue'), makeNamedItem('Red')];
const makes = [makeNamedItem('Ford'), makeNamedItem('Toyota')];
const fords = [makeNamedItem('Fiesta'), makeNamedItem('Focus')];
const toyotas = [makeNamedItem('Corolla')];

/**
 * `toEqual` compares the whole slice, so a list added to the state with an empty start has to be
 * added here too.
 */
const emptyAppraisalTypes = {
  damageAreas: [],
  damageTypes: [],
  inspectionTypes: [],
  roadTestTypes: [],
  serviceHistoryTypes: [],
  statusTypes: [],
  wheelSizes: [],
};
const emptyAssetTypes = { bodyTypes: [], colors: [], fuelTypes: [], transmissionTypes: [] };

type Kind = {
  name: string;
  request: AppAction;
  path: string;
  answer: unknown;
  /** An answer of the wrong shape for this request. */
  misshapen: unknown;
  /**
   * Must return the stored value itself, not a copy, because the fault test compares by identity.
   */
  slice: (state: RootState) => unknown;
  loaded: unknown;
  failure: string;
  message: string;
};

/**
 * Each `misshapen` value is one the reader has to reject: a list or a string where a record is
 * due, an object or `null` where a list is due.
 */
const kinds: Kind[] = [
  {
    name: 'appraisal types',
    request: appraisalTypesListGetRequest(),
    path: '/appraisal-types-list/',
    answer: wire({ statusTypes }),
    misshapen: wire([statusTypes]),
    slice: (state) => state.appraisalTypesList,
    // A list that the server leaves out stays empty.
    loaded: { ...emptyAppraisalTypes, statusTypes },
    failure: 'APPRAISAL_TYPES_LIST_GET_FAILED',
    message: 'Unable to download appraisal types',
  },
  {
    name: 'vehicle types',
    request: assetTypesListGetRequest(),
    path: '/asset-types-list/',
    answer: { colors },
    misshapen: 'colors',
    slice: (state) => state.assetTypesList,
    loaded: { ...emptyAssetTypes, colors },
    failure: 'ASSET_TYPES_LIST_GET_FAILED',
    message: 'Unable to download asset types',
  },
  {
    name: 'makes',
    request: makesGetRequest(),
    path: '/makes/',
    answer: makes,
    misshapen: { makes },
    slice: (state) => state.makes,
    loaded: makes,
    failure: 'MAKES_GET_FAILED',
    message: 'Unable to download makes',
  },
  {
    name: 'trade-in models',
    request: modelsGetRequest({ makeId: 3 }),
    path: '/models/?make=3',
    answer: fords,
    misshapen: { models: fords },
    slice: (state) => state.models,
    loaded: fords,
    failure: 'MODELS_GET_FAILED',
    message: 'Unable to download models',
  },
  {
    name: 'purchase models',
    request: modelsAuxGetRequest({ makeId: 4 }),
    path: '/models/?make=4',
    answer: toyotas,
    misshapen: null,
    // Path pattern and message match those of the trade-in models; the slice and the failure type
    // tell the two apart.
    slice: (state) => state.modelsAux,
    loaded: toyotas,
    failure: 'MODELS_AUX_GET_FAILED',
    message: 'Unable to download models',
  },
];

// Stands in for the log writer, so that failing requests write no file.
beforeEach(() => {
  jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

describe('reference lists', () => {
  // The name is put in front of the row only to fill `%s` in the title.
  it.each(kinds.map((kind) => [kind.name, kind] as const))('loads the %s', async (_name, kind) => {
    const app = await startTestApp();
    app.net.reply('GET', kind.path, { json: kind.answer });
    app.dispatch(kind.request);
    await app.settle();

    expect(kind.slice(app.state())).toEqual(kind.loaded);
  });

  // These are functions because the wrong shape depends on the request; the other faults ignore
  // the row.
  const faults: [string, (kind: Kind) => FakeAnswer][] = [
    ['an answer of the wrong shape', (kind) => ({ json: kind.misshapen })],
    ['broken JSON', () => ({ text: '[{"id": 1,' })],
    ['an empty body', () => ({ status: 204 })],
    ['a refused token', () => ({ status: 401, text: '{"detail":"Invalid token."}' })],
  ];

  // Crosses rows with faults: 5 kinds times 4 faults give 20 tests.
  const cases = kinds.flatMap((kind) =>
    faults.map(([fault, answerOf]): [string, string, Kind, FakeAnswer] => [
      kind.name,
      fault,
      kind,
      answerOf(kind),
    ]),
  );

  it.each(cases)('keeps the %s loaded before on %s', async (_name, _fault, kind, answer) => {
    const app = await startTestApp();
    app.net.reply('GET', kind.path, { json: kind.answer });
    app.dispatch(kind.request);
    await app.settle();
    // The list is loaded first because an empty slice could not show the difference between
    // keeping and clearing.
    const before = kind.slice(app.state());
    app.net.reply('GET', kind.path, answer);
    app.dispatch(kind.request);
    await app.settle();

    // The first request succeeded, so the single failure and the single toast belong to the
    // second.
    expect(app.ofType(kind.failure)).toHaveLength(1);
    expect(app.toasts()).toEqual([kind.message]);
    // `toBe` asks for the same object, so even an equal copy put in its place would fail.
    expect(kind.slice(app.state())).toBe(before);
  });

  it('keeps the trade-in and the purchase models apart', async () => {
    const app = await startTestApp();
    app.net.reply('GET', '/models/?make=3', { json: fords });
    app.net.reply('GET', '/models/?make=4', { json: toyotas });
    app.dispatch(modelsGetRequest({ makeId: 3 }));
    app.dispatch(modelsAuxGetRequest({ makeId: 4 }));
    await app.settle();

    expect(app.state().models).toEqual(fords);
    expect(app.state().modelsAux).toEqual(toyotas);
  });

  it('shows the models of the make chosen last when the first answer comes late', async () => {
    const app = await startTestApp();
    // The answer for make 3 stays open until `release`, which lets make 4 overtake it.
    const first = app.net.hold('GET', '/models/?make=3');
    app.net.reply('GET', '/models/?make=4', { json: toyotas });
    app.dispatch(modelsGetRequest({ makeId: 3 }));
    // Without this wait the second choice might come before the first request is under way, and
    // nothing would be overtaken.
    await first.arrived;
    app.dispatch(modelsGetRequest({ makeId: 4 }));
    await app.settle();
    first.release({ json: fords });
    await app.settle();

    // The late answer must not even lead to a success action; the state alone would not show that.
    expect(app.ofType('MODELS_GET_SUCCESS')).toHaveLength(1);
    expect(app.state().models).toEqual(toyotas);
  });
});
