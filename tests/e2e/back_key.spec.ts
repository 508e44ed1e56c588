// The system back key (here the browser's back, which the app turns into the same key) closes whatever
// sheet or dialog is open over a page, and leaves the page beneath as it was.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openRoom } from "./chat_helpers";
import { navItem, openMainPage, pagesSettled } from "./main_page_helpers";

const pressBack = (page: Page) => page.evaluate(() => window.history.back());

const overlays: Array<{ name: string; open: (page: Page) => Promise<void>; page: string }> = [
  {
    name: "the chat room's tag dialog",
    page: "chat-page",
    open: async (page) => {
      await openRoom(page, "room_3101_03");
      await page.getByTestId("tag-selector").click();
    },
  },
  {
    name: "the profile's tag dialog",
    page: "profile-page",
    open: async (page) => {
      await openRoom(page, "room_3101_06");
      await page.getByTestId("chat-page").getByRole("button", { name: "Thông tin khách hàng" }).click();
      await page.getByRole("button", { name: "Thêm Tags" }).click();
    },
  },
  {
    name: "the comments tab's filter drawer",
    page: "main-page",
    open: async (page) => {
      await openMainPage(page);
      await navItem(page, "Bình luận").click();
      await page.getByTestId("comments-page").getByRole("button", { name: "Mở bộ lọc" }).click();
    },
  },
];

for (const overlay of overlays) {
  test(`the back key closes ${overlay.name} and stays on its page`, async ({ page }) => {
    await overlay.open(page);
    const sheet = page.locator(".MuiModal-root:not(.MuiModal-hidden)");
    await expect(sheet).toBeVisible();
    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId(overlay.page)).toBeVisible();
    await expect(page.getByText("Nhấn lần nữa để thoát")).toHaveCount(0);
  });
}

test("a double tap on the profile's back arrow goes back to the room, not past it", async ({ page }) => {
  await openRoom(page, "room_3101_06");
  await page.getByTestId("chat-page").getByRole("button", { name: "Thông tin khách hàng" }).click();
  // Measured while the profile still slid in, the arrow's box lies off to the right and both taps miss it.
  await pagesSettled(page);
  const back = page.getByTestId("profile-page").getByRole("button", { name: "Quay lại" });
  const box = (await back.boundingBox())!;
  // The room's own back arrow sits under the same spot, so the second tap lands on it as the profile leaves.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId("profile-page")).toHaveCount(0);
  await expect(page.getByTestId("chat-page")).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId("chat-page")).toBeVisible();
});
