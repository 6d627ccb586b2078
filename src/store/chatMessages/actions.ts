import { defineAction } from '@/store/action';
import type { Appraisal, ChatMessage, User } from '@/store/records';

export const CHAT_MESSAGES_GET_REQUEST = 'CHAT_MESSAGES_GET_REQUEST';
export const CHAT_MESSAGES_GET_SUCCESS = 'CHAT_MESSAGES_GET_SUCCESS';
export const CHAT_MESSAGES_GET_FAILED = 'CHAT_MESSAGES_GET_FAILED';
export const CHAT_MESSAGE_POST_REQUEST = 'CHAT_MESSAGE_POST_REQUEST';
export const CHAT_MESSAGE_POST_SUCCESS = 'CHAT_MESSAGE_POST_SUCCESS';
export const CHAT_MESSAGE_POST_FAILED = 'CHAT_MESSAGE_POST_FAILED';
export const CHAT_MESSAGES_CLEAR = 'CHAT_MESSAGES_CLEAR';
export const CHAT_POLLING_START = 'CHAT_POLLING_START';
export const CHAT_POLLING_STOP = 'CHAT_POLLING_STOP';

export type ChatMessagePostPayload = {
  appraisal: Appraisal;
  content: string;
  /** The signed-in user, who sends the message. */
  user: User;
};

// Chat failures are silent: they carry the error only.
export const chatMessagesGetRequest = defineAction<{ appraisal: Appraisal }>(
  CHAT_MESSAGES_GET_REQUEST,
);
export const chatMessagesGetSuccess = defineAction<{ chatMessages: ChatMessage[] }>(
  CHAT_MESSAGES_GET_SUCCESS,
);
export const chatMessagesGetFailed = defineAction<void>(CHAT_MESSAGES_GET_FAILED);
export const chatMessagePostRequest =
  defineAction<ChatMessagePostPayload>(CHAT_MESSAGE_POST_REQUEST);
export const chatMessagePostSuccess = defineAction<{ message: ChatMessage }>(
  CHAT_MESSAGE_POST_SUCCESS,
);
export const chatMessagePostFailed = defineAction<void>(CHAT_MESSAGE_POST_FAILED);
export const chatMessagesClear = defineAction<void>(CHAT_MESSAGES_CLEAR);
export const chatPollingStart = defineAction<void>(CHAT_POLLING_START);
export const chatPollingStop = defineAction<void>(CHAT_POLLING_STOP);
