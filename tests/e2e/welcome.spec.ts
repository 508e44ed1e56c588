// The workspace-selection step after sign-in: projects, the first project's bots with their waiting
// counts, paging, the project picker, the no-bot page, an expired sign-in and leaving with the back key.
import { mkdirSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { expect, framesAtRest, readLogFile, readPrefs, sim, test } from "./fixtures";
import { BOTS, COUNT, PROJECTS, ROOMS, signedIn, workspaceSeed } from "./welcome_helpers";

const GENERIC_ERROR = "Có lỗi xảy ra vui lòng thử lại sau.";
const NO_BOT = "Tài khoản của bạn chưa có BOT hoặc BOT đã hết hạn";

/**
 * Locators are resolved again at every use, so one call site sees ten rows after the first page
 * and thirteen after the second.
 */
const rows = (page: Page) => page.getByTestId("bot-row");
// The page on top of the stack (pages beneath, or still sliding out, are inert).
const topPage = (page: Page) => page.locator("[data-route]:not([inert])");
const toast = (page: Page) => page.getByTestId("system-toast");

/** The listed bots as the agent sees them: id and the badge's count ("" without a badge). */
async function listed(page: Page): Promise<Array<[number, string]>> {
  // Reads every row in one pass inside the page and does not wait for rows to appear, so callers
  // assert the row count first. A row without a badge yields "", which keeps it distinct from a
  // badge that shows "0".
  return rows(page).evaluateAll((els) =>
    els.map((el) => [Number(el.getAttribute("data-bot-id")), el.querySelector('[data-testid="bot-badge"]')?.textContent ?? ""]),
  ) as Promise<Array<[number, string]>>;
}

/**
 * The expected badge text for a seeded count: 0 gives "" because no badge is drawn, 3 gives "3".
 */
const badgeOf = (count: number) => (count >= 1 ? String(count) : "");

/**
 * scrollHeight is beyond the largest possible scroll offset and the browser clamps it, so this
 * reaches the end however many rows are loaded.
 */
async function scrollListToEnd(list: Locator) {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Opens the app on a stopped clock, past the splash's wait: from here only runFor moves time. */
async function openPaused(page: Page) {
  // The explicit +07:00 offset fixes the instant whatever time zone the test machine runs in.
  const start = new Date("2024-05-02T09:00:00+07:00").getTime();
  // The clock goes in before the page loads, so the app's timers are created on it. Time still
  // flows until pauseAt, which jumps to five seconds after the start and stops there. It can only
  // move forward, so the splash has to show within those five seconds.
  await page.clock.install({ time: start });
  await page.goto("/");
  await expect(page.getByTestId("splash-page")).toBeVisible();
  await page.clock.pauseAt(start + 5000);
}

async function openPicker(page: Page) {
  await page.getByTestId("project-bar").click();
  const picker = page.getByTestId("project-picker");
  await expect(picker).toBeVisible();
  return picker;
}

test("after sign-in: the projects, the first project's bots with one count request each, then the main page", async ({ page }) => {
  const { agent, shop, bots } = await workspaceSeed();
  await page.goto("/");

  await expect(page.getByTestId("welcome-username")).toHaveText(agent.user_name!, { timeout: 10_000 });
  await expect(page.getByTestId("project-bar-name")).toHaveText(shop.name);
  await expect(page.getByText("DANH SÁCH BOT (13)")).toBeVisible();
  await expect(rows(page)).toHaveCount(10);

  const projectRequests = await sim.requests(PROJECTS);
  expect(projectRequests.map((r) => r.body)).toEqual([{ token: agent.access_token, keyword: null }]);
  // Comparing the JSON text also checks the order of the keys, which toEqual on objects would
  // ignore. The single expected element shows that page 1 was asked for once.
  const botRequests = await sim.requests(BOTS);
  expect(botRequests.map((r) => JSON.stringify(r.body))).toEqual([
    JSON.stringify({ token: agent.access_token, project_token: shop.project_token, page: 1, limit: 10, type_bot: "facebook" }),
  ]);
  const firstTen = bots.slice(0, 10);
  const counts = await sim.requests(COUNT);
  // Ten separate requests are expected in list order, each with a single bot id sent as a string,
  // not one request carrying all ten ids.
  expect(counts.map((r) => JSON.stringify(r.body))).toEqual(
    firstTen.map((b) =>
      JSON.stringify({
        project: shop.project_token,
        bot_ids: [String(b.bot_id)],
        user: { phone: agent.user_phone, email: agent.user_email, username: agent.user_name },
        filter_conditions: { types: ["facebook_message"] },
      }),
    ),
  );
  // One after another: each count is asked only once the one before has been answered.
  expect(counts.every((r, i) => i === 0 || r.time >= counts[i - 1]!.time)).toBe(true);
  expect(counts.every((r) => r.verified && r.headers["xk-project-token"] === shop.project_token)).toBe(true);
  expect(await listed(page)).toEqual(firstTen.map((b) => [b.bot_id, badgeOf(b.waiting_count)]));
  // Guards the seed: the first ten bots must include both a zero and a positive count, or the
  // comparison above would leave one of the two badge cases untested.
  expect(firstTen.some((b) => b.waiting_count === 0) && firstTen.some((b) => b.waiting_count >= 1)).toBe(true);

  // Only the bot without a picture keeps the stand-by drawing once the pictures have loaded.
  const withoutPicture = firstTen.filter((b) => b.avatar === "").length;
  await expect(page.getByTestId("bot-list").getByTestId("bot-avatar-stand")).toHaveCount(withoutPicture);
  mkdirSync("reports/screens", { recursive: true });
  await page.screenshot({ path: "reports/screens/welcome.png" });

  // Drops the ten count requests of the welcome page, so the first one recorded from here on
  // belongs to the main page.
  await sim.clearRequests();
  // The second bot is taken on purpose: a main page that simply opened the first one would fail
  // the bot_ids check below.
  const chosen = firstTen[1]!;
  await rows(page).nth(1).click();
  await expect(page.getByTestId("main-page")).toBeVisible();
  expect((await readPrefs(page)).project).toBe(shop.project_token);
  await expect.poll(async () => (await sim.requests(COUNT)).length).toBeGreaterThan(0);
  const [mainCount] = await sim.requests(COUNT);
  expect((mainCount?.body as { bot_ids: string[] }).bot_ids).toEqual([String(chosen.bot_id)]);
  const mainRequests = [...(await sim.requests(COUNT)), ...(await sim.requests(ROOMS))];
  expect(mainRequests.every((r) => r.headers["xk-project-token"] === shop.project_token)).toBe(true);
});

test("paging: 10 + 3 bots each with its own count, one request for the empty page 3, then nothing", async ({ page }) => {
  const { bots } = await signedIn(page);
  await page.goto("/");
  await expect(rows(page)).toHaveCount(10, { timeout: 10_000 });
  const list = page.getByTestId("bot-list");

  await scrollListToEnd(list);
  await expect(rows(page)).toHaveCount(13);
  expect(await listed(page)).toEqual(bots.map((b) => [b.bot_id, badgeOf(b.waiting_count)]));
  // Ten counts for the first page plus three for the second. A total above 13 would mean that
  // loading more bots asked again for those already listed.
  await expect.poll(async () => (await sim.requests(COUNT)).length).toBe(13);

  await scrollListToEnd(list);
  // The second page brings only 3 of a possible 10 bots, yet page 3 is still requested. The exact
  // list also shows that no page is fetched twice.
  await expect.poll(async () => (await sim.requests(BOTS)).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3]);
  await expect(page.getByTestId("bot-list-more")).toHaveCount(0);
  // Going back to the top makes the next scroll a real movement; a list already at its end would
  // fire no scroll event and prove nothing.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await scrollListToEnd(list);
  // The absence of a request cannot be polled for, so a fixed pause gives an unwanted one time to
  // arrive before the totals are compared.
  await page.waitForTimeout(300);
  expect((await sim.requests(BOTS)).length).toBe(3);
  expect((await sim.requests(COUNT)).length).toBe(13);
  await expect(rows(page)).toHaveCount(13);
});

test("the picker: each keystroke searches, a stale reply is ignored, 'Xác nhận' lists the other project", async ({ page }) => {
  const { shop, empty } = await signedIn(page);
  await page.goto("/");
  await expect(rows(page)).toHaveCount(10, { timeout: 10_000 });
  // Forgets the requests made while the page loaded, so the keyword list below can be exactly "T",
  // "Tr" and the list of bot requests can be empty.
  await sim.clearRequests();

  const picker = await openPicker(page);
  await expect(picker.getByTestId("project-row")).toHaveText([shop.name, empty.name]);
  // The reply to "T" comes last, after the one to "Tr": it must not decide the list.
  await sim.next(PROJECTS, { delayMs: 800, body: { status: 200, data: [{ name: "Cũ", project_token: "old" }] } });
  // The wait is set up before typing, since an event that fires before anyone listens is lost. The
  // keyword test picks out the delayed request and not the one for "Tr".
  const late = page.waitForEvent("requestfinished", (r) => r.url().endsWith(PROJECTS) && r.postDataJSON().keyword === "T");
  const search = picker.getByTestId("project-search");
  // Typing key by key gives the field the value "T" and then "Tr"; fill would set "Tr" in one step
  // and no stale reply would exist.
  await search.pressSequentially("Tr");
  await expect(picker.getByTestId("project-row")).toHaveText([empty.name]);
  // The check above can pass while the reply to "T" is still held back. Only repeating it after
  // that reply has arrived shows that "Cũ" does not replace the list.
  await late;
  await framesAtRest(page);
  await expect(picker.getByTestId("project-row")).toHaveText([empty.name]);
  expect((await sim.requests(PROJECTS)).map((r) => (r.body as { keyword: unknown }).keyword)).toEqual(["T", "Tr"]);

  // The mark stays at its position (now on the only project); a search changes nothing else.
  await expect(picker.getByRole("radio", { checked: true })).toHaveText(empty.name);
  await expect(page.getByTestId("project-bar-name")).toHaveText(shop.name);
  expect(await sim.requests(BOTS)).toEqual([]);

  // Blank text and no text are sent differently: three spaces become the keyword "", while an
  // emptied field sends null, as the first load does.
  await search.fill("   ");
  await expect.poll(async () => (await sim.requests(PROJECTS)).at(-1)?.body).toEqual({ token: expect.any(String), keyword: "" });
  await search.fill("");
  await expect.poll(async () => (await sim.requests(PROJECTS)).at(-1)?.body).toEqual({ token: expect.any(String), keyword: null });
  await expect(picker.getByTestId("project-row")).toHaveCount(2);

  await picker.getByTestId("project-row").nth(1).click();
  // Leaving with "Đóng" after marking the second row must not list that project; the empty request
  // list below proves it.
  await picker.getByRole("button", { name: "Đóng" }).click();
  await expect(picker).toBeHidden();
  expect(await sim.requests(BOTS)).toEqual([]);

  // Reopening shows the last search text and the marked row; "Xác nhận" lists the first project again.
  const again = await openPicker(page);
  await expect(again.getByRole("radio", { checked: true })).toHaveText(empty.name);
  await again.getByTestId("project-row").nth(0).click();
  await sim.clearRequests();
  await again.getByRole("button", { name: "Xác nhận" }).click();
  await expect(again).toBeHidden();
  // Waiting for all ten counts first ensures the bot request before them is already recorded. The
  // project was listed before, and confirming it still loads its bots again.
  await expect.poll(async () => (await sim.requests(COUNT)).length).toBe(10);
  expect((await sim.requests(BOTS)).map((r) => (r.body as { project_token: string }).project_token)).toEqual([shop.project_token]);
  await expect(rows(page)).toHaveCount(10);
});

test("a project without bots: the toast, then the no-bot page 2 s later; 'Chọn dự án khác' comes back", async ({ page }) => {
  const { empty } = await signedIn(page);
  await openPaused(page);
  await expect(rows(page)).toHaveCount(10, { timeout: 10_000 });

  const picker = await openPicker(page);
  await picker.getByTestId("project-row").filter({ hasText: empty.name }).click();
  await picker.getByRole("button", { name: "Xác nhận" }).click();
  await expect(toast(page)).toHaveText(NO_BOT);
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByText(/DANH SÁCH BOT/)).toHaveCount(0);
  // The chosen project is stored even though it has no bots.
  expect((await readPrefs(page)).project).toBe(empty.project_token);

  // 1900 ms stays just short of the 2 s wait and the next 200 ms bring the total to 2100, so the
  // page is caught both before and after the change.
  await page.clock.runFor(1900);
  await expect(page.getByRole("button", { name: "Chọn dự án khác" })).toHaveCount(0);
  await page.clock.runFor(200);
  const back = page.getByRole("button", { name: "Chọn dự án khác" });
  await expect(back).toBeVisible();
  await back.click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/WelcomePage");
  await expect(page.getByTestId("project-bar-name")).toHaveText(empty.name);
});

