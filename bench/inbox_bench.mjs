// Inbox benchmark: the tap that opens an inbox of 10,000 rooms (time to the first row, longest task), the
// heap with them loaded, scrolling to the end (longest task, script time per frame, longest frame), a
// burst of 1,000 "roomUpdated" events (time until the list is at rest, final order) and a pull-to-refresh
// with 10,000 rooms on the service (rooms asked, heap). Each figure is printed with its target beside it.
// Runs its own simulator and static server; prints figures, never fails a build.
import { mkdirSync, writeFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { BENCH_RESULTS, benchRoom, benchStack, burstTargets, roomUpdatedEvent, signedInPage } from "./bench_stack.mjs";
import { CHROMIUM_ARGS, chromiumPath } from "../scripts/browser.mjs";

const ROOMS = 10_000;
const EVENTS = 1_000;
const { env, admin, stop, seededStack } = benchStack();



const roomId = (i) => `bench_${String(i).padStart(5, "0")}`;



function expectedOrder(targets, before) {
  const order = [...before];
  for (const t of targets) {
    const id = roomId(t);
    order.splice(order.indexOf(id), 1);
    order.unshift(id);
  }
  return order;
}

const MiB = 1024 * 1024;
// Taps measured for the opening figures (each in a browser profile of its own).
const TAPS = Number(process.env.BENCH_TAPS ?? 5);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
// BENCH_PASSES sets how many scroll passes run (0 skips scrolling, for a quick look at the other figures).
const SCROLL_PASSES = Number(process.env.BENCH_PASSES ?? 3);

/** The heap in use after a full collection, in MiB. */
async function heapMiB(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / MiB;
}

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0;
}

const mark = (ok) => (ok ? "" : "  ← short of target");

// BENCH_PROFILE=1 records a CPU profile of each phase and prints where its time went (self time by
// function), so a figure short of its target comes with the reason.
const PROFILE = process.env.BENCH_PROFILE === "1";

async function profiled(cdp, label, run) {
  if (!PROFILE) return run();
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  try {
    return await run();
  } finally {
    const { profile } = await cdp.send("Profiler.stop");
    printProfile(label, profile);
    // The whole profile, for the browser's own profiler view.
    mkdirSync(BENCH_RESULTS, { recursive: true });
    writeFileSync(`${BENCH_RESULTS}/${label.replace(/[^a-z0-9]+/gi, "_")}.cpuprofile`, JSON.stringify(profile));
  }
}

// BENCH_TRACE=1 records a timeline trace of the first scroll pass and prints what its longest main-thread
// tasks were made of (script, style, layout, paint, collection).
const TRACE = process.env.BENCH_TRACE === "1";

async function traced(cdp, label, run) {
  if (!TRACE) return run();
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on("Tracing.dataCollected", onData);
  await cdp.send("Tracing.start", {
    categories: "devtools.timeline,v8,v8.execute,disabled-by-default-devtools.timeline,blink.user_timing",
    transferMode: "ReportEvents",
  });
  let result;
  try {
    result = await run();
  } finally {
    const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    await done;
    cdp.off("Tracing.dataCollected", onData);
  }
  printTrace(label, events);
  return result;
}

function printTrace(label, events) {
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === "X" && e.dur);
  const all = onMain.filter((e) => e.name === "RunTask");
  const first = Math.min(...all.map((e) => e.ts));
  const tasks = [...all].sort((a, b) => b.dur - a.dur).slice(0, 4);
  console.log(`  trace of ${label}: longest main-thread tasks and what they held:`);
  for (const task of tasks) {
    const inside = onMain.filter((e) => e !== task && e.name !== "RunTask" && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur);
    const byName = new Map();
    for (const e of inside) byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
    const parts = [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 9).map(([n, ms]) => `${n} ${ms.toFixed(1)}`);
    const at = ((task.ts - first) / 1000).toFixed(0);
    console.log(`    task ${(task.dur / 1000).toFixed(1)} ms at +${at} ms: ${parts.join(", ")}`);
  }
}

