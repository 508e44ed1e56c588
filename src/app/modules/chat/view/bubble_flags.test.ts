/*
 * Checks which bubbles get an avatar and a time header. `list` turns rows, written newest first,
 * into messages, and `flags` runs `bubbleFlags` at every position. The table then compares the
 * avatar and header pairs in that same order.
 */
import { describe, expect, it } from "vitest";
import { ExtraData, Message } from "../../../model/list_message_response";
import { bubbleFlags } from "./bubble_flags";

const T0 = new Date("2026-03-10T10:00:00+07:00").getTime();

/** Newest first: [sender, seconds before T0, notice?]. */
function list(rows: Array<[string, number, boolean?]>): Message[] {
  return rows.map(
    ([from, seconds, notice]) =>
      new Message({ from, date: new Date(T0 - seconds * 1000), extraData: notice ? new ExtraData({ type: "user_join" }) : null }),
  );
}

const flags = (messages: Message[]) => messages.map((_, i) => bubbleFlags(messages, i));

describe("bubble flags", () => {
  // The header rule cuts off fractions of a minute: 359 seconds gives 5, which is not above 5,
  // while 360 seconds gives 6 and passes.
  it.each([
    ["one message", list([["c", 0]]), [[true, true]]],
    ["5 min 59 s apart: one header, on the older", list([["c", 0], ["c", 359]]), [[true, false], [false, true]]],
    ["6 min apart: both headers", list([["c", 0], ["c", 360]]), [[true, true], [false, true]]],
    ["three by one sender: the avatar on the newest only", list([["c", 0], ["c", 10], ["c", 20]]), [[true, false], [false, false], [false, true]]],
    ["a message just older than a notice by the same sender keeps its avatar", list([["c", 0, true], ["c", 10]]), [[true, false], [true, true]]],
  ])("%s", (_, messages, expected) => {
    expect(flags(messages).map((f) => [f.isShowAvatar, f.isShowTime])).toEqual(expected);
  });
});
