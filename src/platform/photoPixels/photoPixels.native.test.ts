/*
 * Tests the native grey copy with the image library and the file system mocked, while the JPEG
 * decoding and the grey conversion run for real. Each test first calls `imageLibrary`, which sets
 * what the mocked `manipulate` and `File` hand back, and only then asks for a copy. The mocks it
 * returns record the calls, so a test can check the crop, the saving and the clean-up.
 */
import { File } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';

import { photoQuality as settings } from '@/config/photoQuality';
import { jpegOf, squareCopy, testPictures } from '@/test/photoPictures';
import { photoCheck } from '@/utils/photoQuality/check';

import type { PhotoPixels } from './types';

jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

/**
 * Loads the real module even where a mock of it is registered; its own imports still resolve to
 * the mocks above.
 */
const { photoPixels } = jest.requireActual<{ photoPixels: PhotoPixels }>('./index.native');

const manipulate = jest.mocked(ImageManipulator.manipulate);
const FileMock = jest.mocked(File);

const SAVED = 'file:///cache/ImageManipulator/small.jpg';

/**
 * The image library over a picture of `width` by `height`: it hands back, as a JPEG file of the
 * best quality, the small copy that `small` makes.
 */
function imageLibrary(width: number, height: number, small: () => Buffer) {
  const whole = { width, height, release: jest.fn() };
  // The saved size of 0 by 0 does no harm: `greySquare` takes the size from the decoded JPEG.
  const copy = {
    release: jest.fn(),
    saveAsync: jest.fn(async () => ({ uri: SAVED, width: 0, height: 0 })),
  };
  const crop = jest.fn();
  const resize = jest.fn();
  const context = { crop, resize, renderAsync: jest.fn(async () => copy) };
  crop.mockReturnValue(context);
  resize.mockReturnValue(context);
  // `greySquare` calls this twice: with the address, which renders `whole`, then with that same
  // object, which gives the chain for cropping and scaling.
  manipulate.mockImplementation(((source: unknown) =>
    source === whole
      ? context
      : { renderAsync: async () => whole }) as unknown as typeof manipulate);
  const file = { bytes: jest.fn(async () => new Uint8Array(small())), delete: jest.fn() };
  FileMock.mockImplementation((() => file) as unknown as () => File);
  return { whole, copy, crop, resize, file };
}

// Clears the recorded calls but not the implementations, which each test replaces through
// `imageLibrary`.
beforeEach(() => jest.clearAllMocks());

describe('the native small grey copy', () => {
  it('crops the centre square and has it scaled to the side asked for', async () => {
    const library = imageLibrary(1024, 768, () =>
      jpegOf(squareCopy(testPictures[0].picture(), 32)),
    );
    const grey = await photoPixels.greySquare('file:///cache/Camera/shot.jpg', 32);

    expect(manipulate).toHaveBeenCalledWith('file:///cache/Camera/shot.jpg');
    // The shorter edge, 768, is the square's side; (1024 - 768) / 2 = 128 columns go on the left.
    expect(library.crop).toHaveBeenCalledWith({
      originX: 128,
      originY: 0,
      width: 768,
      height: 768,
    });
    expect(library.resize).toHaveBeenCalledWith({ width: 32, height: 32 });
    expect(library.copy.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 1 });
    expect([grey.width, grey.height, grey.data.length]).toEqual([32, 32, 32 * 32]);
    expect(FileMock).toHaveBeenCalledWith(SAVED);
    expect(library.file.delete).toHaveBeenCalled();
    expect(library.whole.release).toHaveBeenCalled();
    expect(library.copy.release).toHaveBeenCalled();
  });

  it.each(testPictures.map((picture) => [picture.name, picture] as const))(
    'judges "%s" as labelled from the copy the platform hands over',
    async (_name, { picture, expected, outline }) => {
      // The mocked crop and resize change no pixels, so the copy is made at the settings' side
      // beforehand.
      imageLibrary(1024, 768, () => jpegOf(squareCopy(picture(), settings.side), 100));
      const check = photoCheck(photoPixels, settings);
      await expect(check('file:///cache/Camera/shot.jpg', outline)).resolves.toEqual(
        expect.objectContaining({ finding: expected }),
      );
    },
  );

  it('lets go of the pictures and the file when the copy cannot be read', async () => {
    // Decoding fails only after both pictures are rendered and the file is saved, so all three
    // need their clean-up here.
    const library = imageLibrary(1024, 768, () => Buffer.from('not a JPEG'));
    await expect(photoPixels.greySquare('file:///cache/Camera/shot.jpg', 32)).rejects.toThrow();
    expect(library.whole.release).toHaveBeenCalled();
    expect(library.copy.release).toHaveBeenCalled();
    expect(library.file.delete).toHaveBeenCalled();
  });
});
