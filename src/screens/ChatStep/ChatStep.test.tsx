/*
 * Tests the chat step over a store filled by actions, with the test replying in the server's
 * place. `renderChat` loads the user, status types, appraisal and messages, and returns what the
 * cases need: `sent` to inspect requests, `answer` to dispatch replies, `toasts` and a render
 * counter. The cases follow the polling, the offer's button on either side, the editing of an
 * offer, the sending and keeping of messages, and the status timeline.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Provider } from 'react-redux';

import { config } from '@/config';
import {
  type AppraisalPayload,
  APPRAISAL_PATCH_REQUEST,
  appraisalGetSuccess,
  appraisalRefreshGetSuccess,
} from '@/store/appraisal/actions';
import {
  APPRAISAL_TYPES_LIST_GET_REQUEST,
  appraisalTypesListGetSuccess,
} from '@/store/appraisalTypesList/actions';
import {
  CHAT_MESSAGE_POST_REQUEST,
  CHAT_POLLING_START,
  CHAT_POLLING_STOP,
  chatMessagePostFailed,
  chatMessagePostRequest,
  chatMessagePostSuccess,
  chatMessagesGetSuccess,
} from '@/store/chatMessages/actions';
import type { AppraisalStatusName, ChatMessage } from '@/store/records';
import { userGetSuccess } from '@/store/user/actions';
import { makeAppraisal, makeMessage, makeStatus, makeStatusTypes, makeUser } from '@/test/fixtures';
import { renderConnected } from '@/test/renderConnected';

import { ChatStep } from './index';

/**
 * The group decides which side of the chat is drawn: with these two users, the first gets ACCEPT
 * OFFER and the second CHANGE OFFER.
 */
const appraiser = makeUser({ preferredName: 'Aoife', groups: [2] });
const valuer = makeUser({ preferredName: 'Niamh', groups: [3] });

/**
 * Message 3 stands before message 1, so a list that merely kept the order it was given would fail
 * the oldest-first test.
 */
const messages = [
  makeMessage({ id: 3, content: 'Offer is in', sender: valuer, receiver: appraiser }),
  makeMessage({ id: 1, content: 'Rear tyres?', sender: appraiser, receiver: valuer }),
];

function opened(status: AppraisalStatusName, value: string | null = null) {
  return appraisalGetSuccess({
    appraisal: makeAppraisal({ id: 12, status: makeStatus(status), value, appraiser, valuer }),
  });
}

/**
 * The extra `actions` run after the standard ones and can therefore replace what those put in the
 * store, as the case with an empty list of status types does.
 */
function renderChat(
  who = appraiser,
  appraisal = opened('offered', '950'),
  actions: UnknownAction[] = [],
) {
  // The Profiler calls this for each commit inside the chat, so its number of calls tells whether
  // something was drawn again.
  const renders = jest.fn();
  const view = renderConnected(
    <Profiler id="chat" onRender={renders}>
      <ChatStep />
    </Profiler>,
    {
      path: config.location.chat,
      actions: [
        userGetSuccess({ user: who }),
        appraisalTypesListGetSuccess({ statusTypes: makeStatusTypes() }),
        appraisal,
        chatMessagesGetSuccess({ chatMessages: messages }),
        ...actions,
      ],
    },
  );
  // `act` applies the updates the action causes before the next check runs; `void` keeps the
  // dispatched action from being returned to it.
  const answer = (action: UnknownAction) => act(() => void view.store.dispatch(action));
  return { ...view, renders, answer };
}

/**
 * Reads the raw children, so the checks with `toBe` hold only while the heading is passed as one
 * single string.
 */
const head = () => screen.getByTestId('chat-value').props.children;
const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState.disabled;
const patched = (sent: ReturnType<typeof renderChat>['sent']) =>
  sent(APPRAISAL_PATCH_REQUEST).map(({ payload }) => (payload as AppraisalPayload).appraisal);
