/*
 * Checks one chat room from end to end: the list and paging rules, the 24-hour rule, live messages
 * against history, sending, and unsent messages that outlive their screen. The controller runs for
 * real, while the requests, socket, preferences and toasts under it are shared fakes that a case
 * fills beforehand and reads afterwards. Most cases follow one path: queue replies, build a room,
 * drive it by method calls or socket events, then compare its newest-first list. Because the fakes
 * and the clock are shared, they are set again before each case. Deferred replies hold a request
 * open so that a case decides what arrives first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runInAction } from "mobx";
import { Conversation } from "../../../model/list_conversation_response";
import { ListMessageResponse, Message } from "../../../model/list_message_response";
import { MessageResponseSuccess } from "../../../model/sent_message_response";
import { UploadResponse } from "../../../model/upload_response";
import { RoomInfoResponse } from "../../../model/owner_info_response";
import type { MessageRequest } from "../../../model/messsage_request";
import { Logger } from "../../../utils/logger_stack";
import { deferred } from "../../../../test_support";
import { captureConsole, type CapturedConsole } from "../../../../test_support/capture_console";

/**
 * Mock factories run before the module's ordinary statements, so the objects they close over must
 * be created in this hoisted step. With plain constants below the imports, the factories would
 * reach them before they had a value.
 */
const fakes = await vi.hoisted(async () => {
  // The fakes alone: the kit's record builders would load the app's modules before the mocks apply.
  const kit = { ...(await import("../../../../test_support/fake_preferences")), ...(await import("../../../../test_support/fake_socket")) };
  return {
    getListMessage: vi.fn(),
    sentMessage: vi.fn(),
    uploadFile: vi.fn(),
    socket: kit.fakeSocket(),
    prefs: kit.fakePreferences(),
    toasts: [] as string[],
  };
});

vi.mock("../../../data/provider/request", () => ({
  Request: class {
    /**
     * An empty data object holds no last customer message, so a room started through onInit
     * reports that its 24-hour check had nothing to read. The afterEach of the unsent block relies
     * on exactly this report.
     */
    getOwnerInfo = vi.fn(async () => ({ status: true, data: {} }));
    joinRoom = vi.fn();
  },
}));
vi.mock("../../../data/repository/chat_repository", () => ({
  ChatRepository: class {
    /**
     * The controller constructs its own repository, so a case cannot hand one in. Pointing each
     * instance at the shared mocks lets a case queue replies before any room exists and count
     * calls over several rooms.
     */
    getListMessage = fakes.getListMessage;
    sentMessage = fakes.sentMessage;
    uploadFile = fakes.uploadFile;
  },
}));
vi.mock("../../../../platform/socket", () => ({ socket: fakes.socket }));
vi.mock("../../../../platform/preferences", () => ({ preferences: fakes.prefs }));
vi.mock("../../../../platform/toast", () => ({
  // Both kinds of toast land in one list, so a case can tell which text was shown but not by which
  // kind.
  showSystemToast: (options: { message: string }) => fakes.toasts.push(options.message),
  showInAppToast: (options: { message: string }) => fakes.toasts.push(options.message),
}));

/**
 * Loading the controller also creates its single app id source, which then lives through the whole
 * run. Ids therefore go on from case to case, and cases read a bubble's appMid instead of
 * expecting a fixed text.
 */
const { ChatController, FILE_TOO_LARGE, FILE_UNREADABLE } = await import("./chat_controller");
const { createAppMidSource, fileExtension, isUnderLimit, mergeMessages } = await import("./chat_rules");
const { UnsentMessages } = await import("./unsent_messages");

const ROOM = "room_1";
const CUSTOMER = "cus_1";
/**
 * This is 03:00 UTC, so serviceTime(NOW) gives "2026-03-10T03:00:00.000".
 */
const NOW = new Date("2026-03-10T10:00:00+07:00").getTime();

/** The service's time text for the moment `ms`: its UTC wall time without a zone. */
function serviceTime(ms: number): string {
  return new Date(ms).toISOString().replace("Z", "");
}

/**
 * A negative minutesAgo puts the message after NOW: -5 means five minutes ahead. The extra fields
 * are spread last, so they can replace a default such as from or room_id.
 */
function messageJson(id: string, minutesAgo: number, extra: Record<string, unknown> = {}) {
  return { id, content: `tin ${id}`, content_type: "text", created_at: serviceTime(NOW - minutesAgo * 60_000), from: CUSTOMER, room_id: ROOM, ...extra };
}

/**
 * The total is given apart from the items because paging compares the two: a page may hold 30
 * messages and announce 31.
 */
