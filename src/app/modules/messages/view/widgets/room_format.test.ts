/*
 * Pins the small text and count rules behind an inbox row: the participant overflow, the tag
 * names, the bubble initials, the refresh size and the time label. Each rule is a table of inputs
 * around its limits, and the time cases pass in a fixed clock so that they don't depend on the day
 * they run.
 */
import { describe, expect, it } from "vitest";
import { TagsRoom } from "../../../../model/list_conversation_response";
import { bubbleInitials, refreshSize, listReviewerLength, listTagsLength, moreUsername, roomTimeText, tagNames } from "./room_format";

const names = (n: number) => Array.from({ length: n }, (_, i) => `user${i}`);
const tags = (n: number) => Array.from({ length: n }, (_, i) => new TagsRoom({ tagName: `Tag ${i}` }));

describe("row parts", () => {
  // Three names fit in the bubbles, so the overflow starts at 4: six names give 3 bubbles and "+3
  // ", trailing space included.
  it.each([
    [0, "", 0],
    [3, "", 3],
    [4, "+1 ", 3],
    [6, "+3 ", 3],
  ])("%i participants give %j after up to 3 bubbles", (count, more, bubbles) => {
    expect(moreUsername(names(count))).toBe(more);
    expect(listReviewerLength(names(count))).toBe(bubbles);
  });

  // The title uses the case index because a list of tag objects would not print readably. A null
  // list counts as empty.
  it.each([
    [null, 0, ""],
    [tags(1), 1, "Tag 0"],
    [tags(7), 5, "Tag 0, Tag 1, Tag 2, Tag 3, Tag 4"],
  ])("tags %# show the first five names", (list, length, text) => {
    expect(listTagsLength(list)).toBe(length);
    expect(tagNames(list)).toBe(text);
  });

  it.each([
    ["nguyen", "NG"],
    ["a", "A"],
    ["đào", "ĐÀ"],
  ])("bubble of %s reads %s", (name, initials) => {
    expect(bubbleInitials(name)).toBe(initials);
  });
});

describe("refreshSize", () => {
  // One page, 20 rooms, is the floor; above it the shown count is used as it is.
  it.each([
    [0, 20],
    [3, 20],
    [20, 20],
    [45, 45],
  ])("with %i rooms shown a refresh asks for %i", (shown, size) => {
    expect(refreshSize(shown)).toBe(size);
  });
});

describe("roomTimeText", () => {
  // Server texts are 7 hours behind the agent's clock: "2024-06-10T03:00:00" reads as 10:00 that day.
  const now = new Date(2024, 5, 10, 10, 0, 0);
  // The age is cut to whole days: 23 h 59 min gives 0 and shows the time, exactly 24 h gives 1 and
  // shows the date. A future time gives zero or less, so it shows the time too.
  it.each([
    ["an hour ago", { lastMessageTime: "2024-06-10T02:00:00", createdAt: null }, "09:00"],
    ["23 h 59 min ago", { lastMessageTime: "2024-06-09T03:01:00", createdAt: null }, "10:01"],
    ["exactly a day ago", { lastMessageTime: "2024-06-09T03:00:00", createdAt: null }, "09/06"],
    ["in the future", { lastMessageTime: "2024-06-12T03:30:00", createdAt: null }, "10:30"],
    ["only a creation time", { lastMessageTime: null, createdAt: "2024-06-01T03:00:00" }, "01/06"],
    ["an unreadable time", { lastMessageTime: "hôm qua", createdAt: null }, ""],
    ["no time", { lastMessageTime: null, createdAt: null }, ""],
  ])("%s", (_case, room, text) => {
    expect(roomTimeText(room, now)).toBe(text);
  });
});
