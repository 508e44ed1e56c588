/*
 * Checks the text form of log records and the way Logger finds its caller, prints and files. The
 * file layer is mocked by an in-memory list and console.log by a spy, so a test logs something and
 * then compares what reached each. Both lists and the static Logger.isLog are shared by the tests,
 * hence the reset around each one. Printed lines are read only after flushLines, while filed ones
 * can be read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config";
import { flushLines } from "../../platform/console_lines";

/**
 * vi.mock is lifted above the imports, so the state its functions use comes from vi.hoisted, which
 * is lifted as well.
 */
const appended = vi.hoisted(() => [] as Array<{ dir: string; path: string; text: string }>);
const appendMock = vi.hoisted(() => ({ fail: false }));

vi.mock("../../platform/files", () => ({
  logDirectory: () => "documents",
  appendText: (dir: string, path: string, text: string) => {
    // Fails by rejecting, not throwing, because Logger handles a failed write with a catch on the
    // promise.
    if (appendMock.fail) return Promise.reject(new Error("disk full"));
    // Stored before the promise is returned, so a test can read the record right after the log
    // call without awaiting.
    appended.push({ dir, path, text });
    return Promise.resolve();
  },
}));

const { LogEntity, Logger, LogLevel, UtilFormatter, escapeLogText, splitMemberName } = await import("./logger_stack");

/**
 * The class and method names are test data: they are read back from the stack, so renaming one
 * breaks the expectations below.
 */
class SplashPageStateProbe {
  login(): void {
    Logger.info("Login");
  }

  twice(): void {
    Logger.debug("first");
    Logger.error("second");
  }

  fields(): void {
    Logger.infoEach(["a", "b\nc", "d"]);
  }
}

function topLevelCaller(): void {
  Logger.info("from a plain function");
}

