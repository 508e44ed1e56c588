/*
 * Drives the main page in a browser against the simulated service: tab bar and pager, waiting
 * badge, filter drawer and back key. Each test enters through openMainPage, which clears the
 * recorded requests just before the tap that opens the page, so request checks see only what was
 * sent from then on. For the same reason a stubbed count is handed to that helper as an option,
 * and the helper queues it once the welcome page has finished its own counts.
 */
import { test, expect, sim } from "./fixtures";
import { COUNT_PATH, navItem, openMainPage } from "./main_page_helpers";

test.describe("main page", () => {
  test("opens on the inbox tab with the waiting count of the chosen bot", async ({ page }) => {
    const { projectToken, botId } = await openMainPage(page, {
      countReply: { status: true, data: [{ bot_id: "x", count: 250 }, { bot_id: "y", count: 4 }] },
    });

    await expect(navItem(page, "Tin nhắn")).toHaveAttribute("aria-current", "page");
    // Neither stubbed bot_id is that of the opened bot. The badge is still expected to show the
    // first entry's 250, not the sum 254.
    await expect(page.getByTestId("waiting-badge")).toHaveText("250");
    const [sent] = await sim.requests(COUNT_PATH);
    expect(sent?.verified).toBe(true);
    // Compared as strings, so the order of the keys counts as well; toEqual would accept the same
    // keys in any order.
    expect(JSON.stringify(sent?.body)).toBe(
      JSON.stringify({
        project: projectToken,
        bot_ids: [String(botId)],
        user: { phone: "0912345678", email: "lan.nguyen@ordela.example", username: "lan_nguyen_ordela_example" },
        filter_conditions: { types: ["facebook_message"] },
      }),
    );
  });

  test("shows no badge at 0", async ({ page }) => {
    await openMainPage(page, { countReply: { status: true, data: [] } });
    await expect(navItem(page, "Tin nhắn")).toHaveAttribute("aria-current", "page");
    // A missing badge proves nothing until the count has been asked for, so the request is awaited
    // first.
    await expect.poll(async () => (await sim.requests(COUNT_PATH)).length).toBe(1);
    await expect(page.getByTestId("waiting-badge")).toHaveCount(0);
  });

  test("tapping a tab and swiping to it select the same tab", async ({ page }) => {
    await openMainPage(page);
    // Tabs that are not selected carry inert. The assertions on this locator fail if it matches
    // more than one element, so they also check that a single tab is active.
    const selected = () => page.locator('[data-testid^="main-tab-"]:not([inert])');

    await navItem(page, "Bình luận").click();
    await expect(navItem(page, "Bình luận")).toHaveAttribute("aria-current", "page");
    await expect(selected()).toHaveAttribute("data-testid", "main-tab-1");
    await expect(page.getByTestId("main-tab-1")).toBeInViewport({ ratio: 0.9 });

    await navItem(page, "Tin nhắn").click();
    await expect(page.getByTestId("main-tab-0")).toBeInViewport({ ratio: 0.9 });

    // A swipe from right to left across the pager goes to the next tab.
    const pager = await page.getByTestId("main-pager").boundingBox();
    if (!pager) throw new Error("pager not laid out");
    const y = pager.y + pager.height / 2;
    await page.mouse.move(pager.x + pager.width * 0.8, y);
    await page.mouse.down();
    // Eight moves of 0.075 take the pointer from 0.8 to 0.2 of the pager's width: 0.8 − 8 × 0.075
    // = 0.2.
    for (let step = 1; step <= 8; step++) await page.mouse.move(pager.x + pager.width * (0.8 - step * 0.075), y);
    await page.mouse.up();

    await expect(navItem(page, "Bình luận")).toHaveAttribute("aria-current", "page");
    await expect(selected()).toHaveAttribute("data-testid", "main-tab-1");
    await expect(page.getByTestId("main-tab-1")).toBeInViewport({ ratio: 0.9 });
  });

  test("a tapped tab slides into place in 250 ms, decelerating", async ({ page }) => {
    await openMainPage(page);
    const pager = page.getByTestId("main-pager");
    const width = (await pager.boundingBox())!.width;
    // Every frame: the timeline's time, the drawn offset of the tab strip, and the slide's start once it runs.
    await pager.evaluate((viewport) => {
      const strip = viewport.firstElementChild as HTMLElement;
      const out: { samples: Array<[number, number]>; start: number | null } = { samples: [], start: null };
      (window as unknown as { slide: typeof out }).slide = out;
      const frame = () => {
        const running = strip.getAnimations()[0];
        // startTime is null while an animation is still pending, so the start is taken from the
        // first frame in which it is resolved, and then kept.
        if (out.start === null && running && running.startTime !== null) out.start = Number(running.startTime);
        out.samples.push([Number(document.timeline.currentTime), new DOMMatrixReadOnly(getComputedStyle(strip).transform).m41]);
        // Sampling ends by itself after 600 frames, about 10 s at 60 Hz.
        if (out.samples.length < 600) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await navItem(page, "Báo cáo").click();
    // The start must be known before the next wait: null + 400 counts as 400 in JavaScript, and
    // the condition there could hold at once.
    await expect.poll(() => page.evaluate(() => (window as unknown as { slide: { start: number | null } }).slide.start)).not.toBeNull();
    // Long enough after the slide for frames past its end.
    await page.waitForFunction(() => {
      const { samples, start } = (window as unknown as { slide: { samples: Array<[number, number]>; start: number } }).slide;
      return samples.some(([t]) => t > start + 400);
    });
    const { samples, start } = await page.evaluate(
      () => (window as unknown as { slide: { samples: Array<[number, number]>; start: number } }).slide,
    );

    // "Báo cáo" is the third tab, so the strip moves two widths to the left: −800 px for a pager
    // 400 px wide.
    const target = -2 * width;
    const during = samples.filter(([t]) => t > start + 5 && t < start + 245);
    expect(during.length).toBeGreaterThan(0);
    for (const [t, x] of during) {
      const elapsed = (t - start) / 250;
      const progress = x / target;
      // Decelerating: ahead of an even pace, on the curve 1 − (1 − t)².
      expect(progress).toBeGreaterThan(elapsed);
      // Halfway, at 125 ms, elapsed is 0.5 and the curve gives 1 − 0.25 = 0.75, so a progress
      // between 0.70 and 0.80 passes.
      expect(Math.abs(progress - (1 - (1 - elapsed) ** 2))).toBeLessThan(0.05);
    }
    for (const [, x] of samples.filter(([t]) => t >= start + 252)) expect(Math.abs(x - target)).toBeLessThan(0.5);
    await expect(navItem(page, "Báo cáo")).toHaveAttribute("aria-current", "page");
  });

  test("the filter drawer: ticks toggle, arrows and 'Áp dụng' do nothing, 'Bỏ lọc' clears the ticks", async ({ page }) => {
    await openMainPage(page);
    await navItem(page, "Bình luận").click();
    await page.getByRole("button", { name: "Mở bộ lọc" }).click();

    const drawer = page.getByRole("dialog", { name: "Bộ lọc" });
    await expect(drawer).toBeVisible();
    const ticks = ["Hội thoại chưa đọc", "Hội thoại có email", "Hội thoại có số điện thoại"].map((name) =>
      drawer.getByRole("checkbox", { name }),
    );
    for (const tick of ticks) await tick.check();
    await drawer.getByRole("button", { name: "Lọc theo tags(0)" }).click();
    await drawer.getByRole("button", { name: "Lọc theo Support(0)" }).click();
    await drawer.getByRole("button", { name: "Áp dụng" }).click();
    await expect(drawer).toBeVisible();
    for (const tick of ticks) await expect(tick).toBeChecked();

    await drawer.getByRole("button", { name: "Bỏ lọc" }).click();
    for (const tick of ticks) await expect(tick).not.toBeChecked();

    // The back key closes the drawer first; it does not reach the page's leave rule.
    await page.keyboard.press("Escape");
    await expect(drawer).toBeHidden();
    await expect(page.getByTestId("system-toast")).toHaveCount(0);
  });

  test("the back key twice within 2 s leaves; the first press only warns", async ({ page, consoleLines }) => {
    // Installed before the page loads, so that the page's timers and dates run on the controlled
    // clock from the start.
    await page.clock.install();
    await openMainPage(page);
    // pauseAt can only jump forward, hence a moment one minute ahead. From here the page's time
    // moves only through runFor.
    await page.clock.pauseAt(new Date(Date.now() + 60_000));

    await page.keyboard.press("Escape");
    await expect(page.getByTestId("system-toast")).toHaveText("Nhấn lần nữa để thoát");
    // 1.5 s stays inside the 2 s window, however long the test itself takes between the presses.
    await page.clock.runFor(1500);
    await page.keyboard.press("Escape");
    await expect.poll(() => consoleLines.some((line) => line.includes("app exit requested"))).toBe(true);
  });
});
