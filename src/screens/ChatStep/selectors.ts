import { createSelector } from '@reduxjs/toolkit';

import type { TimelineMoment } from '@/components';
import { strings } from '@/i18n';
import type { ChatMessage, MomentKind } from '@/store/records';
import type { RootState } from '@/store/rootReducer';

const order = (message: ChatMessage) => message.id ?? Number.MAX_SAFE_INTEGER;

/** The messages oldest first; sorted again only when the list itself changes. */
export const selectChatMessages = createSelector(
  [(state: RootState) => state.chatMessages],
  (messages) => [...messages].sort((a, b) => order(a) - order(b)),
);

const ROAD = [
  'requested',
  'opened',
  'offered',
  'accepted',
] as const satisfies readonly MomentKind[];

/**
 * The appraisal's road for the chat's head: when the price was asked for, first looked at by
 * the valuer, first offered and accepted; empty before a price was asked for.
 */
export const selectTimeline = createSelector(
  [(state: RootState) => state.appraisal.moments],
  (moments = []): TimelineMoment[] =>
    moments.some((moment) => moment.kind === 'requested')
      ? ROAD.map((kind) => ({
          key: kind,
          label: strings(`timeline.${kind}`),
          at: moments.find((moment) => moment.kind === kind)?.dateCreated ?? null,
        }))
      : [],
);
