/** @jest-environment ./src/test/domEnvironment.js */
import { TextEncoder } from 'util';

import { documentViewer } from './index.web';

// jsdom's URL needs the encoder, which Jest's jsdom leaves out.
Object.assign(globalThis, { TextEncoder });

/**
 * The blob's type picks the viewer's branch: an empty type makes it slice the bytes into a new
 * blob typed as a PDF, while `application/pdf` goes through as it is.
 */
const report = (type: string) => ({
  bytes: new Blob(['%PDF-1.3'], { type }),
  fileName: 'condition-report-12.pdf',
  title: 'Condition report',
});

let open: jest.SpyInstance;
let clicked: HTMLAnchorElement[];

beforeEach(() => {
  // jsdom lacks these two functions, so they are assigned rather than spied on, and made anew for
  // each test to start without recorded calls.
  URL.createObjectURL = jest.fn(() => 'blob:http://localhost/report');
  URL.revokeObjectURL = jest.fn();
  open = jest.spyOn(window, 'open');
  clicked = [];
  // The viewer never attaches its link to the document, so a query could not find it. A plain
  // function is needed here because `this` is the clicked link.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push(this);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Runs `test` with fake timers, which must be gone before the testing library's clean-up. */
async function withFakeTimers(test: () => Promise<void>) {
  // The clock must be faked before the viewer runs, or its release timer would be a real one.
  jest.useFakeTimers();
  try {
    await test();
  } finally {
    jest.useRealTimers();
  }
}

describe('the browser’s document viewer', () => {
  it('opens the PDF in a new tab, typed as a PDF, and lets its address go a minute later', () =>
    withFakeTimers(async () => {
      open.mockReturnValue({} as Window);
      await documentViewer.showPdf(report(''));

      const [[pdf]] = jest.mocked(URL.createObjectURL).mock.calls as [[Blob]];
      expect(pdf.type).toBe('application/pdf');
      expect(open).toHaveBeenCalledWith('blob:http://localhost/report', '_blank');
      expect(clicked).toEqual([]);

      // The address lives 60,000 ms: at 59,000 it must still be held, and the next 1,000 reach the
      // limit exactly.
      jest.advanceTimersByTime(59_000);
      expect(URL.revokeObjectURL).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1_000);
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/report');
    }));

  it('downloads the PDF under its name where the browser opens no tab', () =>
    withFakeTimers(async () => {
      open.mockReturnValue(null);
      await documentViewer.showPdf(report('application/pdf'));

      expect(clicked.map((link) => [link.href, link.download])).toEqual([
        ['blob:http://localhost/report', 'condition-report-12.pdf'],
      ]);
      // The download path schedules the same release, so it is run here while the fake clock is
      // still in place.
      jest.runAllTimers();
    }));
});
