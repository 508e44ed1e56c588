// @vitest-environment node
import { createHmac } from "node:crypto";
import io, { type ClientSocket } from "socket.io-client";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startSim, type RunningSim } from "./server";

/**
 * Filled in by `beforeAll`, so the three addresses are empty strings while the `describe` bodies
 * run. The tables given to `it.each` are built at that point, which is why rows that need settings
 * hold functions instead of ready values.
 */
let sim: RunningSim;
let web = "";
let api = "";
let sock = "";

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real numbers can only be read from `sim.ports`
  // after the start.
  sim = await startSim({ webPort: 0, apiPort: 0, socketPort: 0, socketIoPort: 0, socketIoV2Port: 0, customer: false });
  web = `http://127.0.0.1:${sim.ports.web}`;
  api = `http://127.0.0.1:${sim.ports.api}`;
  sock = `http://127.0.0.1:${sim.ports.socket}`;
});
afterAll(() => sim.close());
// All tests share one simulator. Without this reset, queued replies, logged requests and stored
// changes would leak into the next test and break the exact counts and the `[logged]` lookups
// below.
beforeEach(() => admin("POST", "/reset", {}));

/**
 * Calls the simulator's control endpoints under `/__sim` on the web port. It asserts success
 * itself, so a rejected control call fails the test here and not later in a confusing place. With
 * no body it sends neither a body nor a content type, because `fetch` refuses a body on GET.
 */
