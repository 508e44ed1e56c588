// Service texts far longer than a notice: the agent sees a few lines of them and the page keeps answering,
// while the log keeps the whole text.
import type { Page } from "@playwright/test";
import { expect, readLogFile, sim, test, type NextReply } from "./fixtures";
import { MESSAGES, ROOM_INFO, openRoom } from "./chat_helpers";

const words = (chars: number) => "Máy chủ từ chối yêu cầu này vì ".repeat(Math.ceil(chars / 31)).slice(0, chars);
const errorPage = (chars: number) =>
  `<!DOCTYPE html><html><head><title>500</title></head><body>${"<p>Internal Server Error: upstream failed</p>".repeat(chars / 44)}</body></html>`;

const MEGABYTE = 1_000_000;
// Four lines of 14 px text and the toast's padding, with room to spare.
const FEW_LINES_PX = 120;

const toast = (page: Page) => page.getByTestId("system-toast");

/** How long the page takes to act on a tap on the room's back button. */
async function tapBack(page: Page): Promise<number> {
  const started = Date.now();
  await page.getByRole("button", { name: "Quay lại" }).click();
  await expect(page.getByTestId("chat-page")).toHaveCount(0, { timeout: 60_000 });
  return Date.now() - started;
}

for (const [name, path, reply, text] of [
  ["a 1 MB refusal message of the room's info", ROOM_INFO, (t: string) => ({ body: { status: false, message: t } }), words(MEGABYTE)],
  ["a 1 MB refusal message of the room's history", MESSAGES, (t: string) => ({ body: { status: false, message: t } }), words(MEGABYTE)],
  ["a 200 KB HTML error page of the room's history", MESSAGES, (t: string) => ({ status: 500, raw: t }), errorPage(200_000)],
] as const) {
  test(`${name} leaves the page answering a tap within 1 s and its toast a few lines high`, async ({ page }) => {
    test.setTimeout(120_000);
    await sim.next(path, reply(text) as NextReply);
    await openRoom(page, "room_3101_01");

    await expect(toast(page)).toBeVisible();
    await expect(toast(page)).toContainText(text.slice(0, 40));
    const height = await toast(page).evaluate((el) => el.getBoundingClientRect().height);
    expect(height).toBeLessThan(FEW_LINES_PX);
    expect(await tapBack(page)).toBeLessThan(1000);
  });
}

test("the log record of a 1 MB refusal keeps its whole text", async ({ page }) => {
  test.setTimeout(120_000);
  const text = words(MEGABYTE);
  await sim.next(ROOM_INFO, { body: { status: false, message: text } });
  await openRoom(page, "room_3101_01");
  await expect(toast(page)).toBeVisible();
  await expect.poll(async () => (await readLogFile(page)).includes(text), { timeout: 20_000 }).toBe(true);
});
