/*
 * Checks the inbox controller against fakes for the repository, socket, preferences, frame
 * scheduler and main controller. Each test registers a fake main controller, then usually builds
 * the inbox through a helper that waits for the first page and clears its recorded request. From
 * there a test queues replies or deferred promises, calls the controller or fires socket events,
 * and compares the listed ids, paging counters and request bodies. Live updates need one more
 * step, because the fake scheduler holds them until the test runs the frames. The fakes are shared
 * by all tests, so the setup and teardown hooks must empty them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { observe } from "mobx";
import { Conversation, ListConversationResponse } from "../../../model/list_conversation_response";
import type { ListConversationRequest } from "../../../model/list_conversation_request";
import { ErrorResponse } from "../../../model/response/error_response";
import { controllers, resetRegistry } from "../../../../platform/registry";
import { Logger } from "../../../utils/logger_stack";
import * as basics from "../../../utils/util_basics";
import { deferred, fakeRoomJson } from "../../../../test_support";

const fakes = await vi.hoisted(async () => {
  // The fakes alone: the kit's record builders would load the app's modules before the mocks apply.
  const kit = { ...(await import("../../../../test_support/fake_preferences")), ...(await import("../../../../test_support/fake_socket")) };
  // The mock factories and the tests use this same object, so a test can queue a reply or fire an
  // event that the controller under test receives.
  return {
    getList: vi.fn(),
    socket: kit.fakeSocket(),
    prefs: kit.fakePreferences(),
    getMessageCount: vi.fn(),
    catchUps: new Set<() => unknown>(),
    frames: [] as Array<() => void>,
  };
});

// Callbacks are stored instead of scheduled, so a test decides when a frame happens. The
// controller also imports nextTask from this module, but calls it only for a first page of more
// than 500 rooms, which is why the pages here stay short.
vi.mock("../../../../platform/frame", () => ({ nextFrame: (callback: () => void) => fakes.frames.push(callback) }));

vi.mock("../../../data/provider/request", () => ({ Request: class {} }));
vi.mock("../../../data/repository/message_repository", () => ({
  MessageRepository: class {
    /**
     * Every repository instance shares the one mock, so replies can be queued before the
     * controller creates its repository.
     */
    getListConversationResponse = fakes.getList;
  },
}));
vi.mock("../../../../platform/socket", () => ({ socket: fakes.socket }));
vi.mock("../../../../platform/preferences", () => ({ preferences: fakes.prefs }));
// The fake extends the real Controller base class so that the registry can hold it and the inbox
// can look it up by class. Its project token, bot id and fanpage id are the values that requests
// and live updates are matched against.
vi.mock("../../main/main_controller", async () => {
  const { Controller } = await import("../../../../platform/registry");
  class MainController extends Controller {
    project = { projectToken: "proj-1" };
    bot = { botId: 42, fanpageId: "page-1" };
    getMessageCount = fakes.getMessageCount;
    onCatchUp(task: () => unknown) {
      fakes.catchUps.add(task);
      // The inbox keeps this function and calls it on closing, so the size of the set shows
      // whether it has detached.
      return () => fakes.catchUps.delete(task);
    }
    readonly refreshListeners = new Set<() => void>();
    onRefresh(listener: () => void) {
      this.refreshListeners.add(listener);
      return () => void this.refreshListeners.delete(listener);
    }
    refresh() {
      // Loops over a copy, so a listener that adds or removes one during the refresh does not
      // disturb the loop.
      for (const listener of [...this.refreshListeners]) listener();
    }
  }
  return { MainController };
});

/**
 * Imported after the hoisted fakes are ready. The MainController on the next line is the fake
 * class, the same one the inbox passes to the registry.
 */
const { MessageController } = await import("./messages_controller");
const { MainController } = await import("../../main/main_controller");
// The fake above takes no arguments; the real type wants a tab, a bot and a project.
const FakeMain = MainController as unknown as new () => InstanceType<typeof MainController>;

