// Media and template bubbles, the full-screen viewers they open, and the message template pages.
import type { Locator, Page } from "@playwright/test";
import { expect, framesAtRest, sim, test } from "./fixtures";
import { SEND, bodies, chatScroller, composerField, openRoom } from "./chat_helpers";

const TEMPLATES = "/api_app/v1.0/template_message_groups/get_all_group/";

/** Scrolls the room up until `target` is in the DOM, then brings it into view. */
async function reveal(page: Page, target: Locator): Promise<Locator> {
  // The count in the loop below does not wait, so without this wait the 40 tries could be spent on
  // a room that has drawn no bubble yet.
  await expect(page.getByTestId("chat-bubble").first()).toBeVisible();
  // Rows far from the view are not in the DOM, so a count of zero means "not reached yet". The
  // search goes upwards only: a target that has been left below and unmounted is not found again,
  // so tests ask for their targets from the newest to the oldest.
  for (let i = 0; i < 40 && (await target.count()) === 0; i++) {
    // A step of 0.6 of the visible height overlaps the last one, so no row is jumped over between
    // two looks.
    await chatScroller(page).evaluate((el) => el.scrollBy(0, -el.clientHeight * 0.6));
    await framesAtRest(page);
  }
  await target.first().evaluate((el) => el.scrollIntoView({ block: "center" }));
  await framesAtRest(page);
  return target.first();
}

/** Records the links the app opens outside itself (on the web: window.open). */
async function watchLaunches(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before the room is
  // opened. The list starts empty again with each page load.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      // A null result is what a browser gives for a blocked window; no real one opens, and the
      // test stays on its page.
      return null;
    }) as typeof window.open;
  });
}

/** Waits until card `index` of a carousel lies square in its frame, the slide to it over. */
async function cardInPlace(carousel: Locator, index: number): Promise<void> {
  const offset = () =>
    carousel.evaluate((frame, i) => {
      const card = frame.querySelectorAll('[data-testid="template-card"]')[i]!;
      return Math.abs(card.getBoundingClientRect().left - frame.getBoundingClientRect().left);
    }, index);
  // Half a pixel is allowed because a layout may end on fractions of a pixel.
  await expect.poll(offset).toBeLessThan(0.5);
}

