/*
 * Checks the requests for new photos through a running app: each test dispatches actions, lets the
 * app settle, then looks at the requests sent, the state or the toasts. The network is faked, and
 * its answers are registered before the dispatch that needs them.
 */
import { appraisalUpdate } from '@/store/appraisal/actions';
import { appraisalImagesPostSuccess } from '@/store/appraisalImages/actions';
import { reshootPostRequest, reshootsSet } from '@/store/reshoots/actions';
import {
  makeAppraisal,
  makeInspectionType,
  makeNamedItem,
  makePhoto,
  makeReshoot,
} from '@/test/fixtures';
import { toastAfter, type FakeAnswer } from '@/test/network';
import { startTestApp } from '@/test/sagaHarness';
import { toSnakeCase } from '@/utils/http';

/**
 * Answers are written as app records and turned into the snake_case of the wire.
 */
const wire = (record: unknown) => toSnakeCase(record);

const front = makeInspectionType('front', 1);

async function openAppraisal() {
  const app = await startTestApp();
  // The requests and photos below name 12 as their appraisal; a stored photo of another appraisal
  // would not cause a new reading.
  app.dispatch(appraisalUpdate({ appraisal: makeAppraisal({ id: 12 }) }));
  return app;
}

describe('asking for a photo again', () => {
  it('sends the photo, or the type and area, as ids, and adds the stored request', async () => {
    const app = await openAppraisal();
    const stored = makeReshoot({ photo: null, damageArea: makeNamedItem('bodywork') });
    app.net.reply('POST', '/reshoots/', { status: 201, json: wire(stored) });
    app.dispatch(
      reshootPostRequest({
        reshoot: {
          appraisal: 12,
          inspectionType: front,
          damageArea: stored.damageArea ?? undefined,
          reason: 'Show the damage closer',
        },
      }),
    );
    await app.settle();

    // The type and area were dispatched as whole records, yet only their ids may leave the app,
    // while the state below holds the full record from the answer.
    expect(app.net.requests[0].json).toEqual({
      appraisal: 12,
      inspection_type: front.id,
      damage_area: stored.damageArea?.id,
      reason: 'Show the damage closer',
    });
    expect(app.state().reshoots).toEqual([stored]);
  });

  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: 400, json: { photo: ['This is asked for already.'] } }],
    ['a transport error', { error: new TypeError('Network request failed') }],
  ])('says so on %s and adds nothing', async (_case, answer) => {
    const app = await openAppraisal();
    app.net.reply('POST', '/reshoots/', answer);
    app.dispatch(reshootPostRequest({ reshoot: { appraisal: 12, photo: 4, reason: 'Blurred' } }));
    await app.settle();

    expect(app.toasts()).toContain(toastAfter(answer, 'Unable to ask for a retake'));
    expect(app.state().reshoots).toEqual([]);
  });
});

describe('a photo of the open appraisal stored', () => {
  it.each<[string, boolean, string[]]>([
    ['reads the requests again while one is open', true, ['/appraisal-details/?appraisal=12']],
    ['asks nothing while none is open', false, []],
  ])('%s', async (_case, open, asked) => {
    const app = await openAppraisal();
    // A null `answer` marks a request as open; any other value marks it as answered.
    app.dispatch(reshootsSet({ reshoots: [makeReshoot({ answer: open ? null : 99 })] }));
    // Registered in both cases, so the empty list expected in the second comes from no request
    // being made, not from a missing answer.
    app.net.reply('GET', '/appraisal-details/?appraisal=12', {
      json: wire({ appraisal: makeAppraisal({ id: 12 }), appraisalImages: [], wheels: [] }),
    });
    app.dispatch(
      appraisalImagesPostSuccess({ appraisalImage: makePhoto({ appraisal: 12 }), uuid: 'u-1' }),
    );
    await app.settle();

    // Compared whole, so a second reading or a stray request at start would fail the test as well.
    expect(app.net.requests.map(({ path }) => path)).toEqual(asked);
  });
});
