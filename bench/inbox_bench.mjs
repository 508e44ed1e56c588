// Inbox benchmark: 10,000 rooms in the list (mounted rows and the longest main-thread task while
// scrolling to the end), then a burst of 1,000 "roomUpdated" events (the longest task, and whether the
// final order is right). Runs its own simulator and static server; prints figures, never fails a build.
import { spawn, spawnSync } from "node:child_process";
import { chromium } from "playwright-core";
import { stackEnv } from "../scripts/env_file.mjs";
import { CHROMIUM_ARGS, chromiumPath, waitFor } from "../scripts/browser.mjs";

const OFFSET = Number(process.env.E2E_PORT_OFFSET ?? 0) + 90;
const ROOMS = 10_000;
const EVENTS = 1_000;
const DIST = "dist-bench-inbox";
const env = { ...process.env, ...stackEnv(OFFSET) };
const children = [];

async function admin(method, path, body) {
  const res = await fetch(`${env.SIM_ADMIN_URL}${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sim ${method} ${path}: ${res.status}`);
  const text = await res.text();
  return text === "" ? null : JSON.parse(text);
}

function stop() {
  for (const child of children) {
    try {
      if (child.pid) process.kill(-child.pid, "SIGTERM");
    } catch {
      // already gone
    }
  }
}
process.on("exit", stop);

const serviceTime = (ms) => new Date(ms).toISOString().replace("Z", "");
const roomId = (i) => `bench_${String(i).padStart(5, "0")}`;

function benchRoom(i, now) {
  return {
    room_id: roomId(i),
    open_for: `c${i}`,
    open_for_name: `Khách hàng số ${i}`,
    open_for_avatar: "",
    type: "facebook_message",
    new_message_count: i % 4,
    last_message: `Tin nhắn thứ ${i}`,
    last_message_time: serviceTime(now - i * 60_000),
    phones: [],
    emails: [],
    usernames: i % 3 === 0 ? [] : ["lan_nguyen_ordela_example", "minh_tran"],
    waiting: i % 5 === 0,
    spam: false,
    tags_room: i % 2 === 0 ? [{ tag_name: "KH Mới", tag_color: "#3A9C7F", tag_id: 501 }] : [],
  };
}

// Every third event repeats the room of two events before, so already-moved rooms move again.
function burstTargets() {
  const targets = [];
  for (let i = 0; i < EVENTS; i++) targets.push(i % 3 === 2 ? targets[i - 2] : (i * 7919 + 13) % ROOMS);
  return targets;
}

function expectedOrder(targets) {
  const order = Array.from({ length: ROOMS }, (_, i) => roomId(i));
  for (const t of targets) {
    const id = roomId(t);
    order.splice(order.indexOf(id), 1);
    order.unshift(id);
  }
  return order;
}

