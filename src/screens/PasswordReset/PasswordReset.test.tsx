/*
 * Drives the dialog through its two states with `onClose` and `onReset` mocked, so nothing is
 * sent. The tests render it through `renderDialog`, enter an address and press the button through
 * `requestReset`, and read the result from the screen and from the calls of the mocks. Titles and
 * messages are spelled out here, so a changed wording fails the tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { renderWithStore } from '@/test/renderWithStore';

import { PasswordReset } from './PasswordReset';

const FIRST_TITLE = 'FORGOT YOUR PASSWORD?';
const REQUESTED_TITLE = 'PASSWORD RESET';
const REQUESTED_TEXT =
  'A request has been made for the email address you provided. You should receive an email with instructions in a few moments.';
const INVALID = 'Please enter a valid email';

/**
 * `onReset` has to return a promise, since the dialog chains `catch` on it; a resolved one keeps
 * the dialog in its second state.
 */
function renderDialog() {
  const onClose = jest.fn();
  const onReset = jest.fn().mockResolvedValue(undefined);
  const view = renderWithStore(<PasswordReset visible onClose={onClose} onReset={onReset} />);
  return { ...view, onClose, onReset };
}

const resetButton = () => screen.getByRole('button', { name: 'RESET MY PASSWORD' });

function requestReset(address: string) {
  fireEvent.changeText(screen.getByLabelText('Email address'), address);
  fireEvent.press(resetButton());
}

describe('PasswordReset', () => {
  it('asks for an address and cannot be sent without one', () => {
    renderDialog();
    expect(screen.getByText(FIRST_TITLE)).toBeTruthy();
    expect(
      screen.getByText("Enter your email address and we'll reset your password."),
    ).toBeTruthy();
    expect(resetButton()).toBeDisabled();
  });

  it.each(['abc', 'ann@dealer', 'ann dealer.ie'])(
    'refuses "%s" with a field error and sends nothing',
    (address) => {
      const { onReset } = renderDialog();
      requestReset(address);
      expect(screen.getByText(INVALID)).toBeTruthy();
      expect(screen.getByText(FIRST_TITLE)).toBeTruthy();
      expect(onReset).not.toHaveBeenCalled();
    },
  );

  it('tells at once that the request was made and sends the address once', () => {
    const { onReset } = renderDialog();
    // The refused attempt comes first, so the second must also clear its error, and the single
    // call counted below is the valid address.
    requestReset('abc');
    requestReset('ann@dealer.ie');
    expect(screen.getByText(REQUESTED_TITLE)).toBeTruthy();
    expect(screen.getByText(REQUESTED_TEXT)).toBeTruthy();
    expect(screen.queryByText(INVALID)).toBeNull();
    expect(screen.queryByLabelText('Email address')).toBeNull();
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(onReset).toHaveBeenCalledWith('ann@dealer.ie');
  });

  // Returns a function because the table below is built before anything is rendered; the button is
  // looked up only when the test presses it.
  const goBack = (name: string) => () => screen.getByRole('button', { name });
  const closeButton = () => screen.getByLabelText('Close');

  it.each([
    ['"Go back to sign in" before the request', 'abc', goBack('GO BACK TO SIGN IN')],
    ['"Go back to sign in" after the request', 'ann@dealer.ie', goBack('Go back to sign in')],
    ['the close button before the request', 'abc', closeButton],
    ['the close button after the request', 'ann@dealer.ie', closeButton],
  ])('closed with %s, it opens again in its first state', (_case, address, control) => {
    const { onClose, onReset, rerender, store } = renderDialog();
    requestReset(address);
    fireEvent.press(control());
    expect(onClose).toHaveBeenCalledTimes(1);

    // The mocked `onClose` does not turn `visible` off as a parent would, so the test does it by
    // rendering again, with the same store.
    const shown = (visible: boolean) => (
      <Provider store={store}>
        <PasswordReset visible={visible} onClose={onClose} onReset={onReset} />
      </Provider>
    );
    rerender(shown(false));
    rerender(shown(true));
    expect(screen.getByText(FIRST_TITLE)).toBeTruthy();
    // The dialog empties the address, the error and the `requested` flag in its own `close`, which
    // all of these controls call.
    expect(screen.getByLabelText('Email address').props.value).toBe('');
    expect(screen.queryByText(INVALID)).toBeNull();
    expect(resetButton()).toBeDisabled();
  });
});