function printProfile(label, profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const gaps = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const node = byId.get(id);
    const f = node.callFrame;
    const key = `${f.functionName || "(anonymous)"} ${f.url ? `${f.url.split("/").pop()}:${f.lineNumber + 1}` : ""}`.trim();
    self.set(key, (self.get(key) ?? 0) + (gaps[i + 1] ?? 0) / 1000);
  });
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14);
  console.log(`  profile of ${label}: ${total.toFixed(0)} ms sampled; self time by function:`);
  for (const [key, ms] of top) console.log(`    ${ms.toFixed(1).padStart(8)} ms  ${((ms / total) * 100).toFixed(1).padStart(5)} %  ${key}`);
  if (process.env.BENCH_PROFILE_TREE !== "1") return;
  // Inclusive time by function (each sample counted once per function on its stack).
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const inclusive = new Map();
  profile.samples.forEach((id, i) => {
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const f = byId.get(at).callFrame;
      const key = `${f.functionName || "(anonymous)"} ${f.url ? `${f.url.split("/").pop()}:${f.lineNumber + 1}:${f.columnNumber}` : ""}`.trim();
      if (seen.has(key)) continue;
      seen.add(key);
      inclusive.set(key, (inclusive.get(key) ?? 0) + (gaps[i + 1] ?? 0) / 1000);
    }
  });
  for (const [key, ms] of [...inclusive.entries()].sort((a, b) => b[1] - a[1]).slice(0, 60)) console.log(`    incl ${ms.toFixed(1).padStart(8)} ms  ${key}`);
}

