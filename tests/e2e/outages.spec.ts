// What customers write while the socket is down reaches the inbox after the reconnect; an agent whose
// name is not plain ASCII can work; a customer's line breaks never forge log records.
import type { Page, WebSocket } from "@playwright/test";
import { expect, readLogFile, sim, test, type SimSeed } from "./fixtures";
import { openMainPage, touchPull } from "./main_page_helpers";
import { bubbles, tapRoom } from "./chat_helpers";
import { readLogPieces } from "./shell_log";

const ROOMS = "/api_app/v1.0/rooms/filter_room";
const COUNT = "/api_app/v1.0/rooms/get_waiting_room";

interface Seed extends SimSeed {
  bots: Array<{ bot_id: number; waiting_count: number }>;
}

const rows = (page: Page) => page.getByTestId("room-row");
const badge = (page: Page) => page.getByTestId("waiting-badge");

async function mountedIds(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait for rows, so callers first wait until one is visible. The ids
  // follow document order and cover only the rows present in the page at that moment.
  return rows(page).evaluateAll((els) => els.map((el) => el.getAttribute("data-room-id") ?? ""));
}

async function serviceCount(botId: number): Promise<number> {
  const seed = (await sim.seed()) as Seed;
  return seed.bots.find((b) => b.bot_id === botId)!.waiting_count;
}

async function badgeCount(page: Page): Promise<number> {
  // A missing badge counts as 0. It is asked for first because `textContent` would wait for the
  // element to appear.
  return (await badge(page).count()) === 0 ? 0 : Number(await badge(page).textContent());
}

/** How many refused connection attempts the app has recorded so far (its console lines arrive in batches). */
function refusals(consoleLines: string[]) {
  // Splitting at n occurrences gives n + 1 pieces, hence the - 1. The lines are joined anew on
  // each call, so the returned function sees what has been added since.
  return () => consoleLines.join("\n").split("error ======>").length - 1;
}

// Only this page's connections: other pages of the stack may still be closing.
function socketWatch(page: Page) {
  // Playwright reports only sockets opened after the listener is set, so this has to be called
  // before the page is opened. The `lbf` values collected here then pick this page's entries out
  // of the simulator's list.
  const tokens = new Set<string>();
  page.on("websocket", (ws: WebSocket) => {
    const lbf = new URL(ws.url()).searchParams.get("lbf");
    if (ws.url().includes("/socket.io/") && lbf) tokens.add(lbf);
  });
  return async () => (await sim.sockets()).filter((s) => s.connected && tokens.has(s.query.lbf ?? ""));
}

test("after three outages each customer message shows in its row at the top, once, and the badge is the service's", async ({ page, consoleLines }) => {
  test.setTimeout(90_000);
  const connected = socketWatch(page);
  const refused = refusals(consoleLines);
  const { botId } = await openMainPage(page);
  await expect(rows(page).first()).toBeVisible();
  await expect.poll(async () => (await connected()).length).toBe(1);
  const listed = await mountedIds(page);
  // None of these rows is at the top when its turn comes, so each has to move. With rows 0 to 5,
  // row 4 goes first and gives 4 0 1 2 3 5; row 2 then rises from the fourth place, and row 5 from
  // the sixth.
  const targets = [listed[4]!, listed[2]!, listed[5]!];

  for (const [i, roomId] of targets.entries()) {
    // The old connection's id is kept so that the wait after the outage accepts only a new one.
    const before = (await connected())[0]!.id;
    await sim.dropSockets(true);
    await expect.poll(async () => (await connected()).length).toBe(0);
    const text = `Lần mất kết nối ${i + 1}: shop còn hàng không?`;
    // Counted before the message is written, so the wait below needs a further refusal to be
    // recorded. The sockets come back only after that.
    const earlier = refused();
    await sim.customerWrites(roomId, text);
    await expect.poll(refused, { timeout: 15_000 }).toBeGreaterThan(earlier);
    await sim.restoreSockets();
    await expect.poll(async () => (await connected()).filter((s) => s.id !== before).length, { timeout: 15_000 }).toBe(1);

    const top = rows(page).first();
    await expect(top).toHaveAttribute("data-room-id", roomId);
    await expect(top.getByTestId("room-last-message")).toHaveText(text);
    // The message must move the existing row, not add a second one for the same room.
    expect((await mountedIds(page)).filter((id) => id === roomId)).toHaveLength(1);
    // The service's number is read once, after the message was written, and the badge is then
    // polled until it agrees.
    await expect.poll(() => badgeCount(page)).toBe(await serviceCount(botId));
  }
});