function page(items: Array<Record<string, unknown>>, total: number): ListMessageResponse {
  return ListMessageResponse.fromJson({ status: true, data: { items, total } });
}

/**
 * Socket messages carry their id as _id, unlike history's id. The extra fields go into the message
 * alone, so a room_id override leaves the conversation part naming ROOM, and a case with it shows
 * that the message's own room decides.
 */
function live(id: string, minutesAgo: number, extra: Record<string, unknown> = {}) {
  return {
    message: { _id: id, content: `tin ${id}`, content_type: "text", created_at: serviceTime(NOW - minutesAgo * 60_000), from: CUSTOMER, room_id: ROOM, ...extra },
    conversation: { room_id: ROOM, phones: [], emails: [], usernames: [] },
  };
}

function emit(event: string, payload: unknown): void {
  fakes.socket.fire(event, payload);
}

// A store of its own per room: the app's one store would carry records and socket listeners from case to case.
function room(store = new UnsentMessages()): InstanceType<typeof ChatController> {
  // Start-up through onInit is skipped here: nothing is read from preferences, no owner info is
  // asked and no history is loaded. That is why the username is set by hand, the listeners are
  // attached directly, and cases using this helper call apiGetMessageList themselves.
  const controller = new ChatController(new Conversation({ roomId: ROOM, openFor: CUSTOMER, usernames: [] }), store);
  controller.username = "agent_1";
  controller.onSocket();
  return controller;
}

/**
 * A bubble that has not learned a stored id yet is named by its app id, so sent and received
 * messages can be compared in one array.
 */
const ids = (c: InstanceType<typeof ChatController>) => c.listChatMessage.map((m) => m.id ?? m.appMid);

// The controller traces every step in log records; a case reads them here when they are what it checks.
let printed: CapturedConsole;
beforeEach(() => {
  printed = captureConsole();
  // Only Date is replaced. Timers stay real, so promises and polling go on by themselves while
  // message times and ages are fixed.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  // Most cases leave their room open, so without this a later event would also reach the rooms of
  // earlier cases.
  fakes.socket.handlers.clear();
  fakes.toasts.length = 0;
  // The reset drops replies that an earlier case queued but never used, and sets no default. A
  // case has to queue one reply for each page it causes to be asked, since an unplanned call gives
  // undefined, which is neither a page nor the null of a failed request.
  fakes.getListMessage.mockReset();
  // Sends and uploads succeed unless a case queues something else, so only the failing step needs
  // to be written out.
  fakes.sentMessage.mockReset().mockResolvedValue(new MessageResponseSuccess({ status: true }));
  fakes.uploadFile.mockReset().mockResolvedValue(UploadResponse.fromJson({ status: true, data: { link: "https://f/x.png" } }));
});

describe("rules", () => {
  it("gives app ids in microseconds that always increase, also within one microsecond or when the clock steps back", () => {
    // The first two readings share the whole microsecond …000, so the second id becomes the last
    // one plus 1. The third reading lies 1,000 behind and gives …002 the same way, while …005 is
    // past the last id and is taken as it is. Doubles of this size still hold quarters, so .25 and
    // .75 really are different readings.
    const clock = [1_700_000_000_000_000.25, 1_700_000_000_000_000.75, 1_699_999_999_999_000, 1_700_000_000_000_005];
    const next = createAppMidSource(() => clock.shift()!);
    expect([next(), next(), next(), next()]).toEqual(["1700000000000000", "1700000000000001", "1700000000000002", "1700000000000005"]);
  });

  // The limit itself is already too much. For an image 10 × 1,048,576 = 10,485,760 bytes fails and
  // one byte less passes; for a video 25 × 1,048,576 fails while 24.9 times that number passes.
  it.each([
    [10_485_759, true, true],
    [10_485_760, true, false],
    [Math.round(24.9 * 1_048_576), false, true],
    [25 * 1_048_576, false, false],
  ])("a file of %i bytes (image: %s) is under its limit: %s", (bytes, isImage, under) => {
    expect(isUnderLimit(bytes, isImage)).toBe(under);
  });

  // Only the part after the last dot counts, in lower case. A dot in a folder name gives no
  // extension, because a slash follows it.
  it.each([
    ["Hoa.JPG", "jpg"],
    ["clip", ""],
    ["bao.gia.tar.GZ", "gz"],
    ["thu.muc/anh", ""],
  ])("the extension of %s is %j", (name, extension) => {
    expect(fileExtension(name)).toBe(extension);
  });

  it("merges by message id and app id, ordered by time, equal times keeping listed messages first", () => {
    // The argument is an age in milliseconds, so a larger number is an older message and stands
    // later in the list.
    const at = (ms: number) => new Date(NOW - ms);
    const listed = [new Message({ id: "b", date: at(10) }), new Message({ appMid: "77", date: at(20) })];
    const incoming = [
      new Message({ id: "b", date: at(10) }),
      new Message({ id: "x", appMid: "77", date: at(20) }),
      new Message({ id: "a", date: at(0) }),
      new Message({ id: "c", date: at(20) }),
    ];
    const merged = mergeMessages(listed, incoming);
    // Of four incoming messages, b matches by id and x matches the listed bubble by app id 77, so
    // only a and c are added. The listed object stays in both matches, which is why the result
    // shows "77" and not "x". Both 77 and c are 20 ms old, and the listed one comes first.
    expect(merged.added).toBe(2);
    expect(merged.list.map((m) => m.id ?? m.appMid)).toEqual(["a", "b", "77", "c"]);
  });
});

