/*
 * Compares the splash in the served HTML with the one React draws. Scripts are held at the network
 * while the first is measured; once released, the second must have the same font and boxes. The
 * measuring has to come before the release, because the static splash is then removed.
 */
import type { Locator } from "@playwright/test";
import { test, expect } from "./fixtures";

const WELCOME = "Chào mừng bạn đến với\nOrdela Chat";

async function boxes(root: Locator) {
  const logo = await root.locator(".splash-logo").boundingBox();
  const text = await root.locator("p").boundingBox();
  const splash = await root.boundingBox();
  return { logo, text, splash, font: await root.locator("p").evaluate((p) => getComputedStyle(p).font) };
}

test("the splash is painted before any script runs, and React's splash takes its place without moving", async ({ page }) => {
  // Every script of the page waits until the static splash has been looked at.
  let release: () => void = () => {};
  // The executor runs at once, so `release` is the real resolver before any route handler awaits
  // `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.endsWith(".js") || url.pathname.endsWith(".tsx") || url.pathname.endsWith(".ts"),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  // Waiting for the load event would hang, as the held scripts block it until release().
  await page.goto("/", { waitUntil: "commit" });

  const staticSplash = page.getByTestId("static-splash");
  await expect(staticSplash).toBeVisible();
  await expect(staticSplash.locator("p")).toHaveText(WELCOME, { useInnerText: true });
  await page.waitForFunction(() => performance.getEntriesByType("paint").some((e) => e.name === "first-contentful-paint"));
  // The splash's font face is in before the scripts, so the first paint is the finished splash.
  await page.waitForFunction(() => document.fonts.check('600 26px "Sarabun"', "Chào mừng bạn đến với"));
  expect(await page.getByTestId("splash-page").count()).toBe(0);
  const before = await boxes(staticSplash);

  release();
  const splash = page.getByTestId("splash-page");
  await expect(splash).toBeVisible();
  await expect(staticSplash).toHaveCount(0);
  expect(await splash.locator("p").textContent()).toBe(WELCOME);
  const after = await boxes(splash);
  expect(after.font).toBe(before.font);
  for (const key of ["splash", "logo", "text"] as const) {
    const [a, b] = [before[key]!, after[key]!];
    // Differences under half a pixel count as rounding, not movement.
    for (const side of ["x", "y", "width", "height"] as const) expect(Math.abs(a[side] - b[side]), `${key}.${side}`).toBeLessThan(0.5);
  }
});