const roomJson = (id: string, extra: Record<string, unknown> = {}) => fakeRoomJson({ room_id: id, open_for_name: `Khách ${id}`, ...extra });

/**
 * The total is given apart from the ids because it decides paging: two ids with a total of 9 leave
 * more to ask for, while two with a total of 2 end the list.
 */
function page(ids: string[], total: number): ListConversationResponse {
  return ListConversationResponse.fromJson({ status: true, data: { items: ids.map((id) => roomJson(id)), total } });
}

function ids(controller: InstanceType<typeof MessageController>): Array<string | null> {
  return controller.listConversation.map((room) => room.roomId);
}

/**
 * Read from the mock's recorded calls, so index 0 is the first request since the mock was last
 * cleared or reset, not since the test began.
 */
function sentBodies(): Array<Record<string, unknown>> {
  return fakes.getList.mock.calls.map(([request]) => (request as ListConversationRequest).toJson());
}

function sentPages(): unknown[] {
  return sentBodies().map((body) => (body.filter_conditions as Record<string, unknown>).page);
}

function runFrames(): void {
  // The queue is emptied before the callbacks run, so a frame requested by one of them waits for
  // the next call.
  for (const frame of fakes.frames.splice(0)) frame();
}

/** Delivers one event and lets the next frame apply it. */
function roomUpdated(payload: unknown): void {
  fakes.socket.fire("roomUpdated", payload);
  runFrames();
}

/**
 * The payload's own _id differs from the room id on purpose: the controller must take the id from
 * last_message_info. The project and fanpage match the fake main controller, and extra fields come
 * last so that a test can break any of them.
 */
function update(roomId: string, extra: Record<string, unknown> = {}) {
  return {
    _id: "other-id",
    project: "proj-1",
    fanpage_id: "page-1",
    phones: ["0900000000"],
    emails: [],
    usernames: ["lan"],
    open_for_name: `Khách ${roomId}`,
    last_message: "Tin mới",
    new_message_count: 3,
    waiting: true,
    last_message_info: { room_id: roomId, type: "facebook_message" },
    ...extra,
  };
}

/**
 * Returns an inbox whose first page is already listed and whose request mock is empty, so tests
 * count requests from zero. Passing null gives a first load without a reply.
 */
async function makeController(first: ListConversationResponse | null = page(["r1", "r2"], 2)) {
  fakes.getList.mockResolvedValueOnce(first);
  const controller = controllers.put(new MessageController());
  // Must come before the wait on isLoading, which is also false before the load starts.
  // Initialisation awaits the preferences first, so the request is not sent at once.
  await vi.waitFor(() => expect(fakes.getList).toHaveBeenCalledTimes(1));
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  fakes.getList.mockReset();
  return controller;
}

beforeEach(() => {
  Logger.isLog = false;
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  fakes.socket.handlers.clear();
  fakes.catchUps.clear();
  fakes.prefs.values.clear();
  for (const [key, value] of [["phone", "0912345678"], ["email", "lan.nguyen@ordela.example"], ["user", "lan.nguyen"]] as const) {
    fakes.prefs.values.set(key, value);
  }
  // Has to be registered before any inbox is created, because the inbox constructor looks it up.
  controllers.put(new FakeMain());
});

afterEach(() => {
  // Closes the controllers first, so their socket, refresh and catch-up listeners are gone before
  // the next test.
  resetRegistry();
  vi.restoreAllMocks();
  vi.clearAllMocks();
  // Clearing a mock forgets its calls but keeps queued one-time replies. The reset drops those
  // too, so an unused reply cannot leak into the next test.
  fakes.getList.mockReset();
});

