/*
 * Checks that gathered console lines keep their order and text, and that neither a long burst nor
 * a closing page has to wait for the timer. Every mocked level records into one list, so the order
 * across levels can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushLines, printAtOnce, printLine } from "./console_lines";

describe("console lines", () => {
  let calls: Array<[string, ...unknown[]]>;

  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
    for (const level of ["log", "info", "error"] as const) {
      vi.spyOn(console, level).mockImplementation((...values: unknown[]) => void calls.push([level, ...values]));
    }
  });

  afterEach(() => {
    // Flushed while the console is still mocked: leftover lines are module state and would
    // otherwise turn up in the next test.
    flushLines();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("prints the lines of a burst in one call, in order, each line as it was given", () => {
    // The last text holds a backslash and an "n", not a line break, and must come out that way.
    for (const text of ["a - 1 ::: x", "b", "c ::: y\\nz"]) printLine(text);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(20);
    printLine("later");
    vi.advanceTimersByTime(20);
    expect(calls).toEqual([
      ["log", "a - 1 ::: x\nb\nc ::: y\\nz"],
      ["log", "later"],
    ]);
  });

  it("does not hold a long burst back for the timer: it goes out in bounded calls, every line in order", () => {
    // About 203,000 characters: with the limit at 64,000, three calls leave during the loop and
    // the rest waits for the timer. The first reaches 64,659 with its line breaks, hence the
    // looser bound of 70,000.
    const lines = Array.from({ length: 2_000 }, (_, i) => `record ${i} ${"x".repeat(90)}`);
    for (const line of lines) printLine(line);
    expect(calls.length).toBeGreaterThan(1);
    expect(calls.every(([, text]) => String(text).length < 70_000)).toBe(true);
    vi.advanceTimersByTime(20);
    expect(calls.flatMap(([, text]) => String(text).split("\n"))).toEqual(lines);
  });

  it("prints what gathered before a print made at once, so the console keeps the order", () => {
    printLine("record 1");
    printAtOnce("error", "append failed", 2);
    printLine("record 2");
    printAtOnce("info", "exit");
    expect(calls).toEqual([
      ["log", "record 1"],
      ["error", "append failed", 2],
      ["log", "record 2"],
      ["info", "exit"],
    ]);
    // Each immediate print also cancelled the pending timer, so nothing more may appear.
    vi.advanceTimersByTime(20);
    expect(calls).toHaveLength(4);
  });

  it("prints what gathered when the page is being closed", () => {
    printLine("last words");
    dispatchEvent(new Event("pagehide"));
    expect(calls).toEqual([["log", "last words"]]);
  });
});
