/*
 * Renders the whole pricing step on a connected store and checks what the appraiser is shown and
 * what a press of the request button sends. The store is seeded by a list of actions: a complete
 * draft first, then actions that overwrite single parts, so their order decides what stands. A
 * press ends either in toasts or in a patch request, and both are read back through the helpers
 * that the render returns. Answers from the server are played by dispatching success actions
 * inside act.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '@/config';
import {
  type AppraisalPayload,
  APPRAISAL_PATCH_REQUEST,
  appraisalGetSuccess,
  appraisalPatchSuccess,
  appraisalUpdate,
} from '@/store/appraisal/actions';
import { appraisalAssetSet } from '@/store/appraisalAsset/actions';
import { appraisalImagesSet } from '@/store/appraisalImages/actions';
import {
  APPRAISAL_TYPES_LIST_GET_REQUEST,
  appraisalTypesListGetSuccess,
} from '@/store/appraisalTypesList/actions';
import { assetSet } from '@/store/asset/actions';
import { customerSet, customerUpdate } from '@/store/customer/actions';
import { DEALER_VALUERS_GET_REQUEST, dealerValuersGetSuccess } from '@/store/dealerValuers/actions';
import type { Appraisal, AppraisalStatusName, User } from '@/store/records';
import { userGetSuccess } from '@/store/user/actions';
import { wheelsSet } from '@/store/wheels/actions';
import {
  makeAppraisal,
  makeChecklist,
  makeCustomer,
  makeDealer,
  makeInspectionType,
  makeLocalPhoto,
  makeNamedItem,
  makePhoto,
  makeStatus,
  makeStatusTypes,
  makeUser,
  makeVehicle,
  makeWheel,
} from '@/test/fixtures';
import { renderConnected } from '@/test/renderConnected';

import { PricingStep } from './index';

/**
 * The tests compare whole toast texts, so a change of wording in the app has to be made here as
 * well.
 */
const CHECKLIST = 'Checklist is incomplete';
const PHOTOS = 'At least one of each photo type is required';
const VEHICLE = 'Trade-in vehicle is incomplete';
const CUSTOMER = 'Customer details are incomplete';
const WHEELS = 'Wheel details are incomplete';
const SIGN_OFF = 'The customer has not signed the declarations';

const principal = makeUser({ fullName: 'Niamh Doyle', groups: [3] });
const otherValuer = makeUser({ fullName: 'Conor Walsh', groups: [3] });
const appraiser = makeUser({ fullName: 'Aoife Byrne', groups: [2] });
/**
 * Both dealers have the same principal, so Niamh Doyle is the valuer preselected unless a case
 * sets another.
 */
const dealer = makeDealer({ principal });
const signFirst = makeDealer({ principal, signOffMoment: 'before_request' });

/**
 * One photo for each of the two types meets the photo rule; with photos[0] alone the dashboard
 * type has none and the request is refused.
 */
const inspectionTypes = [makeInspectionType('front', 1), makeInspectionType('dashboard', 2)];
const photos = inspectionTypes.map((inspectionType) => makePhoto({ inspectionType }));
/**
 * The numbers given to the types are 10 to 13 here, 14 for the spare and 1 and 2 for the photos,
 * so no two types share one.
 */
const roadWheels = ['driver-front', 'driver-rear', 'passenger-front', 'passenger-rear'].map(
  (name, index) => makeWheel({ inspectionType: makeInspectionType(name, index + 10) }),
);
/**
 * The overrides are spread last, so spare({ id: null }) gives a wheel that is not stored yet.
 */
const spare = (overrides = {}) =>
  makeWheel({ inspectionType: makeInspectionType('rear', 14), ...overrides });

/**
 * Overrides win over the defaults above them. Used again after completeDraft, this opens the same
 * appraisal 31 with another valuer, dealer or status.
 */
