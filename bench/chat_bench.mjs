// Chat room benchmark: a room of 3,000 messages, and one where half of them are images and templates
// (bubbles mounted, longest main-thread task while scrolling up through every page, pixels the message
// in view moves when an older page lands), live
// "newMessage" events from the simulator at 20 a second (emitted → bubble in the DOM), one live customer
// message of 1 MB (the longest task while it is shown), and the socket's handler count after opening and
// closing a room 100 times. Prints figures; never fails a build.
import { chromium } from "playwright-core";
import { benchStack, serviceTime, signedInPage } from "./bench_stack.mjs";
import { CHROMIUM_ARGS, chromiumPath } from "../scripts/browser.mjs";

/**
 * The live phase sends 200 events 50 ms apart, so the sending alone takes about ten seconds.
 */
const LIVE_EVENTS = 200;
const LIVE_INTERVAL_MS = 50;
const OPEN_CLOSE = 100;
/**
 * Counted in string units, as slice cuts them; the accented letters make the request body larger
 * than this in bytes.
 */
const HUGE_CHARS = 1_000_000;
const { env, admin, stop, seededStack } = benchStack();



/**
 * Sorts a copy and takes the value at index floor(p/100 × n): of 200 latencies, p50 is index 100
 * and p95 index 190. The cap keeps p = 100 inside the array; an empty array gives undefined.
 */
const percentile = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((p / 100) * xs.length))];

/**
 * Needs the inbox on screen with the room's row already mounted, since nothing here scrolls to it.
 * It resolves on the first visible bubble, so the room must hold at least one message.
 */
async function openRoom(page, roomId) {
  const row = page.locator(`[data-testid="room-row"][data-room-id="${roomId}"]`);
  await row.waitFor({ timeout: 20_000 });
  await row.click();
  await page.locator('[data-testid="chat-bubble"]').first().waitFor({ timeout: 20_000 });
}

/**
 * Waits until the chat page has left the DOM; otherwise the next openRoom could take a bubble of
 * the room being closed for one of its own.
 */
async function closeRoom(page) {
  await page.getByRole("button", { name: "Quay lại" }).click();
  await page.waitForFunction(() => !document.querySelector('[data-testid="chat-page"]'));
}

/** Scrolls up through every page; the message in view is measured before and after each page lands. */
async function scrollToTop(page, oldestId) {
  // The whole loop runs inside the page, so frame times hold no round trips to Node. Only plain
  // values cross over: the oldest message's id goes in, the figures come out.
  return page.evaluate(async (oldest) => {
    const scroller = document.querySelector('[data-testid="chat-list"] [data-virtuoso-scroller]');
    const bubbles = () => document.querySelectorAll('[data-testid="chat-list"] [data-message-id]').length;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const loading = () => !!document.querySelector('[data-testid="chat-load-more"]');
    const inView = () => {
      const box = scroller.getBoundingClientRect();
      // Probes from the middle of the list downwards every 6 px, near the left edge and then near
      // the right, so a bubble that reaches only one side is still found. Null means the lower
      // half held none.
      for (let y = box.top + box.height / 2; y < box.bottom; y += 6) {
        const el = document.elementFromPoint(box.left + 40, y)?.closest("[data-message-id]") ??
          document.elementFromPoint(box.right - 60, y)?.closest("[data-message-id]");
        if (el && el.getAttribute("data-message-id")) return el;
      }
      return null;
    };
    const startAt = performance.now();
    let maxMounted = 0;
    let longestFrame = 0;
    let maxMoved = 0;
    let pages = 0;
    let last = performance.now();
    // The cap on steps ends the loop even if the top is never reached; reachedTop then tells the
    // two endings apart.
    for (let frames = 0; frames < 60_000; frames++) {
      // Both conditions are needed: the oldest bubble can be mounted above the visible area while
      // there is still some way to scroll.
      if (document.querySelector(`[data-message-id="${oldest}"]`) && scroller.scrollTop <= 0) break;
      if (loading()) {
        // An older page is on its way: note where the message in view is, and where it is once the page is in.
        const el = inView();
        const id = el?.getAttribute("data-message-id");
        const before = el?.getBoundingClientRect().top ?? 0;
        while (loading()) await frame();
        // Two more frames after the loading sign goes let the list lay out the new page and
        // correct its scroll position before the bubble is measured again.
        await frame();
        await frame();
        // Looked up afresh by id, because the list may have replaced the element. If the bubble is
        // no longer mounted, this page adds nothing to maxMoved.
        const again = id ? document.querySelector(`[data-message-id="${id}"]`) : null;
        if (again) maxMoved = Math.max(maxMoved, Math.abs(again.getBoundingClientRect().top - before));
        pages += 1;
        // Restarts the frame clock, so the time spent waiting for the page is not counted in
        // longestFrame.
        last = performance.now();
      }
      scroller.scrollTop -= scroller.clientHeight * 2;
      await frame();
      const t = performance.now();
      longestFrame = Math.max(longestFrame, t - last);
      last = t;
      maxMounted = Math.max(maxMounted, bubbles());
    }
    // The long-task list runs from page load, so earlier tasks are cut off by start time; both
    // times count from the same page origin. The browser reports only tasks of 50 ms or more, so a
    // longestTask of 0 means there were none that long.
    const tasks = window.__benchLongTasks.filter((e) => e.start >= startAt);
    return {
      ms: performance.now() - startAt,
      pages,
      maxMounted,
      maxMoved,
      longestFrame,
      longestTask: tasks.reduce((m, e) => Math.max(m, e.duration), 0),
      longTasks: tasks.length,
      reachedTop: !!document.querySelector(`[data-message-id="${oldest}"]`),
    };
  }, oldestId);
}

