// The simulator's processes in one: the web, API and socket services, the socket.io servers, the
// stand-in host and the admin API for tests. Loopback only.
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { readFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { loadSettings, type SimSettings } from "./env";
import { SocketHub } from "./hub";
import { colourOf, makePng, makeWav } from "./media";
import { botJson, conversationJson, lastCustomerMessage, projectJson, waitingCount } from "./records";
import { addRooms, buildSeed, serviceTime, type SimState } from "./seed";
import { announce, apiRoutes, customerWrites, socketRoutes, webRoutes, type Ctx, type Handler } from "./services";
import { checkRequest, ownerName } from "./signing";

/**
 * "host" has no listener of its own: the web service answers it at /host/invoke, and only the log
 * tells them apart.
 */
export type ServiceName = "web" | "api" | "socket" | "host";

/**
 * An entry is filled in stages: on arrival without body or status, then the body before the
 * handler runs, and the status once the response is done.
 */
export interface LoggedRequest {
  service: ServiceName;
  method: string;
  path: string;
  headers: Record<string, string>;
  /** The agent's name read from "xk-owner" (decoded when it came percent-encoded). */
  owner: string | null;
  body: unknown;
  time: number;
  /**
   * Also true for host and static requests, whose signature is not checked.
   */
  verified: boolean;
  status: number | null;
}

/** The next reply of an endpoint, as the admin call queues it. */
export interface NextReply {
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
  drop?: boolean;
  /** No answer until released (then the rest of this reply, or the real one) or the next reset (a drop). */
  hang?: boolean;
  /** The service handles the request first (stores it, pushes its events); this reply then stands in for its own. */
  handle?: boolean;
  /**
   * How many requests this reply serves before the next one in the queue takes over.
   */
  times: number;
}

/** A queued reply: its JSON text is written once, when it is queued, not again for each request. */
type QueuedReply = Omit<NextReply, "body"> & { json?: string };

/**
 * A hold on the requests of one path that match a filter: each is delayed and/or refused, the others
 * pass. Unlike a queued next reply it picks one request out of several (the phone of a save, not its
 * e-mail), and a delayed one that is not refused is still applied.
 */
export interface Hold {
  path: string;
  /** Matches the body's "type" when given. */
  type?: string;
  /** Matches when the body's JSON text holds this text. */
  contains?: string;
  delayMs?: number;
  /** Refuses with status false and this message, storing nothing. */
  refuse?: string;
  /**
   * Counts only requests that match the filters; the hold goes away when it reaches zero.
   */
  times: number;
}

/**
 * After "release" the request carries on; after "reset" its connection is dropped.
 */
type HangEnd = "release" | "reset";

interface Upload {
  data: Buffer;
  mimetype: string;
}

export interface RunningSim {
  ports: { web: number; api: number; socket: number; socketIo: number; socketIoV2: number };
  settings: SimSettings;
  close(): Promise<void>;
}

const loopbackOrigin = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

const hostChannel = "native:palix:sdk_palix";

/**
 * Read on first use and kept for the life of the process; a reset leaves it in place.
 */
let webmBytes: Buffer | null = null;
/** Two seconds of VP8 video (the test browser plays no H.264). */
function webm(): Buffer {
  webmBytes ??= readFileSync(new URL("./fixtures/hoa-mai.webm", import.meta.url));
  return webmBytes;
}

const customerLines = ["Shop ơi còn hàng không ạ?", "Mình cần giao gấp trong chiều nay", "Cho mình xem thêm mẫu khác nhé", "Cảm ơn shop!"];
const answerLines = ["Dạ vâng, cảm ơn shop ạ", "Vậy shop giao giúp mình trước 5 giờ nhé", "Ok shop, mình chuyển khoản liền", "Cho mình hỏi thêm về phí ship"];

/**
 * Holds what the three services share, so a message stored through one is seen by the others. The
 * collections are readonly references that `reset` empties in place, while `state` is replaced
 * whole.
 */
class Sim {
  state: SimState;
  readonly requests: LoggedRequest[] = [];
  /**
   * Keyed by path alone, without the service, and used first in, first out.
   */
  readonly overrides = new Map<string, QueuedReply[]>();
  readonly holds: Hold[] = [];
  readonly uploads = new Map<string, Upload>();
  readonly hub: SocketHub;
  /**
   * Survives a reset, because a picture depends only on its path.
   */
  readonly images = new Map<string, Buffer>();
  base = "";
  /** The room whose history the agent asked for last: the simulated customer writes there. */
  openRoomId: string | null = null;
  /**
   * Shared by the timed messages and the answers, and not set back by a reset.
   */
  private customerTurn = 0;
  /**
   * Keyed by the function that ends the wait, so several requests can hang on the same path.
   */
  private readonly hanging = new Map<(end: HangEnd) => void, string>();
  private readonly replyTimers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * The first seed has no address yet, as the web port is unknown; startSim sets `base` and resets
   * before it returns.
   */
  constructor(readonly settings: SimSettings) {
    this.state = buildSeed(Date.now(), "");
    // Reads `this.ctx` at the time of the event, so it works on the state after the latest reset.
    // On success the announcing client is answered first and then everyone hears supportOnline; on
    // failure only that client gets an error.
    this.hub = new SocketHub(settings, (link, event, args) => {
      if (event !== "storeClientChatAppInfo") return;
      const answer = announce(this.ctx, args[0]);
      if (answer.ok) {
        link.reply("storeClientChatAppInfo", answer.reply);
        this.hub.emitAll("supportOnline", answer.online);
      } else {
        link.reply("storeClientChatAppInfoError", answer.reply);
      }
    });
  }

  /**
   * Built anew on each read: a stored context would keep pointing at the old state after a reset.
   */
  get ctx(): Ctx {
    return { state: this.state, hub: this.hub };
  }

  reset(): void {
    // The list is copied and the map emptied before any wait is ended, so nothing is ended twice.
    // Each of these requests then drops its connection.
    const hanging = [...this.hanging.keys()];
    this.hanging.clear();
    for (const end of hanging) end("reset");
    // An answer still pending from the old run would otherwise be written into the new state.
    for (const timer of this.replyTimers) clearTimeout(timer);
    this.replyTimers.clear();
    this.openRoomId = null;
    this.state = buildSeed(Date.now(), this.base);
    this.requests.length = 0;
    this.overrides.clear();
    this.holds.length = 0;
    this.uploads.clear();
    this.hub.reset();
  }

  /**
   * Gives out the head of the queue and counts it down. With a reply of times 2 followed by one of
   * times 1, requests one and two get the first, request three the second, and request four the
   * real answer.
   */
  takeOverride(path: string): QueuedReply | undefined {
    const queue = this.overrides.get(path);
    const next = queue?.[0];
    if (!queue || !next) return undefined;
    next.times -= 1;
    if (next.times <= 0) queue.shift();
    if (queue.length === 0) this.overrides.delete(path);
    return next;
  }

  /**
   * The first hold in order of arrival that fits is used up. `contains` is compared with the body
   * written again by JSON.stringify, so the client's own spacing doesn't matter but quotes inside
   * values appear escaped.
   */
  takeHold(path: string, body: unknown): Hold | undefined {
    const type = typeof body === "object" && body !== null ? (body as Record<string, unknown>).type : undefined;
    const at = this.holds.findIndex(
      (h) => h.path === path && (h.type === undefined || h.type === type) && (h.contains === undefined || JSON.stringify(body).includes(h.contains)),
    );
    // With no match the index is -1, which reads as undefined.
    const hold = this.holds[at];
    if (!hold) return undefined;
    hold.times -= 1;
    if (hold.times <= 0) this.holds.splice(at, 1);
    return hold;
  }

  /** Held until released or the next reset, which drops it. */
  hang(path: string): Promise<HangEnd> {
    return new Promise((resolve) => this.hanging.set(resolve, path));
  }

  /** Lets the hanging requests of `path` (every path when null) go on; answers how many. */
  release(path: string | null): number {
    // Collected before ending any, as the loop deletes from the map it was read from.
    const ends = [...this.hanging].filter(([, p]) => path === null || p === path).map(([end]) => end);
    for (const end of ends) {
      this.hanging.delete(end);
      end("release");
    }
    return ends.length;
  }

  customerTick(): void {
    const rooms = this.state.rooms.filter((r) => r.bot_id === this.state.special.firstBotId).slice(0, 8);
    // Every other turn goes to the room the agent has open, so a customer answers where the agent looks.
    const open = this.openRoomId !== null && this.customerTurn % 2 === 0 ? this.openRoomId : null;
    // With a room open, turn 0 goes there, turn 1 to rooms[1], turn 2 to the open room again and
    // turn 3 to rooms[3]. Math.max keeps the remainder from being NaN when the bot has no rooms.
    const room = open ?? rooms[this.customerTurn % Math.max(1, rooms.length)]?.room_id;
    if (room) customerWrites(this.ctx, room, customerLines[this.customerTurn % customerLines.length] ?? "Shop ơi");
    this.customerTurn += 1;
  }

  /** With the simulated customer on, an agent's message is answered a few seconds later. */
  customerAnswers(roomId: string): void {
    if (!this.settings.customer) return;
    // The timer takes itself off the set when it fires, so the set holds only pending ones for
    // `reset` to cancel. Using a turn here also shifts which room the next timed message goes to.
    const timer = setTimeout(() => {
      this.replyTimers.delete(timer);
      customerWrites(this.ctx, roomId, answerLines[this.customerTurn++ % answerLines.length] ?? "Dạ vâng ạ");
    }, 3000);
    this.replyTimers.add(timer);
  }

  /** Notes what the agent opens and answers as the customer after a send. */
  observe(path: string, body: unknown, reply: unknown): void {
    // Called with the handler's own result, even when a queued reply is sent in its place. Opening
    // counts only for page 1, which is also the default, so loading older pages changes nothing. A
    // send is answered only if the handler reported status true.
    const b = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
    const roomId = typeof b.room_id === "string" ? b.room_id : null;
    if (roomId === null) return;
    if (path === "/api_app/v1.0/messages/get_message_of_room" && (b.page ?? 1) === 1) this.openRoomId = roomId;
    const sent = (reply as { status?: unknown } | null)?.status === true;
    if (path === "/api_app/v1.0/messages/send_message" && sent) this.customerAnswers(roomId);
  }

  /**
   * Describes the state as it is now, including what requests changed since the reset. Bots are
   * numbered in pages of ten within their project: index 9 is on page 1 and index 10 on page 2.
   * The tags go through Object.fromEntries because a Map would turn into an empty object in JSON.
   */
  seedJson() {
    const s = this.state;
    return {
      agent: { ...s.agent },
      onlineUserName: s.onlineUserName,
      account: { ...s.account },
      projects: s.projects.map((p) => ({ ...projectJson(p), bot_count: s.bots.filter((b) => b.project_token === p.project_token).length })),
      bots: s.bots.map((b) => ({
        ...botJson(b),
        project_token: b.project_token,
        visible: b.visible,
        page: Math.floor(s.bots.filter((x) => x.project_token === b.project_token).indexOf(b) / 10) + 1,
        waiting_count: waitingCount(s, b.bot_id, null),
        room_count: s.rooms.filter((r) => r.bot_id === b.bot_id).length,
      })),
      rooms: s.rooms.map((r) => {
        const customer = lastCustomerMessage(r);
        return {
          ...conversationJson(r),
          bot_id: r.bot_id,
          message_count: r.messages.length,
          last_user_message_time: customer ? serviceTime(customer.created) : null,
        };
      }),
      tags: Object.fromEntries(s.tags),
      templates: s.templates,
      supports: s.supports,
      special: { ...s.special },
      now: s.now,
    };
  }
}

/**
 * Without the query, so the log, queued replies and holds all compare the same plain path.
 */
function pathOf(req: FastifyRequest): string {
  return req.url.split("?")[0] ?? req.url;
}

function lowerHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(", ") : v;
  return out;
}

