import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppraisalListItem, colors, variables } from '@/components';
import type { AppraisalListRow, Id } from '@/store/records';

import { listItemProps } from './appraisalRows';

export type ReviewRowProps = {
  row: AppraisalListRow;
  /** The row's appraisal is being downloaded. */
  loading: boolean;
  /** The row's appraisal is the one open beside the list. */
  open?: boolean;
  /** The keyboard's cursor is on the row. */
  cursor?: boolean;
  /** The server's clock less the device's, for the clock of a waiting request. */
  serverOffsetMs?: number;
  onOpen: (id: Id) => void;
};

/**
 * One card of the review list. The list draws its cells again on every scroll step and every new
 * page; a card is drawn again only when its row, its spinner, its marks or the open operation
 * changes.
 */
export const ReviewRow = memo(function ReviewRow({
  row,
  loading,
  open = false,
  cursor = false,
  serverOffsetMs = 0,
  onOpen,
}: ReviewRowProps) {
  const fields = useMemo(() => listItemProps(row), [row]);
  const onPress = useCallback(() => onOpen(row.id), [onOpen, row.id]);
  // The card's own border and ground tell its status: the marks go round it.
  return (
    <View testID={open || cursor ? `marked-row-${row.id}` : undefined}>
      <AppraisalListItem
        {...fields}
        loading={loading}
        serverOffsetMs={serverOffsetMs}
        onPress={onPress}
        testID={`appraisal-row-${row.id}`}
      />
      {open && <View testID="open-mark" style={styles.open} />}
      {cursor && <View testID="cursor-mark" style={styles.cursor} />}
    </View>
  );
});

const MARK = variables.borderWidthMedium;
// The card's top margin; the marks sit beside the card, not the gap above it.
const CARD_TOP = variables.marginVertical;

const styles = StyleSheet.create({
  open: {
    position: 'absolute',
    top: CARD_TOP,
    bottom: 0,
    left: -variables.paddingHorizontal / 2 - MARK,
    width: MARK * 2,
    borderRadius: MARK,
    backgroundColor: colors.primary,
    pointerEvents: 'none',
  },
  cursor: {
    position: 'absolute',
    top: CARD_TOP - MARK * 2,
    bottom: -MARK * 2,
    left: -MARK * 2,
    right: -MARK * 2,
    borderRadius: variables.borderRadius + MARK * 2,
    borderWidth: MARK,
    borderColor: colors.darkGray,
    pointerEvents: 'none',
  },
});
