import { useState } from 'react';

const UNAUTHORIZED = 401;
const OK = 200;

/** What the dialog reads from the store. */
export type SessionInputs = { email: string; loading: boolean; status: number | null };

/**
 * Whether the dialog shows after its inputs changed: a refused token opens it, the next
 * successful exchange (the sign-in it sent) closes it, any other status leaves it as it is.
 */
export function nextVisible(visible: boolean, status: number | null): boolean {
  if (!visible && status === UNAUTHORIZED) return true;
  if (visible && status === OK) return false;
  return visible;
}

function sameInputs(a: SessionInputs, b: SessionInputs): boolean {
  return a.email === b.email && a.loading === b.loading && a.status === b.status;
}

/**
 * The dialog's own state. Only a change of its inputs can open or close it: its own changes are
 * typing, which leaves the status alone, and closing, which must not reopen it on the spot. So a
 * dialog closed by the user stays closed until the store changes again while the status is 401.
 */
export function useSessionDialog(inputs: SessionInputs) {
  const [visible, setVisible] = useState(false);
  const [password, setPassword] = useState('');
  const [seen, setSeen] = useState<SessionInputs | null>(null);

  if (seen === null || !sameInputs(seen, inputs)) {
    setSeen(inputs);
    const next = nextVisible(visible, inputs.status);
    if (next !== visible) {
      setVisible(next);
      setPassword('');
    }
  }

  const close = () => {
    setVisible(false);
    setPassword('');
  };

  return { visible, password, setPassword, close };
}
