// The account tab: the agent's card from get-user, the current bot's card with its live waiting badge and
// the bot switch, the three links through the URL launcher, the developer counter and sign-out.
import type { Page } from "@playwright/test";
import { expect, holdRequests, readPrefs, recordToasts, sim, test } from "./fixtures";
import { COUNT_PATH, navItem, openMainPage } from "./main_page_helpers";
import { BOTS, ROOMS, workspaceSeed } from "./welcome_helpers";

/**
 * This one path serves to read the request log, to queue failing replies and to hold the request
 * in flight, so the tests agree on it.
 */
const GET_USER = "/public-api/app-chat-ordela/get-user";
/**
 * Each pair is the label shown and the address opened, in the tab's order. The first test compares
 * both columns in order, so moving a row here without moving it in the app fails.
 */
const LINKS = [
  ["Hướng dẫn sử dụng", "https://ordela.example/huong-dan"],
  ["Điều khoản sử dụng", "https://ordela.example/dieu-khoan"],
  ["Chính sách bảo mật", "https://ordela.example/chinh-sach"],
];

/** Records what the page hands to window.open instead of opening it. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each document load, so this must be
  // registered before the main page is opened. A reload would start the list empty again.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    // The address is stored as text, so a URL object and a plain string compare alike. Null is
    // what window.open gives when no window was opened.
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}

/**
 * This works only after recordOpenedLinks has been set up for the page; otherwise the list is
 * undefined.
 */
const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

const tab = (page: Page) => page.getByTestId("main-tab-3");

/**
 * Being mounted is not enough: at least nine tenths of the tab must lie in the viewport before a
 * test goes on. The returned locator is looked up afresh at each use, so it stays good after
 * leaving the tab and coming back.
 */
async function openAccountTab(page: Page) {
  await navItem(page, "Tài khoản").click();
  await expect(tab(page)).toBeInViewport({ ratio: 0.9 });
  return tab(page);
}

test("the agent's card, the current bot with its live badge, and the three links opening through the launcher", async ({
  page,
}) => {
  const { agent, bots } = await workspaceSeed();
  await recordOpenedLinks(page);
  // The empty count list gives no number for the current bot, which is why the badge is expected
  // to be absent at first.
  await openMainPage(page, { countReply: { status: true, data: [] } });
  const account = await openAccountTab(page);

  await expect(account.getByRole("banner")).toHaveText("Tài khoản");
  await expect(account.getByTestId("account-name")).toHaveText(agent.user_full_name!);
  await expect(account.getByTestId("account-email")).toHaveText(agent.user_email!);
  await expect(account.getByTestId("account-info").locator('img[data-from-cache]')).toBeVisible();
  const [request] = await sim.requests(GET_USER);
  expect(request?.body).toEqual({ token: agent.access_token });

  const myBot = account.getByTestId("my-bot");
  await expect(myBot).toContainText("BOT đang chọn");
  await expect(myBot.getByTestId("my-bot-name")).toHaveText(bots[0]!.bot_name);
  await expect(myBot).toContainText("Facebook");
  await expect(myBot.getByTestId("bot-badge")).toHaveCount(0);

  // A room update makes the inbox count again; the badge follows without leaving the tab.
  await sim.next(COUNT_PATH, { body: { status: true, data: [{ bot_id: String(bots[0]!.bot_id), count: 3 }] } });
  // The count reply has to be queued before the customer writes, because the write is what sets
  // off the new count.
  await sim.customerWrites("room_3101_01", "Shop ơi còn hàng không?");
  await expect(myBot.getByTestId("bot-badge")).toHaveText("3");
  // A lower number than before shows that the badge takes the newest count as it is: 3 is followed
  // by 1, not by 4.
  await sim.next(COUNT_PATH, { body: { status: true, data: [{ bot_id: String(bots[0]!.bot_id), count: 1 }] } });
  await sim.customerWrites("room_3101_01", "Alo shop");
  await expect(myBot.getByTestId("bot-badge")).toHaveText("1");

  const links = account.getByTestId("account-link");
  await expect(links).toHaveText(LINKS.map(([name]) => name!));
  await page.screenshot({ path: "reports/screens/account_tab.png" });
  // Taking all the links at once does not wait for them to appear; the text check above has
  // already found the three.
  for (const link of await links.all()) await link.click();
  // The lists must match whole, so a link opened twice or out of order fails as well.
  await expect.poll(() => openedLinks(page)).toEqual(LINKS.map(([, url]) => url));
  await expect(account.getByText("Hotline: 19001234")).toBeVisible();
});