describe("the 24-hour rule", () => {
  const deviceZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = deviceZone;
  });

  // A winter day, so that Los Angeles is at UTC−8; the service's text is the same whatever the device's zone.
  const winterNow = Date.UTC(2026, 0, 15, 3, 0);
  // Each row holds a label, an age in seconds and the expected flag. The rule counts whole days
  // and asks for more than zero: 86,340 s is 0 days, 86,400 s is already 1, and a time in the
  // future does not reach 1 either.
  const ages: Array<[string, number, boolean]> = [
    ["20 h", 20 * 3600, false],
    ["23 h 59 min", (23 * 60 + 59) * 60, false],
    ["exactly 24 h", 24 * 3600, true],
    ["24 h 30 s", 24 * 3600 + 30, true],
    ["24 h 2 min", 24 * 3600 + 120, true],
    ["30 min in the future", -30 * 60, false],
  ];
  const zones = ["Asia/Ho_Chi_Minh", "UTC", "America/Los_Angeles"];
  // Three zones times six ages give 18 cases, so an error that shows in just one zone is named by
  // its title.
  it.each(zones.flatMap((zone) => ages.map(([age, seconds, over]) => [zone, age, seconds, over] as const)))(
    "on a device at %s, a last customer message %s old (%d s) gives %s",
    (zone, _, seconds, over) => {
      process.env.TZ = zone;
      vi.setSystemTime(winterNow);
      const c = room();
      // The text has no zone and must be read as UTC. Read in the device's zone, 20 h would count
      // as 27 h in Ho Chi Minh City and pass the limit, and exactly 24 h would count as 16 h in
      // Los Angeles and miss it.
      const text = serviceTime(winterNow - seconds * 1000);
      c.roomInfo = RoomInfoResponse.fromJson({ status: true, data: { last_user_message: { created_at: text } } });
      c.checkMessage24H();
      expect(c.isMessage24h).toBe(over);
    },
  );

  it("logs the last message's time as the app shows it, in the device's zone plus 7 hours", () => {
    process.env.TZ = "UTC";
    vi.setSystemTime(winterNow);
    const c = room();
    c.roomInfo = RoomInfoResponse.fromJson({ status: true, data: { last_user_message: { created_at: "2026-01-14T02:00:00" } } });
    c.checkMessage24H();
    // Shown time and counted time differ on purpose in this check. The text 02:00 is displayed as
    // 09:00, but the age runs from 02:00 UTC to 03:00 the next day, which is 25 h and over the
    // limit. Counting from the displayed time would give 18 h and leave the flag false.
    expect(printed.text()).toContain("thoi gian tin nhắn cuối 2026-01-14 09:00:00.000");
    expect(c.isMessage24h).toBe(true);
  });

  it("is cleared by a message of this room's customer, not by one of another room", () => {
    const c = room();
    runInAction(() => (c.isMessage24h = true));
    // The sender is this room's customer, so only the room id differs. The controller compares
    // rooms before it applies a message, and the flag must survive.
    emit("newMessage", live("o1", 0, { room_id: "other", from: CUSTOMER }));
    expect(c.isMessage24h).toBe(true);
    emit("newMessage", live("m1", 0));
    expect(c.isMessage24h).toBe(false);
  });
});

