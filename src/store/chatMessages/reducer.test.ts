/*
 * Covers the two ways messages arrive, appended after a post or replaced by a poll, and the
 * clearing of the list. It also checks object identity, because an unchanged poll must not produce
 * a new array.
 */
import { makeMessage } from '@/test/fixtures';

import { chatMessagePostSuccess, chatMessagesClear, chatMessagesGetSuccess } from './actions';
import { initialState, reducer } from './reducer';

const first = makeMessage();
const second = makeMessage();

describe('chatMessages slice', () => {
  it('shows a sent message at once and takes the whole list on the next poll', () => {
    const polled = reducer(initialState, chatMessagesGetSuccess({ chatMessages: [first] }));
    const sent = reducer(polled, chatMessagePostSuccess({ message: second }));
    expect(sent).toEqual([first, second]);
    const reply = makeMessage();
    // The poll repeats `second`, which the post had already added; replacing the list rather than
    // appending keeps it from appearing twice.
    expect(reducer(sent, chatMessagesGetSuccess({ chatMessages: [first, second, reply] }))).toEqual(
      [first, second, reply],
    );
  });

  it('keeps its list when a poll brings the same messages, and takes a changed one', () => {
    const held = reducer(initialState, chatMessagesGetSuccess({ chatMessages: [first, second] }));
    // Clones are equal in content but are different objects, so `toBe` passes just when the
    // contents are compared.
    const polledAgain = [structuredClone(first), structuredClone(second)];
    expect(reducer(held, chatMessagesGetSuccess({ chatMessages: polledAgain }))).toBe(held);
    const edited = [first, { ...second, content: 'Fixed' }];
    expect(reducer(held, chatMessagesGetSuccess({ chatMessages: edited }))).toEqual(edited);
  });

  it('is emptied when another appraisal is opened', () => {
    expect(reducer([first, second], chatMessagesClear())).toEqual([]);
  });
});
