/*
 * Renders condition reports to PDF and reads their text, page size and images back, so the layout
 * is judged by what ends up on the pages. Fixture records, some with fields overridden, go through
 * `render`, and the text helpers even out the spacing before lines are compared. The tests of the
 * full, signed report share one rendering made beforehand and only read it, while the others make
 * their own. The grouping of repair costs and the last day of an offer are checked on the plain
 * functions, without a PDF.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { repairGroups, repairTotal, validUntil } from '../src/report/contents';
import { renderConditionReport } from '../src/report/layout';
import type { ConditionReport } from '../src/report/record';
import { readPdf, type PdfFacts } from './support/pdf';
import { photoJpeg } from './support/pictures';
import { FIXTURE_DAMAGE, fixtureReport } from './support/reportFixture';

const render = async (report: ConditionReport) => readPdf(await renderConditionReport(report));

/** The text of every page, its lines with their runs of spaces made one. */
const textOf = (facts: PdfFacts) => facts.pages.join('\n').replace(/[ \t]+/g, ' ');

/** The line holding `start`, with single spaces. */
function lineWith(facts: PdfFacts, start: string): string {
  // The first match in page order wins and case counts, so 'Customer' does not find 'CUSTOMER
  // DECLARATIONS'. Fields printed side by side come back as one line, which is why many expected
  // lines hold two labels.
  const line = textOf(facts)
    .split('\n')
    .find((each) => each.trim().startsWith(start));
  assert.ok(line, `no line starts with ${start}`);
  return line.trim();
}

