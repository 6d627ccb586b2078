/*
 * Drives the appraisal screen through a connected store: each test preloads actions, opens a path,
 * presses tabs and reads back the location, the toasts or the actions sent. Real tab paths, the
 * real step check and the real tab bar are in play, while the steps are replaced by their titles.
 * A press on a draft therefore runs the whole route from tab bar to refusal or location change.
 * The layout switch is a module variable that the mocked hook reads, so it has to be set before
 * rendering.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { LOCATION_CHANGE } from 'redux-first-history';

import { config } from '@/config';
import { appraisalGetSuccess } from '@/store/appraisal/actions';
import { appraisalAssetSet } from '@/store/appraisalAsset/actions';
import { appraisalImagesSet } from '@/store/appraisalImages/actions';
import {
  APPRAISAL_TYPES_LIST_GET_REQUEST,
  appraisalTypesListGetSuccess,
} from '@/store/appraisalTypesList/actions';
import { assetSet } from '@/store/asset/actions';
import { ASSET_TYPES_LIST_GET_REQUEST } from '@/store/assetTypesList/actions';
import { customerSet } from '@/store/customer/actions';
import type { AppraisalStatusName } from '@/store/records';
import {
  makeAppraisal,
  makeChecklist,
  makeCustomer,
  makeInspectionType,
  makeNamedItem,
  makePhoto,
  makeStatus,
  makeVehicle,
} from '@/test/fixtures';
import { renderConnected } from '@/test/renderConnected';

import { appraisalTabs } from './appraisalTabs';
import { AppraisalScreen } from './index';

// Each step stands in by its title: the steps are tested on their own.
jest.mock('@/screens/AppraisalScreen/appraisalTabs', () => {
  // The modules are required in here because Jest hoists this factory above the imports, where the
  // file's own bindings are not ready yet.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const actual = jest.requireActual('@/screens/AppraisalScreen/appraisalTabs');
  return {
    appraisalTabs: actual.appraisalTabs.map((tab: { label: string }) => ({
      ...tab,
      // Only the step component is swapped. Key, label, icon and path stay as in the real table,
      // so the tests below still check real locations.
      Step: () => createElement(Text, { testID: 'step-placeholder' }, tab.label),
    })),
  };
});

/**
 * Jest lets a hoisted factory refer to an outer variable only if its name starts with "mock".
 */
let mockDesk = false;
jest.mock('@/components/deskLayout', () => ({
  ...jest.requireActual('@/components/deskLayout'),
  // Read at each render and not when the factory runs, so a test can change the layout after the
  // module has been loaded.
  useDeskLayout: () => mockDesk,
}));

// Puts the phone layout back, so a desk case cannot leak into the tests after it.
afterEach(() => {
  mockDesk = false;
});

const pathOf = (label: string) => appraisalTabs.find((tab) => tab.label === label)?.path;

const { appraisal, chat, checklist, customerDetails, photos, pricing, takePhoto, vehicles } =
  config.location;

/**
 * The two texts a refusal can carry: the photos step has its own, the other checked steps share
 * the form one.
 */
const FORM = 'Some fields are missing or invalid';
const PHOTOS = 'At least one of each photo type is required';

/**
 * Two types, so that a single photo of the first leaves the second uncovered.
 */
const inspectionTypes = [makeInspectionType('front', 1), makeInspectionType('rear', 2)];
const onePhotoShort = appraisalImagesSet({
  appraisalImages: [makePhoto({ inspectionType: inspectionTypes[0] })],
});
const everyPhoto = appraisalImagesSet({
  appraisalImages: inspectionTypes.map((inspectionType) => makePhoto({ inspectionType })),
});
/**
 * A road test answered with false counts as filled in: the checklist case below leaves its step
 * with this record.
 */
const completeChecklist = appraisalAssetSet({
  appraisalAsset: makeChecklist({
    roadTestCompleted: false,
    serviceHistoryType: makeNamedItem('Full'),
  }),
});

/**
 * A null status gives an appraisal without any status, which is not the same as a draft. The id 77
 * returns in the test ID of the step's container.
 */
const opened = (status: AppraisalStatusName | null) =>
  appraisalGetSuccess({
    appraisal: makeAppraisal({ id: 77, status: status === null ? null : makeStatus(status) }),
  });

/**
 * Opens a draft unless told otherwise, since only a draft is checked. The two photo types are
 * loaded as well, because the photos check measures the photos against that list.
 */
function renderScreen(path: string, actions: UnknownAction[] = [], status = opened('draft')) {
  return renderConnected(<AppraisalScreen />, {
    path,
    actions: [appraisalTypesListGetSuccess({ inspectionTypes }), status, ...actions],
  });
}

const pressTab = (label: string) =>
  fireEvent.press(within(screen.getByTestId('tab-bar')).getByLabelText(label));

/**
 * Throws when no step or more than one is drawn, so reading the title also proves that exactly one
 * step is on show.
 */
const shownStep = () => screen.getByTestId('step-placeholder').props.children;