describe("live messages and history", () => {
  it("adds a live message once, at the place its time gives, and ignores other rooms and unreadable payloads", async () => {
    const c = room();
    fakes.getListMessage.mockResolvedValueOnce(page([messageJson("m3", 1), messageJson("m1", 10)], 2));
    await c.apiGetMessageList();
    // At five minutes old, m2 belongs between m3 (1) and m1 (10). The repeat and the second event
    // name carry the same id, so they find the listed message and insert nothing.
    emit("newMessage", live("m2", 5));
    emit("newMessage", live("m2", 5));
    emit("saveMessageSupportSuccess", live("m2", 5));
    emit("newMessage", live("x", 0, { room_id: "other" }));
    emit("newMessage", { message: { _id: "bad" } });
    emit("newMessage", "not a payload");
    expect(ids(c)).toEqual(["m3", "m2", "m1"]);
    // The two malformed payloads give one JsonReadError record between them: a payload that throws
    // while being read is reported, whereas one for which messageFromSocket returns null is
    // dropped without a report.
    expect(printed.text().match(/ - ERROR - .*newMessage ignored: JsonReadError/g)).toHaveLength(1);
  });

  it("keeps messages that arrived live before the first page, and lists a live one that the page holds once", async () => {
    const c = room();
    const first = deferred<ListMessageResponse>();
    fakes.getListMessage.mockReturnValueOnce(first.promise);
    // The load is deliberately not awaited: its reply stays open, so both live messages are listed
    // before the page is merged.
    const loading = c.apiGetMessageList();
    emit("newMessage", live("m9", 0));
    emit("newMessage", live("m8", 1));
    first.resolve(page([messageJson("m8", 1), messageJson("m1", 30)], 2));
    await loading;
    expect(ids(c)).toEqual(["m9", "m8", "m1"]);
    // The total is the number history announced, not the length of the list, which holds three
    // messages here.
    expect(c.total).toBe(2);
  });

  it("does not list the echo of the agent's own send but takes it as delivered, and a later page holding it lists it once", async () => {
    const c = room();
    fakes.getListMessage.mockResolvedValueOnce(page([], 0));
    await c.apiGetMessageList();
    const send = deferred<MessageResponseSuccess>();
    fakes.sentMessage.mockReturnValueOnce(send.promise);
    const sending = c.sentTextMessage("chào", null);
    // The bubble can be read at once because sentTextMessage inserts it before its first await.
    const appMid = c.listChatMessage[0]!.appMid!;
    // The echo carries the stored id and the bubble's app id. It matches by app id and gives the
    // bubble the id s1, so the history copy fetched by catchUp finds it too.
    emit("saveMessageSupportSuccess", live("s1", 0, { from: "agent_1", app_mid: appMid }));
    emit("newMessage", live("s1", 0, { from: "agent_1", app_mid: appMid }));
    expect(c.listChatMessage).toHaveLength(1);
    expect(c.listChatMessage[0]!.messageState).toBe("success");
    send.resolve(new MessageResponseSuccess({ status: true }));
    await sending;
    fakes.getListMessage.mockResolvedValueOnce(page([messageJson("s1", 0, { from: "agent_1", app_mid: appMid })], 1));
    await c.catchUp();
    expect(c.listChatMessage.map((m) => [m.appMid, m.messageState])).toEqual([[appMid, "success"]]);
  });

  it("pages by the messages history gave, so live inserts never make the oldest page unreachable", async () => {
    const c = room();
    const firstPage = Array.from({ length: 30 }, (_, i) => messageJson(`h${i}`, 100 + i));
    fakes.getListMessage.mockResolvedValueOnce(page(firstPage, 31));
    await c.apiGetMessageList();
    // The list now holds 35 messages while history announced 31. Comparing the list's length with
    // the total would end paging here, but only the 30 history keys count, so page 2 is still
    // asked.
    for (let i = 0; i < 5; i++) emit("newMessage", live(`l${i}`, 5 - i));
    expect(c.listChatMessage).toHaveLength(35);
    // Page 2 repeats h29, which adds neither a key nor a row. Only h30 is new, giving 31 keys and
    // 36 rows, and with 31 of 31 the next call sends no request.
    fakes.getListMessage.mockResolvedValueOnce(page([messageJson("h29", 129), messageJson("h30", 130)], 31));
    await c.apiGetMoreMessageList();
    expect(fakes.getListMessage).toHaveBeenLastCalledWith(ROOM, { page: 2 });
    expect(c.listChatMessage).toHaveLength(36);
    expect(c.listChatMessage.at(-1)!.id).toBe("h30");
    await c.apiGetMoreMessageList();
    expect(fakes.getListMessage).toHaveBeenCalledTimes(2);
  });

  it("asks one older page at a time, and a failed one takes its number back and stops the spinner", async () => {
    const c = room();
    fakes.getListMessage.mockResolvedValueOnce(page([messageJson("h0", 1)], 60));
    await c.apiGetMessageList();
    const older = deferred<ListMessageResponse | null>();
    fakes.getListMessage.mockReturnValueOnce(older.promise);
    const first = c.apiGetMoreMessageList();
    // The first call has set isLoadMore before its request, so this one returns at once. That
    // leaves two requests in all: the first page and one older page.
    await c.apiGetMoreMessageList();
    expect(c.isLoadMore).toBe(true);
    older.resolve(null);
    await first;
    expect([c.page, c.isLoadMore]).toEqual([1, false]);
    expect(fakes.getListMessage).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["no reply (a dropped connection)", () => null],
    ["a reply without messages", () => ListMessageResponse.fromJson({})],
  ])("an older page that failed with %s is asked again at the next reach of the top, and the pages after it follow", async (_, failure) => {
    const errors = vi.spyOn(Logger, "error").mockImplementation(() => {});
    const c = room();
    // 61 messages make pages of 30, 30 and 1, so a page number lost after the failure would show
    // as a gap before h60.
    const history = Array.from({ length: 61 }, (_, i) => messageJson(`h${i}`, i));
    fakes.getListMessage.mockResolvedValueOnce(page(history.slice(0, 30), 61));
    await c.apiGetMessageList();
    fakes.getListMessage.mockResolvedValueOnce(failure());
    await c.apiGetMoreMessageList();
    expect([c.page, c.isLoadMore, c.listChatMessage.length]).toEqual([1, false, 30]);
    // Still at the top, or another scroller moving: nothing is asked.
    c.onListScroll(0);
    c.onListScroll(null);
    expect(fakes.getListMessage).toHaveBeenCalledTimes(2);
    fakes.getListMessage.mockResolvedValueOnce(page(history.slice(30, 60), 61));
    // A retry needs two steps: leaving the top arms it, and coming back to the top sends it.
    // Without the first step, a list resting at the top would repeat a failing request on each
    // scroll event.
    c.onListScroll(240);
    c.onListScroll(0);
    // onListScroll starts the request without returning its promise, so the case has to poll for
    // the result.
    await vi.waitFor(() => expect(c.listChatMessage).toHaveLength(60));
    fakes.getListMessage.mockResolvedValueOnce(page(history.slice(60), 61));
    await c.apiGetMoreMessageList();
    expect(fakes.getListMessage.mock.calls.map(([, options]) => (options as { page: number }).page)).toEqual([1, 2, 2, 3]);
    expect(c.listChatMessage.at(-1)!.id).toBe("h60");
    // Once a page came, scrolling asks nothing by itself: reaching the top is the list's own call again.
    c.onListScroll(300);
    c.onListScroll(0);
    expect(fakes.getListMessage).toHaveBeenCalledTimes(4);
    // Calling failure() again tells which row is running. The controller adds its own report only
    // when a reply came without messages; for a null reply it just takes the page number back.
    expect(errors.mock.calls.map(([text]) => text)).toEqual(failure() === null ? [] : ["get_message_of_room: page 2 without messages"]);
    errors.mockRestore();
  });

  it("catches up after an outage: missed messages once, live ones and a bubble being sent kept in place", async () => {
    const c = room();
    fakes.getListMessage.mockResolvedValueOnce(page([messageJson("m1", 30)], 1));
    await c.apiGetMessageList();
    emit("newMessage", live("m5", 2));
    // This promise never settles, so the bubble stays in its loading state through the whole
    // catch-up.
    fakes.sentMessage.mockReturnValueOnce(new Promise(() => {}));
    void c.sentTextMessage("đang gửi", null);
    const sending = c.listChatMessage[0]!;
    fakes.getListMessage.mockResolvedValueOnce(page([messageJson("m5", 2), messageJson("m4", 5), messageJson("m3", 8), messageJson("m1", 30)], 4));
    await c.catchUp();
    expect(ids(c)).toEqual([sending.appMid, "m5", "m4", "m3", "m1"]);
    // Identity matters here, not just equal content: the pending send settles this very object, so
    // a copy in the list would stay loading forever.
    expect(c.listChatMessage[0]).toBe(sending);
    expect(sending.messageState).toBe("loading");
  });

  it("takes its listeners away when it closes", () => {
    const c = room();
    // One listener for each of the two message events. Both must go on closing, or a room that was
    // left would keep handling messages.
    expect(fakes.socket.handlerCount()).toBe(2);
    c.onClose();
    expect(fakes.socket.handlerCount()).toBe(0);
    expect(c.streamTyping.isClosed).toBe(true);
  });
});

