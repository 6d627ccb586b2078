// The condition report as a PDF: A4, black on white so that it prints and copies in one colour,
// the summary and the tables first and the photos after them. Made with PDFKit from the record
// alone; the pictures go in at print size.
import PDFDocument from 'pdfkit';

import {
  customerShown,
  declarationsOf,
  LEGAL_MIN_TREAD_MM,
  repairGroups,
  repairTotal,
  TREAD_SCALE_MM,
  validUntil,
  walkRoundOrder,
} from './contents';
import { amount, calendarDay, day, dayAndTime, mileage, named, yesNo } from './format';
import { printDrawing, printPhoto, PRINT_PIXELS } from './pictures';
import type {
  ConditionReport,
  Picture,
  ReportChecklist,
  ReportPhoto,
  ReportVehicle,
} from './record';

/**
 * PDFKit's own document type. Sizes and positions passed to it here are points (1/72 inch),
 * measured from the page's top left corner.
 */
type Doc = PDFKit.PDFDocument;

/**
 * A4 in points. It has to agree with the size 'A4' given to PDFDocument in renderConditionReport,
 * since positions are worked out from these numbers and not from the open page.
 */
const PAGE = { width: 595.28, height: 841.89 };
const MARGIN = 42;
const FOOTER_HEIGHT = 24;
const LEFT = MARGIN;
const WIDTH = PAGE.width - 2 * MARGIN;
/**
 * The lowest point the body may reach: 841.89 - 42 - 24 = 775.89. PDFKit itself would break the
 * page only at 799.89, so Writer.room turns the page first and the strip between stays free for
 * the footer.
 */
const BOTTOM = PAGE.height - MARGIN - FOOTER_HEIGHT;

const INK = '#000000';
const SOFT = '#4d4d4d';
const RULE = '#8c8c8c';
const FILL = '#d9d9d9';

const REGULAR = 'Helvetica';
const BOLD = 'Helvetica-Bold';
const BODY_SIZE = 9.5;
const LABEL_SIZE = 8;

// Three rows of two photos to a page, each 72 mm across.
const PHOTO_SIZE = 205;
const PHOTO_GAP = 24;
/**
 * Centres the two columns: 42 + (511.28 - 410 - 24) / 2 = 80.64.
 */
const PHOTOS_LEFT = LEFT + (WIDTH - 2 * PHOTO_SIZE - PHOTO_GAP) / 2;
/**
 * Taken below each photo, its 4 point gap included. Three rows need 3 × (205 + 26) = 693, and the
 * first photo page's heading ends at 73, so they reach 766 of the 775.89 allowed. A photo size
 * above 208 would push the third row off that page.
 */
const CAPTION_HEIGHT = 26;

/** A label and what it reads; an empty value prints as a dash. */
type Field = [label: string, value: string | number | null | undefined];

// The standard PDF fonts know the Western European letters only: others are printed without
// their accents where they have one, else as a question mark.
const WIN_ANSI_EXTRA = '€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ';
// Letters with a stroke, which Unicode does not take apart.
const STROKED: Record<string, string> = { Ł: 'L', ł: 'l', Đ: 'D', đ: 'd', Ħ: 'H', ħ: 'h', ı: 'i' };
/**
 * Works by code point, so a character outside the basic plane gives one question mark, not two.
 * "é" stays, "ő" becomes "o", "Ł" becomes "L" and "漢" becomes "?". Running it twice changes
 * nothing more, which matters because shown() and Writer.text both apply it.
 */
function printable(text: string): string {
  return Array.from(text, (char) => {
    const code = char.codePointAt(0) ?? 0;
    if ((code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff)) return char;
    if (WIN_ANSI_EXTRA.includes(char) || char === '\n') return char;
    // NFD splits an accented letter into its base letter and its marks, and the first unit is the
    // base. The stroked letters have no such split, so the table is asked first.
    const base = STROKED[char] ?? char.normalize('NFD').charAt(0);
    return base.codePointAt(0)! < 0x80 ? base : '?';
  }).join('');
}

/**
 * Only null, undefined and the empty string become a dash; a 0 is printed as "0". The text is made
 * printable here already, so that Writer.fields measures the same characters it draws.
 */
const shown = (value: Field[1]): string =>
  value === null || value === undefined || value === '' ? '-' : printable(String(value));

/**
 * Draws a picture fitted into the box, centred; a file that is no JPEG or PNG it can read is
 * left out rather than failing the report. Answers whether it was drawn.
 */