async function admin(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${web}/__sim${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return res.json();
}

const project = "prj-hoamai-8c21f0";
const owner = "lan.nguyen";

/**
 * Builds a consistent header set: an overridden project, owner or timestamp goes into both the
 * signature and its header. A test that wants a mismatch has to change a header afterwards, by
 * spreading the result. It reads `sim.settings`, so it can only be called once the simulator has
 * started.
 */
function signedHeaders(o: { key?: Buffer; timestamp?: string; project?: string; owner?: string } = {}): Record<string, string> {
  const s = sim.settings;
  const timestamp = o.timestamp ?? String(Date.now());
  const p = o.project ?? project;
  const w = o.owner ?? owner;
  // The HMAC is worked out here instead of calling `requestSignature`, so the tests check that
  // function against a second calculation. The key is the UTF-8 bytes of the key text as written;
  // decoding its hex first gives another signature, which a row below expects to be refused.
  const sign = createHmac("sha256", o.key ?? Buffer.from(s.requestSigningKey, "utf8"))
    .update(`${timestamp}_${p}_${w}`)
    .digest("hex");
  return {
    authorization: `Bearer ${s.bearerToken}`,
    "xk-access-key": s.accessKey,
    "xk-project-token": p,
    "xk-owner": w,
    "xk-access-sign": sign,
    "xk-access-timestamp": timestamp,
  };
}

/**
 * The default headers are evaluated on every call, so each request is signed with a fresh
 * timestamp. Pass `{}` to send an unsigned request.
 */
async function post(url: string, body: unknown, headers: Record<string, string> = signedHeaders()) {
  const res = await fetch(url, { method: "POST", headers: { ...headers, "content-type": "application/json" }, body: JSON.stringify(body) });
  const text = await res.text();
  // The body is read once as text and parsed only when `json()` is called, because some queued
  // replies are plain words that would make parsing throw.
  return { status: res.status, type: res.headers.get("content-type") ?? "", text, json: () => JSON.parse(text) as Record<string, unknown> };
}

const countPath = "/api_app/v1.0/rooms/get_waiting_room";
/**
 * Bot numbers travel as text: `botIds` accepts only strings of digits, so the number 3101 in place
 * of "3101" would be a refusal.
 */
const countBody = { project, bot_ids: ["3101"], user: { phone: "", email: "", username: owner }, filter_conditions: { types: ["facebook_message"] } };

describe("request signatures", () => {
  // Deletes from a newly built set, so no other row sees the missing header.
  const without = (name: string) => {
    const h = signedHeaders();
    delete h[name];
    return h;
  };
  it.each([
    ["a correctly signed request", 200, () => signedHeaders()],
    ["empty project and owner, signed over the timestamp and two underscores", 200, () => signedHeaders({ project: "", owner: "" })],
    ["no signing headers", 401, () => ({})],
    ["one header missing", 401, () => without("xk-owner")],
    ["a wrong signature", 401, () => ({ ...signedHeaders(), "xk-access-sign": "0".repeat(64) })],
    ["the key's hex decoded to 32 bytes", 401, () => signedHeaders({ key: Buffer.from(sim.settings.requestSigningKey, "hex") })],
    ["a wrong bearer token", 401, () => ({ ...signedHeaders(), authorization: "Bearer nope" })],
    ["a signature over another owner", 401, () => ({ ...signedHeaders(), "xk-owner": "someone.else" })],
    // HTTP trims header values: the blanks the signature covers never arrive.
    ["a name with a leading blank, sent as it is", 401, () => signedHeaders({ owner: " lan.nguyen" })],
    ["a name with a trailing blank, sent as it is", 401, () => signedHeaders({ owner: "lan.nguyen " })],
  ])("%s → HTTP %i", async (_name, status, headers) => {
    // `headers()` runs inside the test, when the settings exist and the timestamp is current.
    const res = await post(api + countPath, countBody, headers());
    expect(res.status).toBe(status);
    if (status === 401) expect(res.json()).toMatchObject({ status: false, message: expect.any(String) });
    else expect(res.json()).toMatchObject({ status: true });
    // Refused requests are logged as well, with `verified` false. The reset before each test
    // leaves this request as the only entry for the path.
    const [logged] = (await admin("GET", `/requests?path=${encodeURIComponent(countPath)}`)) as Array<Record<string, unknown>>;
    expect(logged).toMatchObject({ service: "api", method: "POST", verified: status === 200, body: countBody });
  });

  // Each row gives the value sent and the name expected from it. Decoding happens once: "%2520lan"
  // becomes "%20lan", which is kept because a name containing "%" could not have travelled as it
  // is. "lan%20nguyen" would decode to "lan nguyen", a name that needs no encoding, so the value
  // stays untouched. "a%E1%ZZ" cannot be decoded and also stays.
  it.each([
    ["a printable-ASCII name, as it is", "an.le (50+~)!", "an.le (50+~)!"],
    ["a stray percent sign, as it is", "an.le 50%", "an.le 50%"],
    ["an encoded name that looks encoded", "%2520lan", "%20lan"],
    ["an encoded percent sign", "%25", "%"],
    ["an encoded name ending in a percent sign", "100%25", "100%"],
    ["an encoded printable-ASCII name with a percent sign inside", "lan.nguyen%2050%25%2B~", "lan.nguyen 50%+~"],
    ["a percent-encoded Vietnamese name", "lan.nguy%E1%BB%85n", "lan.nguyễn"],
    ["a percent-encoded name with a line break", "a%0Ab", "a\nb"],
    ["a malformed percent sequence, as it is", "a%E1%ZZ", "a%E1%ZZ"],
    ["a percent-encoded name with a leading blank", "%20lan.nguyen", " lan.nguyen"],
    ["a percent-encoded name with a trailing blank", "lan.nguyen%20", "lan.nguyen "],
    ["a percent-encoded name of blanks at both ends and one inside", "%20lan%20nguyen%20", " lan nguyen "],
    ["an encoded blank inside a name that could travel as it is, as it is", "lan%20nguyen", "lan%20nguyen"],
  ])("verifies %s over the text sent and reads the name from it", async (_name, sent, name) => {
    // The signature covers the encoded value. Signing the decoded name would give a different
    // digest and a 401.
    const res = await post(api + countPath, countBody, signedHeaders({ owner: sent }));
    expect(res.status).toBe(200);
    const [logged] = (await admin("GET", `/requests?path=${encodeURIComponent(countPath)}`)) as Array<Record<string, unknown>>;
    expect(logged).toMatchObject({ verified: true, owner: name });
  });

  it("does not check the timestamp's age", async () => {
    // A moment in 2001, in milliseconds. `checkRequest` only asks that the timestamp is digits and
    // that the signature covers it, so old values pass.
    const res = await post(api + countPath, countBody, signedHeaders({ timestamp: "1000000000000" }));
    expect(res.status).toBe(200);
  });
});

describe("next-reply overrides", () => {
  const path = "/public-api/app-chat-ordela/list-project";
  const body = { token: "agent-access-token-7f3a9c", keyword: null };

  it("replies with the queued status and body, then raw text, FIFO, then the real reply", async () => {
    // One entry can serve several requests: `times: 2` covers the first two posts, the raw entry
    // the third, and the fourth finds the queue empty.
    await admin("POST", "/next", { path, status: 500, body: { message: "boom" }, times: 2 });
    await admin("POST", "/next", { path, raw: "plain words" });
    const replies = [];
    // The posts go one after another, since parallel requests could reach the queue in any order
    // and the expected list depends on it.
    for (let i = 0; i < 4; i++) replies.push(await post(web + path, body));
    // Comparing the raw text pins the exact bytes of the queued JSON. An entry without a status
    // answers 200.
    expect(replies.map((r) => [r.status, r.text])).toEqual([
      [500, '{"message":"boom"}'],
      [500, '{"message":"boom"}'],
      [200, "plain words"],
      [200, expect.stringContaining('"Cửa hàng Hoa Mai"')],
    ]);
    expect(replies[2]?.type).toContain("text/plain");
  });

  it("applies only after the signature check", async () => {
    await admin("POST", "/next", { path, body: { status: 200, data: [] } });
    // The unsigned request is turned away before the queue is consulted, so it does not use up the
    // entry and the signed request that follows still receives it.
    expect((await post(web + path, body, {})).status).toBe(401);
    expect((await post(web + path, body)).json()).toEqual({ status: 200, data: [] });
  });

  it("delays a reply, or drops the connection", async () => {
    // An entry with only a delay changes the timing, not the content: the real reply follows.
    await admin("POST", "/next", { path, delayMs: 300 });
    const started = Date.now();
    const delayed = await post(web + path, body);
    // The limit is 20 ms below the requested 300, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(delayed.json()).toMatchObject({ status: 200 });

    await admin("POST", "/next", { path, drop: true });
    // A dropped connection yields no HTTP status at all, so `fetch` itself rejects.
    await expect(post(web + path, body)).rejects.toThrow();
  });

  it("holds a hanging reply until released, then answers as queued, or the real reply; a reset drops it", async () => {
    // Three hanging entries for the three posts below. Only the first carries a status, so it
    // answers 502 once released, while the second falls back to the real reply.
    await admin("POST", "/next", { path, hang: true, status: 502 });
    await admin("POST", "/next", { path, hang: true });
    await admin("POST", "/next", { path, hang: true });
    // Not awaited, because the reply cannot arrive until something releases it.
    const first = post(web + path, body);
    // A release for another path must leave the held reply alone, so it counts 0.
    await expect.poll(async () => (await admin("POST", "/release", { path: "/elsewhere" })) as unknown).toEqual({ ok: true, released: 0 });
    // Polled because the request may not have reached the simulator yet; until it hangs there, a
    // release finds nothing and returns 0.
    await expect.poll(async () => ((await admin("POST", "/release", { path })) as { released: number }).released).toBe(1);
    expect((await first).status).toBe(502);
    const second = post(web + path, body);
    // A release without a path is not limited to one endpoint, so it frees the held request too.
    await expect.poll(async () => ((await admin("POST", "/release", {})) as { released: number }).released).toBe(1);
    expect((await second).json()).toMatchObject({ status: 200 });
    const third = post(web + path, body);
    // Waits until the third request is logged. Resetting earlier would clear its queued entry
    // before it arrived, and it would get a normal reply instead of being cut off.
    await expect.poll(async () => (await admin("GET", `/requests?path=${path}`)) as unknown[]).toHaveLength(3);
    await admin("POST", "/reset", {});
    await expect(third).rejects.toThrow();
  });

  it("handles a send first, storing and echoing it, when its queued reply fails", async () => {
    const send = "/api_app/v1.0/messages/send_message";
    const message = { room_id: "room_3101_02", app_mid: "1717000000000456", message: { type: "form_text", tag: null, text: "Đã lưu" }, sender: { username: owner, phone: "", email: "" } };
    // With `handle: true` the service does its normal work and only the reply is replaced. This
    // plays the case where a client sees a failure although its message was stored.
    await admin("POST", "/next", { path: send, handle: true, status: 502, body: { message: "Bad Gateway" } });
    await admin("POST", "/next", { path: send, handle: true, drop: true });
    expect(await post(sock + send, message)).toMatchObject({ status: 502, text: '{"message":"Bad Gateway"}' });
    await expect(post(sock + send, { ...message, app_mid: "1717000000000457" })).rejects.toThrow();
    const history = await post(api + "/api_app/v1.0/messages/get_message_of_room", { room_id: "room_3101_02", page: 1, size: 30 });
    const items = (history.json() as { data: { items: Array<{ app_mid: string | null; content: string }> } }).data.items;
    // Both sends are in the history, including the one whose connection was dropped. The newest
    // comes first, so the id ending in 457 precedes the one ending in 456.
    expect(items.filter((m) => m.content === "Đã lưu").map((m) => m.app_mid)).toEqual(["1717000000000457", "1717000000000456"]);
  });

  it("logs every request with lower-case headers and the parsed body", async () => {
    await post(web + path, body, { ...signedHeaders(), "X-Trace": "t1" });
    const log = (await admin("GET", "/requests")) as Array<{ headers: Record<string, string>; body: unknown; path: string }>;
    // Exactly one entry: calls to the control endpoints are not logged themselves.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ path, body, headers: { "x-trace": "t1", "xk-owner": owner } });
    await admin("DELETE", "/requests");
    expect(await admin("GET", "/requests")).toEqual([]);
  });
});

describe("paging", () => {
  const botPath = "/public-api/app-chat-ordela/list-bot-by-project";
  const roomPath = "/api_app/v1.0/rooms/filter_room";
  // Posts a room filter and returns the parsed reply. Without extras it asks for bot 3101 in pages
  // of 20 with an empty keyword, which filters nothing out.
  const rooms = (page: number, extra: { keyword?: string; bot?: string; size?: number } = {}) =>
    post(api + roomPath, {
      project,
      bot_ids: [extra.bot ?? "3101"],
      user: { phone: "", email: "" },
      filter_conditions: { method: "all", usernames: ["lan_nguyen_ordela_example"], types: ["facebook_message"], page, size: extra.size ?? 20, keyword: extra.keyword ?? "" },
    }).then((r) => r.json());

  it("lists 13 bots in pages of 10, then an empty page; the empty project answers Empty List Bot", async () => {
    const page = async (n: number, token = project) =>
      (await post(web + botPath, { token: "agent-access-token-7f3a9c", project_token: token, page: n, limit: 10, type_bot: "facebook" })).json();
    const pages = await Promise.all([1, 2, 3].map((n) => page(n)));
    // 13 bots at 10 a page give 10, then 3. Page 3 lies past the end and answers an empty list,
    // not an error, while `total_pages` stays 2.
    expect(pages.map((p) => (p.datas as { data: unknown[] }).data.length)).toEqual([10, 3, 0]);
    expect((pages[0]?.datas as { info: unknown }).info).toEqual({ page: 1, per_page: 10, total: 13, total_pages: 2 });
    expect(await page(1, "prj-trong-3d9e41")).toMatchObject({ message: "Empty List Bot" });
  });

  it("pages the first bot's 60 rooms by 20, newest first, without repeats", async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => rooms(n)));
    const items = pages.map((p) => (p.data as { items: Array<{ room_id: string; last_message_time: string }> }).items);
    expect(items.map((i) => i.length)).toEqual([20, 20, 20, 0]);
    expect(pages.every((p) => (p.data as { total: number }).total === 60)).toBe(true);
    const all = items.flat();
    // Sixty distinct ids out of sixty rows show that no room appears on two pages and none is
    // skipped.
    expect(new Set(all.map((r) => r.room_id)).size).toBe(60);
    const times = all.map((r) => r.last_message_time);
    // Sorting the times as text and reversing them must reproduce the received order, so they run
    // from newest to oldest across page borders as well. Equal times do not disturb this check.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it("searches names and last messages without accents", async () => {
    const found = await rooms(1, { keyword: "HOA HONG" });
    const items = (found.data as { items: Array<{ last_message: string; open_for_name: string }> }).items;
    // Needed before the next check, because `every` is true for an empty list.
    expect(items.length).toBeGreaterThan(0);
    // The keyword is upper case and unaccented, yet each hit must contain the accented words in
    // its last message or its name.
    expect(items.every((r) => /hoa hồng/i.test(r.last_message) || /hoa hồng/i.test(r.open_for_name))).toBe(true);
    expect(await rooms(1, { keyword: "không-có-ai-như-thế" })).toMatchObject({ status: true, data: { items: [], total: 0 } });
  });

  it("refuses the bot the agent may not see with an error detail", async () => {
    // The refusal comes in the reply's body: `status` is false and the detail given to `Refusal`
    // appears under `error`, as `refusalBody` lays it out.
    expect(await rooms(1, { bot: "3103" })).toMatchObject({ status: false, message: expect.any(String), error: { error_code: 403, error_key: expect.any(String) } });
  });
});

