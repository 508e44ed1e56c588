import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator, resetNavigatorForTests } from "../../../platform/navigator";
import { preferences } from "../../../platform/preferences";
import { flushLines } from "../../../platform/console_lines";
import { Logger } from "../../utils/logger_stack";
import { SplashPage, SplashPageState } from "./splash_page";
import { seededAgent } from "../../../test_support/seeded";

vi.mock("../welcome/view/welcome_page", async () => {
  const { Page } = await import("../../../platform/navigator");
  class WelcomePage extends Page {
    render() {
      return null;
    }
  }
  return { WelcomePage };
});

const agent = seededAgent;
/**
 * The rest pattern makes a copy without the phone, leaving the shared agent untouched.
 */
const { user_phone: _phone, ...withoutPhone } = agent;

let written: string[];

beforeEach(() => {
  localStorage.clear();
  resetNavigatorForTests();
  navigator.resetTo(new SplashPage());
  written = [];
  // Taken before the spy replaces the method. If the mock called `preferences.setString` instead,
  // it would call itself without end.
  const setString = preferences.setString.bind(preferences);
  vi.spyOn(preferences, "setString").mockImplementation(async (key, value) => {
    written.push(key);
    await setString(key, value);
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  delete window.nativeHost;
  // The app gathers its console lines for a moment: print them while the console is still held.
  flushLines();
  vi.restoreAllMocks();
});

/**
 * Installs the fake and returns it, so a test can check its calls. The reply is made when the host
 * is asked, so a rejected promise does not exist before someone waits for it.
 */
const host = (answer: () => Promise<unknown>) => {
  const invoke = vi.fn(answer);
  window.nativeHost = { invokeMethod: invoke };
  return invoke;
};

describe("login", () => {
  // A missing phone and a wrong type end differently: without `user_phone` the four other keys are
  // already stored when the login stops, while a numeric `user_id` stops it before the first
  // write. The keys are compared as a list, so their order counts too.
  it.each([
    ["the whole agent", JSON.stringify(agent), ["palix", "token", "user", "email", "phone"], "/WelcomePage"],
    ["no user_phone", JSON.stringify(withoutPhone), ["palix", "token", "user", "email"], "/splash"],
    ["an empty text", "", [], "/splash"],
    ["nothing", null, [], "/splash"],
    ["a value that is not a text", 42, [], "/splash"],
    ["a text that is not JSON", "{oops", [], "/splash"],
    ["a JSON list", "[]", [], "/splash"],
    ["a numeric user_id", JSON.stringify({ ...agent, user_id: 1001 }), [], "/splash"],
  ])("with %s stores %j and ends on %s", async (_, reply, keys, route) => {
    const invoke = host(() => Promise.resolve(reply));
    await new SplashPageState().login();
    expect(invoke).toHaveBeenCalledWith("native:palix:sdk_palix", "native:palix:login");
    expect(written).toEqual(keys);
    expect(navigator.currentRouteName()).toBe(route);
  });

  it("stores the reply's values under their keys", async () => {
    host(() => Promise.resolve(JSON.stringify(agent)));
    await new SplashPageState().login();
    expect(await Promise.all(["palix", "token", "user", "email", "phone"].map((k) => preferences.getString(k)))).toEqual([
      "1001",
      "agent-access-token-7f3a9c",
      "lan.nguyen",
      "lan.nguyen@ordela.example",
      "0912345678",
    ]);
  });

  it("logs a platform error once as DEBUG and once as ERROR, and stays", async () => {
    host(() => Promise.reject(Object.assign(new Error("sign-in refused"), { code: "E_DENIED" })));
    const debug = vi.spyOn(Logger, "debug");
    const error = vi.spyOn(Logger, "error");
    await new SplashPageState().login();
    // Comparing the whole call list checks the number of calls as well as the text.
    expect(debug.mock.calls).toEqual([["PlatformError(E_DENIED, sign-in refused)"]]);
    expect(error.mock.calls).toEqual([["PlatformError(E_DENIED, sign-in refused)"]]);
    expect([written, navigator.currentRouteName()]).toEqual([[], "/splash"]);
  });

  it("leaves no page behind once the splash has gone", async () => {
    // The host's promise stays open until `answer` is called, which places the dispose between
    // request and reply. The reply is the complete agent, which would open the welcome page if the
    // state were still live.
    let answer: (value: unknown) => void = () => {};
    host(() => new Promise((resolve) => (answer = resolve)));
    const state = new SplashPageState();
    const pending = state.login();
    state.dispose();
    answer(JSON.stringify(agent));
    await pending;
    expect(navigator.currentRouteName()).toBe("/splash");
  });
});

describe("start", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A single space counts as a stored token and opens the welcome page without asking the host.
  // With no token the host is asked once, and its empty reply leaves the splash in place.
  it.each([
    [" ", "/WelcomePage", 0],
    ["agent-access-token-7f3a9c", "/WelcomePage", 0],
    [null, "/splash", 1],
  ])("after 2 s with the stored token %j opens %s and asks the host %i time(s)", async (token, route, asked) => {
    if (token !== null) localStorage.setItem("CapacitorStorage.token", token);
    const invoke = host(() => Promise.resolve(""));
    const state = new SplashPageState();
    state.start();
    // Nothing may happen at 1999 ms, and one more millisecond must set it off, which pins the wait
    // to 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(invoke).not.toHaveBeenCalled();
    expect(navigator.currentRouteName()).toBe("/splash");
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(navigator.currentRouteName()).toBe(route));
    expect(invoke).toHaveBeenCalledTimes(asked);
  });

  it("does nothing when the page is disposed before the wait ends", async () => {
    // With a token stored, the welcome page would open after the wait, so staying on the splash is
    // due to the dispose.
    localStorage.setItem("CapacitorStorage.token", "t");
    const state = new SplashPageState();
    state.start();
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigator.currentRouteName()).toBe("/splash");
  });
});
