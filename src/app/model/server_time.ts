// The service's time texts: ISO 8601, zoneless ones in local time, shown 7 hours later (the service
// writes UTC wall time without a zone).

/** A text that is not a date, or a date pattern that cannot be used. */
export class FormatException extends Error {
  override name = "FormatException";
}

const SEVEN_HOURS_MS = 7 * 60 * 60 * 1000;

// ISO 8601 date-times: a date, "T" or a blank, a time with optional seconds and fraction, an optional zone.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Parses an ISO 8601 date-time; a text without a zone is local time. */
export function parseIsoDateTime(text: string): Date {
  return parseIso(text, false);
}

/** The moment a service time text names: a text without a zone is UTC wall time. Throws FormatException. */
export function parseServiceMoment(text: string): Date {
  return parseIso(text, true);
}

function parseIso(text: string, zonelessIsUtc: boolean): Date {
  const m = isoDateTime.exec(text.trim());
  if (!m) throw new FormatException(`Invalid date format: ${text}`);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new FormatException(`Invalid date format: ${text}`);
  }
  const zoned = m[8] !== undefined || m[9] !== undefined;
  if (!zoned && !zonelessIsUtc) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const oh = Number(m[10]);
    const om = Number(m[11] ?? 0);
    if (oh > 23 || om > 59) throw new FormatException(`Invalid date format: ${text}`);
    offsetMinutes = (m[9] === "-" ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** A server time text read as the app's clock time (+7 hours). Throws FormatException. */
export function parseServerTime(text: string): Date {
  return new Date(parseIsoDateTime(text).getTime() + SEVEN_HOURS_MS);
}