describe('the condition report of a full, signed appraisal', () => {
  let facts: PdfFacts;
  before(async () => {
    facts = await render(fixtureReport());
  });

  it('is A4, five pages, far under 5 MB', () => {
    // A4 is 210 x 297 mm, which at 72 points to the inch makes 595.28 x 841.89.
    assert.match(facts.pageSize, /^595\.28 x 841\.89 pts \(A4\)/);
    assert.equal(facts.pages.length, 5);
    assert.ok(facts.bytes < 5 * 1024 * 1024);
    // Uses the raw text of the page, so the gap before the page number is matched with \s+. The
    // index counts from 0, hence the + 1.
    facts.pages.forEach((page, index) =>
      assert.match(
        page,
        new RegExp(`Appraisal No\\. 4711 · Printed 6 Mar 2026, 09:30\\s+Page ${index + 1} of 5`),
      ),
    );
  });

  it('heads with the dealership, the appraisal, its dates and the offer with its validity', () => {
    const text = textOf(facts);
    assert.match(text, /Liffey Motors Naas/);
    assert.match(text, /Condition report/);
    assert.match(text, /Appraiser: Aoife Byrne/);
    assert.match(
      lineWith(facts, 'Status'),
      /^Status Accepted Created 5 Mar 2026 Offered 5 Mar 2026 Accepted 6 Mar 2026$/,
    );
    assert.match(lineWith(facts, 'Offer Valuer'), /Valid until/);
    // Offered on 5 March, held for the dealership's 7 days.
    assert.equal(lineWith(facts, '€14,250'), '€14,250 Niamh Doyle 12 Mar 2026');
    assert.match(lineWith(facts, 'Customer'), /^Customer Seán Ó Briain /);
  });

  it('describes the vehicle with its NCT and tax dates and its mileage', () => {
    assert.equal(
      lineWith(facts, 'Registration'),
      'Registration 191-KE-2045 Make and model Toyota Corolla',
    );
    assert.equal(lineWith(facts, 'Variant'), 'Variant 1.8 Hybrid Luna Mileage 84,250 km');
    assert.equal(lineWith(facts, 'NCT expiry'), 'NCT expiry 30 Nov 2026 Tax expiry 30 Jun 2026');
  });

  it('gives every tyre its size and tread, and flags the one under the legal minimum', () => {
    const rows = [
      ['Driver front', '6.5 mm'],
      ['Driver rear', '2.5 mm'],
      ['Rear', '8 mm'],
      ['Passenger rear', '1.5 mm BELOW LEGAL MINIMUM'],
      ['Passenger front', '5 mm'],
    ];
    // The 16" is part of the search because the wheel name alone is not unique: 'Driver rear' also
    // starts the repair line 'Driver rear tyre €95'.
    for (const [wheel, reading] of rows) {
      assert.equal(lineWith(facts, `${wheel} 16"`), `${wheel} 16" ${reading}`);
    }
    // Only the 1.5 mm tyre lies under 1.6 mm, and the one at 2.5 mm must stay unflagged. With no
    // match at all the count is undefined, which fails as well.
    assert.equal(textOf(facts).match(/BELOW LEGAL MINIMUM/g)?.length, 1);
    assert.match(textOf(facts), /the legal minimum tread of 1\.6 mm/);
  });

  it('lists the checklist answers', () => {
    const text = textOf(facts);
    assert.match(lineWith(facts, 'Road test'), /^Road test Good: Slight knock from the /);
    assert.match(
      lineWith(facts, 'Number of keys'),
      /^Number of keys 2 Finance outstanding Yes: Bank of Ireland Finance,/,
    );
    // Looked for in the whole text, since the line found for the keys need not hold the rest of
    // the finance note.
    assert.match(text, /€289\.50 a month/);
    assert.match(lineWith(facts, 'VAT qualified'), /^VAT qualified No Leather seats No$/);
    assert.match(lineWith(facts, 'Warning lights'), /^Warning lights Yes$/);
    assert.match(text, /Servicing costs €320/);
  });

  it('prices the repairs by group with each total and the grand total', () => {
    const lines = [
      'Driver rear tyre €95',
      'Passenger rear tyre €95',
      'Tyre repairs €190',
      'Driver front scuff €60',
      'Passenger front rust €120.50',
      'Wheel repairs €180.50',
      'Front scratch €120',
      'Bodywork repairs €730',
      'Total repair costs €1,100.50',
    ];
    // The search text is the expected line with its price cut off, so 'Tyre repairs €190' is found
    // by 'Tyre repairs'. The sums must agree: 95 + 95 = 190, 60 + 120.50 = 180.50, and 190 +
    // 180.50 + 730 = 1,100.50.
    for (const line of lines) assert.equal(lineWith(facts, line.replace(/ €.*/, '')), line);
  });

  it('shows the declarations as signed, the signer and the signature', () => {
    const text = textOf(facts);
    // The line breaks in the pattern require these rows to follow one another directly, with
    // nothing printed between them.
    assert.match(
      text,
      /CUSTOMER DECLARATIONS\nService history Full dealer history, last serviced 14 Oct 2025\nNumber of keys 2\nFinance outstanding Yes: Bank of Ireland Finance, €289\.50 a month\nAccident history Yes: Rear bumper replaced after a car park knock in 2023\./,
    );
    assert.match(text, /Signed by Seán Ó Briain\n on 6 Mar 2026, 09:20, before Aoife Byrne/);
    // The signature is told from the other images by its size of 600 by 200, and must be there
    // exactly once.
    const signature = facts.images.filter((image) => image.width === 600 && image.height === 200);
    assert.equal(signature.length, 1);
  });

  it('shows every photo in walk-round order, the damage ones after their place', () => {
    // Captions can share a line of text, so a match stops before the next number, a line break or
    // the end. '2. Front: Scratch on bodywork, ringed' becomes '2 Front Scratch bodywork', while a
    // plain '1. Front' leaves the damage undefined and becomes '1 Front'.
    const captions = [
      ...textOf(facts).matchAll(
        /(\d+)\. ([A-Z][^\n:]*?)(?:: (\w+) on (\w+), ringed)?(?= \d+\.|\n|$)/g,
      ),
    ].map(
      ([, number, place, damage, area]) =>
        `${number} ${place}${damage ? ` ${damage} ${area}` : ''}`,
    );
    assert.deepEqual(captions, [
      '1 Front',
      '2 Front Scratch bodywork',
      '3 Front Chip bodywork',
      '4 Driver front',
      '5 Driver front Scuff wheel',
      '6 Driver rear',
      '7 Driver rear Dent bodywork',
      '8 Rear',
      '9 Rear Crack bodywork',
      '10 Passenger rear',
      '11 Passenger front',
      '12 Passenger front Rust wheel',
      '13 Dashboard',
      '14 Interior',
    ]);
    // Eight places plus the damage photos must equal the 14 captions above. The page condition
    // keeps pictures on earlier pages out of the count.
    const photos = facts.images.filter((image) => image.encoding === 'jpeg' && image.page >= 3);
    assert.equal(photos.length, 8 + FIXTURE_DAMAGE.length);
  });
});

describe('the condition report before the sign-off', () => {
  it('shows the customer by initials only, and no signature', async () => {
    // Only the sign-off is taken away and the status stays as it was, so the missing signature
    // alone must bring the initials.
    const facts = await render(fixtureReport({ signOff: null }));
    const text = textOf(facts);
    assert.match(lineWith(facts, 'Customer'), /^Customer S\. Ó\. B\. /);
    assert.doesNotMatch(text, /Briain/);
    assert.match(text, /CUSTOMER DECLARATIONS\nNot signed by the customer\./);
    assert.equal(facts.images.filter((image) => image.encoding !== 'jpeg').length, 0);
  });

  it('says when no offer has been made yet', async () => {
    // Everything that follows from an offer is cleared together, so the record stays consistent
    // with its status.
    const facts = await render(
      fixtureReport({
        status: 'requested',
        offer: null,
        offeredAt: null,
        acceptedAt: null,
        signOff: null,
      }),
    );
    // The dashes stand in the columns for the valuer and the last valid day, so the row keeps its
    // three columns.
    assert.equal(lineWith(facts, 'No offer yet'), 'No offer yet - -');
    assert.match(
      lineWith(facts, 'Status'),
      /^Status Requested Created 5 Mar 2026 Offered - Accepted -$/,
    );
  });
});

