/*
 * Checks the two condition report sagas in a started test app, with a fake network and a mocked
 * document viewer. The report tests follow a PDF from the download to the viewer and check that a
 * failure on either side ends in a toast. The sign-off tests check the form that is posted and
 * that the stored appraisal changes only when the server answers with a signed one.
 */
import { documentViewer } from '@/platform/documentViewer';
import {
  appraisalGetSuccess,
  appraisalReportGetRequest,
  appraisalSignOffPostRequest,
} from '@/store/appraisal/actions';
import { makeAppraisal, makeUser } from '@/test/fixtures';
import { toastAfter, type FakeAnswer } from '@/test/network';
import { startTestApp } from '@/test/sagaHarness';
import { fileSystem } from '@/utils';
import { toSnakeCase } from '@/utils/http';

// Jest lifts this call above the imports, so the saga and this test share the same mocked viewer
// and no native module is reached.
jest.mock('@/platform/documentViewer', () => ({ documentViewer: { showPdf: jest.fn() } }));

const showPdf = jest.mocked(documentViewer.showPdf);
const appraisal = makeAppraisal({ id: 12 });
const REPORT = '/appraisals/12/report.pdf';
const SIGN_OFF = '/appraisals/12/sign-off/';

beforeEach(() => {
  jest.spyOn(fileSystem, 'appendLogFile').mockResolvedValue();
  // Clears the calls and the rejection an earlier test may have left, then lets the viewer succeed
  // unless a test says otherwise. The call count and the first call read below depend on this.
  showPdf.mockReset().mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

describe('the condition report', () => {
  it('downloads the PDF and hands it to the viewer under the appraisal’s number', async () => {
    const app = await startTestApp();
    app.net.reply('GET', REPORT, {
      text: '%PDF-1.3 report',
      headers: { 'content-type': 'application/pdf' },
    });
    app.dispatch(appraisalReportGetRequest({ id: 12 }));
    await app.settle();

    expect(showPdf).toHaveBeenCalledTimes(1);
    const [{ bytes, fileName, title }] = showPdf.mock.calls[0];
    // The viewer receives a blob, so its content has to be read asynchronously before it can be
    // compared.
    await expect(bytes.text()).resolves.toBe('%PDF-1.3 report');
    expect({ fileName, title }).toEqual({
      fileName: 'condition-report-12.pdf',
      title: 'Condition report',
    });
    expect(app.ofType('APPRAISAL_REPORT_GET_SUCCESS')).toHaveLength(1);
    // The activity flag must fall back to false once the download is over.
    expect(app.state().httpActivity.APPRAISAL_REPORT).toBe(false);
  });

  // The empty answer has status 200, yet it counts as a failure because a document of zero bytes
  // is not accepted.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: 403, json: { detail: 'You may not read this appraisal.' } }],
    ['an empty answer', { status: 200, text: '' }],
    ['a server fault', { status: 500, text: 'Server Error' }],
  ])('shows nothing and says so on %s', async (_case, answer) => {
    const app = await startTestApp();
    app.net.reply('GET', REPORT, answer);
    app.dispatch(appraisalReportGetRequest({ id: 12 }));
    await app.settle();

    expect(showPdf).not.toHaveBeenCalled();
    expect(app.ofType('APPRAISAL_REPORT_GET_FAILED')).toHaveLength(1);
    expect(app.toasts()).toContain(toastAfter(answer, 'Unable to open the condition report'));
  });

  it('says so when the device cannot show the PDF', async () => {
    // Here the download succeeds and the viewer rejects, so the failure comes from the second step
    // and must still give the same message.
    showPdf.mockRejectedValue(new Error('This device cannot share files'));
    const app = await startTestApp();
    app.net.reply('GET', REPORT, { text: '%PDF-1.3 report' });
    app.dispatch(appraisalReportGetRequest({ id: 12 }));
    await app.settle();

    expect(app.ofType('APPRAISAL_REPORT_GET_FAILED')).toHaveLength(1);
    expect(app.toasts()).toEqual(['Unable to open the condition report']);
  });
});

describe('the customer’s sign-off', () => {
  const request = () =>
    appraisalSignOffPostRequest({
      appraisal,
      customerName: 'Seán Ó Briain',
      signature: 'file:///cache/ReactNative/sign.png',
    });

  it('sends the name and the signature, and takes the signed appraisal the server answers', async () => {
    const signOff = {
      customerName: 'Seán Ó Briain',
      dateSigned: '2026-03-06T09:20:00.000Z',
      appraiser: makeUser({ id: 7 }),
      signaturePath: 'http://localhost/media/signatures/12.png',
    };
    const app = await startTestApp();
    // Puts the unsigned appraisal in the store, so that a sign-off found there afterwards can only
    // come from the server's answer.
    app.dispatch(appraisalGetSuccess({ appraisal }));
    app.net.reply('POST', SIGN_OFF, { status: 201, json: toSnakeCase({ ...appraisal, signOff }) });
    app.dispatch(request());
    await app.settle();

    // The signature travels as a file part with a fixed name and type: the local file is sign.png,
    // but it is sent as signature.png.
    expect(app.net.requests[0].form).toEqual([
      { name: 'customer_name', value: 'Seán Ó Briain' },
      {
        name: 'signature',
        file: {
          uri: 'file:///cache/ReactNative/sign.png',
          name: 'signature.png',
          type: 'image/png',
        },
      },
    ]);
    expect(app.state().appraisal.signOff).toEqual(signOff);
  });

  // The second answer has a success status but an empty record, which must not replace the stored
  // appraisal.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: 400, json: { detail: 'The customer has signed already.' } }],
    ['an answer without the appraisal', { status: 201, json: {} }],
  ])('keeps the appraisal unsigned and says so on %s', async (_case, answer) => {
    const app = await startTestApp();
    app.dispatch(appraisalGetSuccess({ appraisal }));
    app.net.reply('POST', SIGN_OFF, answer);
    app.dispatch(request());
    await app.settle();

    expect(app.state().appraisal.signOff).toBeNull();
    expect(app.toasts()).toContain("Unable to store the customer's signature");
  });
});
