/*
 * Checks that the root effect has the groups listed here running, by a request that each of them
 * sends. A row of the table gives the group's name, the action or actions that wake it, and the
 * expected request as method and path. The shared test body dispatches the actions in a fresh app,
 * waits for it to settle, and looks for that request among those sent.
 */
import type { AppAction } from '@/store/action';
import {
  makeAppraisal,
  makeChecklist,
  makeCustomer,
  makeLocalPhoto,
  makeUser,
} from '@/test/fixtures';
import { startTestApp } from '@/test/sagaHarness';
import { fileSystem } from '@/utils';

/**
 * These ids come back in the expected paths: appraisal=12 for this record, appraiser=7 for the
 * user below.
 */
const appraisal = makeAppraisal({ id: 12 });
const user = makeUser({ id: 7 });

beforeEach(() => {
  jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

// One request of each effect group: a group that the root effect does not start sends nothing.
describe('root effect', () => {
  it.each<[string, AppAction | AppAction[], string]>([
    [
      'step submissions',
      { type: 'CHECKLIST_SUBMIT', payload: { appraisalAsset: makeChecklist({ id: 91 }) } },
      'PATCH /appraisal-assets/91/',
    ],
    [
      'appraisals',
      { type: 'APPRAISAL_REFRESH_GET_REQUEST', payload: { id: 12 } },
      'GET /appraisals/12/',
    ],
    [
      'records',
      { type: 'CUSTOMER_PATCH_REQUEST', payload: { customer: makeCustomer({ id: 77 }) } },
      'PATCH /customers/77/',
    ],
    [
      'photo uploads',
      [
        { type: 'USER_GET_SUCCESS', payload: { user } },
        { type: 'APPRAISAL_IMAGES_ADD', payload: { appraisalImage: makeLocalPhoto() } },
      ],
      'POST /appraisal-images/',
    ],
    [
      'appraisal lists',
      { type: 'APPRAISAL_LIST_GET_REQUEST', payload: {} },
      'GET /v2/appraisal-list/?page_size=50',
    ],
    ['reference lists', { type: 'MAKES_GET_REQUEST' }, 'GET /makes/'],
    [
      'dealerships',
      { type: 'DEALERS_GET_REQUEST', payload: { user } },
      'GET /appraiser-dealers/?appraiser=7',
    ],
    [
      'pricing',
      { type: 'REPAIR_COSTS_GET_REQUEST', payload: { appraisal } },
      'GET /repair-costs/?appraisal=12',
    ],
    ['session', { type: 'LOGOUT_GET_REQUEST' }, 'GET /accounts/logout/'],
    ['user', { type: 'USER_GET_REQUEST' }, 'GET /accounts/'],
    [
      'chat',
      { type: 'CHAT_MESSAGES_GET_REQUEST', payload: { appraisal } },
      'GET /messages/?appraisal=12',
    ],
    [
      'condition report',
      { type: 'APPRAISAL_REPORT_GET_REQUEST', payload: { id: 12 } },
      'GET /appraisals/12/report.pdf',
    ],
  ])('starts the %s group', async (_group, actions, request) => {
    const app = await startTestApp();
    // A row holds one action or a list of them, and flat makes a list of either. The order is
    // kept, so the photo row delivers the user before the photo.
    [actions].flat().forEach((action) => app.dispatch(action));
    await app.settle();

    // toContain leaves room for requests from other groups that react to the same actions. No
    // answers are registered, because the sending alone is tested.
    expect(app.net.requests.map(({ method, path }) => `${method} ${path}`)).toContain(request);
  });
});