/**
 * Works only after `watchLaunches`, which creates the array read here.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test("images lie in rows of 2 and 3; a sticker shows only its first attachment, the narrow one narrower", async ({ page }) => {
  await openRoom(page, "room_3101_01");
  for (const [count, rows] of [
    [2, [2]],
    [3, [3]],
    [4, [2, 2]],
    [5, [3, 2]],
  ] as const) {
    const grid = await reveal(page, page.locator(`[data-testid="chat-images"][data-count="${count}"]`));
    // Cells of one row share a rounded top edge. Five images with tops 100, 100, 100, 180, 180
    // give the distinct tops 100 and 180, and so the rows [3, 2]; a Set keeps the order of first
    // sight, so the upper row comes first.
    const tops = await grid.getByTestId("chat-image-cell").evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().top)));
    const perRow = [...new Set(tops)].map((top) => tops.filter((t) => t === top).length);
    expect(perRow, `${count} images`).toEqual(rows);
  }
  const cat = await reveal(page, page.locator('[data-testid="chat-sticker"][data-sticker-id="144884852352448"]'));
  const bubble = page.getByTestId("chat-bubble").filter({ has: cat });
  await expect(bubble.getByTestId("chat-image-cell")).toHaveCount(0);
  const like = await reveal(page, page.locator('[data-testid="chat-sticker"][data-sticker-id="369239263222822"]'));
  // Both stickers are measured after the scroll to the second one, so the first must still be
  // mounted at that point.
  expect((await like.boundingBox())!.width).toBeLessThan((await cat.boundingBox())!.width);
});

test("an image opens full screen with its picture flying in, and back closes it", async ({ page }) => {
  await openRoom(page, "room_3101_01");
  // An image in another state does not match, so `reveal` scrolls on past it until one with a
  // loaded picture is mounted.
  const image = await reveal(page, page.getByTestId("chat-image").filter({ has: page.locator('[data-image-state="loaded"]') }));
  // The flight lasts 300 ms: the page counts the copies it puts up, however late this process looks.
  await page.evaluate(() => {
    const w = window as unknown as { __flights: number };
    w.__flights = 0;
    // Without the subtree option only direct children of the body are seen, so a copy counts when
    // it is added right there. The observer must be in place before the click.
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (node instanceof HTMLElement && node.dataset.testid === "hero-flight") w.__flights++;
        });
      }
    }).observe(document.body, { childList: true });
  });
  await image.click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __flights: number }).__flights)).toBe(1);
  await expect(page.getByTestId("full-image-frame")).toBeVisible();
  // The overlay copy has to be gone before the way back is tried.
  await expect(page.getByTestId("hero-flight")).toHaveCount(0);
  await page.getByRole("button", { name: "Quay lại" }).click();
  await expect(page.getByTestId("full-image-frame")).toHaveCount(0);
  await expect(page.getByTestId("chat-page")).toBeVisible();
});

test("a video plays in the player", async ({ page }) => {
  await openRoom(page, "room_3101_01");
  const video = await reveal(page, page.getByTestId("chat-video"));
  await video.click();
  const player = page.locator("video");
  await expect(player).toBeVisible();
  // A visible player may still be standing; only a moving clock proves that the video plays.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0);
  await page.getByRole("button", { name: "Quay lại" }).click();
  await expect(page.locator("video")).toHaveCount(0);
});

test("a three-card template swipes and wraps, hides its arrows at the ends, and opens only safe links", async ({ page }) => {
  await watchLaunches(page);
  await openRoom(page, "room_3101_01");
  const carousel = await reveal(page, page.getByTestId("chat-carousel"));
  await expect(carousel).toHaveAttribute("data-engaged", "true");
  const cards = carousel.getByTestId("template-card");
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0).getByTestId("card-previous")).toHaveCount(0);
  await expect(cards.nth(0).getByTestId("card-next")).toHaveCount(1);
  await expect(cards.nth(2).getByTestId("card-next")).toHaveCount(0);
  await expect(cards.nth(2).getByTestId("card-previous")).toHaveCount(1);
  // The carousel is as tall as the first card's two buttons ask, whatever the third card holds.
  const ratio = await carousel.evaluate((el) => el.getBoundingClientRect().height / (window.innerHeight / 812));
  // Dividing by innerHeight / 812 turns the height into units of a window 812 high. The sum is
  // 351, so the carousel measures 351 px in such a window and 702 px in one twice as high.
  expect(Math.round(ratio)).toBe(266 + 2 * 40 + 5);

  await cards.nth(0).getByTestId("card-next").click();
  await expect(carousel).toHaveAttribute("data-selected", "1");
  await cards.nth(1).getByTestId("card-next").click();
  await expect(carousel).toHaveAttribute("data-selected", "2");
  // A swipe past the last card wraps to the first. The carousel names its card as its slide begins; a
  // finger put down while it still slides drags from where it is drawn, short of the last card.
  await cardInPlace(carousel, 2);
  const box = (await carousel.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.85, box.y + 100);
  await page.mouse.down();
  // The pointer goes left in twelve steps of 0.06 of the width, from 0.85 to 0.13, so the carousel
  // sees a drag and not one jump.
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width * (0.85 - step * 0.06), box.y + 100);
  await page.mouse.up();
  await expect(carousel).toHaveAttribute("data-selected", "0");

  await cards.nth(0).getByTestId("template-button").first().click();
  await expect.poll(() => launched(page)).toEqual(["https://ordela.example/hoa-mai/san-pham/1"]);
  await cards.nth(0).getByTestId("card-next").click();
  await cards.nth(1).getByTestId("card-next").click();
  await expect(carousel).toHaveAttribute("data-selected", "2");
  // The markup in this button's label must appear as written, which the text check proves.
  const script = cards.nth(2).getByTestId("template-button").nth(2);
  await expect(script).toHaveText("Ưu đãi <b>hôm nay</b>");
  await script.click();
  // Nothing can be awaited for a link that must not open, so a fixed pause gives it time to show
  // up before the list is read again.
  await page.waitForTimeout(300);
  expect(await launched(page)).toEqual(["https://ordela.example/hoa-mai/san-pham/1"]);
  await expect(page.getByTestId("chat-page")).toBeVisible();
});

test("the template pages: groups with counts, a group of none, a choice that fills the composer unsent", async ({ page }) => {
  const seed = await openRoom(page, "room_3101_01");
  // This draft is what the chosen template has to replace, not extend.
  await composerField(page).fill("bản nháp cũ");
  await page.getByRole("button", { name: "Hiện công cụ" }).click();
  await page.getByRole("button", { name: "Tin nhắn mẫu" }).click();
  await expect(page.getByTestId("model-chat-page")).toBeVisible();
  const [body] = await bodies(TEMPLATES);
  // Comparing the JSON texts also fixes the order of the keys and the bot id being a string.
  expect(JSON.stringify(body)).toBe(JSON.stringify({ project: seed.special.projectToken, bot_ids: [String(seed.special.firstBotId)] }));

  const groups = page.getByTestId("model-group");
  await expect(groups).toHaveCount(5);
  await expect(groups.getByTestId("model-group-count")).toHaveText(["3 Mẫu", "3 Mẫu", "2 Mẫu", "0 Mẫu", "0 Mẫu"]);
  await groups.nth(3).click();
  await expect(page.getByTestId("suggest-message-page")).toBeVisible();
  await expect(page.getByTestId("template-row")).toHaveCount(0);
  // The page of groups stays mounted beneath this one, so the last back button in the DOM is
  // taken.
  await page.getByRole("button", { name: "Quay lại" }).last().click();
  await expect(page.getByTestId("suggest-message-page")).toHaveCount(0);

  await groups.nth(0).click();
  const row = page.getByTestId("template-row").filter({ hasText: "Cảm ơn" });
  await expect(row).toContainText("Cảm ơn (/camon)");
  await row.getByRole("button", { name: "Chọn" }).click();
  await expect(page.getByTestId("model-chat-page")).toHaveCount(0);
  await expect(composerField(page)).toHaveValue("Cảm ơn anh/chị đã tin tưởng Hoa Mai!");
  expect(await sim.requests(SEND)).toHaveLength(0);
});

test("a bot without templates shows the empty state, whose link opens the web address", async ({ page }) => {
  await watchLaunches(page);
  await openRoom(page, "room_3101_01");
  // Scripted before the template page opens, since that is when the groups are asked for.
  await sim.next(TEMPLATES, { body: { status: true, message: "success", data: [] } });
  await page.getByRole("button", { name: "Tin nhắn mẫu" }).click();
  await expect(page.getByText("Chưa có tin nhắn mẫu được lưu sẵn!")).toBeVisible();
  await page.getByRole("link").click();
  await expect.poll(async () => (await launched(page)).length).toBe(1);
  expect((await launched(page))[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/?$/);
});