/**
 * The part of the multipart plugin's field objects that is used here; `_buf` has the bytes of a
 * file it has already read.
 */
interface MultipartPart {
  type: "field" | "file";
  value?: unknown;
  filename?: string;
  mimetype?: string;
  _buf?: Buffer;
}

/** A multipart body as the request log shows it: field values, and each file's name, type and size. */
function describeBody(body: unknown): unknown {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return body ?? null;
  const entries = Object.entries(body as Record<string, unknown>);
  const isPart = (v: unknown): v is MultipartPart => typeof v === "object" && v !== null && "type" in v && ("fieldname" in v || "filename" in v);
  // Ordinary JSON bodies go into the log unchanged; only a body with at least one multipart part
  // is rewritten.
  if (!entries.some(([, v]) => isPart(v) || (Array.isArray(v) && v.some(isPart)))) return body;
  // Files are reduced to name, type and size, which keeps their bytes out of the log.
  const one = (p: MultipartPart) => (p.type === "file" ? { filename: p.filename, mimetype: p.mimetype, size: p._buf?.length ?? 0 } : p.value);
  return Object.fromEntries(entries.map(([k, v]) => [k, Array.isArray(v) ? v.map((p) => one(p as MultipartPart)) : isPart(v) ? one(v) : v]));
}

