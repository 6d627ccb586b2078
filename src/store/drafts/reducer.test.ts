/*
 * Runs lists of actions through the drafts reducer and checks what is left of the typed work. The
 * tests use no store, so the order of the actions in a list is the whole scenario. Customer, asset
 * and wheel edits name no appraisal, so an action that opens one has to come first, and typedInto
 * puts it there. Chat messages and places carry their own appraisal id and need no open appraisal.
 * The later tests cover what removes drafts: storing a part, leaving an appraisal and signing out.
 */
import { appraisalGetRequest, appraisalPostSuccess } from '@/store/appraisal/actions';
import { assetLookupGetSuccess, assetUpdate } from '@/store/asset/actions';
import { logoutGetFailed } from '@/store/auth/actions';
import {
  chatMessagePostFailed,
  chatMessagePostRequest,
  chatMessagePostSuccess,
} from '@/store/chatMessages/actions';
import { customerPatchSuccess, customerUpdate } from '@/store/customer/actions';
import { persistedStateShared } from '@/store/persistence';
import { wheelsPostSuccess, wheelsRemove, wheelsUpdate } from '@/store/wheels/actions';
import { makeAppraisal, makeInspectionType, makeUser, makeWheel } from '@/test/fixtures';

import { draftChatMessageSet, draftPlaceSet, draftsRemove, draftsSet } from './actions';
import { initialState, reducer, type DraftsState } from './reducer';

/**
 * The ids 2 and 8 have to differ, because wheel drafts are keyed by the id of their inspection
 * type.
 */
const front = makeInspectionType('driver-front', 2);
const rear = makeInspectionType('rear', 8);

/**
 * Opens appraisal `id` before folding the actions from the initial state. Without that first
 * action `open` stays null and the typed fields would be dropped.
 */
function typedInto(id: number, ...actions: Parameters<typeof reducer>[1][]): DraftsState {
  return [appraisalGetRequest({ id }), ...actions].reduce(reducer, initialState);
}