describe("first page", () => {
  it("posts the filter body of the chosen project, bot and agent", async () => {
    fakes.getList.mockResolvedValueOnce(page(["r1"], 1));
    controllers.put(new MessageController());
    await vi.waitFor(() => expect(fakes.getList).toHaveBeenCalledTimes(1));
    const body = sentBodies()[0];
    // Compared as text, so the order of the keys counts as well as their values. The numeric bot
    // id 42 must be sent as the string "42", and the expected username is the email with its dots
    // and at sign turned into underscores.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        project: "proj-1",
        bot_ids: ["42"],
        user: { phone: "0912345678", email: "lan.nguyen@ordela.example" },
        filter_conditions: {
          method: "all",
          usernames: ["lan_nguyen_ordela_example"],
          types: ["facebook_message"],
          page: 1,
          size: 20,
          keyword: "",
        },
      }),
    );
  });

  // The helper's load takes number 1, "a" takes 2 and "an" takes 3. When the reply for "a" arrives
  // last, its 2 no longer equals 3, so neither its rooms nor its total of 2 are applied.
  it("keeps the rooms of the latest search when replies arrive out of order", async () => {
    const controller = await makeController();
    const slow = deferred<ListConversationResponse>();
    const fast = deferred<ListConversationResponse>();
    fakes.getList.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    const first = controller.apiGetMessageList({ keyword: "a", isFirstTime: false });
    const second = controller.apiGetMessageList({ keyword: "an", isFirstTime: false });
    fast.resolve(page(["an-1"], 1));
    await second;
    slow.resolve(page(["a-1", "a-2"], 2));
    await first;
    expect(ids(controller)).toEqual(["an-1"]);
    expect(controller.totalConversation).toBe(1);
  });

  it("turns the spinner off only when the latest load ends, and never for a load without it", async () => {
    const controller = await makeController();
    const older = deferred<ListConversationResponse>();
    const newer = deferred<ListConversationResponse>();
    fakes.getList.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const a = controller.apiGetMessageList();
    expect(controller.isLoading).toBe(true);
    // This load does not raise the spinner, yet it becomes the latest one and so takes over the
    // duty of ending it. The older reply returns early and leaves isLoading true.
    const b = controller.apiGetMessageList({ isFirstTime: false });
    older.resolve(page([], 0));
    await a;
    expect(controller.isLoading).toBe(true);
    newer.resolve(page(["r9"], 1));
    await b;
    expect(controller.isLoading).toBe(false);

    fakes.getList.mockResolvedValueOnce(page([], 0));
    const seen: boolean[] = [];
    const pending = controller.apiGetMessageList({ isFirstTime: false });
    // Sampled right after the call, while the request is still pending, since the value after the
    // reply would be false in either case.
    seen.push(controller.isLoading);
    await pending;
    expect(seen).toEqual([false]);
  });

  it.each([
    ["no room, empty field", [], "", false],
    ["no room, text in the field", [], "xyz", true],
    ["rooms, text in the field", ["r1"], "xyz", false],
  ])("judges the no-result state: %s", async (_case, roomIds, text, expected) => {
    const controller = await makeController();
    // The no-result state is judged by the text in the field, not by the keyword argument, so the
    // field has to be filled as well.
    controller.search.setText(text);
    fakes.getList.mockResolvedValueOnce(page(roomIds, roomIds.length));
    await controller.apiGetMessageList({ keyword: text, isFirstTime: false });
    expect(controller.noValueSearch).toBe(expected);
  });

  it.each([
    ["a refusal with an error detail", new ListConversationResponse({ status: false, errorResponse: new ErrorResponse({ status: false, message: "denied" }) }), true],
    ["no reply", null, false],
  ])("keeps the listed rooms after %s", async (_case, reply, refused) => {
    const controller = await makeController();
    fakes.getList.mockResolvedValueOnce(reply);
    await controller.apiGetMessageList();
    expect(ids(controller)).toEqual(["r1", "r2"]);
    // Only a status of false counts as a refusal. A null reply ends the spinner but leaves the
    // error flag down.
    expect(controller.isErrorMessage).toBe(refused);
    expect(controller.isLoading).toBe(false);
    // The counters are set to 0 before the request is sent, so they stay there after a failure
    // even though the old rows remain.
    expect(controller.totalConversation).toBe(0);
  });
});