async function touchPull(cdp, page) {
  const box = await page.locator("[data-virtuoso-scroller]").first().boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + i * 25 }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function main() {
  const seed = await seededStack("inbox");
  if (seed === null) return;
  const project = seed.projects[0];
  const bot = seed.bots.find((b) => b.project_token === project.project_token);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const a = seed.agent;
    // A signed-in agent on the welcome page, in a browser profile of its own.
    async function openWelcome() {
      const { context, page } = await signedInPage(browser, a, project.project_token);
      const cdp = await context.newCDPSession(page);
      await page.goto(env.APP_URL);
      const botRow = page.getByTestId("bot-row").filter({ hasText: bot.bot_name }).first();
      await botRow.waitFor({ timeout: 20_000 });
      await page.waitForTimeout(500);
      return { context, page, cdp, botRow };
    }

    // The welcome page's heap is measured in a profile of its own: the full collections that measuring
    // forces would make the tap below slower than any agent's (the engine drops the compiled code it has
    // not run lately and sizes its heap from what the collection left), and the browser's performance
    // counters, needed for the scroll's script time, are switched on only after the tap for the same reason.
    const welcome = await openWelcome();
    const welcomeHeap = await heapMiB(welcome.cdp);
    await welcome.context.close();
    const now = Date.now();
    const items = Array.from({ length: ROOMS }, (_, i) => benchRoom(roomId(i), i, now));

    // One tap on the bot row of a fresh welcome page, with 10,000 rooms as the inbox's first page.
    async function tapOpensInbox(last) {
      const opened = await openWelcome();
      const { page, cdp, botRow } = opened;
      await admin("POST", "/next", { path: "/api_app/v1.0/rooms/filter_room", body: { status: true, data: { items, total: ROOMS } } });
      // The tap's own time stamp, and the first frame after the first row is in the page.
      await page.evaluate((firstId) => {
        document.addEventListener("click", (e) => (window.__tapAt = e.timeStamp), { capture: true, once: true });
        window.__firstRowShown = new Promise((resolve) => {
          const seen = new MutationObserver(() => {
            if (!document.querySelector(`[data-room-id="${firstId}"]`)) return;
            seen.disconnect();
            requestAnimationFrame(() => resolve((window.__firstRowAt = performance.now())));
          });
          seen.observe(document.body, { childList: true, subtree: true });
        });
      }, roomId(0));
      const tap = async () => {
        await botRow.click();
        // One call that waits for the page's own observer: a polling wait would first load the test
        // tool's script into the page (≈ 10 ms of script while the inbox opens) and run it every poll.
        await page.evaluate(() => Promise.race([window.__firstRowShown, new Promise((resolve) => setTimeout(resolve, 30_000))]));
      };
      if (last) await traced(cdp, "the tap that opens the inbox", () => profiled(cdp, "the tap that opens the inbox", tap));
      else await tap();
      const figures = await page.evaluate(() => {
        const from = window.__tapAt;
        const to = window.__firstRowAt;
        const tasks = window.__benchLongTasks.filter((e) => e.start + e.duration >= from && e.start <= to);
        return { firstRow: to - from, longestTask: tasks.reduce((m, e) => Math.max(m, e.duration), 0) };
      });
      return { ...opened, ...figures };
    }

    // The tap's figures move by a third from run to run on a shared machine: the median of several taps,
    // each the first of its own browser profile; the last one's inbox is the one measured further.
    const taps = [];
    for (let i = 0; i < TAPS - 1; i++) {
      const done = await tapOpensInbox(false);
      taps.push(done);
      await done.context.close();
    }
    const lastTap = await tapOpensInbox(true);
    taps.push(lastTap);
    const { context, page, cdp } = lastTap;
    const opening = {
      firstRow: median(taps.map((t) => t.firstRow)),
      longestTask: median(taps.map((t) => t.longestTask)),
      range: (key) => `${Math.min(...taps.map((t) => t[key])).toFixed(0)}–${Math.max(...taps.map((t) => t[key])).toFixed(0)}`,
    };
    await cdp.send("Performance.enable");
    await page.waitForTimeout(500);
    const loadedHeap = await heapMiB(cdp);
    const mountedAtTop = await page.getByTestId("room-row").count();

    // Scrolling to the end, three screens per frame, from the top each pass.
    const passes = [];
    for (let pass = 0; pass < SCROLL_PASSES; pass++) {
      await page.evaluate(() => {
        document.querySelector("[data-virtuoso-scroller]").scrollTop = 0;
      });
      await page.waitForTimeout(300);
      const scriptBefore = await scriptSeconds(cdp);
      const measure = pass === 0 ? (run) => traced(cdp, "scroll pass 1", run) : (run) => run();
      const scroll = await measure(() => profiled(cdp, `scroll pass ${pass + 1}`, () => page.evaluate(async (lastId) => {
        const scroller = document.querySelector("[data-virtuoso-scroller]");
        const rows = () => document.querySelectorAll('[data-testid="room-row"]');
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        await frame();
        const startAt = performance.now();
        let maxMounted = 0;
        let longestFrame = 0;
        let last = performance.now();
        let frames = 0;
        while (frames < 20_000) {
          scroller.scrollTop += scroller.clientHeight * 3;
          await frame();
          const t = performance.now();
          longestFrame = Math.max(longestFrame, t - last);
          last = t;
          frames += 1;
          maxMounted = Math.max(maxMounted, rows().length);
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          if (atEnd && document.querySelector(`[data-room-id="${lastId}"]`)) break;
        }
        const tasks = window.__benchLongTasks.filter((e) => e.start >= startAt);
        return {
          ms: performance.now() - startAt,
          frames,
          maxMounted,
          longestFrame,
          longestTask: tasks.reduce((m, e) => Math.max(m, e.duration), 0),
          longTasks: tasks.length,
          reachedEnd: !!document.querySelector(`[data-room-id="${lastId}"]`),
        };
      }, roomId(ROOMS - 1))));
      scroll.scriptPerFrame = ((await scriptSeconds(cdp)) - scriptBefore) * 1000 / scroll.frames;
      passes.push(scroll);
    }
    const worst = (key) => Math.max(...passes.map((p) => p[key]));

    console.log(`rooms loaded: ${ROOMS}; rows mounted at the top: ${mountedAtTop}; most rows mounted while scrolling: ${worst("maxMounted")}`);
    console.log(
      `tap that opens the inbox → first row: ${opening.firstRow.toFixed(0)} ms (${opening.range("firstRow")})  [target ≤ 300 ms]${mark(opening.firstRow <= 300)}; ` +
        `longest task ${opening.longestTask.toFixed(0)} ms (${opening.range("longestTask")})  [target ≤ 100 ms]${mark(opening.longestTask <= 100)}; ` +
        `medians of ${taps.length} taps`,
    );
    console.log(
      `heap with ${ROOMS} rooms loaded: ${loadedHeap.toFixed(1)} MiB (welcome page ${welcomeHeap.toFixed(1)} MiB)  [target ≤ 15 MiB]${mark(loadedHeap <= 15)}`,
    );
    passes.forEach((scroll, i) =>
      console.log(
        `scroll to the end, pass ${i + 1}: ${scroll.reachedEnd ? "reached" : "NOT reached"} in ${scroll.ms.toFixed(0)} ms over ${scroll.frames} frames; ` +
          `longest task ${scroll.longestTask.toFixed(1)} ms (${scroll.longTasks} over 50 ms)  [target ≤ 50 ms]${mark(scroll.longestTask <= 50)}; ` +
          `JS per frame ${scroll.scriptPerFrame.toFixed(1)} ms  [target ≤ 8 ms]${mark(scroll.scriptPerFrame <= 8)}; ` +
          `longest frame ${scroll.longestFrame.toFixed(1)} ms  [target ≤ 34 ms]${mark(scroll.longestFrame <= 34)}`,
      ),
    );
    const heapAfterScroll = await heapMiB(cdp);
    console.log(`heap after ${SCROLL_PASSES} scrolls through every room: ${heapAfterScroll.toFixed(1)} MiB`);

    // A burst of room updates, pushed back to back; then the same burst again with the page's console
    // muted, since the test browser's console (a protocol message per printed log record) costs far more
    // than a device's.
    const targets = burstTargets(EVENTS, ROOMS);
    let order = Array.from({ length: ROOMS }, (_, i) => roomId(i));
    for (const round of ["console printed", "console muted"]) {
      if (round === "console muted") await page.evaluate(() => (console.log = () => {}));
      await page.evaluate(() => {
        document.querySelector("[data-virtuoso-scroller]").scrollTop = 0;
      });
      await page.waitForTimeout(500);
      order = expectedOrder(targets, order);
      // The simulator pushes the whole burst back to back, as the service would.
      const events = targets.map((t, i) => roomUpdatedEvent({ id: roomId(t), t, i, text: `${round === "console muted" ? "Lần hai" : "Cập nhật"} ${i}`, bot, project }));
      const lastText = `${round === "console muted" ? "Lần hai" : "Cập nhật"} ${EVENTS - 1}`;
      // Marks the first frame drawn once the top row shows the burst's last update.
      await page.evaluate(
        ({ id, text }) => {
          const done = () => document.querySelector(`[data-room-id="${id}"] [data-testid="room-last-message"]`)?.textContent === text;
          const seen = new MutationObserver(() => {
            if (!done()) return;
            seen.disconnect();
            requestAnimationFrame(() => (window.__burstDoneAt = performance.now()));
          });
          window.__burstDoneAt = undefined;
          seen.observe(document.body, { childList: true, subtree: true, characterData: true });
        },
        { id: order[0], text: lastText },
      );
      const startAt = await page.evaluate(() => performance.now());
      await profiled(cdp, `the burst, ${round}`, async () => {
        await admin("POST", "/emit", { events });
        await page.waitForFunction(() => window.__burstDoneAt !== undefined, null, { timeout: 120_000, polling: 250 });
      });
      // At rest: the moment the last event's row was drawn, counted from the start of the burst.
      const settledMs = (await page.evaluate(() => window.__burstDoneAt)) - startAt;
      await page.waitForTimeout(300);
      const burst = await page.evaluate(async (from) => {
        const ids = [...document.querySelectorAll('[data-testid="room-row"]')].map((el) => el.getAttribute("data-room-id"));
        const tasks = window.__benchLongTasks.filter((e) => e.start >= from);
        return { ids, longestTask: tasks.reduce((m, e) => Math.max(m, e.duration), 0), longTasks: tasks.length };
      }, startAt);
      const topRight = burst.ids.every((id, i) => id === order[i]);
      // The tail too: jump to the end and compare the last rows.
      const tail = await page.evaluate(async () => {
        const scroller = document.querySelector("[data-virtuoso-scroller]");
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        for (let i = 0; i < 60; i++) {
          scroller.scrollTop = scroller.scrollHeight;
          await frame();
          await frame();
        }
        return [...document.querySelectorAll('[data-testid="room-row"]')].map((el) => el.getAttribute("data-room-id"));
      });
      const tailRight = tail.length > 0 && tail.every((id, i) => id === order[order.length - tail.length + i]);
      console.log(
        `burst of ${EVENTS} roomUpdated, ${round}: list at rest after ${settledMs.toFixed(0)} ms  [target ≤ 1000 ms]${mark(settledMs <= 1000)}; ` +
          `final order ${topRight && tailRight ? "right" : "WRONG"} (top ${burst.ids.length} rows ${topRight ? "match" : "differ"}, ` +
          `last ${tail.length} rows ${tailRight ? "match" : "differ"})  [target: right]; longest task ${burst.longestTask.toFixed(1)} ms ` +
          `(${burst.longTasks} over 50 ms)`,
      );
    }
    await context.close();

    // Pull-to-refresh with 10,000 rooms on the service: the first page comes from the simulator itself.
    await admin("POST", "/rooms", { count: ROOMS, bot_id: bot.bot_id });
    await admin("DELETE", "/requests");
    const { context: fresh, page: refreshPage, cdp: refreshCdp, botRow: freshBot } = await openWelcome();
    await freshBot.click();
    await refreshPage.getByTestId("room-row").first().waitFor({ timeout: 30_000 });
    await refreshPage.waitForTimeout(500);
    const beforeRefresh = await heapMiB(refreshCdp);
    // What the list holds before the pull: the pages it asked for (the list may have reached its end once).
    const roomPath = encodeURIComponent("/api_app/v1.0/rooms/filter_room");
    const pagesAsked = await admin("GET", `/requests?path=${roomPath}`);
    const loaded = pagesAsked.reduce((sum, r) => sum + (r.body?.filter_conditions?.size ?? 0), 0);
    await admin("DELETE", "/requests");
    await touchPull(refreshCdp, refreshPage);
    const deadline = Date.now() + 60_000;
    let asked = null;
    while (asked === null && Date.now() < deadline) {
      const sent = await admin("GET", `/requests?path=${roomPath}`);
      if (sent.length > 0) asked = sent[0].body.filter_conditions.size;
      else await new Promise((r) => setTimeout(r, 100));
    }
    await refreshPage.waitForTimeout(1500);
    const afterRefresh = await heapMiB(refreshCdp);
    const shown = await refreshPage.evaluate(() => document.querySelectorAll('[data-testid="room-row"]').length);
    console.log(
      `pull-to-refresh with ${ROOMS} rooms on the service (${loaded} loaded in ${pagesAsked.length} page(s)): asked for ${asked ?? "nothing"}  [target: what is loaded]` +
        `${mark(asked !== null && asked <= loaded)}; heap ${beforeRefresh.toFixed(1)} → ${afterRefresh.toFixed(1)} MiB; ${shown} rows mounted`,
    );
    await fresh.close();
  } finally {
    await browser.close();
  }
}

try {
  await main();
} catch (error) {
  console.log(`inbox bench: no figures (${error instanceof Error ? error.message : String(error)})`);
} finally {
  stop();
}