function picture(doc: Doc, bytes: Picture, x: number, y: number, fit: [number, number]): boolean {
  try {
    // `fit` keeps the proportions, so a picture of another shape than the box leaves part of it
    // uncovered.
    doc.image(bytes, x, y, { fit, align: 'center', valign: 'center' });
    return true;
  } catch {
    return false;
  }
}

type TextStyle = { font?: string; size?: number; color?: string; align?: 'left' | 'right' };

/**
 * Holds the vertical position shared by the sections. text() and rule() draw at `y` without moving
 * it, so cells of one row can be written side by side; whoever writes a row adds its height
 * afterwards. PDFKit's own text position is not used.
 */
class Writer {
  y = MARGIN;

  constructor(readonly doc: Doc) {}

  /** Starts a new page unless `height` more fits on this one. */
  room(height: number): void {
    // Only checks and turns the page; the space is not reserved. Call it before reading `y` into a
    // local variable, because `y` may jump back to the top margin. A block higher than a page
    // still gets just one new page.
    if (this.y + height <= BOTTOM) return;
    this.doc.addPage();
    this.y = MARGIN;
  }

  text(value: string, x: number, width: number, style: TextStyle = {}): void {
    const { font = REGULAR, size = BODY_SIZE, color = INK, align = 'left' } = style;
    const { doc } = this;
    // The document keeps the last font, size and colour, so each call sets all three and nothing
    // carries over from the text before.
    doc.font(font).fontSize(size).fillColor(color);
    doc.text(printable(value), x, this.y, { width, align, lineGap: 1 });
  }

  heading(title: string): void {
    // The heading itself takes 10 + 15 + 6 = 31 points; the rest of the 60 keeps the start of its
    // section on the same page.
    this.room(60);
    this.y += 10;
    this.text(title.toUpperCase(), LEFT, WIDTH, { font: BOLD, size: 11 });
    this.y += 15;
    this.rule(INK, 1);
    this.y += 6;
  }

  rule(color = RULE, width = 0.5): void {
    this.doc
      .moveTo(LEFT, this.y)
      .lineTo(LEFT + WIDTH, this.y)
      .lineWidth(width)
      .strokeColor(color)
      .stroke();
  }

  /** Labels and values in `columns` columns, row by row. */
  fields(fields: Field[], columns = 2): void {
    const gap = 14;
    const columnWidth = (WIDTH - gap * (columns - 1)) / columns;
    // With two columns of 248.64 the label gets the full 110; with four of 117.32 it gets 45
    // percent, about 53.
    const labelWidth = Math.min(110, columnWidth * 0.45);
    for (let index = 0; index < fields.length; index += columns) {
      const row = fields.slice(index, index + columns);
      // Measured with the font, size, width and line gap the values are drawn with below. If the
      // two differ, a wrapped value runs into the next row. Labels are not measured, so they have
      // to be short enough for their row.
      const heights = row.map(([, value]) =>
        this.doc
          .font(BOLD)
          .fontSize(BODY_SIZE)
          .heightOfString(shown(value), { width: columnWidth - labelWidth, lineGap: 1 }),
      );
      const height = Math.max(...heights, 12);
      // Asked before any cell is drawn, so a row moves to the next page whole.
      this.room(height + 4);
      row.forEach(([label, value], column) => {
        const x = LEFT + column * (columnWidth + gap);
        this.text(label, x, labelWidth - 4, { size: LABEL_SIZE, color: SOFT });
        this.text(shown(value), x + labelWidth, columnWidth - labelWidth, { font: BOLD });
      });
      this.y += height + 4;
    }
  }
}

