// The vehicles step in the browser build: the registration lookup of the seeded register, the
// make and model pickers, the checks of "Next", the purchase vehicle, saving both vehicles, and a
// reopened draft that shows what it stored with the right models on offer.
import type { Page } from '@playwright/test';

import { LOOKUP_EXAMPLE } from '../server/src/seed/registry';
import {
  accounts,
  expect,
  expectFitsWidth,
  keepScreenshot,
  SCREENSHOT,
  signIn,
  test,
} from './support';
import {
  activeTab,
  apiGet,
  appraisalDetails,
  appraisalRecord,
  chooseSegment,
  expectStep,
  fieldMessages,
  fieldValue,
  nextButton,
  openAppraisal,
  pickDate,
  pickerChoices,
  pickFrom,
  pressTab,
  startDraft,
  toast,
  type NamedItem,
  type WireRecord,
} from './support/appraisal';
import { expectAccessible } from './support/accessibility';

/**
 * The same text appears under different fields, so the tests look for it inside one part of the
 * step and check how many messages that part holds.
 */
const REQUIRED = 'This field is required';

/**
 * The fields of a lookup answer that the first test compares with the form: the named items appear
 * as picker texts, the plain strings as input values.
 */
type Registered = WireRecord & {
  make: NamedItem;
  model: NamedItem;
  color: NamedItem;
  body_type: NamedItem;
  fuel_type: NamedItem;
  transmission_type: NamedItem;
  model_variant: string;
  engine_size: string;
};

/**
 * Both vehicles have fields with the same labels, such as "Make" and "Variant", and Playwright
 * refuses to act on a locator that matches two elements. These three narrow a search to one part
 * of the step. They are looked up anew at each use, so one can be made before its part is drawn.
 */
const tradeIn = (page: Page) => page.getByTestId('trade-in-vehicle');
const nctAndTax = (page: Page) => page.getByTestId('nct-and-tax');
const purchase = (page: Page) => page.getByTestId('purchase-vehicle');

/** A new draft with a customer, on its vehicles step. */
async function draftOnVehicles(page: Page): Promise<number> {
  // Needs a signed-in page, which the beforeEach below provides. The id is returned so that a test
  // can read the stored record through the API later.
  const id = await startDraft(page);
  await page.getByLabel('Name', { exact: true }).fill('Niamh Doyle');
  await page.getByLabel('Phone', { exact: true }).fill('0857654321');
  await page.getByLabel('Email address', { exact: true }).fill('niamh@example.ie');
  await nextButton(page).click();
  await expectStep(page, 'vehicles');
  return id;
}

/**
 * The expected names come from the API and not from a fixed list, so the tests follow whatever
 * models the seed gives a make.
 */
const modelNames = async (page: Page, make: NamedItem) =>
  (await apiGet<NamedItem[]>(page, `/models/?make=${make.id}`)).map((model) => model.name);

/** The picker offers some models, all of them of that make. */
const onlyModelsOf = (shown: string[], models: string[]) => {
  // The picker shows each name with its first letter in capitals.
  const names = new Set(models.map((name) => name.toLowerCase()));
  // The length check matters because every() is true for an empty list, so a picker still without
  // choices would pass. With models "corolla" and "yaris", a shown "Corolla" passes and an added
  // "Focus" fails. Models missing from the picker are not noticed.
  return shown.length > 0 && shown.every((name) => names.has(name.toLowerCase()));
};

const makeNamed = async (page: Page, name: string) => {
  const make = (await apiGet<NamedItem[]>(page, '/makes/')).find((each) => each.name === name);
  // Stops with the missing name, where an undefined make would fail later at its id. The
  // comparison is exact, capitals included.
  if (!make) throw new Error(`The seed has no make ${name}`);
  return make;
};

test.beforeEach(async ({ page }) => {
  await signIn(page, accounts.appraiser);
});

