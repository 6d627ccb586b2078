import { createContext, useContext, useEffect, useMemo, useRef } from 'react';

/** A text field of a form, as the form moves the focus along its fields. */
export type ChainedField = {
  focus(): void;
  /** The field's element: in the browser, its place in the page orders the fields. */
  element(): unknown;
};

export type FieldChain = {
  /** Adds the field to the form's fields; the returned function takes it out again. */
  join(field: ChainedField): () => void;
  /** Enter in a field: the focus moves to the next field, or the last one submits the form. */
  advance(from: ChainedField): void;
};

export const FieldChainContext = createContext<FieldChain | null>(null);

/** The field chain of the form around a field; null outside a form. */
export function useFieldChain(): FieldChain | null {
  return useContext(FieldChainContext);
}

type DomNode = { compareDocumentPosition(other: DomNode): number };
const FOLLOWING = 4; // Node.DOCUMENT_POSITION_FOLLOWING

const isDomNode = (element: unknown): element is DomNode =>
  typeof (element as Partial<DomNode> | null)?.compareDocumentPosition === 'function';

// Page order where the fields are elements of a page; else the order in which they joined,
// which is the order in which they are drawn.
function pageOrder(one: ChainedField, other: ChainedField): number {
  const [a, b] = [one.element(), other.element()];
  if (!isDomNode(a) || !isDomNode(b) || a === b) return 0;
  return a.compareDocumentPosition(b) & FOLLOWING ? -1 : 1;
}

/** The chain of a form's text fields; `onSubmit` is what Enter in the last field does. */
export function useFieldChainOf(onSubmit: (() => void) | undefined): FieldChain {
  const fields = useRef<ChainedField[]>([]);
  const submit = useRef(onSubmit);
  useEffect(() => {
    submit.current = onSubmit;
  });
  return useMemo<FieldChain>(
    () => ({
      join(field) {
        fields.current = [...fields.current, field];
        return () => {
          fields.current = fields.current.filter((each) => each !== field);
        };
      },
      advance(from) {
        const ordered = [...fields.current].sort(pageOrder);
        const next = ordered[ordered.indexOf(from) + 1];
        if (next) next.focus();
        else submit.current?.();
      },
    }),
    [],
  );
}
