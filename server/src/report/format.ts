// How the report writes dates, amounts and the names of the reference lists.

const euro = (cents: boolean) =>
  new Intl.NumberFormat('en-IE', {
    style: 'currency',
    currency: 'EUR',
    minimumFractionDigits: cents ? 2 : 0,
    maximumFractionDigits: cents ? 2 : 0,
  });
const wholeEuro = euro(false);
const euroAndCents = euro(true);

/** "€9,500", "€120.50": cents only where there are some. */
export function amount(value: number): string {
  return (Number.isInteger(value) ? wholeEuro : euroAndCents).format(value);
}

const thousands = new Intl.NumberFormat('en-IE', { maximumFractionDigits: 0 });

/** "85,000 km", or the reading as typed when it is no number. */
export function mileage(odometer: string | null, isMiles: boolean): string | null {
  if (odometer === null || odometer.trim() === '') return null;
  const reading = Number(odometer);
  const shown = Number.isFinite(reading) ? thousands.format(reading) : odometer;
  return `${shown} ${isMiles ? 'miles' : 'km'}`;
}

function formatter(timeZone: string, withTime: boolean): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-IE', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    ...(withTime ? { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } : {}),
    timeZone,
  });
}

/** "5 Mar 2026" for a time stamp, on the calendar of the given zone. */
export function day(timestamp: string, timeZone: string): string {
  return formatter(timeZone, false).format(new Date(timestamp));
}

/** "5 Mar 2026, 14:05" in the given zone. */
export function dayAndTime(timestamp: string, timeZone: string): string {
  return formatter(timeZone, true).format(new Date(timestamp));
}

/** "5 Mar 2026" for a calendar date ("2026-03-05"), which no zone moves. */
export function calendarDay(date: string): string {
  return formatter('UTC', false).format(new Date(`${date.slice(0, 10)}T00:00:00Z`));
}

/** The calendar date ("2026-03-05") of a time stamp in the given zone. */
export function calendarDateOf(timestamp: string, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    timeZone,
  }).formatToParts(new Date(timestamp));
  const part = (type: string) => parts.find((each) => each.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** "driver-front" → "Driver front", "full dealer history" → "Full dealer history". */
export function named(name: string): string {
  const words = name.replace(/[-_]+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export const yesNo = (value: boolean): string => (value ? 'Yes' : 'No');

/** "Aoife Byrne" → "A. B.": what the report shows of a customer who has not signed. */
export function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => `${word.charAt(0).toUpperCase()}.`)
    .join(' ');
}
