/*
 * Runs sign-out and the confirmation dialog through `Util` with the real navigator, controller
 * registry and dialog host, while a stub on `window.nativeHost` answers for the native side.
 * Preferences are seeded and read straight from localStorage, where they sit under the
 * "CapacitorStorage." prefix. Storage, registry and page stack outlive a single test, so they are
 * reset before each one. The list of open dialogs is not reset here, so a dialog test has to end
 * with its own dialog closed.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dispatchBackKey, navigator, Page, resetNavigatorForTests } from "../../platform/navigator";
import { Controller, controllers, resetRegistry } from "../../platform/registry";
import { socket } from "../../platform/socket";
import { Util } from "./util";
import { captureConsole } from "../../test_support/capture_console";
import { DialogHost } from "./util_dialogs";

class NamedPage extends Page {
  constructor(private readonly name: string) {
    super();
  }
  override get routeName(): string {
    return this.name;
  }
  render() {
    return null;
  }
}

/**
 * Counts its releases, so the sign-out test can tell exactly one `onClose` from none or a repeated
 * one.
 */
class SessionController extends Controller {
  closed = 0;
  override onClose(): void {
    this.closed++;
  }
}

/**
 * The stored preferences with the prefix cut off: "CapacitorStorage.token" is reported as "token",
 * and keys without the prefix are left out.
 */
const prefs = () =>
  Object.fromEntries(
    Object.keys(localStorage)
      .filter((k) => k.startsWith("CapacitorStorage."))
      .map((k) => [k.slice("CapacitorStorage.".length), localStorage.getItem(k)]),
  );

beforeEach(() => {
  localStorage.clear();
  resetRegistry();
  resetNavigatorForTests();
  // The stack rules need only the opened page's route name, not the real splash.
  navigator.setRoutes((name) => Promise.resolve(new NamedPage(name)));
});

afterEach(() => {
  cleanup();
  // The stub is set by plain assignment, which `restoreAllMocks` does not undo.
  delete window.nativeHost;
  vi.restoreAllMocks();
});

describe("logOutPalix", () => {
  // Each row holds the title's ending, the host's answer and the error text expected in the log,
  // null meaning no error line. Sign-out must resolve in both cases.
  it.each([
    ["answers", () => Promise.resolve(null), null],
    ["fails with a platform error", () => Promise.reject(Object.assign(new Error("host down"), { code: "E_HOST" })), "logout: PlatformError(E_HOST, host down)"],
  ])("leaves only a new splash page, releases the session and clears the user when the host %s", async (_, answer, failure) => {
    const printed = captureConsole();
    for (const [key, value] of Object.entries({ palix: "42", token: "t", user: "u", email: "e", phone: "p", project: "proj", checkDeveloper: "9" })) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
    const invoke = vi.fn(answer);
    window.nativeHost = { invokeMethod: invoke };
    const close = vi.spyOn(socket, "close");

    navigator.resetTo(new NamedPage("/MainPage"));
    const main = controllers.put(new SessionController());
    void navigator.push(new NamedPage("/ProfilePage"));

    await expect(Util.logOutPalix()).resolves.toBeUndefined();
    // Sign-out starts the counter reset and the key removal without awaiting them, so storage may
    // still be changing when it resolves; hence the polling. "project" survives, and the counter
    // goes from "9" to "0".
    await waitFor(() => expect(prefs()).toEqual({ project: "proj", checkDeveloper: "0" }));

    expect([navigator.depth(), navigator.currentRouteName()]).toEqual([1, "/splash"]);
    expect(controllers.isRegistered(SessionController)).toBe(false);
    expect(main.closed).toBe(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(invoke).toHaveBeenCalledWith("native:palix:sdk_palix", "native:palix:logout");
    // Takes the text after ":::" in the first ERROR line. Without such a line the result is null,
    // which is what the first row expects.
    expect(printed.text().match(/ - ERROR - .* ::: (.*)/)?.[1] ?? null).toBe(failure);
  });
});

describe("showDeleteAction", () => {
  // Two pages are stacked so that a back key slipping past the dialog would show up as a depth of
  // 1 instead of 2.
  beforeEach(() => {
    navigator.resetTo(new NamedPage("/Root"));
    void navigator.push(new NamedPage("/Above"));
    render(<DialogHost />);
  });

  const open = (onConfirm: () => void) => {
    // `act` flushes the store update into the DOM, so the dialog can be queried on the next line.
    act(() => Util.showDeleteAction(onConfirm, "Bạn có chắc muốn xóa?"));
    const dialog = screen.getByRole("dialog");
    expect(dialog.textContent).toContain("Thông báo");
    expect(dialog.textContent).toContain("Bạn có chắc muốn xóa?");
    return dialog;
  };

  // Polls because the dialog's closing transition keeps it in the DOM for a while after the
  // request has left the list.
  const gone = () => waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

  it("runs the callback on Xong while the dialog is still open, then closes it", async () => {
    // Records, at the moment the callback runs, whether the dialog is still there. A result of
    // [true] proves both the order and that the callback ran once.
    const seen: boolean[] = [];
    open(() => seen.push(screen.queryByRole("dialog") !== null));
    fireEvent.click(screen.getByText("Xong"));
    await gone();
    expect(seen).toEqual([true]);
  });

  it.each([
    ["Hủy", () => fireEvent.click(screen.getByText("Hủy"))],
    ["a tap outside", () => fireEvent.click(document.querySelector(".MuiBackdrop-root")!)],
    ["the back key", () => void dispatchBackKey()],
    ["Escape", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
  ])("closes on %s without running the callback or leaving the page", async (_, dismiss) => {
    const onConfirm = vi.fn();
    open(onConfirm);
    await act(async () => dismiss());
    await gone();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(navigator.depth()).toBe(2);
  });
});
