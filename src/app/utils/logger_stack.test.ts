import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config";

const appended = vi.hoisted(() => [] as Array<{ dir: string; path: string; text: string }>);
const appendMock = vi.hoisted(() => ({ fail: false }));

vi.mock("../../platform/files", () => ({
  logDirectory: () => "documents",
  appendText: (dir: string, path: string, text: string) => {
    if (appendMock.fail) return Promise.reject(new Error("disk full"));
    appended.push({ dir, path, text });
    return Promise.resolve();
  },
}));

const { LogEntity, Logger, LogLevel, UtilFormatter, splitMemberName } = await import("./logger_stack");

class SplashPageStateProbe {
  login(): void {
    Logger.info("Login");
  }

  twice(): void {
    Logger.debug("first");
    Logger.error("second");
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

  it("writes time, level, source, class, method and line with ' - ', then ' ::: ' and the text", () => {
    const record = new LogEntity(new Date(2026, 6, 4, 9, 5, 3), LogLevel.INFO, "/src/a.tsx", "A", "b", 12, "x - y");
    expect(record.toString()).toBe("2026-07-04 09:05:03 - INFO - /src/a.tsx - A - b - 12 ::: x - y");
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
    appended.length = 0;
    appendMock.fail = false;
    printed = [];
    vi.spyOn(console, "log").mockImplementation((line: unknown) => void printed.push(String(line)));
  });

  afterEach(() => {
    vi.restoreAllMocks();
    Logger.isLog = true;
  });

  it("names the calling class, method, file and line, and files one prefixed line", () => {
    new SplashPageStateProbe().login();

    expect(appended).toHaveLength(1);
    const { dir, path, text } = appended[0]!;
    expect([dir, path]).toEqual(["documents", "logger/logs.txt"]);
    expect(text).toMatch(
      /^Reader ConsoleLog \d{4}-\d\d-\d\d \d\d:\d\d:\d\d - INFO - \S*logger_stack\.test\.ts - SplashPageStateProbe - login - \d+ ::: Login\n$/,
    );
    expect(printed).toEqual([`Reader ConsoleLog - ${text.slice("Reader ConsoleLog ".length, -1)}`]);
  });

  it("files records in the order they were made, each with its level", () => {
    new SplashPageStateProbe().twice();
    expect(appended.map((a) => a.text.split(" - ")[1])).toEqual(["DEBUG", "ERROR"]);
    expect(appended.map((a) => a.text.split(" ::: ")[1])).toEqual(["first\n", "second\n"]);
  });

  it("still files a record whose caller is a plain function", () => {
    topLevelCaller();
    expect(appended[0]?.text).toContain(" -  - topLevelCaller - ");
  });

  it("never prints or files a build secret", () => {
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
    await Promise.resolve();
    expect(printed).toHaveLength(1);
  });
});
