/*
 * Draws the whole app on the test harness and checks what the user meets when a profile arrives in
 * an unexpected shape or a screen throws while it is drawn. `drawApp` sets the server's replies
 * and renders `Root`; the tests then wait for screens by test id and read the path from the app's
 * history. The about screen is replaced by one that throws on demand, through a flag that is
 * shared by all tests and therefore lowered before each. Log lines are caught by a spy on the file
 * system, so that the recorded fault can be read back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { makeUser } from '@/test/fixtures';
import { startTestApp, type TestApp } from '@/test/sagaHarness';
import { fileSystem } from '@/utils';
import { toSnakeCase } from '@/utils/http';

import { Root } from './Root';

// The about screen stands for any screen that throws while it is drawn.
const aboutFault = { throws: false };
// The flag is read at each drawing, not when the mock is made, so a test can break the screen
// after the app is already up.
jest.mock('@/screens/About', () => ({
  About: () => {
    if (aboutFault.throws) throw new TypeError("Cannot read properties of null (reading 'name')");
    // Required inside the factory because Jest lifts `jest.mock` above the imports, where an
    // imported `Text` would not exist yet.
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockText testID="about">About</MockText>;
  },
}));

/**
 * A single wait ends well before the 30 seconds of the test, so a screen that fails to appear is
 * reported by its own query rather than as a test that ran out of time.
 */
const WAIT = { timeout: 10_000 };
jest.setTimeout(30_000);

let appendLogFile: jest.SpyInstance;

beforeEach(() => {
  aboutFault.throws = false;
  appendLogFile = jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

/** The whole app drawn over the real store and effects, signed in, its server answering `profile`. */
async function drawApp(profile: Record<string, unknown>): Promise<TestApp> {
  // The replies must stand before `render`, since the effects may ask for the profile and the
  // lists as soon as the app is drawn.
  const app = await startTestApp();
  // Every list the first screens ask for is empty.
  app.net.reply('GET', /^\//, { json: [] });
  app.net.reply('GET', /^\/v2\/appraisal-list\//, { json: { count: 0, results: [] } });
  app.net.reply('GET', '/accounts/', { json: [toSnakeCase(profile)] });
  render(<Root {...app.appStore} />);
  return app;
}

describe('a profile the screens cannot read as it comes', () => {
  // Only a list of groups makes an appraiser here: the record with id 2 leads to the appraiser
  // home inside an array, and to the review list when it stands alone.
  it.each<[string, unknown, string]>([
    ['groups left empty', null, '/home/review-appraisals'],
    ['one group as a record', { id: 2, name: 'Appraisers' }, '/home/review-appraisals'],
    ['one group as a number', 2, '/home/review-appraisals'],
    ['groups as records', [{ id: 2, name: 'Appraisers' }], '/home/appraiser-home'],
  ])('still opens the home with %s', async (_case, groups, home) => {
    const app = await drawApp({ ...makeUser({ id: 8 }), groups });

    expect(await screen.findByTestId('home-shell', {}, WAIT)).toBeOnTheScreen();
    await waitFor(() => expect(app.pathname()).toBe(home), WAIT);
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.queryByTestId('screen-failed')).toBeNull();
    // The follow-ups of the profile read it as the screens do.
    await waitFor(() => expect(app.types(/^DEALERS_GET_REQUEST$/)).toHaveLength(1), WAIT);
  });
});

describe('a screen that throws while it is drawn', () => {
  it('gives way to a screen that says so, keeps the fault in the log, and lets the user start again', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await drawApp(makeUser({ id: 8, groups: [3] }));
    await screen.findByTestId('home-shell', {}, WAIT);
    aboutFault.throws = true;

    act(() => {
      app.appStore.history.replace('/home/about');
    });

    expect(await screen.findByTestId('screen-failed', {}, WAIT)).toBeOnTheScreen();
    // Each log line is a JSON text of its own. Other lines may have been written before, so the
    // fault is looked for among them instead of being expected alone.
    const lines = appendLogFile.mock.calls.map(([line]) => JSON.parse(line as string));
    expect(lines).toContainEqual({
      type: 'SCREEN_FAILED',
      payload: {},
      error: "TypeError: Cannot read properties of null (reading 'name')",
    });
    // Jest compares errors by their content, not by identity, so an equal error made here matches
    // the one that was thrown.
    const fault = new TypeError("Cannot read properties of null (reading 'name')");
    expect(consoleError).toHaveBeenCalledWith(
      'A screen could not be drawn',
      fault,
      expect.any(String),
    );

    // Lowered before the press, so that the restarted app could draw even the about screen. It
    // goes to the home of the user's group instead of back to the path that failed.
    aboutFault.throws = false;
    fireEvent.press(screen.getByText('Start again'));

    expect(await screen.findByTestId('home-shell', {}, WAIT)).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-failed')).toBeNull();
    expect(app.pathname()).toBe('/home/review-appraisals');
  });
});