test("opened before get-user answers: the empty card and no links, then the account as soon as it comes", async ({ page }) => {
  const { agent } = await workspaceSeed();
  // The hold has to be in place before the main page opens, or the request could be answered
  // before the test looks.
  const getUser = await holdRequests(page, GET_USER);
  await openMainPage(page);
  const account = await openAccountTab(page);
  // One held request proves that the card is empty because the answer is pending, not because
  // nothing was asked yet.
  await expect.poll(getUser.held).toBe(1);
  await expect(account.getByTestId("account-name")).toHaveText("");
  await expect(account.getByTestId("account-avatar-stand")).toBeVisible();
  await expect(account.getByTestId("account-link")).toHaveCount(0);

  getUser.release();
  await expect(account.getByTestId("account-name")).toHaveText(agent.user_full_name!);
  await expect(account.getByTestId("account-link")).toHaveCount(3);
  await navItem(page, "Tin nhắn").click();
  await openAccountTab(page);
  await expect(account.getByTestId("account-link")).toHaveCount(3);
});

test.describe("a get-user that fails shows the empty card and no links, with no toast", () => {
  // The reply type is taken from sim.next itself, so the table follows its signature. The last two
  // cases carry a status inside the body, so there the failure shows in the content.
  const replies: Array<[string, Parameters<typeof sim.next>[1]]> = [
    ["a server error", { status: 500, body: { message: "Lỗi máy chủ" } }],
    ["a dropped connection", { drop: true }],
    ["a reply without data", { body: { status: 400, message: "Không lấy được thông tin User" } }],
    ["an unreadable account", { body: { status: 200, data: { id: "1001", fullname: "Lan" } } }],
  ];
  for (const [name, reply] of replies) {
    test(name, async ({ page, consoleLines }) => {
      await sim.next(GET_USER, reply);
      await openMainPage(page);
      const account = await openAccountTab(page);
      // The failure's record comes once the reply has been handled.
      await expect.poll(() => consoleLines.some((line) => line.includes(" ::: Get user info: "))).toBe(true);
      // Read only after the failure's record, this shows that the failed request was not simply
      // repeated by then.
      expect((await sim.requests(GET_USER)).length).toBe(1);
      await expect(account.getByTestId("account-name")).toHaveText("");
      await expect(account.getByTestId("account-email")).toHaveText("");
      await expect(account.getByTestId("account-avatar-stand")).toBeVisible();
      await expect(account.getByTestId("account-link")).toHaveCount(0);
      // A check for zero passes at once if nothing is there yet, so it means something only after
      // the wait for the failure's record above.
      await expect(page.getByTestId("system-toast")).toHaveCount(0);
      await expect(page.getByTestId("in-app-toast")).toHaveCount(0);
      // The rest of the tab still works.
      await expect(account.getByTestId("my-bot")).toBeVisible();
      await expect(account.getByTestId("sign-out")).toBeVisible();
    });
  }
});

test("seven taps on the e-mail line count to 7 quietly; the eighth says 'you are developer'", async ({ page }) => {
  // Recording starts before the page opens, so a toast that came and went between two checks is
  // still caught.
  const toasts = await recordToasts(page);
  await openMainPage(page);
  const account = await openAccountTab(page);
  const email = account.getByTestId("contacts-email");
  await expect(email).toHaveText("Email: support@ordela.example");
  for (let i = 0; i < 7; i++) await email.click();
  // The preference is stored as text, hence "7" and not the number.
  await expect.poll(async () => (await readPrefs(page)).checkDeveloper).toBe("7");
  await expect(page.getByTestId("system-toast")).toHaveCount(0);

  await email.click();
  // The text opens with two digits, a colon and two digits, for example "09:05---you are
  // developer".
  await expect(page.getByTestId("system-toast")).toHaveText(/^\d{2}:\d{2}---you are developer$/);
  // Recorded as they showed: the seven taps before put up none.
  expect(await toasts()).toEqual([expect.stringMatching(/---you are developer$/)]);
  // The eighth tap shows the toast but does not raise the stored count to 8.
  expect((await readPrefs(page)).checkDeveloper).toBe("7");
});

