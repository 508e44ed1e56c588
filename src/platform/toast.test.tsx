/*
 * Drives the toast queues on fake timers and reads what ToastHost draws. The queues live at module
 * level, so they are emptied before each test. Showing a toast or advancing the clock notifies the
 * mounted host, hence the act wrappers that flush the redraw before the texts are read.
 */
import { act, render, screen } from "@testing-library/react";
import { resetToastsForTests, showInAppToast, showSystemToast, ToastHost } from "./toast";

beforeEach(() => {
  vi.useFakeTimers();
  resetToastsForTests();
});
afterEach(() => vi.useRealTimers());

const texts = (id: string) => screen.queryAllByTestId(id).map((el) => el.textContent);

describe("toasts", () => {
  it("shows in-app toasts one at a time, in order, each for its duration", () => {
    render(<ToastHost />);
    act(() => {
      showInAppToast({ message: "một", background: "#D0ECDB", color: "#000", durationMs: 1000 });
      // The tags must come back as literal text; if the message were drawn as markup, textContent
      // would be just "hai".
      showInAppToast({ message: "<b>hai</b>", background: "#FF3D00", color: "#fff", durationMs: 500 });
    });
    expect(texts("in-app-toast")).toEqual(["một"]);
    expect(screen.getByTestId("in-app-toast").style.background).toBe("rgb(208, 236, 219)");
    act(() => vi.advanceTimersByTime(999));
    expect(texts("in-app-toast")).toEqual(["một"]);
    act(() => vi.advanceTimersByTime(1));
    expect(texts("in-app-toast")).toEqual(["<b>hai</b>"]);
    // The second toast's 500 ms began when the first left at 1000 ms, so it ends at 1500 ms.
    act(() => vi.advanceTimersByTime(500));
    expect(texts("in-app-toast")).toEqual([]);
  });

  it("draws the system toast on the web for a short time, beside an in-app one", () => {
    render(<ToastHost />);
    act(() => {
      showSystemToast({ message: "Thay đổi thành công", background: "#4CAF50", color: "#FFFFFF" });
      showInAppToast({ message: "x", background: "#000", color: "#fff", durationMs: 5000 });
    });
    expect(texts("system-toast")).toEqual(["Thay đổi thành công"]);
    expect(screen.getByTestId("system-toast").getAttribute("role")).toBe("status");
    // The two kinds have separate queues and timers: the short system toast ends at 2000 ms while
    // the in-app one has 3000 ms left.
    act(() => vi.advanceTimersByTime(2000));
    expect(texts("system-toast")).toEqual([]);
    expect(texts("in-app-toast")).toEqual(["x"]);
  });
});
