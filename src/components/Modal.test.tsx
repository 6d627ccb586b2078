import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal as NativeModal, Text } from 'react-native';

import { renderWithStore } from '@/test/renderWithStore';

import { Modal } from './Modal';

describe('Modal', () => {
  it('slides up with its title, content and close button, which calls onClose', () => {
    const onClose = jest.fn();
    renderWithStore(
      <Modal visible title="Select a make" onClose={onClose}>
        <Text>content</Text>
      </Modal>,
    );
    expect(screen.UNSAFE_getByType(NativeModal).props.animationType).toBe('slide');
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
    act(() => screen.UNSAFE_getByType(NativeModal).props.onRequestClose());
    expect(onClose).not.toHaveBeenCalled();
    expect(onBack).toHaveBeenCalledTimes(ownBack ? 1 : 0);
    expect(screen.UNSAFE_getByType(NativeModal).props.visible).toBe(true);
  });

  it('shows an action button and reports its taps', () => {
    const actionOnPress = jest.fn();
    renderWithStore(<Modal visible actionIconName="delete" actionOnPress={actionOnPress} />);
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
    expect(
      screen.getByText('Unable to upload photo', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});
