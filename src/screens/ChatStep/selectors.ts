import { createSelector } from '@reduxjs/toolkit';

import type { ChatMessage } from '@/store/records';
import type { RootState } from '@/store/rootReducer';

const order = (message: ChatMessage) => message.id ?? Number.MAX_SAFE_INTEGER;

/** The messages oldest first; sorted again only when the list itself changes. */
export const selectChatMessages = createSelector(
  [(state: RootState) => state.chatMessages],
  (messages) => [...messages].sort((a, b) => order(a) - order(b)),
);
