import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl } from 'react-native';
import { Provider } from 'react-redux';

import { ReviewAppraisals } from '@/screens/ReviewAppraisals';
import { appraisalGetFailed, APPRAISAL_GET_REQUEST } from '@/store/appraisal/actions';
import {
  APPRAISAL_LIST_GET_REQUEST,
  APPRAISAL_LIST_NEXT_GET_REQUEST,
  ASSET_SEARCH_APPRAISAL_LIST_GET_REQUEST,
  appraisalListGetSuccess,
  appraisalListNextGetFailed,
  appraisalListNextGetSuccess,
  assetSearchAppraisalListGetFailed,
  assetSearchAppraisalListGetSuccess,
} from '@/store/appraisalList/actions';
import { createAppStore } from '@/store/createAppStore';
import type { AppraisalListRow } from '@/store/records';
import { makeListRow, makeStatus } from '@/test/fixtures';
import { idleEffect, memoryStorage } from '@/test/store';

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

function renderScreen() {
  const { store } = createAppStore({ rootEffect: idleEffect, storage: memoryStorage().storage });
  const dispatched = jest.spyOn(store, 'dispatch');
  render(
    <Provider store={store}>
      <ReviewAppraisals />
    </Provider>,
  );
  const answer = (action: Parameters<typeof store.dispatch>[0]) =>
    act(() => void store.dispatch(action));
  answer(appraisalListGetSuccess({ count: 10, rows: firstPage }));
  const sent = (type: string) =>
    dispatched.mock.calls.filter(([action]) => action.type === type).map(([action]) => action);
  return { store, answer, sent, dispatched };
}

const shownRegistrations = () =>
  screen.queryAllByText(/ - 1000 km$/).map((line) => line.props.children.split(' - ')[0]);

const list = () => screen.getByTestId('appraisal-list');
const searchBox = () => screen.getByPlaceholderText('Search by registration');

function reachEnd() {
  fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
}

function pullToRefresh() {
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
}

// Lets the completions of answered requests run their handlers.
const settled = () => act(async () => {});

