/*
 * Renders the About screen against a real store and plays the server by hand: a test presses or
 * types, looks at which requests were dispatched, then dispatches the answer and looks at the
 * screen again. The log files and the browser are mocks, and the system's confirmation is answered
 * by calling the handler of the button found in the recorded alert. The first group covers
 * version, privacy policy and log sending; the second covers the response times, where the
 * signed-in user's groups and id decide what is requested and whether the marks can be edited.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { config, version } from '@/config';
import { browser } from '@/platform/browser';
import { About } from '@/screens/About';
import { createAppStore } from '@/store/createAppStore';
import {
  DEALER_MARKS_PATCH_REQUEST,
  RESPONSE_TIMES_GET_REQUEST,
  responseTimesGetSuccess,
} from '@/store/responseTimes/actions';
import {
  LOGS_POST_REQUEST,
  logsPostFailed,
  logsPostSuccess,
  userGetSuccess,
} from '@/store/user/actions';
import { makeDealer, makeUser } from '@/test/fixtures';
import { idleEffect, memoryStorage } from '@/test/store';
import { fileSystem } from '@/utils/fileSystem';

// Jest hoists these two mocks above the imports, so the screen already receives them when it is
// loaded. The functions are created inside the factories because the constants below do not exist
// yet at that moment.
jest.mock('@/utils/fileSystem', () => ({ fileSystem: { getLogs: jest.fn() } }));
jest.mock('@/platform/browser', () => ({ browser: { openUrl: jest.fn() } }));

const getLogs = jest.mocked(fileSystem.getLogs);
const openUrl = jest.mocked(browser.openUrl);

const log = (day: string) => ({ name: `${day}.log`, path: `logs/${day}.log` });

/**
 * With groups given, the user with id 8 is signed in before the spy is set, so that set-up action
 * is not among the recorded ones. The spy in turn must come before the render, or the request that
 * the response times dispatch on mounting would be missed. Without groups nobody is signed in and
 * the valuer's part stays away.
 */
async function renderScreen(groups: number[] = []) {
  const { store } = createAppStore({ rootEffect: idleEffect, storage: memoryStorage().storage });
  if (groups.length > 0) store.dispatch(userGetSuccess({ user: makeUser({ id: 8, groups }) }));
  const dispatched = jest.spyOn(store, 'dispatch');
  render(
    <Provider store={store}>
      <About />
    </Provider>,
  );
  // The screen lists the log files asynchronously after mounting; without this wait the send
  // button would not be there yet.
  await settled();
  const sent = (type: string) =>
    dispatched.mock.calls.map(([action]) => action).filter((action) => action.type === type);
  // The async act also runs the promise steps that follow the action, such as the second listing
  // of the log files after sending has ended.
  const answer = (action: Parameters<typeof store.dispatch>[0]) =>
    act(async () => void store.dispatch(action));
  return { sent, answer };
}

// Lets the file store's answers reach the screen.
const settled = () => act(async () => {});

/**
 * Both lookups return null instead of throwing when nothing matches, so the tests can also assert
 * absence.
 */
const sendButton = () => screen.queryByRole('button', { name: 'Send error logs' });
const overlay = () => screen.queryByTestId('sending-logs');

/** Presses "Send error logs" and answers the confirmation with the button of that title. */
function confirmWith(title: 'OK' | 'Cancel') {
  // The first recorded call is the one made by the press below, because the spy is taken off again
  // after each test.
  const alert = jest.spyOn(Alert, 'alert');
  fireEvent.press(sendButton()!);
  const [heading, message, buttons = []] = alert.mock.calls[0];
  expect([heading, message]).toEqual([
    'Send error logs',
    'Errors logged during the past month will be sent to our servers',
  ]);
  const cancel = buttons.find(({ style }: AlertButton) => style === 'cancel');
  expect(cancel?.text).toBe('Cancel');
  // A button may come without a handler, as a cancelling one can: pressing it then does nothing,
  // which is what the cancel test relies on.
  act(() => {
    buttons.find(({ text }: AlertButton) => text === title)?.onPress?.();
  });
}