test('the registration search fills the vehicle, another make brings its models, "Next" checks the fields', async ({
  page,
}) => {
  await draftOnVehicles(page);
  await expectFitsWidth(page);
  const registration = page.getByLabel('Registration number', { exact: true });
  const search = tradeIn(page).getByRole('button', { name: 'Look up registration', exact: true });

  // With no registration typed there is nothing to look up, so the button starts disabled.
  await expect(search).toBeDisabled();
  await registration.fill('99-ZZ-1');
  await search.click();
  await expect(toast(page, 'Unable to lookup customer vehicle')).toBeVisible();
  await expect(registration).toHaveValue('99-ZZ-1');

  await nextButton(page).click();
  // Waiting for the toast makes sure the checks have run, because the messages below are read just
  // once, without polling.
  await expect(toast(page, 'Some fields are missing or invalid')).toBeVisible();
  // A missing tax expiry is an error; a missing NCT expiry is not.
  expect(await fieldMessages(nctAndTax(page))).toEqual([REQUIRED]);
  await expect(nctAndTax(page).getByText(REQUIRED)).toBeVisible();

  // The test asks the same lookup directly and takes its expected values from the answer, so no
  // vehicle data is written into the test.
  const found = await apiGet<Registered>(
    page,
    `/vehicle-lookup/?registration=${encodeURIComponent(LOOKUP_EXAMPLE)}`,
  );
  await registration.fill(LOOKUP_EXAMPLE);
  await search.click();
  const scope = tradeIn(page);
  await expect(fieldValue(scope, 'Make')).toHaveText(found.make.name);
  await expect(fieldValue(scope, 'Model')).toHaveText(found.model.name);
  await expect(fieldValue(scope, 'Colour')).toHaveText(found.color.name);
  await expect(fieldValue(scope, 'Body type')).toHaveText(found.body_type.name);
  await expect(fieldValue(scope, 'Fuel type')).toHaveText(found.fuel_type.name);
  await expect(fieldValue(scope, 'Transmission')).toHaveText(found.transmission_type.name);
  await expect(scope.getByLabel('Variant', { exact: true })).toHaveValue(found.model_variant);
  await expect(scope.getByLabel('Engine size (cc)', { exact: true })).toHaveValue(
    found.engine_size,
  );
  await expectAccessible(page, 'the vehicles step');

  // A registration the register does not know: what the last lookup filled goes, what the user
  // typed stays, and a second try shows the same one message.
  await registration.fill('242-G-9876');
  // Enter in the field has to start the lookup just as the button does.
  await registration.press('Enter');
  const refused = toast(page, 'Unable to lookup customer vehicle');
  await expect(refused).toBeVisible();
  // "Select" is the text of a picker without a value, so this loop proves that all six were
  // emptied.
  for (const label of ['Make', 'Model', 'Colour', 'Body type', 'Fuel type', 'Transmission']) {
    await expect(fieldValue(scope, label)).toHaveText('Select');
  }
  await expect(scope.getByLabel('Variant', { exact: true })).toHaveValue('');
  await expect(registration).toHaveValue('242-G-9876');
  await search.click();
  await expect(refused).toHaveCount(1);

  // The vehicle is filled again so that there is a model to lose; after the refused lookup the
  // picker already reads "Select", and the check after the change of make would prove nothing.
  await registration.fill(LOOKUP_EXAMPLE);
  await search.click();
  await expect(fieldValue(scope, 'Model')).toHaveText(found.model.name);

  // The new make must differ from the one found: a found Kia gives Toyota, anything else gives
  // Kia.
  const other = await makeNamed(page, found.make.name === 'Kia' ? 'Toyota' : 'Kia');
  // The last argument is the start of the name in capitals, "KIA" or "TOY", where other tests pass
  // small letters.
  await pickFrom(scope, 'Make', other.name, other.name.slice(0, 3).toUpperCase());
  await expect(fieldValue(scope, 'Model')).toHaveText('Select');
  // The choices can lag behind the change of make, so the picker and the API are both read again
  // on each try until they agree.
  await expect
    .poll(async () =>
      onlyModelsOf(await pickerChoices(scope, 'Model'), await modelNames(page, other)),
    )
    .toBe(true);

  await page.getByLabel('Engine size (cc)', { exact: true }).fill('998.5');
  await nextButton(page).click();
  // The message shows which check refused 998.5; staying on the step would not tell that by
  // itself.
  await expect(scope.getByText('This field must be a whole number')).toBeVisible();
  await expectStep(page, 'vehicles');
});

