/*
 * Checks when the send button can be pressed, what a press does at once, and what becomes of the
 * text when sending ends. The small helpers look their element up afresh on every call, so they
 * see the latest render. A promise settled by hand lets a test type between the press and the
 * outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { ChatMessageBox } from './ChatMessageBox';
import { colors } from './theme';

const box = () => screen.getByPlaceholderText('Start typing a message');
const sendButton = () => screen.getByRole('button', { name: 'Send' });
const type = (text: string) => fireEvent.changeText(box(), text);
const isDisabled = () => sendButton().props.accessibilityState.disabled;

/**
 * The promise runs its callback immediately, so both placeholders are already replaced by the real
 * functions when the object is returned.
 */
function deferred() {
  let reject: (reason: unknown) => void = () => {};
  let resolve: () => void = () => {};
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('ChatMessageBox', () => {
  // Blanks alone count as nothing typed, because the box trims the text before testing it.
  it.each([
    ['', true],
    ['   ', true],
    ['Rear tyres?', false],
  ])('with %p typed is disabled: %s', (text, disabled) => {
    render(<ChatMessageBox onSend={jest.fn()} />);
    type(text);
    expect(isDisabled()).toBe(disabled);
    expect(StyleSheet.flatten(sendButton().props.style).backgroundColor).toBe(
      disabled ? colors.disable(colors.primary) : colors.primary,
    );
  });

  it('takes no longer message than the server keeps', () => {
    render(<ChatMessageBox onSend={jest.fn()} />);
    // The limit is written out rather than read from the configuration, so a change there makes
    // this test fail.
    expect(screen.getByPlaceholderText('Start typing a message').props.maxLength).toBe(2000);
  });

  it('sends the text, empties the box and hides the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // This mock returns nothing, so the test also covers a handler that gives no promise.
    const onSend = jest.fn();
    render(<ChatMessageBox onSend={onSend} />);
    type('Rear tyres?');
    fireEvent.press(sendButton());
    expect(onSend).toHaveBeenCalledWith('Rear tyres?');
    expect(box().props.value).toBe('');
    expect(dismiss).toHaveBeenCalled();
  });

  it('waits while a message is on its way', () => {
    render(<ChatMessageBox onSend={jest.fn()} sending />);
    // With text in the box, `sending` is the only reason left for the button to be disabled.
    type('Next one');
    expect(isDisabled()).toBe(true);
  });

  // The press has already emptied the box. If it is still empty at the failure, 'Rear tyres?'
  // comes back; if 'And the spare?' was typed, that stays and the failed text does not overwrite
  // it.
  it.each([
    ['the box is still empty', '', 'Rear tyres?'],
    ['something new was typed', 'And the spare?', 'And the spare?'],
  ])('when sending fails and %s, shows %p', async (_case, typedMeanwhile, shown) => {
    const sending = deferred();
    render(<ChatMessageBox onSend={() => sending.promise} />);
    type('Rear tyres?');
    fireEvent.press(sendButton());
    type(typedMeanwhile);
    // The asynchronous act lets the rejection reach the box's handler and the redraw finish before
    // the check.
    await act(async () => sending.reject(new Error('not sent')));
    expect(box().props.value).toBe(shown);
  });

  it('keeps the box empty once the message has gone', async () => {
    const sending = deferred();
    render(<ChatMessageBox onSend={() => sending.promise} />);
    type('Rear tyres?');
    fireEvent.press(sendButton());
    // The counterpart of the failures above: a promise that resolves must not bring the text back.
    await act(async () => sending.resolve());
    expect(box().props.value).toBe('');
  });
});
