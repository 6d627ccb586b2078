/*
 * Tests the dialog's look, its ways of closing, its action button and its toasts. The desk layout
 * is mocked through a variable that a test sets before rendering, and the close request is fired
 * by calling the native modal's handler. What that request does depends on the handlers given and
 * on whether the Escape key was pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal as NativeModal, StyleSheet, Text, type ViewStyle } from 'react-native';

import { keyboard } from '@/platform/keyboard';
import { renderWithStore } from '@/test/renderWithStore';

import { Modal } from './Modal';
import { PHONE_COLUMN_WIDTH } from './deskLayout';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock". The value is read at render, so a test can change it first.
 */
let mockDesk = false;
// The rest of the module stays real, so `PHONE_COLUMN_WIDTH` is the width the component uses.
jest.mock('@/components/deskLayout', () => ({
  ...jest.requireActual('@/components/deskLayout'),
  useDeskLayout: () => mockDesk,
}));

afterEach(() => {
  // Restoring mocks undoes the spy on the keyboard but not this plain variable, which would
  // otherwise leave later tests on a desk.
  mockDesk = false;
  jest.restoreAllMocks();
});

/**
 * Stands for both the device's Back and the Escape key, which reach the modal through the same
 * handler.
 */
const requestClose = () => act(() => screen.UNSAFE_getByType(NativeModal).props.onRequestClose());

describe('Modal', () => {
  it('slides up with its title, content and close button, which calls onClose', () => {
    const onClose = jest.fn();
    renderWithStore(
      <Modal visible title="Select a make" onClose={onClose}>
        <Text>content</Text>
      </Modal>,
    );
    expect(screen.UNSAFE_getByType(NativeModal).props.animationType).toBe('slide');
    // The navigation bar draws its title in capitals.
    expect(screen.getByText('SELECT A MAKE')).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ignores the back button', false],
    ['hands the back button to its owner, who says where Back leads', true],
  ])('%s', (_case, ownBack) => {
    const onClose = jest.fn();
    const onBack = jest.fn();
    renderWithStore(<Modal visible onClose={onClose} onBack={ownBack ? onBack : undefined} />);
    requestClose();
    expect(onClose).not.toHaveBeenCalled();
    expect(onBack).toHaveBeenCalledTimes(ownBack ? 1 : 0);
    // Visibility is the owner's prop, so a close request alone leaves the dialog shown.
    expect(screen.UNSAFE_getByType(NativeModal).props.visible).toBe(true);
  });

  // The last two columns are the expected calls of `onClose` and `onBack`. With Escape pressed, a
  // dialog with `onClose` gives 1 and 0; without it the request falls through to `onBack`, giving
  // 0 and 1.
  it.each([
    ['closes, as its close button does', true, 1, 0],
    ['without a close button, does as Back', false, 0, 1],
  ])('on the Escape key %s', (_case, closable, closed, backs) => {
    jest.spyOn(keyboard, 'escapePressed').mockReturnValue(true);
    const onClose = jest.fn();
    const onBack = jest.fn();
    renderWithStore(<Modal visible onClose={closable ? onClose : undefined} onBack={onBack} />);
    requestClose();
    expect([onClose.mock.calls.length, onBack.mock.calls.length]).toEqual([closed, backs]);
  });

  it.each([
    ['on a phone fills the window', false, { transparent: false, width: undefined }],
    [
      'on a desk is a column of a phone’s width',
      true,
      { transparent: true, width: PHONE_COLUMN_WIDTH },
    ],
  ])('%s', (_case, desk, look) => {
    mockDesk = desk;
    renderWithStore(
      <Modal visible title="Photos">
        <Text>content</Text>
      </Modal>,
    );
    // The column has no test id, so the whole tree is searched for a flattened style of that
    // width. On a phone nothing matches, and the width is reported as undefined.
    const columns = screen.UNSAFE_root.findAll(
      (node: { props: { style?: unknown } }) =>
        StyleSheet.flatten(node.props.style as ViewStyle)?.width === PHONE_COLUMN_WIDTH,
    );
    expect({
      transparent: Boolean(screen.UNSAFE_getByType(NativeModal).props.transparent),
      width: columns.length > 0 ? PHONE_COLUMN_WIDTH : undefined,
    }).toEqual(look);
  });

  it('shows an action button and reports its taps', () => {
    const actionOnPress = jest.fn();
    renderWithStore(<Modal visible actionIconName="delete" actionOnPress={actionOnPress} />);
    // No `actionLabel` is given and the icon has no usual task, so the button is named by the icon
    // itself.
    fireEvent.press(screen.getByLabelText('delete'));
    expect(actionOnPress).toHaveBeenCalledTimes(1);
  });

  it('can do without its navigation bar', () => {
    renderWithStore(<Modal visible hideNavBar title="Menu" />);
    expect(screen.queryByText('MENU')).toBeNull();
    expect(screen.queryByLabelText('Close')).toBeNull();
  });

  it('names its action button by what it does', () => {
    renderWithStore(
      <Modal visible actionIconName="refresh" actionLabel="Take the picture again" />,
    );
    expect(screen.getByRole('button', { name: 'Take the picture again' })).toBeTruthy();
  });

  it('shows the toasts over its content', () => {
    renderWithStore(<Modal visible title="Photos" />, [
      { message: 'Unable to upload photo', style: 'error', uuid: 'a' },
    ]);
    // Finds the toast whether or not it is hidden from screen readers.
    expect(
      screen.getByText('Unable to upload photo', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});
