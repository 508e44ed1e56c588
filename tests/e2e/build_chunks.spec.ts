// The built bundle as the browser gets it: the chunks fetched after start-up are marked for the engine to
// compile whole, on a background thread while they stream in; the start-up chunk is not.
import { expect, test } from "./fixtures";
import { signedIn } from "./welcome_helpers";

const MARK = "//# allFunctionsCalledOnLoad\n";

test("the chunks loaded after start-up are marked for compiling whole at their very top; the start-up chunk is not", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  // A cold start: the splash's 2 s wait, the sign-in and the first requests (as every journey that starts here allows).
  await expect(page.getByTestId("bot-row").first()).toBeVisible({ timeout: 15_000 });

  const { entry, scripts } = await page.evaluate(() => ({
    entry: (document.querySelector('script[type="module"][src]') as HTMLScriptElement).src,
    scripts: performance
      .getEntriesByType("resource")
      .map((e) => e.name)
      .filter((name) => new URL(name).pathname.endsWith(".js") && !name.includes(".worker")),
  }));
  const later = scripts.filter((url) => url !== entry);
  expect(later.some((url) => url.includes("workspace_entry"))).toBe(true);

  const head = async (url: string) => (await (await page.request.get(url)).text()).slice(0, MARK.length);
  expect(await head(entry)).not.toBe(MARK);
  for (const url of later) expect(await head(url), url).toBe(MARK);
});
