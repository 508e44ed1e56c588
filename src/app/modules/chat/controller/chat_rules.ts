// The chat room's list rules as plain functions: message ids, ordering, merging pages and live
// messages, and what a picked file must satisfy before it is sent.
import type { Message } from "../../../model/list_message_response";
import { parseServiceMoment } from "../../../model/server_time";

export const MESSAGE_PAGE_SIZE = 30;
export const BYTES_PER_MEGABYTE = 1_048_576;
export const IMAGE_LIMIT_MB = 10;
export const VIDEO_LIMIT_MB = 25;
const DAY_US = 86_400_000_000;

/**
 * A source of `appMid`s: microseconds since the epoch, strictly increasing, so two sends in one
 * millisecond (or a clock stepping back) never share an id.
 */
export function createAppMidSource(nowMicros: () => number = wallClockMicros): () => string {
  let last = 0;
  return () => {
    const now = Math.floor(nowMicros());
    last = now > last ? now : last + 1;
    return String(last);
  };
}

function wallClockMicros(): number {
  return (performance.timeOrigin + performance.now()) * 1000;
}

/** The time a message is ordered by; a message without one sorts as the oldest. */
export function messageTime(message: Message): number {
  const time = message.date?.getTime();
  return time === undefined || Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

function idOf(message: Message): string {
  return message.id ?? "";
}

function appMidOf(message: Message): string {
  return message.appMid ?? "";
}

/** The listed message that is `message` already: the same id, or the same app id (the agent's own echo). */
export function findListed(list: readonly Message[], message: Message): Message | undefined {
  const id = idOf(message);
  const appMid = appMidOf(message);
  if (id === "" && appMid === "") return undefined;
  return list.find((m) => (id !== "" && idOf(m) === id) || (appMid !== "" && appMidOf(m) === appMid));
}

/** Where `message` goes in a newest-first list: before the first message that is not newer. */
export function insertionIndex(list: readonly Message[], message: Message): number {
  const time = messageTime(message);
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (messageTime(list[mid]!) > time) low = mid + 1;
    else high = mid;
  }
  return low;
}

export interface MergeResult {
  /** The new list, newest first. */
  list: Message[];
  /** Messages of `incoming` that were not listed yet. */
  added: number;
}

/**
 * Adds a history page to a newest-first list: messages already listed (by id or app id) stay as they
 * are, so a bubble being sent keeps its place and state; the result is ordered by time, stable for
 * equal times (listed messages first).
 */
export function mergeMessages(current: readonly Message[], incoming: readonly Message[]): MergeResult {
  const ids = new Set<string>();
  const appMids = new Set<string>();
  for (const m of current) {
    if (idOf(m) !== "") ids.add(idOf(m));
    if (appMidOf(m) !== "") appMids.add(appMidOf(m));
  }
  const fresh: Message[] = [];
  for (const m of incoming) {
    const id = idOf(m);
    const appMid = appMidOf(m);
    if ((id !== "" && ids.has(id)) || (appMid !== "" && appMids.has(appMid))) continue;
    if (id !== "") ids.add(id);
    if (appMid !== "") appMids.add(appMid);
    fresh.push(m);
  }
  if (fresh.length === 0) return { list: [...current], added: 0 };
  const list = [...current, ...fresh];
  // Array.prototype.sort is stable: equal times keep listed messages before new ones.
  list.sort((a, b) => messageTime(b) - messageTime(a));
  return { list, added: fresh.length };
}

/**
 * Whole days from the service time text `createdAt` to `nowMs`, truncated toward zero (negative for a
 * time in the future); null for no text or one that is no date. The moment is the text's own, a zoneless
 * text being UTC wall time, so the count is the same in every zone the device is set to.
 */
export function wholeDaysSince(nowMs: number, createdAt: string | null): number | null {
  if (createdAt === null) return null;
  let lastMs: number;
  try {
    lastMs = parseServiceMoment(createdAt).getTime();
  } catch {
    return null;
  }
  return Number.isNaN(lastMs) ? null : Math.trunc(((nowMs - lastMs) * 1000) / DAY_US);
}

/** A file's size in megabytes, as a real number. */
export function sizeInMegabytes(bytes: number): number {
  return bytes / BYTES_PER_MEGABYTE;
}

/** The size limit of a picked file: strictly under 10 MB for an image, 25 MB for a video. */
export function isUnderLimit(bytes: number, isImage: boolean): boolean {
  return sizeInMegabytes(bytes) < (isImage ? IMAGE_LIMIT_MB : VIDEO_LIMIT_MB);
}

/** The extension of a file name, lower case and without the dot; "" when the name has none. */
export function fileExtension(name: string): string {
  const base = name.slice(name.lastIndexOf("/") + 1);
  const dot = base.lastIndexOf(".");
  return dot < 0 ? "" : base.slice(dot + 1).toLowerCase();
}