describe('what the report makes of awkward records', () => {
  it('makes the report without a picture it cannot read, and says so', async () => {
    const report = fixtureReport();
    // The caption must keep its number and place, so the numbering of the photos after it does not
    // shift.
    report.photos[0] = { ...report.photos[0], picture: Buffer.from('not a picture') };
    const facts = await render({ ...report, dealer: { ...report.dealer, logo: Buffer.from('x') } });
    assert.match(textOf(facts), /1\. Front \(picture unreadable\)/);
    // One of the 14 photos is unreadable, which leaves 13. The broken logo must add no image and
    // must not stop the rendering.
    assert.equal(facts.images.filter((image) => image.encoding === 'jpeg').length, 13);
  });

  it('scales every photo down to print size, whatever size was uploaded', async () => {
    const report = fixtureReport();
    report.photos[0] = { ...report.photos[0], picture: photoJpeg(1500, 1) };
    const facts = await render(report);
    // The replaced photo is the first in walk-round order, so it is the first image on page 3,
    // where the photos begin.
    const first = facts.images.find((image) => image.page === 3);
    assert.deepEqual([first?.width, first?.height], [720, 720]);
  });

  it('prints letters the standard fonts lack without their accents', async () => {
    // The three cases differ: ë is in the standard fonts and stays, Ł and Ć fall back to their
    // base letters, and the snowman has no letter to fall back to and becomes a question mark.
    const facts = await render(
      fixtureReport({ customerName: 'Łukasz Wróbel', appraiser: 'Zoë Ćwik ☃', signOff: null }),
    );
    assert.match(textOf(facts), /Appraiser: Zoë Cwik \?/);
    assert.match(lineWith(facts, 'Customer'), /^Customer L\. W\. /);
  });

  it('counts a cost whose photo has another area in the total, in no group', () => {
    // The first cost has no damage type, so its label is the place alone. The second has the area
    // 'glass', which belongs to no group. The third has neither photo nor wheel and counts as a
    // tyre.
    const repairs = [
      {
        cost: 0.1,
        photo: { inspectionType: 'front', damageArea: 'bodywork', damageType: null },
        wheel: null,
      },
      {
        cost: 0.2,
        photo: { inspectionType: 'front', damageArea: 'glass', damageType: 'chip' },
        wheel: null,
      },
      { cost: 80, photo: null, wheel: null },
    ];
    // A group without items is left out altogether, so there is no entry for wheels.
    assert.deepEqual(repairGroups(repairs), [
      {
        title: 'Tyres',
        totalLabel: 'Tyre repairs',
        items: [{ label: 'Tyre', cost: 80 }],
        total: 80,
      },
      {
        title: 'Bodywork',
        totalLabel: 'Bodywork repairs',
        items: [{ label: 'Front', cost: 0.1 }],
        total: 0.1,
      },
    ]);
    // The groups add up to 80.1, and the total also holds the 0.2 for the glass.
    assert.equal(repairTotal(repairs), 80.3);
  });
});

describe('the date an offer holds until', () => {
  // Each case holds its name, the moment of the offer, the days it is held and the expected date.
  // Days are counted on the Dublin calendar: 23:30 UTC on 5 July is already 00:30 on 6 July there,
  // so seven days end on 13 July and not on the 12th. In 2028 three days from 27 February pass the
  // 28th and 29th and end on 1 March.
  const cases: [string, string, number, string][] = [
    ['an afternoon offer, a week', '2026-03-05T15:30:00Z', 7, '2026-03-12'],
    ['after midnight in Dublin, before it in UTC', '2026-07-05T23:30:00Z', 7, '2026-07-13'],
    ['across the change to summer time', '2026-03-28T12:00:00Z', 2, '2026-03-30'],
    ['across the end of a leap February', '2028-02-27T10:00:00Z', 3, '2028-03-01'],
    ['the same day', '2026-03-05T08:00:00Z', 0, '2026-03-05'],
  ];
  for (const [name, offeredAt, days, expected] of cases) {
    it(name, () => assert.equal(validUntil(offeredAt, days, 'Europe/Dublin'), expected));
  }
});
