// One journey through three instances behind the balancer, each request going to whichever
// instance the balancer picks: signing in, the review list, a new draft and its photo, and a
// price request that reaches the valuer's open app, whose event stream is held by any of them.
import type { Page } from '@playwright/test';

import { accounts, expect, signIn } from './support';
import { apiGet, apiPatch, appraisalDetails } from './support/appraisal';
import { clusterTest as test } from './support/cluster';
import { draftThroughApi } from './support/drafts';
import { inspectDamage, openPhotosTab, photograph } from './support/photos';

type Named = { id: number; name: string };

const reviewRows = (page: Page) => page.getByTestId('appraisal-list').getByRole('button');

test('an appraiser and a valuer work through three instances behind the balancer', async ({
  page,
  browser,
  cluster,
}) => {
  test.setTimeout(180_000);
  const valuerContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: cluster.url,
  });
  try {
    const valuerPage = await valuerContext.newPage();
    await signIn(valuerPage, accounts.valuer);
    await expect(reviewRows(valuerPage).first()).toBeVisible();

    await signIn(page, accounts.appraiser);
    const draft = await draftThroughApi(page, { customer: true, checklist: true });
    await openPhotosTab(page, draft);
    await photograph(page, 'FRONT', 'carFront');
    await inspectDamage(page, null);
    await expect
      .poll(async () => (await appraisalDetails(page, draft.id)).appraisal_images.length, {
        timeout: 30_000,
      })
      .toBe(1);

    const lists = await apiGet<{ status_types: Named[] }>(page, '/appraisal-types-list/');
    const [valuer] = await apiGet<{ id: number }[]>(valuerPage, '/accounts/');
    await apiPatch(page, `/appraisals/${draft.id}/`, {
      status: lists.status_types.find((status) => status.name === 'requested')!.id,
      valuer: valuer!.id,
    });
    await expect(valuerPage.getByRole('alert').filter({ hasText: 'Price requested' })).toBeVisible({
      timeout: 10_000,
    });
  } finally {
    await valuerContext.close();
  }
});