describe("a first page without status", () => {
  // A missing or null status is neither true nor false, so the controller treats the reply as no
  // page, even when it carries rooms.
  it.each([
    ["an empty map", {}],
    ["rooms but no status", { data: { items: [roomJson("x1")], total: 1 } }],
    ["a null status", { status: null, data: { items: [], total: 0 } }],
  ])("is a failure for %s: the generic toast, the rows stay", async (_case, json) => {
    const toast = vi.spyOn(basics, "showSystemErrorToast").mockImplementation(() => {});
    const controller = await makeController();
    fakes.getList.mockResolvedValueOnce(ListConversationResponse.fromJson(json));
    await controller.apiGetMessageList();
    expect(ids(controller)).toEqual(["r1", "r2"]);
    expect([controller.isLoading, controller.isErrorMessage, controller.noValueSearch]).toEqual([false, false, false]);
    expect(toast).toHaveBeenCalledExactlyOnceWith("Có lỗi xảy ra vui lòng thử lại sau.");
  });
});

describe("a later page that is not a page", () => {
  // The last column says whether the agent sees a toast: only the reply without a status raises
  // one from the controller.
  it.each([
    ["no reply", null, false],
    ["a refusal", new ListConversationResponse({ status: false }), false],
    ["rooms but no status", ListConversationResponse.fromJson({ data: { items: [roomJson("x1")], total: 9 } }), true],
  ])("after %s the rows stay and the same page is asked again", async (_case, reply, told) => {
    const toast = vi.spyOn(basics, "showSystemErrorToast").mockImplementation(() => {});
    const controller = await makeController(page(["r1", "r2"], 9));
    fakes.getList.mockResolvedValueOnce(reply).mockResolvedValueOnce(page(["r3"], 9));
    await controller.apiGetMoreMessageList("");
    expect(ids(controller)).toEqual(["r1", "r2"]);
    // The page number rises to 2 for the request and is taken back to 1 on failure. The loaded
    // count stays 2, below the total of 9, so the retry is not blocked.
    expect([controller.page, controller.loadedConversation, controller.isLoadMore]).toEqual([1, 2, false]);
    expect(toast).toHaveBeenCalledTimes(told ? 1 : 0);
    await controller.apiGetMoreMessageList("");
    expect(ids(controller)).toEqual(["r1", "r2", "r3"]);
    expect((sentBodies().at(-1)?.filter_conditions as Record<string, unknown>).page).toBe(2);
  });
});