describe('AppraisalScreen', () => {
  // The requests leave from effects of the screen itself, so they go out even while the view shows
  // only the loading screen.
  it('shows the loading screen until an appraisal has arrived, and asks for the choice lists', () => {
    const { sent } = renderConnected(<AppraisalScreen />, { path: customerDetails });
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(sent(APPRAISAL_TYPES_LIST_GET_REQUEST)).toHaveLength(1);
    expect(sent(ASSET_TYPES_LIST_GET_REQUEST)).toHaveLength(1);
  });

  // The appraisal's bare path belongs to no tab; an effect replaces it with the path of the first
  // one.
  it('sends its own location on to the customer step', () => {
    const { pathname } = renderScreen(appraisal);
    expect(pathname()).toBe(customerDetails);
    expect(screen.getByTestId('appraisal-screen-77')).toBeOnTheScreen();
    expect(shownStep()).toBe('Customer');
  });

  it('shows the step of an inner location below its tab', () => {
    renderScreen(takePhoto);
    expect(shownStep()).toBe('Photos');
  });

  // Each row holds what the store contains, the path opened, the actions that set it up, the tab
  // pressed and the toast expected, or null when the step may be left. Checks are looked up by
  // exact path: with the second photo missing, the photos path refuses, while the take-photo
  // screen below it has no check and lets go.
  it.each<[string, string, UnknownAction[], string, string | null]>([
    ['an empty customer', customerDetails, [], 'Vehicles', FORM],
    [
      'a complete customer',
      customerDetails,
      [customerSet({ customer: makeCustomer() })],
      'Vehicles',
      null,
    ],
    [
      'an incomplete vehicle',
      vehicles,
      [assetSet({ asset: makeVehicle({ taxExpiry: null }) })],
      'Customer',
      FORM,
    ],
    ['a complete vehicle', vehicles, [assetSet({ asset: makeVehicle() })], 'Chat', null],
    ['a photo type without a photo', photos, [onePhotoShort], 'Customer', PHOTOS],
    ['a photo of each type', photos, [everyPhoto], 'Checklist', null],
    ['an incomplete checklist', checklist, [], 'Price', FORM],
    ['a complete checklist', checklist, [completeChecklist], 'Price', null],
    ['the pricing step', pricing, [], 'Customer', null],
    ['the chat', chat, [], 'Photos', null],
    ['an inner photo screen', takePhoto, [onePhotoShort], 'Vehicles', null],
  ])('on a draft with %s at %s, pressing %s', (_case, path, actions, target, refusal) => {
    const { pathname, toasts } = renderScreen(path, actions);
    pressTab(target);
    if (refusal === null) {
      expect(pathname()).toBe(pathOf(target));
      expect(toasts()).toEqual([]);
    } else {
      // A refusal leaves the location where it was and raises one toast, not one per missing
      // field.
      expect(pathname()).toBe(path);
      expect(toasts()).toEqual([refusal]);
    }
  });

  // Renders without the helper, which would load two photo types. With no types to cover, having
  // no photos at all is complete.
  it('lets the photos step go once the type list is empty', () => {
    const { pathname, toasts } = renderConnected(<AppraisalScreen />, {
      path: photos,
      actions: [opened('draft')],
    });
    pressTab('Price');
    expect(pathname()).toBe(pricing);
    expect(toasts()).toEqual([]);
  });

  // None of these counts as a draft, not even a missing status, so the check ends before it looks
  // at any step.
  it.each<AppraisalStatusName | null>(['requested', 'offered', 'accepted', 'expired', null])(
    'lets every tab of an appraisal in status %s be visited without a check',
    (status) => {
      const { pathname, toasts } = renderScreen(customerDetails, [onePhotoShort], opened(status));
      // The order matters: the walk leaves the customer, checklist, photos and vehicles steps in
      // turn, none of them filled in completely, and a draft would be stopped at the first press.
      for (const [label, path] of [
        ['Checklist', checklist],
        ['Photos', photos],
        ['Vehicles', vehicles],
        ['Chat', chat],
      ]) {
        pressTab(label);
        expect(pathname()).toBe(path);
      }
      expect(toasts()).toEqual([]);
    },
  );

  // The screen does not compare the pressed tab with the current one. The action is REPLACE, so
  // moving between tabs adds no history entries.
  it('replaces the location even when the active tab of a complete step is pressed', () => {
    const { sent } = renderScreen(customerDetails, [customerSet({ customer: makeCustomer() })]);
    pressTab('Customer');
    expect(sent(LOCATION_CHANGE).map(({ payload }) => payload)).toEqual([
      expect.objectContaining({
        action: 'REPLACE',
        location: expect.objectContaining({ pathname: customerDetails }),
      }),
    ]);
  });

  // The screen subscribes only to the appraisal's id and the path, so a changed customer does not
  // render it again. The second press passes because the handler asks the store for its state at
  // that moment.
  it('reads the store at the moment of the tap', () => {
    const { store, pathname, toasts } = renderScreen(customerDetails);
    pressTab('Vehicles');
    expect(toasts()).toEqual([FORM]);
    act(() => {
      store.dispatch(customerSet({ customer: makeCustomer() }));
    });
    pressTab('Vehicles');
    expect(pathname()).toBe(vehicles);
  });

  it.each([
    ['below the step on a phone', false, ['appraisal-screen-77', 'tab-bar']],
    ['across the top on a desk', true, ['tab-bar', 'appraisal-screen-77']],
  ])('draws the tabs %s', (_case, desk, order) => {
    // Has to come before rendering, as the layout is read while the view renders.
    mockDesk = desk;
    renderScreen(customerDetails);
    // The serialised tree lists elements in drawing order, so the position of a test ID in the
    // string tells which comes first. The quotes in the search make it match a whole ID.
    const drawn = JSON.stringify(screen.toJSON());
    // A missing ID would give -1 and sort to the front, which could pass for the right order; this
    // rules that out first.
    expect(order.map((testID) => drawn.indexOf(`"${testID}"`)).every((at) => at >= 0)).toBe(true);
    // Sorts a copy, because sorting in place would change the expected order too and compare the
    // array with itself.
    expect([...order].sort((a, b) => drawn.indexOf(`"${a}"`) - drawn.indexOf(`"${b}"`))).toEqual(
      order,
    );
    expect(shownStep()).toBe('Customer');
  });
});
