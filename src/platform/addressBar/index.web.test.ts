/** @jest-environment ./src/test/domEnvironment.js */
import { addressBar } from './index.web';

// jsdom's history tells its popstate events after a turn of the event loop, as a browser does:
// Back is done once the event has reached every listener and what they started has run.
const popped = () =>
  new Promise<void>((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
  });

const isAppEntry = () => (window.history.state as { vandara?: boolean } | null)?.vandara === true;

async function back() {
  const done = popped();
  window.history.back();
  await done;
}

/**
 * Starts as a no-op because the first test subscribes nothing, yet the cleanup calls it there too.
 */
let stop: () => void = () => {};

// A listener left on the shared window would also answer the next test's Back, and a leftover
// dialog would block it.
afterEach(() => {
  stop();
  document.body.innerHTML = '';
});

describe('addressBar on the web', () => {
  it('stands on one entry of its own above the opening one, rewritten as the app moves', () => {
    // The first `show` pushes an entry and the second replaces it, so two moves add one.
    const opened = window.history.length;
    addressBar.show('/login');
    addressBar.show('/home/review-appraisals');

    expect(window.history.length).toBe(opened + 1);
    expect(isAppEntry()).toBe(true);
    expect(window.location.pathname).toBe('/home/review-appraisals');
  });

  it.each([
    ['with a place to go back to, lets the app go there and stays in the page', true, '', 1, 0],
    ['while a dialog is open, hands it to the dialog as its Escape key', false, 'dialog', 0, 1],
  ])('on Back %s', async (_case, answer, openDialog, asked, escapes) => {
    const goBack = jest.fn(() => answer);
    const escape = jest.fn();
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Escape') escape();
    };
    document.addEventListener('keyup', onKeyUp);
    stop = addressBar.onBack(goBack);
    if (openDialog) document.body.innerHTML = '<div role="dialog" aria-modal="true"></div>';
    addressBar.show('/home/appraisal');

    await back();

    document.removeEventListener('keyup', onKeyUp);
    expect(goBack).toHaveBeenCalledTimes(asked);
    expect(escape).toHaveBeenCalledTimes(escapes);
    expect(isAppEntry()).toBe(true);
    expect(window.location.pathname).toBe('/home/appraisal');
  });

  it('on Back with nowhere to go inside the app, goes on back out of it', async () => {
    stop = addressBar.onBack(() => false);
    addressBar.show('/home/review-appraisals');
    // The spy still calls the real `back`, so the history does move.
    const goneBack = jest.spyOn(window.history, 'back');

    await back();

    // The first Back is the user's; the app's own follows it.
    expect(goneBack).toHaveBeenCalledTimes(2);
    expect(isAppEntry()).toBe(false);
  });
});
