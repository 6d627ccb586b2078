import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Button,
  colors,
  Container,
  Heading,
  List,
  PullToRefresh,
  SearchBox,
  Text,
  variables,
  type ListRenderItem,
} from '@/components';
import { strings } from '@/i18n';
import type { AppraisalListFailure } from '@/store/appraisalList/actions';
import type { AppraisalListRow, Id } from '@/store/records';

import { ReviewRow } from './ReviewRow';
import { filterByRegistration } from './appraisalRows';

// A next page is asked for while the end of the list is within this many list heights.
const END_REACHED_THRESHOLD = 10;
// Cards stay drawn for ten list heights either side of the view, some fifty cards each way: a long
// day's list keeps a bounded number of cards, a fast scroll still finds them drawn, and the list
// reaches the end of the loaded rows, which it must to ask for the next page, as soon as that end
// comes within the ten list heights.
const DRAWN_LIST_HEIGHTS = 21;

export type ReviewAppraisalsViewProps = {
  /** The appraisal being opened or last opened. */
  appraisalId: Id | null | undefined;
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
  appraisalListGet(): void;
  /** Takes the first page asked for ahead of the screen; false when there is none to take. */
  appraisalListTakeAhead(): boolean;
  /** Settles with the next page's outcome; never settles when every row is already held. */
  appraisalListNextGet(): Promise<unknown>;
  assetSearchAppraisalListGet(regno: string): Promise<unknown>;
  appraisalGet(id: Id): void;
};

function rowKey(row: AppraisalListRow, index: number): string {
  return row.id === undefined || row.id === null ? String(index) : String(row.id);
}

export function ReviewAppraisalsView({
  appraisalId,
  appraisalList,
  appraisalListLoading,
  appraisalLoading,
  appraisalListLoaded,
  appraisalListFailure,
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

  const loadFirstPage = useCallback(() => {
    showingSearch.current = false;
    nextRequest.current = false;
    appraisalListGet();
  }, [appraisalListGet]);

  // The screen's own state starts out as a refresh leaves it, so showing it only asks, unless the
  // first page was asked for ahead of it.
  const [takeAheadOnce] = useState(() => appraisalListTakeAhead);
  useEffect(() => {
    if (!takeAheadOnce()) loadFirstPage();
  }, [takeAheadOnce, loadFirstPage]);

  const changeSearch = (text: string) => {
    typed.current = text;
    setSearchValue(text);
    // Emptied after a search: the whole list comes back.
    if (text === '' && showingSearch.current) loadFirstPage();
  };

  const refresh = () => {
    typed.current = '';
    setSearchValue('');
    searchFocus.current = false;
    loadFirstPage();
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
        if (typed.current === '') loadFirstPage();
      })
      .catch((error: unknown) => console.debug('The search by registration failed', error));
  };

  const rows = useMemo(
    () => filterByRegistration(appraisalList, searchValue),
    [appraisalList, searchValue],
  );
  const openingId = appraisalLoading ? appraisalId : undefined;

  const renderRow: ListRenderItem<AppraisalListRow> = useCallback(
    ({ item }) => <ReviewRow row={item} loading={item.id === openingId} onOpen={appraisalGet} />,
    [openingId, appraisalGet],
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
      <Container center>
        <List
          testID="appraisal-list"
          data={rows}
          extraData={openingId}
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
  // Opaque, so that the browser moves the drawn rows when the list scrolls rather than painting
  // them again.
  list: { backgroundColor: colors.lighterGray },
  content: { paddingBottom: variables.paddingVertical },
  empty: { marginTop: variables.marginVertical * 2 },
});