/**
 * Builds a service without starting it. A request is logged and its signature checked, then
 * parsed, then refused or met by a queued reply, and only then reaches its route, where holds
 * apply before the handler. The order decides what is stored and which queue is used up.
 */
async function buildService(sim: Sim, service: Exclude<ServiceName, "host">, routes: Record<string, Handler>): Promise<FastifyInstance> {
  // Large enough for a test to queue a reply of thousands of rooms.
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024 });
  await app.register(cors, {
    // Requests without an Origin header, as from tools other than browsers, are let through too.
    origin: (origin, cb) => cb(null, origin === undefined || loopbackOrigin.test(origin)),
    methods: ["GET", "POST", "DELETE", "OPTIONS"],
    maxAge: 600,
  });
  if (service === "web") {
    await app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: 40 * 1024 * 1024, files: 1 } });
  }

  // What the hooks hand on to each other travels on the request object itself, so parallel
  // requests don't mix.
  type Logged = FastifyRequest & { simEntry?: LoggedRequest; simRefusal?: string | null; simAfter?: QueuedReply };
  // Admin calls and preflights get no log entry, and without one the preHandler hook leaves them
  // alone. A test can therefore still reach the admin API while other paths hang.
  const exempt = (req: FastifyRequest) => req.method === "OPTIONS" || pathOf(req).startsWith("/__sim/");
  // Logged on arrival, so a request whose body cannot be parsed is in the log too.
  app.addHook("onRequest", async (req) => {
    if (exempt(req)) return;
    const path = pathOf(req);
    const isHost = service === "web" && path === "/host/invoke";
    const isStatic = req.method === "GET" && path.startsWith("/static/");
    // The verdict is only noted here and answered in preHandler, so the log of a refused request
    // still shows its body.
    const refusal = isHost || isStatic ? null : checkRequest(sim.settings, req.headers);
    const entry: LoggedRequest = {
      service: isHost ? "host" : service,
      method: req.method,
      path,
      headers: lowerHeaders(req),
      owner: typeof req.headers["xk-owner"] === "string" ? ownerName(req.headers["xk-owner"]) : null,
      body: null,
      time: Date.now(),
      verified: refusal === null,
      status: null,
    };
    sim.requests.push(entry);
    (req as Logged).simEntry = entry;
    (req as Logged).simRefusal = refusal;
  });
  app.addHook("preHandler", async (req, reply) => {
    const entry = (req as Logged).simEntry;
    if (!entry) return;
    const path = entry.path;
    entry.body = describeBody(req.body);
    const refusal = (req as Logged).simRefusal;
    // Comes before takeOverride, so a refused request doesn't use up a queued reply.
    if (refusal) return reply.code(401).send({ status: false, message: `Unauthorized: ${refusal}` });
    const next = sim.takeOverride(path);
    if (!next) return;
    // The delay runs first, then the hang; both can be combined with any kind of answer.
    if (next.delayMs) await new Promise((resolve) => setTimeout(resolve, next.delayMs));
    if (next.hang && (await sim.hang(path)) === "reset") return dropConnection(req, reply);
    // Works only for paths in the route table. For others, such as the upload, the queued reply
    // answers at once and the service doesn't see the request.
    if (next.handle && Object.hasOwn(routes, path)) {
      (req as Logged).simAfter = next;
      return;
    }
    // Undefined when the reply had only a delay or a hang; the request then goes on to its normal
    // route.
    return answerWith(next, req, reply);
  });
  // Browsers resend a request whose reused connection broke; fresh connections keep "drop" a drop.
  app.addHook("onSend", async (_req, reply) => {
    reply.header("connection", "close");
  });
  app.addHook("onResponse", async (req, reply) => {
    const entry = (req as Logged).simEntry;
    if (entry) entry.status = reply.statusCode;
  });

  for (const [path, handler] of Object.entries(routes)) {
    app.post(path, async (req, reply) => {
      // Taken after any queued reply: a request answered in preHandler never gets here and leaves
      // the hold untouched.
      const hold = sim.takeHold(path, req.body);
      if (hold?.delayMs) await new Promise((resolve) => setTimeout(resolve, hold.delayMs));
      // Sent with HTTP status 200, as the refusal is in the body. Neither the handler nor
      // `observe` runs.
      if (hold?.refuse !== undefined) return { status: false, message: hold.refuse };
      const r = handler(sim.ctx, req.body);
      sim.observe(path, req.body, r.body);
      const after = (req as Logged).simAfter;
      // With `handle`, the work is already done and the queued reply is sent instead; if it names
      // no answer, the handler's own body goes out.
      return (after === undefined ? undefined : answerWith(after, req, reply)) ?? r.body;
    });
  }
  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send({ status: false, message: `Not found: ${req.method} ${pathOf(req)}` });
  });
  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    // Errors that carry a status of 400 or more, such as a body that can't be parsed, keep it.
    // Anything else becomes 500, and only those from 500 up are printed.
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) console.error(`sim ${service}: ${err.stack ?? String(err)}`);
    reply.code(status).send({ status: false, message: err.message });
  });
  return app;
}

