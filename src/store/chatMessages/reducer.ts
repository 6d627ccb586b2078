import { createReducer } from '@reduxjs/toolkit';

import type { ChatMessage } from '@/store/records';

import { chatMessagePostSuccess, chatMessagesClear, chatMessagesGetSuccess } from './actions';

export const initialState: ChatMessage[] = [];

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(chatMessagesClear, () => initialState)
    .addCase(chatMessagesGetSuccess, (_state, { payload }) => payload.chatMessages)
    // Shown at once; the next poll brings the whole list again.
    .addCase(chatMessagePostSuccess, (state, { payload }) => {
      state.push(payload.message);
    });
});
