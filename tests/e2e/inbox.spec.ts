// The conversation inbox: paging, search, live room updates, the no-permission dialog and its rows.
import type { Page } from "@playwright/test";
import { expect, framesAtRest, sim, storeSession, test, type SimSeed, sessionPrefs } from "./fixtures";
import { pagesSettled, touchPull } from "./main_page_helpers";

const ROOMS = "/api_app/v1.0/rooms/filter_room";
const COUNT = "/api_app/v1.0/rooms/get_waiting_room";
const FIRST_BOT = "Hoa Mai Shop";
const FORBIDDEN_BOT = "Hoa Mai Kho Hàng";
const SEARCH_HINT = "Tìm kiếm khách hàng, tin nhắn...";

interface SeedRoom {
  room_id: string;
  bot_id: number;
  project: string;
  fanpage_id: string;
  open_for_name: string;
  last_message: string | null;
  waiting: boolean;
  [key: string]: unknown;
}

interface Seed extends SimSeed {
  bots: Array<{ bot_id: number; bot_name: string; project_token: string; fanpage_id: string }>;
  rooms: SeedRoom[];
  onlineUserName: string;
}

/**
 * Opens the app with a stored session, picks a bot by its exact name and ends on the inbox. It
 * returns the seed so that tests can compare the screen with the data behind it.
 */
async function openInbox(page: Page, options: { bot?: string; firstPage?: unknown } = {}): Promise<Seed> {
  const seed = (await sim.seed()) as Seed;
  const agent = seed.agent;
  const projectToken = String(seed.projects[0]?.project_token);
  await storeSession(page, {
    ...sessionPrefs(agent),
    project: projectToken,
  });
  await page.goto("/");
  const bot = page.getByTestId("bot-row").filter({ has: page.getByTestId("bot-name").getByText(options.bot ?? FIRST_BOT, { exact: true }) });
  await expect(bot).toBeVisible({ timeout: 15_000 });
  // The scripted page is set only now, right before the tap that makes the app ask for rooms.
  if (options.firstPage !== undefined) await sim.next(ROOMS, { body: options.firstPage });
  // Clears the log before the tap, so the first room request a test reads is the one this bot's
  // inbox sent.
  await sim.clearRequests();
  await bot.click();
  await expect(page.getByTestId("messages-page")).toBeVisible();
  return seed;
}

const rows = (page: Page) => page.getByTestId("room-row");
const list = (page: Page) => page.locator("[data-virtuoso-scroller]").first();
// The comments tab has a search field of its own: this one is the inbox's.
const search = (page: Page) => page.getByTestId("messages-page").getByRole("textbox", { name: SEARCH_HINT });

/**
 * Gives only the rows the list has drawn at this moment, in DOM order, and does not wait. Callers
 * first wait for a row, and scroll to see more.
 */
async function mountedIds(page: Page): Promise<string[]> {
  return rows(page).evaluateAll((els) => els.map((el) => el.getAttribute("data-room-id") ?? ""));
}

async function roomBodies(): Promise<Array<Record<string, unknown>>> {
  return (await sim.requests(ROOMS)).map((r) => r.body as Record<string, unknown>);
}

function conditions(body: Record<string, unknown>): Record<string, unknown> {
  return body.filter_conditions as Record<string, unknown>;
}

function firstBot(seed: Seed) {
  return seed.bots.find((b) => b.bot_name === FIRST_BOT)!;
}

/** A "roomUpdated" payload for a seeded room, as the service pushes it. */
function roomUpdate(room: SeedRoom, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The fields come from the seeded room, with a new message on top. `extra` is spread last, so a
  // test can replace any of them, such as the project or the page.
  return {
    _id: `oid-${room.room_id}`,
    phones: room.phones,
    emails: room.emails,
    usernames: room.usernames,
    tags_room: room.tags_room,
    last_message_by: room.open_for,
    last_message_info: { room_id: room.room_id, type: room.type, content: "Còn hàng không shop?" },
    channel_id: room.channel_id,
    fanpage_id: room.fanpage_id,
    open_for: room.open_for,
    created_at: room.created_at,
    last_modified_at: room.last_modified_at,
    project: room.project,
    open_for_name: room.open_for_name,
    open_for_avatar: room.open_for_avatar,
    last_message_time: new Date().toISOString().replace("Z", ""),
    last_message: "Còn hàng không shop?",
    waiting: true,
    new_message_count: 4,
    ...extra,
  };
}

