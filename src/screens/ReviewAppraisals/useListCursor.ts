import { useEffect, useRef, useState } from 'react';

import { keyboard } from '@/platform/keyboard';
import type { AppraisalListRow, Id } from '@/store/records';

/**
 * Where the keyboard's cursor goes from the row `from` (which may no longer be shown): a row
 * down or up, no further than the ends; from no row shown, to the first.
 */
export function cursorStep(
  rows: readonly AppraisalListRow[],
  from: Id | null | undefined,
  step: 'previous' | 'next',
): number {
  const at = rows.findIndex((row) => row.id === from);
  if (at === -1) return 0;
  return step === 'next' ? Math.min(at + 1, rows.length - 1) : Math.max(at - 1, 0);
}

export type ListCursorInputs = {
  /** The rows shown, top to bottom. */
  rows: readonly AppraisalListRow[];
  /** The open appraisal, from which the cursor starts. */
  openId: Id | null | undefined;
  onOpen: (id: Id) => void;
  /** The cursor moved to the row at that place in `rows`. */
  onMove: (index: number) => void;
  onSearchKey: () => void;
};

/**
 * The keyboard's cursor in the review list: up and down (or k and j) move it a row, from the
 * open appraisal's row at first; Enter opens its row; `/` goes to the search box. Answers the
 * row the cursor is on, or null while the keys have not moved it since an appraisal opened.
 */
export function useListCursor(inputs: ListCursorInputs): Id | null {
  // The cursor belongs to the appraisal open when it moved: opening another starts afresh.
  const [cursor, setCursor] = useState<{ id: Id; openId: Id | null | undefined } | null>(null);
  const cursorId = cursor !== null && cursor.openId === inputs.openId ? cursor.id : null;
  // The keys are heard from the first showing on; they act on what is drawn at the time.
  const latest = useRef({ ...inputs, cursorId });
  useEffect(() => {
    latest.current = { ...inputs, cursorId };
  });

  useEffect(
    () =>
      keyboard.onShortcut((key) => {
        const { rows, openId, onOpen, onMove, onSearchKey, cursorId: at } = latest.current;
        if (key === 'search') {
          onSearchKey();
          return true;
        }
        if (key === 'open') {
          if (at === null || !rows.some((row) => row.id === at)) return false;
          onOpen(at);
          return true;
        }
        if (rows.length === 0) return false;
        const index = cursorStep(rows, at ?? openId, key);
        setCursor({ id: rows[index].id, openId });
        onMove(index);
        return true;
      }),
    [],
  );

  return cursorId;
}
