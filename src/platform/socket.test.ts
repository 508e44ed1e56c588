/**
 * Exercises the socket wrapper against an in-memory client, so no network is used. The mocked io
 * function records a FakeSocket in `created` for each connection opened, which lets a test reach
 * the first as created[0] and a reopened one as created[1]. Outgoing events are read from the
 * fake's `sent` list, and fire plays an incoming event to the handlers attached at that moment.
 * The wrapper keeps its connection at module level, so it is closed before each test.
 */
type Handler = (...args: unknown[]) => void;

class FakeSocket {
  readonly handlers = new Map<string, Handler[]>();
  readonly sent: unknown[][] = [];
  closed = false;
  connected = true;
  id = "sock-1";
  constructor(readonly url: string, readonly options: unknown) {}
  on(event: string, handler: Handler) {
    // Builds a new array instead of pushing, so a handler attached or detached while fire is
    // looping does not disturb that loop.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }
  off(event: string, handler: Handler) {
    this.handlers.set(event, (this.handlers.get(event) ?? []).filter((h) => h !== handler));
    return this;
  }
  emit(event: string, ...args: unknown[]) {
    this.sent.push([event, ...args]);
    return this;
  }
  close() {
    this.closed = true;
    return this;
  }
  fire(event: string, ...args: unknown[]) {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
}

const created: FakeSocket[] = [];
vi.mock("socket.io-client", () => ({
  default: (url: string, options: unknown) => {
    const fake = new FakeSocket(url, options);
    created.push(fake);
    return fake;
  },
}));

const { socket } = await import("./socket");
const options = { transports: ["websocket"], path: "/socket.io", query: { lbf: "token" } };

beforeEach(() => {
  // A connection left open would make the next open return early, leaving `created` empty and
  // created[0] undefined.
  socket.close();
  created.length = 0;
});

describe("socket", () => {
  it("opens one connection while open, with the options given", () => {
    socket.open("http://127.0.0.1:3301", options);
    socket.open("http://127.0.0.1:3301", { ...options, query: { lbf: "other" } });
    expect(created).toHaveLength(1);
    expect(created[0]?.options).toMatchObject(options);
    expect(socket.isOpen()).toBe(true);
    expect(socket.id()).toBe("sock-1");
  });

  it("binds handlers to the open connection and to the next one after close and open, until detached", () => {
    const heard: string[] = [];
    // No connection exists yet, so this handler is only remembered; open attaches it to
    // created[0], whereas the "gone" one below is attached at once.
    const offKept = socket.on("newMessage", (p) => heard.push(`kept ${String(p)}`));
    socket.open("http://x", options);
    const offGone = socket.on("newMessage", (p) => heard.push(`gone ${String(p)}`));
    created[0]?.fire("newMessage", 1);

    offGone();
    socket.close();
    expect(created[0]?.closed).toBe(true);
    // close took the remaining handlers off the old connection, so "late" is heard by nobody,
    // though "kept" stays remembered for the next open.
    created[0]?.fire("newMessage", "late");
    socket.open("http://x", options);
    created[1]?.fire("newMessage", 2);
    offKept();
    created[1]?.fire("newMessage", 3);

    expect(heard).toEqual(["kept 1", "gone 1", "kept 2"]);
  });

  it("keeps a throwing handler from stopping the later ones", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const heard: unknown[] = [];
    socket.open("http://x", options);
    socket.on("roomUpdated", () => {
      throw new Error("bad payload");
    });
    socket.on("roomUpdated", (p) => heard.push(p));
    // The fake's loop has no catch of its own, so the second handler hears this only because the
    // wrapper catches each handler's error.
    created[0]?.fire("roomUpdated", { room_id: 1 });
    expect(heard).toEqual([{ room_id: 1 }]);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it("emits on the open connection and drops an emit with none", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Dropped, not queued: after the open, `sent` holds { b: 2 } alone.
    socket.emit("storeClientChatAppInfo", { a: 1 });
    socket.open("http://x", options);
    socket.emit("storeClientChatAppInfo", { b: 2 });
    expect(created[0]?.sent).toEqual([["storeClientChatAppInfo", { b: 2 }]]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