/** Server time texts are zoneless and 7 hours behind the agent's clock. */
function serviceTime(ms: number): string {
  // Dropping the Z leaves a UTC clock reading without a zone: 03:00:00.000Z becomes 03:00:00.000,
  // which stands for 10:00 on the agent's clock.
  return new Date(ms).toISOString().replace("Z", "");
}

/**
 * The defaults make a read room without tags or participants whose last message is an hour old;
 * each test states only what differs.
 */
function fixtureRoom(id: string, extra: Record<string, unknown>): Record<string, unknown> {
  return {
    room_id: id,
    open_for: `c-${id}`,
    open_for_name: `Khách ${id}`,
    open_for_avatar: "",
    type: "facebook_message",
    new_message_count: 0,
    last_message: "Xin chào",
    last_message_time: serviceTime(Date.now() - 60 * 60 * 1000),
    phones: [],
    emails: [],
    usernames: [],
    waiting: false,
    spam: false,
    tags_room: [],
    ...extra,
  };
}

test("the first page asks 20 rooms with the exact body, and scrolling pages on once per page without duplicates", async ({ page }) => {
  const seed = await openInbox(page);
  const bot = firstBot(seed);
  await expect(rows(page).first()).toBeVisible();
  const [first] = await roomBodies();
  // The texts are compared, not the objects, so a changed key order or a bot id sent as a number
  // fails too.
  expect(JSON.stringify(first)).toBe(
    JSON.stringify({
      project: seed.projects[0]?.project_token,
      bot_ids: [String(bot.bot_id)],
      user: { phone: seed.agent.user_phone, email: seed.agent.user_email },
      filter_conditions: {
        method: "all",
        usernames: [seed.onlineUserName],
        types: ["facebook_message"],
        page: 1,
        size: 20,
        keyword: "",
      },
    }),
  );
  await pagesSettled(page);
  await page.screenshot({ path: "reports/screens/inbox.png" });
  const mounted = await rows(page).count();
  expect(mounted).toBeGreaterThan(0);
  // Fewer rows than the 20 of the page shows that the list draws only those near the view.
  expect(mounted).toBeLessThan(20);

  const seen = new Set<string>();
  // Stops once 60 different rooms were seen; the limit of 200 steps keeps a list that stops
  // loading from looping on.
  for (let i = 0; i < 200 && seen.size < 60; i++) {
    const ids = await mountedIds(page);
    // Checked at each step, since a room repeated by two pages would vanish unnoticed in the set.
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) seen.add(id);
    // Each step leaves 0.3 of the view overlapping, so every row is mounted at one look at least.
    await list(page).evaluate((el) => el.scrollBy(0, el.clientHeight * 0.7));
    await framesAtRest(page);
  }
  const expected = seed.rooms.filter((r) => r.bot_id === bot.bot_id).map((r) => r.room_id);
  expect([...seen].sort()).toEqual([...expected].sort());
  const pages = (await roomBodies()).map((b) => [conditions(b).page, conditions(b).size]);
  // 60 rooms at 20 a page make three requests. The third page is full as well, yet no fourth is
  // asked.
  expect(pages).toEqual([
    [1, 20],
    [2, 20],
    [3, 20],
  ]);
  await expect(page.getByTestId("load-more-indicator")).toHaveCount(0);

  // Rows scrolled in are drawn into the elements of rows scrolled out: each shows and opens its own room.
  const byId = new Map(seed.rooms.map((r) => [r.room_id, r]));
  const shown = await rows(page).evaluateAll((els) =>
    els.map((el) => [el.getAttribute("data-room-id"), el.querySelector('[data-testid="room-name"]')?.textContent]),
  );
  expect(shown.length).toBeGreaterThan(1);
  for (const [id, name] of shown) expect(name).toBe(byId.get(id ?? "")?.open_for_name);
  const target = rows(page).nth(1);
  // The id is read before the tap, because the row is gone once the chat covers the inbox.
  const targetId = (await target.getAttribute("data-room-id"))!;
  await target.click();
  await expect(page.getByTestId("chat-title")).toHaveText(byId.get(targetId)!.open_for_name);
});

