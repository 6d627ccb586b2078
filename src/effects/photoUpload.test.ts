import { appraisalPostRequest } from '@/store/appraisal/actions';
import { appraisalImagesAdd } from '@/store/appraisalImages/actions';
import type { Photo } from '@/store/records';
import {
  makeAppraisal,
  makeDealer,
  makeInspectionType,
  makeLocalPhoto,
  makeNamedItem,
  makeUser,
} from '@/test/fixtures';
import type { FakeAnswer, FakeRequest } from '@/test/network';
import { startTestApp } from '@/test/sagaHarness';
import type { TestApp } from '@/test/sagaHarness';
import { fileSystem } from '@/utils';
import { toSnakeCase } from '@/utils/http';

const POLLING = 3000;

let deleteFile: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
  deleteFile = jest.spyOn(fileSystem, 'deleteFile').mockResolvedValue();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the poller's timer run for `ms` and the uploads it starts finish. */
async function runFor(app: TestApp, ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  await app.settle();
}

function fieldOf(request: FakeRequest, name: string) {
  return request.form?.find((part) => part.name === name);
}

function sentUuid(request: FakeRequest): string | undefined {
  const part = fieldOf(request, 'uuid');
  return part && 'value' in part ? part.value : undefined;
}

/** The server stores each photo under a new id and sends its uuid back. */
function storing(answers: FakeAnswer[] = []) {
  const times: number[] = [];
  let nextId = 500;
  return {
    times,
    responder: (request: FakeRequest): FakeAnswer => {
      times.push(Date.now());
      const scripted = answers.shift();
      if (scripted) return scripted;
      nextId += 1;
      return {
        status: 201,
        json: {
          id: nextId,
          uuid: sentUuid(request),
          path: `https://files.example.com/${nextId}.jpg`,
        },
      };
    },
  };
}

function queued(app: TestApp): Photo[] {
  return app.state().appraisalImages.filter((photo) => photo.id == null);
}

