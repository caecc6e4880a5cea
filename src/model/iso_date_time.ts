// Whether a text reads as a date with an optional time of day in ISO 8601 form: the date as
// yyyy-MM-dd or yyyyMMdd, then optionally "T" or a blank and the time (hours, minutes, seconds, each
// with or without colons, a fraction after "." or ","), then optionally "Z" or an offset. The parts
// must name a real day and time.
const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?(?:\s?(?:[zZ]|[+-]\d{2}(?::?\d{2})?))?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

export function readsAsIsoDateTime(text: string): boolean {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return false;
  const [, year, month, day, hour = '0', minute = '0', second = '0'] = match;
  const monthNumber = Number(month);
  if (monthNumber < 1 || monthNumber > 12) return false;
  const dayNumber = Number(day);
  if (dayNumber < 1 || dayNumber > daysInMonth(Number(year), monthNumber)) return false;
  return Number(hour) <= 23 && Number(minute) <= 59 && Number(second) <= 59;
}
