/*
 * Checks which entries the side menu lists for each role, where they lead and how it closes. The
 * menu is rendered with mock callbacks, and the entries are read back from the screen by their
 * accessibility labels, so the order seen by the user is tested too.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { config } from '@/config';
import { renderWithStore } from '@/test/renderWithStore';

import { Menu } from './Menu';

/**
 * Taken from the same configuration as the menu uses, so a renamed route does not break these
 * tests; a wrongly wired entry does.
 */
const { about, appraiserHome, editProfile, logout, reviewAppraisals } = config.location;

/**
 * Without arguments this gives an appraiser whose profile has arrived. The mocks are made anew on
 * each call, so counts start from zero in every test.
 */
function renderMenu({ isAppraiser = true, loading = false } = {}) {
  const onMenuItemPress = jest.fn();
  const onNewAppraisalPress = jest.fn();
  const onClose = jest.fn();
  renderWithStore(
    <Menu
      isAppraiser={isAppraiser}
      isVisible
      loading={loading}
      onClose={onClose}
      onMenuItemPress={onMenuItemPress}
      onNewAppraisalPress={onNewAppraisalPress}
    />,
  );
  return { onMenuItemPress, onNewAppraisalPress, onClose };
}

// The bar's close button comes first, then the entries top to bottom.
const entries = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .slice(1);

describe('Menu', () => {
  it.each([
    [
      'an appraiser',
      { isAppraiser: true },
      ['Home', 'New appraisal', 'Review appraisals', 'Edit profile', 'About', 'Logout'],
    ],
    ['a valuer', { isAppraiser: false }, ['Home', 'Edit profile', 'About', 'Logout']],
    ['an appraiser before the profile arrives', { isAppraiser: true, loading: true }, ['Logout']],
    ['a valuer before the profile arrives', { isAppraiser: false, loading: true }, ['Logout']],
  ])('lists the entries for %s', (_who, inputs, expected) => {
    renderMenu(inputs);
    expect(entries()).toEqual(expected);
  });

  it.each([
    ['an appraiser', true, [appraiserHome, reviewAppraisals, editProfile, about, logout]],
    // A valuer's home is the review list.
    ['a valuer', false, [reviewAppraisals, editProfile, about, logout]],
  ])('takes %s where each entry leads', (_who, isAppraiser, paths) => {
    const { onMenuItemPress, onNewAppraisalPress } = renderMenu({ isAppraiser });
    for (const title of entries()) fireEvent.press(screen.getByLabelText(title));

    // Compares all calls in order, each with the path as its only argument. An appraiser has six
    // entries but five paths, because 'New appraisal' calls its own callback, which is counted
    // next.
    expect(onMenuItemPress.mock.calls).toEqual(paths.map((path) => [path]));
    expect(onNewAppraisalPress).toHaveBeenCalledTimes(isAppraiser ? 1 : 0);
  });

  it('closes with the bar button without going anywhere', () => {
    const { onClose, onMenuItemPress } = renderMenu();
    fireEvent.press(screen.getByLabelText('Close'));
    // The menu hands this callback to both the dialog and its bar, so the exact count also shows
    // that one press does not fire it twice.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onMenuItemPress).not.toHaveBeenCalled();
  });
});