/**
 * Builds a socket token without using `socketToken`, so the service's check is compared with a
 * separate calculation. The socket key is used twice, as the HMAC key and inside the signed text.
 * Passing other settings gives a token that is consistent for those settings.
 */
function token(t = Date.now(), s = sim.settings): string {
  const proof = createHmac("sha512", Buffer.from(s.socketKey, "utf8"))
    .update(s.socketPrefix + s.socketKey + s.socketSeparator1 + s.clientKind + s.socketSeparator2 + String(t))
    .digest("hex");
  return Buffer.from(JSON.stringify({ lbf: proof, t, agent: s.clientKind })).toString("base64");
}

const clients: ClientSocket[] = [];
/**
 * `forceNew` keeps the client library from sharing one connection between calls to the same
 * address. The short reconnect delays let the drop and restore test finish quickly. The same `lbf`
 * is sent again on a reconnect, which works because the token's age is not checked.
 */
function connect(port: number, lbf: string): ClientSocket {
  const c = io(`http://127.0.0.1:${port}`, {
    transports: ["websocket"],
    path: "/socket.io",
    query: { lbf },
    forceNew: true,
    reconnectionDelay: 50,
    reconnectionDelayMax: 100,
  });
  clients.push(c);
  return c;
}
/**
 * Resolves with the event's arguments as an array, so `[0]` is the first payload. It listens from
 * the moment it is called: call it before the action that triggers the event, or the event may be
 * missed and the promise never settles.
 */
