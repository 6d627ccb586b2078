/*
 * Tests the upload mark by rendering it in each of its states, checking the texts it shows, and by
 * pressing the button that sends a refused photo again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { UploadStateMark, type UploadStateMarkProps } from './UploadStateMark';

describe('UploadStateMark', () => {
  it.each<[string, UploadStateMarkProps, string[]]>([
    ['a waiting photo', { state: 'waiting' }, ['Waiting to upload']],
    ['a photo on its way', { state: 'sending' }, ['Uploading']],
    [
      'a refused photo with the server’s reason',
      { state: 'refused', reason: 'path: Upload a valid image.' },
      ['Not accepted by the server', 'path: Upload a valid image.'],
    ],
  ])('tells of %s', (_case, props, texts) => {
    render(<UploadStateMark {...props} />);

    expect(screen.getByTestId(`upload-state-${props.state}`)).toBeOnTheScreen();
    texts.forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
    // No row passes onRetry, so even the refused photo must come without a button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers a refused photo to be sent again', () => {
    const onRetry = jest.fn();
    render(<UploadStateMark state="refused" onRetry={onRetry} />);

    // The button is looked up by its visible title, so the test also holds the wording.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
