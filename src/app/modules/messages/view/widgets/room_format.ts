import type { Conversation, TagsRoom } from "../../../../model/list_conversation_response";
import { Util } from "../../../../utils/util";
import { PAGE_SIZE } from "../../controller/messages_controller";
import { firstChars } from "../../../../../platform/bounded_text";

const DAY_MS = 86_400_000;
const MAX_TAGS = 5;
const MAX_BUBBLES = 3;

/** "" below 4 names, else "+" and the names beyond the three bubbles, then one space. */
export function moreUsername(usernames: readonly string[] | null | undefined): string {
  const count = usernames?.length ?? 0;
  return count < 4 ? "" : `+${count - 3} `;
}

export function listTagsLength(tags: readonly TagsRoom[] | null | undefined): number {
  return Math.min(tags?.length ?? 0, MAX_TAGS);
}

export function listReviewerLength(usernames: readonly string[] | null | undefined): number {
  return Math.min(usernames?.length ?? 0, MAX_BUBBLES);
}

/** The names of the first tags shown on a row, joined by ", ". */
/** The names of the tags a row shows, at most five. */
export function tagNameList(tags: readonly TagsRoom[] | null | undefined): string[] {
  return (tags ?? []).slice(0, listTagsLength(tags)).map((tag) => tag.tagName ?? "");
}

export function tagNames(tags: readonly TagsRoom[] | null | undefined): string {
  return tagNameList(tags).join(", ");
}

/** A participant bubble's text: the first two letters of the name, upper-cased. */
export function bubbleInitials(name: string): string {
  return firstChars(name, 2).join("").toUpperCase();
}

/**
 * Rooms a pull-to-refresh asks for: those already shown, at least one page. Asking for the service's whole
 * total would load every room of a large bot into the phone at once.
 */
export function refreshSize(shown: number): number {
  return Math.max(shown, PAGE_SIZE);
}

function readTime(text: string | null): Date | null {
  if (text == null) return null;
  try {
    const date = Util.parseStringToDate(text);
    return Number.isNaN(date.getTime()) ? null : date;
  } catch {
    return null;
  }
}

/** The row's time: "HH:mm" within a whole day of `now` (or in the future), else "dd/MM"; "" when unreadable. */
export function roomTimeText(room: Pick<Conversation, "lastMessageTime" | "createdAt">, now: Date): string {
  const date = readTime(room.lastMessageTime) ?? readTime(room.createdAt);
  if (date === null) return "";
  const days = Math.trunc((now.getTime() - date.getTime()) / DAY_MS);
  return Util.parseDateToString(date, days <= 0 ? "HH:mm" : "dd/MM");
}
