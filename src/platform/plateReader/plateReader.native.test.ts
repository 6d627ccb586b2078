/*
 * Runs the native plate reader against fakes of the image manipulator and the file system, with
 * the recogniser's answers set in each test. A read crops and shrinks the picture, saves the crop,
 * passes its address to the recogniser and turns the strings into lines of words. The fake `File`
 * records deletions in one shared list, which shows that the crop is removed on success and on
 * failure alike.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { extractTextFromImage } from 'expo-text-extractor';

import { plateReader } from './index.native';

jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));
jest.mock('expo-file-system', () => {
  // The list is made inside the factory because Jest hoists `jest.mock` above the file's own
  // variables; the tests fetch it through `requireMock`.
  const deleted: string[] = [];
  return {
    deleted,
    File: jest.fn().mockImplementation((uri: string) => ({ delete: () => deleted.push(uri) })),
  };
});

const manipulate = jest.mocked(ImageManipulator.manipulate);
const extract = jest.mocked(extractTextFromImage);
const crop = jest.fn();
const resize = jest.fn();
const deleted: string[] = jest.requireMock('expo-file-system').deleted;

const picture = { uri: 'file:///cache/Camera/frame.jpg', width: 1440, height: 1920 };
const region = { x: 60, y: 800, width: 1320, height: 480 };

beforeEach(() => {
  // Emptied in place: a new array would not be the one the fake `File` pushes to.
  deleted.length = 0;
  const context = { crop, resize, renderAsync: async () => ({ saveAsync }) };
  const saveAsync = async () => ({ uri: 'file:///cache/ImageManipulator/crop.jpg' });
  // Crop and resize hand back the same context, so the reader can chain them in either order.
  crop.mockReturnValue(context);
  resize.mockReturnValue(context);
  manipulate.mockReturnValue(context as unknown as ReturnType<typeof manipulate>);
});

describe('native plate reader', () => {
  it("reads the cropped region with the phone's recogniser, keeping the characters of plates", async () => {
    // Two strings give three lines, as the newline splits the second. Letters are put in capitals,
    // and "Á" and "·" are dropped, so "05·ky·99" becomes "05KY99".
    extract.mockResolvedValueOnce(['IRL 191-D-12345', 'Baile Átha Cliath\n05·ky·99']);

    const text = await plateReader.read(picture, region);

    expect(manipulate).toHaveBeenCalledWith(picture.uri);
    expect(crop).toHaveBeenCalledWith({ originX: 60, originY: 800, width: 1320, height: 480 });
    expect(resize).toHaveBeenCalledWith({ height: 240 });
    expect(extract).toHaveBeenCalledWith('file:///cache/ImageManipulator/crop.jpg');
    expect(text.brightness).toBeNull();
    expect(text.lines.map((line) => line.words.map((word) => word.text).join(' '))).toEqual([
      'IRL 191-D-12345',
      'BAILE THA CLIATH',
      '05KY99',
    ]);
    // Neither recogniser tells where a word lies or how sure it is.
    expect(
      text.lines.flatMap((line) => line.words).some((word) => word.cutOff || word.doubtful),
    ).toBe(false);
    // Just the crop is deleted; the camera's own picture must stay.
    expect(deleted).toEqual(['file:///cache/ImageManipulator/crop.jpg']);
  });

  it('removes the cropped picture when the recogniser fails', async () => {
    // The error must still reach the caller after the crop has been removed.
    extract.mockRejectedValueOnce(new Error('recogniser failed'));
    await expect(plateReader.read(picture, region)).rejects.toThrow('recogniser failed');
    expect(deleted).toEqual(['file:///cache/ImageManipulator/crop.jpg']);
  });
});
