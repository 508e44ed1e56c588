// The reports tab: only the under-development notice under the current bot's bar; a bot switch from its
// avatar renames the bar at once.
import { expect, sim, test } from "./fixtures";
import { navItem, openMainPage } from "./main_page_helpers";
import { workspaceSeed } from "./welcome_helpers";

test("the reports tab shows the bot and the notice only, and follows a bot switch", async ({ page }) => {
  const { bots } = await workspaceSeed();
  const [current, other] = [bots[0]!, bots[1]!];
  await openMainPage(page);
  await navItem(page, "Báo cáo").click();
  const tab = page.getByTestId("main-tab-2");
  await expect(tab).toBeInViewport({ ratio: 0.9 });

  const avatar = tab.getByRole("button", { name: current.bot_name });
  await expect(avatar).toHaveCount(1);
  await expect(avatar).toBeVisible();
  const botName = tab.getByTestId("report-bot-name").filter({ visible: true });
  await expect(botName).toHaveText(current.bot_name);
  await expect(tab.getByText("Tính năng đang được phát triển....")).toBeVisible();
  await expect(
    tab.getByText("Tính năng này đang trong quá trình phát triển. Vui lòng thử lại ở phiên bản cập nhật lần sau của ứng dụng."),
  ).toBeVisible();
  await expect(tab.locator('[data-asset="assets/images/coming_soon.svg"]')).toBeVisible();

  // The report screen is built behind the notice, but nothing of it can be seen, tapped or reached.
  await expect(tab.getByRole("tab")).toHaveCount(0);
  await expect(tab.getByTestId("report-tile")).toHaveCount(3);
  for (const tile of await tab.getByTestId("report-tile").all()) await expect(tile).toBeHidden();
  await expect(tab.getByText("Hôm nay")).toBeHidden();
  await page.screenshot({ path: "reports/screens/reports_tab.png" });

  await sim.clearRequests();
  await avatar.click();
  const selection = page.getByTestId("select-bot-page");
  await expect(selection.locator(`[data-testid="bot-row"][data-bot-id="${other.bot_id}"]`)).toBeVisible();
  await selection.locator(`[data-testid="bot-row"][data-bot-id="${other.bot_id}"]`).click();
  await expect(selection).toHaveCount(0);
  await expect(botName).toHaveText(other.bot_name);
  await expect(tab.getByRole("button", { name: other.bot_name })).toBeVisible();
});
