/*
 * Checks the double back press on the main page's state without drawing the page. The toast and
 * the main controller are mocked and only Date is faked, so each case can press back, move the
 * clock by its gap and press again. The two answers and the number of toasts are then compared
 * with the case's row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Bot } from "../../model/list_bot_response";
import { Project } from "../../model/list_project_response";
import { Logger } from "../../utils/logger_stack";
import { resetRegistry } from "../../../platform/registry";
import { showSystemToast } from "../../../platform/toast";
import { MainPage } from "./main_page";
import { textBlack, white } from "../../utils/theme/app_colors";

vi.mock("../../../platform/toast", () => ({ showSystemToast: vi.fn() }));
// The base class is imported inside the factory because vi.mock is hoisted above the file's
// imports.
vi.mock("./main_controller", async () => {
  const { Controller } = await import("../../../platform/registry");
  return {
    MainController: class extends Controller {
      changeCurrentIndex = vi.fn();
    },
  };
});

function mainPageState() {
  return new MainPage(0, new Bot({ botId: 1 }), new Project({ projectToken: "p" })).createState();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-01T08:00:00Z"));
  vi.mocked(showSystemToast).mockClear();
  vi.spyOn(Logger, "_log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  resetRegistry();
});

describe("MainPageState.onWillPop", () => {
  it.each([
    ["1.5 s apart leaves", 1500, [false, true], 1],
    ["exactly 2 s apart still leaves", 2000, [false, true], 1],
    ["2.5 s apart shows the toast twice and stays", 2500, [false, false], 2],
  ])("%s", (_name, gapMs, expected, toasts) => {
    const state = mainPageState();
    const results = [state.onWillPop()];
    // The state compares with a strict "greater than": 2000 > 2000 is false, so the second press
    // leaves, while 2500 stores a new time and shows a second toast.
    vi.setSystemTime(Date.now() + gapMs);
    results.push(state.onWillPop());

    expect(results).toEqual(expected);
    expect(showSystemToast).toHaveBeenCalledTimes(toasts);
    expect(showSystemToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: "Nhấn lần nữa để thoát", background: textBlack.css, color: white.css }),
    );
  });
});
