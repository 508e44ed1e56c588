// Laying out a text costs the page as much as the text is long, even where CSS shows only a few lines
// of it: a box gets no more of a text than it could ever show, so its cost never grows with what a
// customer or a service sent.

/** The most characters handed to a box of one or two lines: more than such a box shows on a phone. */
export const LINE_TEXT_LIMIT = 500;
/** The most characters handed to a box of up to 20 lines (a chat bubble, a note card, a template row). */
export const PARAGRAPH_TEXT_LIMIT = 5_000;

/**
 * `text` as a box of `limit` characters shows it: whole when it fits, else its start and "…", at most
 * `limit` characters in all. A cut never splits a surrogate pair.
 */
export function boundedText(text: string, limit: number = LINE_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  let end = Math.max(0, limit - 1);
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** The first `count` characters of `text`, a surrogate pair counting as one, read from its start only. */
export function firstChars(text: string, count: number): string[] {
  return Array.from(text.slice(0, 2 * count)).slice(0, count);
}
