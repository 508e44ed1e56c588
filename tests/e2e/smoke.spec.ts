import { expect, test } from "@playwright/test";

test("the app boots and shows its first page", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Ordela Chat");
});

// A page without an icon of its own makes the browser ask for /favicon.ico, which no server of the app has.
test("the page names its icon, a picture the server has", async ({ page }) => {
  await page.goto("/");
  const icon = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
    if (!link) return null;
    const reply = await fetch(link.href);
    const picture = new Image();
    picture.src = link.href;
    await picture.decode();
    return { status: reply.status, type: reply.headers.get("content-type"), width: picture.naturalWidth };
  });
  expect(icon).toEqual({ status: 200, type: "image/svg+xml", width: 96 });
});