describe("catch-up after a reconnect", () => {
  // Plays the part of a reconnect by running the registered tasks, and resolves when all of them
  // have finished.
  const catchUp = () => Promise.all([...fakes.catchUps].map((task) => task()));

  it("merges the first page of the current search by room id, keeping later pages and paging", async () => {
    const controller = await makeController(page(["r1", "r2", "r3"], 5));
    fakes.getList.mockResolvedValueOnce(page(["r4", "r5"], 5));
    await controller.apiGetMoreMessageList("");
    // Held to prove later that the merge updates this object in place, since other screens share
    // rooms by reference.
    const r4 = controller.listConversation[3] as Conversation;
    controller.search.setText("Khách");
    // Forgets the request for page 2, so the first recorded body below is the one sent by the
    // catch-up.
    fakes.getList.mockClear();

    fakes.getList.mockResolvedValueOnce(
      ListConversationResponse.fromJson({
        status: true,
        data: { items: [roomJson("r4", { last_message: "Còn hàng không?", notes: "VIP" }), roomJson("new"), roomJson("r1")], total: 6 },
      }),
    );
    await catchUp();

    const conditions = sentBodies()[0]?.filter_conditions as Record<string, unknown>;
    expect([conditions.page, conditions.size, conditions.keyword]).toEqual([1, 20, "Khách"]);
    // The reply's rooms r4, new and r1 come first in their own order, then the untouched r2, r3
    // and r5 keep theirs.
    expect(ids(controller)).toEqual(["r4", "new", "r1", "r2", "r3", "r5"]);
    expect(controller.listConversation[0]).toBe(r4);
    expect([r4.lastMessage, r4.notes]).toEqual(["Còn hàng không?", "VIP"]);
    // Paging is left at page 2 with 3 + 2 = 5 rooms handed out, while the total follows the reply
    // to 6. As 5 is below 6, another page can still be asked for.
    expect([controller.page, controller.loadedConversation, controller.totalConversation]).toEqual([2, 5, 6]);

    // A live update afterwards still finds the merged room by id.
    roomUpdated(update("new"));
    expect(ids(controller)).toEqual(["new", "r4", "r1", "r2", "r3", "r5"]);
  });

  it.each([
    ["no reply", null],
    ["a refusal", new ListConversationResponse({ status: false })],
    ["a reply without status", ListConversationResponse.fromJson({ data: { items: [roomJson("x")], total: 1 } })],
  ])("keeps the list as it is after %s", async (_case, reply) => {
    vi.spyOn(basics, "showSystemErrorToast").mockImplementation(() => {});
    const controller = await makeController();
    fakes.getList.mockResolvedValueOnce(reply);
    await catchUp();
    expect(ids(controller)).toEqual(["r1", "r2"]);
    // Unlike a failed first page, a failed catch-up raises no error flag and resets no counter, so
    // the total of 2 survives.
    expect([controller.isErrorMessage, controller.totalConversation]).toEqual([false, 2]);
  });

  it("drops its reply when a new first page started meanwhile, and detaches once closed", async () => {
    const controller = await makeController();
    const slow = deferred<ListConversationResponse>();
    fakes.getList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page(["k1"], 1));
    // A catch-up only remembers the current load number and takes none itself. The search below
    // moves the number on, which makes the late catch-up reply outdated.
    const pending = catchUp();
    await controller.apiGetMessageList({ keyword: "k", isFirstTime: false });
    slow.resolve(page(["r9", "r1"], 9));
    await pending;
    expect(ids(controller)).toEqual(["k1"]);

    resetRegistry();
    expect(fakes.catchUps.size).toBe(0);
  });
});

describe("a refresh of the main page (another bot chosen)", () => {
  it("empties the inbox and reloads its first page, until the inbox is closed", async () => {
    const controller = await makeController(page(["r1", "r2"], 2));
    const main = controllers.find(FakeMain) as unknown as { refresh(): void };
    const next = deferred<ListConversationResponse>();
    fakes.getList.mockReturnValueOnce(next.promise);
    main.refresh();
    // Checked while the reply is still pending: the old bot's rooms must vanish at once rather
    // than when the new page arrives.
    expect(ids(controller)).toEqual([]);
    next.resolve(page(["n1"], 1));
    await vi.waitFor(() => expect(ids(controller)).toEqual(["n1"]));
    expect(sentPages()).toEqual([1]);

    controller.onClose();
    main.refresh();
    // The single request is the one from the first refresh; the refresh after closing adds none.
    expect(fakes.getList).toHaveBeenCalledTimes(1);
  });
});

