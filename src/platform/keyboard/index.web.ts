import type { Keyboard, ShortcutKey } from './types';

const SHORTCUTS: Readonly<Record<string, ShortcutKey>> = {
  ArrowUp: 'previous',
  k: 'previous',
  ArrowDown: 'next',
  j: 'next',
  Enter: 'open',
  '/': 'search',
};

// React Native for the web marks an open modal dialog so.
const dialogOpen = () => document.querySelector('[role="dialog"][aria-modal="true"]') !== null;

const isTextField = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable || target.matches('input, textarea, select'));

const isControl = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  target !== document.body &&
  target.matches('button, a[href], [role="button"], [tabindex]');

// React Native for the web closes the topmost dialog on an Escape key's release, heard on the
// document; the browser's Back is passed on as one too, made up by the address bar. A real key
// is heard first here, on its way down, and is known as such while the dialog asks to close.
let escapeKeyUp = false;
window.addEventListener(
  'keyup',
  (event) => {
    if (event.key !== 'Escape' || !event.isTrusted) return;
    escapeKeyUp = true;
    setTimeout(() => {
      escapeKeyUp = false;
    }, 0);
  },
  true,
);

export const keyboard: Keyboard = {
  onShortcut(onKey) {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const key = Object.hasOwn(SHORTCUTS, event.key) ? SHORTCUTS[event.key] : undefined;
      if (key === undefined || dialogOpen() || isTextField(event.target)) return;
      if (key === 'open' && isControl(event.target)) return;
      if (!onKey(key)) return;
      event.preventDefault();
      // A row left with the focus by a click would take the next Enter for itself.
      const focused = document.activeElement;
      if (key !== 'search' && focused instanceof HTMLElement && focused !== document.body) {
        focused.blur();
      }
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  },
  escapePressed: () => escapeKeyUp,
};