function header(writer: Writer, report: ConditionReport, logoPicture: Picture | null): void {
  const { doc } = writer;
  const top = writer.y;
  // False both when there is no logo and when it can't be drawn; the dealer's name then starts at
  // the left margin instead of beside an empty space.
  const logo = logoPicture !== null && picture(doc, logoPicture, LEFT, top, [110, 55]);
  const textLeft = LEFT + (logo ? 122 : 0);
  writer.text(report.dealer.name, textLeft, 220, { font: BOLD, size: 14 });
  writer.y = top + 20;
  writer.text(`Appraiser: ${report.appraiser}`, textLeft, 220, { color: SOFT });
  // Back to the top for the right-hand block, which stands beside the logo and the dealer's name.
  writer.y = top;
  writer.text('Condition report', LEFT + WIDTH - 220, 220, {
    font: BOLD,
    size: 18,
    align: 'right',
  });
  writer.y = top + 24;
  writer.text(`Appraisal No. ${report.id}`, LEFT + WIDTH - 220, 220, {
    font: BOLD,
    size: 11,
    align: 'right',
  });
  // Clears the 55 point logo box whether or not a logo was drawn.
  writer.y = top + 62;
  writer.rule(INK, 1.5);
  writer.y += 8;

  const tz = report.timeZone;
  writer.fields(
    [
      ['Status', named(report.status)],
      ['Created', day(report.createdAt, tz)],
      ['Offered', report.offeredAt ? day(report.offeredAt, tz) : null],
      ['Accepted', report.acceptedAt ? day(report.acceptedAt, tz) : null],
    ],
    4,
  );
}

function offerBox(writer: Writer, report: ConditionReport): void {
  const { doc } = writer;
  const height = 44;
  writer.room(height + 10);
  writer.y += 4;
  const top = writer.y;
  doc.rect(LEFT, top, WIDTH, height).lineWidth(1.5).strokeColor(INK).stroke();
  const third = WIDTH / 3;
  // Sets `y` from the box's top each time, so the cells don't depend on one another's order. Cell
  // 1 starts at 42 + 170.43 + 10 = 222.43.
  const cell = (index: number, label: string, value: string) => {
    const x = LEFT + index * third + 10;
    writer.y = top + 7;
    writer.text(label, x, third - 20, { size: LABEL_SIZE, color: SOFT });
    writer.y = top + 19;
    writer.text(value, x, third - 20, { font: BOLD, size: 14 });
  };
  const { offer, offeredAt } = report;
  cell(0, 'Offer', offer ? amount(offer.value) : 'No offer yet');
  cell(1, 'Valuer', offer?.valuer ?? '-');
  // validUntil has already applied the time zone, so its result is printed as a plain calendar
  // date. An offer made at 2026-07-01T23:30Z in Europe/Dublin falls on 2 July there; with 7 days
  // it reads "9 Jul 2026".
  const until =
    offer && offeredAt
      ? calendarDay(validUntil(offeredAt, report.dealer.offerValidDays, report.timeZone))
      : '-';
  cell(2, 'Valid until', until);
  // The last cell left `y` inside the box, so it is set anew from the top.
  writer.y = top + height + 10;
  writer.fields([
    ['Customer', customerShown(report)],
    ['Offer holds for', `${report.dealer.offerValidDays} days from the offer`],
  ]);
}

/**
 * Without a vehicle or a checklist the same rows are still returned; their missing values print as
 * dashes.
 */
function vehicleFields(vehicle: ReportVehicle | null, checklist: ReportChecklist | null): Field[] {
  // Dropping empty parts avoids a stray space when only one is known; with neither, the empty
  // string prints as a dash.
  const makeAndModel = [vehicle?.make, vehicle?.model].filter(Boolean).join(' ');
  return [
    ['Registration', vehicle?.regno],
    ['Make and model', makeAndModel],
    ['Variant', vehicle?.modelVariant],
    ['Mileage', checklist ? mileage(checklist.odometer, checklist.isMiles) : null],
    ['Colour', vehicle?.color],
    ['Body', vehicle?.bodyType],
    ['Fuel', vehicle?.fuelType],
    ['Gearbox', vehicle?.transmissionType],
    ['Engine', vehicle?.engineSize ? `${vehicle.engineSize} cc` : null],
    ['Doors', vehicle?.doors],
    ['NCT expiry', vehicle?.nctExpiry ? calendarDay(vehicle.nctExpiry) : null],
    ['Tax expiry', vehicle?.taxExpiry ? calendarDay(vehicle.taxExpiry) : null],
  ];
}