function opened(status: AppraisalStatusName, overrides: Partial<Appraisal> = {}) {
  return appraisalGetSuccess({
    appraisal: makeAppraisal({
      id: 31,
      status: makeStatus(status),
      appraiser,
      dealer,
      ...overrides,
    }),
  });
}

/** A draft whose every part is stored and complete; later actions spoil one part. */
const completeDraft = (): UnknownAction[] => [
  userGetSuccess({ user: appraiser }),
  appraisalTypesListGetSuccess({ inspectionTypes, statusTypes: makeStatusTypes() }),
  opened('draft'),
  appraisalAssetSet({
    appraisalAsset: makeChecklist({
      serviceHistoryType: makeNamedItem('Full'),
      roadTestType: makeNamedItem('Smooth'),
    }),
  }),
  appraisalImagesSet({ appraisalImages: photos }),
  assetSet({ asset: makeVehicle() }),
  customerSet({ customer: makeCustomer() }),
  wheelsSet({ wheels: roadWheels }),
];

/**
 * The default is evaluated at each call, so every test gets freshly built actions.
 */
function renderStep(actions: UnknownAction[] = completeDraft()) {
  return renderConnected(<PricingStep />, { path: config.location.pricing, actions });
}

/**
 * Looked up anew at each use, so a check after a re-render sees the current props and not those of
 * an earlier element.
 */
const requestButton = () => screen.getByRole('button', { name: 'REQUEST PRICE' });
const pressRequest = () => fireEvent.press(requestButton());
const isDisabled = () => requestButton().props.accessibilityState.disabled;

/**
 * The picker's label changes once a price is requested, hence the pattern for both. The list must
 * be opened before the name can be pressed, and getByText throws unless exactly one element shows
 * that name.
 */
function chooseValuer(name: string) {
  fireEvent.press(screen.getByRole('combobox', { name: /^(Valuer|Change valuer)$/ }));
  fireEvent.press(screen.getByText(name));
}

/**
 * Gives the appraisals sent so far, oldest first. It is an empty list when nothing was sent, so
 * patched(sent)[0] presumes a press that went through.
 */
const patched = (sent: ReturnType<typeof renderStep>['sent']) =>
  sent(APPRAISAL_PATCH_REQUEST).map(({ payload }) => (payload as AppraisalPayload).appraisal);

