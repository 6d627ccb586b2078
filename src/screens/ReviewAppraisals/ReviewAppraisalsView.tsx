import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  AppraisalListItem,
  Container,
  Heading,
  List,
  PullToRefresh,
  SearchBox,
  variables,
  type ListRenderItem,
} from '@/components';
import { strings } from '@/i18n';
import type { AppraisalListRow, Id } from '@/store/records';

import { filterByRegistration, listItemProps } from './appraisalRows';

// A next page is asked for while the end of the list is within this many list heights.
const END_REACHED_THRESHOLD = 10;

export type ReviewAppraisalsViewProps = {
  /** The appraisal being opened or last opened. */
  appraisalId: Id | null | undefined;
  /** The rows in review order. */
  appraisalList: AppraisalListRow[];
  /** A first page or a registration search is being downloaded. */
  appraisalListLoading: boolean;
  /** An appraisal is being downloaded. */
  appraisalLoading: boolean;
  appraisalListGet(): void;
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
  appraisalListGet,
  appraisalListNextGet,
  assetSearchAppraisalListGet,
  appraisalGet,
}: ReviewAppraisalsViewProps) {
  const [searchValue, setSearchValue] = useState('');
  // These two never change what is drawn, and must hold between two quick list events.
  const nextRequest = useRef(false);
  const searchFocus = useRef(false);

  // The screen's own state starts out as a refresh leaves it, so showing it only asks.
  useEffect(() => {
    appraisalListGet();
  }, [appraisalListGet]);

  const refresh = () => {
    setSearchValue('');
    nextRequest.current = false;
    searchFocus.current = false;
    appraisalListGet();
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
    assetSearchAppraisalListGet(searchValue).catch((error: unknown) =>
      console.debug('The search by registration failed', error),
    );
  };

  const rows = useMemo(
    () => filterByRegistration(appraisalList, searchValue),
    [appraisalList, searchValue],
  );
  const opening = useMemo(
    () => ({ id: appraisalLoading ? appraisalId : undefined }),
    [appraisalId, appraisalLoading],
  );

  const renderRow: ListRenderItem<AppraisalListRow> = ({ item }) => (
    <AppraisalListItem
      {...listItemProps(item)}
      loading={item.id === opening.id}
      onPress={() => appraisalGet(item.id)}
      testID={`appraisal-row-${item.id}`}
    />
  );

  return (
    <Container padding style={styles.screen}>
      <Heading>{strings('appraisals')}</Heading>
      <SearchBox
        placeholder={strings('messages.searchByRegistration')}
        value={searchValue}
        onChangeText={setSearchValue}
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
          extraData={opening}
          keyExtractor={rowKey}
          renderItem={renderRow}
          onEndReached={loadNextPage}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          refreshControl={<PullToRefresh refreshing={appraisalListLoading} onRefresh={refresh} />}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        />
      </Container>
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { paddingBottom: 0 },
  content: { paddingBottom: variables.paddingVertical },
});
