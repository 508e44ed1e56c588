import { format } from "node:util";
import { onTestFinished } from "vitest";
import { flushLines } from "../platform/console_lines";

const LEVELS = ["log", "info", "debug", "warn", "error"] as const;
export type ConsoleLevel = (typeof LEVELS)[number];

export interface CapturedConsole {
  /** What was printed so far, one entry per console call, the app's gathered lines included. */
  readonly prints: () => { level: ConsoleLevel; text: string }[];
  /** Everything printed so far as one text, a line per console call. */
  readonly text: () => string;
}

/** MobX reports a change of state outside an action as a warning: the test that makes the change must fail. */
export function throwOnMobxWarning(values: unknown[]): void {
  if (typeof values[0] === "string" && values[0].startsWith("[MobX]")) throw new Error(values[0]);
}

/**
 * Keeps what the running test prints (console calls, the app's log records, the development logger's
 * boxes) off the test output, for a test that provokes a failure on purpose. The console is given back
 * when the test ends; a test that fails prints what it captured then, so nothing is lost when debugging.
 * Called in a `beforeEach`, it captures every test of the block.
 */
export function captureConsole(): CapturedConsole {
  // Lines an earlier test left gathering are that test's output, not this one's.
  flushLines();
  const printed: { level: ConsoleLevel; text: string }[] = [];
  // Replaced by hand rather than spied on: a file's vi.restoreAllMocks() in afterEach runs before the test
  // ends, when the app may still have lines gathering.
  const before = LEVELS.map((level) => [level, console[level]] as const);
  for (const level of LEVELS) {
    console[level] = (...values: unknown[]) => {
      if (level === "warn") throwOnMobxWarning(values);
      printed.push({ level, text: format(...values) });
    };
  }
  onTestFinished(({ task }) => {
    flushLines();
    for (const [level, print] of before) console[level] = print;
    if (task.result?.state === "fail") for (const { level, text } of printed) console[level](text);
  });
  const prints = () => {
    flushLines();
    return [...printed];
  };
  return { prints, text: () => prints().map((p) => p.text).join("\n") };
}
