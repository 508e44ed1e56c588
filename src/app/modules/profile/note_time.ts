// The note's time: stored 7 hours behind the device clock (the service's own convention) and shown with
// the 7 hours added back.
import { parseIsoDateTime, Util } from "../../utils/util";

export const SEVEN_HOURS_MS = 7 * 60 * 60 * 1000;
export const NOTE_TIME_PATTERN = "dd/MM/yyyy - HH:mm";

/** A parsed date-time and whether it was written as a UTC time (with a zone) or as a local one. */
export interface DateTimeValue {
  date: Date;
  utc: boolean;
}

const zoned = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/** An ISO 8601 date and time (a blank or "T" between them), or null when the text is no such time. */
export function readDateTime(text: string): DateTimeValue | null {
  const trimmed = text.trim();
  // A date alone is no note time: the stored form always has a time of day.
  if (!/^[+-]?\d{4,6}-?\d{2}-?\d{2}[T ]\d{2}/.test(trimmed)) return null;
  try {
    const date = parseIsoDateTime(trimmed);
    if (Number.isNaN(date.getTime())) return null;
    // A time with an offset is read as the UTC time it names.
    return { date, utc: zoned.test(trimmed) };
  } catch {
    return null;
  }
}

const two = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd HH:mm:ss.mmm", with "Z" behind a UTC time. */
export function dateTimeText({ date, utc }: DateTimeValue): string {
  const f = utc
    ? [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds()]
    : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()];
  const [year, month, day, hours, minutes, seconds, ms] = f as [number, number, number, number, number, number, number];
  const yyyy = String(Math.abs(year)).padStart(4, "0");
  return `${year < 0 ? "-" : ""}${yyyy}-${two(month)}-${two(day)} ${two(hours)}:${two(minutes)}:${two(seconds)}.${String(ms).padStart(3, "0")}${utc ? "Z" : ""}`;
}

/** A stored note time in the date-time text form; "" for a text that is no date-time. */
export function normaliseNoteTime(text: string | null | undefined): string {
  if (text === null || text === undefined || text === "") return "";
  const value = readDateTime(text);
  return value === null ? "" : dateTimeText(value);
}

/** The stored form of a note written now: the device's local time minus 7 hours. */
export function noteTimeNow(now: Date = new Date()): string {
  return dateTimeText({ date: new Date(now.getTime() - SEVEN_HOURS_MS), utc: false });
}

/** The note card's time: the stored time plus 7 hours as "dd/MM/yyyy - HH:mm"; "" when there is none. */
export function noteTimeLabel(noteAt: string): string {
  if (noteAt === "") return "";
  const value = readDateTime(noteAt);
  if (value === null) return "";
  const shifted = new Date(value.date.getTime() + SEVEN_HOURS_MS);
  // A UTC time shows its own clock fields, whatever the device's zone.
  const shown = value.utc ? new Date(shifted.getTime() + shifted.getTimezoneOffset() * 60_000) : shifted;
  return Util.parseDateToString(shown, NOTE_TIME_PATTERN);
}
