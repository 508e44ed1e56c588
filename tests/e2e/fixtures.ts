// Shared Playwright fixtures: a client for the simulator's admin API, the page's console lines, and
// helpers that play the host (a stored session, a scripted sign-on bridge) and read the log file.
import { test as base, expect, type Page, type Request } from "@playwright/test";
import type { SocketEntry } from "../../sim/hub";
import type { Agent } from "../../sim/seed";
import type { Hold, LoggedRequest, NextReply as SimNextReply } from "../../sim/server";

const adminUrl = process.env.SIM_ADMIN_URL ?? "http://127.0.0.1:4101/__sim";

/** A request the simulator received, as its admin API lists them. */
export type SimRequest = LoggedRequest;
/** The next reply of an endpoint; the simulator counts one when `times` is left out. */
export type NextReply = Omit<SimNextReply, "times"> & { times?: number };
export type SimSocket = SocketEntry;

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${adminUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sim admin ${method} ${path}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text === "" ? null : JSON.parse(text);
}

export const sim = {
  reset: () => call("POST", "/reset", {}),
  next: (path: string, reply: NextReply) => call("POST", "/next", { path, ...reply }),
  /** Lets the hanging requests of a path (of every path without one) go on; resolves to how many. */
  release: async (path?: string) => ((await call("POST", "/release", path === undefined ? {} : { path })) as { released: number }).released,
  /** Delays and/or refuses the next request(s) of a path that match a type and a text, letting others pass. */
  hold: (hold: Omit<Hold, "times"> & { times?: number }) => call("POST", "/hold", hold),
  emit: (event: string, payload: unknown) => call("POST", "/emit", { event, payload }),
  dropSockets: (refuse = false) => call("POST", "/socket/drop", { refuse }),
  restoreSockets: () => call("POST", "/socket/restore", {}),
  sockets: async () => (await call("GET", "/sockets")) as SimSocket[],
  requests: async (path?: string) =>
    (await call("GET", `/requests${path ? `?path=${encodeURIComponent(path)}` : ""}`)) as SimRequest[],
  clearRequests: () => call("DELETE", "/requests"),
  customerWrites: (roomId: string, text: string) => call("POST", "/customer", { room_id: roomId, text }),
  seed: async () => (await call("GET", "/seed")) as SimSeed,
  /** Several socket events to every client, in order, in one call. */
  emitMany: (events: Array<{ event: string; payload: unknown }>) => call("POST", "/emit", { events }),
  /** Adds generated rooms to a bot (the first bot by default), for load tests. */
  addRooms: (count: number, botId?: number) => call("POST", "/rooms", { count, bot_id: botId }),
};

/** The seeded data that tests name (the simulator's GET /__sim/seed). */
export interface SimSeed {
  agent: Agent;
  projects: Array<Record<string, unknown>>;
  [key: string]: unknown;
}

/** The five preferences the app keeps for a signed-in agent, as its sign-in writes them. */
export function sessionPrefs(agent: Agent): Record<string, string> {
  return { token: agent.access_token, user: agent.user_name, email: agent.user_email, phone: agent.user_phone, palix: agent.user_id };
}

/** Stores a signed-in session before the page loads, as the app itself would have after sign-in. */
export async function storeSession(page: Page, prefs: Record<string, string | number>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, String(value));
  }, prefs);
}

/** The preferences as the page holds them now. */
export async function readPrefs(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? "";
      if (key.startsWith("CapacitorStorage.")) out[key.slice("CapacitorStorage.".length)] = localStorage.getItem(key) ?? "";
    }
    return out;
  });
}

/**
 * Holds the page's requests to `path` (those whose body holds `contains`, when given) in the browser until
 * `release()`: the simulator sees none of them before that, so a state that lasts only while a request is
 * on its way can be looked at on a machine of any speed.
 */
export async function holdRequests(page: Page, path: string, contains?: string) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: Request[] = [];
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      if (contains !== undefined && !(route.request().postData() ?? "").includes(contains)) return route.fallback();
      held.push(route.request());
      await released;
      return route.continue();
    },
  );
  return { held: () => held.length, release };
}

/**
 * Resolves once the page has drawn three frames in a row with every scroller and list row where it was:
 * a scroll has been answered and the list drawn for it. Not for a page on a paused clock (no frames run).
 */
export async function framesAtRest(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const look = () =>
      Array.from(document.querySelectorAll("[data-virtuoso-scroller]"), (el) => el.scrollTop).join() +
      "|" +
      Array.from(document.querySelectorAll("[data-index]"), (el) => `${el.getAttribute("data-index")}@${Math.round(el.getBoundingClientRect().top)}`).join();
    let last = look();
    for (let frame = 0, still = 0; frame < 300 && still < 3; frame++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = look();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

/**
 * Records from the page's start the text of every toast it shows, so a look after the fact also finds one
 * that is gone again; returns a reader of the list.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    const last = new WeakMap<Element, string>();
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    new MutationObserver(() => {
      document.querySelectorAll('[data-testid="system-toast"], [data-testid="in-app-toast"]').forEach((toast) => {
        const text = toast.textContent ?? "";
        if (last.get(toast) !== text) shown.push(text);
        last.set(toast, text);
      });
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/** The app's log file ("logger/logs.txt"), read from the web file store; "" when not written yet. */
export { readLogFileSafely as readLogFile } from "./shell_log";

export const test = base.extend<{ consoleLines: string[] }>({
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on("console", (msg) => lines.push(msg.text()));
    page.on("pageerror", (err) => lines.push(`pageerror: ${err.message}`));
    await use(lines);
  },
  page: async ({ page }, use) => {
    await sim.reset();
    await use(page);
  },
});

export { expect };