test.describe("the bot card opens the bot switch", () => {
  async function openSwitch(page: Page) {
    const { shop, bots } = await workspaceSeed();
    await openMainPage(page);
    const account = await openAccountTab(page);
    await account.getByTestId("my-bot").click();
    const selection = page.getByTestId("select-bot-page");
    // The seed's first bot is the current one; the tests below rely on this when they pick bots[1]
    // as a different bot.
    await expect(selection.locator('[data-testid="bot-row"][data-current="true"]')).toHaveAttribute(
      "data-bot-id",
      String(bots[0]!.bot_id),
    );
    await expect(selection.getByRole("button", { name: "Quay lại" })).toBeVisible();
    // Waiting for this request here keeps it out of the log that the callers clear next.
    await expect.poll(async () => (await sim.requests(BOTS)).length).toBeGreaterThan(0);
    return { account, selection, shop, bots };
  }

  test("another bot becomes the current bot and project, and the inbox reloads", async ({ page }) => {
    const { account, selection, shop, bots } = await openSwitch(page);
    const chosen = bots[1]!;
    await sim.clearRequests();
    await selection.locator(`[data-testid="bot-row"][data-bot-id="${chosen.bot_id}"]`).click();
    await expect(selection).toHaveCount(0);
    await expect(account.getByTestId("my-bot-name")).toHaveText(chosen.bot_name);
    await expect.poll(async () => (await sim.requests(ROOMS)).length).toBeGreaterThan(0);
    const counts = await sim.requests(COUNT_PATH);
    // Matching the outer list whole allows one count request, naming the chosen bot alone and as
    // text.
    expect(counts.map((r) => (r.body as { bot_ids: string[] }).bot_ids)).toEqual([[String(chosen.bot_id)]]);
    // The quotes around the id keep a longer id that merely contains it from matching.
    expect(JSON.stringify((await sim.requests(ROOMS))[0]!.body)).toContain(`"${chosen.bot_id}"`);
    // On an empty list this check would pass; the comparison above has already shown that there is
    // one count.
    expect(counts.every((r) => r.headers["xk-project-token"] === shop.project_token)).toBe(true);
  });

  const ways: Array<[string, (page: Page) => Promise<void>]> = [
    ["the current bot", (page) => page.locator('[data-testid="select-bot-page"] [data-testid="bot-row"][data-current="true"]').click()],
    ["the back key", (page) => page.keyboard.press("Escape")],
  ];
  for (const [name, leave] of ways) {
    test(`${name} changes nothing`, async ({ page }) => {
      const { account, selection, bots } = await openSwitch(page);
      await sim.clearRequests();
      await leave(page);
      await expect(selection).toHaveCount(0);
      // Absence cannot be polled for, so a late request gets half a second to show up.
      await page.waitForTimeout(500);
      expect([...(await sim.requests(COUNT_PATH)), ...(await sim.requests(ROOMS))]).toEqual([]);
      await expect(account.getByTestId("my-bot-name")).toHaveText(bots[0]!.bot_name);
    });
  }
});

test("'Đăng xuất' signs out at once: the splash, the user removed, the socket closed", async ({ page }) => {
  // The count starts at 7 so that the "0" read after sign-out is a visible reset.
  await openMainPage(page, { prefs: { checkDeveloper: 7 } });
  const connected = async () => (await sim.sockets()).filter((s) => s.connected).length;
  // Seeing one live socket first gives the final zero its meaning: it was closed, not never
  // opened.
  await expect.poll(connected).toBe(1);
  const account = await openAccountTab(page);
  // After its 2-second wait the new splash asks the stand-in host, which signs the agent in again:
  // held, so the preferences are read as sign-out left them.
  await holdRequests(page, "/host/invoke", "native:palix:login");

  await account.getByTestId("sign-out").click();
  await expect(page.getByTestId("splash-page")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // One route left means that the main page is gone from beneath the splash.
  await expect(page.locator("[data-route]")).toHaveCount(1);
  const prefs = await readPrefs(page);
  expect(prefs.checkDeveloper).toBe("0");
  // The test is for the key's presence, so a key left behind with an empty value fails too.
  expect(["palix", "token", "user", "email", "phone"].filter((key) => key in prefs)).toEqual([]);
  await expect.poll(connected).toBe(0);
});