/** One row per wheel: its size, its reading and a bar on a 0–10 mm scale marked at 1.6 mm. */
function tyres(writer: Writer, report: ConditionReport): void {
  const { doc } = writer;
  writer.heading('Tyres');
  // Sorted in a copy, because sort() would reorder the record's own list.
  const wheels = [...report.wheels].sort((a, b) => a.seq - b.seq);
  if (wheels.length === 0) {
    writer.text('No wheels recorded.', LEFT, WIDTH, { color: SOFT });
    writer.y += 14;
    return;
  }
  const columns = { wheel: LEFT, size: LEFT + 110, depth: LEFT + 165, bar: LEFT + 235 };
  const barWidth = 160;
  const noteX = columns.bar + barWidth + 10;
  // Turns a reading into a position on the bar: 1.6 mm gives 277 + 0.16 × 160 = 302.6. Readings
  // above 10 mm stop at the bar's end, 437.
  const mmX = (mm: number) =>
    columns.bar + (Math.min(mm, TREAD_SCALE_MM) / TREAD_SCALE_MM) * barWidth;

  const labels: [string, number][] = [
    ['Wheel', columns.wheel],
    ['Size', columns.size],
    ['Tread', columns.depth],
  ];
  labels.forEach(([label, x]) => writer.text(label, x, 80, { size: LABEL_SIZE, color: SOFT }));
  // The scale under the heading: its ends, and the legal minimum over its dashed line.
  writer.text('0', columns.bar, 20, { size: LABEL_SIZE, color: SOFT });
  writer.text(`${LEGAL_MIN_TREAD_MM} mm`, mmX(LEGAL_MIN_TREAD_MM) - 11, 40, {
    font: BOLD,
    size: LABEL_SIZE,
  });
  writer.text(`${TREAD_SCALE_MM} mm`, columns.bar + barWidth - 40, 40, {
    size: LABEL_SIZE,
    color: SOFT,
    align: 'right',
  });
  writer.y += 12;

  const rowHeight = 17;
  const tableTop = writer.y;
  for (const wheel of wheels) {
    writer.room(rowHeight);
    const depth = wheel.tyreDepthMm;
    // Exactly 1.6 mm is not below, and a missing reading is never marked as below.
    const below = depth !== null && depth < LEGAL_MIN_TREAD_MM;
    writer.text(named(wheel.inspectionType), columns.wheel, 105);
    writer.text(wheel.wheelSize ?? '-', columns.size, 50);
    writer.text(depth === null ? '-' : `${depth} mm`, columns.depth, 65, { font: BOLD });
    const barTop = writer.y + 1;
    doc.rect(columns.bar, barTop, barWidth, 9).lineWidth(0.5).strokeColor(INK).stroke();
    // A reading of 0 leaves the bar empty but still gets the note beside it.
    if (depth !== null && depth > 0) {
      doc
        .rect(columns.bar, barTop, mmX(depth) - columns.bar, 9)
        .fillColor(below ? INK : FILL)
        .fill();
    }
    if (below) {
      writer.text('BELOW LEGAL MINIMUM', noteX, LEFT + WIDTH - noteX, { font: BOLD, size: 7.5 });
    }
    writer.y += rowHeight;
  }
  // The legal minimum as one dashed line across every bar.
  const minX = mmX(LEGAL_MIN_TREAD_MM);
  // Drawn after the rows so that it lies over the filled bars. undash() is needed because the dash
  // pattern would otherwise carry on into later lines, such as the heading rules.
  doc
    .moveTo(minX, tableTop - 3)
    .lineTo(minX, writer.y - 4)
    .lineWidth(1.2)
    .dash(2.5, { space: 1.5 })
    .strokeColor(INK)
    .stroke()
    .undash();
  writer.text(`Dashed line: the legal minimum tread of ${LEGAL_MIN_TREAD_MM} mm.`, LEFT, WIDTH, {
    size: LABEL_SIZE,
    color: SOFT,
  });
  writer.y += 14;
}

function checklistFields(checklist: ReportChecklist): Field[] {
  // A completed test of type "city" with the description "no noise" reads "City: no noise";
  // without a type it reads "Yes: no noise".
  const roadTest = checklist.roadTestCompleted
    ? [
        checklist.roadTestType ? named(checklist.roadTestType) : 'Yes',
        checklist.roadTestDescription,
      ]
        .filter(Boolean)
        .join(': ')
    : 'Not carried out';
  // The same answers that signOff prints above the signature, taken from one function so the two
  // places agree.
  const declarations = declarationsOf(checklist);
  return [
    ['Road test', roadTest],
    ...declarations.map(({ question, answer }): Field => [question, answer]),
    ['Servicing costs', checklist.serviceCost ? amount(Number(checklist.serviceCost)) : null],
    ['VAT qualified', yesNo(checklist.isVatQualified)],
    ['Leather seats', yesNo(checklist.leatherSeats)],
    ['Warning lights', yesNo(checklist.warningLights)],
  ];
}

