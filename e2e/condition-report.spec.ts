// The condition report and the customer's sign-off in the browser: on an accepted appraisal the
// appraiser hands over the phone, the customer reads the declarations and signs with the mouse,
// and the report then opens with the customer's name and the signature among its pictures.
import type { Page } from '@playwright/test';

import { pagePicture, readPdf } from '../server/test/support/pdf';
import {
  appraisalRecord,
  openAppraisal,
  pressTab,
  toast,
  visibleAppraisals,
} from './support/appraisal';
import {
  accounts,
  authorization,
  expect,
  expectFitsWidth,
  keepScreenshot,
  SCREENSHOT,
  signIn,
  test,
} from './support';
import { expectAccessible } from './support/accessibility';

/** An accepted appraisal of the demo appraiser that the customer has not signed yet. */
async function unsignedAcceptedOfOurs(page: Page) {
  for (const appraisal of await visibleAppraisals(page)) {
    if (appraisal.status.name !== 'accepted' || !appraisal.asset) continue;
    const record = await appraisalRecord(page, appraisal.id);
    const mine = (record.appraiser as { email: string }).email === accounts.appraiser.email;
    if (mine && record.sign_off === null) return { id: appraisal.id, regno: appraisal.asset.regno };
  }
  throw new Error('The seed holds no unsigned accepted appraisal of the demo appraiser');
}

/** A signature across the pad: a wave drawn with the mouse held down. */
async function signWithMouse(page: Page, pad: ReturnType<Page['getByRole']>) {
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 30; step++) {
    await page.mouse.move(
      box.x + 30 + (step / 30) * (box.width - 60),
      box.y + box.height / 2 + Math.sin(step / 3) * (box.height / 4),
    );
  }
  await page.mouse.up();
}

test(
  'the customer signs with the mouse, and the report carries the signature',
  SCREENSHOT,
  async ({ page, context }, testInfo) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, accounts.appraiser);
    const appraisal = await unsignedAcceptedOfOurs(page);
    await openAppraisal(page, appraisal.id, appraisal.regno);
    await pressTab(page, 'Chat');

    await page.getByRole('button', { name: 'CUSTOMER SIGN-OFF' }).click();
    const dialog = page.getByTestId('customer-sign-off');
    await expect(dialog.getByText('Finance outstanding')).toBeVisible();
    await expectFitsWidth(page);
    await expectAccessible(page, 'customer sign-off');
    const customerName = await dialog.getByLabel("Customer's name").inputValue();
    expect(customerName).not.toBe('');
    const sign = page.getByRole('button', { name: 'SIGN', exact: true });
    await expect(sign).toBeDisabled();
    await signWithMouse(
      page,
      page.getByRole('img', { name: "Customer's signature: not signed yet" }),
    );
    await sign.click();
    await expect(toast(page, 'The customer has signed')).toBeVisible();
    await expect(page.getByText(`Signed by ${customerName}`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'CUSTOMER SIGN-OFF' })).toHaveCount(0);

    // The browser's own viewer opens the report in a tab of its own.
    const [answer, tab] = await Promise.all([
      page.waitForResponse(/\/appraisals\/\d+\/report\.pdf$/),
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'CONDITION REPORT' }).click(),
    ]);
    expect(tab.url()).toMatch(/^blob:/);
    expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'application/pdf']);
    // The same report as the app got, read beside it with the page's session.
    const fetched = await page.request.get(`/api/appraisals/${appraisal.id}/report.pdf`, {
      headers: await authorization(page),
    });
    const pdf = await fetched.body();
    const facts = readPdf(pdf);
    const text = facts.pages.join('\n').replace(/[ \t]+/g, ' ');
    expect(text).toContain(`Appraisal No. ${appraisal.id}`);
    expect(text).toContain(`Signed by ${customerName}`);
    // Every photo and the logo are JPEGs; the drawn signature is the one PNG, ink on nothing.
    const drawn = facts.images.filter((image) => image.encoding !== 'jpeg');
    expect(drawn).toHaveLength(1);
    expect(drawn[0]!.width).toBeGreaterThan(drawn[0]!.height);

    // The report's first page, as the README shows it.
    const picture = await context.newPage();
    await picture.setViewportSize({ width: 800, height: 1132 });
    const png = pagePicture(pdf, 1, 800).toString('base64');
    await picture.setContent(
      `<body style="margin:0"><img src="data:image/png;base64,${png}"></body>`,
    );
    await keepScreenshot(picture, testInfo, 'condition-report.png');
  },
);