describe("sending and resending", () => {
  it.each([
    ["a true status", new MessageResponseSuccess({ status: true }), "success"],
    ["a false status", new MessageResponseSuccess({ status: false }), "error"],
    ["no reply", null, "error"],
  ])("a text send with %s ends in %s", async (_, reply, state) => {
    const c = room();
    fakes.sentMessage.mockResolvedValueOnce(reply);
    await c.sentTextMessage("chào", "ACCOUNT_UPDATE");
    expect(c.listChatMessage[0]!.messageState).toBe(state);
    const request = fakes.sentMessage.mock.calls[0]![0] as MessageRequest;
    expect(request.toJson()).toMatchObject({ room_id: ROOM, app_mid: c.listChatMessage[0]!.appMid, message: { type: "form_text", tag: "ACCOUNT_UPDATE", text: "chào" } });
  });

  it("resends a failed text by its app id, also after live messages moved it, as a new bubble at the newest end", async () => {
    const c = room();
    fakes.sentMessage.mockResolvedValueOnce(null);
    await c.sentTextMessage("lỗi", null);
    const failed = c.listChatMessage[0]!;
    // Negative ages date both live messages after the failed bubble, so each goes in front of it
    // and its index moves from 0 to 2. A resend that relied on the old index would take out
    // another message.
    emit("newMessage", live("m1", -1));
    emit("newMessage", live("m2", -2));
    expect(c.listChatMessage.indexOf(failed)).toBe(2);
    await c.sentTextMessage("lỗi", null, { resent: true, messageResent: failed });
    expect(c.listChatMessage).toHaveLength(3);
    expect(c.listChatMessage).not.toContain(failed);
    // The resent bubble is put in front without comparing times, so it leads even though m2 is
    // dated two minutes later.
    expect(c.listChatMessage[0]!.content).toBe("lỗi");
    expect(Number(c.listChatMessage[0]!.appMid)).toBeGreaterThan(Number(failed.appMid));
  });

  it.each([
    ["grown over its limit", new File([new Uint8Array(10)], "a.png"), 10_485_760, FILE_TOO_LARGE],
    ["no longer readable", unreadableFile(), undefined, FILE_UNREADABLE],
  ])("keeps a failed media bubble when its file is %s", async (_, file, size, toast) => {
    const c = room();
    fakes.uploadFile.mockResolvedValueOnce(null);
    const good = new File([new Uint8Array(10)], "a.png");
    await c.sentMediaMessage(good, true, null);
    const failed = c.listChatMessage[0]!;
    expect(failed.messageState).toBe("error");
    // An own property hides the size that File provides, so the limit can be reached without
    // allocating ten megabytes.
    if (size !== undefined) Object.defineProperty(file, "size", { value: size });
    await c.sentMediaMessage(file, true, null, { messageResent: failed });
    // Both checks run before the old bubble is removed. If it left the list first, a file that can
    // no longer be sent would take the agent's only record of the message with it.
    expect(c.listChatMessage.slice()).toEqual([failed]);
    expect(fakes.toasts).toContain(toast);
    expect(fakes.uploadFile).toHaveBeenCalledTimes(1);
  });

  it("sends a media file only after its upload gave a link, with the kind's extension and size text", async () => {
    const c = room();
    fakes.uploadFile.mockResolvedValueOnce(UploadResponse.fromJson({ status: true, data: {} }));
    // The upload succeeds but names no link, which uploadFile returns as an empty string. This
    // ends the bubble in error, and no message request goes out.
    await c.sentMediaMessage(new File([new Uint8Array(4)], "Clip.WEBM"), false, null);
    expect(c.listChatMessage[0]!.messageState).toBe("error");
    expect(fakes.sentMessage).not.toHaveBeenCalled();
    await c.sentMediaMessage(new File([new Uint8Array(4)], "Clip.WEBM"), false, "POST_PURCHASE_UPDATE");
    const request = fakes.sentMessage.mock.calls[0]![0] as MessageRequest;
    // The extension comes from the picked file's name in lower case, not from the uploaded link.
    // The size text is fixed by kind: "25" stands here for a file of 4 bytes.
    expect(request.toJson().message).toEqual({
      type: "form_video",
      tag: "POST_PURCHASE_UPDATE",
      text: null,
      attachment: { url: "https://f/x.png", file_extension: "webm", file_size: "25" },
    });
    expect(c.listChatMessage[0]!.messageState).toBe("success");
  });
});

