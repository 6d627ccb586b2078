/*
 * Tests the page behind a password reset link with the app's own store, memory storage and router
 * state. No server takes part: a test presses the buttons, reads the requests that were
 * dispatched, and then dispatches the success or failure action itself. The page is expected to
 * move from its form to either the changed or the refused message, and from both back to sign-in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { replace } from 'redux-first-history';

import { NewPassword } from '@/screens/NewPassword';
import {
  PASSWORD_RESET_CONFIRM_POST_REQUEST,
  PASSWORD_RESET_POST_REQUEST,
  passwordResetConfirmPostFailed,
  passwordResetConfirmPostSuccess,
  passwordResetPostSuccess,
} from '@/store/auth/actions';
import { createAppStore } from '@/store/createAppStore';
import { idleEffect, memoryStorage } from '@/test/store';

const TOKEN = 'Zm9yZ290-link_token';
const GOOD = 'a new passphrase';
/**
 * Spelled out in full and not looked up by key, so a change in the wording has to be made here as
 * well.
 */
const CHANGED =
  'Your password has been changed. Every device that was signed in to your account has been signed out: sign in with the new password.';
const REFUSED =
  'This link has been used, has expired or is not known. Ask for a new one, and open the newest mail that you receive.';

/**
 * The default address carries a token; an empty string opens the page without one.
 */
function renderPage(search = `?token=${TOKEN}`) {
  const { store } = createAppStore({ rootEffect: idleEffect, storage: memoryStorage().storage });
  // The address must be in the router before the page is rendered, since the page is to find the
  // link's token there.
  store.dispatch(replace(`/reset-password${search}`));
  // Set up after the address change, which is thus not recorded, and before rendering, so that
  // components pick up the spied dispatch. The spy still calls through, so the store's state
  // changes as usual.
  const dispatched = jest.spyOn(store, 'dispatch');
  render(
    <Provider store={store}>
      <NewPassword />
    </Provider>,
  );
  // Gives the dispatched actions of one type in the order they were sent; an empty list means that
  // none was.
  const sent = (type: string) =>
    dispatched.mock.calls.map(([action]) => action).filter((action) => action.type === type);
  return { store, sent };
}

/**
 * A function, so that each check looks up the button as it is at that moment.
 */
const setButton = () => screen.getByRole('button', { name: 'SET NEW PASSWORD' });

function typePasswords(password: string, repeated: string) {
  fireEvent.changeText(screen.getByLabelText('New password'), password);
  fireEvent.changeText(screen.getByLabelText('New password again'), repeated);
}

describe('NewPassword', () => {
  // The second check fills only one of the two fields, which shows that one alone is not enough.
  it('asks for the new password twice, hidden, and cannot be sent with a field empty', () => {
    renderPage();
    expect(screen.getByLabelText('New password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('New password again').props.secureTextEntry).toBe(true);
    expect(setButton()).toBeDisabled();
    typePasswords(GOOD, '');
    expect(setButton()).toBeDisabled();
  });

  // Each case breaks a single rule. 'seven c' has 7 characters, one short of 8, but is typed the
  // same twice; the other pair is long enough and differs by one character. The last value is the
  // index of the field that carries the message: 0 for the first, 1 for the repeated one.
  it.each([
    ['too short', 'seven c', 'seven c', 'This field must be at least 8 characters', 0],
    ['two different passwords', GOOD, `${GOOD}!`, 'The two passwords are not the same', 1],
  ])('refuses %s under its field and sends nothing', (_case, password, repeated, message, at) => {
    const { sent } = renderPage();
    typePasswords(password, repeated);
    fireEvent.press(setButton());
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(sent(PASSWORD_RESET_CONFIRM_POST_REQUEST)).toEqual([]);

    // Editing the field takes its message away.
    const fields = [
      screen.getByLabelText('New password'),
      screen.getByLabelText('New password again'),
    ];
    // Nothing is submitted again before the next check, so the edit alone has to clear the
    // message.
    fireEvent.changeText(fields[at]!, GOOD);
    expect(screen.queryByText(message)).toBeNull();
  });

  it('sets the password with the link’s token, then says so and offers to sign in', async () => {
    const { store, sent } = renderPage();
    typePasswords(GOOD, GOOD);
    fireEvent.press(setButton());
    // Comparing the whole list proves that exactly one request went out and that the repeated
    // password is not part of it.
    expect(sent(PASSWORD_RESET_CONFIRM_POST_REQUEST).map(({ payload }) => payload)).toEqual([
      { token: TOKEN, password: GOOD },
    ]);
    // The request is still unanswered here, so a second press could not send it twice.
    expect(setButton()).toBeDisabled();

    // The asynchronous act lets the store change and the promises that hang on it settle before
    // the screen is checked.
    await act(async () => {
      store.dispatch(passwordResetConfirmPostSuccess());
    });
    expect(screen.getByText(CHANGED)).toBeOnTheScreen();
    expect(screen.queryByLabelText('New password')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(store.getState().router.location?.pathname).toBe('/login');
  });

  it('keeps the form with the server’s word under the password when it refuses it', async () => {
    const { store } = renderPage();
    typePasswords(GOOD, GOOD);
    fireEvent.press(setButton());
    // This failure carries a field error and no linkRefused flag, which is what separates a
    // rejected password from a link that serves no more.
    await act(async () => {
      store.dispatch(
        passwordResetConfirmPostFailed(
          {
            message: 'Unable to set the new password',
            fieldErrors: { password: 'This password is too common.' },
          },
          'refused',
        ),
      );
    });
    expect(screen.getByText('This password is too common.')).toBeOnTheScreen();
    // Enabled again means two things: the saving has ended, and the typed passwords are still in
    // their fields, so the user can correct them without starting over.
    expect(setButton()).toBeEnabled();
  });

  // Two ways to the same message. With a token the page first shows its form and learns of the
  // refusal from the answer; without one it has to show the message at once, with nothing sent.
  it.each([
    ['a link the server no longer knows', `?token=${TOKEN}`, true],
    ['an address without a token', '', false],
  ])('on %s, says so and offers to ask again', async (_case, search, sendsFirst) => {
    const { store, sent } = renderPage(search);
    if (sendsFirst) {
      typePasswords(GOOD, GOOD);
      fireEvent.press(setButton());
      await act(async () => {
        store.dispatch(passwordResetConfirmPostFailed({ linkRefused: true }, 'used'));
      });
    }
    expect(screen.getByText(REFUSED)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'ASK FOR A NEW LINK' }));
    fireEvent.changeText(screen.getByLabelText('Email address'), 'ann@dealer.ie');
    fireEvent.press(screen.getByRole('button', { name: 'RESET MY PASSWORD' }));
    // The new link is requested once, for the address typed into the dialog.
    expect(sent(PASSWORD_RESET_POST_REQUEST).map(({ payload }) => payload)).toEqual([
      { email: 'ann@dealer.ie' },
    ]);
    await act(async () => {
      store.dispatch(passwordResetPostSuccess());
    });
    // The mixed case picks the dialog's button: the page has one with the same words in capitals,
    // and a name given as a string has to match exactly.
    fireEvent.press(screen.getByRole('button', { name: 'Go back to sign in' }));
    expect(store.getState().router.location?.pathname).toBe('/login');
  });
});
