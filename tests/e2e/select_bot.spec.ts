// Bot switching from the inbox bar: the bot-avatar button opens the bot selection with the current bot
// highlighted; another bot becomes current, the current one or going back changes nothing.
import type { Page } from "@playwright/test";
import { expect, framesAtRest, readLogFile, readPrefs, recordToasts, sim, test } from "./fixtures";
import { openMainPage, pagesSettled } from "./main_page_helpers";
import { BOTS, COUNT, PROJECTS, ROOMS, workspaceSeed } from "./welcome_helpers";

/** The main page for the first project's first bot, reached through the welcome page. */
async function onMainPage(page: Page) {
  // Seeded before the page opens so that its first requests find this data. Waiting for a rooms
  // request keeps the main page's first load from landing after a later clearRequests.
  const seed = await workspaceSeed();
  await openMainPage(page);
  await expect.poll(async () => (await sim.requests(ROOMS)).length).toBeGreaterThan(0);
  return seed;
}

const avatar = (page: Page) => page.getByTestId("main-page").getByTestId("chat-bot-name").first();
const selectPage = (page: Page) => page.getByTestId("select-bot-page");

async function openSelection(page: Page) {
  // Cleared first, so the counts belong to this opening: one for each of the ten rows. Waiting for
  // all ten also keeps a late count out of what afterClosing records.
  await sim.clearRequests();
  await avatar(page).click();
  await expect(selectPage(page)).toBeVisible();
  await expect(selectPage(page).getByTestId("bot-row")).toHaveCount(10);
  await expect.poll(async () => (await sim.requests(COUNT)).length).toBe(10);
}

/** What reached the service after the bot selection closed: the main page's reloads. */
async function afterClosing() {
  // Must run before the step that closes the selection, or the requests that step causes could be
  // wiped. The returned function asks the simulator anew on each call, so it can be polled.
  await sim.clearRequests();
  return async () => ({ counts: await sim.requests(COUNT), rooms: await sim.requests(ROOMS) });
}

test("the avatar opens the selection for the current project with the current bot highlighted", async ({ page }) => {
  const { shop, bots } = await onMainPage(page);
  const current = bots[0]!;
  await openSelection(page);

  const screen = selectPage(page);
  await expect(screen.getByTestId("project-bar-name")).toHaveText(shop.name);
  // The title tells of 13 bots while openSelection found ten rows: the heading counts the whole
  // list, not the rows on screen.
  await expect(screen.getByText("DANH SÁCH BOT (13)")).toBeVisible();
  await expect(screen.locator('[data-testid="bot-row"][data-current="true"]')).toHaveAttribute("data-bot-id", String(current.bot_id));
  await expect(screen.locator('[data-testid="bot-row"][data-current="true"]')).toHaveCSS("background-color", "rgb(240, 248, 255)");
  await expect(screen.getByRole("button", { name: "Quay lại" })).toBeVisible();
  // Comparing whole arrays also fixes the number of requests: one project list with a null
  // keyword, and below one bot list for the current project.
  expect((await sim.requests(PROJECTS)).map((r) => r.body)).toEqual([{ token: expect.any(String), keyword: null }]);
  await pagesSettled(page);
  await page.screenshot({ path: "reports/screens/select_bot.png" });
  expect((await sim.requests(BOTS)).map((r) => (r.body as { project_token: string }).project_token)).toEqual([shop.project_token]);
});

test("choosing another bot makes it current and reloads the inbox; the project preference stays", async ({ page }) => {
  const { shop, bots } = await onMainPage(page);
  const before = (await readPrefs(page)).project;
  await openSelection(page);
  const chosen = bots[1]!;
  const sent = await afterClosing();

  await selectPage(page).locator(`[data-testid="bot-row"][data-bot-id="${chosen.bot_id}"]`).click();
  await expect(selectPage(page)).toHaveCount(0);
  await expect(avatar(page)).toHaveAttribute("aria-label", chosen.bot_name);
  await expect.poll(async () => (await sent()).rooms.length).toBeGreaterThan(0);
  const { counts, rooms } = await sent();
  // One count for the chosen bot alone; reloading the other rows' counts would add entries and
  // fail here.
  expect(counts.map((r) => (r.body as { bot_ids: string[] }).bot_ids)).toEqual([[String(chosen.bot_id)]]);
  // The quotes are part of the search: an id of 12 must not be found inside "123".
  expect(JSON.stringify(rooms[0]!.body)).toContain(`"${chosen.bot_id}"`);
  expect([...counts, ...rooms].every((r) => r.headers["xk-project-token"] === shop.project_token)).toBe(true);
  expect((await readPrefs(page)).project).toBe(before);

  // The new bot is the highlighted one next time.
  await openSelection(page);
  await expect(selectPage(page).locator('[data-testid="bot-row"][data-current="true"]')).toHaveAttribute(
    "data-bot-id",
    String(chosen.bot_id),
  );
});

