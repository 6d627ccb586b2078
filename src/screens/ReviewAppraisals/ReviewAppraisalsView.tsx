import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Button,
  colors,
  Container,
  Heading,
  List,
  PullToRefresh,
  RadioButtonGroup,
  SearchBox,
  Text,
  type SearchBoxField,
  variables,
  type ListHandle,
  type ListRenderItem,
} from '@/components';
import { useDeskLayout } from '@/components/deskLayout';
import { strings } from '@/i18n';
import type { AppraisalListFailure, AppraisalListOrder } from '@/store/appraisalList/actions';
import type { AppraisalListRow, Id } from '@/store/records';

import { ReviewRow } from './ReviewRow';
import { filterByRegistration } from './appraisalRows';
import { useListCursor } from './useListCursor';

// A next page is asked for while the end of the list is within this many list heights: on a
// phone the second page follows the first by itself, the third waits for a scroll.
const END_REACHED_THRESHOLD = 15;
// Cards stay drawn for fifteen list heights either side of the view, some seventy-five cards each
// way: a long day's list keeps a bounded number of cards, a fast scroll still finds them drawn, and
// the list reaches the end of the loaded rows, which it must to ask for the next page, as soon as that
// end comes within the fifteen list heights.
const DRAWN_LIST_HEIGHTS = 31;

export type ReviewAppraisalsViewProps = {
  /** The appraisal being opened or last opened. */
  appraisalId: Id | null | undefined;
  /** The appraisal on show, once it has arrived. */
  openAppraisalId: Id | null | undefined;
  /** The rows in review order. */
  appraisalList: AppraisalListRow[];
  /** A first page or a registration search is being downloaded. */
  appraisalListLoading: boolean;
  /** An appraisal is being downloaded. */
  appraisalLoading: boolean;
  /** The first page or a search result has arrived, so an empty list means there is nothing. */
  appraisalListLoaded: boolean;
  /** Why the first page did not arrive. */
  appraisalListFailure: AppraisalListFailure | null;
  /** The server's clock less the device's, for the clocks of waiting requests. */
  serverOffsetMs: number;
  /** The order the list was last asked for in. */
  order: AppraisalListOrder;
  appraisalListGet(order: AppraisalListOrder): void;
  /** Takes the first page asked for ahead of the screen; false when there is none to take. */
  appraisalListTakeAhead(): boolean;
  /** Settles with the next page's outcome; never settles when every row is already held. */
  appraisalListNextGet(): Promise<unknown>;
  assetSearchAppraisalListGet(regno: string): Promise<unknown>;
  appraisalGet(id: Id): void;
};

type OrderChoice = { key: AppraisalListOrder; name: string };

const orderChoices = (): OrderChoice[] => [
  { key: 'status', name: strings('byStatus') },
  { key: 'waiting', name: strings('waitingLongestFirst') },
];

function rowKey(row: AppraisalListRow, index: number): string {
  return row.id === undefined || row.id === null ? String(index) : String(row.id);
}