describe("unsent messages outlive their room", () => {
  let store: InstanceType<typeof UnsentMessages>;
  const spyOnErrors = () => vi.spyOn(Logger, "error").mockImplementation(() => {});
  let errors: ReturnType<typeof spyOnErrors>;

  beforeEach(() => {
    // Rooms opened within one case share this store, which is how a reopened room finds what the
    // closed one left behind.
    store = new UnsentMessages();
    // A room without a last customer message says so at start-up.
    errors = spyOnErrors();
  });
  afterEach(() => {
    // The set ignores how often the report came but demands that it came and that nothing else was
    // logged as an error. A case added to this block must therefore start a room through onInit.
    expect(new Set(errors.mock.calls.map(([text]) => text))).toEqual(new Set(["Check 24h: lastUserMessage error"]));
    errors.mockRestore();
  });

  async function open(items: Array<Record<string, unknown>>): Promise<InstanceType<typeof ChatController>> {
    const c = new ChatController(new Conversation({ roomId: ROOM, openFor: CUSTOMER, usernames: [] }), store);
    fakes.getListMessage.mockResolvedValueOnce(page(items, items.length));
    await c.onInit();
    // onInit does not wait for the first page, so its arrival is seen by the total. The page has
    // to be queued before onInit, because the request is sent during it.
    await vi.waitFor(() => expect(c.total).toBe(items.length));
    return c;
  }

  async function leaveWhileSending(text: string) {
    const left = await open([messageJson("m1", 10)]);
    const reply = deferred<MessageResponseSuccess | null>();
    fakes.sentMessage.mockReturnValueOnce(reply.promise);
    const sending = left.sentTextMessage(text, null);
    const bubble = left.listChatMessage[0]!;
    // A copy is taken before closing, so that a case can prove the closed room's own list no
    // longer changes when the reply comes.
    const shown = left.listChatMessage.slice();
    left.onClose();
    // The reply is resolved first and the send awaited after it, so when end returns, the outcome
    // has been settled in the store.
    return { left, bubble, shown, end: async (r: MessageResponseSuccess | null) => (reply.resolve(r), await sending) };
  }

  it("a send that fails after its room closed is shown failed at its place on reopening, and its resend goes once", async () => {
    const { left, bubble, shown, end } = await leaveWhileSending("chờ mãi");
    await end(null);
    expect(left.listChatMessage.slice()).toEqual(shown);
    vi.setSystemTime(NOW + 10 * 60_000);
    const again = await open([messageJson("m3", -5), messageJson("m1", 10)]);
    // The failed bubble keeps its own time, NOW, and so stands between m3, five minutes later, and
    // m1, ten minutes earlier, although the room is reopened at NOW plus ten minutes.
    expect(ids(again)).toEqual(["m3", bubble.appMid, "m1"]);
    expect(again.listChatMessage[1]!.messageState).toBe("error");

    // Both taps start before either finishes. The first marks the bubble as being resent, so the
    // second returns without sending; the two recorded sends are the original and one resend.
    const taps = [1, 2].map(() => again.sentTextMessage("chờ mãi", null, { resent: true, messageResent: bubble }));
    await Promise.all(taps);
    expect(fakes.sentMessage).toHaveBeenCalledTimes(2);
    expect(again.listChatMessage.map((m) => [m.content ?? m.id, m.messageState])).toEqual([
      ["chờ mãi", "success"],
      ["tin m3", "success"],
      ["tin m1", "success"],
    ]);
    expect(store.of(ROOM)).toEqual([]);
  });

  it("a send that succeeds after its room closed shows once on reopening, with its echo and the history's copy", async () => {
    const { bubble, end } = await leaveWhileSending("tới sau");
    await end(new MessageResponseSuccess({ status: true }));
    const copy = messageJson("s1", 0, { from: "agent_1", app_mid: bubble.appMid, content: "tới sau" });
    const again = await open([copy, messageJson("m1", 10)]);
    emit("newMessage", live("s1", 0, { from: "agent_1", app_mid: bubble.appMid }));
    expect(again.listChatMessage.slice()).toEqual([bubble, expect.objectContaining({ id: "m1" })]);
    expect([bubble.id, bubble.messageState]).toEqual(["s1", "success"]);
    again.onClose();
    // From then on the history alone holds it.
    const third = await open([copy, messageJson("m1", 10)]);
    expect(ids(third)).toEqual(["s1", "m1"]);
    // The delivered bubble was needed until a history page held the message. After that room
    // closed, the list is built from history's own copy, a different object.
    expect(third.listChatMessage[0]).not.toBe(bubble);
  });

  it.each([
    ["comes", () => page([messageJson("m2", 20), messageJson("m1", 40)], 40), ["m5", "unsent", "m2", "m1"]],
    ["fails", () => null, ["m5", "unsent"]],
  ])("counts no older messages when the first page %s after unsent and live messages were listed; later pages do", async (_, first, order) => {
    const { bubble, end } = await leaveWhileSending("chưa gửi được");
    await end(null);
    const again = new ChatController(new Conversation({ roomId: ROOM, openFor: CUSTOMER, usernames: [] }), store);
    const reply = deferred<ListMessageResponse | null>();
    fakes.getListMessage.mockReturnValueOnce(reply.promise);
    // The open helper is not used because it waits for the first page, and this case must look at
    // the room before that page arrives.
    await again.onInit();
    emit("newMessage", live("m5", -1));
    expect([again.firstPageDone, again.listChatMessage.slice()]).toEqual([false, [expect.objectContaining({ id: "m5" }), bubble]]);
    reply.resolve(first());
    await vi.waitFor(() => expect(again.firstPageDone).toBe(true));
    expect(again.listChatMessage.map((m) => (m === bubble ? "unsent" : m.id))).toEqual(order);
    expect(again.olderCount).toBe(0);
    fakes.getListMessage.mockResolvedValueOnce(page([messageJson("m0", 60)], 40));
    await again.apiGetMoreMessageList();
    // After a first page, m0 lands one place behind m1, formerly the oldest, so the count becomes
    // 1. After a failed one the total is still 0, so no older page is asked, the queued reply
    // stays unused and the count remains 0.
    expect(again.olderCount).toBe(first() === null ? 0 : 1);
  });

  it.each([
    ["open", false],
    ["closed", true],
  ])("an echo before a lost reply, its room's screen %s, leaves one delivered bubble and nothing to send again", async (_, closes) => {
    const c = await open([messageJson("m1", 10)]);
    const reply = deferred<MessageResponseSuccess | null>();
    fakes.sentMessage.mockReturnValueOnce(reply.promise);
    const sending = c.sentTextMessage("đã lưu", null);
    const bubble = c.listChatMessage[0]!;
    if (closes) c.onClose();
    const stored = { from: bubble.from, app_mid: bubble.appMid, content: "đã lưu" };
    emit("saveMessageSupportSuccess", live("s1", 0, stored));
    emit("newMessage", live("s1", 0, stored));
    // The reply is lost after the echo has already proved delivery. The later failure must not
    // turn the bubble back to error, or the agent would be offered a second send of a stored
    // message.
    reply.resolve(null);
    await sending;
    expect([bubble.id, bubble.messageState]).toEqual(["s1", "success"]);
    const shown = closes ? await open([messageJson("s1", 0, stored), messageJson("m1", 10)]) : c;
    expect(shown.listChatMessage.map((m) => [m.id, m.messageState])).toEqual([
      ["s1", "success"],
      ["m1", "success"],
    ]);
    expect(shown.listChatMessage[0]).toBe(bubble);
    expect(store.of(ROOM)).toEqual([]);
  });

  it("an agent signed in after another sees none of the other's unsent messages", async () => {
    const { end } = await leaveWhileSending("của người trước");
    await end(null);
    fakes.prefs.values.set("user", "agent.khac");
    try {
      expect(ids(await open([messageJson("m1", 10)]))).toEqual(["m1"]);
    } finally {
      // The preferences outlive the case, so the name is taken out even when the check fails;
      // later rooms would otherwise start as this other agent.
      fakes.prefs.values.delete("user");
    }
    // The first agent's message is only kept out of the other's list. Its record stays in the
    // store.
    expect(store.of(ROOM)).toHaveLength(1);
  });

  it("a send still waiting when its room reopens ends there, once, and leaves no record", async () => {
    const { left, bubble, shown, end } = await leaveWhileSending("đang chờ");
    // The second room opens while the first room's request is still waiting. It must show the same
    // bubble object, because the reply is settled through that object and not through the closed
    // room's list.
    const again = await open([messageJson("m1", 10)]);
    expect(again.listChatMessage[0]).toBe(bubble);
    expect(bubble.messageState).toBe("loading");
    emit("saveMessageSupportSuccess", live("s1", 0, { from: "agent_1", app_mid: bubble.appMid }));
    await end(new MessageResponseSuccess({ status: true }));
    expect(ids(again)).toEqual(["s1", "m1"]);
    expect(bubble.messageState).toBe("success");
    expect(left.listChatMessage.slice()).toEqual(shown);
    expect(store.of(ROOM)).toEqual([]);
  });
});

function unreadableFile(): File {
  const file = new File([new Uint8Array(10)], "gone.png");
  // The controller tests a file by reading its first byte through slice, so replacing slice is
  // enough. The rejected promise is made only when arrayBuffer is called; one created while the
  // test table is built could be reported as unhandled.
  file.slice = () => ({ arrayBuffer: () => Promise.reject(new DOMException("gone", "NotReadableError")) }) as unknown as Blob;
  return file;
}
