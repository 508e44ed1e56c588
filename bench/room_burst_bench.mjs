// Room-update burst benchmark: 1,000 "roomUpdated" pushed back to back into the inbox of 1,000 rooms.
// Prints the waiting-count requests the burst caused, whether every room ended where and as its last
// update put it, how long a tap made during the burst waited for its answer, the longest main-thread
// task, and the log-file bytes written per event. Runs on the benchmarks' stack; never fails.
import { chromium } from "playwright-core";
import { PHONE, benchRoom, benchStack, burstTargets, roomUpdatedEvent } from "./bench_stack.mjs";
import { CHROMIUM_ARGS, chromiumPath } from "../scripts/browser.mjs";

const ROOMS = 1_000;
const EVENTS = 1_000;
const COUNT_PATH = "/api_app/v1.0/rooms/get_waiting_room";
const { env, admin, stop, seededStack } = benchStack();



const roomId = (i) => `burst_${String(i).padStart(4, "0")}`;



/**
 * Replays the burst on a plain array: each update moves its room to the top and overwrites its
 * text, so a room hit twice keeps the later one. With targets 2, 0, 2, rooms 0, 1, 2 end as 2, 0,
 * 1, with "Cập nhật 2" on room 2 and "Cập nhật 1" on room 0.
 */
function expected(targets) {
  const order = Array.from({ length: ROOMS }, (_, i) => roomId(i));
  // A room that no update hits is checked against this text, so it must match what benchRoom puts
  // in the seeded row.
  const text = new Map(order.map((id, i) => [id, `Tin nhắn thứ ${i}`]));
  targets.forEach((t, i) => {
    const id = roomId(t);
    order.splice(order.indexOf(id), 1);
    order.unshift(id);
    text.set(id, `Cập nhật ${i}`);
  });
  return { order, text };
}