test.describe("a bot request that fails is not 'no bot'", () => {
  for (const [name, reply] of [
    // Chromium sends a request again once when a reused connection closes under it.
    ["a dropped connection", { drop: true, times: 2 }],
    ["a server error", { status: 500, body: { message: "Internal" } }],
    ["an unreadable reply", { body: { status: 200, datas: { info: { total: "x" }, data: [] } } }],
  ] as const) {
    test(name, async ({ page }) => {
      await signedIn(page);
      // Queued before the page opens, because the app asks for the bots by itself as soon as it
      // has the projects.
      await sim.next(BOTS, reply);
      await openPaused(page);
      await expect(toast(page)).toHaveText(GENERIC_ERROR, { timeout: 10_000 });
      // Three seconds is longer than the 2 s after which the no-bot page would open, so its
      // absence is not merely a matter of checking too early.
      await page.clock.runFor(3000);
      await expect(page.getByRole("button", { name: "Chọn dự án khác" })).toHaveCount(0);
      await expect(page.getByTestId("welcome-page")).toBeVisible();
      await expect(rows(page)).toHaveCount(0);
      expect(await sim.requests(COUNT)).toEqual([]);
    });
  }
});

test("an expired sign-in: the red toast, then sign-out to the splash 1 s later", async ({ page }) => {
  // The extra values are spread over the seeded session, so this token replaces the valid one. The
  // project value is there to see whether it outlives the sign-out.
  await signedIn(page, { token: "expired-token", project: "prj-kept" });
  await openPaused(page);
  const expired = toast(page).filter({ hasText: "Get List Project Fail: Token hết hạn" });
  await expect(expired).toBeVisible({ timeout: 10_000 });
  await expect(expired).toHaveCSS("background-color", "rgb(244, 67, 54)");
  await expect(page.getByTestId("welcome-page")).toBeVisible();
  // The failed project list ends the chain: no bots are requested after it.
  expect(await sim.requests(BOTS)).toEqual([]);

  // Time moves only through runFor, so 900 + 100 adds up to exactly one second: still the welcome
  // page at 900 ms, the splash at 1000 ms.
  await page.clock.runFor(900);
  await expect(topPage(page)).toHaveAttribute("data-route", "/WelcomePage");
  await page.clock.runFor(100);
  await expect(topPage(page)).toHaveAttribute("data-route", "/splash");
  // Sign-out removes the session keys and leaves exactly these two. Sorting makes the comparison
  // independent of the order in which they are stored.
  await expect.poll(async () => Object.keys(await readPrefs(page)).sort()).toEqual(["checkDeveloper", "project"]);
  expect((await readPrefs(page)).project).toBe("prj-kept");
});

