// Reaching the main page the way an agent does: a stored session, the welcome page, a tap on the first bot.
import type { Locator, Page } from "@playwright/test";
import { expect, sim, storeSession, sessionPrefs } from "./fixtures";

export const COUNT_PATH = "/api_app/v1.0/rooms/get_waiting_room";

export interface MainPageOptions {
  /** The main page's own waiting-count reply (queued after the welcome page's counts). */
  countReply?: unknown;
  /** Extra preferences, e.g. { checkDeveloper: 7 }. */
  prefs?: Record<string, string | number>;
}

export async function openMainPage(
  page: Page,
  options: MainPageOptions = {},
): Promise<{ projectToken: string; botId: number }> {
  const seed = await sim.seed();
  const agent = seed.agent;
  const projectToken = String((seed.projects[0] as { project_token: string }).project_token);
  const bots = seed.bots as Array<{ bot_id: number; project_token: string }>;
  const botId = bots.find((bot) => bot.project_token === projectToken)!.bot_id;
  await storeSession(page, {
    ...sessionPrefs(agent),
    project: projectToken,
    ...options.prefs,
  });
  await page.goto("/");
  const rows = page.getByTestId("bot-row");
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  // The welcome page counts its bots one after another; the main page's request comes after them. A
  // request is listed as it arrives, before it takes a queued reply: wait until the last one is answered.
  const listed = await rows.count();
  await expect.poll(async () => (await sim.requests(COUNT_PATH)).filter((r) => r.status !== null).length).toBe(listed);
  if (options.countReply !== undefined) await sim.next(COUNT_PATH, { body: options.countReply });
  await sim.clearRequests();
  await rows.first().click();
  await expect(page.getByTestId("main-page")).toBeVisible();
  return { projectToken, botId };
}

export const navItem = (page: Page, label: string) =>
  page.getByRole("navigation").getByRole("button", { name: label });

/** Waits until no page is sliding in or out, so a screenshot shows the page at rest. */
export async function pagesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running"));
}

/** A finger pulling `target` down from near its top, as pull-to-refresh expects. */
export async function touchPull(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + i * 25 }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}