// After the reset getLogs has no answer, so each test or group sets its own before rendering.
// openUrl must return a promise, since the screen chains a catch onto its result.
beforeEach(() => {
  getLogs.mockReset();
  openUrl.mockReset().mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('About', () => {
  it('shows the configured version and, without log files, only the privacy policy', async () => {
    getLogs.mockResolvedValue([]);
    await renderScreen();

    expect(screen.getByText(`Version ${version.version}`)).toBeOnTheScreen();
    expect(sendButton()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Privacy policy' }));
    expect(openUrl).toHaveBeenCalledWith(config.link.privacyPolicy);
  });

  // A log file is present so that the button exists to be pressed; it must still be there
  // afterwards, since nothing was sent.
  it('sends nothing and shows no overlay when the confirmation is cancelled', async () => {
    getLogs.mockResolvedValue([log('2026-12-01')]);
    const { sent } = await renderScreen();

    confirmWith('Cancel');

    expect(sent(LOGS_POST_REQUEST)).toHaveLength(0);
    expect(overlay()).toBeNull();
    expect(sendButton()).toBeOnTheScreen();
  });

  // The columns are the case's name, the action that ends the sending, the files then left on the
  // device and whether the button stays. With one of two files refused, one is left and the button
  // remains; with none left it goes.
  it.each([
    ['everything was sent', logsPostSuccess(), [], false],
    [
      'a file was refused',
      logsPostFailed({ message: 'Unable to upload log file' }),
      [log('2026-12-02')],
      true,
    ],
  ])('reads the log files again once %s', async (_case, outcome, left, buttonStays) => {
    getLogs.mockResolvedValue([log('2026-12-01'), log('2026-12-02')]);
    const { sent, answer } = await renderScreen();

    confirmWith('OK');
    expect(sent(LOGS_POST_REQUEST)).toHaveLength(1);
    expect(overlay()).toBeOnTheScreen();

    // Set before the outcome is dispatched, because the screen lists the files again as soon as it
    // arrives. Set later, that listing would still find both files.
    getLogs.mockResolvedValue(left);
    await answer(outcome);

    expect(overlay()).toBeNull();
    expect(sendButton() !== null).toBe(buttonStays);
  });
});

describe("a valuer's response times", () => {
  const { appraiserGroupId, valuerGroupId } = config.group;
  const week = (priced: number, median: number | null, p90: number | null) => ({
    from: '2027-01-04T00:00:00.000Z',
    priced,
    medianMinutes: median,
    p90Minutes: p90,
  });

  // Last week has nothing priced, hence no median or percentile: the nulls that must show as
  // dashes while the count shows as 0.
  const weeks = { thisWeek: week(5, 8, 19), lastWeek: week(0, null, null) };
  const marks = { amberMinutes: 10, redMinutes: 20 };
  // A dealership whose principal valuer is the reader (id 8).
  const ownReport = {
    dealer: makeDealer({ id: 1, name: 'Morvell Toyota Naas', principal: makeUser({ id: 8 }) }),
    ...weeks,
    marks,
  };

  // Runs after the outer beforeEach, whose reset would otherwise wipe this answer.
  beforeEach(() => getLogs.mockResolvedValue([]));

  // The request carries id 8, the user signed in by renderScreen. The pattern for the cells
  // matches a bare number, a number with "min" or a lone dash from start to end, so the column
  // titles, week labels and the sentence about the marks are left out.
  it("are asked for the valuer's dealerships and shown by week, with a dash for a week unpriced", async () => {
    const { sent, answer } = await renderScreen([valuerGroupId]);
    expect(sent(RESPONSE_TIMES_GET_REQUEST).map(({ payload }) => payload)).toEqual([{ user: 8 }]);

    const naas = makeDealer({ id: 1, name: 'Morvell Toyota Naas' });
    await answer(
      responseTimesGetSuccess({
        reports: [{ dealer: naas, ...weeks, marks }],
      }),
    );
    const report = within(screen.getByTestId('response-times-1'));
    expect(report.getByText('Morvell Toyota Naas')).toBeOnTheScreen();
    // This week's median, 90th percentile and count, then last week's.
    expect(report.getAllByText(/^\d+ min$|^\d+$|^–$/).map((cell) => cell.props.children)).toEqual([
      '8 min',
      '19 min',
      '5',
      '–',
      '–',
      '0',
    ]);
    // Another valuer than the principal reads the marks, and cannot set them.
    expect(report.getByText('Amber after 10 min, red after 20 min')).toBeOnTheScreen();
    expect(report.queryByText('SAVE MARKS')).toBeNull();
  });

  // The cases sit on the edges of the rules: equal marks fail as well as reversed ones, 0 is just
  // below the lowest minute and 1441 just above a day's 1440. The report's principal is the
  // reader, so the form is shown.
  it.each([
    ['a red mark before the amber one', '15', '12', 'The red mark must come after the amber one'],
    ['the same minute twice', '15', '15', 'The red mark must come after the amber one'],
    ['no minute', '0', '20', 'Each mark is a whole number of minutes from 1 to 1440'],
    ['more than a day', '10', '1441', 'Each mark is a whole number of minutes from 1 to 1440'],
    ['a part of a minute', '7.5', '20', 'Each mark is a whole number of minutes from 1 to 1440'],
  ])('tell the principal valuer of %s and send nothing', async (_case, amber, red, message) => {
    const { sent, answer } = await renderScreen([valuerGroupId]);
    await answer(responseTimesGetSuccess({ reports: [ownReport] }));
    fireEvent.changeText(screen.getByLabelText('Amber after (min)'), amber);
    fireEvent.changeText(screen.getByLabelText('Red after (min)'), red);
    fireEvent.press(screen.getByText('SAVE MARKS'));

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(sent(DEALER_MARKS_PATCH_REQUEST)).toEqual([]);
  });

  // The typed ' 8 ' must be sent as the number 8. The server then answers 9 and 30, unlike the
  // typed 8 and 25, which proves that the fields take the server's marks: the form's key goes from
  // "10:20" to "9:30", so it is mounted anew.
  it("save the principal valuer's marks, and show those the server holds", async () => {
    const { sent, answer } = await renderScreen([valuerGroupId]);
    await answer(responseTimesGetSuccess({ reports: [ownReport] }));
    expect(screen.getByLabelText('Amber after (min)').props.value).toBe('10');
    fireEvent.changeText(screen.getByLabelText('Amber after (min)'), ' 8 ');
    fireEvent.changeText(screen.getByLabelText('Red after (min)'), '25');
    fireEvent.press(screen.getByText('SAVE MARKS'));

    expect(sent(DEALER_MARKS_PATCH_REQUEST).map(({ payload }) => payload)).toEqual([
      { dealer: 1, marks: { amberMinutes: 8, redMinutes: 25 } },
    ]);
    await answer(
      responseTimesGetSuccess({
        reports: [{ ...ownReport, marks: { amberMinutes: 9, redMinutes: 30 } }],
      }),
    );
    expect(screen.getByLabelText('Amber after (min)').props.value).toBe('9');
    expect(screen.getByLabelText('Red after (min)').props.value).toBe('30');
  });

  // Both halves matter: the request is dispatched by the section itself on mounting, so leaving
  // the section out must also leave the request out.
  it('are not asked for by an appraiser', async () => {
    const { sent } = await renderScreen([appraiserGroupId]);
    expect(sent(RESPONSE_TIMES_GET_REQUEST)).toEqual([]);
    expect(screen.queryByTestId('response-times')).toBeNull();
  });
});
