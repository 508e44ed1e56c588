// The chat room's history after a failed older page, and the agent's own sends that outlive the room's screen.
import type { Page } from "@playwright/test";
import { expect, sim, test, type NextReply } from "./fixtures";
import { MESSAGES, bodies, bubbles, chatScroller, mountedMessageIds, openRoom } from "./chat_helpers";

const ROOM = "room_3101_01";

const pagesAsked = async () => (await bodies(MESSAGES)).map((b) => b.page);

async function toTop(page: Page): Promise<void> {
  await chatScroller(page).evaluate((el) => el.scrollTo(0, 0));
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
