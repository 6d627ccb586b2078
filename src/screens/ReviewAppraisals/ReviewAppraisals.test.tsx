/*
 * Exercises the appraisal list screen on a store from createAppStore: the tests dispatch the
 * server's answers themselves, then read what is drawn and which actions were sent. renderScreen
 * prepares this and answers the first page, so the tests built on it start with one list request
 * already counted. Fake timers run throughout, so a test that counts drawn cards has to run the
 * pending ones first. Keys are pressed through the handler registered last, and the desk layout is
 * chosen by a module variable.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl } from 'react-native';
import { Provider } from 'react-redux';

import { AppraisalListItem } from '@/components';
import { keyboard, type ShortcutKey } from '@/platform/keyboard';
import { ReviewAppraisals } from '@/screens/ReviewAppraisals';
import {
  appraisalGetFailed,
  appraisalGetSuccess,
  APPRAISAL_GET_REQUEST,
} from '@/store/appraisal/actions';
import {
  APPRAISAL_LIST_GET_REQUEST,
  APPRAISAL_LIST_NEXT_GET_REQUEST,
  ASSET_SEARCH_APPRAISAL_LIST_GET_REQUEST,
  appraisalListAheadSet,
  appraisalListGetFailed,
  appraisalListGetRequest,
  appraisalListGetSuccess,
  appraisalListNextGetFailed,
  appraisalListNextGetSuccess,
  assetSearchAppraisalListGetFailed,
  assetSearchAppraisalListGetSuccess,
} from '@/store/appraisalList/actions';
import { createAppStore } from '@/store/createAppStore';
import type { AppraisalListRow } from '@/store/records';
import { makeAppraisal, makeListRow, makeStatus } from '@/test/fixtures';
import { idleEffect, memoryStorage } from '@/test/store';

// Counts the cards drawn, by their test ids.
jest.mock('@/components', () => {
  const kit = jest.requireActual('@/components');
  // The real card is wrapped, so it still draws while each call is recorded.
  return { ...kit, AppraisalListItem: jest.fn(kit.AppraisalListItem) };
});

// The keys come from the browser; here the test presses them.
jest.mock('@/platform/keyboard', () => ({
  keyboard: { onShortcut: jest.fn(() => () => {}), escapePressed: () => false },
}));

/**
 * The mock prefix is needed: jest.mock calls are hoisted above the declarations, and their
 * factories may refer to outer variables only under such a name.
 */
let mockDesk = false;
jest.mock('@/components/deskLayout', () => ({
  ...jest.requireActual('@/components/deskLayout'),
  // Reads the variable at each call, so a test picks the layout by setting it before it renders.
  useDeskLayout: () => mockDesk,
}));

/**
 * Gives one entry per draw, not per card: a card drawn twice since the last mockClear is listed
 * twice.
 */
const cardsDrawn = () => jest.mocked(AppraisalListItem).mock.calls.map(([props]) => props.testID);

/**
 * The default odometer matters: shownRegistrations and card find a row by the text " - 1000 km",
 * so a row with another reading would be missed by both.
 */
function row(id: number, regno: string, overrides: Partial<AppraisalListRow> = {}) {
  return makeListRow({
    id,
    status: makeStatus('requested'),
    make: 'Ford',
    model: 'Focus',
    regno,
    odometer: '1000',
    ...overrides,
  });
}

// Server order; the screen shows the requested ones first (3 and 2 unviewed, then 1), then 4.
const firstPage = [
  row(1, '191-D-100', { isViewed: true }),
  row(2, '05-C-200'),
  row(3, '12-KY-300'),
  row(4, '191-D-(4)', { status: makeStatus('offered') }),
];

// Lets the completions of answered requests run their handlers.
const settled = () => act(async () => {});

/**
 * Renders the screen on a fresh store and answers its first request with the given rows. The
 * returned answer dispatches an action inside act, and sent lists the dispatched actions of one
 * type, oldest first.
 */
async function renderScreen(firstRows: AppraisalListRow[] = firstPage) {
  const { store } = createAppStore({ rootEffect: idleEffect, storage: memoryStorage().storage });
  // Spied on before the render, so that the request sent on mounting is recorded too.
  const dispatched = jest.spyOn(store, 'dispatch');
  render(
    <Provider store={store}>
      <ReviewAppraisals />
    </Provider>,
  );
  const answer = (action: Parameters<typeof store.dispatch>[0]) =>
    act(() => void store.dispatch(action));
  // The count of 10 is above the number of rows given, so there are still rows left for a next
  // page to bring.
  answer(appraisalListGetSuccess({ count: 10, rows: firstRows }));
  await settled();
  const sent = (type: string) =>
    dispatched.mock.calls.filter(([action]) => action.type === type).map(([action]) => action);
  return { store, answer, sent, dispatched };
}

