/** @jest-environment ./src/test/domEnvironment.js */
import { LAUNCH_SCREEN_ID, launchScreen } from './index.web';

/** The page as the web build makes it: the root, and the logo over it; answers the logo. */
function page(logoLoaded: boolean): HTMLImageElement {
  document.body.innerHTML = `<div id="root"></div><div id="${LAUNCH_SCREEN_ID}"><img alt="Vandara"></div>`;
  const logo = document.querySelector('img')!;
  // `complete` is a read-only getter on the image's prototype; an own property shadows it, so the
  // test decides whether the logo counts as drawn.
  Object.defineProperty(logo, 'complete', { value: logoLoaded });
  return logo;
}

const shown = () => document.getElementById(LAUNCH_SCREEN_ID) !== null;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the launch screen in the browser', () => {
  it('goes at once when its logo has been drawn', () => {
    page(true);
    launchScreen.hide();
    expect(shown()).toBe(false);
  });

  it.each(['load', 'error'])('waits for its logo, and goes on its %s', (event) => {
    const logo = page(false);
    // With the logo unfinished, `hide` just registers its listeners, so the element is still there
    // until the event below, whose dispatch runs them before it returns.
    launchScreen.hide();
    expect(shown()).toBe(true);
    logo.dispatchEvent(new Event(event));
    expect(shown()).toBe(false);
  });

  it('leaves a page without one as it is', () => {
    document.body.innerHTML = '<div id="root"></div>';
    launchScreen.hide();
    expect(document.body.innerHTML).toBe('<div id="root"></div>');
  });
});