function next(c: ClientSocket, event: string): Promise<unknown[]> {
  return new Promise((resolve) => c.once(event, (...args: unknown[]) => resolve(args)));
}

describe("socket", () => {
  // Vitest runs the function returned from `beforeEach` as cleanup after the test. `splice(0)`
  // empties the list while closing, and a client left open would keep reconnecting into later
  // tests and their `/sockets` lists.
  beforeEach(() => () => {
    for (const c of clients.splice(0)) c.close();
  });

  it.each([["socket.io 4 (EIO 3)", "socketIo"], ["socket.io 2.5.0", "socketIoV2"]] as const)(
    "a 2.x client with a good token connects to %s and its announce is answered",
    async (_name, port) => {
      const c = connect(sim.ports[port], token());
      await next(c, "connect");
      // Both listeners are in place before the emit, since the answers can come back in either
      // order.
      const answered = next(c, "storeClientChatAppInfo");
      const online = next(c, "supportOnline");
      c.emit("storeClientChatAppInfo", { project, username: owner, email: "", phone: "", userType: "support" });
      expect((await answered)[0]).toMatchObject({ status: true });
      expect((await online)[0]).toMatchObject({ project, username: owner });
      const [entry] = (await admin("GET", "/sockets")) as Array<{ connected: boolean; url: string; query: Record<string, string>; events: Array<{ event: string }> }>;
      expect(entry).toMatchObject({ connected: true, query: { EIO: "3", transport: "websocket" } });
      expect(entry?.url).toContain(`:${sim.ports[port]}/socket.io/`);
      // Only what the client sent is recorded here; the two events it received are absent.
      expect(entry?.events.map((e) => e.event)).toEqual(["storeClientChatAppInfo"]);
    },
  );

  // Takes a valid token for time 1 and changes only `t` to 2. `checkSocketToken` recomputes the
  // proof over 2, and the old proof no longer matches.
  const retimed = () => {
    const t = JSON.parse(Buffer.from(token(1), "base64").toString("utf8")) as Record<string, unknown>;
    return Buffer.from(JSON.stringify({ ...t, t: 2 })).toString("base64");
  };
  // Each row fails at a different check. The second token has a proof that is right for its own
  // client kind, so the comparison of `agent` is what stops it. The third contains hyphens, which
  // the base64 pattern does not allow.
  it.each([
    ["a proof over another time", retimed],
    ["another client kind", () => token(Date.now(), { ...sim.settings, clientKind: "OTHER_CLIENT_KIND_XXXXXXX" })],
    ["no base64 JSON at all", () => "not-a-token"],
  ])("refuses %s with a connect error", async (_name, lbf) => {
    const c = connect(sim.ports.socketIo, lbf());
    await next(c, "connect_error");
    expect(c.connected).toBe(false);
    // A connection refused at the handshake leaves no entry in the list.
    expect(await admin("GET", "/sockets")).toEqual([]);
  });

  it("drop makes a 2.x client reconnect; refuse holds it off until restore", async () => {
    const c = connect(sim.ports.socketIoV2, token());
    await next(c, "connect");
    // Registered before the drop, because the client may be back before the control call returns.
    const reconnected = next(c, "reconnect");
    await admin("POST", "/socket/drop", {});
    await reconnected;

    await admin("POST", "/socket/drop", { refuse: true });
    // Waiting for a failed attempt proves that the client tried and was held off, not merely that
    // it was still between attempts.
    await next(c, "reconnect_error");
    expect(c.connected).toBe(false);
    const back = next(c, "reconnect");
    await admin("POST", "/socket/restore", {});
    await back;
    const entries = (await admin("GET", "/sockets")) as Array<{ connected: boolean }>;
    // One entry for each accepted connection, oldest first: the original, the one after the first
    // drop, and the one after the restore. Refused attempts add none.
    expect(entries.map((e) => e.connected)).toEqual([false, false, true]);
  });

  it("echoes a sent message with its app_mid, then updates the room", async () => {
    const c = connect(sim.ports.socketIo, token());
    await next(c, "connect");
    // Both listeners go in before the HTTP send, because the socket events can arrive ahead of its
    // reply.
    const echo = next(c, "saveMessageSupportSuccess");
    const updated = next(c, "roomUpdated");
    const res = await post(sock + "/api_app/v1.0/messages/send_message", {
      room_id: "room_3101_01",
      app_mid: "1717000000000123",
      message: { type: "form_text", tag: null, text: "Dạ shop chào chị" },
      sender: { username: "lan_nguyen_ordela_example", phone: "", email: "" },
    });
    expect(res.json()).toMatchObject({ status: true, data: { app_mid: "1717000000000123", content: "Dạ shop chào chị" } });
    // The `app_mid` chosen by the sender comes back in the echo, which lets a client match the
    // echo to the message it sent.
    expect((await echo)[0]).toMatchObject({ message: { app_mid: "1717000000000123", room_id: "room_3101_01" }, conversation: { room_id: "room_3101_01" } });
    expect((await updated)[0]).toMatchObject({ last_message: "Dạ shop chào chị", waiting: false, last_message_info: { room_id: "room_3101_01" } });
  });
});

