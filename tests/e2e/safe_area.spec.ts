// A notched phone: the status bar (47) and the home indicator (34) overlap the page, which is laid out
// under them; the bars keep their content clear of both.
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { navItem, openMainPage } from "./main_page_helpers";

/**
 * Both numbers feed the emulated insets as well as the bounds checked below, so changing one moves
 * the layout and its expectation together.
 */
const TOP = 47;
const BOTTOM = 34;

/**
 * Measures once, without the retrying that expect does, so a caller must first wait until the page
 * has settled. An element that isn't visible has a null box; throwing here gives a clear failure
 * instead of a property read on null.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error("not laid out");
  return b;
}

test("the top bars and the bottom bar keep their content clear of the safe-area insets", async ({ page, context }) => {
  const cdp = await context.newCDPSession(page);
  // Set before the app loads, so the first layout already has the insets. This goes through a
  // DevTools session, which Playwright offers only for Chromium.
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 } });
  await openMainPage(page);
  const viewport = page.viewportSize()!;

  const inbox = page.getByTestId("messages-page");
  expect((await box(inbox.locator("header"))).y).toBe(0);
  expect((await box(inbox.getByRole("textbox"))).y).toBeGreaterThanOrEqual(TOP);

  const bar = page.getByRole("navigation");
  const barBox = await box(bar);
  // The bar itself reaches the bottom edge of the screen; only its items must stop short of it. In
  // a viewport 800 high the bar ends at 800 and each item at 766 or above.
  expect(barBox.y + barBox.height).toBe(viewport.height);
  for (const label of ["Tin nhắn", "Bình luận", "Báo cáo", "Tài khoản"]) {
    const item = await box(navItem(page, label));
    expect(item.y + item.height, label).toBeLessThanOrEqual(viewport.height - BOTTOM);
  }

  await navItem(page, "Bình luận").click();
  const comments = page.getByTestId("comments-page");
  await expect(comments).toBeInViewport({ ratio: 0.9 });
  expect((await box(comments.getByRole("textbox"))).y).toBeGreaterThanOrEqual(TOP);
  await comments.getByRole("button", { name: "Mở bộ lọc" }).click();
  expect((await box(page.getByRole("button", { name: "Đóng bộ lọc" }))).y).toBeGreaterThanOrEqual(TOP);

  // The reports and account tabs' bars.
  await page.keyboard.press("Escape");
  await expect(page.getByRole("button", { name: "Đóng bộ lọc" })).toBeHidden();
  await navItem(page, "Báo cáo").click();
  const reports = page.getByTestId("main-tab-2");
  await expect(reports).toBeInViewport({ ratio: 0.9 });
  // A bounding box needs exactly one match, so hidden elements with the same test id are filtered
  // out first.
  expect((await box(reports.getByTestId("report-bot-name").filter({ visible: true }))).y).toBeGreaterThanOrEqual(TOP);
  await navItem(page, "Tài khoản").click();
  const account = page.getByTestId("main-tab-3");
  await expect(account).toBeInViewport({ ratio: 0.9 });
  expect((await box(account.getByText("Tài khoản", { exact: true }))).y).toBeGreaterThanOrEqual(TOP);

  // A pushed page: the chat room's bar and its composer or join bar.
  await navItem(page, "Tin nhắn").click();
  await page.getByTestId("room-row").first().click();
  const chat = page.getByTestId("chat-page");
  await expect(chat.getByTestId("chat-title")).toBeVisible();
  expect((await box(chat.getByTestId("chat-title"))).y).toBeGreaterThanOrEqual(TOP);
  // A room shows one or the other, and either satisfies the check; if both were present, the
  // strict locator would fail.
  const foot = chat.getByTestId("composer").or(chat.getByTestId("join-bar"));
  await expect(foot).toBeVisible();
  const footBox = await box(foot);
  expect(footBox.y + footBox.height).toBeLessThanOrEqual(viewport.height - BOTTOM);
});
