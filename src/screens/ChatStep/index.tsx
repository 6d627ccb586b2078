import { useEffect, useMemo, useState } from 'react';

import { config } from '@/config';
import { strings } from '@/i18n';
import { invalidOfferMessage, wholeOffer } from '@/screens/PricingStep/offer';
import { useStatusType } from '@/screens/PricingStep/useStatusType';
import { appraisalPatchRequest } from '@/store/appraisal/actions';
import {
  CHAT_MESSAGE_POST_FAILED,
  CHAT_MESSAGE_POST_SUCCESS,
  chatMessagePostRequest,
  chatPollingStart,
  chatPollingStop,
} from '@/store/chatMessages/actions';
import { draftChatMessageSet } from '@/store/drafts/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { toastError } from '@/store/toast/actions';
import { awaiting } from '@/store/waitForAction';

import { ChatStepView } from './ChatStepView';
import { ReportActions } from './ReportActions';
import { selectChatMessages, selectTimeline } from './selectors';

/**
 * The chat of the open appraisal, with its status and offer: the appraiser accepts the offer
 * here and the valuer changes it. While it is shown, the chat and the status are fetched again
 * every few seconds; only what changes is drawn again.
 */
export function ChatStep() {
  const statusName = useAppSelector((state) => state.appraisal.status?.name ?? '');
  const value = useAppSelector((state) => state.appraisal.value);
  const isAppraiser = useAppSelector((state) =>
    state.user.groups.includes(config.group.appraiserGroupId),
  );
  const userId = useAppSelector((state) => state.user.id);
  const chatMessages = useAppSelector(selectChatMessages);
  const timeline = useAppSelector(selectTimeline);
  const sending = useAppSelector((state) => Boolean(state.httpActivity.CHAT_MESSAGE));
  const acceptedStatus = useStatusType('accepted');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The message written earlier and not sent, read once: the box keeps what is typed next.
  const [draftMessage] = useState(() => {
    const { appraisal, drafts } = store.getState();
    return (appraisal.id && drafts.appraisals[appraisal.id]?.chatMessage) || '';
  });

  useEffect(() => {
    dispatch(chatPollingStart());
    return () => {
      dispatch(chatPollingStop());
    };
  }, [dispatch]);

  // Each reads the records at the tap, so that the polling's updates do not redraw the screen.
  const bindings = useMemo(
    () => ({
      onAcceptOffer: () => {
        if (acceptedStatus === undefined) return;
        const { appraisal } = store.getState();
        dispatch(appraisalPatchRequest({ appraisal: { ...appraisal, status: acceptedStatus } }));
      },
      onSaveOffer: (typed: string) => {
        const { appraisal, user } = store.getState();
        const offer = wholeOffer(typed);
        if (offer === null) {
          dispatch(toastError({ message: invalidOfferMessage() }));
        } else if (offer !== Number(appraisal.value)) {
          dispatch(
            appraisalPatchRequest({ appraisal: { ...appraisal, value: offer, valuer: user } }),
          );
        }
      },
      onDraftMessageChange: (text: string) => {
        const { appraisal } = store.getState();
        if (appraisal.id) dispatch(draftChatMessageSet({ appraisal: appraisal.id, text }));
      },
      onSend: async (content: string) => {
        const { appraisal, user } = store.getState();
        try {
          await dispatch(
            awaiting(
              chatMessagePostRequest({ appraisal, content, user }),
              CHAT_MESSAGE_POST_SUCCESS,
              CHAT_MESSAGE_POST_FAILED,
            ),
          );
        } catch (error) {
          dispatch(toastError({ message: strings('errors.chatMessagePost') }));
          // The box takes the text back.
          throw error;
        }
      },
    }),
    [acceptedStatus, dispatch, store],
  );

  return (
    <ChatStepView
      statusName={statusName}
      value={value}
      isAppraiser={isAppraiser}
      offered={statusName === 'offered'}
      accepted={statusName === 'accepted'}
      acceptDisabled={acceptedStatus === undefined}
      userId={userId}
      chatMessages={chatMessages}
      sending={sending}
      draftMessage={draftMessage}
      timeline={timeline}
      headActions={<ReportActions />}
      {...bindings}
    />
  );
}