function dropConnection(req: FastifyRequest, reply: FastifyReply): FastifyReply {
  // Hijacking tells Fastify that no reply will follow, so it doesn't try to write to the destroyed
  // socket.
  reply.hijack();
  req.raw.socket.destroy();
  return reply;
}

/** Answers as a queued reply says; undefined when it leaves the answer to the service. */
function answerWith(next: QueuedReply, req: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
  // The first setting that applies wins: drop, raw text, JSON, then a bare status with an empty
  // body. Raw text and JSON use 200 when no status was given.
  if (next.drop) return dropConnection(req, reply);
  if (next.raw !== undefined) return reply.code(next.status ?? 200).type("text/plain; charset=utf-8").send(next.raw);
  if (next.json !== undefined) return reply.code(next.status ?? 200).type("application/json; charset=utf-8").send(next.json);
  if (next.status !== undefined) return reply.code(next.status).send("");
  return undefined;
}

const pdf = Buffer.from(
  "%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n" +
    "3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n",
  "latin1",
);

function sendBytes(req: FastifyRequest, reply: FastifyReply, data: Buffer, type: string) {
  reply.header("cache-control", "no-store").header("accept-ranges", "bytes").type(type);
  // Handles a single range. Of 1,000 bytes, "bytes=0-99" gives the first 100, "bytes=500-" the
  // second half and "bytes=-100" bytes 900 to 999. A start of 1000 gives 416. Several ranges or a
  // bare "bytes=-" fall through to the whole file.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ""));
  if (range && (range[1] || range[2])) {
    const start = range[1] ? Number(range[1]) : Math.max(0, data.length - Number(range[2]));
    // The end is inclusive in the header, hence the + 1 when cutting the buffer.
    const end = range[1] && range[2] ? Math.min(Number(range[2]), data.length - 1) : data.length - 1;
    if (start > end || start >= data.length) return reply.code(416).header("content-range", `bytes */${data.length}`).send();
    return reply.code(206).header("content-range", `bytes ${start}-${end}/${data.length}`).send(data.subarray(start, end + 1));
  }
  return reply.send(data);
}

