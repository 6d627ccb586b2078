/*
 * Checks the choice sheet that the app draws where the platform shows none of its own. A small
 * screen wires the hook's open function to a button and draws the returned sheet, as a real caller
 * must; the tests open it, then press a choice or one of the ways to cancel.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '@/test/renderWithStore';

import { Button } from './Button';
import { useChoiceSheet } from './ChoiceSheet';

// The browser has no sheet of its own, so the kit draws one.
jest.mock('@/platform/systemDialogs', () =>
  jest.requireActual('@/platform/systemDialogs/index.web'),
);

const SOURCES = [
  { name: 'Camera', value: 'camera' },
  { name: 'Gallery', value: 'gallery' },
];

/**
 * The hook can only be called within a component, and its sheet appears only if that component
 * draws it.
 */
function Screen({ onChoose }: { onChoose: (value: string) => void }) {
  const { open, sheet } = useChoiceSheet(SOURCES, onChoose);
  return (
    <>
      <Button title="Edit" onPress={open} />
      {sheet}
    </>
  );
}

function openSheet() {
  const onChoose = jest.fn();
  renderWithStore(<Screen onChoose={onChoose} />);
  // Proves that the sheet starts closed, so finding a choice later means the press opened it.
  expect(screen.queryByText('Camera')).toBeNull();
  fireEvent.press(screen.getByText('Edit'));
  return onChoose;
}

describe('the drawn choice sheet', () => {
  it('offers the choices, then cancelling, and closes with the one pressed', () => {
    const onChoose = openSheet();
    const titles = screen
      .getAllByText(/^(Camera|Gallery|Cancel)$/)
      .map((title) => title.props.children);
    expect(titles).toEqual(['Camera', 'Gallery', 'Cancel']);

    fireEvent.press(screen.getByText('Gallery'));

    expect(onChoose).toHaveBeenCalledWith('gallery');
    expect(screen.queryByText('Camera')).toBeNull();
  });

  // The area beside the card has the label Cancel too, so it is taken as the first of the elements
  // with that label.
  it.each([
    ['its Cancel button', () => screen.getByText('Cancel')],
    ['a tap beside the card', () => screen.getAllByLabelText('Cancel')[0]],
  ])('closes without a choice on %s', (_case, target) => {
    const onChoose = openSheet();

    fireEvent.press(target());

    expect(onChoose).not.toHaveBeenCalled();
    expect(screen.queryByText('Camera')).toBeNull();
  });
});
