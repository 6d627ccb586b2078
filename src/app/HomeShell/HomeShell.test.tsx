import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, RefreshControl } from 'react-native';
import { Provider } from 'react-redux';
import { replace } from 'redux-first-history';

import { HomeShell } from '@/app/HomeShell';
import { config } from '@/config';
import {
  APPRAISAL_POST_REQUEST,
  appraisalGetFailed,
  appraisalGetRequest,
  appraisalGetSuccess,
  appraisalPostFailed,
  appraisalPostSuccess,
} from '@/store/appraisal/actions';
import { APPRAISAL_LIST_GET_REQUEST } from '@/store/appraisalList/actions';
import { createAppStore } from '@/store/createAppStore';
import { httpFailed } from '@/store/http/actions';
import type { User } from '@/store/records';
import { TOAST_WARNING } from '@/store/toast/actions';
import { uploadQueueSet } from '@/store/uploadQueue/actions';
import {
  USER_GET_REQUEST,
  userGetFailed,
  userGetRequest,
  userGetSuccess,
} from '@/store/user/actions';
import { makeAppraisal, makeLocalPhoto, makeUser } from '@/test/fixtures';
import { idleEffect, memoryStorage } from '@/test/store';

const { about, appraiserHome, customerDetails, home, pricing, reviewAppraisals } = config.location;

let mockDesk = false;
jest.mock('@/components/deskLayout', () => ({
  ...jest.requireActual('@/components/deskLayout'),
  useDeskLayout: () => mockDesk,
}));

// No effects run: the test answers the shell's requests itself.
function renderShell(path: string = home, before: UnknownAction[] = []) {
  // Each call makes its own store and in-memory storage, so no test sees another's profile or
  // location.
  const { store } = createAppStore({ rootEffect: idleEffect, storage: memoryStorage().storage });
  store.dispatch(replace(path));
  before.forEach((action) => store.dispatch(action));
  // The spy comes after the preparing actions, so those are not counted, and before rendering, so
  // that requests sent on mount are. It still passes every action on to the store.
  const dispatched = jest.spyOn(store, 'dispatch');
  render(
    <Provider store={store}>
      <HomeShell />
    </Provider>,
  );
  // The async form of act lets promise callbacks finish too, such as the one that ends the
  // refreshing state after a download, before the test goes on to its checks.
  const answer = (action: Parameters<typeof store.dispatch>[0]) =>
    act(async () => void store.dispatch(action));
  // The spy also records what the test itself dispatches through answer, so calls are narrowed
  // down to one action type.
  const sent = (type: string) =>
    dispatched.mock.calls.map(([action]) => action).filter((action) => action.type === type);
  const pathname = () => store.getState().router.location?.pathname;
  return { store, answer, sent, pathname };
}

const loadingView = () => screen.queryByTestId('home-loading');
const menuTitle = () => screen.queryByText('MENU');

function openMenu() {
  fireEvent.press(screen.getByLabelText('Menu'));
  expect(menuTitle()).toBeOnTheScreen();
}

// The entries of the open menu, without its close button.
function menuEntries() {
  const menu = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
  if (!menu) throw new Error('No menu is open');
  return within(menu)
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label !== 'Close');
}