function addWebExtras(sim: Sim, app: FastifyInstance) {
  app.post("/host/invoke", async (req, reply) => {
    const b = (req.body ?? {}) as { channel?: unknown; method?: unknown };
    if (b.channel === hostChannel && b.method === "native:palix:login") {
      // JSON text sent as plain text, so the caller has to parse it itself.
      return reply.type("text/plain; charset=utf-8").send(JSON.stringify(sim.state.agent));
    }
    if (b.channel === hostChannel && b.method === "native:palix:logout") return reply.type("text/plain; charset=utf-8").send("");
    return reply.code(404).type("text/plain; charset=utf-8").send("unknown channel or method");
  });

  app.post("/api/file/upload", async (req) => {
    const body = (req.body ?? {}) as Record<string, MultipartPart | undefined>;
    const file = body.file;
    // Faulty uploads are answered with status false in the body rather than an HTTP error.
    if (!req.isMultipart() || !file || file.type !== "file" || !file._buf) return { status: false, message: "Không có tệp tải lên" };
    if (typeof body.prefix?.value !== "string") return { status: false, message: "Thiếu prefix" };
    // The serial keeps two uploads in the same millisecond apart.
    sim.state.serial += 1;
    const id = `${Date.now().toString(36)}${sim.state.serial}`;
    const name = (file.filename ?? "") === "" ? "file" : (file.filename ?? "file");
    // Stored under the plain name while the link carries it percent-encoded. The static route
    // decodes the path before looking it up: "a b.png" is linked as "a%20b.png" and found again as
    // "a b.png".
    sim.uploads.set(`${id}/${name}`, { data: file._buf, mimetype: file.mimetype ?? "application/octet-stream" });
    return { status: true, message: "Tải lên thành công", data: { link: `${sim.base}/static/uploads/${id}/${encodeURIComponent(name)}` } };
  });

  app.get("/static/*", async (req, reply) => {
    const path = decodeURIComponent(pathOf(req).slice("/static/".length));
    const upload = sim.uploads.get(path.replace(/^uploads\//, ""));
    if (path.startsWith("uploads/") && upload) return sendBytes(req, reply, upload.data, upload.mimetype);
    // Each picture is drawn on its first request and then served from the cache.
    const png = (key: string, make: () => Buffer) => {
      let data = sim.images.get(key);
      if (!data) sim.images.set(key, (data = make()));
      return sendBytes(req, reply, data, "image/png");
    };
    if (path === "avatar-placeholder.png") return png(path, () => makePng(96, 96, [200, 206, 214], [236, 239, 243]));
    // The name allows no slash, and it alone sets the colour. Paths that fit no pattern, such as
    // the seed's "missing/" avatars, end in the 404 below.
    let m = /^avatar\/([\w.-]+)\.png$/.exec(path);
    if (m) return png(path, () => makePng(96, 96, colourOf(m![1] ?? ""), [250, 244, 232]));
    m = /^images\/([\w.-]+)\.png$/.exec(path);
    if (m) return png(path, () => makePng(320, 240, colourOf(m![1] ?? ""), [255, 236, 240]));
    if (/^audio\/[\w.-]+\.wav$/.test(path)) return sendBytes(req, reply, makeWav(), "audio/wav");
    if (path === "video/hoa-mai.webm") return sendBytes(req, reply, webm(), "video/webm");
    if (/^files\/[\w.-]+\.pdf$/.test(path)) return sendBytes(req, reply, pdf, "application/pdf");
    return reply.code(404).type("text/plain; charset=utf-8").send("not found");
  });
}

function addAdmin(sim: Sim, app: FastifyInstance) {
  const p = "/__sim";
  // A call without a body reads as an empty object, so the checks below can answer it.
  const body = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;
  app.get(`${p}/health`, async () => ({ ok: true }));
  app.post(`${p}/reset`, async () => {
    sim.reset();
    return { ok: true };
  });
  app.post(`${p}/next`, async (req, reply) => {
    const b = body(req);
    if (typeof b.path !== "string" || !b.path.startsWith("/")) return reply.code(400).send({ ok: false, message: "path must start with /" });
    const times = b.times === undefined ? 1 : Number(b.times);
    if (!Number.isInteger(times) || times < 1) return reply.code(400).send({ ok: false, message: "times must be a whole number ≥ 1" });
    if (b.raw !== undefined && typeof b.raw !== "string") return reply.code(400).send({ ok: false, message: "raw must be text" });
    const next: QueuedReply = { times };
    if (typeof b.status === "number") next.status = b.status;
    // Tests for the key, not the value, so a body of null is queued as the text "null" and sent.
    if ("body" in b) next.json = JSON.stringify(b.body);
    if (typeof b.raw === "string") next.raw = b.raw;
    if (typeof b.delayMs === "number" && b.delayMs > 0) next.delayMs = b.delayMs;
    if (b.drop === true) next.drop = true;
    if (b.hang === true) next.hang = true;
    if (b.handle === true) next.handle = true;
    const queue = sim.overrides.get(b.path) ?? [];
    queue.push(next);
    sim.overrides.set(b.path, queue);
    // Counts the replies in the queue, not the requests they will serve.
    return { ok: true, queued: queue.length };
  });
  app.post(`${p}/release`, async (req, reply) => {
    const path = body(req).path;
    if (path !== undefined && typeof path !== "string") return reply.code(400).send({ ok: false, message: "path must be text" });
    // Without a path, the waiting requests of every path are released.
    return { ok: true, released: sim.release(path ?? null) };
  });
  app.post(`${p}/hold`, async (req, reply) => {
    const b = body(req);
    if (typeof b.path !== "string" || !b.path.startsWith("/")) return reply.code(400).send({ ok: false, message: "path must start with /" });
    const times = b.times === undefined ? 1 : Number(b.times);
    if (!Number.isInteger(times) || times < 1) return reply.code(400).send({ ok: false, message: "times must be a whole number ≥ 1" });
    for (const key of ["type", "contains", "refuse"]) {
      if (b[key] !== undefined && typeof b[key] !== "string") return reply.code(400).send({ ok: false, message: `${key} must be text` });
    }
    const hold: Hold = { path: b.path, times };
    if (typeof b.type === "string") hold.type = b.type;
    if (typeof b.contains === "string") hold.contains = b.contains;
    if (typeof b.refuse === "string") hold.refuse = b.refuse;
    if (typeof b.delayMs === "number" && b.delayMs > 0) hold.delayMs = b.delayMs;
    sim.holds.push(hold);
    return { ok: true, holds: sim.holds.length };
  });
  app.get(`${p}/requests`, async (req) => {
    const path = (req.query as { path?: string }).path;
    return path ? sim.requests.filter((r) => r.path === path) : sim.requests;
  });
  app.delete(`${p}/requests`, async () => {
    sim.requests.length = 0;
    return { ok: true };
  });
  app.post(`${p}/emit`, async (req, reply) => {
    const b = body(req);
    const events = Array.isArray(b.events) ? (b.events as Array<Record<string, unknown>>) : [b];
    // All events are checked before the first is sent, so a bad one in the list means none goes
    // out.
    if (!events.every((e) => typeof e?.event === "string" && e.event !== "")) {
      return reply.code(400).send({ ok: false, message: "every event must be text" });
    }
    let clients = 0;
    // `clients` keeps the result of the last event; for an empty list it stays 0.
    for (const e of events) clients = sim.hub.emitAll(String(e.event), e.payload ?? null);
    return { ok: true, clients, emitted: events.length };
  });
  app.post(`${p}/socket/drop`, async (req) => ({ ok: true, dropped: sim.hub.drop(body(req).refuse === true) }));
  app.post(`${p}/socket/restore`, async () => {
    sim.hub.restore();
    return { ok: true };
  });
  app.get(`${p}/sockets`, async () => sim.hub.entries);
  app.post(`${p}/customer`, async (req, reply) => {
    const b = body(req);
    if (typeof b.room_id !== "string" || typeof b.text !== "string") return reply.code(400).send({ ok: false, message: "room_id and text must be text" });
    const pushed = customerWrites(sim.ctx, b.room_id, b.text);
    if (!pushed) return reply.code(404).send({ ok: false, message: `no room ${b.room_id}` });
    return { ok: true, ...pushed };
  });
  app.get(`${p}/seed`, async () => sim.seedJson());
  app.post(`${p}/rooms`, async (req, reply) => {
    const b = body(req);
    const count = Number(b.count);
    if (!Number.isInteger(count) || count < 1 || count > 100_000) return reply.code(400).send({ ok: false, message: "count must be 1 to 100000" });
    // Returns the bot's new total, or -1 for an unknown bot.
    const total = addRooms(sim.state, Number(b.bot_id ?? sim.state.special.firstBotId), count);
    if (total < 0) return reply.code(404).send({ ok: false, message: `no bot ${String(b.bot_id)}` });
    return { ok: true, rooms: total };
  });
}

async function listen(app: FastifyInstance, port: number): Promise<number> {
  await app.listen({ port, host: "127.0.0.1" });
  // Read back from the server, because with port 0 the system picks the number.
  return (app.server.address() as AddressInfo).port;
}

/** Starts every service of the simulator; ports of 0 pick free ones. */
export async function startSim(options: Partial<SimSettings> = {}): Promise<RunningSim> {
  const settings: SimSettings = { ...loadSettings(), ...options };
  const sim = new Sim(settings);
  const web = await buildService(sim, "web", webRoutes);
  // Extra routes must be in place before listening, since Fastify takes no new ones once it has
  // started.
  addWebExtras(sim, web);
  addAdmin(sim, web);
  const api = await buildService(sim, "api", apiRoutes);
  const socket = await buildService(sim, "socket", socketRoutes);
  const apps = [web, api, socket];
  try {
    const ports = {
      web: await listen(web, settings.webPort),
      api: await listen(api, settings.apiPort),
      socket: await listen(socket, settings.socketPort),
      socketIo: 0,
      socketIoV2: 0,
    };
    await sim.hub.start();
    ports.socketIo = sim.hub.ports.v4;
    ports.socketIoV2 = sim.hub.ports.v2;
    // The web port is known only now. The reset rebuilds the seed so that its static links carry
    // this address.
    sim.base = `http://127.0.0.1:${ports.web}`;
    sim.reset();
    const timer = settings.customer ? setInterval(() => sim.customerTick(), settings.customerIntervalMs) : null;
    return {
      ports,
      settings,
      async close() {
        if (timer) clearInterval(timer);
        // Ends hanging requests and pending answers first; a service would otherwise wait for them
        // while closing.
        sim.reset();
        await sim.hub.close();
        await Promise.all(apps.map((a) => a.close()));
      },
    };
  } catch (err) {
    // A failed start, for instance on a port in use, still closes what was opened. Errors from
    // closing are swallowed so that the caller sees the first one.
    await sim.hub.close().catch(() => undefined);
    await Promise.all(apps.map((a) => a.close().catch(() => undefined)));
    throw err;
  }
}
