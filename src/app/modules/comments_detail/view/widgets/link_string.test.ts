/*
 * Checks how a comment text is cut into plain, link and mention runs, and where a word search
 * reports its hits. Each run is reduced to a pair of its text and its kind, so a table row can
 * state a whole split at once. Fixed rows cover the boundaries, while sample comments and a few
 * awkward texts check that the joined runs give the input back.
 */
import { sampleCommentList, sampleReplies, exampleContent } from "../../controller/comments_detail_controller";
import { findWord, splitLinks } from "./link_string";

/**
 * A run holds two flags; the mention flag is read first, and splitLinks sets at most one of them.
 */
const runs = (text: string, mention = "") =>
  splitLinks(text, mention).map((run) => [run.text, run.isMention ? "mention" : run.isLink ? "link" : "plain"]);

describe("splitLinks", () => {
  it.each<[string, string, string, string[][]]>([
    ["no link and no mention: one plain run", "Shop ơi còn size M?", "", [["Shop ơi còn size M?", "plain"]]],
    ["a word, a link, a word", "xem https://a.example/x nhé", "", [["xem ", "plain"], ["https://a.example/x", "link"], [" nhé", "plain"]]],
    ["a link at the start", "https://a.example ok", "", [["https://a.example", "link"], [" ok", "plain"]]],
    ["a link at the end", "xem https://a.example", "", [["xem ", "plain"], ["https://a.example", "link"]]],
    ["links back to back stay one run up to the space", "https://a.example https://b.example", "", [["https://a.example", "link"], [" ", "plain"], ["https://b.example", "link"]]],
    ["a link in capitals keeps its case", "xem HTTPS://A.EXAMPLE/X", "", [["xem ", "plain"], ["HTTPS://A.EXAMPLE/X", "link"]]],
    ["a line break ends a link", "https://a.example\ndòng sau", "", [["https://a.example", "link"], ["\ndòng sau", "plain"]]],
    ["a tab ends a link", "https://a.example\tx", "", [["https://a.example", "link"], ["\tx", "plain"]]],
    ["the mention is its own run, whole, never a link", "@Trần Minh Thư cảm ơn", "@Trần Minh Thư", [["@Trần Minh Thư", "mention"], [" cảm ơn", "plain"]]],
    ["the mention found in another case", "@trần minh thư hi", "@Trần Minh Thư", [["@trần minh thư", "mention"], [" hi", "plain"]]],
    ["the same text twice gives each its run", "https://a.example https://a.example", "", [["https://a.example", "link"], [" ", "plain"], ["https://a.example", "link"]]],
    ["an empty text gives no run", "", "", []],
  ])("%s", (_name, text, mention, expected) => {
    expect(runs(text, mention)).toEqual(expected);
  });

  const samples = [
    ...sampleCommentList().map((c) => c.content ?? ""),
    ...sampleReplies().map((c) => c.content ?? ""),
    exampleContent(),
    "https://a.example",
    "a https://x.example/https://y b",
    "HTTPS://A.example\nB https://c.example",
    "@Lan https://x.example @Lan",
  ];

  it.each(samples.map((text) => [text]))("joins back to the text exactly: %j", (text) => {
    for (const mention of ["", "@Lan", "https"]) {
      expect(splitLinks(text, mention).map((run) => run.text).join("")).toBe(text);
    }
  });

  it("finds the five links of the third sample reply", () => {
    const text = sampleReplies()[2]!.content ?? "";
    expect(splitLinks(text).filter((run) => run.isLink)).toHaveLength(5);
  });
});

describe("findWord", () => {
  // Hits may overlap, so "aa" is found at 0 and 1 of "aaa". Lowercasing "İ" yields two code units,
  // so searching a lowercased copy would report 2 instead of 1 in the last row.
  it.each<[string, string, number[]]>([
    ["aaa", "aa", [0, 1]],
    ["Https://x https://y", "https://", [0, 10]],
    ["abc", "", []],
    ["İhttps://x", "https://", [1]],
  ])("%j in %j", (text, word, starts) => {
    expect(findWord(text, word)).toEqual(starts);
  });
});