async function main() {
  const built = spawnSync(
    "npx",
    ["vite", "build", "--mode", "test", "--outDir", DIST, "--emptyOutDir", "--logLevel", "warn"],
    { stdio: "inherit", env },
  );
  if (built.status !== 0) {
    console.log("inbox bench: build failed, no figures");
    return;
  }
  children.push(spawn("npx", ["tsx", "sim/main.ts"], { stdio: "ignore", env, detached: true }));
  children.push(spawn("node", ["scripts/serve_static.mjs", DIST, env.APP_PORT], { stdio: "ignore", env, detached: true }));
  await waitFor(`${env.SIM_ADMIN_URL}/health`);
  await waitFor(env.APP_URL);
  await admin("POST", "/reset", {});
  const seed = await admin("GET", "/seed");
  const project = seed.projects[0];
  const bot = seed.bots.find((b) => b.project_token === project.project_token);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      locale: "vi-VN",
      timezoneId: "Asia/Ho_Chi_Minh",
    });
    const page = await context.newPage();
    const a = seed.agent;
    await page.addInitScript(
      (prefs) => {
        for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, String(v));
        const longTasks = [];
        window.__benchLongTasks = longTasks;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: "longtask", buffered: true });
      },
      { token: a.access_token, user: a.user_name, email: a.user_email, phone: a.user_phone, palix: a.user_id, project: project.project_token },
    );
    let socketRoute = null;
    await page.routeWebSocket(/socket\.io/, (ws) => {
      ws.connectToServer();
      socketRoute = ws;
    });

    const now = Date.now();
    const items = Array.from({ length: ROOMS }, (_, i) => benchRoom(i, now));
    await page.goto(env.APP_URL);
    const botRow = page.getByTestId("bot-row").filter({ hasText: bot.bot_name }).first();
    await botRow.waitFor({ timeout: 20_000 });
    await admin("POST", "/next", { path: "/api_app/v1.0/rooms/filter_room", body: { status: true, data: { items, total: ROOMS } } });
    await botRow.click();
    await page.locator(`[data-testid="room-row"][data-room-id="${roomId(0)}"]`).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const mountedAtTop = await page.getByTestId("room-row").count();

    // Scrolling to the end, three screens per frame.
    const scroll = await page.evaluate(async (lastId) => {
      const scroller = document.querySelector("[data-virtuoso-scroller]");
      const rows = () => document.querySelectorAll('[data-testid="room-row"]');
      const frame = () => new Promise((r) => requestAnimationFrame(r));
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
    }, roomId(ROOMS - 1));

    console.log(`rooms loaded: ${ROOMS}; rows mounted at the top: ${mountedAtTop}; most rows mounted while scrolling: ${scroll.maxMounted}`);
    console.log(
      `scroll to the end: ${scroll.reachedEnd ? "reached" : "NOT reached"} in ${scroll.ms.toFixed(0)} ms over ${scroll.frames} frames; ` +
        `longest task ${scroll.longestTask.toFixed(1)} ms (${scroll.longTasks} task(s) over 50 ms); longest frame ${scroll.longestFrame.toFixed(1)} ms`,
    );

    // A burst of room updates, pushed into the page's socket back to back.
    await page.evaluate(() => {
      document.querySelector("[data-virtuoso-scroller]").scrollTop = 0;
    });
    await page.waitForTimeout(500);
    if (!socketRoute) throw new Error("the app opened no socket");
    const targets = burstTargets();
    const order = expectedOrder(targets);
    const startAt = await page.evaluate(() => performance.now());
    const wall = Date.now();
    targets.forEach((t, i) => {
      const payload = {
        _id: `oid-${t}`,
        phones: [],
        emails: [],
        usernames: ["lan_nguyen_ordela_example"],
        tags_room: [],
        last_message_info: { room_id: roomId(t), type: "facebook_message" },
        channel_id: bot.fanpage_id,
        fanpage_id: bot.fanpage_id,
        open_for: `c${t}`,
        project: project.project_token,
        open_for_name: `Khách hàng số ${t}`,
        open_for_avatar: "",
        last_message_time: serviceTime(Date.now()),
        last_message: `Cập nhật ${i}`,
        waiting: true,
        new_message_count: 1 + (i % 9),
      };
      socketRoute.send(`42${JSON.stringify(["roomUpdated", payload])}`);
    });
    const lastText = `Cập nhật ${EVENTS - 1}`;
    await page
      .locator(`[data-testid="room-row"][data-room-id="${order[0]}"]`)
      .getByTestId("room-last-message")
      .filter({ hasText: lastText })
      .waitFor({ timeout: 120_000 });
    const settledMs = Date.now() - wall;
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
      `burst of ${EVENTS} roomUpdated: settled in ${settledMs} ms; longest task ${burst.longestTask.toFixed(1)} ms ` +
        `(${burst.longTasks} task(s) over 50 ms); final order ${topRight && tailRight ? "right" : "WRONG"} ` +
        `(top ${burst.ids.length} rows ${topRight ? "match" : "differ"}, last ${tail.length} rows ${tailRight ? "match" : "differ"})`,
    );
    await context.close();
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