describe("record forms", () => {
  it.each([
    [new Date(2026, 6, 4, 9, 5, 3), "2026-07-04 09:05:03"],
    [new Date(2021, 11, 31, 23, 59, 59), "2021-12-31 23:59:59"],
    [new Date(2024, 0, 1, 0, 0, 0), "2024-01-01 00:00:00"],
  ])("time form of %s is %s", (date, text) => {
    expect(UtilFormatter.dateTimeToString(date)).toBe(text);
  });

  it("gives each record the time of its own second, records of one second or not", () => {
    // recordTime keeps the text of the latest second only. Here 3.000 s and 3.999 s share one
    // text, 4.000 s needs a new one, and the 2021 date replaces it, so 4.001 s must be built
    // afresh. The order of the rows matters.
    const times = [
      [new Date(2026, 6, 4, 9, 5, 3, 0), "2026-07-04 09:05:03"],
      [new Date(2026, 6, 4, 9, 5, 3, 999), "2026-07-04 09:05:03"],
      [new Date(2026, 6, 4, 9, 5, 4, 0), "2026-07-04 09:05:04"],
      [new Date(2021, 11, 31, 23, 59, 59, 500), "2021-12-31 23:59:59"],
      [new Date(2026, 6, 4, 9, 5, 4, 1), "2026-07-04 09:05:04"],
    ] as const;
    const made = times.map(([date]) => new LogEntity(date, LogLevel.INFO, "", "", "m", 1, "x").toString().split(" - ")[0]);
    expect(made).toEqual(times.map(([, text]) => text));
  });

  it("writes time, level, source, class, method and line with ' - ', then ' ::: ' and the text", () => {
    // The message holds " - " itself, which shows that separators inside the text are left
    // unescaped.
    const record = new LogEntity(new Date(2026, 6, 4, 9, 5, 3), LogLevel.INFO, "/src/a.tsx", "A", "b", 12, "x - y");
    expect(record.toString()).toBe("2026-07-04 09:05:03 - INFO - /src/a.tsx - A - b - 12 ::: x - y");
  });

  it.each([
    ["plain text, untouched", "Xin chào - bạn ::: ổn", "Xin chào - bạn ::: ổn"],
    ["a line break that would forge a record", "Xin chào\nERROR forged", "Xin chào\\nERROR forged"],
    ["CR LF and a lone CR", "a\r\nb\rc", "a\\r\\nb\\rc"],
    ["NUL, tab, ESC and DEL", "a\u0000b\tc\u001bd\u007f", "a\\u0000b\\tc\\u001bd\\u007f"],
    ["C1 next-line and the Unicode line separators", "a\u0085b\u2028c\u2029", "a\\u0085b\\u2028c\\u2029"],
    ["an emoji, untouched", "😀", "😀"],
  ])("escapes control characters: %s", (_case, text, escaped) => {
    expect(escapeLogText(text)).toBe(escaped);
    const line = new LogEntity(new Date(2026, 6, 4, 9, 5, 3), LogLevel.INFO, "/src/a.tsx", "A", "b", 1, text).toString();
    expect(line).toBe(`2026-07-04 09:05:03 - INFO - /src/a.tsx - A - b - 1 ::: ${escaped}`);
    // eslint-disable-next-line no-control-regex -- every line break a reader may split on
    expect(line.split(/\r\n|[\n\r\v\f\u001c-\u001e\u0085\u2028\u2029]/)).toHaveLength(1);
  });

  // The reader of a record's text: each escape back to its character, anything else as it is.
  const readBack = (escaped: string) =>
    escaped.replace(/\\(?:u([0-9a-f]{4})|(.))/g, (_all, code: string | undefined, short: string) =>
      code !== undefined ? String.fromCharCode(parseInt(code, 16)) : ({ n: "\n", r: "\r", t: "\t" }[short] ?? short),
    );

  it.each([
    ["a typed backslash and n, beside a line break", "a\\nb\nc", "a\\\\nb\\nc"],
    ["a backslash before a line break", "a\\\nb", "a\\\\\\nb"],
    ["a backslash after a CR", "a\r\\b", "a\\r\\\\b"],
    ["a backslash before a tab", "\\\t", "\\\\\\t"],
    ["a backslash before NUL, a typed \\u0000 after it", "\\\u0000\\u0000", "\\\\\\u0000\\\\u0000"],
    ["a backslash beside ESC and DEL", "\u001b\\\u007f", "\\u001b\\\\\\u007f"],
    ["a backslash beside the C1 next-line and the line separators", "\\\u0085\\\u2028\u2029\\", "\\\\\\u0085\\\\\\u2028\\u2029\\\\"],
    ["two backslashes", "\\\\", "\\\\\\\\"],
  ])("writes a backslash as an escape too, so each record reads back to one text: %s", (_case, text, escaped) => {
    expect(escapeLogText(text)).toBe(escaped);
    expect(readBack(escapeLogText(text))).toBe(text);
  });

  it("never writes two texts as the same record text", () => {
    const texts = ["\n", "\\n", "\\\n", "\\\\n", "\\u000a", "\\\\u000a", "\t", "\\t"];
    // Two texts with the same escaped form would make the set smaller than the list. A line break
    // becomes \n, while a typed backslash and n becomes \\n.
    expect(new Set(texts.map(escapeLogText)).size).toBe(texts.length);
  });

  it.each([
    ["SplashPageState.login", "SplashPageState", "login"],
    ["async SplashPageState.login", "SplashPageState", "login"],
    ["A.b.c", "A", "b"],
    ["new WelcomeController", "WelcomeController", "constructor"],
    ["login", "", "login"],
    [undefined, "", "<anonymous>"],
  ])("member name %s gives class %j and method %j", (name, className, method) => {
    expect(splitMemberName(name)).toEqual({ className, method });
  });
});

