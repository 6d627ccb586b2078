/*
 * Wraps a small greeting in the version check and plays through the answers a store lookup can
 * give: a newer, equal or older version, none at all, or a failure. The lookup, the alert and the
 * console log are all replaced, so a test sets the answer, calls `start`, and reads what was shown
 * or noted.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { config } from '@/config';
import { storeVersion } from '@/platform/storeVersion';

import { withAppVersionCheck } from './withAppVersionCheck';

// Only the lookup is replaced; the version helpers stay real, so the comparisons are tested too.
jest.mock('@/platform/storeVersion', () => ({
  ...jest.requireActual('@/platform/storeVersion/versions'),
  storeVersion: { lookUp: jest.fn() },
}));

const lookUp = jest.mocked(storeVersion.lookUp);
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
const log = jest.spyOn(console, 'log').mockImplementation(() => {});

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}
const CheckedGreeting = withAppVersionCheck(Greeting);

/** Shows the wrapped screen and waits until the lookup's answer has been dealt with. */
async function start() {
  const view = render(<CheckedGreeting name="Ann" />);
  // The log entry marks the end of the check, whatever the answer. Without this wait, the tests
  // that expect no alert would pass before one could appear.
  await waitFor(() => expect(log).toHaveBeenCalled());
  return view;
}

beforeEach(() => {
  lookUp.mockReset();
  alert.mockClear();
  log.mockClear();
});

it('shows the wrapped screen with its inputs while the store is asked', () => {
  // A promise that never settles keeps the check waiting, so the greeting must be drawn without an
  // answer.
  lookUp.mockReturnValue(new Promise(() => {}));
  render(<CheckedGreeting name="Ann" />);
  expect(screen.getByText('Hello Ann')).toBeOnTheScreen();
  expect(lookUp).toHaveBeenCalledWith(config.appStoreId);
});

it('recommends the update in an untitled alert when the store has a newer version', async () => {
  // The parts have to be compared as numbers: 10 is above 4, while as text "2.10.0" would sort
  // before "2.4.3".
  lookUp.mockResolvedValue('2.10.0');
  await start();
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledWith(
    '',
    'A new app version is available for download.\n\nIt is recommended to update before proceeding.',
  );
  expect(log).toHaveBeenCalledWith(expect.any(String), '2.10.0');
});

it.each([
  ['the store has the same version', '2.4.3'],
  ['the store has an older version', '2.4.2'],
  ['the platform has no app store', null],
])('stays silent when %s', async (_case, published) => {
  lookUp.mockResolvedValue(published);
  await start();
  expect(alert).not.toHaveBeenCalled();
});

it('only notes a failed lookup for the developer', async () => {
  const offline = new Error('Network request failed');
  lookUp.mockRejectedValue(offline);
  await start();
  expect(alert).not.toHaveBeenCalled();
  expect(log).toHaveBeenCalledWith(expect.any(String), offline);
});

it('asks once per start, however often the screen is drawn again', async () => {
  lookUp.mockResolvedValue('2.5.0');
  const { rerender } = await start();
  // New props on the same mounted component; the check must not run again for them.
  rerender(<CheckedGreeting name="Bob" />);
  rerender(<CheckedGreeting name="Cáit" />);
  expect(screen.getByText('Hello Cáit')).toBeOnTheScreen();
  expect(lookUp).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledTimes(1);
});
