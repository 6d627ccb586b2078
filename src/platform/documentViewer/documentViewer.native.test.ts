/**
 * @jest-environment ./src/test/domEnvironment.js
 */
// jsdom for the FileReader that React Native has natively.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { documentViewer } from './index.native';

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const share = jest.mocked(Sharing.shareAsync);
const available = jest.mocked(Sharing.isAvailableAsync);

const report = (text: string) => ({
  bytes: new Blob([text], { type: 'application/pdf' }),
  fileName: 'condition-report-12.pdf',
  title: 'Condition report',
});

// Clearing forgets recorded calls but keeps the implementation, so the check that nothing was
// shared does not see calls from an earlier test.
beforeEach(() => share.mockClear());

describe('the phones’ document viewer', () => {
  it('keeps the PDF as a file of its name and hands it to the share sheet', async () => {
    await documentViewer.showPdf(report('%PDF-1.3 first'));
    // The same file name is used twice on purpose: reading the file back must give only the second
    // text.
    await documentViewer.showPdf(report('%PDF-1.3 again'));

    const file = new File(Paths.cache, 'documents', 'condition-report-12.pdf');
    expect(file.textSync()).toBe('%PDF-1.3 again');
    expect(share).toHaveBeenLastCalledWith(file.uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Condition report',
    });
  });

  it('fails where the device cannot share, and keeps nothing', async () => {
    // The override covers one call; later calls answer true again.
    available.mockResolvedValueOnce(false);
    await expect(documentViewer.showPdf(report('%PDF'))).rejects.toThrow(
      'This device cannot share files',
    );
    expect(share).not.toHaveBeenCalled();
  });
});