describe('the request-price check', () => {
  // Each row holds the case's name, the actions that spoil the complete draft and the toasts
  // expected, in order. An empty toast list also means that the request goes out. For instance,
  // roadWheels.slice(1) leaves three of the four wheels, so that row expects the wheel toast alone
  // and no request.
  it.each<[string, UnknownAction[], string[]]>([
    ['every part stored and complete', [], []],
    [
      'a stored spare wheel besides the four',
      [wheelsSet({ wheels: [...roadWheels, spare()] })],
      [],
    ],
    ['only three road wheels stored', [wheelsSet({ wheels: roadWheels.slice(1) })], [WHEELS]],
    [
      'a dealership whose customers sign first, not signed yet',
      [appraisalUpdate({ appraisal: { dealer: signFirst } })],
      [SIGN_OFF],
    ],
    [
      'a dealership whose customers sign first, signed',
      [
        appraisalUpdate({
          appraisal: {
            dealer: signFirst,
            signOff: { customerName: 'Seán Ó Briain', dateSigned: '2026-03-05T11:00:00Z' },
          },
        }),
      ],
      [],
    ],
    [
      'a spare wheel not stored yet',
      [wheelsSet({ wheels: [...roadWheels, spare({ id: null })] })],
      [WHEELS],
    ],
    [
      'a customer typed but never saved',
      [customerSet({ customer: makeCustomer({ id: null }) })],
      [CUSTOMER],
    ],
    [
      'a customer edited into an invalid one',
      [customerUpdate({ customer: { mobile: '0871' } })],
      [CUSTOMER],
    ],
    [
      'a photo still waiting for upload, first in the list',
      [appraisalImagesSet({ appraisalImages: [makeLocalPhoto(), ...photos] })],
      [PHOTOS],
    ],
    [
      'a photo still waiting for upload, last in the list',
      [appraisalImagesSet({ appraisalImages: [...photos, makeLocalPhoto()] })],
      [PHOTOS],
    ],
    [
      'a photo type without a photo',
      [appraisalImagesSet({ appraisalImages: [photos[0]] })],
      [PHOTOS],
    ],
    ['no photos at all', [appraisalImagesSet({ appraisalImages: [] })], [PHOTOS]],
    [
      'a checklist not stored yet',
      [appraisalAssetSet({ appraisalAsset: makeChecklist({ id: null }) })],
      [CHECKLIST],
    ],
    [
      'a checklist without its service history',
      [
        appraisalAssetSet({
          appraisalAsset: makeChecklist({ roadTestType: makeNamedItem('Smooth') }),
        }),
      ],
      [CHECKLIST],
    ],
    [
      'a vehicle without its tax expiry',
      [assetSet({ asset: makeVehicle({ taxExpiry: null }) })],
      [VEHICLE],
    ],
    ['a vehicle not stored yet', [assetSet({ asset: makeVehicle({ id: null }) })], [VEHICLE]],
    [
      'nothing but the appraisal',
      [
        appraisalAssetSet({ appraisalAsset: null }),
        appraisalImagesSet({ appraisalImages: [] }),
        assetSet({ asset: null }),
        customerSet({ customer: null }),
        wheelsSet({ wheels: [] }),
      ],
      // At most three toasts are on show: the newest.
      [VEHICLE, CUSTOMER, WHEELS],
    ],
  ])('with %s', (_case, spoilers, refusals) => {
    // The spoilers must follow the complete draft, or the draft would overwrite them.
    const { sent, toasts } = renderStep([...completeDraft(), ...spoilers]);
    pressRequest();
    expect(toasts()).toEqual(refusals);
    // One refusal is enough to hold the request back, so the count is 1 for an empty list and 0
    // otherwise.
    expect(sent(APPRAISAL_PATCH_REQUEST)).toHaveLength(refusals.length === 0 ? 1 : 0);
  });

  it('offers the customer sign-off only where the customer signs before the request', () => {
    // A query rather than a get, because the first render expects no such button and a get would
    // throw.
    const signOff = () => screen.queryByRole('button', { name: 'CUSTOMER SIGN-OFF' });
    renderStep();
    expect(signOff()).toBeNull();
    // The first tree is taken down so that the button found next can come only from the second
    // render.
    screen.unmount();
    renderStep([...completeDraft(), appraisalUpdate({ appraisal: { dealer: signFirst } })]);
    expect(signOff()).toBeOnTheScreen();
  });

  // Guards against a check that keeps the state of an earlier render: the same mounted step is
  // refused first and accepted after the store changes.
  it('reads the store at the moment of the tap', () => {
    const { store, sent, toasts } = renderStep([
      ...completeDraft(),
      wheelsSet({ wheels: roadWheels.slice(1) }),
    ]);
    pressRequest();
    act(() => {
      store.dispatch(wheelsSet({ wheels: roadWheels }));
    });
    pressRequest();
    // Still the one toast of the first tap: the second tap added none and sent the single request.
    expect(toasts()).toEqual([WHEELS]);
    expect(sent(APPRAISAL_PATCH_REQUEST)).toHaveLength(1);
  });
});

