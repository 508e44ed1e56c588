// What the benchmarks share: one build and a stack of their own (simulator and static server at a port
// offset, stopped on exit), the simulator's admin calls, and the seeded inbox rooms and room-update bursts
// they push. The benchmarks of a run take turns on that stack, each with a fresh simulator.
import { spawn, spawnSync } from "node:child_process";
import { connect } from "node:net";
import { STACK_PORTS, stackEnv } from "../scripts/env_file.mjs";
import { waitFor } from "../scripts/browser.mjs";

// Beside the e2e stack of the same offset, so a benchmark and an e2e run never share a port or a folder.
export const BENCH_OFFSET = Number(process.env.E2E_PORT_OFFSET ?? 0) + 95;
// The build's addresses are those of this stack, so one build serves every benchmark of the run.
export const BENCH_DIST = `dist-bench-${BENCH_OFFSET}`;
export const BENCH_RESULTS = `bench/results/${BENCH_OFFSET}`;

/** Builds the app for the benchmarks' stack, unless the run that started this benchmark has built it. */
export function buildBench(env) {
  if (process.env.BENCH_BUILT === BENCH_DIST) return true;
  const built = spawnSync("npx", ["vite", "build", "--mode", "test", "--outDir", BENCH_DIST, "--emptyOutDir", "--logLevel", "warn"], {
    stdio: "inherit",
    env,
  });
  return built.status === 0;
}

const portTaken = (port) =>
  new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });

// The benchmark before this one stops its servers as it exits; they may hold their ports a moment longer.
async function waitPortsFree(env, ms = 30_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const taken = await Promise.all(STACK_PORTS.map((name) => portTaken(Number(env[name]))));
    if (!taken.includes(true)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`ports of the benchmarks' stack still taken after ${ms} ms`);
}

export function benchStack() {
  const env = { ...process.env, ...stackEnv(BENCH_OFFSET) };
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
    for (const child of children.splice(0)) {
      try {
        if (child.pid) process.kill(-child.pid, "SIGTERM");
      } catch {
        // already gone
      }
    }
  }
  process.on("exit", stop);

  // Each server leads its own process group, so stopping it stops what it started too.
  async function startServers(dist = BENCH_DIST) {
    await waitPortsFree(env);
    children.push(spawn("npx", ["tsx", "sim/main.ts"], { stdio: "ignore", env, detached: true }));
    children.push(spawn("node", ["scripts/serve_static.mjs", dist, env.APP_PORT], { stdio: "ignore", env, detached: true }));
    await waitFor(`${env.SIM_ADMIN_URL}/health`);
    await waitFor(env.APP_URL);
  }

  /** Builds (unless the run has), starts the stack on a freshly reset seed and returns it; null when the build fails. */
  async function seededStack(name) {
    if (!buildBench(env)) {
      console.log(`${name} bench: build failed, no figures`);
      return null;
    }
    await startServers();
    await admin("POST", "/reset", {});
    return admin("GET", "/seed");
  }

  return { env, admin, stop, startServers, seededStack };
}

// The phone every benchmark measures on: the app's design size, touch, the agents' language and time zone.
export const PHONE = {
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: "vi-VN",
  timezoneId: "Asia/Ho_Chi_Minh",
};

/**
 * A page in a browser profile of its own, signed in as `agent` with `projectToken` chosen, that records
 * its long tasks in `window.__benchLongTasks` from the start.
 */
export async function signedInPage(browser, agent, projectToken) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(
    (prefs) => {
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, String(v));
      const longTasks = [];
      window.__benchLongTasks = longTasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: "longtask", buffered: true });
    },
    { token: agent.access_token, user: agent.user_name, email: agent.user_email, phone: agent.user_phone, palix: agent.user_id, project: projectToken },
  );
  return { context, page };
}

export const serviceTime = (ms) => new Date(ms).toISOString().replace("Z", "");

export function benchRoom(id, i, now) {
  return {
    room_id: id,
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

// Every third event repeats the room of two events before, so rooms already moved move again.
export function burstTargets(events, rooms) {
  const targets = [];
  for (let i = 0; i < events; i++) targets.push(i % 3 === 2 ? targets[i - 2] : (i * 7919 + 13) % rooms);
  return targets;
}

// The "roomUpdated" the service pushes when room number t receives the burst's i-th message.
export function roomUpdatedEvent({ id, t, i, text, bot, project }) {
  return {
    event: "roomUpdated",
    payload: {
      _id: `oid-${t}`,
      phones: [],
      emails: [],
      usernames: ["lan_nguyen_ordela_example"],
      tags_room: [],
      last_message_info: { room_id: id, type: "facebook_message" },
      channel_id: bot.fanpage_id,
      fanpage_id: bot.fanpage_id,
      open_for: `c${t}`,
      project: project.project_token,
      open_for_name: `Khách hàng số ${t}`,
      open_for_avatar: "",
      last_message_time: serviceTime(Date.now()),
      last_message: text,
      waiting: true,
      new_message_count: 1 + (i % 9),
    },
  };
}
