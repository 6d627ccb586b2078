/*
 * Runs the sign-in screen against a real store and checks its fields, its button, the move to the
 * home and the password reset dialog. Each test renders with a store restored from in-memory
 * storage, acts on the screen as a user would, and looks at the actions dispatched or the route
 * reached. Outcomes of requests are dispatched by the tests themselves, so a request stays on its
 * way until a test ends it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { SignIn } from '@/screens/SignIn';
import {
  LOGIN_POST_REQUEST,
  loginPostFailed,
  loginPostRequest,
  loginPostSuccess,
  PASSWORD_RESET_POST_REQUEST,
  passwordResetPostFailed,
  passwordResetPostSuccess,
} from '@/store/auth/actions';
import { createAppStore } from '@/store/createAppStore';
import { idleEffect, memoryStorage } from '@/test/store';

/**
 * Without a token the screen stays where it is; the address is what remains of the last sign-in.
 */
const LAST_SIGN_IN = { email: 'ann@dealer.ie', token: null, userId: null };

async function renderSignIn(auth = LAST_SIGN_IN) {
  const { storage } = memoryStorage({ auth, camera: { flashMode: 'off' } });
  const { store, persistence } = createAppStore({ rootEffect: idleEffect, storage });
  // The address field starts from the restored state, so rendering has to wait for it.
  await persistence.restored;
  const dispatched = jest.spyOn(store, 'dispatch');
  render(
    <Provider store={store}>
      <SignIn />
    </Provider>,
  );
  // Gives back whole actions of one type, so a test can compare payloads or just count them.
  const sent = (type: string) =>
    dispatched.mock.calls.map(([action]) => action).filter((action) => action.type === type);
  return { store, sent };
}

/**
 * Looks the field up anew on every call, so it reflects the latest render. `getByLabelText` throws
 * when two fields match, so this cannot be used while the reset dialog shows its own address
 * field.
 */
const emailField = () => screen.getByLabelText('Email address');
const passwordField = () => screen.getByLabelText('Password');
const signInButton = () => screen.getByRole('button', { name: 'SIGN IN' });

describe('SignIn', () => {
  it('starts with the address of the last sign-in and no password', async () => {
    await renderSignIn();
    expect(emailField().props.value).toBe('ann@dealer.ie');
    expect(passwordField().props.value).toBe('');
    expect(passwordField().props.secureTextEntry).toBe(true);
  });

  it.each([
    ['the password is empty', 'ann@dealer.ie', ''],
    ['the address is empty', '', 'secret'],
    ['both are empty', '', ''],
  ])('cannot sign in while %s', async (_case, email, password) => {
    const { sent } = await renderSignIn();
    // The address is filled in beforehand, so the cases with an empty one have to clear it
    // explicitly.
    fireEvent.changeText(emailField(), email);
    fireEvent.changeText(passwordField(), password);
    expect(signInButton()).toBeDisabled();
    fireEvent.press(signInButton());
    expect(sent(LOGIN_POST_REQUEST)).toEqual([]);
  });

  it('signs in with the two fields as they stand', async () => {
    const { sent } = await renderSignIn();
    fireEvent.changeText(emailField(), ' bob@dealer.ie');
    fireEvent.changeText(passwordField(), 'pass word');
    fireEvent.press(signInButton());
    // The leading space in the address and the space inside the password must arrive untouched:
    // the screen does not trim.
    expect(sent(LOGIN_POST_REQUEST)).toEqual([
      loginPostRequest({ email: ' bob@dealer.ie', password: 'pass word' }),
    ]);
  });

  it('is busy and cannot be pressed while a sign-in is on its way, and free again after', async () => {
    const { store, sent } = await renderSignIn();
    fireEvent.changeText(passwordField(), 'secret');
    // Pressing dispatches the request, and that alone makes the button busy. No answer follows
    // until the failure is dispatched below.
    fireEvent.press(signInButton());
    expect(signInButton()).toBeDisabled();
    expect(signInButton()).toBeBusy();
    fireEvent.press(signInButton());
    // The one request is from the first press; the second fell on a disabled button.
    expect(sent(LOGIN_POST_REQUEST)).toHaveLength(1);

    act(() => {
      // A failure frees the button for another try and leaves the user on the sign-in route.
      store.dispatch(loginPostFailed({ message: 'Unable to login' }, 'Bad credentials'));
    });
    expect(signInButton()).toBeEnabled();
    expect(signInButton()).not.toBeBusy();
    expect(store.getState().router.location?.pathname).toBe('/');
  });

  it('moves to the home once a token is held', async () => {
    const { store } = await renderSignIn();
    expect(store.getState().router.location?.pathname).toBe('/');
    act(() => {
      store.dispatch(loginPostSuccess({ token: 'abc' }));
    });
    // The route may change a little after the token is stored, so the test waits for it instead of
    // reading it at once.
    await waitFor(() => expect(store.getState().router.location?.pathname).toBe('/home'));
  });

  it('asks for a password reset through its dialog', async () => {
    const { sent } = await renderSignIn();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(screen.getByText('FORGOT YOUR PASSWORD?')).toBeTruthy();
    // The dialog's own field, which starts empty, stands beside the screen's.
    const [, dialogField] = screen.getAllByLabelText('Email address');
    fireEvent.changeText(dialogField, 'carl@dealer.ie');
    fireEvent.press(screen.getByRole('button', { name: 'RESET MY PASSWORD' }));
    // Matched loosely, since the action may carry more than its type and payload.
    expect(sent(PASSWORD_RESET_POST_REQUEST)).toEqual([
      expect.objectContaining({
        type: PASSWORD_RESET_POST_REQUEST,
        payload: { email: 'carl@dealer.ie' },
      }),
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Go back to sign in' }));
    expect(screen.queryByText('PASSWORD RESET')).toBeNull();
    // Finding a single address field shows that the dialog's own is gone, and its value shows that
    // typing in the dialog did not spill over into the screen.
    expect(emailField().props.value).toBe('ann@dealer.ie');
  });

  // What separates the two failures is the first argument: without a message the dialog goes on
  // telling of the reset, while a refusal that brings a message takes the user back to the form.
  it.each([
    ['made', passwordResetPostSuccess(), 'PASSWORD RESET'],
    ['failed on the way', passwordResetPostFailed(undefined, 'Bad Gateway'), 'PASSWORD RESET'],
    [
      'refused for too many attempts',
      passwordResetPostFailed({ message: 'Too many attempts. Try again in 3 minutes.' }, '{}'),
      'FORGOT YOUR PASSWORD?',
    ],
  ])('keeps telling of the reset unless it was refused: %s', async (_case, outcome, title) => {
    const { store } = await renderSignIn();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    const [, dialogField] = screen.getAllByLabelText('Email address');
    fireEvent.changeText(dialogField, 'carl@dealer.ie');
    fireEvent.press(screen.getByRole('button', { name: 'RESET MY PASSWORD' }));
    // The dialog tells of the reset as soon as the request is sent, before any outcome. The
    // outcome dispatched next can therefore only leave that title standing or take it back.
    expect(screen.getByText('PASSWORD RESET')).toBeTruthy();

    // The asynchronous `act` lets promise callbacks started by the outcome run before the title is
    // read.
    await act(async () => {
      store.dispatch(outcome);
    });
    expect(screen.getByText(title)).toBeTruthy();
  });
});