/**
 * Splitting on a hyphen with spaces around it keeps the hyphens of the registration: "191-D-100 -
 * 1000 km" gives "191-D-100". With no card drawn the result is an empty array, not an error.
 */
const shownRegistrations = () =>
  screen.queryAllByText(/ - 1000 km$/).map((line) => line.props.children.split(' - ')[0]);

const list = () => screen.getByTestId('appraisal-list');
const searchBox = () => screen.getByPlaceholderText('Search by registration');

/**
 * Fires the event on the list directly, so no layout or scrolling is needed to reach the end.
 */
function reachEnd() {
  fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
}

function pullToRefresh() {
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
}

beforeEach(() => {
  // The list redraws its cells on a timer.
  jest.useFakeTimers();
  // The screen logs failed pages and searches here, which some tests provoke on purpose.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

// Pending redraws run inside act while the fake clock is still in place; after that the real
// timers and the spied functions are put back.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ReviewAppraisals', () => {
  it('asks for the first page when shown and lists the rows in review order', async () => {
    const { sent } = await renderScreen();

    expect(sent(APPRAISAL_LIST_GET_REQUEST)).toHaveLength(1);
    expect(screen.getByText('Appraisals')).toBeOnTheScreen();
    expect(shownRegistrations()).toEqual(['12-KY-300', '05-C-200', '191-D-100', '191-D-(4)']);
  });

  describe('shown after a first page was asked for ahead of it', () => {
    // Brings the store to the chosen state before the screen exists: a first page requested,
    // marked as asked for ahead, then answered, failed or left open.
    async function renderAfter(outcome: 'came' | 'failed' | 'on its way') {
      const { store } = createAppStore({
        rootEffect: idleEffect,
        storage: memoryStorage().storage,
      });
      store.dispatch(appraisalListGetRequest());
      store.dispatch(appraisalListAheadSet(true));
      if (outcome === 'came')
        store.dispatch(appraisalListGetSuccess({ count: 10, rows: firstPage }));
      if (outcome === 'failed') {
        store.dispatch(appraisalListGetFailed({ message: 'Unable', failure: 'unreachable' }));
      }
      // Spied on only now, so the request made ahead of the screen is not among those returned as
      // asked.
      const dispatched = jest.spyOn(store, 'dispatch');
      render(
        <Provider store={store}>
          <ReviewAppraisals />
        </Provider>,
      );
      await settled();
      const asked = dispatched.mock.calls.filter(
        ([action]) => action.type === APPRAISAL_LIST_GET_REQUEST,
      );
      return { store, asked };
    }

    // The numbers are the requests the screen adds itself and the rows it then shows. A page still
    // on its way gives 0 and 0: the screen relies on the open request and has nothing to draw yet.
    it.each([
      ['takes the page that came without asking again', 'came', 0, firstPage.length],
      ['waits for the page still on its way', 'on its way', 0, 0],
      ['asks again when that page failed', 'failed', 1, 0],
    ] as const)('%s', async (_case, outcome, askedAgain, shown) => {
      const { store, asked } = await renderAfter(outcome);
      expect(asked).toHaveLength(askedAgain);
      expect(shownRegistrations()).toHaveLength(shown);
      // The mark is used up in all three cases, even after a failure, so it serves a single
      // showing.
      expect(store.getState().appraisalList.ahead).toBe(false);
    });

    it('asks as usual when shown again', async () => {
      const { store } = await renderAfter('came');
      const dispatched = jest.spyOn(store, 'dispatch');
      // Rendering again on the same store is a second showing. The first one used up the mark, so
      // this one has to send its own request.
      screen.unmount();
      render(
        <Provider store={store}>
          <ReviewAppraisals />
        </Provider>,
      );
      expect(dispatched.mock.calls.map(([action]) => action.type)).toContain(
        APPRAISAL_LIST_GET_REQUEST,
      );
    });
  });

  // Read as regular expressions, "(" would not compile and "." would match every registration, so
  // these two cases hold the filter to plain text.
  it.each([
    ['lower-case text finds upper-case registrations', '191-d', ['191-D-100', '191-D-(4)']],
    ['a parenthesis is matched literally', '(', ['191-D-(4)']],
    ['a full stop matches no registration without one', '.', []],
  ])('filters as typed: %s', async (_case, text, expected) => {
    await renderScreen();

    fireEvent.changeText(searchBox(), text);
    expect(shownRegistrations()).toEqual(expected);

    fireEvent.changeText(searchBox(), '');
    expect(shownRegistrations()).toHaveLength(firstPage.length);
  });

  // The view looks at the search text before it looks at whether a page has loaded, so four rows
  // hidden by "ZZ" and a page without rows lead to different messages.
  it.each([
    ['a text that matches no registration', firstPage, 'ZZ', 'No appraisals found'],
    ['a user who has no appraisals yet', [], '', 'There are no appraisals yet'],
  ])('says so for %s', async (_case, rows, text, message) => {
    await renderScreen(rows);

    fireEvent.changeText(searchBox(), text);
    expect(shownRegistrations()).toEqual([]);
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it.each([
    [
      'the server was not reached',
      'unreachable',
      'The server cannot be reached. The appraisals will load as soon as it answers.',
    ],
    ['the server refused', 'refused', 'The appraisals could not be downloaded.'],
  ] as const)(
    'says why the list is empty when %s, and tries again when asked',
    async (_case, failure, why) => {
      const { answer, sent } = await renderScreen([]);

      pullToRefresh();
      // While a first page is loading the empty text is held back, since it is not yet known
      // whether there are appraisals.
      expect(screen.queryByText('There are no appraisals yet')).toBeNull();
      answer(appraisalListGetFailed({ message: 'Unable to download appraisals', failure }));
      await settled();
      expect(screen.queryByText('There are no appraisals yet')).toBeNull();
      expect(screen.getByText(why)).toBeOnTheScreen();
      // Mounting and the pull have both asked by now, so the button is judged by the increase
      // alone.
      const asked = sent(APPRAISAL_LIST_GET_REQUEST).length;
      fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      expect(sent(APPRAISAL_LIST_GET_REQUEST)).toHaveLength(asked + 1);
      // The new request is loading, which takes the failure text away again.
      expect(screen.queryByText(why)).toBeNull();
    },
  );

  it('draws only the new cards when a page arrives, and only those whose spinner changes', async () => {
    const { answer } = await renderScreen();
    // Draws left over from the first page run before the count is cleared; otherwise they would be
    // taken for draws caused by the new page.
    act(() => jest.runOnlyPendingTimers());
    jest.mocked(AppraisalListItem).mockClear();

    reachEnd();
    answer(appraisalListNextGetSuccess({ count: 10, page: 2, rows: [row(5, '08-G-500')] }));
    act(() => jest.runOnlyPendingTimers());
    // Nothing that the four older cards are drawn from has changed, so only row 5 is drawn.
    expect(cardsDrawn()).toEqual(['appraisal-row-5']);

    jest.mocked(AppraisalListItem).mockClear();
    fireEvent.press(screen.getByTestId('appraisal-row-2'));
    fireEvent.press(screen.getByTestId('appraisal-row-3'));
    act(() => jest.runOnlyPendingTimers());
    // The first press puts the spinner on its card; the second moves it to the other.
    expect(cardsDrawn().sort()).toEqual(['appraisal-row-2', 'appraisal-row-2', 'appraisal-row-3']);
  });

  describe('next page', () => {
    it('asks for one page at a time, and again once the last one settled', async () => {
      const { answer, sent } = await renderScreen();

      reachEnd();
      // The first request has not been answered, so this second event is dropped.
      reachEnd();
      expect(sent(APPRAISAL_LIST_NEXT_GET_REQUEST)).toHaveLength(1);

      answer(appraisalListNextGetSuccess({ count: 10, page: 2, rows: [row(5, '08-G-500')] }));
      // The view lifts its guard in the finally of the request's promise, which runs a little
      // after the answer is dispatched. Without this wait the next reachEnd would still be
      // dropped.
      await settled();
      reachEnd();
      expect(sent(APPRAISAL_LIST_NEXT_GET_REQUEST)).toHaveLength(2);
      expect(shownRegistrations()).toContain('08-G-500');
    });

    it('tries again after a failed page, which shows nothing and keeps the rows', async () => {
      const { answer, sent } = await renderScreen();

      reachEnd();
      answer(appraisalListNextGetFailed(undefined, 'Bad Gateway'));
      // The view catches the failure and lifts its guard just as after a success, which is what
      // lets the next reachEnd send again.
      await settled();
      reachEnd();

      expect(sent(APPRAISAL_LIST_NEXT_GET_REQUEST)).toHaveLength(2);
      expect(shownRegistrations()).toHaveLength(firstPage.length);
    });

    it('asks for nothing while the search box has the focus', async () => {
      const { sent } = await renderScreen();

      // Focus is kept in a ref that is read when the end is reached, so it holds off the request
      // without a redraw.
      fireEvent(searchBox(), 'focus');
      reachEnd();
      expect(sent(APPRAISAL_LIST_NEXT_GET_REQUEST)).toHaveLength(0);

      fireEvent(searchBox(), 'endEditing', { nativeEvent: { text: '' } });
      reachEnd();
      expect(sent(APPRAISAL_LIST_NEXT_GET_REQUEST)).toHaveLength(1);
    });

    it('asks for nothing while the first page is being downloaded', async () => {
      const { sent } = await renderScreen();

      // The pull resets the guard for next pages, so it is the loading state of the list that
      // holds back the request here.
      pullToRefresh();
      reachEnd();

      expect(sent(APPRAISAL_LIST_NEXT_GET_REQUEST)).toHaveLength(0);
    });
  });

  describe('search by registration', () => {
    it('asks the server for the typed text with the search key', async () => {
      const { answer, sent } = await renderScreen();

      fireEvent.changeText(searchBox(), '191-d');
      fireEvent(searchBox(), 'submitEditing');
      answer(
        assetSearchAppraisalListGetSuccess({
          count: 2,
          page: 1,
          rows: [row(40, '191-D-4000'), row(41, '05-C-4100')],
        }),
      );

      // The text is sent as typed, in lower case. The array also proves that there was exactly one
      // search, while other fields of the action are left open.
      expect(sent(ASSET_SEARCH_APPRAISAL_LIST_GET_REQUEST)).toEqual([
        expect.objectContaining({ payload: { regno: '191-d' } }),
      ]);
      // The server's results, still filtered by the typed text.
      expect(shownRegistrations()).toEqual(['191-D-4000']);
    });

    it('sends nothing for an empty search text', async () => {
      const { sent } = await renderScreen();

      // The box is still empty after mounting, and the view returns before it marks the rows as
      // search results.
      fireEvent(searchBox(), 'submitEditing');

      expect(sent(ASSET_SEARCH_APPRAISAL_LIST_GET_REQUEST)).toHaveLength(0);
    });

    it('keeps the rows when the search fails', async () => {
      const { answer } = await renderScreen();

      fireEvent.changeText(searchBox(), '05');
      fireEvent(searchBox(), 'submitEditing');
      answer(assetSearchAppraisalListGetFailed({ message: 'Unable to download appraisals' }, 'x'));
      await settled();

      // These are still the rows of the first page: of its four registrations only 05-C-200
      // contains "05".
      expect(shownRegistrations()).toEqual(['05-C-200']);
    });

    it.each([
      ['the box is emptied', () => fireEvent.changeText(searchBox(), '')],
      ['its clear button is pressed', () => fireEvent.press(screen.getByLabelText('Clear search'))],
    ])('brings the whole list back when, after a search, %s', async (_case, clear) => {
      const { answer, sent } = await renderScreen();

      fireEvent.changeText(searchBox(), '191');
      fireEvent(searchBox(), 'submitEditing');
      answer(
        assetSearchAppraisalListGetSuccess({ count: 1, page: 1, rows: [row(40, '191-D-4000')] }),
      );
      // The search completes here while the box still holds "191", so it triggers no reload of its
      // own, and the second list request counted below comes from clear.
      await settled();
      clear();

      expect(searchBox().props.value).toBe('');
      expect(sent(APPRAISAL_LIST_GET_REQUEST)).toHaveLength(2);
      answer(appraisalListGetSuccess({ count: 10, rows: firstPage }));
      await settled();
      expect(shownRegistrations()).toHaveLength(firstPage.length);
    });

    it('asks again for the whole list when the box was emptied before the search answered', async () => {
      const { answer, sent } = await renderScreen();

      fireEvent.changeText(searchBox(), '191');
      fireEvent(searchBox(), 'submitEditing');
      // The search has not been answered yet, but emptying the box already asks for the whole list
      // once.
      fireEvent.changeText(searchBox(), '');
      answer(
        assetSearchAppraisalListGetSuccess({ count: 1, page: 1, rows: [row(40, '191-D-4000')] }),
      );
      await settled();

      // One request comes from mounting, one from emptying the box, and one from the search, which
      // finds the box empty when it completes. Without the third, the late search results could
      // stay on show as if they were the whole list.
      expect(sent(APPRAISAL_LIST_GET_REQUEST)).toHaveLength(3);
      answer(appraisalListGetSuccess({ count: 10, rows: firstPage }));
      await settled();
      expect(shownRegistrations()).toHaveLength(firstPage.length);
    });

    it('reloads nothing when a filter that never asked the server is emptied', async () => {
      const { sent } = await renderScreen();

      fireEvent.changeText(searchBox(), '191');
      // The search key was never pressed, so the rows are still the paged list and clearing only
      // lifts the filter. The one request counted below is the one from mounting.
      fireEvent.press(screen.getByLabelText('Clear search'));

      expect(shownRegistrations()).toHaveLength(firstPage.length);
      expect(sent(APPRAISAL_LIST_GET_REQUEST)).toHaveLength(1);
    });

    it('is ended by pull-to-refresh, which empties the box and reloads the first page', async () => {
      const { answer, sent } = await renderScreen();

      fireEvent.changeText(searchBox(), '191');
      fireEvent(searchBox(), 'submitEditing');
      answer(
        assetSearchAppraisalListGetSuccess({ count: 1, page: 1, rows: [row(40, '191-D-4000')] }),
      );
      await settled();
      pullToRefresh();

      // Two, not three: the refresh empties the box by setting its state, not through the change
      // handler, which would have asked for the list a second time.
      expect(sent(APPRAISAL_LIST_GET_REQUEST)).toHaveLength(2);
      expect(searchBox().props.value).toBe('');
      answer(appraisalListGetSuccess({ count: 10, rows: firstPage }));
      await settled();
      expect(shownRegistrations()).toHaveLength(firstPage.length);
    });
  });

  describe('opening an appraisal', () => {
    // Finds the whole pressable card by the line of text inside it. The non-null assertion means
    // that a registration not on show surfaces as an error in the caller.
    const card = (regno: string) =>
      screen
        .getAllByRole('button')
        .find((button) => within(button).queryByText(`${regno} - 1000 km`))!;
    // Looks inside one card only, so a loading indicator elsewhere on the screen is not counted.
    const spinners = (regno: string) =>
      within(card(regno)).UNSAFE_queryAllByType(ActivityIndicator);

    it('loads the pressed appraisal and moves the spinner to the latest one pressed', async () => {
      const { sent } = await renderScreen();

      fireEvent.press(card('05-C-200'));
      expect(spinners('05-C-200')).toHaveLength(1);

      // Pressed while the first download is still open. The second press is not refused: both
      // requests go out, and the spinner follows the latest id.
      fireEvent.press(card('12-KY-300'));
      expect(spinners('05-C-200')).toHaveLength(0);
      expect(spinners('12-KY-300')).toHaveLength(1);
      expect(sent(APPRAISAL_GET_REQUEST).map(({ payload }) => payload)).toEqual([
        { id: 2 },
        { id: 3 },
      ]);
    });

    it('stops the spinner when the download fails', async () => {
      const { answer } = await renderScreen();

      fireEvent.press(card('05-C-200'));
      // The spinner needs both the id and a running download, so the end of the download removes
      // it although the id may remain.
      answer(appraisalGetFailed({ message: 'Unable to download appraisal' }, 'Not Found'));

      expect(spinners('05-C-200')).toHaveLength(0);
    });
  });

  describe('the keys', () => {
    /** Presses a key as the browser would hand it over; answers whether the list acted on it. */
    function pressKey(key: ShortcutKey): boolean {
      // The latest registration is used, since the screen may register a new handler when its rows
      // or cursor change. With no registration there is no handler, and the key counts as not
      // acted on.
      const [onKey] = jest.mocked(keyboard.onShortcut).mock.calls.at(-1) ?? [];
      // Carried out of act in a variable, because act does not hand back what its callback
      // computed.
      let acted = false;
      act(() => {
        acted = onKey?.(key) ?? false;
      });
      return acted;
    }

    /** The card that carries the mark, by the appraisal's id. */
    const markedWith = (mark: 'cursor-mark' | 'open-mark') =>
      screen
        .queryAllByTestId(/^marked-row-/)
        .filter((wrapper) => within(wrapper).queryByTestId(mark))
        .map((wrapper) => Number(wrapper.props.testID.replace('marked-row-', '')));

    // The variable belongs to the module, so a test that sets it would otherwise pass the desk
    // layout on to the tests after it.
    afterEach(() => {
      mockDesk = false;
    });

    it('move a cursor card by card, no further than the ends, and Enter opens its card', async () => {
      const { sent } = await renderScreen();
      // Drawn 3, 2, 1, then 4.
      const moves: [ShortcutKey, number][] = [
        ['next', 3],
        ['next', 2],
        ['previous', 3],
        ['previous', 3],
        ['next', 2],
        ['next', 1],
        ['next', 4],
        ['next', 4],
      ];
      for (const [key, cursor] of moves) {
        // A move against either end leaves the cursor in place but still counts as acted on, as
        // with the second "previous" on card 3.
        expect(pressKey(key)).toBe(true);
        // The key is compared along with the cursor, so that a failure in the loop shows which
        // move it was.
        expect([key, markedWith('cursor-mark')]).toEqual([key, [cursor]]);
      }
      expect(pressKey('open')).toBe(true);
      expect(sent(APPRAISAL_GET_REQUEST).map(({ payload }) => payload)).toEqual([{ id: 4 }]);
    });

    it('leave Enter to the page until the cursor has moved', async () => {
      const { sent } = await renderScreen();
      // False tells the caller that the list did not use the key, and no download may start
      // either.
      expect(pressKey('open')).toBe(false);
      expect(sent(APPRAISAL_GET_REQUEST)).toEqual([]);
    });

    it('start from the card of the appraisal opened last, and keep to the cards shown', async () => {
      await renderScreen();
      fireEvent.press(screen.getByTestId('appraisal-row-2'));
      // Opening a card by a press draws no cursor; it only sets where the next move starts. In the
      // order 3, 2, 1, 4 the step after 2 is 1.
      expect(markedWith('cursor-mark')).toEqual([]);
      pressKey('next');
      expect(markedWith('cursor-mark')).toEqual([1]);

      // Leaves cards 1 and 4. The cursor on 1 is now the first card, so "previous" stays there
      // although 2 and 3 come before it in the full list, and "next" goes to 4.
      fireEvent.changeText(searchBox(), '191');
      pressKey('previous');
      expect(markedWith('cursor-mark')).toEqual([1]);
      pressKey('next');
      expect(markedWith('cursor-mark')).toEqual([4]);
    });

    it('do nothing in an empty list but for the search key', async () => {
      await renderScreen([]);
      // There is no card to move to, so the key is left to the page; the search key needs no card
      // and is still used.
      expect(pressKey('next')).toBe(false);
      expect(pressKey('search')).toBe(true);
    });

    it.each([
      ['on a desk', true, [2]],
      ['on a phone', false, []],
    ])("mark the open appraisal's card %s, once it has arrived", async (_case, desk, marked) => {
      // Set before the render, because the view asks for the layout while it draws.
      mockDesk = desk;
      const { answer } = await renderScreen();
      fireEvent.press(screen.getByTestId('appraisal-row-2'));
      // The press has only asked for the appraisal. The mark follows the appraisal that has
      // arrived, so even a desk shows none yet.
      expect(markedWith('open-mark')).toEqual([]);
      answer(
        appraisalGetSuccess({
          appraisal: makeAppraisal({ id: 2, status: makeStatus('requested') }),
        }),
      );
      expect(markedWith('open-mark')).toEqual(marked);
    });
  });

  it('asks for the list in the waiting order when it is chosen, and keeps that order on a refresh', async () => {
    const { sent } = await renderScreen();
    fireEvent.press(screen.getByText('Waiting longest first'));
    pullToRefresh();
    fireEvent.press(screen.getByText('By status'));
    // The four requests come from mounting, choosing the waiting order, the refresh, and going
    // back to the status order. The status order travels without a payload, hence undefined at
    // both ends.
    expect(sent(APPRAISAL_LIST_GET_REQUEST).map(({ payload }) => payload)).toEqual([
      undefined,
      { order: 'waiting' },
      { order: 'waiting' },
      undefined,
    ]);
  });
});