test.describe("going back without a choice changes nothing", () => {
  const ways: Array<[string, (page: Page) => Promise<void>]> = [
    ["the current bot", (page) => selectPage(page).locator('[data-testid="bot-row"][data-current="true"]').click()],
    ["Quay lại", (page) => selectPage(page).getByRole("button", { name: "Quay lại" }).click()],
    ["the back key", (page) => page.keyboard.press("Escape")],
  ];
  for (const [name, leave] of ways) {
    test(name, async ({ page }) => {
      const { bots } = await onMainPage(page);
      await openSelection(page);
      const sent = await afterClosing();
      await leave(page);
      await expect(selectPage(page)).toHaveCount(0);
      // That nothing is sent cannot be polled for, so a late reload gets half a second of real
      // time to show up.
      await page.waitForTimeout(500);
      expect(await sent()).toEqual({ counts: [], rooms: [] });
      await expect(avatar(page)).toHaveAttribute("aria-label", bots[0]!.bot_name);
    });
  }
});

test("the picker here: a search reloads the current bots; a project without bots only empties the list", async ({ page }) => {
  const toasts = await recordToasts(page);
  // Running, but runFor can pass the welcome page's 2 s before its no-bot page at once.
  await page.clock.install();
  const { shop, empty } = await onMainPage(page);
  await openSelection(page);
  // Drops the bot list request made by opening the selection, so reloads starts at 0 and the two
  // typed letters bring it to 1 and then 2.
  await sim.clearRequests();

  await selectPage(page).getByTestId("project-bar").click();
  const picker = page.getByTestId("project-picker");
  // Each key once the answer to the one before has reloaded the current bots: each answer is the current one.
  const reloads = async () => (await sim.requests(BOTS)).length;
  await picker.getByTestId("project-search").pressSequentially("T");
  await expect.poll(reloads).toBe(1);
  await picker.getByTestId("project-search").pressSequentially("r");
  await expect(picker.getByTestId("project-row")).toHaveText([empty.name]);
  // The current project is not among the answers: no row is marked, and "Xác nhận" does nothing.
  await expect(picker.getByRole("radio", { checked: true })).toHaveCount(0);
  await picker.getByRole("button", { name: "Xác nhận" }).click();
  await expect(picker).toBeVisible();
  await expect
    .poll(async () => (await sim.requests(BOTS)).map((r) => (r.body as { project_token: string }).project_token))
    .toEqual([shop.project_token, shop.project_token]);

  // The wait is set up before the click, since an answer that came sooner would be missed, and is
  // awaited only further down. The token in the body tells it from a reload of the shop's bots,
  // which goes to the same path.
  const emptyBots = page.waitForEvent("requestfinished", (r) => r.url().endsWith(BOTS) && r.postDataJSON().project_token === empty.project_token);
  // The toasts so far are counted, so the slice below holds only what came after the choice.
  const shownBefore = (await toasts()).length;
  await picker.getByTestId("project-row").click();
  await picker.getByRole("button", { name: "Xác nhận" }).click();
  await expect(picker).toBeHidden();
  await expect(selectPage(page).getByTestId("project-bar-name")).toHaveText(empty.name);
  await expect(selectPage(page).getByTestId("bot-row")).toHaveCount(0);
  await emptyBots;
  // 2500 ms passes the 2 s wait after which the welcome page would open its no-bot page; the
  // missing button then shows that the selection does not do the same.
  await page.clock.runFor(2500);
  await framesAtRest(page);
  // Recorded as they showed: a toast shown at the answer would be gone again by now.
  expect((await toasts()).slice(shownBefore)).toEqual([]);
  await expect(page.getByRole("button", { name: "Chọn dự án khác" })).toHaveCount(0);
  await expect(selectPage(page).getByRole("button", { name: "Quay lại" })).toBeVisible();
});

test("only a tap on a free area writes 'unfocus': the project bar and the picker do not", async ({ page }) => {
  await onMainPage(page);
  await openSelection(page);
  const log = async () => (await readLogFile(page)).split("\n");
  // The ending is matched with its separator, so a record that has "unfocus" in some other place
  // is not counted.
  const unfocus = async () => (await log()).filter((line) => line.endsWith(" ::: unfocus")).length;

  await selectPage(page).getByTestId("project-bar").click();
  const picker = page.getByTestId("project-picker");
  await expect(picker).toBeVisible();
  await picker.getByRole("button", { name: "Đóng" }).click();
  await expect(picker).toBeHidden();
  // The record of the close button is awaited first: the log is written with a delay, so a 0 read
  // before that record is in the file would prove little.
  await expect.poll(async () => (await log()).some((line) => line.endsWith(" ::: Đóng"))).toBe(true);
  expect(await unfocus()).toBe(0);

  // The count stood at 0, so polling for exactly 1 ties the record to this tap.
  await selectPage(page).getByText("DỰ ÁN ĐANG CHỌN").click();
  await expect.poll(unfocus).toBe(1);
});
