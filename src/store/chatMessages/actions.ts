/*
 * Names the actions of a chat: fetching its messages, posting one, emptying the list, and starting
 * or stopping the polling. Both requests carry the appraisal, while the clear and polling actions
 * carry nothing.
 */
import { defineAction, defineRequest } from '@/store/action';
import type { Appraisal, ChatMessage, User } from '@/store/records';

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
export const {
  CHAT_MESSAGES_GET_REQUEST,
  CHAT_MESSAGES_GET_SUCCESS,
  CHAT_MESSAGES_GET_FAILED,
  chatMessagesGetRequest,
  chatMessagesGetSuccess,
  chatMessagesGetFailed,
} = defineRequest('CHAT_MESSAGES_GET').payloads<
  { appraisal: Appraisal },
  { chatMessages: ChatMessage[] },
  void
>();

/**
 * The success brings a single message, which the reducer appends, whereas a successful fetch
 * brings the full list, which replaces the held one when it differs.
 */
export const {
  CHAT_MESSAGE_POST_REQUEST,
  CHAT_MESSAGE_POST_SUCCESS,
  CHAT_MESSAGE_POST_FAILED,
  chatMessagePostRequest,
  chatMessagePostSuccess,
  chatMessagePostFailed,
} = defineRequest('CHAT_MESSAGE_POST').payloads<
  ChatMessagePostPayload,
  { message: ChatMessage },
  void
>();

export const chatMessagesClear = defineAction<void>(CHAT_MESSAGES_CLEAR);
/**
 * Without a payload, this says nothing about which appraisal to poll.
 */
export const chatPollingStart = defineAction<void>(CHAT_POLLING_START);
export const chatPollingStop = defineAction<void>(CHAT_POLLING_STOP);
