/** One run of a comment text: plain, a link (opened when tapped) or the reply box's mention (never opened). */
export class LinkString {
  constructor(
    readonly text: string,
    readonly isLink: boolean,
    readonly isMention = false,
  ) {}
}

const LINK_START = "https://";

/** Every start of `word` in `text`, ignoring case; hits may overlap. */
export function findWord(text: string, word: string): number[] {
  if (word === "") return [];
  const lower = word.toLowerCase();
  const starts: number[] = [];
  // Compare slices of the original text, so a letter whose lower case is longer cannot shift the positions.
  for (let i = 0; i + word.length <= text.length; i++) {
    if (text.slice(i, i + word.length).toLowerCase() === lower) starts.push(i);
  }
  return starts;
}

/**
 * Cuts a comment text into runs in one pass from the left; joined, the runs give back the text exactly.
 * A link runs from "https://" (any case) to the first white space, so a line break ends it too.
 */
export function splitLinks(text: string, mention = ""): LinkString[] {
  const links = new Set(findWord(text, LINK_START));
  const mentions = new Set(findWord(text, mention));
  const runs: LinkString[] = [];
  let plainFrom = 0;
  let i = 0;
  const flushPlain = (to: number) => {
    if (to > plainFrom) runs.push(new LinkString(text.slice(plainFrom, to), false));
  };
  while (i < text.length) {
    if (links.has(i)) {
      flushPlain(i);
      let end = i + LINK_START.length;
      while (end < text.length && !/\s/.test(text[end]!)) end++;
      runs.push(new LinkString(text.slice(i, end), true));
      i = plainFrom = end;
    } else if (mentions.has(i)) {
      flushPlain(i);
      const end = i + mention.length;
      runs.push(new LinkString(text.slice(i, end), false, true));
      i = plainFrom = end;
    } else {
      i++;
    }
  }
  flushPlain(text.length);
  return runs;
}