function repairs(writer: Writer, report: ConditionReport): void {
  writer.heading('Repair costs');
  const groups = repairGroups(report.repairs);
  // Tests the repairs and not the groups: a repair that belongs to no group leaves the groups
  // empty but still counts in the total.
  if (report.repairs.length === 0) {
    writer.text('No repairs priced.', LEFT, WIDTH, { color: SOFT });
    writer.y += 14;
    return;
  }
  const amountX = LEFT + WIDTH - 90;
  const line = (label: string, cost: number, bold = false) => {
    writer.room(14);
    const font = bold ? BOLD : REGULAR;
    writer.text(label, LEFT + 12, amountX - LEFT - 20, { font });
    writer.text(amount(cost), amountX, 90, { font, align: 'right' });
    writer.y += 13;
  };
  for (const group of groups) {
    // A group stays on one page, its total under its items.
    writer.room(13 * (group.items.length + 2));
    writer.text(group.title, LEFT, WIDTH, { font: BOLD });
    writer.y += 13;
    group.items.forEach((item) => line(item.label, item.cost));
    line(group.totalLabel, group.total, true);
    writer.y += 3;
  }
  writer.room(20);
  writer.rule(INK, 1);
  writer.y += 5;
  writer.text('Total repair costs', LEFT, WIDTH - 100, { font: BOLD, size: 11 });
  // Added up from every repair, so it can be more than the group totals above it when a repair is
  // in no group.
  writer.text(amount(repairTotal(report.repairs)), amountX, 90, {
    font: BOLD,
    size: 11,
    align: 'right',
  });
  writer.y += 18;
}

function signOff(writer: Writer, report: ConditionReport, signature: Picture | null): void {
  const { doc } = writer;
  writer.heading('Customer declarations');
  const { signOff } = report;
  // Both are needed: the signature stands under the answers, and those come from the checklist.
  if (!signOff || !report.checklist) {
    writer.text('Not signed by the customer.', LEFT, WIDTH, { color: SOFT });
    writer.y += 14;
    return;
  }
  writer.fields(
    declarationsOf(report.checklist).map(({ question, answer }): Field => [question, answer]),
    1,
  );
  // Keeps the declaration, the signature box and the signer's details together; they take 4 + 16 +
  // 90 + 10 = 120 points.
  writer.room(150);
  writer.y += 4;
  writer.text(
    'I declare that the answers above are true and complete to the best of my knowledge.',
    LEFT,
    WIDTH,
  );
  writer.y += 16;
  const box = { width: 240, height: 90 };
  doc.rect(LEFT, writer.y, box.width, box.height).lineWidth(0.5).strokeColor(RULE).stroke();
  // Inset by 4 points on each side. If the signature can't be read the box stays empty, and the
  // name and time are still printed.
  if (signature) picture(doc, signature, LEFT + 4, writer.y + 4, [box.width - 8, box.height - 8]);
  const detailsX = LEFT + box.width + 16;
  const top = writer.y;
  writer.text(`Signed by ${signOff.customerName}`, detailsX, WIDTH - box.width - 16, {
    font: BOLD,
  });
  writer.y = top + 16;
  writer.text(
    `on ${dayAndTime(signOff.signedAt, report.timeZone)}, before ${signOff.appraiser}`,
    detailsX,
    WIDTH - box.width - 16,
  );
  writer.y = top + box.height + 10;
}

/**
 * `index` counts from 1. A "driver-front" photo with "scratch" damage on "bodywork", third in
 * order, reads "3. Driver front: Scratch on bodywork, ringed"; damage without a type is called
 * "Damage".
 */
function photoCaption(photo: ReportPhoto, index: number): string {
  const place = named(photo.inspectionType);
  if (!photo.damage) return `${index}. ${place}`;
  const what = photo.damage.type ? named(photo.damage.type) : 'Damage';
  return `${index}. ${place}: ${what} on ${photo.damage.area}, ringed`;
}

/**
 * A null picture could not be read; the photo keeps its place and number all the same.
 */
type PrintedPhoto = { photo: ReportPhoto; picture: Picture | null };

