/*
 * Checks the report screen drawn alone with its sample reports, and the number format behind the
 * figures. The main controller is mocked by a class that has just a bot, which gives the app bar a
 * name to show. After each test the DOM and the registry are emptied, so the next one starts with
 * fresh controllers.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { controllers, resetRegistry } from "../../../../platform/registry";
import { MainController } from "../../main/main_controller";
import { ReportsController } from "../controller/reports_controller";
import { decimalText } from "../views/widgets/report_component";
import { REPORT_PERIODS, ReportScreen } from "./report_page";

// Vitest hoists this call above the imports, so the factory loads the classes it needs by dynamic
// import.
vi.mock("../../main/main_controller", async () => {
  const { Controller } = await import("../../../../platform/registry");
  const { Bot } = await import("../../../model/list_bot_response");
  return {
    MainController: class extends Controller {
      bot = new Bot({ botId: 3101, botName: "Hoa Mai Shop", avatar: "" });
    },
  };
});

afterEach(() => {
  cleanup();
  resetRegistry();
});

function renderScreen() {
  // The type checker still sees the real class, so the cast presents it as one built without
  // arguments, as the mocked class is.
  const mainController = controllers.put(new (MainController as unknown as new () => MainController)());
  // Must come before the render: registering starts the controller and fills the list, which the
  // view copies as it is drawn.
  const controller = controllers.put(new ReportsController());
  render(<ReportScreen controller={controller} mainController={mainController} />);
  return controller;
}

const tiles = () => screen.getAllByTestId("report-tile");

describe("the report screen on its own", () => {
  it("shows the three sample tiles in two columns, in sample order, figures as decimals", () => {
    renderScreen();
    expect(tiles().map((tile) => within(tile).getByTestId("report-title").textContent)).toEqual([
      "Bình luận",
      "Tin nhắn",
      "TG phản hồi(phút)",
    ]);
    expect(screen.getAllByTestId("report-figure").map((el) => el.textContent)).toEqual(["450.0", "320.0", "2.1"]);
    expect(screen.getAllByTestId("report-percent").map((el) => el.textContent)).toEqual(["3.1 %", "20.0 %", "21.0 %"]);
    expect(tiles().map((tile) => tile.querySelector("[data-asset]")?.getAttribute("data-asset"))).toEqual([
      "assets/images/decrease_icon.svg",
      "assets/images/increase_icon.svg",
      "assets/images/decrease_icon.svg",
    ]);
    expect(getComputedStyle(screen.getByTestId("report-grid")).gridTemplateColumns).toBe("repeat(2, minmax(0, 1fr))");
    expect(screen.getByText("Từ 23/11/2020 - 29/11/2020")).toBeTruthy();
    expect(screen.getByTestId("report-bot-name").textContent).toBe("Hoa Mai Shop");
  });

  it("offers the four periods and shows the same tiles under each", () => {
    renderScreen();
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual([...REPORT_PERIODS]);
    expect(tabs[0]!.getAttribute("aria-selected")).toBe("true");

    // Changing the period remounts the body under a new key, but it reads the same controller
    // list, so the figures repeat.
    fireEvent.click(tabs[3]!);
    expect(screen.getAllByRole("tab")[3]!.getAttribute("aria-selected")).toBe("true");
    expect(screen.getAllByTestId("report-figure").map((el) => el.textContent)).toEqual(["450.0", "320.0", "2.1"]);
  });

  it("keeps three samples when the page is built again", () => {
    const first = renderScreen();
    // The registry answers with the first controller, and the length of three shows that its list
    // was not filled twice.
    expect(controllers.put(new ReportsController())).toBe(first);
    expect(first.listReport).toHaveLength(3);
  });
});

describe("decimalText", () => {
  // Negative zero has its own case because `String(-0)` is "0". 1e21 is an integer, but its text
  // already has an exponent, so no ".0" follows.
  it.each([
    [450, "450.0"],
    [2.1, "2.1"],
    [20, "20.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [-0, "-0.0"],
    [1e21, "1e+21"],
  ])("%s reads %s", (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