test("the back key: twice within 2 s leaves the app, 2.5 s apart shows the toast twice", async ({ page, consoleLines }) => {
  await signedIn(page);
  await openPaused(page);
  await expect(rows(page)).toHaveCount(10, { timeout: 10_000 });
  const exits = () => consoleLines.filter((line) => line.includes("app exit requested")).length;

  await page.keyboard.press("Escape");
  await expect(toast(page)).toHaveText("Nhấn lần nữa để thoát");
  // 2500 ms lets the 2 s window pass, so the next press counts as a first one again: it shows the
  // toast and requests no exit.
  await page.clock.runFor(2500);
  await expect(toast(page)).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(toast(page)).toHaveText("Nhấn lần nữa để thoát");
  expect(exits()).toBe(0);

  // 1500 ms after the second press is still inside its window, so the third press is the one that
  // requests the exit.
  await page.clock.runFor(1500);
  await page.keyboard.press("Escape");
  await expect.poll(exits).toBe(1);
  await expect(page.getByTestId("welcome-page")).toBeVisible();
});

test("only a tap on a free area writes 'unFocus': the project bar and a bot row do not", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  const log = async () => (await readLogFile(page)).split("\n");
  const unfocus = async () => (await log()).filter((line) => line.endsWith(" ::: unFocus")).length;

  await page.getByText("Xin chào").click();
  await expect.poll(unfocus).toBe(1);

  await page.getByTestId("project-bar").click();
  await expect(page.getByTestId("project-picker")).toBeVisible();
  // Waiting for the entry this tap does write shows that the log has caught up; the unFocus count
  // read next is therefore not just an early one.
  await expect.poll(async () => (await log()).some((line) => line.endsWith(" ::: Show Dialog list project"))).toBe(true);
  expect(await unfocus()).toBe(1);

  // Reloading gets rid of the open picker without another tap that might be logged. The count
  // stays 1 afterwards, so the log outlives a reload.
  await page.reload();
  await rows(page).first().click();
  await expect(page.getByTestId("main-page")).toBeVisible();
  await expect.poll(async () => (await log()).some((line) => line.endsWith(" ::: Select Bot"))).toBe(true);
  expect(await unfocus()).toBe(1);
});