test('a trade-in purchase asks a used car for its registration and a new one for its months', async ({
  page,
}) => {
  await draftOnVehicles(page);
  const buying = purchase(page);
  const wanted = await makeNamed(page, 'Toyota');
  // "Trade-in" is already chosen on a new draft, so the test does not pick it.
  await expect(buying.getByRole('radio', { name: 'Trade-in', exact: true })).toBeChecked();
  await chooseSegment(buying, 'Used');
  await pickFrom(buying, 'Make', wanted.name, 'toy');
  await pickFrom(buying, 'Model', (await modelNames(page, wanted))[0]);
  await nextButton(page).click();
  // The trade-in vehicle is left empty here and may have messages of its own, so only those of the
  // purchase vehicle are read. Make and model are filled, which leaves the registration as the one
  // missing field.
  await expect.poll(() => fieldMessages(buying)).toEqual([REQUIRED]);
  await expect(buying.getByLabel('Registration number', { exact: true })).toBeVisible();
  await expect(buying.getByText(REQUIRED)).toBeVisible();

  await chooseSegment(buying, 'New');
  // The used and the new car both end with a single required message. That the registration field
  // is gone shows that the second message belongs to another field, the months.
  await expect(buying.getByLabel('Registration number', { exact: true })).toHaveCount(0);
  await nextButton(page).click();
  await expect.poll(() => fieldMessages(buying)).toEqual([REQUIRED]);
  await expect(buying.getByRole('radio', { name: '1', exact: true })).toBeVisible();
  await expectStep(page, 'vehicles');
});

test(
  'a successful "Next" stores both vehicles, and the reopened draft shows them with its models on offer',
  SCREENSHOT,
  async ({ page }, testInfo) => {
    const id = await draftOnVehicles(page);
    const found = await apiGet<Registered>(
      page,
      `/vehicle-lookup/?registration=${encodeURIComponent(LOOKUP_EXAMPLE)}`,
    );
    // The page can hold a registration field for each vehicle; the first is the trade-in's.
    await page.getByLabel('Registration number', { exact: true }).first().fill(LOOKUP_EXAMPLE);
    await tradeIn(page).getByRole('button', { name: 'Look up registration', exact: true }).click();
    // Waits until the lookup has filled the form before the test goes on to other fields.
    await expect(fieldValue(tradeIn(page), 'Model')).toHaveText(found.model.name);
    await pickDate(nctAndTax(page), 'Tax expiry', '2027-05-31');
    await pickDate(nctAndTax(page), 'NCT expiry', '2028-02-29');
    const wanted = await makeNamed(page, 'Toyota');
    // The whole item is kept, since the picker needs its name and the stored record is compared by
    // its id.
    const [wantedModel] = await apiGet<NamedItem[]>(page, `/models/?make=${wanted.id}`);
    const buying = purchase(page);
    await pickFrom(buying, 'Make', wanted.name, 'toy');
    await pickFrom(buying, 'Model', wantedModel.name);
    // Segment "4" is the number of months, stored below as months_until_purchase: 4. "New" is
    // never pressed, yet is_used is expected to be false.
    await chooseSegment(buying, '4');
    await buying.getByLabel('Variant', { exact: true }).fill('Sol');
    await buying.getByLabel('Year', { exact: true }).fill('2026');
    await expectFitsWidth(page);
    // Takes the focus out of the last field before the picture is taken.
    await page.getByLabel('Year', { exact: true }).blur();
    await page.getByText('Trade-in vehicle', { exact: true }).scrollIntoViewIfNeeded();
    await keepScreenshot(page, testInfo, 'vehicles-step.png');

    await nextButton(page).click();
    // The new step is awaited before the record is read, so the read comes after "Next" has gone
    // through.
    await expectStep(page, 'photos');
    expect(await activeTab(page)).toBe('Photos');
    const details = await appraisalDetails(page, id);
    // The dates may be stored as the picked day or the day before: 31 May passes as 30 or 31, and
    // 29 February as 28 or 29. The patterns have no end anchor, so a time may follow the date.
    expect(details.appraisal.asset).toMatchObject({
      regno: LOOKUP_EXAMPLE,
      make: { id: found.make.id },
      model: { id: found.model.id },
      tax_expiry: expect.stringMatching(/^2027-05-3[01]/),
      nct_expiry: expect.stringMatching(/^2028-02-(28|29)/),
    });
    expect(details.purchase_asset).toMatchObject({
      appraisal: id,
      is_used: false,
      months_until_purchase: 4,
      make: { id: wanted.id },
      model: { id: wantedModel.id },
      model_variant: 'Sol',
      year: '2026',
    });

    // A fresh start of the app holds no models at all; it reopens the appraisal where it was.
    await page.reload();
    await expectStep(page, 'photos');
    await openAppraisal(page, id, LOOKUP_EXAMPLE);
    await pressTab(page, 'Vehicles');
    await expectStep(page, 'vehicles');
    const scope = tradeIn(page);
    await expect(page.getByLabel('Registration number', { exact: true }).first()).toHaveValue(
      LOOKUP_EXAMPLE,
    );
    await expect(fieldValue(scope, 'Make')).toHaveText(found.make.name);
    await expect(fieldValue(scope, 'Model')).toHaveText(found.model.name);
    await expect(scope.getByLabel('Variant', { exact: true })).toHaveValue(found.model_variant);
    // Unlike the stored value, the field must show the bare date, so this pattern is closed at the
    // end.
    await expect(fieldValue(nctAndTax(page), 'Tax expiry')).toHaveText(/^2027-05-3[01]$/);
    await expect(fieldValue(purchase(page), 'Make')).toHaveText(wanted.name);
    await expect(fieldValue(purchase(page), 'Model')).toHaveText(wantedModel.name);
    await expect(purchase(page).getByRole('radio', { name: '4', exact: true })).toBeChecked();

    // The make no longer changes, so its models are read once, outside the poll. The next check
    // confirms that the found model is among them.
    const models = await modelNames(page, found.make);
    expect(models).toContain(found.model.name);
    await expect
      .poll(async () => onlyModelsOf(await pickerChoices(scope, 'Model'), models))
      .toBe(true);
    // Picking the stored model again proves that it can be chosen, not just that its name is
    // displayed.
    await pickFrom(scope, 'Model', found.model.name, found.model.name);
    await expect(fieldValue(scope, 'Model')).toHaveText(found.model.name);
  },
);

