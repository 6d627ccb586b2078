import { createReducer, original } from '@reduxjs/toolkit';

import type { ChatMessage } from '@/store/records';

import { chatMessagePostSuccess, chatMessagesClear, chatMessagesGetSuccess } from './actions';

export const initialState: ChatMessage[] = [];

const sameMessages = (held: ChatMessage[] | undefined, fetched: ChatMessage[]) =>
  JSON.stringify(held) === JSON.stringify(fetched);

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(chatMessagesClear, () => initialState)
    // A poll that brings nothing new keeps the list as it was, so that nothing is drawn again.
    .addCase(chatMessagesGetSuccess, (state, { payload }) =>
      sameMessages(original(state), payload.chatMessages) ? state : payload.chatMessages,
    )
    // Shown at once; the next poll brings the whole list again.
    .addCase(chatMessagePostSuccess, (state, { payload }) => {
      state.push(payload.message);
    });
});
