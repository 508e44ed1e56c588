/*
 * Drives the app from the splash to the workspace and back, checking the 2 s wait, the preferences
 * written, the calls to the host and what reaches the log. The host is either the simulator,
 * reached over requests, or an object that playHost puts into the page. The recorders and playHost
 * are init scripts, so they have to be set up before showSplash loads the page; they start afresh
 * with each load. After that a test moves the page's clock by runFor and polls for effects that
 * arrive off that clock, such as stored preferences and log lines.
 */
import type { Page } from "@playwright/test";
import { test, expect, holdRequests, sim, storeSession, readPrefs, readLogFile, sessionPrefs } from "./fixtures";
import { openMainPage } from "./main_page_helpers";

const WELCOME = "Chào mừng bạn đến với\nOrdela Chat";
/**
 * The order counts: the first start must write the keys in this sequence. Elsewhere the list only
 * serves to pick out the user's keys.
 */
const USER_KEYS = ["palix", "token", "user", "email", "phone"];
// The e2e runner passes the test build's settings to this process too.
const buildSecrets = ["VITE_BEARER_TOKEN", "VITE_ACCESS_KEY", "VITE_REQUEST_SIGNING_KEY", "VITE_SOCKET_KEY"].map((name) => {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run through npm run test:e2e`);
  return value;
});

/** Records the preference keys the app writes, in order (after any stored session is in place). */
async function recordPrefWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __prefWrites: string[] };
    w.__prefWrites = [];
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // sessionStorage shares this prototype, hence the check on the object. The prefix is cut, so
      // "CapacitorStorage.token" is noted as "token".
      if (this === window.localStorage && key.startsWith("CapacitorStorage.")) {
        w.__prefWrites.push(key.slice("CapacitorStorage.".length));
      }
      return setItem.call(this, key, value);
    };
  });
}

const prefWrites = (page: Page) => page.evaluate(() => (window as unknown as { __prefWrites: string[] }).__prefWrites);

/** Plays the host from inside the page; `answer` is the sign-in reply, or an error to reject with. */
async function playHost(page: Page, answer: { reply?: unknown; error?: { code: string; message: string } }) {
  // The answer is handed over as an argument because the script runs in the page and cannot see
  // this process's variables.
  await page.addInitScript((a) => {
    const w = window as unknown as { __hostCalls: string[]; nativeHost: unknown };
    w.__hostCalls = [];
    w.nativeHost = {
      invokeMethod: (channel: string, method: string) => {
        w.__hostCalls.push(`${channel} ${method}`);
        // Checked before the error, so signing out succeeds even where the sign-in is set to fail.
        if (method.endsWith("logout")) return Promise.resolve(null);
        if (a.error) return Promise.reject(Object.assign(new Error(a.error.message), { code: a.error.code }));
        return Promise.resolve(a.reply);
      },
    };
  }, answer);
}

const hostCalls = (page: Page) => page.evaluate(() => (window as unknown as { __hostCalls: string[] }).__hostCalls);

/** Opens the app; `stopped` holds the clock from the start, so only runFor moves the splash's wait. */
async function showSplash(page: Page, { stopped = false } = {}): Promise<void> {
  // The clock is installed and paused at the same instant before goto, so none of the splash's
  // wait passes while the page loads; runFor(2000) is then the whole wait.
  if (stopped) {
    const start = new Date("2024-05-02T09:00:00+07:00").getTime();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start);
  } else {
    await page.clock.install();
  }
  await page.goto("/");
  await expect(page.getByTestId("splash-page")).toBeVisible();
  // textContent keeps the line break in WELCOME; toHaveText would fold it into a blank and not
  // notice its loss.
  expect(await page.getByTestId("splash-page").locator("p").textContent()).toBe(WELCOME);
}

function expectNoSecret(texts: string[], agentToken: string): void {
  const all = texts.join("\n");
  for (const secret of [...buildSecrets, agentToken]) expect(all).not.toContain(secret);
}

test.describe("start-up and sign-in", () => {
  test("first start waits 2 s, asks the stand-in host, stores five keys in order and opens the workspace", async ({
    page,
    consoleLines,
  }) => {
    const { agent } = await sim.seed();
    await recordPrefWrites(page);
    // A running clock would count the real time the page takes to show towards the wait, under load past 10 ms.
    await showSplash(page, { stopped: true });
    await expect(page).toHaveTitle("Ordela Chat");

    // 1990 + 10 = 2000: the host must not have been asked just before the end of the wait, and is
    // asked once it is reached.
    await page.clock.runFor(1990);
    expect(await sim.requests("/host/invoke")).toHaveLength(0);
    await expect(page.getByTestId("splash-page")).toBeVisible();

    await page.clock.runFor(10);
    // Past the wait, time runs again: the log file is written on a later tick.
    await page.clock.resume();
    await expect(page.getByTestId("welcome-page")).toBeVisible();
    const asked = await sim.requests("/host/invoke");
    expect(asked.map((r) => r.body)).toEqual([{ channel: "native:palix:sdk_palix", method: "native:palix:login" }]);
    // Opening the workspace may write more keys, such as project, so just the first five are
    // compared.
    expect((await prefWrites(page)).slice(0, 5)).toEqual(USER_KEYS);
    expect(await readPrefs(page)).toMatchObject({
      palix: agent.user_id,
      token: agent.access_token,
      user: agent.user_name,
      email: agent.user_email,
      phone: agent.user_phone,
    });
    await expect(page.getByTestId("splash-page")).toHaveCount(0);

    await expect.poll(() => readLogFile(page)).toContain(" ::: Login");
    const file = await readLogFile(page);
    // With the m flag ^ and $ stand for the ends of a line, so one whole record must fit, not
    // pieces of two.
    expect(file).toMatch(/^Reader ConsoleLog \d{4}-\d\d-\d\d \d\d:\d\d:\d\d - INFO - \S+ - SplashPageState - login - \d+ ::: Login$/m);
    expectNoSecret([...consoleLines, file], agent.access_token!);
  });

  test("a stored token goes straight to the workspace without asking the host", async ({ page }) => {
    // A single blank counts as a stored token: it is not trimmed away. Were the host asked, its ""
    // answer would leave the splash in place.
    await storeSession(page, { token: " " });
    await playHost(page, { reply: "" });
    await recordPrefWrites(page);
    await showSplash(page);

    await page.clock.runFor(2000);
    await expect(page.getByTestId("welcome-page")).toBeVisible();
    expect(await hostCalls(page)).toEqual([]);
    expect((await prefWrites(page)).filter((k) => USER_KEYS.includes(k))).toEqual([]);
  });

  test("a host answer of \"\" keeps the splash with nothing written", async ({ page }) => {
    await playHost(page, { reply: "" });
    await recordPrefWrites(page);
    await showSplash(page);

    await page.clock.runFor(2000);
    // The host must have been asked before the extra 5 s run, or the empty list of writes could
    // mean that the answer is still to come.
    await expect.poll(() => hostCalls(page)).toEqual(["native:palix:sdk_palix native:palix:login"]);
    await page.clock.runFor(5000);
    await expect(page.getByTestId("splash-page")).toBeVisible();
    await expect(page.getByTestId("welcome-page")).toHaveCount(0);
    expect(await prefWrites(page)).toEqual([]);
  });

  test("a host reply without user_phone stores four keys and stays; the next start restores the session", async ({
    page,
  }) => {
    const { agent } = await sim.seed();
    const { user_phone: _phone, ...withoutPhone } = agent;
    await playHost(page, { reply: JSON.stringify(withoutPhone) });
    await recordPrefWrites(page);
    await showSplash(page);

    await page.clock.runFor(2000);
    // The keys are written one after another until the missing phone, so the four before it stay
    // stored. They include the token, which is why the next start needs no host.
    await expect.poll(() => prefWrites(page)).toEqual(["palix", "token", "user", "email"]);
    await page.clock.runFor(5000);
    await expect(page.getByTestId("splash-page")).toBeVisible();
    expect(await readPrefs(page)).not.toHaveProperty("phone");

    // localStorage outlives the reload while the init scripts run again and empty their lists, so
    // hostCalls tells of the second start alone.
    await page.reload();
    await expect(page.getByTestId("splash-page")).toBeVisible();
    await page.clock.runFor(2000);
    await expect(page.getByTestId("welcome-page")).toBeVisible();
    expect(await hostCalls(page)).toEqual([]);
  });

  test("a host platform error leaves one DEBUG and one ERROR record in the log file", async ({ page, consoleLines }) => {
    await playHost(page, { error: { code: "E_DENIED", message: "sign-in refused" } });
    await showSplash(page);

    await page.clock.runFor(2000);
    await expect.poll(() => readLogFile(page)).toContain(" - ERROR - ");
    await page.clock.runFor(3000);
    const lines = (await readLogFile(page)).split("\n").filter((l) => l !== "");
    expect(lines.every((l) => l.startsWith("Reader ConsoleLog "))).toBe(true);
    const failures = lines.filter((l) => l.endsWith(" ::: PlatformError(E_DENIED, sign-in refused)"));
    // The level is the second part: "Reader ConsoleLog 2024-05-02 09:00:00 - ERROR - ..." splits
    // into the stamp and then "ERROR". The date's hyphens have no blanks around them, so they do
    // not split.
    expect(failures.map((l) => l.split(" - ")[1])).toEqual(["DEBUG", "ERROR"]);
    await expect(page.getByTestId("splash-page")).toBeVisible();
    expectNoSecret([...consoleLines, ...lines], "agent-access-token-7f3a9c");
  });
});

test.describe("the workspace's code", () => {
  test("is fetched while the splash waits; a failed load shows the generic error and the next try opens the workspace", async ({
    page,
  }) => {
    await storeSession(page, { token: "agent-access-token-7f3a9c" });
    let refuse = true;
    const fetched: string[] = [];
    // refuse is read at each request, so changing it later lets the same route pass the next try.
    await page.route(/\/assets\/workspace_entry-[^/]*\.js$/, (route) => {
      fetched.push(route.request().url());
      return refuse ? route.abort("internetdisconnected") : route.continue();
    });
    await showSplash(page);
    await expect.poll(() => fetched.length).toBeGreaterThan(0);

    await page.clock.runFor(2000);
    await expect(page.getByTestId("in-app-toast")).toHaveText("Có lỗi xảy ra vui lòng thử lại sau.");
    await expect(page.getByTestId("splash-page")).toBeVisible();

    refuse = false;
    await page.clock.runFor(5000);
    await expect(page.getByTestId("welcome-page")).toBeVisible();
    await expect(page.getByTestId("splash-page")).toHaveCount(0);
  });
});

test.describe("sign-out", () => {
  test("from the workspace: only a new splash remains, the user is removed, the host is asked to sign in again", async ({
    page,
  }) => {
    const { agent } = await sim.seed();
    await storeSession(page, {
      ...sessionPrefs(agent),
      checkDeveloper: 9,
    });
    await playHost(page, { reply: "" });
    // Stopped: on a running clock the new splash's 2-second wait could end, and ask the host, before the look below.
    await showSplash(page, { stopped: true });
    await page.clock.runFor(2000);
    await expect(page.getByTestId("welcome-page")).toBeVisible();
    // The workspace stores the project it shows; sign-out keeps whatever "project" holds.
    await expect.poll(async () => (await readPrefs(page)).project ?? "").not.toBe("");
    const { project } = await readPrefs(page);

    await page.getByText("Sử dụng tài khoản khác").click();
    await expect(page.getByTestId("splash-page")).toBeVisible();
    await expect(page.locator("[data-route]")).toHaveCount(1);
    // The whole object is compared: the user's keys are gone, project keeps its value and
    // checkDeveloper falls from 9 to "0".
    await expect.poll(() => readPrefs(page)).toEqual({ project, checkDeveloper: "0" });
    // With the clock stopped the new splash has not asked yet, so the logout stands alone; the
    // login follows after 2 s more.
    expect(await hostCalls(page)).toEqual(["native:palix:sdk_palix native:palix:logout"]);

    await page.clock.runFor(2000);
    await expect.poll(() => hostCalls(page)).toContain("native:palix:sdk_palix native:palix:login");
  });

  test("from a page above the main page: only the splash remains and the next sign-in starts a fresh session", async ({
    page,
  }) => {
    await openMainPage(page);
    const connected = async () => (await sim.sockets()).filter((s) => s.connected).map((s) => s.id);
    await expect.poll(connected).toHaveLength(1);
    // The id is kept to tell the old connection from the new one: a count of one at the end would
    // also fit a socket that had survived.
    const [first] = await connected();

    // Queued once the main page is open, so it meets the project list that the bot selection asks
    // for and not the one from start-up.
    await sim.next("/public-api/app-chat-ordela/list-project", {
      body: { status: 400, message: "Get List Project Fail: Token hết hạn" },
    });
    // The new splash asks the stand-in host after 2 s, which signs the agent in again: held until the look below.
    const signIn = await holdRequests(page, "/host/invoke", "native:palix:login");
    await page.getByTestId("chat-bot-name").first().click();
    await expect(page.getByTestId("splash-page")).toBeVisible({ timeout: 10_000 });
    await expect(page.locator("[data-route]")).toHaveCount(1);
    await expect.poll(connected).toEqual([]);
    expect(Object.keys(await readPrefs(page)).filter((k) => USER_KEYS.includes(k))).toEqual([]);

    // The stand-in host signs the agent in again; the new main page opens its own connection.
    signIn.release();
    await page.getByTestId("bot-row").first().click({ timeout: 15_000 });
    await expect(page.getByTestId("main-page")).toBeVisible();
    await expect.poll(connected).toHaveLength(1);
    expect(await connected()).not.toContain(first);
  });
});