describe("next page", () => {
  it("asks one page at a time, with size 20, and appends only rooms not listed yet", async () => {
    const controller = await makeController(page(["r1", "r2", "r3"], 6));
    const next = deferred<ListConversationResponse>();
    fakes.getList.mockReturnValueOnce(next.promise);
    const a = controller.apiGetMoreMessageList("");
    // Sent while the first call is still loading, so it returns without a request.
    const b = controller.apiGetMoreMessageList("");
    expect(controller.isLoadMore).toBe(true);
    next.resolve(page(["r3", "r4", "r5"], 6));
    await Promise.all([a, b]);
    expect(fakes.getList).toHaveBeenCalledTimes(1);
    const conditions = sentBodies()[0]?.filter_conditions as Record<string, unknown>;
    expect([conditions.page, conditions.size]).toEqual([2, 20]);
    // r3 is in both pages and is listed once. The loaded count still grows by all three items, 3 +
    // 3 = 6, which reaches the total although only five rooms are listed.
    expect(ids(controller)).toEqual(["r1", "r2", "r3", "r4", "r5"]);
    expect(controller.isLoadMore).toBe(false);
  });

  it("takes the page number back after a failed page, so the same page is asked again", async () => {
    const controller = await makeController(page(["r1"], 3));
    fakes.getList.mockResolvedValueOnce(null).mockResolvedValueOnce(page(["r2"], 3));
    await controller.apiGetMoreMessageList("");
    expect(controller.page).toBe(1);
    await controller.apiGetMoreMessageList("");
    // The page number goes from 1 to 2, back to 1 after the null reply, then to 2 again, so no
    // page is skipped.
    expect(sentPages()).toEqual([2, 2]);
    expect(ids(controller)).toEqual(["r1", "r2"]);
  });

  // With 2 rooms loaded out of 2, the call returns before it touches the page number.
  it("asks nothing once every room is loaded", async () => {
    const controller = await makeController(page(["r1", "r2"], 2));
    await controller.apiGetMoreMessageList("");
    expect(fakes.getList).not.toHaveBeenCalled();
    expect(controller.page).toBe(1);
  });

  // A next page remembers the load number without raising it. The search raises it, so the late
  // rooms are dropped instead of being appended to the search result.
  it("drops a next page that belongs to the list before a new search", async () => {
    const controller = await makeController(page(["r1"], 5));
    const stale = deferred<ListConversationResponse>();
    fakes.getList.mockReturnValueOnce(stale.promise).mockResolvedValueOnce(page(["k1"], 1));
    const more = controller.apiGetMoreMessageList("");
    await controller.apiGetMessageList({ keyword: "k", isFirstTime: false });
    stale.resolve(page(["r2"], 5));
    await more;
    expect(ids(controller)).toEqual(["k1"]);
  });
});