beforeEach(() => {
  // The list redraws its cells on a timer.
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ReviewAppraisals', () => {
  it('asks for the first page when shown and lists the rows in review order', () => {
    const { sent } = renderScreen();

    expect(sent(APPRAISAL_LIST_GET_REQUEST)).toHaveLength(1);
    expect(screen.getByText('Appraisals')).toBeOnTheScreen();
    expect(shownRegistrations()).toEqual(['12-KY-300', '05-C-200', '191-D-100', '191-D-(4)']);
  });

  it.each([
    ['lower-case text finds upper-case registrations', '191-d', ['191-D-100', '191-D-(4)']],
    ['a parenthesis is matched literally', '(', ['191-D-(4)']],
    ['a full stop matches no registration without one', '.', []],
  ])('filters as typed: %s', (_case, text, expected) => {
    renderScreen();

    fireEvent.changeText(searchBox(), text);
    expect(shownRegistrations()).toEqual(expected);

    fireEvent.changeText(searchBox(), '');
    expect(shownRegistrations()).toHaveLength(firstPage.length);
  });

  describe('next page', () => {
    it('asks for one page at a time, and again once the last one settled', async () => {
      const { answer, sent } = renderScreen();

      reachEnd();
      reachEnd();
      expect(sent(APPRAISAL_LIST_NEXT_GET_REQUEST)).toHaveLength(1);

      answer(appraisalListNextGetSuccess({ count: 10, page: 2, rows: [row(5, '08-G-500')] }));
      await settled();
      reachEnd();
      expect(sent(APPRAISAL_LIST_NEXT_GET_REQUEST)).toHaveLength(2);
      expect(shownRegistrations()).toContain('08-G-500');
    });

    it('tries again after a failed page, which shows nothing and keeps the rows', async () => {
      const { answer, sent } = renderScreen();

      reachEnd();
      answer(appraisalListNextGetFailed(undefined, 'Bad Gateway'));
      await settled();
      reachEnd();

      expect(sent(APPRAISAL_LIST_NEXT_GET_REQUEST)).toHaveLength(2);
      expect(shownRegistrations()).toHaveLength(firstPage.length);
    });

    it('asks for nothing while the search box has the focus', () => {
      const { sent } = renderScreen();

      fireEvent(searchBox(), 'focus');
      reachEnd();
      expect(sent(APPRAISAL_LIST_NEXT_GET_REQUEST)).toHaveLength(0);

      fireEvent(searchBox(), 'endEditing', { nativeEvent: { text: '' } });
      reachEnd();
      expect(sent(APPRAISAL_LIST_NEXT_GET_REQUEST)).toHaveLength(1);
    });

    it('asks for nothing while the first page is being downloaded', () => {
      const { sent } = renderScreen();

      pullToRefresh();
      reachEnd();

      expect(sent(APPRAISAL_LIST_NEXT_GET_REQUEST)).toHaveLength(0);
    });
  });

  describe('search by registration', () => {
    it('asks the server for the typed text with the search key', () => {
      const { answer, sent } = renderScreen();

      fireEvent.changeText(searchBox(), '191-d');
      fireEvent(searchBox(), 'submitEditing');
      answer(
        assetSearchAppraisalListGetSuccess({
          count: 2,
          page: 1,
          rows: [row(40, '191-D-4000'), row(41, '05-C-4100')],
        }),
      );

      expect(sent(ASSET_SEARCH_APPRAISAL_LIST_GET_REQUEST)).toEqual([
        expect.objectContaining({ payload: { regno: '191-d' } }),
      ]);
      // The server's results, still filtered by the typed text.
      expect(shownRegistrations()).toEqual(['191-D-4000']);
    });

    it('sends nothing for an empty search text', () => {
      const { sent } = renderScreen();

      fireEvent(searchBox(), 'submitEditing');

      expect(sent(ASSET_SEARCH_APPRAISAL_LIST_GET_REQUEST)).toHaveLength(0);
    });

    it('keeps the rows when the search fails', async () => {
      const { answer } = renderScreen();

      fireEvent.changeText(searchBox(), '05');
      fireEvent(searchBox(), 'submitEditing');
      answer(assetSearchAppraisalListGetFailed({ message: 'Unable to download appraisals' }, 'x'));
      await settled();

      expect(shownRegistrations()).toEqual(['05-C-200']);
    });

    it('is ended by pull-to-refresh, which empties the box and reloads the first page', () => {
      const { answer, sent } = renderScreen();

      fireEvent.changeText(searchBox(), '191');
      fireEvent(searchBox(), 'submitEditing');
      answer(
        assetSearchAppraisalListGetSuccess({ count: 1, page: 1, rows: [row(40, '191-D-4000')] }),
      );
      pullToRefresh();

      expect(sent(APPRAISAL_LIST_GET_REQUEST)).toHaveLength(2);
      expect(searchBox().props.value).toBe('');
      answer(appraisalListGetSuccess({ count: 10, rows: firstPage }));
      expect(shownRegistrations()).toHaveLength(firstPage.length);
    });
  });

  describe('opening an appraisal', () => {
    const card = (regno: string) =>
      screen
        .getAllByRole('button')
        .find((button) => within(button).queryByText(`${regno} - 1000 km`))!;
    const spinners = (regno: string) =>
      within(card(regno)).UNSAFE_queryAllByType(ActivityIndicator);

    it('loads the pressed appraisal and moves the spinner to the latest one pressed', () => {
      const { sent } = renderScreen();

      fireEvent.press(card('05-C-200'));
      expect(spinners('05-C-200')).toHaveLength(1);

      fireEvent.press(card('12-KY-300'));
      expect(spinners('05-C-200')).toHaveLength(0);
      expect(spinners('12-KY-300')).toHaveLength(1);
      expect(sent(APPRAISAL_GET_REQUEST).map(({ payload }) => payload)).toEqual([
        { id: 2 },
        { id: 3 },
      ]);
    });

    it('stops the spinner when the download fails', () => {
      const { answer } = renderScreen();

      fireEvent.press(card('05-C-200'));
      answer(appraisalGetFailed({ message: 'Unable to download appraisal' }, 'Not Found'));

      expect(spinners('05-C-200')).toHaveLength(0);
    });
  });
});