// The repeated bot name is 12 characters × 8334 = 100,008, and the agent's name is 21 × 15 = 315.
test("a name without a line limit ends after two lines: a 100,000-character bot name, a long agent name", async ({ page }) => {
  const long = "Tên rất dài ".repeat(8334);
  // The agent's name also travels in every request's owner header, so it stays a plausible length.
  await signedIn(page, { user: "Nguyễn Thị Minh Khai ".repeat(15) });
  await sim.next(BOTS, {
    body: {
      status: 200,
      message: "Success",
      datas: {
        info: { page: 1, per_page: 10, total: 1, total_pages: 1 },
        data: [{ bot_id: 3101, bot_name: long, id: 1, avatar: "", fanpage_id: "p", type_bot: "facebook" }],
      },
    },
  });
  await page.goto("/");
  await expect(rows(page)).toHaveCount(1, { timeout: 15_000 });
  for (const name of [rows(page).getByTestId("bot-name"), page.getByTestId("welcome-username")]) {
    const box = (await name.boundingBox())!;
    // The computed value is a length such as "24px", which parseFloat turns into 24. With a line
    // height of "normal" it would be NaN and the height check would fail.
    const lineHeight = await name.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    // The extra pixel absorbs fractional layout: at a line height of 24 the box may be up to 49
    // high.
    expect(box.height).toBeLessThanOrEqual(2 * lineHeight + 1);
    // Content taller than its box shows that the text really was cut, and did not merely fit into
    // two lines.
    expect(await name.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  }
  expect((await rows(page).boundingBox())!.height).toBeLessThan(150);
});
