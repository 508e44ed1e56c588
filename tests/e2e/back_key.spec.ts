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
  // The page holds the slide-out still from its first frame, so that tap comes during the 300 ms slide
  // however long this process takes between the two; it counts the taps' clicks as they arrive.
  await page.evaluate(() => {
    const w = window as unknown as { __clicks: number; __held: Animation[] };
    w.__clicks = 0;
    w.__held = [];
    document.addEventListener("click", () => w.__clicks++, true);
    const profile = document.querySelector('[data-testid="profile-page"]')!.closest("[data-route]")!;
    new MutationObserver((_, observer) => {
      if (!profile.hasAttribute("inert")) return;
      observer.disconnect();
      w.__held = document.getAnimations().filter((animation) => animation.playState === "running");
      for (const animation of w.__held) animation.pause();
    }).observe(profile, { attributes: true, attributeFilter: ["inert"] });
  });
  const clicks = () => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);
  const held = () => page.evaluate(() => (window as unknown as { __held: Animation[] }).__held.length);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(clicks).toBe(1);
  await expect.poll(held).toBeGreaterThan(0);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(clicks).toBe(2);
  await page.evaluate(() => {
    for (const animation of (window as unknown as { __held: Animation[] }).__held) animation.play();
  });
  await expect(page.getByTestId("profile-page")).toHaveCount(0);
  await pagesSettled(page);
  await expect(page.getByTestId("chat-page")).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(2);
});