describe('AppraisalComplete', () => {
  it('asks for the valuers of the appraisal’s dealer and requests the principal’s price', () => {
    const { sent } = renderStep();
    expect(screen.getByText('Appraisal complete')).toBeOnTheScreen();
    expect(screen.getByText('Your appraisal is ready to send')).toBeOnTheScreen();
    // Comparing the whole list also proves that mounting asks once, not once per render.
    expect(sent(DEALER_VALUERS_GET_REQUEST).map(({ payload }) => payload)).toEqual([{ dealer }]);
    // No valuers have been downloaded here, so the name comes from the dealer's principal in the
    // appraisal itself.
    expect(screen.getByText('Niamh Doyle')).toBeOnTheScreen();

    pressRequest();
    const [appraisal] = patched(sent);
    // A partial match, since the request carries the rest of the stored appraisal too.
    expect(appraisal).toMatchObject({ id: 31, status: makeStatus('requested'), valuer: principal });
  });

  it('sends the valuer chosen from the dealer’s valuers', () => {
    const { store, sent } = renderStep();
    // The picker offers what this list holds, so Conor Walsh cannot be chosen before it arrives.
    act(() => {
      store.dispatch(dealerValuersGetSuccess({ dealerValuers: [principal, otherValuer] }));
    });
    chooseValuer('Conor Walsh');
    pressRequest();
    expect(patched(sent)[0].valuer).toEqual(otherValuer);
  });

  // The rows walk down the order of preference: the appraisal's valuer, then the principal, then
  // null, which leaves the button disabled. The first row has both, to prove that the principal
  // does not win.
  it.each<[string, User | null, User | null, boolean]>([
    ['the appraisal’s own valuer', otherValuer, principal, false],
    ['the dealer’s principal', null, principal, false],
    ['nobody', null, null, true],
  ])('starts from %s', (_case, valuer, dealerPrincipal, disabled) => {
    // The starting valuer is taken once, at mount, so the reopened appraisal has to be in the
    // store before the render.
    renderStep([
      ...completeDraft(),
      opened('draft', { valuer, dealer: makeDealer({ principal: dealerPrincipal }) }),
    ]);
    const shown = valuer ?? dealerPrincipal;
    if (shown) expect(screen.getByText(shown.fullName)).toBeOnTheScreen();
    expect(isDisabled()).toBe(disabled);
  });

  it('turns into "Price requested" once the request succeeds', () => {
    const { store } = renderStep();
    pressRequest();
    // The heading follows the stored status, so the success is dispatched by hand to bring the new
    // status in.
    act(() => {
      store.dispatch(
        appraisalPatchSuccess({
          appraisal: { id: 31, status: makeStatus('requested'), valuer: principal },
        }),
      );
    });
    expect(screen.getByText('Price requested')).toBeOnTheScreen();
    expect(
      screen.getByText('Your appraisal has been submitted and will be reviewed shortly'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Change valuer')).toBeOnTheScreen();
  });

  it('with a price requested, asks again only of another valuer', () => {
    const { store, sent } = renderStep([
      ...completeDraft(),
      opened('requested', { valuer: principal }),
    ]);
    act(() => {
      store.dispatch(dealerValuersGetSuccess({ dealerValuers: [principal, otherValuer] }));
    });
    // The preselected valuer is the one already asked, so a second request would change nothing.
    expect(isDisabled()).toBe(true);
    chooseValuer('Conor Walsh');
    expect(isDisabled()).toBe(false);
    pressRequest();
    // The list has exactly one entry, so the valuer asked before is not sent a second request.
    expect(patched(sent)).toEqual([
      expect.objectContaining({ status: makeStatus('requested'), valuer: otherValuer }),
    ]);
  });

  it('without the status types keeps the button disabled and asks for the types again', () => {
    // The later list replaces the draft's status types with none, so there is no "requested"
    // status to send.
    const { sent } = renderStep([
      ...completeDraft(),
      appraisalTypesListGetSuccess({ inspectionTypes, statusTypes: [] }),
    ]);
    expect(isDisabled()).toBe(true);
    pressRequest();
    expect(sent(APPRAISAL_PATCH_REQUEST)).toEqual([]);
    // The list is asked for again without the appraiser doing anything but opening the step and
    // pressing a disabled button.
    expect(sent(APPRAISAL_TYPES_LIST_GET_REQUEST)).toHaveLength(1);
  });
});