describe('HomeShell', () => {
  it('shows only the logo and signing out until the profile has arrived', async () => {
    const { sent, answer } = renderShell();
    expect(sent(USER_GET_REQUEST)).toHaveLength(1);
    expect(loadingView()).toBeOnTheScreen();
    openMenu();
    expect(menuEntries()).toEqual(['Logout']);

    // The menu stays open while the profile arrives, so the same menu must gain its entries. Group
    // 3 alone does not make an appraiser, hence no "New appraisal" among them.
    await answer(userGetSuccess({ user: makeUser({ groups: [3] }) }));
    expect(loadingView()).toBeNull();
    expect(menuEntries()).toEqual(['Home', 'Edit profile', 'About', 'Logout']);
  });

  // The number counts requests sent by the shell itself. With a download under way it still sends
  // one, to learn the outcome; after a failed one it sends none and leaves the retry to the user.
  it.each<[string, UnknownAction[], number]>([
    ['on its way, waits for it through a request that joins it', [userGetRequest()], 1],
    [
      'failed, waits for a pull without asking again',
      [userGetRequest(), userGetFailed({ message: 'Internal server error' })],
      0,
    ],
  ])('shown while the profile that signing in asked for is %s', (_case, before, asked) => {
    const { sent } = renderShell(home, before);
    expect(sent(USER_GET_REQUEST)).toHaveLength(asked);
    expect(loadingView()).toBeOnTheScreen();
  });

  // The profile is in the store before the first render, so the shell is never loading and goes
  // straight on from "/home" to the role's home.
  it('shown with the profile that signing in loaded, asks for it no second time', () => {
    const { sent, pathname } = renderShell(home, [
      userGetSuccess({ user: makeUser({ groups: [3] }) }),
    ]);
    expect(sent(USER_GET_REQUEST)).toEqual([]);
    expect(loadingView()).toBeNull();
    expect(pathname()).toBe(reviewAppraisals);
  });

  // The role depends on whether the appraiser group is among the user's groups, not on its
  // position: [3, 2] still leads to the appraiser home. Having no group counts as not being an
  // appraiser.
  it.each([
    ['an appraiser', [2], appraiserHome],
    ['a valuer', [3], reviewAppraisals],
    ['a user in no group', [], reviewAppraisals],
    ['a user in both groups', [3, 2], appraiserHome],
  ])('sends %s from "/home" to their home', async (_who, groups, expected) => {
    const { answer, pathname } = renderShell();
    await answer(userGetSuccess({ user: makeUser({ groups }) }));
    expect(pathname()).toBe(expected);
  });

  // Only the exact path "/home" redirects, so a user who starts on an inner screen is not moved
  // away from it.
  it('keeps an inner location as it is when the profile arrives', async () => {
    const { answer, pathname } = renderShell(about);
    await answer(userGetSuccess({ user: makeUser({ groups: [2] }) }));
    expect(pathname()).toBe(about);
  });

  it('stays on the logo after a failed download and tries again when pulled down', async () => {
    const { answer, sent, pathname } = renderShell();
    const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
    await answer(userGetFailed({ message: 'Unable to download user profile' }));
    expect(loadingView()).toBeOnTheScreen();
    // The spinner has to stop after a failure as well, or the control would look busy while
    // nothing is being downloaded.
    expect(refreshControl().props.refreshing).toBe(false);

    fireEvent(refreshControl(), 'refresh');
    // One request came from mounting and the second from the pull.
    expect(sent(USER_GET_REQUEST)).toHaveLength(2);
    expect(refreshControl().props.refreshing).toBe(true);

    await answer(userGetSuccess({ user: makeUser({ groups: [2] }) }));
    expect(loadingView()).toBeNull();
    expect(pathname()).toBe(appraiserHome);
    expect(screen.getByText('Start new appraisal')).toBeOnTheScreen();
  });

  it('asks for the password over the logo when the server refuses the token', async () => {
    const { answer } = renderShell();
    // A refused token shows up as two actions: the general HTTP failure with status 401, then the
    // profile request's own failure. The prompt must still be there after the second.
    await answer(
      httpFailed({ request: { method: 'GET', baseURL: '', url: '/accounts/' }, status: 401 }),
    );
    await answer(userGetFailed({ message: 'Unable to download user profile' }));
    expect(screen.getByText('SESSION EXPIRED')).toBeOnTheScreen();
    expect(loadingView()).toBeOnTheScreen();
  });

  it('closes the menu before it moves to the chosen place', async () => {
    const { store, answer, pathname } = renderShell(appraiserHome);
    await answer(userGetSuccess({ user: makeUser({ groups: [2] }) }));
    openMenu();
    const menuOpenOnArrival: boolean[] = [];
    // Looking at the menu at the very moment the store reaches the new place catches a wrong order
    // that a check after the press would miss, since by then the menu is closed either way.
    store.subscribe(() => {
      if (pathname() === about) menuOpenOnArrival.push(menuTitle() !== null);
    });

    fireEvent.press(screen.getByLabelText('About'));
    expect(pathname()).toBe(about);
    // Exactly one entry is expected: an empty list would mean the move was never seen, and true
    // would mean the menu was still open.
    expect(menuOpenOnArrival).toEqual([false]);
  });

  it('shows the review list afresh when it is chosen from the menu while on show', async () => {
    const { answer, sent } = renderShell(reviewAppraisals);
    await answer(userGetSuccess({ user: makeUser({ groups: [3] }) }));
    const asked = sent(APPRAISAL_LIST_GET_REQUEST).length;
    openMenu();
    fireEvent.press(screen.getByLabelText('Home'));
    await answer({ type: 'NOTHING' });

    expect(sent(APPRAISAL_LIST_GET_REQUEST)).toHaveLength(asked + 1);
  });

  it('starts an appraisal from the menu for the chosen dealership, with the whole user', async () => {
    const user = makeUser({ groups: [2] });
    const { answer, sent } = renderShell(appraiserHome);
    await answer(userGetSuccess({ user }));
    openMenu();
    fireEvent.press(screen.getByLabelText('New appraisal'));

    expect(menuTitle()).toBeNull();
    expect(sent(APPRAISAL_POST_REQUEST).map(({ payload }) => payload)).toEqual([
      { appraisal: { appraiser: user, dealer: user.dealer } },
    ]);
    expect(sent(TOAST_WARNING)).toEqual([]);
  });

  // Both rows must stop at the same guard, which looks at the dealership's id: an empty record is
  // present but has no id, so testing for the record alone would let it through.
  it.each([
    ['an empty dealership record', { dealer: {} }],
    ['no dealership at all', { dealer: undefined }],
  ])('only warns when the user has %s', async (_case, dealer: Partial<User>) => {
    const { answer, sent } = renderShell(appraiserHome);
    await answer(userGetSuccess({ user: { ...makeUser({ groups: [2] }), ...dealer } }));
    openMenu();
    fireEvent.press(screen.getByLabelText('New appraisal'));

    expect(menuTitle()).toBeNull();
    expect(sent(TOAST_WARNING).map(({ payload }) => payload)).toEqual([
      { message: 'Please select a dealer before starting an appraisal' },
    ]);
    expect(sent(APPRAISAL_POST_REQUEST)).toEqual([]);
  });

  // Either outcome must lift the block on new starts. If only success did, one failed post would
  // leave the button dead for as long as the shell is mounted.
  it.each([
    ['fails', appraisalPostFailed({ message: 'Unable to create appraisal' }, 'Bad Gateway')],
    ['succeeds', appraisalPostSuccess({ appraisal: makeAppraisal({ id: 31 }) })],
  ])('ignores further starts until the draft on its way %s', async (_outcome, outcome) => {
    const { answer, sent } = renderShell(appraiserHome);
    await answer(userGetSuccess({ user: makeUser({ groups: [2] }) }));
    const start = () => fireEvent.press(screen.getByText('Start new appraisal'));

    // Nothing answers between the two presses, so the first draft is still on its way when the
    // second press arrives.
    start();
    start();
    expect(sent(APPRAISAL_POST_REQUEST)).toHaveLength(1);

    await answer(outcome);
    start();
    expect(sent(APPRAISAL_POST_REQUEST)).toHaveLength(2);
  });

  it.each([
    ['none of the user’s', [], null],
    ['one of the user’s', [8], '1 photo waiting to upload'],
    ['the user’s and a colleague’s', [8, 8, 8, 9], '3 photos waiting to upload'],
  ])('shows how many photos wait for upload with %s waiting', async (_case, owners, shown) => {
    const { answer } = renderShell(appraiserHome);
    await answer(userGetSuccess({ user: makeUser({ id: 8, groups: [2] }) }));
    await answer(
      uploadQueueSet({
        photos: owners.map((owner) => ({
          photo: makeLocalPhoto({ appraisal: 12 }),
          owner,
          state: 'waiting',
          reason: '',
          queuedAt: 1,
        })),
        setAside: [],
      }),
    );

    const banner = screen.queryByTestId('uploads-waiting');
    if (shown === null) expect(banner).toBeNull();
    else expect(within(banner!).getByText(shown)).toBeOnTheScreen();
  });

  describe('on a desk', () => {
    beforeEach(() => {
      mockDesk = true;
    });

    afterEach(() => {
      mockDesk = false;
    });

    const inPane = (pane: 'desk-list' | 'desk-detail', testID: string | RegExp) =>
      within(screen.getByTestId(pane)).queryByTestId(testID);

    it('draws the review list beside the appraisal, and keeps the list as appraisals open and close', async () => {
      const { answer, sent } = renderShell(reviewAppraisals);
      await answer(userGetSuccess({ user: makeUser({ groups: [3] }) }));
      expect(inPane('desk-list', 'appraisal-list')).toBeOnTheScreen();
      expect(inPane('desk-detail', 'desk-nothing-open')).toBeOnTheScreen();

      await answer(appraisalGetSuccess({ appraisal: makeAppraisal({ id: 31 }) }));
      await answer(replace(customerDetails));
      expect(inPane('desk-list', 'appraisal-list')).toBeOnTheScreen();
      expect(inPane('desk-detail', 'appraisal-screen-31')).toBeOnTheScreen();

      await answer(replace(reviewAppraisals));
      expect(inPane('desk-detail', 'desk-nothing-open')).toBeOnTheScreen();
      expect(sent(APPRAISAL_LIST_GET_REQUEST)).toHaveLength(1);
    });

    it('shows no steps under the id of an appraisal on its way, nor of one that did not come', async () => {
      const { answer } = renderShell(reviewAppraisals);
      await answer(userGetSuccess({ user: makeUser({ groups: [3] }) }));
      await answer(appraisalGetSuccess({ appraisal: makeAppraisal({ id: 31 }) }));
      await answer(replace(pricing));

      await answer(appraisalGetRequest({ id: 32 }));
      expect(inPane('desk-detail', 'loading-screen')).toBeOnTheScreen();
      expect(inPane('desk-detail', /^appraisal-screen-/)).toBeNull();

      await answer(appraisalGetFailed({ message: 'Unable to download appraisal' }, 'Not Found'));
      expect(inPane('desk-detail', 'desk-nothing-open')).toBeOnTheScreen();
    });

    it.each([
      ['the desk', true, 1],
      ['the phone', false, 0],
    ])("keeps the other screens to a phone's width on %s", async (_case, desk, columns) => {
      mockDesk = desk;
      const { answer } = renderShell(about);
      await answer(userGetSuccess({ user: makeUser({ groups: [2] }) }));
      expect(screen.queryAllByTestId('desk-column')).toHaveLength(columns);
      expect(screen.queryByTestId('desk-panes')).toBeNull();
    });
  });
});
