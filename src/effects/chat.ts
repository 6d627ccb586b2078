import type { Task } from 'redux-saga';
import { all, call, cancel, delay, fork, put, select, take } from 'redux-saga/effects';

import { config } from '@/config';
import type { AppAction } from '@/store/action';
import {
  APPRAISAL_POLLING_START,
  APPRAISAL_POLLING_STOP,
  appraisalRefreshGetRequest,
} from '@/store/appraisal/actions';
import {
  CHAT_MESSAGES_GET_REQUEST,
  CHAT_MESSAGE_POST_REQUEST,
  CHAT_POLLING_START,
  CHAT_POLLING_STOP,
  chatMessagePostFailed,
  chatMessagePostSuccess,
  chatMessagesGetFailed,
  chatMessagesGetRequest,
  chatMessagesGetSuccess,
  type ChatMessagePostPayload,
} from '@/store/chatMessages/actions';
import type { Appraisal, ChatMessage, Id, User } from '@/store/records';
import { reshootsGetRequest } from '@/store/reshoots/actions';
import type { RootState } from '@/store/rootReducer';
import { api } from '@/utils/api';

import {
  AnswerError,
  isStored,
  payloadOf,
  readRecord,
  requestAnswer,
  type Outcome,
} from './request';
import { watchLatest } from './watch';

/**
 * The appraiser's messages go to the valuer; the valuer's, and those of anyone else on the
 * appraisal, go to the appraiser.
 */
function receiverOf({ appraiser, valuer }: Appraisal, sender: User): User | null | undefined {
  return appraiser && sender.id === appraiser.id ? valuer : appraiser;
}

function readMessages(data: unknown): ChatMessage[] {
  if (!Array.isArray(data)) throw new AnswerError('The answer holds no list of messages');
  return data;
}

function* getMessages(action: AppAction<{ appraisal: Appraisal }>) {
  const { appraisal } = payloadOf(action);
  const outcome: Outcome<ChatMessage[]> = yield* requestAnswer(
    () => api.chatMessagesGet(appraisal.id),
    readMessages,
  );
  if (outcome.ok) {
    yield put(chatMessagesGetSuccess({ chatMessages: outcome.value }));
  } else {
    yield put(chatMessagesGetFailed(undefined, outcome.error));
  }
}

function* postMessage(action: AppAction<ChatMessagePostPayload>) {
  const { appraisal, content, user } = payloadOf(action);
  const receiver = receiverOf(appraisal, user);
  if (!receiver) {
    // An appraiser's message on an appraisal without a valuer has nobody to go to.
    yield put(chatMessagePostFailed(undefined, new Error('The message has no receiver')));
    return;
  }
  const outcome: Outcome<ChatMessage> = yield* requestAnswer(
    () => api.chatMessagePost({ appraisal, content, receiver, sender: user }),
    readRecord<ChatMessage>,
  );
  if (outcome.ok) {
    yield put(chatMessagePostSuccess({ message: outcome.value }));
  } else {
    yield put(chatMessagePostFailed(undefined, outcome.error));
  }
}

const selectAppraisal = (state: RootState) => state.appraisal;

// One beat every interval, whatever the answers; the fetch watchers drop a beat still unanswered
// when the next one starts. The chat's beat brings its messages too and starts at once; outside
// it a draft, which changes only at its appraiser's hand, is not asked for. Photos are asked for
// again, and answered, only while the price is requested: then each beat reads the photos and
// the requests too, the beat that finds the offer included. A fault ends the poller alone:
// uncaught, it would reach the root effect and stop every watcher.
function* poll(chatShown: boolean) {
  try {
    // Back from the chat, or on opening the screen, the status has just been read.
    if (!chatShown) yield delay(config.api.timeout.chatPolling);
    while (true) {
      const appraisal: Appraisal = yield select(selectAppraisal);
      // An appraisal not stored yet has nothing to fetch.
      if (isStored(appraisal) && (chatShown || appraisal.status?.name !== 'draft')) {
        yield put(appraisalRefreshGetRequest({ id: appraisal.id as Id }));
        if (appraisal.status?.name === 'requested') {
          yield put(reshootsGetRequest({ id: appraisal.id as Id }));
        }
        if (chatShown) yield put(chatMessagesGetRequest({ appraisal }));
      }
      yield delay(config.api.timeout.chatPolling);
    }
  } catch (fault) {
    console.error('Chat poller failed', fault);
  }
}

const POLLING_ACTIONS = [
  APPRAISAL_POLLING_START,
  APPRAISAL_POLLING_STOP,
  CHAT_POLLING_START,
  CHAT_POLLING_STOP,
];

/**
 * While the appraisal screen is shown, its status, offer and valuer (and, while requested, its
 * photos and requests for photos again) are fetched again every interval, on whichever tab; while
 * the chat is shown, its messages too, from the moment it opens. A start of what already runs, or a stop of what does not, changes nothing.
 */
function* pollingControl() {
  let screen = false;
  let chat = false;
  let poller: Task | undefined;
  while (true) {
    const { type }: AppAction = yield take(POLLING_ACTIONS);
    const before = chat ? 'chat' : screen ? 'screen' : 'none';
    if (type === APPRAISAL_POLLING_START || type === APPRAISAL_POLLING_STOP) {
      screen = type === APPRAISAL_POLLING_START;
    } else {
      chat = type === CHAT_POLLING_START;
    }
    const after = chat ? 'chat' : screen ? 'screen' : 'none';
    if (after === before) continue;
    if (poller) yield cancel(poller);
    poller = undefined;
    if (after !== 'none') poller = yield fork(poll, after === 'chat');
  }
}

export function* chatSaga() {
  yield all([
    watchLatest(CHAT_MESSAGES_GET_REQUEST, getMessages),
    watchLatest(CHAT_MESSAGE_POST_REQUEST, postMessage),
    call(pollingControl),
  ]);
}