test("fast typing sends one request per change and ends on the rooms of the last keyword", async ({ page }) => {
  const seed = await openInbox(page);
  await expect(rows(page).first()).toBeVisible();
  await sim.clearRequests();
  // The first keystroke's reply arrives last: it must not replace the list of the final keyword.
  await sim.next(ROOMS, { delayMs: 1500 });
  // The wait is set up before typing starts, so the end of the first request cannot be missed; it
  // is awaited further down.
  const late = page.waitForEvent("requestfinished", (r) => r.url().endsWith(ROOMS) && conditions(r.postDataJSON()).keyword === "t");
  // Typed key by key, so the field changes four times; filling it at once would be a single
  // change.
  await search(page).pressSequentially("tran");
  // The field's outline keeps its light grey while it has the focus.
  await expect(search(page)).toBeFocused();
  await expect(search(page).locator("..")).toHaveCSS("border-color", "rgb(228, 228, 228)");
  await expect.poll(async () => (await roomBodies()).map((b) => conditions(b).keyword)).toEqual(["t", "tr", "tra", "tran"]);
  // Only after the slow reply has come in and the list has been drawn again can a stale result
  // show itself.
  await late;
  await framesAtRest(page);
  // Folds case and Vietnamese marks. NFD splits a letter from its marks, which are then removed,
  // but "đ" has no such split and is replaced by hand: "Trần Đức" becomes "tran duc".
  const plain = (s: string | null) => (s ?? "").normalize("NFD").replace(/[\u0300-\u036f]/g, "").replace(/đ/gi, "d").toLowerCase();
  const bot = firstBot(seed);
  const matching = seed.rooms
    .filter((r) => r.bot_id === bot.bot_id)
    .filter((r) => plain(r.open_for_name).includes("tran") || plain(r.last_message).includes("tran"));
  // Guards the checks below against a seed in which nothing matches.
  expect(matching.length).toBeGreaterThan(0);
  const ids = await mountedIds(page);
  // Holds as long as no more rows are mounted than rooms match; fewer are fine, since the list
  // draws only part of a long result.
  expect(ids.length).toBe(Math.min(matching.length, ids.length));
  for (const id of ids) expect(matching.map((r) => r.room_id)).toContain(id);
  await expect(page.getByTestId("pending-action")).toHaveCount(0);
});

test("a search without result shows the no-result state, and a markup name stays text", async ({ page }) => {
  const dialogs: string[] = [];
  // A script run from a room's name would call alert and be recorded here. With a listener
  // attached, Playwright leaves the closing to it, and an open dialog would block the page.
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openInbox(page);
  await expect(rows(page).first()).toBeVisible();

  await search(page).fill("khongcoaiten");
  const empty = page.getByTestId("empty-search");
  await expect(empty).toBeVisible();
  await expect(empty).toContainText("Không tìm thấy kết quả phù hợp với");
  await expect(page.getByTestId("empty-search-keyword")).toHaveText("khongcoaiten");
  // The general text for an empty list must not appear beside the state for a search without
  // result.
  await expect(page.getByText("Không có dữ liệu")).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);

  await search(page).fill("onerror");
  await expect(page.getByTestId("room-name").getByText("<img src=x onerror=alert(1)>", { exact: true })).toBeVisible();
  await expect(empty).toHaveCount(0);
  // The name was shown as text, so no image element may have been made from it.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);

  await page.getByRole("button", { name: "Xóa tìm kiếm" }).click();
  await expect(search(page)).toHaveValue("");
  await expect(rows(page).first()).toBeVisible();
  expect(conditions((await roomBodies()).at(-1)!).keyword).toBe("");
  expect(dialogs).toEqual([]);
});

test("pulling the list down reloads at least 20 rooms without the search keyword", async ({ page }) => {
  await openInbox(page);
  await expect(rows(page).first()).toBeVisible();
  // A search that finds nothing empties the list first, so rows seen after the pull must come from
  // the reload.
  await search(page).fill("khongcoaiten");
  await expect(page.getByTestId("empty-search")).toBeVisible();
  await sim.clearRequests();
  await touchPull(page, list(page));
  await expect.poll(async () => (await roomBodies()).length).toBe(1);
  const [refresh] = await roomBodies();
  // No room was loaded before the pull, and still 20 are asked for.
  expect([conditions(refresh!).size, conditions(refresh!).keyword, conditions(refresh!).page]).toEqual([20, "", 1]);
  await expect(rows(page).first()).toBeVisible();
});