test("with a chat room open, what the customer wrote during each outage shows once in the room", async ({ page, consoleLines }) => {
  test.setTimeout(60_000);
  const connected = socketWatch(page);
  const refused = refusals(consoleLines);
  await openMainPage(page);
  await expect(rows(page).first()).toBeVisible();
  const roomId = (await mountedIds(page))[2]!;
  await tapRoom(page, roomId);
  // The history has to be on screen before the first outage; otherwise its first load could bring
  // in the message and the reconnect would go untested.
  await expect(bubbles(page).last()).toBeVisible();
  await expect.poll(async () => (await connected()).length).toBe(1);

  for (const i of [1, 2]) {
    const before = (await connected())[0]!.id;
    await sim.dropSockets(true);
    await expect.poll(async () => (await connected()).length).toBe(0);
    // The round's number keeps the texts apart, so the filter below does not also match the bubble
    // from the round before.
    const text = `Trong phòng, lần mất kết nối ${i}`;
    const earlier = refused();
    await sim.customerWrites(roomId, text);
    await expect.poll(refused, { timeout: 15_000 }).toBeGreaterThan(earlier);
    await sim.restoreSockets();
    await expect.poll(async () => (await connected()).filter((s) => s.id !== before).length, { timeout: 15_000 }).toBe(1);

    const written = bubbles(page).filter({ hasText: text });
    // This passes the moment one bubble is there, so on its own it would miss a duplicate that
    // arrives later.
    await expect(written).toHaveCount(1);
    // Settled: a second look finds it still once.
    await page.waitForTimeout(1_500);
    await expect(written).toHaveCount(1);
  }
});

test("pulling the list down also refreshes the badge, with the socket down", async ({ page }) => {
  const { botId } = await openMainPage(page);
  await expect(rows(page).first()).toBeVisible();
  const quiet = (await mountedIds(page))[3]!;
  // The badge must agree with the service before the outage, so that a later change can be put
  // down to the pull.
  await expect.poll(() => badgeCount(page)).toBe(await serviceCount(botId));
  await sim.dropSockets(true);
  await sim.customerWrites(quiet, "Cho mình hỏi giá");
  const expected = await serviceCount(botId);
  // Counts requested while the page opened are dropped from the list, so the single request
  // expected below belongs to the pull.
  await sim.clearRequests();

  await touchPull(page, page.locator("[data-virtuoso-scroller]").first());
  await expect.poll(async () => (await sim.requests(COUNT)).length).toBe(1);
  // The sockets are restored only after this check, so the new number cannot have come over a
  // reconnected socket.
  await expect.poll(() => badgeCount(page)).toBe(expected);
  await sim.restoreSockets();
});

test('an agent named "lan.nguyễn" lists bots and rooms, the name sent percent-encoded and signed as sent', async ({ page }) => {
  // `prefs` is spread after the session's own preferences, so this `user` replaces the stored one.
  await openMainPage(page, { prefs: { user: "lan.nguyễn" } });
  await expect(rows(page).first()).toBeVisible();
  const sent = await sim.requests(ROOMS);
  // Without this, an empty list would skip the loop and the test would pass having checked
  // nothing.
  expect(sent.length).toBeGreaterThan(0);
  for (const request of sent) {
    expect(request.verified).toBe(true);
    // "ễ" is the UTF-8 bytes E1 BB 85. A header value cannot carry that character as it stands, so
    // the header holds the encoded form, while `owner` is the readable name.
    expect(request.headers["xk-owner"]).toBe("lan.nguy%E1%BB%85n");
    expect(request.owner).toBe("lan.nguyễn");
  }
});

test("a customer message with line breaks leaves one log line per record, and the log only grows", async ({ page }) => {
  const connected = socketWatch(page);
  await openMainPage(page);
  await expect(rows(page).first()).toBeVisible();
  await expect.poll(async () => (await connected()).length).toBe(1);
  const roomId = (await mountedIds(page))[1]!;
  // At least one piece must exist beforehand, or the comparison of earlier pieces below would
  // compare two empty lists.
  await expect.poll(async () => (await readLogPieces(page)).length).toBeGreaterThan(0);
  const earlier = await readLogPieces(page);

  const forged = "Xin chào\nERROR - /src/x.ts - X - y - 1 ::: giả\r\nhết";
  await sim.customerWrites(roomId, forged);
  await expect(rows(page).first()).toHaveAttribute("data-room-id", roomId);
  // The doubled backslashes stand for a literal backslash followed by n or r, which is how the
  // breaks must appear in the log.
  const escaped = "Xin chào\\nERROR - /src/x.ts - X - y - 1 ::: giả\\r\\nhết";
  await expect.poll(async () => (await readLogFile(page)).includes(escaped)).toBe(true);

  const pieces = await readLogPieces(page);
  // Earlier pieces must come back unchanged and in the same order; new records may only follow
  // them.
  expect(pieces.slice(0, earlier.length)).toEqual(earlier);
  expect(pieces.length).toBeGreaterThan(earlier.length);
  const log = pieces.join("");
  expect(log.endsWith("\n")).toBe(true);
  // The final line break is cut off first, or the split would yield an empty last line that fails
  // the pattern below.
  const lines = log.slice(0, -1).split("\n");
  // Splitting at "\n" leaves a lone "\r" inside a line, so it is looked for separately.
  expect(lines.some((line) => line.includes("\r"))).toBe(false);
  for (const line of lines) {
    // A line broken off the customer's text would start with "ERROR -" and lack the leading
    // "Reader ConsoleLog" and time, so it would fail here.
    expect(line).toMatch(/^Reader ConsoleLog \d{4}-\d\d-\d\d \d\d:\d\d:\d\d - (DEBUG|INFO|ERROR|WARNING) - .* ::: /);
  }
  // The counts are compared with each other because a message may be logged more than once. Equal
  // counts mean the forged part appears only in lines that hold the whole escaped message.
  expect(lines.filter((line) => line.includes("ERROR - /src/x.ts"))).toHaveLength(lines.filter((line) => line.includes(escaped)).length);
});
