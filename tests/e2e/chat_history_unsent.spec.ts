// The chat room's history after a failed older page, and the agent's own sends that outlive the room's screen.
import type { Page } from "@playwright/test";
import { expect, sim, test, type NextReply } from "./fixtures";
import { MESSAGES, SEND, bodies, bubbles, chatScroller, composerField, mountedMessageIds, openRoom, tapRoom } from "./chat_helpers";

const ROOM = "room_3101_01";
const FAILED = "Gửi không thành công. Nhấn để gửi lại!";

const pagesAsked = async () => (await bodies(MESSAGES)).map((b) => b.page);

async function toTop(page: Page): Promise<void> {
  await chatScroller(page).evaluate((el) => el.scrollTo(0, 0));
}

async function sendText(page: Page, text: string): Promise<void> {
  await composerField(page).click();
  await composerField(page).fill(text);
  await page.getByRole("button", { name: "Gửi", exact: true }).click();
}

async function back(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Quay lại" }).click();
  await expect(page.getByTestId("messages-page")).toBeVisible();
}

const failures: Array<[string, NextReply]> = [
  ["a dropped connection", { drop: true }],
  ["an empty reply", { body: {} }],
];

for (const [name, failure] of failures) {
  test(`a failed older page (${name}) is asked again and the oldest message is reached`, async ({ page }) => {
    await openRoom(page, ROOM);
    await expect(bubbles(page).last()).toBeVisible();
    await sim.next(MESSAGES, failure);
    await toTop(page);
    await expect.poll(pagesAsked).toEqual([1, 2]);
    await expect(page.getByTestId("chat-load-more")).toHaveCount(0);
    // Scrolling on at the top asks nothing more; leaving the top and coming back asks the same page again.
    await toTop(page);
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(400);
    expect(await pagesAsked()).toEqual([1, 2]);
    await chatScroller(page).evaluate((el) => el.scrollBy(0, 200));
    await page.waitForTimeout(100);
    await toTop(page);
    await expect.poll(pagesAsked).toEqual([1, 2, 2]);
    for (let i = 0; i < 40 && !(await mountedMessageIds(page)).includes(`${ROOM}_m001`); i++) {
      await chatScroller(page).evaluate((el) => el.scrollBy(0, -el.clientHeight));
      await page.waitForTimeout(120);
    }
    expect(await mountedMessageIds(page)).toContain(`${ROOM}_m001`);
    expect(await pagesAsked()).toEqual([1, 2, 2, 3]);
  });
}

test("a send that hangs, is left behind and then fails shows its failed bubble on reopening and resends once", async ({ page }) => {
  await openRoom(page, ROOM);
  await expect(bubbles(page).last()).toBeVisible();
  await sim.next(SEND, { delayMs: 1500, drop: true });
  await sendText(page, "Tin gửi rồi rời phòng");
  await expect(bubbles(page).last().getByText("Đang gửi...")).toBeVisible();
  await back(page);
  await page.waitForTimeout(2500);

  await tapRoom(page, ROOM);
  const mine = bubbles(page).filter({ hasText: "Tin gửi rồi rời phòng" });
  await expect(mine).toHaveCount(1);
  await expect(bubbles(page).last()).toHaveAttribute("data-state", "error");
  await mine.getByText(FAILED).click();
  await expect(mine).toHaveCount(1);
  await expect(bubbles(page).last()).toHaveAttribute("data-state", "success");
  const mids = (await bodies(SEND)).map((b) => String(b.app_mid));
  expect(mids).toHaveLength(2);
  expect(mids[1]).not.toBe(mids[0]);
  await expect(bubbles(page).last()).toHaveAttribute("data-app-mid", mids[1]!);
});

test("a send that succeeds after its room was left shows once on reopening", async ({ page }) => {
  await openRoom(page, ROOM);
  await expect(bubbles(page).last()).toBeVisible();
  await sim.next(SEND, { delayMs: 1500 });
  await sendText(page, "Tin tới sau khi rời phòng");
  await back(page);
  await expect.poll(async () => (await sim.requests(SEND)).map((r) => r.status), { timeout: 5000 }).toEqual([200]);

  for (let visit = 0; visit < 2; visit++) {
    await tapRoom(page, ROOM);
    const mine = bubbles(page).filter({ hasText: "Tin tới sau khi rời phòng" });
    await expect(mine).toHaveCount(1);
    await expect(mine).toHaveAttribute("data-state", "success");
    await expect.poll(pagesAsked).toContain(1);
    await page.waitForTimeout(300);
    await expect(mine).toHaveCount(1);
    await back(page);
    await sim.clearRequests();
  }
  expect(await bodies(SEND)).toHaveLength(0);
});
