import { memo, useCallback, useMemo } from 'react';

import { AppraisalListItem } from '@/components';
import type { AppraisalListRow, Id } from '@/store/records';

import { listItemProps } from './appraisalRows';

export type ReviewRowProps = {
  row: AppraisalListRow;
  /** The row's appraisal is being downloaded. */
  loading: boolean;
  onOpen: (id: Id) => void;
};

/**
 * One card of the review list. The list draws its cells again on every scroll step and every new
 * page; a card is drawn again only when its row, its spinner or the open operation changes.
 */
export const ReviewRow = memo(function ReviewRow({ row, loading, onOpen }: ReviewRowProps) {
  const fields = useMemo(() => listItemProps(row), [row]);
  const onPress = useCallback(() => onOpen(row.id), [onOpen, row.id]);
  return (
    <AppraisalListItem
      {...fields}
      loading={loading}
      onPress={onPress}
      testID={`appraisal-row-${row.id}`}
    />
  );
});
