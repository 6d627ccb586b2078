import { useState } from 'react';

import type { ValidationErrors } from './index';

type Values = Readonly<Record<string, unknown>>;

/** The server's reasons for refusing a record, and the values it refused. */
type Refusal = { reasons: Readonly<Record<string, string>>; values: Values };

export type FieldErrors = {
  /** The message under each field: its own check's, else the server's. */
  errors: ValidationErrors;
  /** Shows the message of every field that fails now; true when none does. */
  check(): boolean;
  /** Shows the server's reasons for refusing the values on show. */
  refuse(reasons: Readonly<Record<string, string>> | undefined): void;
};

/**
 * The messages a form shows under its fields. A failing field shows its message from the last
 * check until its value passes (and then not again before the next check); the server's reason
 * for a field stays until that field's value changes.
 */
export function useFieldErrors(values: Values, found: ValidationErrors): FieldErrors {
  const [flagged, setFlagged] = useState<readonly string[]>([]);
  const [refusal, setRefusal] = useState<Refusal | null>(null);

  const stillFailing = flagged.filter((field) => found[field] !== undefined);
  if (stillFailing.length !== flagged.length) setFlagged(stillFailing);

  const errors: ValidationErrors = {};
  for (const [field, reason] of Object.entries(refusal?.reasons ?? {})) {
    if (values[field] === refusal?.values[field]) errors[field] = reason;
  }
  for (const field of stillFailing) errors[field] = found[field];

  return {
    errors,
    check() {
      setFlagged(Object.keys(found));
      setRefusal(null);
      return Object.keys(found).length === 0;
    },
    refuse(reasons) {
      setRefusal(reasons ? { reasons, values } : null);
    },
  };
}
