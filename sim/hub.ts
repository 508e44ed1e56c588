// The socket service: one socket.io 4 server (speaking Engine.IO 3 too) and one real socket.io 2.5.0
// server running the same handlers, with a log of every connection and of what each client emitted.
import { createServer, type IncomingMessage, type Server as HttpServer } from "node:http";
import type { AddressInfo } from "node:net";
import { Server as V4Server, type Socket as V4Socket } from "socket.io";
import v2, { type V2Server, type V2Socket } from "socket.io-v2";
import type { SimSettings } from "./env";
import { checkSocketToken } from "./signing";

/**
 * One connection's record. It outlives the connection: track changes it in place on disconnect,
 * and it stays in the hub's list until a reset.
 */
export interface SocketEntry {
  id: string;
  server: "v4" | "v2";
  connected: boolean;
  url: string;
  query: Record<string, string>;
  connectedAt: number;
  disconnectedAt: number | null;
  /**
   * The payload is the sole argument itself, undefined if there was none, or an array of several.
   */
  events: Array<{ event: string; payload: unknown; time: number }>;
}

/** What a client event handler may do in answer. */
export interface ClientLink {
  entry: SocketEntry;
  /**
   * Reaches this client alone, unlike emitAll.
   */
  reply(event: string, payload: unknown): void;
}

export type ClientEventHandler = (link: ClientLink, event: string, args: unknown[]) => void;

/**
 * Hides which socket.io version a connected client uses, so emitAll and drop treat both alike.
 */
interface Live {
  entry: SocketEntry;
  emit(event: string, payload: unknown): void;
  closeTransport(): void;
}

/**
 * Resolves to the port really bound, which matters when 0 was asked for; rejects if binding fails,
 * for instance on a port in use.
 */
function listen(server: HttpServer, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve((server.address() as AddressInfo).port));
  });
}

/**
 * The base address only lets a relative request path parse. Of a repeated parameter, the last
 * value is kept.
 */
function queryOf(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url, "http://127.0.0.1").searchParams);
}

/**
 * Call start before relying on ports. Both servers pass through the same admit and track, so
 * entries and live mix clients of the two versions.
 */
export class SocketHub {
  readonly entries: SocketEntry[] = [];
  refusing = false;
  /**
   * Zeros until start has bound each server.
   */
  ports = { v4: 0, v2: 0 };
  /**
   * Connected sockets only, by socket id; entries also keeps the closed ones.
   */
  private readonly live = new Map<string, Live>();
  private readonly http4 = createServer();
  private readonly http2 = createServer();
  private io4: V4Server | null = null;
  private io2: V2Server | null = null;

  constructor(
    private readonly settings: SimSettings,
    private readonly onClientEvent: ClientEventHandler,
  ) {}

  /** Null when a connection may open; else why it is refused (the client sees a connect error). */
  private admit(req: IncomingMessage): string | null {
    if (this.refusing) return "connections are refused for now";
    return checkSocketToken(this.settings, queryOf(req.url ?? "").lbf);
  }

  /**
   * Both socket.io servers are attached before either port opens, so no early request meets a bare
   * HTTP server.
   */
  async start(): Promise<void> {
    const allowRequest = (req: IncomingMessage, fn: (err: string | null, ok: boolean) => void) => {
      const reason = this.admit(req);
      fn(reason, reason === null);
    };
    this.io4 = new V4Server(this.http4, {
      path: "/socket.io",
      transports: ["websocket"],
      allowEIO3: true,
      serveClient: false,
      allowRequest,
    });
    this.io4.on("connection", (socket: V4Socket) => this.track("v4", socket));
    this.io2 = v2(this.http2, { path: "/socket.io", transports: ["websocket"], serveClient: false, allowRequest });
    this.io2.on("connection", (socket: V2Socket) => this.track("v2", socket));
    this.ports.v4 = await listen(this.http4, this.settings.socketIoPort);
    this.ports.v2 = await listen(this.http2, this.settings.socketIoV2Port);
  }

  private track(server: "v4" | "v2", socket: V4Socket | V2Socket): void {
    const entry: SocketEntry = {
      id: socket.id,
      server,
      connected: true,
      url: `ws://${String(socket.handshake.headers.host ?? "")}${socket.handshake.url}`,
      query: queryOf(socket.handshake.url),
      connectedAt: Date.now(),
      disconnectedAt: null,
      events: [],
    };
    this.entries.push(entry);
    // Shared by broadcasts and by the handler's replies.
    const emit = (event: string, payload: unknown) => {
      socket.emit(event, payload);
    };
    this.live.set(socket.id, { entry, emit, closeTransport: () => socket.conn.close() });
    const link: ClientLink = { entry, reply: emit };
    // The bind keeps the socket as "this" once the method is detached; the cast gives the two
    // versions' differing types one signature.
    const intercept = socket.use.bind(socket) as (fn: (packet: unknown[], next: (err?: Error) => void) => void) => void;
    // Middleware sees each event packet whatever its name, so no listener per event is needed.
    intercept((packet, next) => {
      const [event, ...args] = packet;
      if (typeof event === "string") {
        // Logged before the handler runs, so an event whose handler throws is still recorded. An
        // event sent with 1 logs 1; with 1 and 2 it logs [1, 2].
        entry.events.push({ event, payload: args.length <= 1 ? args[0] : args, time: Date.now() });
        try {
          this.onClientEvent(link, event, args);
        } catch (err) {
          // The error stops here, so one bad handler neither ends the process nor keeps next from
          // running.
          console.error(`sim: handler of ${event} failed: ${String(err)}`);
        }
      }
      next();
    });
    socket.on("disconnect", () => {
      entry.connected = false;
      entry.disconnectedAt = Date.now();
      this.live.delete(socket.id);
    });
  }

  /** Sends an event to every connected client of both servers. */
  emitAll(event: string, payload: unknown): number {
    // The count returned is of clients sent to, not of confirmed deliveries.
    for (const client of this.live.values()) client.emit(event, payload);
    return this.live.size;
  }

  /** Closes every client's transport (so the clients reconnect by themselves). */
  drop(refuse: boolean): number {
    // Set before any transport closes, so with refuse true a client that reconnects at once is
    // already turned away.
    this.refusing = refuse;
    // A copy, because each disconnect deletes from live; the returned count also stays that of the
    // clients found at the start.
    const clients = [...this.live.values()];
    for (const client of clients) client.closeTransport();
    return clients.length;
  }

  /**
   * Only lets new connections in again; dropped clients must reconnect themselves.
   */
  restore(): void {
    this.refusing = false;
  }

  reset(): void {
    this.refusing = false;
    // Walks backwards so a splice never shifts an entry not yet visited. Connected clients keep
    // their entries and logged events, since live still refers to them.
    for (let i = this.entries.length - 1; i >= 0; i--) if (!this.entries[i]?.connected) this.entries.splice(i, 1);
  }

  /**
   * Closes the socket.io layers first, then whichever HTTP server is still listening. A layer that
   * start never created counts as closed.
   */
  async close(): Promise<void> {
    await Promise.all([
      new Promise<void>((resolve) => (this.io4 ? this.io4.close(() => resolve()) : resolve())),
      new Promise<void>((resolve) => {
        if (!this.io2) return resolve();
        // socket.io 2 closes its http server too; it may already be closed.
        try {
          this.io2.close(() => resolve());
        } catch {
          resolve();
        }
      }),
    ]);
    for (const server of [this.http4, this.http2]) {
      if (server.listening) await new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
    }
  }
}
