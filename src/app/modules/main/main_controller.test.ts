/*
 * Tests the main controller against a fake socket, fake preferences and a scripted count request.
 * Each test starts a controller through `started`, queues replies or fires socket events, then
 * reads the recorded request bodies, the badge value and the socket calls. The fakes are shared by
 * the whole file, so they are emptied before each test. Timing tests switch to fake timers only
 * after the start, which itself waits on a real timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Bot } from "../../model/list_bot_response";
import { Project } from "../../model/list_project_response";
import { ErrorResponse } from "../../model/response/error_response";
import { Logger } from "../../utils/logger_stack";
import { Util } from "../../utils/util";
import { CATCH_UP_MAX_WAIT_MS, CATCH_UP_SETTLE_MS, COUNT_MAX_WAIT_MS, COUNT_SETTLE_MS, MainController } from "./main_controller";
import { deferred } from "../../../test_support";

/**
 * Vitest lifts mock factories above the imports, so whatever they use must be created in a hoisted
 * block as well.
 */
const fake = await vi.hoisted(async () => {
  // The fakes alone: the kit's record builders would load the app's modules before the mocks apply.
  const kit = { ...(await import("../../../test_support/fake_preferences")), ...(await import("../../../test_support/fake_socket")) };
  // `countReplies` is a queue of functions, one taken per request, which lets a test hold a reply
  // back or make it fail. `countBodies` keeps every posted body in order.
  return {
    countReplies: [] as Array<() => Promise<unknown>>,
    countBodies: [] as unknown[],
    prefs: kit.fakePreferences(),
    socket: kit.fakeSocket(),
  };
});

vi.mock("../../../platform/socket", () => ({ socket: fake.socket }));
vi.mock("../../../platform/preferences", () => ({ preferences: fake.prefs }));
vi.mock("../../data/provider/request", () => ({
  Request: class {
    /**
     * The body is recorded before a reply is chosen, so a request still waiting already counts as
     * sent. With an empty queue the reply is a success without entries, which sets the badge to 0.
     */
    getCountMessageBot(body: unknown): Promise<unknown> {
      fake.countBodies.push(body);
      const next = fake.countReplies.shift();
      return next ? next() : Promise.resolve({ status: true, data: [] });
    }
  },
}));

const fire = (event: string, ...args: unknown[]) => fake.socket.fire(event, ...args);

const bot = new Bot({ botId: 42, botName: "Hoa Mai Shop", fanpageId: "page-1" });
const project = new Project({ name: "Cửa hàng Hoa Mai", projectToken: "proj-token-1" });

/**
 * The request made by onInit is not covered by awaiting it, hence the extra timer turn. That
 * request stays in `countBodies`, so tests that count requests empty the list first.
 */
async function started(): Promise<MainController> {
  const controller = new MainController(0, bot, project);
  await controller.onInit();
  // Lets the count request started by onInit settle.
  await new Promise((r) => setTimeout(r, 0));
  return controller;
}

beforeEach(() => {
  fake.socket.handlers.clear();
  fake.countReplies.length = 0;
  fake.countBodies.length = 0;
  fake.prefs.values.clear();
  // These stored values are the identity that the tests expect in both the count body and the
  // socket announcement.
  for (const [key, value] of Object.entries({ user: "lan.nguyen", email: "lan.nguyen@ordela.example", phone: "0912345678" })) fake.prefs.values.set(key, value);
  // Clears recorded calls but keeps the fakes usable, so call counts start from zero in every
  // test.
  vi.clearAllMocks();
  vi.spyOn(Util, "showEventSocket").mockResolvedValue();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(Logger, "_log").mockImplementation(() => {});
});

