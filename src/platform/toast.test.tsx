/*
 * Drives the toast queues through a rendered ToastHost and reads back what reaches the page. Time
 * is faked, so a toast leaves only when a test advances the clock, and act flushes the resulting
 * redraw before the next assertion. The later cases pin how over-long texts are cut, first on the
 * pure function, then through each kind of toast.
 */
import { act, render, screen } from "@testing-library/react";
import {
  boundedToastText,
  resetToastsForTests,
  showInAppToast,
  showSystemToast,
  TOAST_LINE_LIMIT,
  TOAST_TEXT_LIMIT,
  ToastHost,
} from "./toast";

beforeEach(() => {
  vi.useFakeTimers();
  // The queues are module state that outlives a test: a toast left at the head would keep the next
  // test's toasts waiting behind it.
  resetToastsForTests();
});
afterEach(() => vi.useRealTimers());

const texts = (id: string) => screen.queryAllByTestId(id).map((el) => el.textContent);

describe("toasts", () => {
  it("shows in-app toasts one at a time, in order, each for its duration", () => {
    render(<ToastHost />);
    act(() => {
      showInAppToast({ message: "một", background: "#D0ECDB", color: "#000", durationMs: 1000 });
      showInAppToast({ message: "<b>hai</b>", background: "#FF3D00", color: "#fff", durationMs: 500 });
    });
    expect(texts("in-app-toast")).toEqual(["một"]);
    expect(screen.getByTestId("in-app-toast").style.background).toBe("rgb(208, 236, 219)");
    act(() => vi.advanceTimersByTime(999));
    expect(texts("in-app-toast")).toEqual(["một"]);
    // At 1000 ms the head is dropped and the second toast's own 500 ms starts, not counted from
    // when it was queued.
    act(() => vi.advanceTimersByTime(1));
    expect(texts("in-app-toast")).toEqual(["<b>hai</b>"]);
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
    // Without `long` a system toast lasts 2000 ms; the in-app one, in its own queue, still has
    // 3000 ms left.
    act(() => vi.advanceTimersByTime(2000));
    expect(texts("system-toast")).toEqual([]);
    expect(texts("in-app-toast")).toEqual(["x"]);
  });
});

describe("long texts", () => {
  const long = "từ ".repeat(400_000);

  // Lengths are UTF-16 units, with the ellipsis counted in the limit of 300: 301 letters become
  // 299 plus "…". In the emoji case a cut at 299 would halve the first pair, so only the 298
  // letters stay.
  it.each<[string, string, string]>([
    ["a short text stays whole", "Mất kết nối mạng", "Mất kết nối mạng"],
    ["a text of exactly the limit stays whole", "a".repeat(TOAST_TEXT_LIMIT), "a".repeat(TOAST_TEXT_LIMIT)],
    ["one character more is cut, ending with an ellipsis", "a".repeat(TOAST_TEXT_LIMIT + 1), `${"a".repeat(TOAST_TEXT_LIMIT - 1)}…`],
    ["a cut never splits an emoji", `${"a".repeat(TOAST_TEXT_LIMIT - 2)}😀😀`, `${"a".repeat(TOAST_TEXT_LIMIT - 2)}…`],
  ])("%s", (_case, text, shown) => {
    expect(boundedToastText(text)).toBe(shown);
  });

  it.each<[string, () => void, string]>([
    ["in-app", () => showInAppToast({ message: long, background: "#FF3D00", color: "#fff", durationMs: 1000 }), "in-app-toast"],
    ["system", () => showSystemToast({ message: long, background: "#F44336", color: "#fff" }), "system-toast"],
  ])("the %s toast hands the page only the cut text, clamped to a few lines", (_kind, show, id) => {
    render(<ToastHost />);
    act(show);
    const box = screen.getByTestId(id);
    expect(box.textContent).toHaveLength(TOAST_TEXT_LIMIT);
    expect(box.textContent?.endsWith("…")).toBe(true);
    // No icon is passed, so the first span is the clamped text.
    const text = box.querySelector("span")!.style;
    expect([text.overflow, text.getPropertyValue("-webkit-line-clamp")]).toEqual(["hidden", String(TOAST_LINE_LIMIT)]);
  });
});