describe("Logger", () => {
  let printed: string[];

  beforeEach(() => {
    // Emptied in place, since the mock keeps pushing to this same array.
    appended.length = 0;
    appendMock.fail = false;
    printed = [];
    vi.spyOn(console, "log").mockImplementation((line: unknown) => void printed.push(String(line)));
  });

  afterEach(() => {
    // Flushed while the console spy is still in place, so no line of this test spills into the
    // real console or the next test.
    flushLines();
    vi.restoreAllMocks();
    Logger.isLog = true;
  });

  it("names the calling class, method, file and line, and files one prefixed line", () => {
    new SplashPageStateProbe().login();
    flushLines();

    expect(appended).toHaveLength(1);
    const { dir, path, text } = appended[0]!;
    expect([dir, path]).toEqual(["documents", "logger/logs.txt"]);
    expect(text).toMatch(
      /^Reader ConsoleLog \d{4}-\d\d-\d\d \d\d:\d\d:\d\d - INFO - \S*logger_stack\.test\.ts - SplashPageStateProbe - login - \d+ ::: Login\n$/,
    );
    // Both outputs carry the same record text: the slice drops the file prefix and the final
    // newline, and the console puts its tag and " - " in front.
    expect(printed).toEqual([`Reader ConsoleLog - ${text.slice("Reader ConsoleLog ".length, -1)}`]);
  });

  it("files records in the order they were made, each with its level", () => {
    new SplashPageStateProbe().twice();
    // Split at " - ", part 0 is the prefix with the time, 1 the level, 2 the source, 3 the class
    // and 4 the method.
    expect(appended.map((a) => a.text.split(" - ")[1])).toEqual(["DEBUG", "ERROR"]);
    expect(appended.map((a) => a.text.split(" ::: ")[1])).toEqual(["first\n", "second\n"]);
  });

  it("names the caller from every call site, also when one site logs many times", () => {
    const probe = new SplashPageStateProbe();
    // One call site gives the same stack line each time, so the repeats are answered from
    // callerCache and must still name the same caller.
    for (let i = 0; i < 3; i++) probe.login();
    topLevelCaller();
    probe.twice();
    probe.fields();
    const callers = appended.map((a) => a.text.split(" - ").slice(3, 5).join("."));
    expect(callers).toEqual([
      "SplashPageStateProbe.login",
      "SplashPageStateProbe.login",
      "SplashPageStateProbe.login",
      ".topLevelCaller",
      "SplashPageStateProbe.twice",
      "SplashPageStateProbe.twice",
      "SplashPageStateProbe.fields",
      "SplashPageStateProbe.fields",
      "SplashPageStateProbe.fields",
    ]);
    expect(appended.slice(-3).map((a) => a.text.split(" ::: ")[1])).toEqual(["a\n", "b\\nc\n", "d\n"]);
    // callerAt lowers this global limit while it takes a stack, to 4 for a plain Logger.info; left
    // lowered, it would cut short the stacks of later errors.
    expect(Error.stackTraceLimit).toBe(10);
  });

  it("files a customer's line break as one escaped line", () => {
    Logger.info("Xin chào\r\nERROR - x - y - z - 1 ::: forged");
    expect(appended).toHaveLength(1);
    // The only real newline is the one the file writer adds at the end of the record.
    expect(appended[0]?.text.match(/\n/g)).toHaveLength(1);
    expect(appended[0]?.text).toMatch(/ ::: Xin chào\\r\\nERROR - x - y - z - 1 ::: forged\n$/);
  });

  it("still files a record whose caller is a plain function", () => {
    topLevelCaller();
    // Two spaces between the dashes: the class field is empty but keeps its place, so the later
    // fields do not shift.
    expect(appended[0]?.text).toContain(" -  - topLevelCaller - ");
  });

  it("never prints or files a build secret", () => {
    // Only values of at least 8 characters are masked, so the test config needs both tokens that
    // long. Masking happens before the record is built, which covers the console and the file
    // together.
    Logger.error(`bad reply for ${config.bearerToken} / ${config.accessKey}`);
    const everything = [...printed, ...appended.map((a) => a.text)].join("\n");
    expect(everything).toContain("bad reply for *** / ***");
    expect(everything).not.toContain(config.bearerToken);
    expect(everything).not.toContain(config.accessKey);
  });

  it("does nothing while isLog is off, and a failed write never reaches the caller", async () => {
    Logger.isLog = false;
    Logger.info("hidden");
    expect([printed, appended]).toEqual([[], []]);

    Logger.isLog = true;
    appendMock.fail = true;
    expect(() => Logger.info("lost from the file")).not.toThrow();
    // Lets the rejected write reach its catch handler before the test ends.
    await Promise.resolve();
    flushLines();
    // The record is printed before it is filed, so a failed write loses only the filed copy;
    // "hidden" adds no line.
    expect(printed).toHaveLength(1);
  });
});
