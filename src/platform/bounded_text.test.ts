/*
 * Pins down how long texts are shortened for display, with tables of inputs and exact results.
 * Lengths are UTF-16 units, so an emoji counts as two for boundedText but as one entry for
 * firstChars. Megabyte inputs check the results at scale, not the time taken.
 */
import { describe, expect, it } from "vitest";
import { boundedText, firstChars, LINE_TEXT_LIMIT, PARAGRAPH_TEXT_LIMIT } from "./bounded_text";

describe("boundedText", () => {
  const emoji = "😀";

  // With `abc😀x` and limit 5, the cut at 4 would follow the pair's first half, so it moves back to
  // 3. Ten emoji at limit 6 likewise drop from 5 units to 4, giving 5 with the ellipsis.
  it.each<[string, string, number, string]>([
    ["an empty text", "", 5, ""],
    ["a text shorter than the limit stays whole", "Xin chào", 20, "Xin chào"],
    ["a text of exactly the limit stays whole", "abcde", 5, "abcde"],
    ["one character more ends in an ellipsis, the limit long", "abcdef", 5, "abcd…"],
    ["a pair that would be split before the ellipsis goes whole", `abc${emoji}x`, 5, "abc…"],
    ["a pair that ends just before the cut stays", `ab${emoji}xy`, 5, `ab${emoji}…`],
    ["a pair that fits within the limit is never cut", `abc${emoji}`, 5, `abc${emoji}`],
    ["a limit of one leaves the ellipsis alone", "abc", 1, "…"],
    ["a text of pairs only", emoji.repeat(10), 6, `${emoji.repeat(2)}…`],
    ["line breaks count as characters", "a\nb\nc\nd", 4, "a\nb…"],
  ])("%s", (_case, text, limit, shown) => {
    expect(boundedText(text, limit)).toBe(shown);
  });

  it.each([
    ["a line", LINE_TEXT_LIMIT, undefined],
    ["a paragraph", PARAGRAPH_TEXT_LIMIT, PARAGRAPH_TEXT_LIMIT],
  ] as const)("a 1 MB text cut for %s is the limit long and starts as the text does", (_box, limit, given) => {
    const text = "Tin nhắn rất dài ".repeat(60_000);
    // An undefined `given` selects the default parameter, so the first row also pins the default
    // limit.
    const shown = boundedText(text, given);
    // Exact only because this text has no surrogate pairs; a pair at the cut would make it one
    // shorter.
    expect(shown).toHaveLength(limit);
    expect(shown.endsWith("…")).toBe(true);
    expect(text.startsWith(shown.slice(0, -1))).toBe(true);
  });
});

describe("firstChars", () => {
  // Two units per requested character always suffice: `a😀b` with count 2 reads four units, then
  // keeps two of three characters.
  it.each<[string, string, number, string[]]>([
    ["fewer characters than asked", "a", 2, ["a"]],
    ["an empty text", "", 2, []],
    ["letters with their marks", "Nguyễn", 2, ["N", "g"]],
    ["pairs count as one character each", "😀😀😀", 2, ["😀", "😀"]],
    ["a pair after a letter", "a😀b", 2, ["a", "😀"]],
    ["the first 21 of a 1 MB name", "x".repeat(1_000_000), 21, Array<string>(21).fill("x")],
  ])("%s", (_case, text, count, chars) => {
    expect(firstChars(text, count)).toEqual(chars);
  });
});