describe("roomUpdated", () => {
  it("updates the listed room in place, keeps its note and moves it to the top", async () => {
    const controller = await makeController(
      ListConversationResponse.fromJson({
        status: true,
        data: { items: [roomJson("r1"), roomJson("r2", { notes: "VIP", notes_by: "lan", notes_at: "2024-01-01T00:00:00", spam: true })], total: 2 },
      }),
    );
    const held = controller.listConversation[1] as Conversation;
    // The array itself is held because the update has to refill it, not replace it; its new
    // content is checked further down.
    const phones = held.phones;
    roomUpdated(update("r2"));
    expect(ids(controller)).toEqual(["r2", "r1"]);
    expect(controller.listConversation[0]).toBe(held);
    expect(held.phones).toBe(phones);
    // A live update carries no note, so the stored note and its author must survive, while the
    // message, count, waiting and spam values are overwritten.
    expect([held.lastMessage, held.newMessageCount, held.waiting, held.spam, held.notes, held.notesBy]).toEqual([
      "Tin mới",
      3,
      true,
      false,
      "VIP",
      "lan",
    ]);
    expect(held.phones.slice()).toEqual(["0900000000"]);
    expect(fakes.getMessageCount).toHaveBeenCalledTimes(1);
    expect(controller.loadedConversation).toBe(2);
  });

  it("inserts a room not listed yet at the top", async () => {
    const controller = await makeController();
    roomUpdated(update("r9"));
    expect(ids(controller)).toEqual(["r9", "r1", "r2"]);
    // Three rooms are listed but the count stays 2, because it follows what the pages handed out
    // and live rooms must not shift paging.
    expect(controller.loadedConversation).toBe(2);
  });

  // Covers each stage at which an event can be dropped: a payload that is not an object, one that
  // cannot be read, one without a room id, and one whose project or fanpage differs from the
  // current one. None of them may trigger a new message count.
  it.each([
    ["another project", update("r2", { project: "proj-2" })],
    ["another page", update("r2", { fanpage_id: "page-2" })],
    ["no phones list", (({ phones: _phones, ...rest }) => rest)(update("r2"))],
    ["no last message info", update("r2", { last_message_info: null })],
    ["a wrong type", update("r2", { waiting: "yes" })],
    ["not a map", "roomUpdated"],
  ])("ignores an update of %s", async (_case, payload) => {
    const controller = await makeController();
    const before = controller.listConversation[1]?.lastMessage;
    roomUpdated(payload);
    expect(ids(controller)).toEqual(["r1", "r2"]);
    expect(controller.listConversation[1]?.lastMessage).toBe(before);
    expect(fakes.getMessageCount).not.toHaveBeenCalled();
  });

  it("files an unreadable update as an error record", async () => {
    await makeController();
    const error = vi.spyOn(Logger, "error");
    roomUpdated(update("r2", { waiting: "yes" }));
    expect(error).toHaveBeenCalledTimes(1);
    // Only the prefix is matched, as the rest is the text of the parsing error.
    expect(error.mock.calls[0]?.[0]).toMatch(/^roomUpdated ignored: /);
  });

  it("applies a burst once, at the next frame, as one move to the top per event in arrival order", async () => {
    const controller = await makeController(page(["r1", "r2", "r3", "r4"], 4));
    const r3 = controller.listConversation[2] as Conversation;
    const changes: number[] = [];
    // Records the list length at each change, so the number of entries shows how many times the
    // list was altered.
    const stop = observe(controller.listConversation, () => changes.push(controller.listConversation.length));
    const deliver = (payload: unknown) => fakes.socket.fire("roomUpdated", payload);
    deliver(update("r3", { last_message: "một" }));
    deliver(update("r9"));
    deliver(update("r1"));
    deliver(update("r3", { last_message: "hai" }));
    deliver(update("r9", { last_message: "mới nhất" }));
    // Nothing has moved yet: the five updates wait in the queue until the frame runs.
    expect(ids(controller)).toEqual(["r1", "r2", "r3", "r4"]);
    runFrames();
    stop();
    // The events arrive as r3, r9, r1, r3, r9. Read from the last one back, skipping repeats, they
    // give r9, r3, r1, and the untouched r2 and r4 follow.
    expect(ids(controller)).toEqual(["r9", "r3", "r1", "r2", "r4"]);
    // One change, ending at five rooms: the four listed ones plus r9, which is inserted once
    // although it was updated twice.
    expect(changes).toEqual([5]);
    expect(controller.listConversation[1]).toBe(r3);
    expect([r3.lastMessage, controller.listConversation[0]?.lastMessage]).toEqual(["hai", "mới nhất"]);
    // The count is requested per accepted event as it arrives, so the burst that makes one list
    // change still makes five requests.
    expect(fakes.getMessageCount).toHaveBeenCalledTimes(5);
  });

  // The queued r9 is applied just before the reply replaces the list, so the frame that runs later
  // finds an empty queue. Applied after the reply instead, r9 would sit above k1 in a list it does
  // not belong to.
  it("applies waiting updates before a first page replaces the list", async () => {
    const controller = await makeController();
    fakes.getList.mockResolvedValueOnce(page(["k1"], 1));
    fakes.socket.fire("roomUpdated", update("r9"));
    await controller.apiGetMessageList({ isFirstTime: false });
    runFrames();
    expect(ids(controller)).toEqual(["k1"]);
  });

  it("ignores the search keyword and stops listening once closed", async () => {
    const controller = await makeController();
    // The text matches no room, yet the update still moves r2 up, because live updates are not
    // filtered by the search.
    controller.search.setText("zzz");
    roomUpdated(update("r2"));
    expect(ids(controller)).toEqual(["r2", "r1"]);
    resetRegistry();
    roomUpdated(update("r1"));
    // The update for r1 would have moved it to the top if the socket handler were still attached.
    expect(ids(controller)).toEqual(["r2", "r1"]);
  });
});