// One run in a fresh page. With `quietConsole` the page's console prints go nowhere: the test browser
// reports every print to its driver, which a device without an attached inspector does not pay for.
async function burst(browser, seed, project, bot, { quietConsole }) {
  {
    // A new context has its own localStorage and IndexedDB, so the second run does not see the log
    // pieces of the first.
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const a = seed.agent;
    // Runs before the page's own scripts, so the stored session is there at the app's first read
    // and the observers are already listening. The function is serialised into the page, so
    // outside values reach it only through the argument object.
    await page.addInitScript(
      ({ prefs, quiet }) => {
        if (quiet) console.log = () => {};
        for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, String(v));
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: "longtask", buffered: true });
        window.__taps = [];
        // An entry's duration runs from the input to the next paint, the delay only until its
        // handlers start.
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            if (e.name === "pointerdown" || e.name === "pointerup" || e.name === "click") {
              window.__taps.push({ name: e.name, start: e.startTime, delay: e.processingStart - e.startTime, duration: e.duration });
            }
          }
        }).observe({ type: "event", durationThreshold: 16, buffered: true });
      },
      {
        prefs: { token: a.access_token, user: a.user_name, email: a.user_email, phone: a.user_phone, palix: a.user_id, project: project.project_token },
        quiet: quietConsole,
      },
    );

    const now = Date.now();
    const items = Array.from({ length: ROOMS }, (_, i) => benchRoom(roomId(i), i, now));
    await page.goto(env.APP_URL);
    const botRow = page.getByTestId("bot-row").filter({ hasText: bot.bot_name }).first();
    await botRow.waitFor({ timeout: 20_000 });
    await admin("POST", "/next", { path: "/api_app/v1.0/rooms/filter_room", body: { status: true, data: { items, total: ROOMS } } });
    await botRow.click();
    await page.locator(`[data-testid="room-row"][data-room-id="${roomId(0)}"]`).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1_000);

    const readPieces = () =>
      page.evaluate(async () => {
        // Opening a database that does not exist would create it empty, without the "pieces"
        // store, so its name is looked up first.
        if (!(await indexedDB.databases()).some((d) => d.name === "AppendedFiles")) return [];
        return new Promise((resolve) => {
          const open = indexedDB.open("AppendedFiles");
          open.onsuccess = () => {
            const all = open.result.transaction(["pieces"], "readonly").objectStore("pieces").getAll();
            all.onsuccess = () => {
              // Encoded first because a string's length counts UTF-16 units, not bytes: "ậ" has
              // length 1 but takes 3 bytes in UTF-8.
              const bytes = all.result.filter((p) => p.file.endsWith("/logger/logs.txt")).map((p) => new TextEncoder().encode(p.text).length);
              open.result.close();
              resolve(bytes);
            };
          };
          open.onerror = () => resolve([]);
        });
      });
    const piecesBefore = await readPieces();
    // Drops the requests made while the list was opening, so the later count belongs to the burst.
    await admin("DELETE", "/requests");

    const targets = burstTargets(EVENTS, ROOMS);
    const { order, text } = expected(targets);
    // Two clocks with different origins, not to be mixed: the page's performance.now() selects
    // observer entries from here on, Node's Date.now() times the settling.
    const startAt = await page.evaluate(() => performance.now());
    const wall = Date.now();
    const events = targets.map((t, i) => roomUpdatedEvent({ id: roomId(t), t, i, text: `Cập nhật ${i}`, bot, project }));
    // The service writes the whole burst to the socket at once.
    await admin("POST", "/emit", { events });
    // A tap on another tab while the burst is being handled; answered once the tab shows as selected.
    const tab = page.getByRole("navigation").getByRole("button", { name: "Báo cáo" });
    const box = await tab.boundingBox();
    const tapWall = Date.now();
    // Clicks by coordinates because a locator click first waits until the element is stable and
    // can receive events, and that wait would fall inside the measured time.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => document.querySelector('nav [aria-current="page"]')?.textContent?.includes("Báo cáo"), null, {
      timeout: 120_000,
      polling: "raf",
    });
    // Includes the driver's round trips and the wait for an animation frame, which the event
    // timing measured inside the page leaves out.
    const tapSeenMs = Date.now() - tapWall;

    // Settled: the newest room at the top shows the last update, and the count requests have ended.
    await page.getByRole("navigation").getByRole("button", { name: "Tin nhắn" }).click();
    // The first room in the expected order is the target of the last event, so "Cập nhật 999"
    // shows there only once that event has been applied. If it never is, the wait times out and
    // the run gives no figures.
    await page
      .locator(`[data-testid="room-row"][data-room-id="${order[0]}"]`)
      .getByTestId("room-last-message")
      .filter({ hasText: `Cập nhật ${EVENTS - 1}` })
      .waitFor({ timeout: 120_000 });
    const settledMs = Date.now() - wall;
    let requests = (await admin("GET", `/requests?path=${encodeURIComponent(COUNT_PATH)}`)).length;
    // Ends once the count holds still: after ten equal polls, about 2 s, or nine after a change,
    // because the loop's own increment follows the reset to 0.
    for (let quiet = 0; quiet < 10; quiet++) {
      await page.waitForTimeout(200);
      const now = (await admin("GET", `/requests?path=${encodeURIComponent(COUNT_PATH)}`)).length;
      if (now !== requests) quiet = 0;
      requests = now;
    }
    // Read before the scroll pass below, so the rendering that pass causes is not counted. The
    // browser reports only tasks over 50 ms, so a longest task of 0 means none was that long.
    const tasks = await page.evaluate((from) => {
      const list = window.__longTasks.filter((e) => e.start >= from);
      const taps = window.__taps.filter((e) => e.start >= from);
      return { longest: list.reduce((m, e) => Math.max(m, e.duration), 0), over50: list.length, taps };
    }, startAt);

    // Every room, top to bottom, with its last message.
    const seen = await page.evaluate(async () => {
      const scroller = document.querySelector("[data-virtuoso-scroller]");
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const rows = new Map();
      scroller.scrollTop = 0;
      await frame();
      await frame();
      for (let i = 0; i < 5_000; i++) {
        for (const el of document.querySelectorAll('[data-testid="room-row"]')) {
          const id = el.getAttribute("data-room-id");
          // Adding the scroll offset gives a position that does not move with scrolling: a row at
          // 300 with scrollTop 1,200 and the same row at 100 with scrollTop 1,400 both give 1,500.
          const top = el.getBoundingClientRect().top + scroller.scrollTop;
          if (!rows.has(id)) rows.set(id, { top, text: el.querySelector('[data-testid="room-last-message"]')?.textContent ?? "" });
        }
        // The scroll offset can be fractional and stop just short of the end, hence the 1 px of
        // slack.
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
        scroller.scrollTop += scroller.clientHeight;
        await frame();
        await frame();
      }
      return [...rows.entries()].sort((x, y) => x[1].top - y[1].top).map(([id, r]) => ({ id, text: r.text }));
    });
    // The length is checked too, because every() also passes on a short list whose rows are all
    // right. In that case the index below is -1.
    const inOrder = seen.length === ROOMS && seen.every((r, i) => r.id === order[i] && r.text === text.get(r.id));
    const wrong = seen.findIndex((r, i) => r.id !== order[i] || r.text !== text.get(r.id));

    const piecesAfter = await readPieces();
    const written = piecesAfter.slice(piecesBefore.length);
    const bytes = written.reduce((s, n) => s + n, 0);
    // Compares byte lengths by position: an earlier piece that grew, shrank or disappeared shows
    // as changed.
    const unchanged = piecesBefore.every((n, i) => piecesAfter[i] === n);
    // Takes the slowest entry; with none recorded, both figures print as 0.
    const tap = tasks.taps.reduce((m, e) => (e.duration > m.duration ? e : m), { duration: 0, delay: 0 });

    console.log(
      `burst of ${EVENTS} roomUpdated over ${ROOMS} rooms, console ${quietConsole ? "muted" : "printed"}, settled in ${settledMs} ms`,
    );
    console.log(`  waiting-count requests sent: ${requests} (goal ≤ 2)`);
    console.log(
      `  every room applied in order: ${inOrder ? "yes" : "NO"} (${seen.length} rows read${inOrder ? "" : `, first wrong at ${wrong}`})`,
    );
    console.log(
      `  tap during the burst answered after ${tapSeenMs} ms on the wall clock; event timing: ${tap.duration.toFixed(0)} ms ` +
        `(input delay ${tap.delay.toFixed(0)} ms) (goal ≤ 100 ms)`,
    );
    console.log(`  longest task: ${tasks.longest.toFixed(1)} ms, ${tasks.over50} task(s) over 50 ms (goal ≤ 50 ms)`);
    console.log(
      `  log file: ${bytes} bytes in ${written.length} write(s) for the burst, ${(bytes / EVENTS).toFixed(0)} bytes per event; ` +
        `earlier pieces ${unchanged ? "unchanged" : "CHANGED"}`,
    );
    await context.close();
  }
}

async function main() {
  const seed = await seededStack("room burst");
  if (seed === null) return;
  const project = seed.projects[0];
  // The bot must belong to the project whose token is stored in the page, since its row is what
  // opens the room list.
  const bot = seed.bots.find((b) => b.project_token === project.project_token);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await admin("POST", "/reset", {});
    await burst(browser, seed, project, bot, { quietConsole: false });
    await admin("POST", "/reset", {});
    await burst(browser, seed, project, bot, { quietConsole: true });
  } finally {
    await browser.close();
  }
}

try {
  await main();
} catch (error) {
  // The error ends here as a printed line, so the exit code stays 0, and the stack is stopped
  // either way.
  console.log(`room burst bench: no figures (${error instanceof Error ? error.message : String(error)})`);
} finally {
  stop();
}