describe('drafts slice', () => {
  it('keeps the fields typed into the open appraisal, apart from those of another', () => {
    // Opening 13 halfway moves only the target of later typing, so the draft of 12 must survive
    // the switch. The two customer updates merge field by field, and the lookup result counts as
    // typed.
    const state = typedInto(
      12,
      customerUpdate({ customer: { name: 'Ann' } }),
      customerUpdate({ customer: { mobile: '087 123' } }),
      assetLookupGetSuccess({ asset: { regno: '191-D-1', make: { id: 3, name: 'Toyota' } } }),
      appraisalGetRequest({ id: 13 }),
      assetUpdate({ asset: { regno: '242-G-9' } }),
    );

    expect(state.appraisals).toEqual({
      12: {
        customer: { name: 'Ann', mobile: '087 123' },
        asset: { regno: '191-D-1', make: { id: 3, name: 'Toyota' } },
      },
      13: { asset: { regno: '242-G-9' } },
    });
  });

  it('drops a part once it is stored, and keeps the others', () => {
    // The patch success carries no appraisal id either; the part is removed from whichever
    // appraisal is open, here 12.
    const state = typedInto(
      12,
      customerUpdate({ customer: { name: 'Ann' } }),
      assetUpdate({ asset: { regno: '191-D-1' } }),
      customerPatchSuccess({ customer: { id: 5, name: 'Ann' } }),
    );

    expect(state.appraisals[12]).toEqual({ asset: { regno: '191-D-1' } });
  });

  it('keeps the wheels being filled by type until each is stored, and a removed one as removed', () => {
    // With a null id this wheel can only be found again by its type, 2.
    const wheel = makeWheel({ id: null, inspectionType: front, tyreDepth: 3.5 });
    const state = typedInto(
      12,
      wheelsUpdate({ wheel }),
      wheelsRemove({ wheel: makeWheel({ inspectionType: rear }) }),
    );
    // A removal is remembered as null under its type. A missing key would mean that nothing was
    // changed for that type.
    expect(state.appraisals[12].wheels).toEqual({ [front.id]: wheel, [rear.id]: null });

    // The answer brings the new id 40, but the entry is found through type 2, which is the same
    // before and after storing. The null of type 8 stays.
    const stored = reducer(state, wheelsPostSuccess({ wheel: { ...wheel, id: 40 } }));
    expect(stored.appraisals[12].wheels).toEqual({ [rear.id]: null });
  });

  it('puts typing into a new appraisal once it is created', () => {
    // No request to open an appraisal is needed here: the created appraisal's id, 20, becomes the
    // open one.
    const state = [
      appraisalPostSuccess({ appraisal: makeAppraisal({ id: 20 }) }),
      customerUpdate({ customer: { name: 'Ann' } }),
    ].reduce(reducer, initialState);
    expect(state.appraisals[20]).toEqual({ customer: { name: 'Ann' } });
  });

  describe('the chat message being written', () => {
    const appraisal = makeAppraisal({ id: 12 });
    const user = makeUser({ id: 8 });
    // Names appraisal 12 itself, so these cases work while `open` is null.
    const written = (text: string) => draftChatMessageSet({ appraisal: 12, text });

    // Each row gives a name, the actions in order and the message expected in the draft. In the
    // row that comes back, the box is emptied before the request, so the text survives only in
    // `sending` until the failure restores it.
    it.each<[string, Parameters<typeof reducer>[1][], string | undefined]>([
      ['is kept while it is written', [written('Rear tyres?')], 'Rear tyres?'],
      ['goes when the box is emptied', [written('Rear'), written('')], undefined],
      [
        'goes once sent',
        [
          written('Rear tyres?'),
          chatMessagePostRequest({ appraisal, content: 'Rear tyres?', user }),
          chatMessagePostSuccess({ message: { id: 3, appraisal: 12, content: 'Rear tyres?' } }),
        ],
        undefined,
      ],
      [
        'comes back when sending fails',
        [
          written('Rear tyres?'),
          written(''),
          chatMessagePostRequest({ appraisal, content: 'Rear tyres?', user }),
          chatMessagePostFailed(undefined, 'gone'),
        ],
        'Rear tyres?',
      ],
      [
        'stays as typed meanwhile when sending fails',
        [
          chatMessagePostRequest({ appraisal, content: 'Rear tyres?', user }),
          written('And the spare?'),
          chatMessagePostFailed(undefined, 'gone'),
        ],
        'And the spare?',
      ],
    ])('%s', (_case, actions, kept) => {
      // Comparing with undefined also proves that an emptied message is deleted and not kept as an
      // empty string.
      const state = actions.reduce(reducer, initialState);
      expect(state.appraisals[12]?.chatMessage).toBe(kept);
    });
  });

  it('forgets an appraisal that was left, with its place', () => {
    const place = { appraisal: 12, step: '/home/appraisal/vehicles', owner: 8 };
    // The place points to 12, so removing 12 must clear it too, while the empty draft of 13 is
    // left alone.
    const state = [
      draftsSet({ appraisals: { 12: { customer: { name: 'Ann' } }, 13: {} }, place }),
      draftsRemove({ appraisal: 12 }),
    ].reduce(reducer, initialState);
    expect(state).toEqual({ ...initialState, appraisals: { 13: {} } });
    // A place can be set again for an appraisal that has no draft.
    expect(reducer(state, draftPlaceSet({ place })).place).toBe(place);
  });

  it.each([
    ['a sign-out here', logoutGetFailed(undefined, 'offline')],
    [
      'a sign-out in another tab',
      persistedStateShared({
        auth: { email: 'a@b.ie', token: null, userId: null },
        camera: { flashMode: 'off' },
      }),
    ],
  ])('forgets everything on %s', (_case, action) => {
    // Appraisal 12 is open with a draft, so equality with the initial state shows that `open` is
    // reset as well as the drafts.
    const state = typedInto(12, customerUpdate({ customer: { name: 'Ann' } }));
    expect(reducer(state, action)).toEqual(initialState);
  });
});