describe("upload", () => {
  it("stores a multipart file and serves it back at the returned link", async () => {
    const form = new FormData();
    form.append("prefix", "/chat_app/file");
    form.append("type", "1");
    form.append("file", new Blob([Buffer.from("picture bytes")], { type: "image/jpeg" }), "hoa.jpg");
    // `post` cannot be used here, as it forces a JSON content type. `fetch` must set the multipart
    // type itself so that the boundary is included. The signature does not cover the body, so the
    // usual headers work.
    const res = await fetch(`${web}/api/file/upload`, { method: "POST", headers: signedHeaders(), body: form });
    const reply = (await res.json()) as { status: boolean; data: { link: string } };
    expect(reply.status).toBe(true);
    // The link is complete and is fetched without signing headers.
    const file = await fetch(reply.data.link);
    expect(file.headers.get("content-type")).toBe("image/jpeg");
    expect(await file.text()).toBe("picture bytes");
    const [logged] = (await admin("GET", "/requests?path=%2Fapi%2Ffile%2Fupload")) as Array<{ body: Record<string, unknown> }>;
    expect(Object.keys(logged?.body ?? {})).toEqual(["prefix", "type", "file"]);
    // The log keeps a description of the file in place of its content; "picture bytes" is 13 bytes
    // long.
    expect(logged?.body.file).toEqual({ filename: "hoa.jpg", mimetype: "image/jpeg", size: 13 });
  });
});

