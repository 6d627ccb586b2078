/*
 * Drives the re-authentication dialog through a real store and checks when it shows, what it sends
 * and what becomes of the typed password. Every test starts from a new store restored from
 * in-memory storage, and reports the HTTP and sign-in outcomes by dispatching them itself. The
 * dialog reacts to changes of the stored status, so the order of the exchanges is what the tests
 * vary.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { SessionExpired } from '@/screens/SessionExpired';
import {
  loginPostFailed,
  loginPostRequest,
  REAUTHENTICATE_LOGIN_POST_REQUEST,
  reauthenticateLoginPostRequest,
} from '@/store/auth/actions';
import { createAppStore } from '@/store/createAppStore';
import { httpFailed, httpRequest, httpSuccess } from '@/store/http/actions';
import { toastError } from '@/store/toast/actions';
import { idleEffect, memoryStorage } from '@/test/store';

const TITLE = 'SESSION EXPIRED';
const request = { method: 'GET', baseURL: 'https://api.test', url: '/accounts/user/' } as const;

async function renderDialog() {
  const { storage } = memoryStorage({
    auth: { email: 'ann@dealer.ie', token: 'revoked-token', userId: null },
    camera: { flashMode: 'off' },
  });
  const { store, persistence } = createAppStore({ rootEffect: idleEffect, storage });
  // The dialog takes its address from the restored state, so the store has to be filled before
  // anything is rendered or compared.
  await persistence.restored;
  // The spy still passes actions on to the store. Set after the restoring, it does not record what
  // was dispatched before.
  const dispatched = jest.spyOn(store, 'dispatch');
  render(
    <Provider store={store}>
      <SessionExpired />
    </Provider>,
  );

  // One finished exchange as the HTTP client reports it: started, and answered a moment later.
  const exchange = (status: number) => {
    // Request and answer go in separate `act` calls so that the dialog renders between them.
    // Batched together, a 401 following a 401 could reach it as no change at all, and a closed
    // dialog would not reopen.
    act(() => {
      store.dispatch(httpRequest({ request }));
    });
    act(() => {
      const response = { status, headers: {} };
      store.dispatch(
        status === 200
          ? httpSuccess({ response, status })
          : httpFailed({ request, response, status }),
      );
    });
  };
  const sent = () =>
    dispatched.mock.calls
      .map(([action]) => action)
      .filter((action) => action.type === REAUTHENTICATE_LOGIN_POST_REQUEST);
  return { store, exchange, sent };
}

const shown = () => screen.queryByText(TITLE) !== null;
const passwordField = () => screen.getByLabelText('Password');
const signInButton = () => screen.getByRole('button', { name: 'SIGN IN' });

describe('SessionExpired', () => {
  // A 401 opens the dialog and a 200 closes it; 400 and 500 do neither, so they leave it hidden at
  // the start and shown after a 401. The last case goes through open, closed and open again.
  it.each([
    [[200], false],
    [[400], false],
    [[500], false],
    [[401], true],
    [[401, 400], true],
    [[401, 500], true],
    [[401, 200], false],
    [[401, 200, 401], true],
  ])('after exchanges answered %j, shows itself: %s', async (statuses, visible) => {
    const { exchange } = await renderDialog();
    statuses.forEach(exchange);
    expect(shown()).toBe(visible);
  });

  it('signs in again with the address of the last sign-in and the typed password', async () => {
    const { exchange, sent } = await renderDialog();
    exchange(401);
    expect(screen.getByText(/Your current session has expired/)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Email address')).toBeNull();
    // The button is disabled because no password has been typed yet.
    expect(signInButton()).toBeDisabled();

    fireEvent.changeText(passwordField(), 'secret');
    fireEvent.press(signInButton());
    expect(sent()).toEqual([
      reauthenticateLoginPostRequest({ email: 'ann@dealer.ie', password: 'secret' }),
    ]);
  });

  it('cannot be pressed while the sign-in is on its way, and keeps a refused password', async () => {
    const { store, exchange, sent } = await renderDialog();
    exchange(401);
    fireEvent.changeText(passwordField(), 'wrong');
    act(() => {
      // This request is dispatched by hand to make the dialog busy, so `sent` stays empty unless
      // the press below gets through the disabled button.
      store.dispatch(loginPostRequest({ email: 'ann@dealer.ie', password: 'wrong' }));
    });
    expect(signInButton()).toBeDisabled();
    expect(signInButton()).toBeBusy();
    fireEvent.press(signInButton());
    expect(sent()).toEqual([]);

    // A refused sign-in answers 400, which does not change the visibility. The password is cleared
    // just when the visibility changes or the user closes the dialog, so the wrong one stays to be
    // corrected.
    exchange(400);
    act(() => {
      store.dispatch(loginPostFailed({ message: 'Unable to login' }));
    });
    expect(shown()).toBe(true);
    expect(passwordField().props.value).toBe('wrong');
    expect(signInButton()).toBeEnabled();
  });

  it('stays closed when the user closes it, until the store changes while refused', async () => {
    const { store, exchange } = await renderDialog();
    exchange(401);
    fireEvent.changeText(passwordField(), 'half typed');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(shown()).toBe(false);

    // A change of something the dialog does not read leaves it closed.
    act(() => {
      // The status is still 401 here, but email, loading and status are the same as before, so the
      // dialog does not judge its visibility again.
      store.dispatch(toastError({ message: 'Unable to load the list' }));
    });
    expect(shown()).toBe(false);

    // A new exchange changes the inputs while the token is refused, which reopens the dialog; the
    // half-typed password went when it was closed.
    exchange(401);
    expect(shown()).toBe(true);
    expect(passwordField().props.value).toBe('');
  });

  it('opens empty after a successful sign-in hid it', async () => {
    const { exchange } = await renderDialog();
    exchange(401);
    fireEvent.changeText(passwordField(), 'secret');
    // Nobody presses Close in this test: the 200 hides the dialog, and that change of visibility
    // itself must empty the field.
    exchange(200);
    exchange(401);
    expect(passwordField().props.value).toBe('');
  });
});
