/*
 * Walks through the comments tab in a single test: first its notice, then the filter drawer opened
 * from it. The drawer is looked up on the whole page, not inside the tab, because it belongs to
 * the main page. The steps build on one another, as the tick left by one is what the next expects
 * to find.
 */
import { test, expect } from "./fixtures";
import { navItem, openMainPage } from "./main_page_helpers";

test.describe("comments tab", () => {
  test("shows only its notice; the filter icon opens the main page's drawer, whose rows keep their ticks until 'Bỏ lọc'", async ({ page, consoleLines }) => {
    await openMainPage(page);
    await navItem(page, "Bình luận").click();
    const tab = page.getByTestId("comments-page");

    await expect(tab.getByText("Tính năng đang được phát triển....")).toBeVisible();
    await expect(
      tab.getByText("Tính năng này đang trong quá trình phát triển. Vui lòng thử lại ở phiên bản cập nhật lần sau của ứng dụng."),
    ).toBeVisible();
    await expect(tab.getByTestId("chat-bot-name")).toBeVisible();
    await expect(tab.getByRole("textbox", { name: "Tìm kiếm khách hàng, tin nhắn..." })).toBeVisible();
    // The list is filled but never built.
    await expect(page.getByTestId("comments-list")).toHaveCount(0);
    await expect(page.getByTestId("comment-card")).toHaveCount(0);

    await tab.getByRole("button", { name: "Mở bộ lọc" }).click();
    const drawer = page.getByRole("dialog", { name: "Bộ lọc" });
    await expect(drawer).toBeVisible();
    // The array fixes the number of rows and their order as well as their texts.
    await expect(drawer.getByTestId("drawer-row")).toHaveText([
      "Hội thoại chưa đọc",
      "Hội thoại có email",
      "Hội thoại có số điện thoại",
      "Lọc theo tags(0)",
      "Lọc theo Support(0)",
    ]);

    const unread = drawer.getByRole("checkbox", { name: "Hội thoại chưa đọc" });
    await unread.click();
    await expect(unread).toBeChecked();
    await unread.click();
    await expect(unread).not.toBeChecked();
    // The third click leaves the box ticked, which gives the tags row something to preserve and
    // 'Bỏ lọc' something to clear.
    await unread.click();
    await drawer.getByRole("button", { name: "Lọc theo tags(0)" }).click();
    await expect(drawer).toBeVisible();
    await expect(unread).toBeChecked();

    await drawer.getByRole("button", { name: "Bỏ lọc" }).click();
    await expect(unread).not.toBeChecked();

    await drawer.getByRole("button", { name: "Đóng bộ lọc" }).click();
    await expect(drawer).toBeHidden();
    await expect(tab.getByText("Tính năng đang được phát triển....")).toBeVisible();
    // The fixture starts listening before the test body runs, so uncaught errors from page load
    // onwards are covered; ordinary console output is ignored.
    expect(consoleLines.filter((line) => line.startsWith("pageerror"))).toEqual([]);
  });
});