const box = () => screen.getByPlaceholderText('Start typing a message');

function sendMessage(text: string) {
  fireEvent.changeText(box(), text);
  fireEvent.press(button('Send'));
}

describe('ChatStep', () => {
  it('polls while it is shown and stops when it is closed', () => {
    const { sent, unmount } = renderChat();
    expect(sent(CHAT_POLLING_START)).toHaveLength(1);
    expect(sent(CHAT_POLLING_STOP)).toHaveLength(0);
    unmount();
    expect(sent(CHAT_POLLING_STOP)).toHaveLength(1);
  });

  // The offer's button on each side: disabled, enabled, or gone once there is nothing to do.
  const buttonState = (name: string) => {
    // `queryByRole` returns null for a missing button where `getByRole` would throw, which lets
    // absence be a result of its own.
    const found = screen.queryByRole('button', { name });
    return found === null ? 'none' : found.props.accessibilityState.disabled ? 'off' : 'on';
  };

  // The last column holds for both sides: the state of ACCEPT OFFER for the appraiser and of
  // CHANGE OFFER for the valuer.
  it.each<[string, AppraisalStatusName, string | null, string, string]>([
    ['a requested appraisal', 'requested', null, 'Requested €', 'off'],
    ['an offer', 'offered', '950', 'Offered €950', 'on'],
    ['an accepted offer', 'accepted', '950', 'Accepted €950', 'none'],
  ])('with %s reads %p', (_case, status, value, shown, state) => {
    renderChat(appraiser, opened(status, value));
    expect(head()).toBe(shown);
    expect(buttonState('ACCEPT OFFER')).toBe(state);
    // The appraiser's chat is removed before the valuer's is drawn, so the two do not stand side
    // by side in one case.
    screen.unmount();
    renderChat(valuer, opened(status, value));
    expect(head()).toBe(shown);
    expect(buttonState('CHANGE OFFER')).toBe(state);
  });

  it('lets the appraiser accept an offer, and follows the status as it changes', () => {
    const { sent, answer } = renderChat(appraiser, opened('requested'));
    // A refresh carries just the status and the value. The id 12 expected in the patch below must
    // therefore survive from the appraisal loaded first.
    answer(
      appraisalRefreshGetSuccess({ appraisal: { status: makeStatus('offered'), value: '950' } }),
    );
    expect(head()).toBe('Offered €950');
    fireEvent.press(button('ACCEPT OFFER'));
    // Accepting changes the status alone: the value goes back as the same string '950' that came
    // in.
    expect(patched(sent)).toEqual([
      expect.objectContaining({ id: 12, value: '950', status: makeStatus('accepted') }),
    ]);
  });

  it('without the status types cannot accept, and asks for the types again', () => {
    // Replaces the standard list with an empty one. The patch has to carry a status record, and
    // without the list there is no `accepted` one to send.
    const { sent } = renderChat(appraiser, opened('offered', '950'), [
      appraisalTypesListGetSuccess({ statusTypes: [] }),
    ]);
    expect(isDisabled('ACCEPT OFFER')).toBe(true);
    expect(sent(APPRAISAL_TYPES_LIST_GET_REQUEST)).toHaveLength(1);
  });

  describe('changing the offer', () => {
    // Plays one whole edit as the valuer, from CHANGE OFFER to SAVE CHANGES, and returns the view
    // for checks on what was sent. On the way it checks that the field starts from the current
    // offer.
    function saveChanges(typed: string) {
      const view = renderChat(valuer);
      fireEvent.press(button('CHANGE OFFER'));
      const field = screen.getByTestId('chat-offer-input');
      expect(field.props.value).toBe('950');
      // While the field is open it shows the amount, so the heading drops its own.
      expect(head()).toBe('Offered €');
      fireEvent.changeText(field, typed);
      fireEvent.press(button('SAVE CHANGES'));
      return view;
    }

    it('sends the whole euro of the new offer', () => {
      const { sent, toasts } = saveChanges('1200.75');
      // '1200.75' is cut to 1200, where rounding would give 1201, and goes out as a number. The
      // status stays `offered`, and the valuer sent is the one who saved.
      expect(patched(sent)).toEqual([
        expect.objectContaining({
          id: 12,
          value: 1200,
          status: makeStatus('offered'),
          valuer: expect.objectContaining({ id: valuer.id }),
        }),
      ]);
      expect(toasts()).toEqual([]);
      expect(screen.queryByTestId('chat-offer-input')).toBeNull();
    });

    // The last two rows are no mistakes of the user, so no message appears: '950.75' is cut to
    // 950, which equals the current offer and leaves nothing to send. Letters and negative amounts
    // are refused with a message.
    it.each([
      ['letters only', 'abc', ['Please enter a valid amount']],
      ['a negative amount', '-950', ['Please enter a valid amount']],
      ['the current offer', '950', []],
      ['the current offer with decimals', '950.75', []],
    ])('with %s sends nothing and stops editing', (_case, typed, refusals) => {
      const { sent, toasts } = saveChanges(typed);
      expect(sent(APPRAISAL_PATCH_REQUEST)).toEqual([]);
      expect(toasts()).toEqual(refusals);
      expect(screen.queryByTestId('chat-offer-input')).toBeNull();
      // The heading returns to the offer that still stands, after a refusal as well.
      expect(head()).toBe('Offered €950');
    });
  });

  it("shows the user's own messages at the right, oldest first", () => {
    renderChat(appraiser);
    const list = within(screen.getByTestId('chat-messages'));
    const rows = list.getAllByTestId(/^chat-message-/);
    // The text pattern finds one content in each row: "Rear tyres?" by its question mark and
    // "Offer is in" by its ending.
    expect(
      rows.map((row) => [row.props.testID, within(row).getByText(/\?|in$/).props.children]),
    ).toEqual([
      ['chat-message-sent', 'Rear tyres?'],
      ['chat-message-received', 'Offer is in'],
    ]);
  });

  it('sends a message and lists it only once the server has stored it', () => {
    const { sent, answer } = renderChat(valuer);
    sendMessage('New price set');
    const [request] = sent(CHAT_MESSAGE_POST_REQUEST);
    expect(request.payload).toEqual({
      appraisal: expect.objectContaining({ id: 12 }),
      content: 'New price set',
      user: expect.objectContaining({ id: valuer.id }),
    });
    // Between request and reply the message is not in the list; it is not shown in advance as if
    // it were stored.
    expect(screen.queryByText('New price set')).toBeNull();
    answer(
      chatMessagePostSuccess({
        message: makeMessage({ id: 4, content: 'New price set', sender: valuer }),
      }),
    );
    expect(screen.getByText('New price set')).toBeOnTheScreen();
    expect(box().props.value).toBe('');
  });

  it('keeps a message that was not sent in the box and says so', async () => {
    const { answer, toasts } = renderChat(appraiser);
    sendMessage('Rear tyres?');
    // The box empties as soon as the message is sent, so the text found in it after the failure
    // has been put back.
    expect(box().props.value).toBe('');
    // The async form of `act` also lets promise work set off by the failure settle before the box
    // and the toasts are checked.
    await act(async () => {
      answer(chatMessagePostFailed(undefined, new Error('Internal Server Error')));
    });
    expect(box().props.value).toBe('Rear tyres?');
    expect(toasts()).toEqual(['Your message was not sent']);
  });

  it('keeps a message being written for its appraisal while the chat is left', () => {
    const { store } = renderChat(appraiser);
    fireEvent.changeText(box(), 'Rear tyres?');
    screen.unmount();

    // The same store under a newly mounted chat: local state went with the unmount, so the text
    // has to come from something that outlives the component.
    render(
      <Provider store={store}>
        <ChatStep />
      </Provider>,
    );
    expect(box().props.value).toBe('Rear tyres?');

    // Another appraisal's chat has its own.
    act(() => {
      // Opens appraisal 13 in the same store. The empty box after the next mount shows that the
      // draft of appraisal 12 does not leak into it.
      store.dispatch(appraisalGetSuccess({ appraisal: makeAppraisal({ id: 13, appraiser }) }));
    });
    screen.unmount();
    render(
      <Provider store={store}>
        <ChatStep />
      </Provider>,
    );
    expect(box().props.value).toBe('');
  });

  it('draws nothing again for a poll that brings nothing new', () => {
    const { answer, renders } = renderChat(appraiser);
    // The count after the first drawing is the baseline; only what comes on top of it matters.
    const drawn = renders.mock.calls.length;
    // Built anew on each call, with the messages cloned: equal content in new objects, as a parsed
    // reply would be. A comparison by reference alone would take it for news and draw again.
    const samePoll = (): UnknownAction[] => [
      appraisalRefreshGetSuccess({ appraisal: { status: makeStatus('offered'), value: '950' } }),
      chatMessagesGetSuccess({ chatMessages: structuredClone(messages) }),
    ];
    samePoll().forEach(answer);
    samePoll().forEach(answer);
    expect(renders.mock.calls.length).toBe(drawn);

    // The counterpart: a message that really is new must raise the count. Without this, a counter
    // that never moved would pass the check above.
    const reply: ChatMessage = makeMessage({ id: 5, content: 'Thanks', sender: valuer });
    answer(chatMessagesGetSuccess({ chatMessages: [...messages, reply] }));
    expect(renders.mock.calls.length).toBeGreaterThan(drawn);
    expect(screen.getByText('Thanks')).toBeOnTheScreen();
  });

  it('waits for a message on its way before sending the next', () => {
    // A request without a reply leaves the first message under way for the whole test.
    renderChat(appraiser, opened('offered', '950'), [
      chatMessagePostRequest({ appraisal: makeAppraisal(), content: 'First', user: appraiser }),
    ]);
    // Text is typed first, so that an empty box cannot be the reason for the disabled button.
    fireEvent.changeText(box(), 'Second');
    expect(isDisabled('Send')).toBe(true);
  });

  // The appraisal starts with the `requested` moment only; the refresh then brings the list with
  // `opened` added, nine and seven minutes past the hour being of no concern to the checks, which
  // look for any digit.
  it('shows the road since the price was asked for, and its new moments as a refresh brings them', () => {
    const requested = '2026-03-05T10:02:00.000Z';
    const looked = '2026-03-05T10:09:00.000Z';
    const moment = (kind: 'requested' | 'opened', dateCreated: string) => ({
      kind,
      dateCreated,
      user: null,
    });
    const { answer } = renderChat(
      appraiser,
      appraisalGetSuccess({
        appraisal: makeAppraisal({
          id: 12,
          status: makeStatus('requested'),
          moments: [moment('requested', requested)],
        }),
      }),
    );
    // A function rather than a stored result, so each use looks the timeline up again on the
    // current screen.
    const timeline = () => within(screen.getByTestId('status-timeline'));
    expect(timeline().getByText('Requested')).toBeOnTheScreen();
    // The step is drawn before it has happened, only without a time, so having no digit in it
    // means "not yet". After the refresh the same step must contain one.
    expect(within(screen.getByTestId('moment-opened')).queryByText(/\d/)).toBeNull();
    answer(
      appraisalRefreshGetSuccess({
        appraisal: {
          status: makeStatus('requested'),
          value: null,
          moments: [moment('requested', requested), moment('opened', looked)],
        },
      }),
    );
    expect(within(screen.getByTestId('moment-opened')).getByText(/\d/)).toBeOnTheScreen();
  });

  // A draft has not been sent for a price yet, so there is no road to show.
  it('shows no road for a draft', () => {
    renderChat(appraiser, opened('draft'));
    expect(screen.queryByTestId('status-timeline')).toBeNull();
  });
});