/** The photos two abreast, three rows to a page, captioned with what they show. */
function photos(writer: Writer, ordered: PrintedPhoto[]): void {
  const { doc } = writer;
  doc.addPage();
  writer.y = MARGIN;
  writer.heading('Photos in walk-round order');
  if (ordered.length === 0) {
    writer.text('No photos taken.', LEFT, WIDTH, { color: SOFT });
    return;
  }
  ordered.forEach(({ photo, picture: printed }, index) => {
    const column = index % 2;
    // Asked for the left photo only: the right one shares its row, and a page break between them
    // would split the pair.
    if (column === 0) writer.room(PHOTO_SIZE + CAPTION_HEIGHT);
    const x = PHOTOS_LEFT + column * (PHOTO_SIZE + PHOTO_GAP);
    const top = writer.y;
    // The grey ground shows around a picture that isn't square, and marks the place of one that
    // can't be drawn.
    doc.rect(x, top, PHOTO_SIZE, PHOTO_SIZE).fillColor('#f2f2f2').fill();
    const drawn = printed !== null && picture(doc, printed, x, top, [PHOTO_SIZE, PHOTO_SIZE]);
    writer.y = top + PHOTO_SIZE + 4;
    const caption = photoCaption(photo, index + 1);
    writer.text(drawn ? caption : `${caption} (picture unreadable)`, x, PHOTO_SIZE, {
      font: photo.damage ? BOLD : REGULAR,
    });
    // After a left photo `y` goes back up for its neighbour; after a right one, or the last, it
    // moves below the row. With five photos the fifth is on the left but still moves it down.
    writer.y =
      column === 1 || index === ordered.length - 1 ? top + PHOTO_SIZE + CAPTION_HEIGHT : top;
  });
}

/** The dealership, the appraisal and the page on every page's foot. */
function footers(doc: Doc, report: ConditionReport): void {
  // Needs the document's bufferPages option, which keeps finished pages open. Has to run once all
  // content is placed, as the page count is printed on each page.
  const range = doc.bufferedPageRange();
  const printed = dayAndTime(report.printedAt, report.timeZone);
  for (let index = range.start; index < range.start + range.count; index++) {
    doc.switchToPage(index);
    // Text below the bottom margin would start a page of its own.
    const margin = doc.page.margins.bottom;
    doc.page.margins.bottom = 0;
    const y = PAGE.height - MARGIN - 10;
    doc.font(REGULAR).fontSize(LABEL_SIZE).fillColor(SOFT);
    doc.text(
      printable(`${report.dealer.name} · Appraisal No. ${report.id} · Printed ${printed}`),
      LEFT,
      y,
      { width: WIDTH - 80, lineBreak: false },
    );
    doc.text(`Page ${index + 1} of ${range.count}`, LEFT + WIDTH - 80, y, {
      width: 80,
      align: 'right',
      lineBreak: false,
    });
    doc.page.margins.bottom = margin;
  }
}

/** Makes the PDF of a condition report. */
export async function renderConditionReport(report: ConditionReport): Promise<Buffer> {
  // Ordered once, so that pictures and captions can be matched by index further down.
  const ordered = walkRoundOrder(report.photos);
  // Promise.all keeps the order of its input. Unreadable pictures come back as null instead of
  // rejecting, so one bad upload doesn't stop the report.
  const [logo, signature, photoPictures] = await Promise.all([
    report.dealer.logo ? printPhoto(report.dealer.logo, PRINT_PIXELS.logo) : null,
    report.signOff ? printDrawing(report.signOff.signature) : null,
    Promise.all(ordered.map((photo) => printPhoto(photo.picture))),
  ]);

  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    bufferPages: true,
    info: {
      Title: printable(`Condition report, appraisal No. ${report.id}`),
      Author: printable(report.dealer.name),
      CreationDate: new Date(report.printedAt),
    },
  });
  const chunks: Buffer[] = [];
  // The listeners are attached before anything is drawn; the promise settles only after doc.end()
  // has let the last bytes out.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  // The sections share this writer and each starts where the one before left `y`, so the order of
  // the calls is the order on paper.
  const writer = new Writer(doc);
  header(writer, report, logo);
  offerBox(writer, report);
  writer.heading('Vehicle');
  writer.fields(vehicleFields(report.vehicle, report.checklist));
  tyres(writer, report);
  writer.heading('Checklist');
  if (report.checklist) writer.fields(checklistFields(report.checklist));
  else writer.text('The checklist has not been filled.', LEFT, WIDTH, { color: SOFT });
  repairs(writer, report);
  signOff(writer, report, signature);
  photos(
    writer,
    ordered.map((photo, index) => ({ photo, picture: photoPictures[index] })),
  );
  // Must come before doc.end(), which writes out the buffered pages and closes them to changes.
  footers(doc, report);
  doc.end();
  return done;
}
