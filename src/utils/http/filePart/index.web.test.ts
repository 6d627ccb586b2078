/*
 * Checks how the web adapter turns a descriptor's URI into a form part, from the file store for a
 * path and through `fetch` for a browser address. The file store is mocked, and the part is read
 * back out of the form.
 */
import { fileSystem } from '@/utils/fileSystem';

import { filePart } from './index.web';
import type { FilePart } from './types';

jest.mock('@/utils/fileSystem', () => ({ fileSystem: { readBlob: jest.fn() } }));

const readBlob = jest.mocked(fileSystem.readBlob);

async function appendedPart(uri: string, name: string, type: string) {
  const form = new FormData();
  await filePart.append(form, 'path', { uri, name, type });
  const part = form.get('path') as File;
  return { name: part.name, type: part.type, text: await part.text() };
}

describe('web file parts', () => {
  beforeEach(() => {
    // Earlier calls must be forgotten, or the `not.toHaveBeenCalled` check below would see them.
    readBlob.mockReset();
    jest.restoreAllMocks();
  });

  it('reads a path of the web file store and sends it with the given name and type', async () => {
    // This blob has no media type, so the expected one has to come from the descriptor.
    readBlob.mockResolvedValue(new Blob(['jpeg bytes']));

    const part = await appendedPart('photos/1.jpg', '1700000000000.jpg', 'image/jpeg');

    expect(readBlob).toHaveBeenCalledWith('photos/1.jpg');
    expect(part).toEqual({ name: '1700000000000.jpg', type: 'image/jpeg', text: 'jpeg bytes' });
  });

  it.each(['blob:http://localhost:8080/0d1c', 'data:application/octet-stream;base64,bG9n'])(
    'fetches the browser address %s itself',
    async (uri) => {
      // The answer's own type differs from the descriptor's, which must win.
      const fetchSpy = jest
        .spyOn(global, 'fetch')
        .mockResolvedValue(new Response('log line\n', { headers: { 'content-type': 'x/y' } }));

      const part = await appendedPart(uri, '2026-03-05.log', 'text/plain');

      expect(fetchSpy).toHaveBeenCalledWith(uri);
      expect(readBlob).not.toHaveBeenCalled();
      expect(part).toEqual({ name: '2026-03-05.log', type: 'text/plain', text: 'log line\n' });
    },
  );

  it('leaves the multipart header to the browser, which adds the boundary', () => {
    // Widened to `FilePart` because the web object itself declares no `contentType`.
    const adapter: FilePart = filePart;
    expect(adapter.contentType).toBeUndefined();
  });
});
