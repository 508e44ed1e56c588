/*
 * Checks how a caught failure becomes a text, a log record and a toast, with the logger and
 * reporter running over mocked file and toast modules. Console lines land in printed and file text
 * in appended, so a test triggers a failure and then reads those arrays. The failure sink is
 * shared module state, so it is taken out again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushLines } from "../../platform/console_lines";
import { errorText, platformFailure, setFailureSink } from "../../platform/failures";
import { PlatformError } from "../../platform/method_channel";

/**
 * vi.mock factories are hoisted above the imports, so the array they push to is hoisted too;
 * otherwise it would not exist yet when they run.
 */
const appended = vi.hoisted(() => [] as string[]);
vi.mock("../../platform/files", () => ({
  logDirectory: () => "documents",
  appendText: (_dir: string, _path: string, text: string) => {
    appended.push(text);
    return Promise.resolve();
  },
}));
vi.mock("../../platform/toast", () => ({ showInAppToast: vi.fn(), showSystemToast: vi.fn() }));

const { installFailureReporting, reportFailure } = await import("./failure_reporter");
const { showInAppToast, showSystemToast } = await import("../../platform/toast");

/**
 * The failure is raised inside a class method because the record must name the calling class and
 * method.
 */
class InboxProbe {
  load(): void {
    reportFailure("filter_room failed", new TypeError("bad page"), { toast: "Có lỗi xảy ra" });
  }
}

class RegistryProbe {
  start(): void {
    platformFailure("Probe.onInit failed", new Error("boom"));
  }
}

describe("errorText", () => {
  it.each<[string, unknown, string]>([
    ["a plain error gives its message", new Error("boom"), "boom"],
    ["an error of a named kind names it", new TypeError("x is undefined"), "TypeError(x is undefined)"],
    ["an error with its own text form keeps it", new PlatformError("E_DENIED", "sign-in refused"), "PlatformError(E_DENIED, sign-in refused)"],
    ["a thrown text stays as it is", "socket closed", "socket closed"],
    ["anything else becomes a text", 42, "42"],
    ["nothing", undefined, "undefined"],
  ])("%s", (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe("reportFailure", () => {
  let printed: string[];

  beforeEach(() => {
    // Emptied in place, since the mocked appendText keeps pushing to this same array.
    appended.length = 0;
    printed = [];
    vi.spyOn(console, "log").mockImplementation((line: unknown) => void printed.push(String(line)));
    vi.mocked(showInAppToast).mockClear();
    vi.mocked(showSystemToast).mockClear();
  });

  afterEach(() => {
    // Flushed while console.log is still spied on, so lines still waiting do not reach the real
    // console.
    flushLines();
    setFailureSink(null);
    vi.restoreAllMocks();
  });

  it("writes one console and one file record that name the caller, and shows the toast", () => {
    new InboxProbe().load();
    flushLines();
    expect(printed).toHaveLength(1);
    expect(appended).toHaveLength(1);
    // Depth 1 in reportFailure skips its own frame, so the record names load and not the reporter.
    expect(appended[0]).toMatch(/ - ERROR - .* - InboxProbe - load - \d+ ::: filter_room failed: TypeError\(bad page\)\n$/);
    expect(showInAppToast).toHaveBeenCalledWith(expect.objectContaining({ message: "Có lỗi xảy ra" }));
    expect(showSystemToast).not.toHaveBeenCalled();
  });

  it("shows the system toast when asked, and none without a toast text", () => {
    reportFailure("apiGetListProject", new Error("x"), { toast: "Lỗi", systemToast: true });
    reportFailure("quiet", new Error("y"));
    expect(vi.mocked(showSystemToast).mock.calls.map(([o]) => o.message)).toEqual(["Lỗi"]);
    expect(showInAppToast).not.toHaveBeenCalled();
  });

  it("sends platform failures to the log file once installed, and to the console before", () => {
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    new RegistryProbe().start();
    expect(consoleError).toHaveBeenCalledWith("Probe.onInit failed: boom");
    expect(appended).toHaveLength(0);

    // The first start() has to run before this call, while no sink is set. From here on the sink
    // logs at depth 2, which skips itself and platformFailure and so names start.
    installFailureReporting();
    new RegistryProbe().start();
    expect(appended).toHaveLength(1);
    expect(appended[0]).toMatch(/ - ERROR - .* - RegistryProbe - start - \d+ ::: Probe\.onInit failed: boom\n$/);
  });
});