test("a room update moves its room to the top and refreshes the badge; others change nothing", async ({ page }) => {
  const seed = await openInbox(page);
  await expect(rows(page).first()).toBeVisible();
  const byId = new Map(seed.rooms.map((r) => [r.room_id, r]));
  const ids = await mountedIds(page);
  // The first row is left out so that the move to the top can be seen, and a waiting room is
  // passed over because it would not raise the count.
  const quiet = ids.slice(1).map((id) => byId.get(id)!).find((r) => !r.waiting)!;
  expect(quiet).toBeDefined();
  const badge = page.getByTestId("waiting-badge");
  // A missing badge counts as zero, and its text cannot be read then.
  const before = (await badge.count()) > 0 ? Number(await badge.textContent()) : 0;
  await sim.clearRequests();

  const other = byId.get(ids[2]!)!;
  // Four updates that must be ignored: another project, another page, no phones field, and no
  // message info. Had one been taken, the room's place or the number of count requests would
  // change.
  await sim.emit("roomUpdated", roomUpdate(other, { project: "another-project" }));
  await sim.emit("roomUpdated", roomUpdate(other, { fanpage_id: "another-page" }));
  const { phones: _phones, ...withoutPhones } = roomUpdate(other);
  await sim.emit("roomUpdated", withoutPhones);
  await sim.emit("roomUpdated", { ...roomUpdate(other), last_message_info: null });

  // Comes after the ignored updates, so the checks below look at the list with those already
  // pushed.
  await sim.customerWrites(quiet.room_id, "Shop ơi, còn size M không?");
  const top = rows(page).first();
  await expect(top).toHaveAttribute("data-room-id", quiet.room_id);
  await expect(top.getByTestId("room-last-message")).toHaveText("Shop ơi, còn size M không?");
  await expect(top.getByTestId("room-badge")).toBeVisible();
  await expect(top.getByTestId("room-name")).toHaveCSS("font-weight", "700");
  await expect(badge).toHaveText(String(before + 1));
  expect((await sim.requests(COUNT)).length).toBe(1);
  const after = await mountedIds(page);
  // The other rooms keep their order. If C of A, B, C, D was written to, the list becomes C, A, B,
  // D, and both sides hold A, B, D.
  expect(after.slice(1, 4)).toEqual(ids.filter((id) => id !== quiet.room_id).slice(0, 3));
});

test("a refused bot shows the no-permission dialog until another bot is chosen", async ({ page }) => {
  const seed = await openInbox(page, { bot: FORBIDDEN_BOT });
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("Thông báo");
  await expect(dialog).toContainText("Bạn không có quyền xem hội thoại của bot đang chọn hoặc bot không hợp lệ!");
  await expect(page.getByText("Không có dữ liệu")).toHaveCount(0);

  const changeBot = dialog.getByRole("button", { name: "Đổi BOT" });
  const selectBot = page.getByTestId("select-bot-page");
  const botRow = (name: string) =>
    selectBot.getByTestId("bot-row").filter({ has: page.getByTestId("bot-name").getByText(name, { exact: true }) });

  await changeBot.click();
  await expect(selectBot).toBeVisible();
  // Opened from the dialog, the bot page offers no way back by its label; Escape closes it but
  // leaves the dialog standing.
  await expect(selectBot.getByText("Quay lại")).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(selectBot).toHaveCount(0);
  await expect(dialog).toBeVisible();

  await changeBot.click();
  // Choosing the refused bot again must not clear the dialog.
  await botRow(FORBIDDEN_BOT).click();
  await expect(selectBot).toHaveCount(0);
  await expect(dialog).toBeVisible();

  await sim.clearRequests();
  await changeBot.click();
  await botRow(FIRST_BOT).click();
  await expect(dialog).toHaveCount(0);
  await expect(rows(page).first()).toBeVisible();
  const bodies = await roomBodies();
  // Exactly one request, for the new bot alone.
  expect(bodies.map((b) => b.bot_ids)).toEqual([[String(firstBot(seed).bot_id)]]);
});

