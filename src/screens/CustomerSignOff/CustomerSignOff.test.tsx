/*
 * Tests the sign-off through the chat step that hosts it, from which buttons the chat head offers
 * to the closing of the dialog. The store is seeded with a user, an appraisal, a checklist and a
 * customer, and the server's replies are dispatched by hand. Signing needs a fixed order: open the
 * dialog, lay out the pad, draw, then press SIGN.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { config } from '@/config';
import { ChatStep } from '@/screens/ChatStep';
import {
  APPRAISAL_REPORT_GET_REQUEST,
  APPRAISAL_SIGN_OFF_POST_REQUEST,
  appraisalGetSuccess,
  appraisalSignOffPostFailed,
  appraisalSignOffPostSuccess,
} from '@/store/appraisal/actions';
import { appraisalAssetSet } from '@/store/appraisalAsset/actions';
import { appraisalTypesListGetSuccess } from '@/store/appraisalTypesList/actions';
import { customerSet } from '@/store/customer/actions';
import type { Appraisal, AppraisalStatusName, SignOffMoment, User } from '@/store/records';
import { userGetSuccess } from '@/store/user/actions';
import {
  makeAppraisal,
  makeChecklist,
  makeCustomer,
  makeDealer,
  makeNamedItem,
  makeStatus,
  makeStatusTypes,
  makeUser,
} from '@/test/fixtures';
import { renderConnected } from '@/test/renderConnected';
import { drawOnPad, layOutPad, signaturePad } from '@/test/signaturePad';

/**
 * The group id is what separates the two roles here: 2 makes this user an appraiser, 3 makes the
 * other a valuer.
 */
const appraiser = makeUser({ fullName: 'Aoife Byrne', groups: [2] });
const valuer = makeUser({ fullName: 'Niamh Doyle', groups: [3] });
const fullHistory = makeNamedItem('Full dealer history');
const signOff = { customerName: 'Seán Ó Briain', dateSigned: '2026-03-06T09:20:00Z' };

/**
 * Builds an appraisal whose price fits its status: none for a draft or a request, 14250 from the
 * offer on. Overrides are spread last, so they win over these defaults.
 */
function appraisalOf(
  status: AppraisalStatusName,
  moment?: SignOffMoment,
  overrides: Partial<Appraisal> = {},
) {
  return makeAppraisal({
    id: 12,
    status: makeStatus(status),
    value: status === 'draft' || status === 'requested' ? null : '14250',
    appraiser,
    valuer,
    dealer: makeDealer({ signOffMoment: moment }),
    ...overrides,
  });
}

/**
 * Extra actions run after the default ones, so a test can replace any seeded record by dispatching
 * it again. The checklist's answers are the ones the declarations are later expected to show.
 */
function renderChat(who: User, appraisal: Appraisal, actions: UnknownAction[] = []) {
  return renderConnected(<ChatStep />, {
    path: config.location.chat,
    actions: [
      userGetSuccess({ user: who }),
      appraisalTypesListGetSuccess({
        statusTypes: makeStatusTypes(),
        serviceHistoryTypes: [fullHistory],
      }),
      appraisalGetSuccess({ appraisal }),
      appraisalAssetSet({
        appraisalAsset: makeChecklist({
          serviceHistoryType: fullHistory,
          roadTestType: makeNamedItem('Good'),
          keyNo: 2,
          financeProvider: 'Bank of Ireland Finance',
          monthlyRepayment: '289.50',
        }),
      }),
      customerSet({ customer: makeCustomer({ name: 'Seán Ó Briain' }) }),
      ...actions,
    ],
  });
}

const REPORT = 'CONDITION REPORT';
const SIGN_OFF = 'CUSTOMER SIGN-OFF';
/**
 * Returns the names of the visible buttons in the fixed order of the array, so the comparison does
 * not depend on where they are drawn.
 */
const shownButtons = () =>
  [REPORT, SIGN_OFF].filter((name) => screen.queryByRole('button', { name }) !== null);

describe('the chat head', () => {
  // Each row gives the case, the expected buttons, the user, the status and the dealer's sign-off
  // moment. The title uses the first two. With no moment set, an accepted offer is due for
  // signing; with "before_request" the same accepted offer is not.
  it.each<[string, string[], User, AppraisalStatusName, SignOffMoment | undefined]>([
    ['an appraiser, an accepted offer', [REPORT, SIGN_OFF], appraiser, 'accepted', undefined],
    ['an appraiser, an offer not yet accepted', [REPORT], appraiser, 'offered', undefined],
    ['an appraiser, a price asked for', [], appraiser, 'requested', undefined],
    ['an appraiser, signing before the request', [REPORT], appraiser, 'accepted', 'before_request'],
    ['a valuer, a price asked for', [REPORT], valuer, 'requested', undefined],
    ['a valuer, an accepted offer', [REPORT], valuer, 'accepted', undefined],
    ['a valuer, a draft', [], valuer, 'draft', undefined],
  ])('offers %s: %j', (_case, buttons, who, status, moment) => {
    renderChat(who, appraisalOf(status, moment));
    expect(shownButtons()).toEqual(buttons);
  });

  it('opens the report of the appraisal on show', () => {
    const { sent } = renderChat(valuer, appraisalOf('requested'));
    fireEvent.press(screen.getByRole('button', { name: REPORT }));
    expect(sent(APPRAISAL_REPORT_GET_REQUEST)).toEqual([
      expect.objectContaining({ payload: { id: 12 } }),
    ]);
  });

  it('says who signed, and offers the sign-off no more', () => {
    // The appraisal is accepted and the user an appraiser, so only the stored signOff can be what
    // takes the button away.
    renderChat(appraiser, appraisalOf('accepted', undefined, { signOff }));
    expect(shownButtons()).toEqual([REPORT]);
    expect(screen.getByText('Signed by Seán Ó Briain')).toBeTruthy();
  });
});