describe("MainController waiting count", () => {
  it("posts the chosen bot and project with the online user name, keys in order", async () => {
    await started();
    // Comparing JSON strings makes key order count, which toEqual would ignore. The numeric bot id
    // is expected as the string "42", and the user name is the email with its dots and @ turned
    // into underscores.
    expect(JSON.stringify(fake.countBodies[0])).toBe(
      JSON.stringify({
        project: "proj-token-1",
        bot_ids: ["42"],
        user: { phone: "0912345678", email: "lan.nguyen@ordela.example", username: "lan_nguyen_ordela_example" },
        filter_conditions: { types: ["facebook_message"] },
      }),
    );
  });

  // The last two columns are the badge after the reply and whether one error is logged. Each row
  // starts from a badge of 5, so a kept value can be told apart from a reset to 0.
  it.each([
    ["empty data gives 0", { status: true, data: [] }, 0, false],
    ["missing data gives 0", { status: true }, 0, false],
    ["two entries take the first", { status: true, data: [{ bot_id: "42", count: 7 }, { bot_id: "9", count: 3 }] }, 7, false],
    ["an uncapped count is kept as is", { status: true, data: [{ bot_id: "42", count: 250 }] }, 250, false],
    ["a refusal keeps the value", new ErrorResponse({ status: false, message: "Mất kết nối mạng" }), 5, true],
    ["a message text keeps the value", "some message", 5, true],
    ["an unreadable reply keeps the value", { status: 200, data: [] }, 5, true],
    ["an entry without a count keeps the value", { status: true, data: [{ bot_id: "42" }] }, 5, true],
  ])("%s", async (_name, reply, expected, logged) => {
    const controller = await started();
    const errors = vi.spyOn(Logger, "error");
    // Puts the badge at 5 first; the error spy is already in place, so this successful count must
    // log nothing either.
    fake.countReplies.push(async () => ({ status: true, data: [{ bot_id: "42", count: 5 }] }));
    await controller.getMessageCount();
    expect(controller.countMessage).toBe(5);

    fake.countReplies.push(async () => reply);
    await controller.getMessageCount();
    expect(controller.countMessage).toBe(expected);
    expect(errors).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it("drops a late reply of an earlier request (a bot switch while counting)", async () => {
    const controller = await started();
    const late = deferred<unknown>();
    // The first reply is held open and the second belongs to the new bot, so the replies can
    // arrive in the opposite order to their requests.
    fake.countReplies.push(() => late.promise, async () => ({ status: true, data: [{ bot_id: "7", count: 2 }] }));

    const first = controller.getMessageCount();
    controller.changeBot(new Bot({ botId: 7, fanpageId: "page-7" }), project);
    // Gives the new bot's request a turn to settle before the old reply of 99 arrives, which must
    // not overwrite the 2.
    await new Promise((r) => setTimeout(r, 0));
    late.resolve({ status: true, data: [{ bot_id: "42", count: 99 }] });
    await first;

    expect(controller.countMessage).toBe(2);
    expect(fake.countBodies.at(-1)).toMatchObject({ bot_ids: ["7"] });
  });
});

describe("MainController waiting count in a burst", () => {
  const countOf = (count: number) => ({ status: true, data: [{ bot_id: "42", count }] });

  it("keeps one request in flight and sends exactly one follow-up, whose reply sets the badge", async () => {
    const controller = await started();
    fake.countBodies.length = 0;
    const first = deferred<unknown>();
    const followUp = deferred<unknown>();
    fake.countReplies.push(() => first.promise, () => followUp.promise);

    // All 1000 calls are made without yielding: the first sends its request at once, and the other
    // 999 share a single follow-up.
    const calls = Array.from({ length: 1000 }, () => controller.getMessageCount());
    expect(fake.countBodies).toHaveLength(1);
    first.resolve(countOf(3));
    // The follow-up leaves only after a pause, so this polls for it instead of checking straight
    // away.
    await vi.waitFor(() => expect(fake.countBodies).toHaveLength(2));
    // The first reply is shown as soon as it arrives, without waiting for the follow-up.
    expect(controller.countMessage).toBe(3);

    followUp.resolve(countOf(9));
    // Every caller's promise has to resolve, including those that were folded into the follow-up.
    await Promise.all(calls);
    expect(fake.countBodies).toHaveLength(2);
    expect(controller.countMessage).toBe(9);

    // Quiet again: the next call is a request of its own.
    await controller.getMessageCount();
    expect(fake.countBodies).toHaveLength(3);
  });

  it("sends the follow-up once the asking pauses, or at the longest wait in a burst that goes on", async () => {
    const controller = await started();
    fake.countBodies.length = 0;
    // Installed after `started`, whose real zero-delay timer would never fire under fake timers.
    vi.useFakeTimers();
    try {
      // Asks every 100 ms of fake time. The promises are not awaited, because they can stay
      // pending while a request is in flight.
      const ask = async (forMs: number) => {
        for (let t = 0; t < forMs; t += 100) {
          void controller.getMessageCount();
          await vi.advanceTimersByTimeAsync(100);
        }
      };
      const inFlight = deferred<unknown>();
      fake.countReplies.push(() => inFlight.promise);
      // Makes two calls, at 0 and 100 ms: the first sends the request and the second leaves a
      // follow-up owed.
      await ask(200);
      inFlight.resolve(countOf(1));
      // Asking goes on after the reply, and each call postpones the follow-up, so 800 ms later
      // there is still just one request.
      await ask(800);
      expect(fake.countBodies).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(COUNT_SETTLE_MS);
      expect(fake.countBodies).toHaveLength(2);

      // A burst that goes on: the follow-up leaves at the longest wait after the reply before it.
      fake.countBodies.length = 0;
      const again = deferred<unknown>();
      // The follow-up's reply never comes, so no third request can slip into the count below.
      fake.countReplies.push(() => again.promise, () => new Promise(() => {}));
      await ask(200);
      again.resolve(countOf(2));
      // Stops 100 ms short of the longest wait, where nothing may have been sent; the next 200 ms
      // cross the limit and release the follow-up.
      await ask(COUNT_MAX_WAIT_MS - 100);
      expect(fake.countBodies).toHaveLength(1);
      await ask(200);
      expect(fake.countBodies).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so fake timers cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it("sends the follow-up even when the request in flight fails, and stops once closed", async () => {
    const controller = await started();
    fake.countBodies.length = 0;
    const first = deferred<unknown>();
    fake.countReplies.push(() => first.promise, async () => countOf(4));
    const a = controller.getMessageCount();
    // Asked while the first request is open, so a follow-up is owed whatever that request returns.
    // The refusal leaves the badge alone and the follow-up sets it to 4.
    const b = controller.getMessageCount();
    first.resolve(new ErrorResponse({ status: false, message: "Mất kết nối mạng" }));
    await Promise.all([a, b]);
    expect([fake.countBodies.length, controller.countMessage]).toEqual([2, 4]);

    const hanging = deferred<unknown>();
    fake.countReplies.push(() => hanging.promise);
    const c = controller.getMessageCount();
    void controller.getMessageCount();
    // Closes with one request open and a follow-up owed. The total stays at 3: two requests from
    // the first half and the one left hanging.
    controller.onClose();
    hanging.resolve(countOf(1));
    // The caller's promise must still resolve after closing, otherwise this await would hang.
    await c;
    expect(fake.countBodies).toHaveLength(3);
  });
});

describe("MainController catch-up after a reconnect", () => {
  // Registers one task and empties the recorded bodies, so that later counts come from the
  // catch-up alone. Fake timers come last because the start needs real ones.
  async function withTask() {
    const controller = await started();
    const task = vi.fn(async () => {});
    const detach = controller.onCatchUp(task);
    fake.countBodies.length = 0;
    vi.useFakeTimers();
    return { controller, task, detach };
  }

  afterEach(() => vi.useRealTimers());

  it("runs every task and the count once for reconnects in quick succession", async () => {
    const { task } = await withTask();
    fire("reconnect", 1);
    await vi.advanceTimersByTimeAsync(CATCH_UP_SETTLE_MS / 2);
    fire("reconnect", 2);
    await vi.advanceTimersByTimeAsync(CATCH_UP_SETTLE_MS / 2);
    fire("reconnect", 3);
    // Two half waits have passed since the first reconnect, so a wait that did not restart on each
    // reconnect would have run the task by now.
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(CATCH_UP_SETTLE_MS);
    expect(task).toHaveBeenCalledTimes(1);
    expect(fake.countBodies).toHaveLength(1);

    // A later outage catches up again.
    fire("reconnect", 1);
    await vi.advanceTimersByTimeAsync(CATCH_UP_SETTLE_MS);
    expect(task).toHaveBeenCalledTimes(2);
    expect(fake.countBodies).toHaveLength(2);
  });

  it("still catches up within the longest wait when reconnects never settle", async () => {
    const { task } = await withTask();
    // Each reconnect comes after 90% of the settle time, so the quiet period never completes and
    // only the longest wait can trigger the catch-up.
    const step = CATCH_UP_SETTLE_MS * 0.9;
    let waited = 0;
    // The second condition ends the loop if the task never runs, so the test fails instead of
    // spinning forever.
    while (task.mock.calls.length === 0 && waited < CATCH_UP_MAX_WAIT_MS * 2) {
      fire("reconnect", 1);
      await vi.advanceTimersByTimeAsync(step);
      waited += step;
    }
    expect(task).toHaveBeenCalledTimes(1);
    // Time is measured in whole steps, so the result may overshoot the limit by up to one step.
    expect(waited).toBeLessThanOrEqual(CATCH_UP_MAX_WAIT_MS + step);
  });

  it("runs no detached task, survives a failing one, and runs nothing once closed", async () => {
    const { controller, task, detach } = await withTask();
    const failing = vi.fn(async () => {
      throw new Error("offline");
    });
    const other = vi.fn();
    controller.onCatchUp(failing);
    // Registered after the failing task, so its call shows that a rejection does not stop the
    // tasks behind it.
    controller.onCatchUp(other);
    detach();
    fire("reconnect", 1);
    await vi.advanceTimersByTimeAsync(CATCH_UP_SETTLE_MS);
    expect([task.mock.calls.length, failing.mock.calls.length, other.mock.calls.length]).toEqual([0, 1, 1]);

    fire("reconnect", 1);
    // Closing while a catch-up is pending must cancel it, so the count for `other` stays at 1 even
    // after the longest wait.
    controller.onClose();
    await vi.advanceTimersByTimeAsync(CATCH_UP_MAX_WAIT_MS);
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe("MainController bot switch", () => {
  // The inbox's side (it empties and reloads) is in the inbox controller's tests.
  it("refresh tells every screen that listens, and none that detached", async () => {
    const controller = await started();
    const inbox = vi.fn();
    const gone = vi.fn();
    controller.onRefresh(inbox);
    // onRefresh returns a function that detaches the listener, and here it is called at once.
    controller.onRefresh(gone)();
    controller.refresh();
    expect(inbox).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });
});

describe("MainController socket", () => {
  it("opens one connection with the token in lbf and announces on connect and reconnect", async () => {
    const controller = await started();
    expect(fake.socket.open).toHaveBeenCalledTimes(1);
    const [url, options] = fake.socket.open.mock.calls[0] as [string, { query: { lbf: string } }];
    expect(url).toBe("http://127.0.0.1:4104");
    expect(options).toEqual({ transports: ["websocket"], path: "/socket.io", query: { lbf: expect.any(String) } });
    // The query value is base64 over JSON; only the names and order of its keys are checked.
    const token = JSON.parse(atob(options.query.lbf)) as Record<string, unknown>;
    expect(Object.keys(token)).toEqual(["lbf", "t", "agent"]);

    fire("connect");
    expect(fake.socket.emit).toHaveBeenCalledTimes(1);
    const [event, payload] = fake.socket.emit.mock.calls[0] as [string, object];
    expect(event).toBe("storeClientChatAppInfo");
    expect(JSON.stringify(payload)).toBe(
      JSON.stringify({
        project: "proj-token-1",
        username: "lan.nguyen",
        email: "lan.nguyen@ordela.example",
        phone: "0912345678",
        userType: "support",
      }),
    );

    // A switch is not announced by itself; the next reconnect carries the new project.
    controller.changeBot(bot, new Project({ projectToken: "proj-token-2" }));
    // Still one emit after the switch, so changing the project sends nothing until the socket
    // reconnects.
    expect(fake.socket.emit).toHaveBeenCalledTimes(1);
    fire("reconnect", 1);
    expect(fake.socket.emit).toHaveBeenLastCalledWith("storeClientChatAppInfo", expect.objectContaining({ project: "proj-token-2" }));
    expect(Util.showEventSocket).toHaveBeenCalledWith("socket Reconnect");
  });

  it("gives the whole minutes since onSocket in the disconnect line", async () => {
    // Only Date is faked, so the real timer inside `started` still fires.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(new Date("2026-03-01T08:00:00Z"));
      await started();
      vi.setSystemTime(new Date("2026-03-01T09:30:50Z"));
      fire("disconnect", "transport close");
      // From 08:00:00 to 09:30:50 is 90 minutes and 50 seconds, and the rest is dropped, not
      // rounded up.
      expect(console.log).toHaveBeenCalledWith("Thời gian disconnect : 90");
      expect(Util.showEventSocket).toHaveBeenCalledWith("socket Disconnect");
    } finally {
      vi.useRealTimers();
    }
  });

  it("never writes the socket token into a connection-error log", async () => {
    await started();
    const token = (fake.socket.open.mock.calls[0] as [string, { query: { lbf: string } }])[1].query.lbf;
    const info = vi.spyOn(Logger, "info");
    // The token appears URL-encoded inside an error message here and raw in an object's field on
    // the next call; neither form may reach the log.
    fire("connect_error", new Error(`refused ws://127.0.0.1:3301/socket.io/?lbf=${encodeURIComponent(token)}&EIO=3`));
    fire("connect_error", { type: "TransportError", description: token });

    const lines = info.mock.calls.map(([text]) => text);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^error ======> {2}refused/);
    for (const line of lines) {
      expect(line).not.toContain(token);
      expect(line).not.toContain(encodeURIComponent(token));
    }
  });

  it("releases exactly its own listeners and the connection when closed", async () => {
    const controller = await started();
    const other = vi.fn();
    // A listener from elsewhere on the same socket, which a blanket removal would take along.
    fake.socket.on("roomUpdated", other);
    controller.onClose();

    // Adds up the listeners over every event; the one left must be the foreign one.
    const left = [...fake.socket.handlers.values()].reduce((n, set) => n + set.size, 0);
    expect(left).toBe(1);
    expect(fake.socket.close).toHaveBeenCalledTimes(1);
    fire("connect");
    expect(fake.socket.emit).not.toHaveBeenCalled();
  });

  it("opens nothing when released before its start finished", async () => {
    const controller = new MainController(0, bot, project);
    const starting = controller.onInit();
    // onInit has been called but not awaited, so the close lands while the start is still
    // suspended. Once it resumes, it must notice this and neither open a connection nor add
    // listeners.
    controller.onClose();
    await starting;
    expect(fake.socket.open).not.toHaveBeenCalled();
    expect(fake.socket.handlers.size).toBe(0);
  });
});
