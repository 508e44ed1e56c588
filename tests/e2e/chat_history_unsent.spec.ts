// The chat room's history after a failed older page, and the agent's own sends that outlive the room's screen.
import type { Locator, Page } from "@playwright/test";
import { expect, framesAtRest, sim, test, type NextReply } from "./fixtures";
import { MESSAGES, SEND, bodies, bubbles, chatScroller, composerField, mountedMessageIds, openRoom, tapRoom } from "./chat_helpers";

const ROOM = "room_3101_01";
const NEWEST = `${ROOM}_m075`;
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

const distanceFromEnd = (page: Page) => chatScroller(page).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);

/** Lets the send that hangs in the simulator go on, once it has got there. */
async function releaseSend(): Promise<void> {
  await expect.poll(() => sim.release(SEND)).toBe(1);
}

/** The app has seen a send's reply fail: its red toast. */
async function sendFailureShown(page: Page): Promise<void> {
  await expect(page.getByTestId("system-toast")).toBeVisible();
}

/**
 * The room shows its first page (its newest message is mounted) and, below it at the list's very end and on
 * screen, the agent's one bubble of `text`.
 */
async function shownAtEnd(page: Page, text: string, state: string): Promise<Locator> {
  await expect.poll(() => mountedMessageIds(page)).toContain(NEWEST);
  const mine = bubbles(page).filter({ hasText: text });
  await expect(mine).toHaveCount(1);
  await expect(mine).toHaveAttribute("data-state", state);
  await expect(bubbles(page).last()).toContainText(text);
  await expect(mine).toBeInViewport();
  await expect.poll(() => distanceFromEnd(page)).toBeLessThanOrEqual(1);
  return mine;
}

const failures: Array<[string, NextReply]> = [
  ["a dropped connection", { drop: true }],
  ["an empty reply", { body: {} }],
];

for (const [name, failure] of failures) {
  test(`a failed older page (${name}) is asked again and the oldest message is reached`, async ({ page }) => {
    test.setTimeout(60_000);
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
    // The list must have drawn itself away from the top before the way back counts as reaching it again.
    await framesAtRest(page);
    await toTop(page);
    await expect.poll(pagesAsked).toEqual([1, 2, 2]);
    // Up a screen at a time, each once the list has drawn the last, for as long as pages take to come.
    await expect(async () => {
      await chatScroller(page).evaluate((el) => el.scrollBy(0, -el.clientHeight));
      await framesAtRest(page);
      expect(await mountedMessageIds(page)).toContain(`${ROOM}_m001`);
    }).toPass({ timeout: 30_000 });
    expect(await pagesAsked()).toEqual([1, 2, 2, 3]);
  });
}

interface Reopening {
  name: string;
  text: string;
  reply: NextReply;
  /** With the room left: how the send ends, or not. */
  away: (page: Page) => Promise<void>;
  state: string;
  /** Back in the room, at its end. */
  then: (page: Page, mine: Locator) => Promise<void>;
}

const reopenings: Reopening[] = [
  {
    name: "a send still hanging when its room reopens shows waiting at the list's end, and is delivered there",
    text: "Tin vẫn đang gửi",
    reply: { hang: true },
    away: async () => {},
    state: "loading",
    then: async (_page, mine) => {
      await releaseSend();
      await expect(mine).toHaveAttribute("data-state", "success");
      await expect(mine).toBeInViewport();
      expect(await bodies(SEND)).toHaveLength(1);
    },
  },
  {
    name: "a send that hangs, is left behind and then fails shows its failed bubble at the list's end on reopening and resends once",
    text: "Tin gửi rồi rời phòng",
    reply: { hang: true, drop: true },
    away: async (page) => {
      await releaseSend();
      await sendFailureShown(page);
    },
    state: "error",
    then: async (page, mine) => {
      await mine.getByText(FAILED).click();
      await expect(mine).toHaveCount(1);
      await expect(bubbles(page).last()).toHaveAttribute("data-state", "success");
      const mids = (await bodies(SEND)).map((b) => String(b.app_mid));
      expect(mids).toHaveLength(2);
      expect(mids[1]).not.toBe(mids[0]);
      await expect(bubbles(page).last()).toHaveAttribute("data-app-mid", mids[1]!);
    },
  },
  {
    name: "a send that succeeds after its room was left shows once at the list's end on reopening, and on the next visit",
    text: "Tin tới sau khi rời phòng",
    reply: { hang: true },
    away: async () => {
      await releaseSend();
      await expect.poll(async () => (await sim.requests(SEND)).map((r) => r.status)).toEqual([200]);
    },
    state: "success",
    then: async (page) => {
      await back(page);
      await sim.clearRequests();
      // Now from the history alone.
      await tapRoom(page, ROOM);
      await shownAtEnd(page, "Tin tới sau khi rời phòng", "success");
      expect(await bodies(SEND)).toHaveLength(0);
    },
  },
];

for (const r of reopenings) {
  test(r.name, async ({ page }) => {
    await openRoom(page, ROOM);
    await expect(bubbles(page).last()).toBeVisible();
    await sim.next(SEND, r.reply);
    await sendText(page, r.text);
    await expect(bubbles(page).last().getByText("Đang gửi...")).toBeVisible();
    await back(page);
    await r.away(page);
    await tapRoom(page, ROOM);
    await r.then(page, await shownAtEnd(page, r.text, r.state));
  });
}

// The service stored the send and echoed it, and then its reply was lost: the echo proves delivery.
const echoedThenFailed: Array<[string, boolean]> = [
  ["open", false],
  ["closed", true],
];

for (const [screen, leaves] of echoedThenFailed) {
  test(`an echo before a failed reply, the room's screen ${screen}, leaves one delivered bubble and one stored text`, async ({ page }) => {
    const text = `Tin đã lưu, trả lời lỗi (${screen})`;
    await openRoom(page, ROOM);
    await expect(bubbles(page).last()).toBeVisible();
    await sim.next(SEND, { handle: true, status: 502, ...(leaves ? { hang: true } : {}) });
    await sendText(page, text);
    if (leaves) {
      await back(page);
      await releaseSend();
    }
    await sendFailureShown(page);
    if (leaves) await tapRoom(page, ROOM);
    const mine = await shownAtEnd(page, text, "success");
    await expect(mine.getByText(FAILED)).toHaveCount(0);
    const sent = await sim.requests(SEND);
    expect(sent.map((r) => [r.status, (r.body as { message: { text: string } }).message.text])).toEqual([[502, text]]);
    // The history holds it once, and so does the room shown from it.
    await back(page);
    await tapRoom(page, ROOM);
    await shownAtEnd(page, text, "success");
    expect(await sim.requests(SEND)).toHaveLength(1);
  });
}
