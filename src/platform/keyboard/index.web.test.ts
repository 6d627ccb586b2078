/** @jest-environment ./src/test/domEnvironment.js */
import { keyboard } from './index.web';
import type { ShortcutKey } from './types';

/**
 * The unsubscribe of the latest listener, kept outside the tests so that afterEach can still
 * remove it when an expectation fails midway. It starts as a no-op because afterEach calls it
 * whether or not a test has set one.
 */
let stop: () => void = () => {};

afterEach(() => {
  stop();
  document.body.innerHTML = '';
});

/** Listens with `answer` and presses `key` on `target`; answers what was heard and the event. */
function press(key: string, target: Element = document.body, init: KeyboardEventInit = {}) {
  const heard: ShortcutKey[] = [];
  stop = keyboard.onShortcut((shortcut) => {
    heard.push(shortcut);
    return true;
  });
  // The event has to be cancelable, or preventDefault would leave `defaultPrevented` false even
  // for a key that was acted on.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  // dispatchEvent runs the listeners before it returns, so `heard` is complete here. afterEach
  // calls `stop` once more, which does nothing, as the listener is already gone.
  stop();
  return { heard, prevented: event.defaultPrevented };
}

function element(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.body.firstElementChild as HTMLElement;
}

describe('keyboard on the web', () => {
  it.each<[string, ShortcutKey]>([
    ['ArrowDown', 'next'],
    ['j', 'next'],
    ['ArrowUp', 'previous'],
    ['k', 'previous'],
    ['Enter', 'open'],
    ['/', 'search'],
  ])('hears %s as %s, and keeps the browser from acting on it too', (key, shortcut) => {
    expect(press(key)).toEqual({ heard: [shortcut], prevented: true });
  });

  // The presses are functions so that an element is built while its own test runs; built along
  // with the table, each would replace the one before it in the body.
  it.each<[string, () => ReturnType<typeof press>]>([
    ['another key', () => press('x')],
    ['a key typed into a text field', () => press('j', element('<input type="text">'))],
    ['a key typed into a text area', () => press('/', element('<textarea></textarea>'))],
    ['a key with Ctrl held', () => press('k', document.body, { ctrlKey: true })],
    ['a key with Meta held', () => press('ArrowDown', document.body, { metaKey: true })],
    [
      'Enter on a button, which presses it',
      () => press('Enter', element('<div role="button" tabindex="0"></div>')),
    ],
    [
      'a key while a dialog is open',
      () => {
        // The key goes to the body, not to the dialog: an open dialog anywhere in the page
        // silences the shortcuts.
        element('<div role="dialog" aria-modal="true"></div>');
        return press('j');
      },
    ],
  ])('leaves alone %s', (_case, pressing) => {
    expect(pressing()).toEqual({ heard: [], prevented: false });
  });

  it('moves on from a button that kept the focus, so that Enter is the list’s again', () => {
    const row = element('<div role="button" tabindex="0"></div>');
    row.focus();
    // A focused button keeps Enter for itself but not `j`, which is heard here and then takes the
    // focus off the row.
    expect(press('j', row).heard).toEqual(['next']);
    expect(document.activeElement).toBe(document.body);
  });

  it('lets the browser act on a key that the listener did not act on', () => {
    stop = keyboard.onShortcut(() => false);
    const event = new KeyboardEvent('keydown', {
      key: 'ArrowDown',
      bubbles: true,
      cancelable: true,
    });
    document.body.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });

  it('stops listening when told', () => {
    const onKey = jest.fn(() => true);
    keyboard.onShortcut(onKey)();
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'j', bubbles: true }));
    expect(onKey).not.toHaveBeenCalled();
  });

  it('tells a made-up Escape, as the browser’s Back sends it, from the key itself', () => {
    const heard: boolean[] = [];
    const onKeyUp = () => heard.push(keyboard.escapePressed());
    document.addEventListener('keyup', onKeyUp);
    // The module's own listener sits on window in the capture phase, so it has judged this event
    // before `onKeyUp` on the document reads the answer.
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    document.removeEventListener('keyup', onKeyUp);
    // A page's own events are never trusted; the browser journeys press the real key.
    expect(heard).toEqual([false]);
  });
});
