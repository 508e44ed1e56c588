// The device's image cache, seen through the welcome page's bot avatars (CacheNetWorkImage).
import type { Page } from "@playwright/test";
import { expect, sim, storeSession, test, sessionPrefs } from "./fixtures";

/**
 * Anchored at both ends, so "/static/avatar/bot-12.png" counts and "/static/avatar/bot-a.png" does
 * not. Without a "g" flag, test() keeps no position between calls, so one regex can serve the
 * whole filter.
 */
const avatarPath = /^\/static\/avatar\/bot-\d+\.png$/;

async function openWelcome(page: Page): Promise<void> {
  const seed = await sim.seed();
  const agent = seed.agent;
  await storeSession(page, {
    ...sessionPrefs(agent),
    project: String((seed.projects[0] as { project_token: string }).project_token),
  });
  await page.goto("/");
  await expect(page.getByTestId("bot-row").first()).toBeVisible({ timeout: 15_000 });
}

/** Waits until every network image on the page has settled, and returns how many show. */
async function settledImages(page: Page): Promise<number> {
  const images = page.locator("[data-image-state]");
  // Needed before the count of loading images: on a page that has no images yet, that count is
  // already 0 and would pass at once.
  await expect(images.first()).toBeVisible();
  await expect(page.locator('[data-image-state="loading"]')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('[data-image-state="error"]')).toHaveCount(0);
  return images.count();
}

/**
 * Keeps duplicates and log order, so a path fetched twice appears twice.
 */
async function avatarFetches(): Promise<string[]> {
  return (await sim.requests()).filter((r) => avatarPath.test(r.path)).map((r) => r.path);
}

/** Files the cache has written into the origin's private file system. */
function cachedFileCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      const dir = await root.getDirectoryHandle("ordela-image-cache-files");
      let n = 0;
      for await (const _ of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) n++;
      return n;
    } catch {
      // getDirectoryHandle rejects while the directory does not exist, as no create option is
      // given. Returning 0 lets a polling caller try again.
      return 0;
    }
  });
}

test("a second visit shows the bot avatars from the device's cache, without fetching them again", async ({ page }) => {
  await openWelcome(page);
  const shown = await settledImages(page);
  const first = await avatarFetches();
  expect(first.length).toBeGreaterThan(0);
  // No avatar path was requested twice, so the request count can stand for the number of distinct
  // files below.
  expect(new Set(first).size).toBe(first.length);
  await expect(page.locator('img[data-from-cache="false"]')).toHaveCount(shown);
  // Polled because a file may be written after its image already shows.
  await expect.poll(() => cachedFileCount(page)).toBe(first.length);

  // Drops the first visit's requests, so the empty list expected at the end speaks for the reload
  // alone.
  await sim.clearRequests();
  await page.reload();
  await expect(page.getByTestId("bot-row").first()).toBeVisible({ timeout: 15_000 });
  expect(await settledImages(page)).toBe(shown);
  await expect(page.locator('img[data-from-cache="true"]')).toHaveCount(shown);
  expect(await avatarFetches()).toEqual([]);
});

const brokenCaches: Array<[string, (page: Page) => Promise<unknown>]> = [
  ["the worker script cannot load", (page) => page.route(/image_cache\.worker-[\w-]+\.js/, (route) => route.abort())],
  [
    "the browser has no private file system",
    (page) =>
      page.addInitScript(() => {
        Object.defineProperty(StorageManager.prototype, "getDirectory", { value: undefined, configurable: true });
      }),
  ],
];

for (const [why, breakCache] of brokenCaches) {
  test(`avatars still load from the network when ${why}`, async ({ page, consoleLines }) => {
    // Must come before openWelcome: routes and init scripts affect only requests and page loads
    // that follow them.
    await breakCache(page);
    await openWelcome(page);
    const shown = await settledImages(page);
    await expect(page.locator('img[data-from-cache="true"]')).toHaveCount(0);
    // A lower bound: with 3 images shown, 3 or more requests pass, repeats included.
    expect((await avatarFetches()).length).toBeGreaterThanOrEqual(shown);
    expect(consoleLines.filter((line) => line.startsWith("pageerror"))).toEqual([]);
  });
}
