// The checklist step of a seeded draft whose photos are complete, in the browser build: the road
// test check, the repair costs that the server priced with their totals, an amount that is not
// one, and saving the checklist. The seeded checklist is put back afterwards.
import type { Page } from '@playwright/test';

import { accounts, expect, expectFitsWidth, signIn, test } from './support';
import {
  activeTab,
  apiGet,
  apiPatch,
  chooseSegment,
  expectStep,
  fieldMessages,
  findAppraisal,
  nextButton,
  openAppraisal,
  photosComplete,
  pressTab,
  toast,
  type NamedItem,
  type WireRecord,
} from './support/appraisal';
import { expectAccessible } from './support/accessibility';

type WireRepairCost = {
  cost: number;
  appraisal_image?: { damage_area: NamedItem | null } | null;
};

const TOTAL_LABELS = {
  tyres: 'Tyre repairs',
  wheel: 'Wheel repairs',
  bodywork: 'Bodywork repairs',
} as const;

/** The group a cost is shown in: tyres without a photo, else its photo's damage area. */
function groupOf({ appraisal_image: photo }: WireRepairCost): keyof typeof TOTAL_LABELS | null {
  const group = photo ? photo.damage_area?.name : 'tyres';
  return group === 'tyres' || group === 'wheel' || group === 'bodywork' ? group : null;
}

/** The totals the checklist must show, by their labels, worked out in cents. */
function expectedTotals(costs: WireRepairCost[]): Record<string, string> {
  const cents: Record<string, number> = {};
  for (const cost of costs) {
    const group = groupOf(cost);
    if (group)
      cents[TOTAL_LABELS[group]] = (cents[TOTAL_LABELS[group]] ?? 0) + Math.round(cost.cost * 100);
  }
  return Object.fromEntries(
    Object.entries(cents).map(([label, sum]) => [label, (sum / 100).toFixed(2)]),
  );
}

/** A seeded draft with every photo, a checklist and repair costs of more than one group. */
async function draftWithPhotos(page: Page) {
  let costs: WireRepairCost[] = [];
  const details = await findAppraisal(page, 'draft', async (found) => {
    if (!found.appraisal_asset || !(await photosComplete(page, found))) return false;
    costs = await apiGet<WireRepairCost[]>(page, `/repair-costs/?appraisal=${found.appraisal.id}`);
    return Object.keys(expectedTotals(costs)).length > 1;
  });
  return { details, costs };
}

test("a complete draft's checklist checks the road test and amounts, shows its repairs and is saved", async ({
  page,
}) => {
  await signIn(page, accounts.appraiser);
  const { details, costs } = await draftWithPhotos(page);
  const { appraisal, appraisal_asset: seeded } = details;
  if (!seeded || !appraisal.asset) throw new Error('The draft has no checklist or vehicle');
  const path = `/appraisal-assets/${seeded.id}/`;
  // Without a road test and its quality, so that answering "Yes" asks for one.
  await apiPatch(page, path, { road_test_completed: false, road_test_type: null });
  try {
    await openAppraisal(page, appraisal.id, appraisal.asset.regno);
    await pressTab(page, 'Checklist');
    await expectStep(page, 'checklist');
    expect(await activeTab(page)).toBe('Checklist');
    await expectFitsWidth(page);
    await expectAccessible(page, 'the checklist');

    const repairs = page.getByTestId('repairs');
    for (const [label, total] of Object.entries(expectedTotals(costs))) {
      await expect(repairs.getByLabel(label, { exact: true })).toHaveValue(total);
    }
    // One field per cost of a group, and one total per group.
    const shown = costs.filter((cost) => groupOf(cost) !== null).length;
    await expect(repairs.getByRole('textbox')).toHaveCount(
      shown + Object.keys(expectedTotals(costs)).length,
    );

    const roadTest = page.getByTestId('road-test');
    await chooseSegment(roadTest, 'Yes');
    await page.getByLabel('Servicing costs', { exact: true }).fill('99.999');
    await nextButton(page).click();
    await expect(toast(page, 'Some fields are missing or invalid')).toBeVisible();
    await expect.poll(() => fieldMessages(roadTest)).toEqual(['This field is required']);
    await expect
      .poll(() => fieldMessages(page.getByTestId('car-history')))
      .toEqual(['Please enter a valid amount']);
    await expectStep(page, 'checklist');

    const { road_test_types: qualities } = await apiGet<{ road_test_types: NamedItem[] }>(
      page,
      '/appraisal-types-list/',
    );
    await chooseSegment(roadTest, qualities[0].name);
    await page.getByLabel('Servicing costs', { exact: true }).fill('120.50');
    await nextButton(page).click();
    await expectStep(page, 'pricing');

    const stored = await apiGet<WireRecord>(page, path);
    expect(stored).toMatchObject({
      road_test_completed: true,
      road_test_type: { id: qualities[0].id },
      service_cost: expect.stringMatching(/^120\.50?$/),
    });
  } finally {
    await apiPatch(page, path, {
      road_test_completed: seeded.road_test_completed,
      road_test_type: (seeded.road_test_type as NamedItem | null)?.id ?? null,
      service_cost: seeded.service_cost,
    });
  }
});
