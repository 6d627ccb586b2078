/*
 * Tests how Enter travels through a form's text fields. The first group drives the chain hook
 * directly with fake fields, whose place on the page is just a number; the second renders real
 * text boxes in a form and fires the event that Enter causes.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { Form } from './Form';
import { TextBox } from './TextBox';
import { useFieldChainOf, type ChainedField } from './fieldChain';

// A field at a place of a page: later places follow earlier ones, as in a document.
function fieldAt(place: number) {
  const element = {
    place,
    // Answers as the DOM method does: 4 means the other node follows, 2 that it precedes. Place 1
    // asked about place 2 gives 4.
    compareDocumentPosition: (other: { place: number }) => (other.place > place ? 4 : 2),
  };
  // `element` returns the same object at each call, so a field keeps its identity and place when
  // compared again.
  return { focus: jest.fn(), element: () => element } satisfies ChainedField;
}

describe('the field chain of a form', () => {
  it('moves on in page order, whatever the order the fields joined in, and submits from the last', () => {
    const onSubmit = jest.fn();
    const { result } = renderHook(() => useFieldChainOf(onSubmit));
    const [first, second, third] = [fieldAt(1), fieldAt(2), fieldAt(3)];
    // Joined as 3, 1, 2, so a chain that kept the joining order would move from the first field to
    // the second only by sorting.
    [third, first, second].forEach((field) => result.current.join(field));

    result.current.advance(first);
    expect(second.focus).toHaveBeenCalledTimes(1);
    result.current.advance(second);
    expect(third.focus).toHaveBeenCalledTimes(1);
    // Has to stand before the last advance, which is the one that submits.
    expect(onSubmit).not.toHaveBeenCalled();
    result.current.advance(third);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('passes over a field that has left, and submits with the submit of the latest draw', () => {
    const [earlier, later] = [jest.fn(), jest.fn()];
    const { result, rerender } = renderHook(
      ({ submit }: { submit: () => void }) => useFieldChainOf(submit),
      { initialProps: { submit: earlier } },
    );
    const [first, gone] = [fieldAt(1), fieldAt(2)];
    result.current.join(first);
    // `join` returns the function that leaves the chain; calling it at once leaves `first` as the
    // only field, and so the last.
    result.current.join(gone)();
    // `first` joined under the earlier submit, yet advancing from it must reach the one given
    // here.
    rerender({ submit: later });
    result.current.advance(first);
    expect(gone.focus).not.toHaveBeenCalled();
    expect(earlier).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('Enter in a form', () => {
  it('submits from the last field, not from one before it, nor from a read-only one', () => {
    const onSubmit = jest.fn();
    render(
      <Form onSubmit={onSubmit}>
        <TextBox accessibilityLabel="Email address" value="" />
        <TextBox accessibilityLabel="Password" value="" />
        <TextBox accessibilityLabel="Company" value="Vandara" readonly />
      </Form>,
    );
    fireEvent(screen.getByLabelText('Email address'), 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('Company'), 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
    // Company comes after Password on the page but is read-only, so Password counts as the last
    // field.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('runs the action of a field that has one, while it holds text', () => {
    const onSubmit = jest.fn();
    const onLookup = jest.fn();
    const { rerender } = render(
      <Form onSubmit={onSubmit}>
        <TextBox accessibilityLabel="Registration number" value="" onButtonPress={onLookup} />
      </Form>,
    );
    fireEvent(screen.getByLabelText('Registration number'), 'submitEditing');
    expect(onLookup).not.toHaveBeenCalled();
    rerender(
      <Form onSubmit={onSubmit}>
        <TextBox
          accessibilityLabel="Registration number"
          value="191-D-1"
          onButtonPress={onLookup}
        />
      </Form>,
    );
    fireEvent(screen.getByLabelText('Registration number'), 'submitEditing');
    expect(onLookup).toHaveBeenCalledTimes(1);
    // Covers both presses: the field is the form's last, yet Enter submits neither while it is
    // empty nor after running its action.
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
