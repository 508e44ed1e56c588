// The chat-service client in the built app: what every request carries (checked by the simulator's own
// signature check), what the traces never show, and what the agent sees when the project list fails.
import type { Page } from "@playwright/test";
import { expect, readPrefs, sim, storeSession, test, type SimRequest, sessionPrefs } from "./fixtures";

const PROJECTS = "/public-api/app-chat-ordela/list-project";
const COUNT = "/api_app/v1.0/rooms/get_waiting_room";
const GENERIC_ERROR = "Có lỗi xảy ra vui lòng thử lại sau.";
const SIGNING_HEADERS = ["authorization", "xk-access-key", "xk-project-token", "xk-owner", "xk-access-sign", "xk-access-timestamp"];
/**
 * Read while the file loads, so a missing setting stops the run before a test starts. An empty
 * value counts as missing too: every text contains "", so the not.toContain checks would fail
 * whatever the console held.
 */
const buildSecrets = ["VITE_BEARER_TOKEN", "VITE_ACCESS_KEY", "VITE_REQUEST_SIGNING_KEY", "VITE_SOCKET_KEY"].map((name) => {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run through npm run test:e2e`);
  return value;
});

const toast = (page: Page) => page.getByTestId("system-toast");
const topPage = (page: Page) => page.locator("[data-route]:not([inert])");

/** Opens the workspace step signed in; `paused` stops the clock past the splash's wait, so only runFor moves time. */
async function signIn(page: Page, { paused = false } = {}): Promise<string> {
  const { agent } = await sim.seed();
  await storeSession(page, {
    ...sessionPrefs(agent),
  });
  if (paused) {
    // The offset in the date fixes the instant whatever the machine's time zone. Pausing at start
    // + 5000 jumps over the splash's 2 s wait, and from there the page's timers wait for runFor.
    const start = new Date("2024-05-02T09:00:00+07:00").getTime();
    await page.clock.install({ time: start });
    await page.goto("/");
    await expect(page.getByTestId("splash-page")).toBeVisible();
    await page.clock.pauseAt(start + 5000);
  } else {
    // Installed before goto so that the app's first timers already belong to this clock. It keeps
    // running by itself; runFor(2100) adds the 2 s wait and 100 ms to spare.
    await page.clock.install();
    await page.goto("/");
    await page.clock.runFor(2100);
  }
  await expect(page.getByTestId("welcome-page")).toBeVisible();
  return agent.access_token!;
}

const serviceRequests = async () => (await sim.requests()).filter((r: SimRequest) => r.service !== "host");

test("every request is signed over its own fresh timestamp, the first with the empty project", async ({ page, consoleLines }) => {
  const agentToken = await signIn(page);
  // Without a count request in the list, the every() check on the counts below would pass on an
  // empty array.
  await expect.poll(async () => (await sim.requests(COUNT)).length, { timeout: 10_000 }).toBeGreaterThan(0);
  const sent = await serviceRequests();

  for (const r of sent) {
    expect(r.verified, `${r.path} verified`).toBe(true);
    for (const header of SIGNING_HEADERS) expect(Object.keys(r.headers), `${r.path} ${header}`).toContain(header);
    expect(r.headers["xk-owner"]).toBe("lan.nguyen");
    // Fresh: the app's clock runs 2.1 s ahead of the simulator's after the splash wait.
    expect(Math.abs(Number(r.headers["xk-access-timestamp"]) - r.time)).toBeLessThan(30_000);
  }
  const [projects] = sent.filter((r) => r.path === PROJECTS);
  expect(projects?.headers["xk-project-token"]).toBe("");
  expect(sent.filter((r) => r.path === COUNT).every((r) => r.headers["xk-project-token"] === "prj-hoamai-8c21f0")).toBe(true);

  // A signature may repeat only where timestamp and project both repeat. Requests stamped 1000
  // without a project, 2000 for P and 2000 for P again make two distinct stamps and must show two
  // distinct signatures. More than one stamp is needed, or a constant signature would pass too.
  const stamps = sent.map((r) => `${r.headers["xk-access-timestamp"]}|${r.headers["xk-project-token"]}`);
  const signatures = sent.map((r) => r.headers["xk-access-sign"] ?? "");
  expect(new Set(signatures).size).toBe(new Set(stamps).size);
  expect(new Set(stamps).size).toBeGreaterThan(1);

  const console = consoleLines.join("\n");
  for (const secret of [...buildSecrets, agentToken, ...signatures]) expect(console).not.toContain(secret);
});

// HTTP trims a blank at either end, and a "%" sent as it is reads as an encoded name ("%20lan" as " lan").
for (const [name, header] of [
  [" lan.nguyen ", "%20lan.nguyen%20"],
  ["%20lan", "%2520lan"],
] as const) {
  test(`an agent named ${JSON.stringify(name)} signs in and is heard as itself: the name goes percent-encoded and signed as sent`, async ({
    page,
  }) => {
    const { agent } = await sim.seed();
    // Queued before the page opens, since no session is stored and the splash asks the host once
    // its wait ends.
    await sim.next("/host/invoke", { raw: JSON.stringify({ ...agent, user_name: name }) });
    await page.clock.install();
    await page.goto("/");
    await page.clock.runFor(2100);
    await expect(page.getByTestId("bot-row").first()).toBeVisible({ timeout: 10_000 });
    // toHaveText trims and folds blanks when given a string, so the blanks around " lan.nguyen "
    // are settled by the stored preference and by the owner the simulator reports.
    await expect(page.getByTestId("welcome-username")).toHaveText(name);
    expect((await readPrefs(page)).user).toBe(name);
    const sent = await serviceRequests();
    expect(sent.map((r) => r.path)).toContain(COUNT);
    // owner is the plain name, the header its encoded form: "%" becomes "%25", so "%20lan" travels
    // as "%2520lan" and decodes once to the same name.
    for (const r of sent) {
      expect(r, r.path).toMatchObject({ verified: true, owner: name, headers: { "xk-owner": header } });
    }
  });
}

test.describe("a project list that fails", () => {
  for (const [name, reply, shown] of [
    ["a refusal shows its message", { body: { status: false, message: "Tài khoản bị khoá" } }, "Tài khoản bị khoá"],
    ["a refusal with a sign-out text only shows it", { body: { status: false, message: "Không lấy được thông tin User" } }, "Không lấy được thông tin User"],
    ["an unreadable reply shows the generic text", { body: { status: 200, data: [{ name: 5 }] } }, GENERIC_ERROR],
    ["a server error shows its message", { status: 500, body: { message: "Máy chủ bận" } }, "Máy chủ bận"],
  ] as const) {
    test(name, async ({ page }) => {
      await sim.next(PROJECTS, reply);
      await signIn(page);
      await expect(toast(page).filter({ hasText: shown })).toBeVisible({ timeout: 10_000 });
      await expect(toast(page).filter({ hasText: shown })).toHaveCSS("background-color", "rgb(244, 67, 54)");
      // Three seconds are well past the one-second sign-out delay of the cases below, so a page
      // and a token still there show that no sign-out was set off.
      await page.clock.runFor(3000);
      await expect(topPage(page)).toHaveAttribute("data-route", "/WelcomePage");
      expect((await readPrefs(page)).token).toBeTruthy();
    });
  }

  // The second text also appears among the refusals above, where status is false and the agent
  // stays signed in; here status is 400 and the same words sign out.
  for (const text of ["Get List Project Fail: Token hết hạn", "Không lấy được thông tin User"]) {
    test(`"${text}" as a message: the red toast, no projects, sign-out one second later`, async ({ page }) => {
      await sim.next(PROJECTS, { body: { status: 400, message: text } });
      // A running clock would count the checks' own time toward the delay, and the new splash would sign in again.
      await signIn(page, { paused: true });
      const shown = toast(page).filter({ hasText: text });
      await expect(shown).toBeVisible({ timeout: 10_000 });
      await expect(shown).toHaveCSS("background-color", "rgb(244, 67, 54)");
      await expect(page.getByTestId("bot-row")).toHaveCount(0);

      // 900 ms and then 100 ms put the sign-out at 1000 ms: still the welcome page just before,
      // the splash right at it.
      await page.clock.runFor(900);
      await expect(topPage(page)).toHaveAttribute("data-route", "/WelcomePage");
      await page.clock.runFor(100);
      await expect(topPage(page)).toHaveAttribute("data-route", "/splash");
      await expect.poll(async () => (await readPrefs(page)).token).toBeUndefined();
      await expect
        .poll(async () => (await sim.requests("/host/invoke")).map((r) => (r.body as { method: string }).method))
        .toContain("native:palix:logout");
    });
  }
});

test("a project list sent whole and never answered ends in a receive time-out after 120 s", async ({ page }) => {
  // The browser reports a finished upload on a tick of its own real clock, which the page's paused clock
  // does not drive: the page notes each request it has sent whole, after the app's own listeners heard it.
  await page.addInitScript(() => {
    const w = window as unknown as { __sentWhole: string[] };
    w.__sentWhole = [];
    const { open, send } = XMLHttpRequest.prototype;
    const urls = new WeakMap<XMLHttpRequest, string>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<typeof open>) {
      urls.set(this, String(args[1]));
      return open.apply(this, args);
    } as typeof open;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      // Added at send, so it runs after the listeners the app attached earlier. Upload events fire
      // only for a request that has a body.
      this.upload.addEventListener("loadend", () => w.__sentWhole.push(urls.get(this) ?? ""));
      return send.call(this, body);
    };
  });
  await sim.next(PROJECTS, { delayMs: 600_000 });
  await signIn(page, { paused: true });
  // Both waits must end before the clock moves, so that the 120 s are spent waiting for the reply
  // and not on an upload the page still takes as open.
  await expect.poll(async () => (await sim.requests(PROJECTS)).length).toBe(1);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __sentWhole: string[] }).__sentWhole.some((url) => url.endsWith("/list-project"))))
    .toBe(true);
  // The pattern takes in other request_ messages too, so a different time-out showing early would
  // also break the count of 0. Nothing may show at 119 s; 1.5 s more makes 120.5 s, just past the
  // limit.
  const shown = toast(page).filter({ hasText: /^request_/ });
  await page.clock.runFor(119_000);
  await expect(shown).toHaveCount(0);
  await page.clock.runFor(1_500);
  await expect(shown).toHaveText("request_receive_timeout");
});