export function ReviewAppraisalsView({
  appraisalId,
  openAppraisalId,
  appraisalList,
  appraisalListLoading,
  appraisalLoading,
  appraisalListLoaded,
  appraisalListFailure,
  serverOffsetMs,
  order,
  appraisalListGet,
  appraisalListTakeAhead,
  appraisalListNextGet,
  assetSearchAppraisalListGet,
  appraisalGet,
}: ReviewAppraisalsViewProps) {
  const [searchValue, setSearchValue] = useState('');
  // These never change what is drawn, and must hold between two quick list events.
  const nextRequest = useRef(false);
  const searchFocus = useRef(false);
  // The rows are the server's answer to a search, not the paged list.
  const showingSearch = useRef(false);
  const typed = useRef('');

  // The order of the first showing; a refresh keeps the order on show.
  const [firstOrder] = useState(order);

  const loadFirstPage = useCallback(
    (inOrder: AppraisalListOrder) => {
      showingSearch.current = false;
      nextRequest.current = false;
      appraisalListGet(inOrder);
    },
    [appraisalListGet],
  );

  // The screen's own state starts out as a refresh leaves it, so showing it only asks, unless the
  // first page was asked for ahead of it (in the order the list holds).
  const [takeAheadOnce] = useState(() => appraisalListTakeAhead);
  useEffect(() => {
    if (!takeAheadOnce()) loadFirstPage(firstOrder);
  }, [takeAheadOnce, loadFirstPage, firstOrder]);

  const changeOrder = (choice: OrderChoice) => {
    if (choice.key === order) return;
    typed.current = '';
    setSearchValue('');
    loadFirstPage(choice.key);
  };

  const changeSearch = (text: string) => {
    typed.current = text;
    setSearchValue(text);
    // Emptied after a search: the whole list comes back.
    if (text === '' && showingSearch.current) loadFirstPage(order);
  };

  const refresh = () => {
    typed.current = '';
    setSearchValue('');
    searchFocus.current = false;
    loadFirstPage(order);
  };

  const loadNextPage = () => {
    if (searchFocus.current || nextRequest.current || appraisalListLoading) return;
    nextRequest.current = true;
    appraisalListNextGet()
      .catch((error: unknown) => console.debug('The next page of appraisals failed', error))
      .finally(() => {
        nextRequest.current = false;
      });
  };

  const search = () => {
    if (searchValue === '') return;
    showingSearch.current = true;
    assetSearchAppraisalListGet(searchValue)
      .then(() => {
        // The box was emptied while the search was on its way.
        if (typed.current === '') loadFirstPage(order);
      })
      .catch((error: unknown) => console.debug('The search by registration failed', error));
  };

  const rows = useMemo(
    () => filterByRegistration(appraisalList, searchValue),
    [appraisalList, searchValue],
  );
  const openingId = appraisalLoading ? appraisalId : undefined;
  // On a desk the open appraisal is beside the list, and its card says so.
  const openId = useDeskLayout() ? openAppraisalId : undefined;

  const list = useRef<ListHandle<AppraisalListRow>>(null);
  const searchBox = useRef<SearchBoxField>(null);
  const cursorId = useListCursor({
    rows,
    openId: appraisalId,
    onOpen: appraisalGet,
    onMove: (index) => list.current?.scrollToIndex({ index, viewPosition: 0.5 }),
    onSearchKey: () => searchBox.current?.focus(),
  });

  const renderRow: ListRenderItem<AppraisalListRow> = useCallback(
    ({ item }) => (
      <ReviewRow
        row={item}
        loading={item.id === openingId}
        open={item.id === openId}
        cursor={item.id === cursorId}
        serverOffsetMs={serverOffsetMs}
        onOpen={appraisalGet}
      />
    ),
    [openingId, openId, cursorId, serverOffsetMs, appraisalGet],
  );

  const failureText =
    appraisalListFailure === 'unreachable'
      ? strings('messages.appraisalListUnreachable')
      : strings('messages.appraisalListRefused');
  const emptyText = appraisalListLoading
    ? null
    : searchValue !== ''
      ? strings('messages.noAppraisalsFound')
      : appraisalListFailure !== null
        ? failureText
        : appraisalListLoaded
          ? strings('messages.noAppraisals')
          : null;

  return (
    <Container padding style={styles.screen}>
      <Heading>{strings('appraisals')}</Heading>
      <SearchBox
        inputRef={searchBox}
        placeholder={strings('messages.searchByRegistration')}
        value={searchValue}
        onChangeText={changeSearch}
        onFocus={() => {
          searchFocus.current = true;
        }}
        onEndEditing={() => {
          searchFocus.current = false;
        }}
        onSearch={search}
      />
      <RadioButtonGroup
        items={orderChoices()}
        keyField="key"
        value={orderChoices().find((choice) => choice.key === order) ?? null}
        onItemSelected={changeOrder}
      />
      <Container center style={styles.edgeToEdge}>
        <List
          ref={list}
          testID="appraisal-list"
          data={rows}
          extraData={renderRow}
          keyExtractor={rowKey}
          renderItem={renderRow}
          ListEmptyComponent={
            emptyText === null ? undefined : (
              <View testID="appraisal-list-empty" style={styles.empty}>
                <Text center light>
                  {emptyText}
                </Text>
                {appraisalListFailure !== null && searchValue === '' && (
                  <Button outline slim uppercase title={strings('tryAgain')} onPress={refresh} />
                )}
              </View>
            )
          }
          onEndReached={loadNextPage}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          windowSize={DRAWN_LIST_HEIGHTS}
          onScrollToIndexFailed={({ index, averageItemLength }) =>
            list.current?.scrollToOffset({ offset: index * averageItemLength })
          }
          refreshControl={<PullToRefresh refreshing={appraisalListLoading} onRefresh={refresh} />}
          style={styles.list}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        />
      </Container>
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { paddingBottom: 0 },
  // The list runs to the screen's edges, so that the marks beside a card are not cut off.
  edgeToEdge: { marginHorizontal: -variables.paddingHorizontal },
  // Opaque, so that the browser moves the drawn rows when the list scrolls rather than painting
  // them again.
  list: { backgroundColor: colors.lighterGray },
  content: {
    paddingHorizontal: variables.paddingHorizontal,
    paddingBottom: variables.paddingVertical,
  },
  empty: { marginTop: variables.marginVertical * 2 },
});