describe('the customer sign-off', () => {
  // Opens the dialog as the appraiser of an accepted offer. The pad is laid out by hand because
  // the test renderer does no layout of its own, and that has to happen before anything is drawn.
  function openSignOff(actions: UnknownAction[] = []) {
    const view = renderChat(appraiser, appraisalOf('accepted'), actions);
    fireEvent.press(screen.getByRole('button', { name: SIGN_OFF }));
    layOutPad();
    return view;
  }
  // Limits queries to the scrolling part with the declarations and the name. SIGN and the pad lie
  // outside it, so they are looked up on the whole screen.
  const dialog = () => within(screen.getByTestId('customer-sign-off'));
  const signButton = () => screen.getByRole('button', { name: 'SIGN' });

  it('shows the declarations as answered and the name as entered, and signs only once drawn', () => {
    openSignOff();
    // These come from the seeded checklist: its service history, its 2 keys, and the finance
    // provider joined with the repayment of 289.50 as one answer.
    for (const line of [
      'Full dealer history',
      '2',
      'Yes: Bank of Ireland Finance, €289.50 a month',
      'No',
    ]) {
      expect(dialog().getByText(line)).toBeTruthy();
    }
    expect(dialog().getByDisplayValue('Seán Ó Briain')).toBeTruthy();
    // The name is already filled in at this point, so the missing drawing is what keeps the button
    // disabled.
    expect(signButton()).toBeDisabled();
    drawOnPad([
      [20, 80],
      [120, 40],
      [220, 100],
    ]);
    expect(signButton()).toBeEnabled();
  });

  it('sends the name and the drawn signature, then closes and tells the appraiser', async () => {
    const { sent, store, toasts } = openSignOff();
    // The spaces around the name are deliberate: the request below must carry it without them.
    fireEvent.changeText(dialog().getByDisplayValue('Seán Ó Briain'), '  Seán Ó Briain Jr ');
    drawOnPad([
      [20, 80],
      [220, 100],
    ]);
    // The drawing is captured asynchronously before the request is dispatched, so the press needs
    // an async act to be finished when the actions are inspected.
    await act(async () => fireEvent.press(signButton()));

    expect(sent(APPRAISAL_SIGN_OFF_POST_REQUEST)).toEqual([
      expect.objectContaining({
        payload: {
          appraisal: expect.objectContaining({ id: 12 }),
          customerName: 'Seán Ó Briain Jr',
          signature: 'file:///tmp/ReactNative/capture.jpg',
        },
      }),
    ]);
    // The reply is built from the current appraisal with signOff added, so nothing else about it
    // changes when it is stored.
    const { appraisal } = store.getState();
    await act(async () => {
      store.dispatch(appraisalSignOffPostSuccess({ appraisal: { ...appraisal, signOff } }));
    });
    // The three results come from different places: the dialog is gone, the toast was dispatched
    // after the awaited success, and the signer's name is read from the stored appraisal.
    expect(screen.queryByTestId('customer-sign-off')).toBeNull();
    expect(toasts()).toEqual(['The customer has signed']);
    expect(screen.getByText('Signed by Seán Ó Briain')).toBeTruthy();
  });

  it('keeps the dialog and the signature when the server refuses it', async () => {
    const { store } = openSignOff();
    drawOnPad([
      [20, 80],
      [220, 100],
    ]);
    await act(async () => fireEvent.press(signButton()));
    // The failure rejects the promise that the dialog is waiting on, and the async act lets its
    // catch branch run before the assertions.
    await act(async () => {
      store.dispatch(
        appraisalSignOffPostFailed({ message: "Unable to store the customer's signature" }),
      );
    });
    expect(screen.getByTestId('customer-sign-off')).toBeTruthy();
    // The pad's label still ends in "signed", so the drawing survived and the customer can send it
    // again without a new signature.
    expect(signaturePad(/signed$/)).toBeTruthy();
    expect(signButton()).toBeEnabled();
  });

  it('asks for the name before sending anything', async () => {
    const { sent } = openSignOff();
    // Spaces only, which trimming turns into an empty name; the drawn signature shows that the
    // name alone stops the request.
    fireEvent.changeText(dialog().getByDisplayValue('Seán Ó Briain'), '   ');
    drawOnPad([
      [20, 80],
      [220, 100],
    ]);
    await act(async () => fireEvent.press(signButton()));
    expect(dialog().getByText('This field is required')).toBeTruthy();
    expect(sent(APPRAISAL_SIGN_OFF_POST_REQUEST)).toEqual([]);
  });

  it('waits for a stored, complete checklist', () => {
    // The checklist is seeded a second time without an id, which makes it one that has not been
    // stored yet. Pressing the button must then give a toast, not open the dialog.
    const { toasts } = renderChat(appraiser, appraisalOf('accepted'), [
      appraisalAssetSet({ appraisalAsset: makeChecklist({ id: null }) }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: SIGN_OFF }));
    expect(screen.queryByTestId('customer-sign-off')).toBeNull();
    expect(toasts()).toEqual(['Complete and save the checklist before the customer signs']);
  });
});