describe("profile requests", () => {
  // Sends a full update with every optional field null, then lays the given fields over it. The
  // spread is shallow, so a caller that passes `owner_info` has to give all four of its keys.
  const update = (body: Record<string, unknown>) =>
    post(`${sock}/api_app/v1.0/rooms/update_room`, {
      project,
      room_id: "room_3101_06",
      email: null,
      phone: null,
      note: null,
      owner_info: { emails: null, phones: null, id: null, name: null },
      token: "agent-access-token-7f3a9c",
      user: { username: "lan_nguyen_ordela_example", email: null, phone: null },
      ...body,
    });
  // Reads the room back through `/seed`, which reflects changes made during the test and not just
  // the starting data.
  const room = async () =>
    ((await admin("GET", "/seed")) as { rooms: Array<Record<string, unknown>> }).rooms.find((r) => r.room_id === "room_3101_06")!;

  it("pages the project's 45 tags by 20, filtered by the search text without accents", async () => {
    const page = async (n: number, tag: string | null) =>
      (await post(`${api}/api_app/v1.0/tags/get_tags_by_project`, { project, tag, page: n, size: 20 })).json().data as {
        tags: Array<{ tag_name: string; tag_color: string | null }>;
        total: number;
      };
    const pages = [await page(1, null), await page(2, ""), await page(3, null)];
    // 45 tags split into 20, 20 and 5, with the full total repeated on each page. A null and an
    // empty search text both mean no filter.
    expect(pages.map((p) => [p.tags.length, p.total])).toEqual([[20, 45], [20, 45], [5, 45]]);
    const all = pages.flatMap((p) => p.tags);
    expect(all.filter((t) => !t.tag_color).length).toBeGreaterThanOrEqual(2);
    // Spreading the name counts code points, whereas `length` would count UTF-16 units.
    expect(all.some((t) => [...t.tag_name].length === 21)).toBe(true);
    expect((await page(1, "nguyen")).tags.map((t) => t.tag_name)).toEqual(["Nguyễn Huệ Q1", "Nguyễn Trãi Q5"]);
  });

  it("stores what the app changes: a typed tag without colour, the first of two equal addresses, a new phone", async () => {
    await update({ type: "add_tag", tags: [{ tag_name: "Mới gõ", tag_color: null, tag_id: null }] });
    await update({ type: "remove_email", email: "ha.tran@example.com" });
    await update({ type: "update_owner_info", owner_info: { emails: null, phones: ["0901234567"], id: null, name: null } });
    const r = await room();
    expect((r.tags_room as Array<Record<string, unknown>>).at(-1)).toMatchObject({ tag_name: "Mới gõ", tag_color: null, tag_id: 546 });
    // Removing an address takes out one occurrence only: the equal one further down the list
    // stays.
    expect(r.emails).toEqual(["ha.tran.work@example.net", "ha.tran@example.com"]);
    // The number was already in the room, and adding it again stores it twice. Duplicates are
    // kept.
    expect(r.phones).toEqual(["0901234567", "0901234567"]);
  });

  it("a hold refuses only the matching request and stores nothing for it", async () => {
    // The hold needs the path, the update type and the text "0912" to match. The email update has
    // the same path and type but lacks that text, so it goes through.
    await admin("POST", "/hold", { path: "/api_app/v1.0/rooms/update_room", type: "update_owner_info", contains: "0912", refuse: "Số điện thoại đã tồn tại" });
    const email = await update({ type: "update_owner_info", owner_info: { emails: ["a@b.vn"], phones: null, id: null, name: null } });
    const phone = await update({ type: "update_owner_info", owner_info: { emails: null, phones: ["0912000000"], id: null, name: null } });
    expect([email.json().status, phone.json()]).toEqual([true, { status: false, message: "Số điện thoại đã tồn tại" }]);
    const r = await room();
    // The email was appended, while the phone list still has only its starting number, so the
    // refused update left no trace.
    expect([(r.emails as string[]).at(-1), r.phones]).toEqual(["a@b.vn", ["0901234567"]]);
  });
});