test('"Direct purchase" saves the trade-in vehicle alone', async ({ page }) => {
  const id = await draftOnVehicles(page);
  // The last five digits of the clock in milliseconds keep runs apart: 1767225600123 gives
  // "242-D-00123". They repeat after 100 seconds.
  const regno = `242-D-${String(Date.now()).slice(-5)}`;
  const scope = tradeIn(page);
  await page.getByLabel('Registration number', { exact: true }).first().fill(regno);
  const make = await makeNamed(page, 'Ford');
  const model = (await apiGet<NamedItem[]>(page, `/models/?make=${make.id}`))[0];
  // No lookup is run for this registration, so every picker is set by hand.
  await pickFrom(scope, 'Make', make.name, 'ford');
  await pickFrom(scope, 'Model', model.name);
  await pickFrom(scope, 'Colour', 'Red');
  await pickFrom(scope, 'Body type', 'Hatchback');
  await pickFrom(scope, 'Fuel type', 'Petrol');
  await pickFrom(scope, 'Transmission', 'Manual');
  await page.getByLabel('Engine size (cc)', { exact: true }).fill('998');
  await pickDate(nctAndTax(page), 'Tax expiry', '2027-01-15');
  await chooseSegment(purchase(page), 'Direct purchase');
  // "Direct purchase" takes the vehicle fields out of the purchase part, so "Next" can pass
  // without them.
  await expect(purchase(page).getByRole('combobox', { name: 'Make', exact: true })).toHaveCount(0);

  await nextButton(page).click();
  await expectStep(page, 'photos');
  const { asset } = await appraisalRecord(page, id);
  // The NCT expiry was left empty and has to be stored as null, and the engine size comes back as
  // text.
  expect(asset).toMatchObject({ regno, engine_size: '998', nct_expiry: null });
  expect((await appraisalDetails(page, id)).purchase_asset).toBeNull();
});
