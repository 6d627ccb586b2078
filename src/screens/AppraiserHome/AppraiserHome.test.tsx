/*
 * Renders the appraiser's home screen on a real store holding a user and a list of dealerships,
 * then checks the greeting, the list for changing dealership and the two ways onward. Choices are
 * judged by the user patch requests sent, not by a changed user, and navigation by the path in the
 * router state. The store gets an idle root effect and in-memory storage.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { config } from '@/config';
import { AppraiserHome } from '@/screens/AppraiserHome';
import { createAppStore } from '@/store/createAppStore';
import { dealersGetSuccess } from '@/store/dealers/actions';
import type { Dealer, User } from '@/store/records';
import { USER_PATCH_REQUEST, userGetSuccess } from '@/store/user/actions';
import { makeCompany, makeDealer, makeUser } from '@/test/fixtures';
import { idleEffect, memoryStorage } from '@/test/store';

/**
 * Both dealerships share this company, so they are told apart by name, location and logo.
 */
const company = makeCompany({ name: 'Morvell Motor Group' });
/**
 * The only one given a logo, which the count of logos in the list relies on.
 */
const naas = makeDealer({
  name: 'Morvell Toyota Naas',
  company,
  location: { id: 1, name: 'Naas' },
  logoPath: 'https://files.example.com/logos/naas.jpg',
});
const cork = makeDealer({ name: 'Morvell Ford Cork', company, location: { id: 2, name: 'Cork' } });

function renderHome(user: User, dealers: Dealer[]) {
  const { store } = createAppStore({ rootEffect: idleEffect, storage: memoryStorage().storage });
  store.dispatch(userGetSuccess({ user }));
  store.dispatch(dealersGetSuccess({ dealers }));
  // The spy starts after the user and dealerships are loaded, so those two actions are not
  // recorded, and before rendering, so the components pick up the watched dispatch. It still
  // passes actions on to the store.
  const dispatched = jest.spyOn(store, 'dispatch');
  render(
    <Provider store={store}>
      <AppraiserHome onStartAppraisal={jest.fn()} />
    </Provider>,
  );
  // Filters by action type, so other actions the screen sends do not disturb the expectations.
  const sent = (type: string) =>
    dispatched.mock.calls.map(([action]) => action).filter((action) => action.type === type);
  return { store, sent };
}

const changeDealership = () => screen.getByRole('button', { name: 'CHANGE DEALERSHIP' });
/**
 * Null while the list is closed, which lets the tests check for both states.
 */
const dealerList = () => screen.queryByTestId('dealer-list');

describe('AppraiserHome', () => {
  // An empty full name counts as none and gives way to the email address. Company and dealership
  // are one text with a line break between them.
  it('greets the user by name, or by address without one, with the dealership below', () => {
    renderHome(makeUser({ fullName: '', email: 'aoife@morvell.ie', dealer: naas }), [naas]);
    expect(screen.getByText('aoife@morvell.ie')).toBeOnTheScreen();
    expect(screen.getByText('Morvell Motor Group\nMorvell Toyota Naas')).toBeOnTheScreen();
    expect(screen.getByTestId('dealer-logo').props.source).toEqual([
      expect.objectContaining({ uri: naas.logoPath }),
    ]);
  });

  // The user's dealership is an empty object here, not null; both names come out empty and only
  // the line break between them remains.
  it('shows empty names and no logo for a user without a dealership', () => {
    renderHome(makeUser({ fullName: 'Aoife Byrne', dealer: {} }), [naas]);
    expect(screen.getByText('Aoife Byrne')).toBeOnTheScreen();
    expect(screen.getByText('\n')).toBeOnTheScreen();
    expect(screen.queryByTestId('dealer-logo')).toBeNull();
  });

  // One dealership is enough to open the list, even though it is not the user's own. With none,
  // the button is disabled and pressing it changes nothing.
  it.each([
    ['keeps the list closed without dealerships to choose from', [], true],
    ['opens the list with a single dealership to choose from', [cork], false],
  ])('%s', (_case, dealers, disabled) => {
    renderHome(makeUser({ dealer: naas }), dealers);
    fireEvent.press(changeDealership());
    expect(changeDealership().props.accessibilityState.disabled).toBe(disabled);
    expect(dealerList() === null).toBe(disabled);
  });

  it('lists the dealerships in their order, a logo only where there is one', () => {
    // The user's own dealership is passed second and must stay second: the list does not move it
    // to the top.
    renderHome(makeUser({ dealer: naas }), [cork, naas]);
    fireEvent.press(changeDealership());
    // The pattern is anchored to the start and matches dealership names only; the texts that begin
    // with the company name are left out.
    expect(
      screen.getAllByText(/^Morvell (Ford|Toyota)/).map((name) => name.props.children),
    ).toEqual(['Morvell Ford Cork', 'Morvell Toyota Naas']);
    expect(screen.getByText('Morvell Motor Group\nCork')).toBeOnTheScreen();
    expect(screen.getAllByTestId('dealer-list-item-logo')).toHaveLength(1);
  });

  it.each([
    ['the dealership chosen now, and no other', naas, ['Morvell Toyota Naas']],
    ['nothing for a user without a dealership', {}, []],
  ])('marks %s', (_case, dealer, marked) => {
    renderHome(makeUser({ dealer }), [cork, naas]);
    fireEvent.press(changeDealership());
    // The screen has other buttons too, so a row is recognised by the dealership name inside it.
    const rows = screen
      .getAllByRole('button')
      .filter((button) => within(button).queryByText(/^Morvell (Ford|Toyota)/));
    const markedNames = rows
      .filter((row) => within(row).queryByLabelText('Chosen dealership'))
      .map((row) => within(row).getByText(/^Morvell (Ford|Toyota)/).props.children);
    expect(markedNames).toEqual(marked);
  });

  it('closes the list and sends the choice, even of the dealership already chosen', () => {
    const user = makeUser({ dealer: naas });
    const { sent } = renderHome(user, [cork, naas]);
    fireEvent.press(changeDealership());
    // The whole text has to match, so the heading that holds this name after the company is not
    // pressed instead.
    fireEvent.press(screen.getByText('Morvell Toyota Naas', { exact: true }));

    expect(dealerList()).toBeNull();
    // The patch carries just the user's id and the full dealership record, none of the user's
    // other fields. It is sent even though the choice changes nothing.
    expect(sent(USER_PATCH_REQUEST).map(({ payload }) => payload)).toEqual([
      { user: { id: user.id, dealer: naas } },
    ]);
  });

  // Closing must not count as choosing: the list goes away and no patch request is sent.
  it('closes the list without a change from its close button', () => {
    const { sent } = renderHome(makeUser({ dealer: naas }), [cork]);
    fireEvent.press(changeDealership());
    fireEvent.press(screen.getByLabelText('Close'));
    expect(dealerList()).toBeNull();
    expect(sent(USER_PATCH_REQUEST)).toEqual([]);
  });

  it.each([
    ['View existing appraisal', config.location.reviewAppraisals],
    ['Scan plate', config.location.newAppraisalPlateScan],
  ])('goes on from "%s"', (button, location) => {
    const { store } = renderHome(makeUser({ dealer: naas }), [naas]);
    fireEvent.press(screen.getByText(button));
    // The location is read from the store's router state, so the press has to arrive there as a
    // real navigation.
    expect(store.getState().router.location?.pathname).toBe(location);
  });
});
