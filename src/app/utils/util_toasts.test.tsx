/*
 * Renders `ToastHost` and reads the inline styles of the toasts that `Util` and the basic helpers
 * raise. Capacitor is mocked to report a native platform with every plugin available, and the
 * screen is set to 750 x 1624, twice the 375 x 812 restored afterwards. Timers are faked before a
 * toast is shown, so its lifetime can be stepped through without waiting.
 */
import { Capacitor } from "@capacitor/core";
import { act, render, screen } from "@testing-library/react";
import { initScreen } from "../../platform/screen";
import { resetToastsForTests, ToastHost } from "../../platform/toast";
import { Util } from "./util";
import { showBlackToast, showPlainToast } from "./util_basics";

// On the device: the native shell and every plugin present, as in the host app.
beforeEach(() => {
  vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
  vi.spyOn(Capacitor, "isPluginAvailable").mockReturnValue(true);
  vi.useFakeTimers();
  resetToastsForTests();
  initScreen(750, 1624);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The screen size is shared by the scaling helpers, so the doubled one must not leak into later
  // tests.
  initScreen(375, 812);
});

describe("toasts on the device", () => {
  // Each row gives the helper's name, the call, the expected text and the background. The
  // synchronous helpers are wrapped in async functions so that `act` can await every row alike.
  it.each<[string, () => Promise<void>, string, string]>([
    ["showToastError", () => Util.showToastError("Mất kết nối mạng"), "Mất kết nối mạng", "rgb(244, 67, 54)"],
    ["showToastSuccess", () => Util.showToastSuccess(), "Thay đổi thành công", "rgb(76, 175, 80)"],
    ["showPlainToast", async () => showPlainToast("Dự án chưa có bot"), "Dự án chưa có bot", "rgb(50, 50, 50)"],
    ["showBlackToast", async () => showBlackToast("Nhấn lần nữa để thoát"), "Nhấn lần nữa để thoát", "rgb(0, 0, 0)"],
  ])("%s draws its own coloured toast at the bottom of the screen", async (_name, show, text, background) => {
    render(<ToastHost />);
    await act(show);
    const toast = screen.getByTestId("system-toast");
    expect(toast.textContent).toBe(text);
    expect(toast.style.background).toBe(background);
    expect(toast.style.color).toBe("rgb(255, 255, 255)");
    const place = toast.parentElement!.style;
    expect([place.position, place.bottom, place.justifyContent]).toEqual(["fixed", "64px", "center"]);
    // Bounds the display time: a toast still on screen after 2000 ms fails the next check.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId("system-toast")).toBeNull();
  });

  it("draws the green in-app toast centred, above a scaled bottom margin, with a scaled icon gap", () => {
    render(<ToastHost />);
    act(() => Util.showToast("Đã lưu"));
    const box = screen.getByTestId("in-app-toast");
    expect(box.style.background).toBe("rgb(208, 236, 219)");
    // A screen twice the design size doubles the design's 50 and 7.
    expect([box.style.marginBottom, box.style.gap]).toEqual(["100px", "14px"]);
    expect(box.parentElement!.style.justifyContent).toBe("center");
  });
});