describe("get-user", () => {
  const userPath = "/public-api/app-chat-ordela/get-user";
  // Hides the `token()` helper above within this block; here it is the agent's access token, not a
  // socket token.
  const token = "agent-access-token-7f3a9c";

  it("answers the signed-in agent's 18-key account from the seed, and refuses another token without data", async () => {
    const seed = (await admin("GET", "/seed")) as { agent: Record<string, string>; account: Record<string, unknown> };
    const mine = (await post(web + userPath, { token })).json();
    expect(mine).toMatchObject({ status: 200, data: { fullname: seed.agent.user_full_name, email: seed.agent.user_email } });
    expect(Object.keys(mine.data as object)).toHaveLength(18);
    // Only the end of the address is compared, because the port differs from run to run.
    expect(String((mine.data as { avatar: string }).avatar)).toMatch(/\/static\/avatar\/agent\.png$/);

    const other = (await post(web + userPath, { token: "someone-else" })).json();
    // `toEqual` also proves that no `data` key is present. The 400 is a field of the body,
    // separate from the HTTP status.
    expect(other).toEqual({ status: 400, message: "Không lấy được thông tin User" });
  });

  it("can be failed or answered without data through the next-reply hook, then answers again", async () => {
    await admin("POST", "/next", { path: userPath, status: 500, body: { message: "Lỗi máy chủ" } });
    await admin("POST", "/next", { path: userPath, body: { status: 200, message: "ok" } });
    expect((await post(web + userPath, { token })).status).toBe(500);
    expect((await post(web + userPath, { token })).json()).toEqual({ status: 200, message: "ok" });
    // Both queued entries are used up by now, so this reply comes from the real handler again.
    expect((await post(web + userPath, { token })).json()).toMatchObject({ status: 200, data: { id: 1001 } });
  });
});
