import type { Page, WebSocket } from "@playwright/test";
import { test, expect, sim, readLogFile, type SimSocket } from "./fixtures";
import { openMainPage } from "./main_page_helpers";

const ANNOUNCE = "storeClientChatAppInfo";

function announces(socket: SimSocket | undefined) {
  return (socket?.events ?? []).filter((e) => e.event === ANNOUNCE);
}

function watchSockets(page: Page): string[] {
  const urls: string[] = [];
  page.on("websocket", (ws: WebSocket) => {
    if (ws.url().includes("/socket.io/")) urls.push(ws.url());
  });
  return urls;
}

function serverOf(socket: SimSocket): unknown {
  return (socket as SimSocket & { server?: string }).server;
}

// The simulator lists every client it serves (an earlier test's page may still be closing, another
// browser may share the stack): count only the connections made with a token this page sent.
let urls: string[] = [];
test.beforeEach(({ page }) => {
  urls = watchSockets(page);
});

async function ours(): Promise<SimSocket[]> {
  const tokens = new Set(urls.map((url) => new URL(url).searchParams.get("lbf")));
  return (await sim.sockets()).filter((s) => s.query.lbf !== undefined && tokens.has(s.query.lbf));
}

async function connected(): Promise<SimSocket[]> {
  return (await ours()).filter((s) => s.connected);
}

test.describe("the session's socket", () => {
  test("one websocket, EIO 3, with a verified lbf token, announcing the agent", async ({ page }) => {
    const { projectToken } = await openMainPage(page);

    await expect.poll(async () => announces((await connected())[0]).length).toBe(1);
    const sockets = await ours();
    expect(sockets).toHaveLength(1);
    expect(serverOf(sockets[0]!)).toBe("v4");
    expect(urls).toHaveLength(1);
    const url = new URL(urls[0]!);
    expect(url.pathname).toBe("/socket.io/");
    expect(url.searchParams.get("EIO")).toBe("3");
    expect(url.searchParams.get("transport")).toBe("websocket");
    expect(url.searchParams.get("lbf")).toBe(sockets[0]!.query.lbf);

    const token = JSON.parse(Buffer.from(sockets[0]!.query.lbf!, "base64").toString("utf8")) as object;
    expect(Object.keys(token)).toEqual(["lbf", "t", "agent"]);

    const payload = announces(sockets[0])[0]!.payload as Record<string, unknown>;
    expect(Object.keys(payload)).toEqual(["project", "username", "email", "phone", "userType"]);
    expect(payload).toEqual({
      project: projectToken,
      username: "lan.nguyen",
      email: "lan.nguyen@ordela.example",
      phone: "0912345678",
      userType: "support",
    });
  });

  for (const developer of [true, false]) {
    test(`after a drop it reconnects and announces again (developer mode ${developer ? "on" : "off"})`, async ({ page }) => {
      await openMainPage(page, { prefs: { checkDeveloper: developer ? 7 : 0 } });
      await expect.poll(async () => announces((await connected())[0]).length).toBe(1);
      const first = (await connected())[0]!;

      await sim.dropSockets();
      await expect
        .poll(async () => (await connected()).filter((s) => s.id !== first.id && announces(s).length > 0).length, {
          timeout: 15_000,
        })
        .toBe(1);
      const again = (await connected()).find((s) => s.id !== first.id)!;
      expect(again.query.lbf).toBe(first.query.lbf);
      // The browser's socket events reach this process on their own path, possibly after the simulator's list.
      await expect.poll(() => urls.length).toBe(2);

      const toasts = page.getByTestId("system-toast");
      if (developer) {
        // Toasts show one at a time for 2 s each, and four came before this one (connect, two replies, the drop).
        await expect(toasts.filter({ hasText: /^\d{2}:\d{2}---socket Reconnect$/ })).toHaveCount(1, { timeout: 12_000 });
      } else {
        await page.waitForTimeout(500);
        await expect(toasts).toHaveCount(0);
      }
    });
  }

  test("the token and the socket URL never reach the console or the log file", async ({ page, consoleLines }) => {
    await openMainPage(page);
    await expect.poll(async () => (await connected()).length).toBe(1);
    const token = (await connected())[0]!.query.lbf!;

    // A refused reconnect makes the client report connection errors, which are logged.
    await sim.dropSockets(true);
    await expect.poll(() => consoleLines.some((line) => line.includes("error ======>"))).toBe(true);
    await sim.restoreSockets();
    await expect.poll(async () => (await connected()).length, { timeout: 15_000 }).toBe(1);

    const log = await readLogFile(page);
    expect(log).toContain("onSocket");
    expect(log).toContain("Disconnect");
    // Chromium itself reports a refused handshake with the socket's full URL; no page code can word that line.
    const appLines = consoleLines.filter((line) => !/^WebSocket connection to '.*' failed/.test(line));
    expect(appLines.length).toBeGreaterThan(0);
    for (const text of [appLines.join("\n"), log]) {
      expect(text).not.toContain(token);
      expect(text).not.toContain(encodeURIComponent(token));
      expect(text).not.toMatch(/lbf=/);
    }
  });

  test("speaks to a real socket.io 2.x server", async ({ page }) => {
    const ioPort = String(process.env.SIM_SOCKET_IO_PORT);
    const v2Port = String(process.env.SIM_SOCKET_IO_V2_PORT);
    // Playwright's WebSocket route cannot connect to another address, so the page's WebSocket is pointed there.
    await page.addInitScript(
      ({ from, to }) => {
        const Native = window.WebSocket;
        class Redirected extends Native {
          constructor(url: string | URL, protocols?: string | string[]) {
            const target = new URL(String(url));
            if (target.port === from) target.port = to;
            super(target, protocols);
          }
        }
        window.WebSocket = Redirected;
      },
      { from: ioPort, to: v2Port },
    );
    await openMainPage(page);

    // The simulator admits only a verified "lbf" token on either server.
    await expect
      .poll(async () => (await connected()).filter((s) => announces(s).length > 0).map((s) => serverOf(s)))
      .toEqual(["v2"]);
  });
});