/**
 * Brings the list to its bottom and installs the observer before the first event goes out, so that
 * new bubbles get mounted and noticed. Latency is the page's Date.now() minus Node's, which works
 * because both run on the same machine's clock.
 */
async function liveLatency(page, room) {
  await page.evaluate(async () => {
    const scroller = document.querySelector('[data-testid="chat-list"] [data-virtuoso-scroller]');
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    // Virtuoso learns the heights on the way down: keep going until the bottom holds still.
    for (let i = 0; i < 120; i++) {
      scroller.scrollTop = scroller.scrollHeight;
      await frame();
      // The bottom is believed only from the twelfth frame on, as the total height is still an
      // estimate during the first ones.
      if (i > 10 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
    }
    window.__benchSeen = {};
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-message-id^="bench_live_"]')) {
        const id = el.getAttribute("data-message-id");
        // Keeps the first sighting only: a bubble that the list unmounts and mounts again must not
        // get a later time. The observer runs before the frame is painted, so this times the DOM
        // insertion, not the drawing.
        if (!(id in window.__benchSeen)) window.__benchSeen[id] = Date.now();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.waitForTimeout(500);
  const sent = {};
  const start = Date.now();
  for (let i = 0; i < LIVE_EVENTS; i++) {
    // Due times count from the start, so a late timer does not push back the rest: event 100 is
    // due at 5,000 ms whatever happened to event 99, and an overdue event goes out at once.
    const due = start + i * LIVE_INTERVAL_MS;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    const id = `bench_live_${i}`;
    const now = Date.now();
    const message = {
      _id: id,
      content: `Tin nhắn trực tiếp ${i}`,
      content_type: "text",
      created_at: serviceTime(now),
      from: room.open_for,
      room_id: room.room_id,
    };
    sent[id] = now;
    // Not awaited, so a slow answer cannot hold up the next event. The time was noted before the
    // request, so the latency includes the request's way to the simulator.
    void admin("POST", "/emit", {
      event: "newMessage",
      payload: { message, conversation: { room_id: room.room_id, phones: [], emails: [], usernames: room.usernames } },
    });
  }
  // A timeout is swallowed on purpose of the figures: events that did not show up lower the
  // arrived count and are left out of the latencies.
  await page.waitForFunction((n) => Object.keys(window.__benchSeen).length >= n, LIVE_EVENTS, { timeout: 30_000 }).catch(() => {});
  const seen = await page.evaluate(() => window.__benchSeen);
  if (process.env.BENCH_DEBUG) {
    console.log(await page.evaluate(() => {
      const s = document.querySelector('[data-testid="chat-list"] [data-virtuoso-scroller]');
      const ids = [...document.querySelectorAll('[data-testid="chat-list"] [data-message-id]')].map((e) => e.getAttribute("data-message-id"));
      return JSON.stringify({ top: s.scrollTop, h: s.clientHeight, sh: s.scrollHeight, ids });
    }));
  }
  const latencies = Object.entries(sent).filter(([id]) => id in seen).map(([id, at]) => seen[id] - at);
  return { arrived: latencies.length, p50: percentile(latencies, 50), p95: percentile(latencies, 95), max: Math.max(...latencies) };
}

/** A 1 MB customer message arrives live in the open room: how long until its bubble is drawn, and the longest task meanwhile. */
async function hugeLiveMessage(page, room) {
  const id = "bench_huge_live";
  // The observer must be in place before the emit. The start is read on the page's clock, so
  // drawnMs also covers building the text and sending it to the simulator.
  const startAt = await page.evaluate((messageId) => {
    window.__benchHuge = null;
    const seen = new MutationObserver(() => {
      if (!document.querySelector(`[data-message-id="${messageId}"]`)) return;
      seen.disconnect();
      // Drawn: two frames after the bubble is in the DOM.
      requestAnimationFrame(() => requestAnimationFrame(() => (window.__benchHuge = performance.now())));
    });
    seen.observe(document.body, { childList: true, subtree: true });
    return performance.now();
  }, id);
  // The phrase is 38 characters long: 26,316 repeats give 1,000,008, and slice drops the last 8.
  const content = "Shop ơi cho mình hỏi đơn hàng hôm qua ".repeat(Math.ceil(HUGE_CHARS / 38)).slice(0, HUGE_CHARS);
  const message = { _id: id, content, content_type: "text", created_at: serviceTime(Date.now()), from: room.open_for, room_id: room.room_id };
  await admin("POST", "/emit", {
    event: "newMessage",
    payload: { message, conversation: { room_id: room.room_id, phones: [], emails: [], usernames: room.usernames } },
  });
  // Polls every 100 ms rather than on each frame, to disturb the page less; the page notes the
  // drawing time itself, so the polling interval does not blur the figure.
  await page.waitForFunction(() => window.__benchHuge !== null, null, { timeout: 600_000, polling: 100 });
  return page.evaluate(async (since) => {
    // The tasks the bubble brings may end a little after it is drawn.
    await new Promise((r) => setTimeout(r, 1000));
    // Filters by the end of a task, so one already running when the clock started counts too.
    const tasks = window.__benchLongTasks.filter((e) => e.start + e.duration >= since);
    return { drawnMs: window.__benchHuge - since, longestTask: tasks.reduce((m, e) => Math.max(m, e.duration), 0), longTasks: tasks.length };
  }, startAt);
}

async function main() {
  const seed = await seededStack("chat");
  if (seed === null) return;
  const bigRoom = seed.rooms.find((r) => r.room_id === seed.special.bigRoomId);
  const bot = seed.bots.find((b) => b.bot_id === bigRoom.bot_id);
  // Taken from the same bot, so its row is in the inbox that is already open.
  const smallRoom = seed.rooms.find((r) => r.bot_id === bot.bot_id && r.room_id !== bigRoom.room_id);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const { context, page } = await signedInPage(browser, seed.agent, bot.project_token);
    await page.goto(env.APP_URL);
    const botRow = page.getByTestId("bot-row").filter({ hasText: bot.bot_name }).first();
    await botRow.waitFor({ timeout: 20_000 });
    await botRow.click();

    // Empties the request log before the room opens, so the log read after the scroll includes the
    // room's first page but nothing from before.
    await admin("DELETE", "/requests");
    await openRoom(page, bigRoom.room_id);
    await page.waitForTimeout(500);
    const mountedAtOpen = await page.locator('[data-testid="chat-list"] [data-message-id]').count();
    const scroll = await scrollToTop(page, `${bigRoom.room_id}_m00001`);
    const pageLog = await admin("GET", "/requests?path=/api_app/v1.0/messages/get_message_of_room");
    const pageRequests = pageLog.length;
    // Requests minus distinct room and page pairs: pages 1, 2, 2, 3 make four requests and three
    // pairs, so one was asked again.
    const askedAgain = pageRequests - new Set(pageLog.map((r) => `${r.body?.room_id}:${r.body?.page}`)).size;
    console.log(
      `room of ${bigRoom.message_count} messages: ${mountedAtOpen} bubbles mounted at open; at most ${scroll.maxMounted} while scrolling (target ≤ 60)`,
    );
    // One request is taken off because the room's opening asked for the newest page: 100 requests
    // mean 99 older pages.
    console.log(
      `scroll to the top: ${scroll.reachedTop ? "reached" : "NOT reached"} through ${pageRequests - 1} older pages in ${scroll.ms.toFixed(0)} ms; ` +
        `longest task ${scroll.longestTask.toFixed(1)} ms (target ≤ 50; ${scroll.longTasks} task(s) over 50 ms); longest frame ${scroll.longestFrame.toFixed(1)} ms; ` +
        `pages asked more than once: ${askedAgain} (target 0)`,
    );
    console.log(`older page of 30 prepended: the message in view moved at most ${scroll.maxMoved.toFixed(1)} px (target 0)`);

    const liveFigures = await liveLatency(page, bigRoom);
    console.log(
      `newMessage at ${1000 / LIVE_INTERVAL_MS}/s: ${liveFigures.arrived}/${LIVE_EVENTS} shown; emitted → bubble in the DOM ` +
        `p50 ${liveFigures.p50} ms, p95 ${liveFigures.p95} ms (target ≤ 50), max ${liveFigures.max} ms`,
    );
    const huge = await hugeLiveMessage(page, bigRoom);
    console.log(
      `a 1 MB live customer message in the open room: drawn ${huge.drawnMs.toFixed(0)} ms after the emit was asked; ` +
        `longest task ${huge.longestTask.toFixed(1)} ms (target ≤ 100; ${huge.longTasks} task(s) over 50 ms)`,
    );
    await closeRoom(page);

    // The same room with half its messages images and templates.
    const mediaRoom = seed.rooms.find((r) => r.room_id === seed.special.mediaRoomId);
    await openRoom(page, mediaRoom.room_id);
    await page.waitForTimeout(800);
    let cdp = null;
    // The profiler starts once the room has settled and stops right after the scroll, so opening
    // the room stays out of the profile.
    if (process.env.BENCH_PROFILE) {
      cdp = await page.context().newCDPSession(page);
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.start");
    }
    const media = await scrollToTop(page, `${mediaRoom.room_id}_m00001`);
    if (cdp) {
      const { profile } = await cdp.send("Profiler.stop");
      const self = new Map();
      const dt = profile.timeDeltas;
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      // Each sample names the function on top of the stack, so the sums are self time. The deltas
      // are in microseconds, hence the division by 1000 when printing.
      profile.samples.forEach((id, i) => {
        const n = byId.get(id);
        const key = `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
      });
      for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`${(v / 1000).toFixed(0).padStart(6)} ms  ${k}`);
    }
    console.log(
      `room of ${mediaRoom.message_count} messages, half images and templates: at most ${media.maxMounted} bubbles mounted (target ≤ 60); ` +
        `scroll to the top ${media.reachedTop ? "reached" : "NOT reached"} in ${media.ms.toFixed(0)} ms; longest task ${media.longestTask.toFixed(1)} ms ` +
        `(target ≤ 50; ${media.longTasks} task(s) over 50 ms); longest frame ${media.longestFrame.toFixed(1)} ms; an older page moved the message in view at most ${media.maxMoved.toFixed(1)} px`,
    );
    await closeRoom(page);

    // Gives -1 when the page has no such counter; -1 both before and after therefore says nothing
    // about handlers.
    const handlers = () => page.evaluate(() => globalThis.__socketHandlerCount?.() ?? -1);
    // Read with no room open, as is the second reading, so handlers of an open room cannot account
    // for a difference.
    const before = await handlers();
    for (let i = 0; i < OPEN_CLOSE; i++) {
      await openRoom(page, smallRoom.room_id);
      await closeRoom(page);
    }
    const after = await handlers();
    console.log(`socket handlers: ${before} before, ${after} after opening and closing a room ${OPEN_CLOSE} times (target equal)`);
    await context.close();
  } finally {
    await browser.close();
  }
}

try {
  await main();
} catch (error) {
  // A failure ends in a printed line instead of an uncaught error, so it does not set a failing
  // exit code.
  console.log(`chat bench: no figures (${error instanceof Error ? error.message : String(error)})`);
} finally {
  // Runs after success, a failed build or an error alike. The exit handler calls stop again, which
  // finds the list of children already emptied.
  stop();
}