test("rows show participants, tags, the unread badge, bold while waiting and the time", async ({ page }) => {
  const tags = Array.from({ length: 7 }, (_, i) => ({ tag_name: `Nhãn ${i + 1}`, tag_color: "#3A9C7F", tag_id: 900 + i }));
  // Room a has more participants and tags than a row shows, b is older and has no type, and c
  // holds markup and no usable time.
  const items = [
    fixtureRoom("a", {
      usernames: ["lan.nguyen", "minh", "hoa", "tuan"],
      tags_room: tags,
      new_message_count: 1,
      waiting: true,
      spam: true,
    }),
    fixtureRoom("b", {
      usernames: ["lan.nguyen", "minh", "hoa"],
      tags_room: tags.slice(0, 1),
      last_message_time: serviceTime(Date.now() - 2 * 24 * 60 * 60 * 1000 - 60_000),
      type: "",
    }),
    fixtureRoom("c", {
      open_for_name: "<img src=x onerror=alert(1)>",
      last_message: "<b>đậm</b>",
      last_message_time: null,
      created_at: "không phải ngày",
    }),
  ];
  await openInbox(page, { firstPage: { status: true, data: { items, total: 3 } } });
  const row = (id: string) => page.locator(`[data-testid="room-row"][data-room-id="${id}"]`);
  await expect(row("a")).toBeVisible();

  // Three of the four participants get a bubble, which leaves +1; room b has exactly three and so
  // shows no number.
  await expect(row("a").getByTestId("room-participants")).toHaveText("+1 đã tham gia");
  await expect(row("a").getByTestId("room-bubbles").locator("> *")).toHaveCount(3);
  // The bubbles carry the first two letters of each name: lan.nguyen, minh and hoa give LA, MI and
  // HO.
  await expect(row("a").getByTestId("room-bubbles")).toContainText("LAMIHO");
  // Only the first five of the seven tags are listed.
  await expect(row("a").getByTestId("room-tags")).toHaveText("Nhãn 1, Nhãn 2, Nhãn 3, Nhãn 4, Nhãn 5");
  await expect(row("a").getByTestId("room-badge")).toHaveText("1");
  await expect(row("a").getByTestId("room-spam")).toHaveText("SPAM");
  for (const part of ["room-name", "room-last-message", "room-time"]) {
    await expect(row("a").getByTestId(part)).toHaveCSS("font-weight", "700");
  }
  // A message from an hour ago shows its clock time, while the one from two days ago in room b
  // shows day and month.
  await expect(row("a").getByTestId("room-time")).toHaveText(/^\d{2}:\d{2}$/);
  await expect(row("a").getByTestId("room-type-icon")).toHaveCount(1);

  await expect(row("b").getByTestId("room-participants")).toHaveText("đã tham gia");
  await expect(row("b").getByTestId("room-tags")).toHaveText("Nhãn 1");
  await expect(row("b").getByTestId("room-badge")).toHaveCount(0);
  await expect(row("b").getByTestId("room-name")).toHaveCSS("font-weight", "600");
  await expect(row("b").getByTestId("room-last-message")).toHaveCSS("font-weight", "400");
  await expect(row("b").getByTestId("room-time")).toHaveText(/^\d{2}\/\d{2}$/);
  await expect(row("b").getByTestId("room-type-icon")).toHaveCount(0);

  await expect(row("c").getByTestId("room-name")).toHaveText("<img src=x onerror=alert(1)>");
  await expect(row("c").getByTestId("room-last-message")).toHaveText("<b>đậm</b>");
  await expect(row("c").getByTestId("room-participants")).toHaveCount(0);
  await expect(row("c").getByTestId("room-tags")).toHaveCount(0);
  // With no message time and a creation time that is not a date, the field stays empty and shows
  // no error text.
  await expect(row("c").getByTestId("room-time")).toHaveText("");
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  await page.screenshot({ path: "reports/screens/inbox-rows.png" });
});

test("a right-to-left override in a name or tag reverses only that name, never the text beside it", async ({ page }) => {
  // This character makes the text after it run right to left until something ends or isolates it.
  const RLO = "\u202E";
  const items = [
    fixtureRoom("r", {
      open_for_name: `${RLO}Khách`,
      tags_room: [{ tag_name: `${RLO}ab`, tag_color: "#3A9C7F", tag_id: 1 }, { tag_name: "cd", tag_color: "#3A9C7F", tag_id: 2 }],
    }),
  ];
  await openInbox(page, { firstPage: { status: true, data: { items, total: 1 } } });
  const row = page.locator('[data-testid="room-row"][data-room-id="r"]');
  await expect(row.getByTestId("room-tags")).toBeVisible();
  // Where "c" and "d" of the second tag are drawn: left to right as written, whatever the first tag holds.
  const [c, d] = await row.getByTestId("room-tags").evaluate((el) => {
    // Walks the text nodes, so the tag is found whether the tags share one node or have one each.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf("cd") ?? -1;
      if (at < 0) continue;
      // A range around a single character gives the place where it is drawn, which differs from
      // its place in the string once text is reversed.
      const left = (i: number) => {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getBoundingClientRect().left;
      };
      return [left(at), left(at + 1)];
    }
    // A tag that is not found must fail the test: no comparison with NaN is true.
    return [NaN, NaN];
  });
  expect(c).toBeLessThan(d!);
});