describe('photo upload queue', () => {
  it('sends photos taken offline in order once online, each a full interval after the last outcome', async () => {
    const app = await startTestApp();
    const server = storing();
    app.net.reply('POST', '/appraisal-images/', server.responder);
    app.net.setOnline(false);
    const photos = [1, 2, 3].map(() => makeLocalPhoto({ appraisal: 12 }));
    photos.forEach((appraisalImage) => app.dispatch(appraisalImagesAdd({ appraisalImage })));

    await runFor(app, 4 * POLLING);
    expect(app.net.requests).toEqual([]);
    expect(app.toasts()).toEqual([]);

    app.net.setOnline(true);
    const online = Date.now();
    for (let round = 0; round < 3; round += 1) await runFor(app, POLLING);

    expect(app.net.requests.map(sentUuid)).toEqual(photos.map(({ uuid }) => uuid));
    expect(server.times[0] - online).toBeLessThanOrEqual(POLLING);
    expect(server.times[1] - server.times[0]).toBeGreaterThanOrEqual(POLLING);
    expect(server.times[2] - server.times[1]).toBeGreaterThanOrEqual(POLLING);
    expect(queued(app)).toEqual([]);
    expect(app.state().appraisalImages.map(({ id }) => id)).toEqual([501, 502, 503]);
  });

  it('has one upload in flight and waits a full interval after its outcome', async () => {
    const app = await startTestApp();
    const slow = app.net.hold('POST', '/appraisal-images/');
    app.net.reply('POST', '/appraisal-images/', storing().responder);
    const photos = [makeLocalPhoto(), makeLocalPhoto()];
    photos.forEach((appraisalImage) => app.dispatch(appraisalImagesAdd({ appraisalImage })));

    await runFor(app, POLLING);
    await slow.arrived;
    await runFor(app, 4 * POLLING);
    expect(app.net.requests).toHaveLength(1);

    slow.release({ status: 201, json: { id: 500, uuid: photos[0].uuid } });
    await app.settle();
    await runFor(app, POLLING - 1);
    expect(app.net.requests).toHaveLength(1);
    await runFor(app, 1);

    expect(app.net.requests.map(sentUuid)).toEqual(photos.map(({ uuid }) => uuid));
  });

  it('sends the photo as a form with its file, then keeps the stored record and deletes the file', async () => {
    const app = await startTestApp();
    const front = makeInspectionType('front', 1);
    const local = makeLocalPhoto({
      appraisal: 12,
      inspectionType: front,
      damageArea: makeNamedItem('bodywork'),
      path: '/data/photos/front.jpg',
    });
    app.dispatch(appraisalImagesAdd({ appraisalImage: local }));
    app.net.reply('POST', '/appraisal-images/', storing().responder);

    await runFor(app, POLLING);

    const [request] = app.net.requests;
    expect(request.form?.map(({ name }) => name)).toEqual([
      'path',
      'uuid',
      'date_created',
      'appraisal',
      'damage_area',
      'inspection_type',
    ]);
    expect(fieldOf(request, 'inspection_type')).toEqual({
      name: 'inspection_type',
      value: String(front.id),
    });
    expect(fieldOf(request, 'path')).toEqual({
      name: 'path',
      file: {
        name: expect.stringMatching(/^\d+\.jpg$/),
        type: 'image/jpeg',
        uri: expect.stringContaining('/data/photos/front.jpg'),
      },
    });
    expect(app.types(/^APPRAISAL_IMAGES_(POST_SUCCESS|REMOVE)$/)).toEqual([
      'APPRAISAL_IMAGES_POST_SUCCESS',
      'APPRAISAL_IMAGES_REMOVE',
    ]);
    // The stored record carries the same uuid as the local one, and must survive its removal.
    expect(app.state().appraisalImages).toEqual([
      { id: 501, uuid: local.uuid, path: 'https://files.example.com/501.jpg' },
    ]);
    expect(deleteFile).toHaveBeenCalledTimes(1);
    expect(deleteFile).toHaveBeenCalledWith('/data/photos/front.jpg');
  });

  it('tries a refused photo again a full interval after each refusal', async () => {
    const app = await startTestApp();
    const server = storing([
      { status: 400, text: '{"path":["bad image"]}' },
      { status: 201, json: { uuid: 'no id in this answer' } },
    ]);
    app.net.reply('POST', '/appraisal-images/', server.responder);
    const local = makeLocalPhoto({ appraisal: 12 });
    app.dispatch(appraisalImagesAdd({ appraisalImage: local }));

    await runFor(app, POLLING);
    await runFor(app, POLLING - 1);
    expect(server.times).toHaveLength(1);
    await runFor(app, 1);
    await runFor(app, POLLING);

    expect(server.times).toHaveLength(3);
    expect(server.times[1] - server.times[0]).toBe(POLLING);
    expect(server.times[2] - server.times[1]).toBe(POLLING);
    expect(app.toasts()).toEqual(['Unable to upload photo', 'Unable to upload photo']);
    expect(deleteFile).toHaveBeenCalledTimes(1);
    expect(queued(app)).toEqual([]);
  });

  it('keeps the photos behind a refused one waiting', async () => {
    const app = await startTestApp();
    app.net.reply('POST', '/appraisal-images/', { status: 400, text: '{"path":["bad image"]}' });
    const [stuck, behind] = [makeLocalPhoto(), makeLocalPhoto()];
    app.dispatch(appraisalImagesAdd({ appraisalImage: stuck }));
    app.dispatch(appraisalImagesAdd({ appraisalImage: behind }));

    await runFor(app, 3 * POLLING);

    expect(app.net.requests.map(sentUuid)).toEqual([stuck.uuid, stuck.uuid, stuck.uuid]);
    expect(queued(app)).toEqual([stuck, behind]);
    expect(deleteFile).not.toHaveBeenCalled();
  });

  it('drops waiting photos when another appraisal is started', async () => {
    const app = await startTestApp();
    app.net.setOnline(false);
    app.dispatch(appraisalImagesAdd({ appraisalImage: makeLocalPhoto() }));
    await runFor(app, POLLING);
    app.net.setOnline(true);
    app.net.reply('POST', '/appraisals/', {
      status: 201,
      json: toSnakeCase(makeAppraisal({ id: 40 })),
    });
    app.dispatch(
      appraisalPostRequest({ appraisal: { appraiser: makeUser(), dealer: makeDealer() } }),
    );
    await app.settle();

    await runFor(app, 2 * POLLING);

    expect(app.net.requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'POST /appraisals/',
    ]);
    expect(app.state().appraisalImages).toEqual([]);
  });
});
