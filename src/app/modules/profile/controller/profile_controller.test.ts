/*
 * Checks the profile controller against faked requests, preferences, toasts and main controller.
 * The fakes are created first, in a hoisted block, and the controller module is imported after
 * they are in place. Most tests call started(), which runs the start-up with a chosen first tag
 * page and then forgets the tag requests, so that a test sees only its own. Replies are queued in
 * the order the controller will ask for them, and the results are read from the room, the
 * controller, the sent bodies and the toasts.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TagsRoom, type Conversation } from "../../../model/list_conversation_response";
import type { TagsRequest } from "../../../model/request/tag_request";
import type { UpdateRoomRequest } from "../../../model/request/update_room_request";
import { ErrorResponse } from "../../../model/response/error_response";
import { controllers, resetRegistry } from "../../../../platform/registry";
import { Logger } from "../../../utils/logger_stack";
import { showSystemToast } from "../../../../platform/toast";
import { deferred, fakeRoom } from "../../../../test_support";
import { materialRed } from "../../../utils/theme/app_colors";

/**
 * Vitest moves vi.mock above the imports, so the objects its factories use must be created in a
 * hoisted block too. The preferences helper is imported inside it for the same reason.
 */
const fakes = await vi.hoisted(async () => {
  const { fakePreferences } = await import("../../../../test_support/fake_preferences");
  return { getListTags: vi.fn(), getListSupport: vi.fn(), updateRoom: vi.fn(), prefs: fakePreferences() };
});

// Every instance made from this class shares the same three mocks, so a test can queue replies and
// read calls without holding the controller's own Request.
vi.mock("../../../data/provider/request", () => ({
  Request: class {
    getListTags = fakes.getListTags;
    getListSupport = fakes.getListSupport;
    updateRoom = fakes.updateRoom;
  },
}));
vi.mock("../../../../platform/preferences", () => ({ preferences: fakes.prefs }));
vi.mock("../../../../platform/toast", () => ({ showSystemToast: vi.fn(), showInAppToast: vi.fn() }));
// The factory loads Controller itself, so the fake extends the base class the registry module
// exports. The bot id is a number here, while the support request is expected to carry it as the
// text "3101".
vi.mock("../../main/main_controller", async () => {
  const { Controller } = await import("../../../../platform/registry");
  class MainController extends Controller {
    bot = { botId: 3101 };
  }
  return { MainController };
});

const { ProfileController, emailVerdict, phoneVerdict } = await import("./profile_controller");
const { MainController } = await import("../../main/main_controller");
// The fake above takes no arguments; the real type wants a tab, a bot and a project.
const FakeMain = MainController as unknown as new () => InstanceType<typeof MainController>;
type Profile = InstanceType<typeof ProfileController>;

/**
 * The default colour applies only when the argument is left out; an explicit null stays null,
 * which is how a typed tag without colour is made.
 */
const tag = (id: number | null, name: string, color: string | null = "#E53935") => new TagsRoom({ tagId: id, tagName: name, tagColor: color });

const room = (over: Record<string, unknown> = {}): Conversation => fakeRoom({ project: "prj-1", ...over });
/**
 * Rooms are built from JSON, so a test that needs the room's own tag object takes it from
 * conversation.tagsRoom and not from the tags passed in here.
 */
const tagsJson = (...tags: TagsRoom[]) => tags.map((t) => t.toJson());
/** The texts of the red system toasts shown so far. */
const redToasts = () =>
  vi.mocked(showSystemToast).mock.calls.filter(([o]) => o.background === materialRed.css).map(([o]) => o.message);
const successToasts = () => vi.mocked(showSystemToast).mock.calls.filter(([o]) => o.message === "Thay đổi thành công").length;

/**
 * The total is given apart from the tags, because it counts those of all pages: twenty tags with a
 * total of 45 leave more to load.
 */
function tagPage(tags: TagsRoom[], total: number) {
  return { status: true, message: "success", data: { tags: tags.map((t) => t.toJson()), total } };
}

const sentTags = () => fakes.getListTags.mock.calls.map(([r]) => (r as TagsRequest).toJson());
const sentUpdates = () => fakes.updateRoom.mock.calls.map(([r]) => (r as UpdateRoomRequest).toJson());

/** A controller whose start-up has loaded `first` as the first tag page. */
async function started(conversation = room(), first: unknown = tagPage([], 0)): Promise<Profile> {
  // Has to be queued before onInit, which sends the first tag request.
  fakes.getListTags.mockResolvedValueOnce(first);
  const controller = new ProfileController(conversation);
  await controller.onInit();
  // The wait for onInit may end before the support request is sent, so the helper also waits for
  // that call, then gives its reply one more promise turn.
  await vi.waitFor(() => expect(fakes.getListSupport).toHaveBeenCalled());
  await Promise.resolve();
  // Drops the start-up call and any reply left over. From here on a tag request without a queued
  // reply gets undefined. The support calls are kept, and the supports test reads them.
  fakes.getListTags.mockReset();
  return controller;
}

beforeEach(() => {
  Logger.isLog = false;
  fakes.prefs.values.clear();
  // The expected online name comes from the e-mail stored here, not from the user entry.
  for (const [key, value] of Object.entries({ token: "agent-token-secret", user: "lan.nguyen", email: "lan.nguyen@ordela.example", phone: "0912345678" })) {
    fakes.prefs.values.set(key, value);
  }
  fakes.getListSupport.mockResolvedValue({ status: true, data: [] });
  fakes.updateRoom.mockResolvedValue({ status: true, message: "ok" });
  vi.mocked(showSystemToast).mockClear();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  // Registered before a test builds its controller, and dropped again by resetRegistry, so no test
  // meets the instance of another.
  controllers.put(new FakeMain());
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Resetting also removes replies that were queued but never used; one left behind would answer
  // the first request of the next test.
  fakes.getListTags.mockReset();
  fakes.getListSupport.mockReset();
  fakes.updateRoom.mockReset();
  resetRegistry();
});

describe("validators", () => {
  // The accepted lengths have a gap: ten digits pass, eleven fail and twelve starting with 090
  // pass. After a plus, the number starting with 9 passes and the one starting with 8 fails.
  // Blanks are not trimmed, so a leading one makes the number invalid.
  it.each([
    ["", false, "Số điện thoại không được để trống"],
    ["0912345678", true, ""],
    ["+90912345678", true, ""],
    ["090912345678", true, ""],
    ["09123456789", false, "Số điện thoại không hợp lệ"],
    ["+80912345678", false, "Số điện thoại không hợp lệ"],
    ["091 2345678", false, "Số điện thoại không hợp lệ"],
    [" 0912345678", false, "Số điện thoại không hợp lệ"],
  ])("phone %j", (text, valid, message) => {
    expect(phoneVerdict(text)).toEqual({ valid, message });
  });

  // A quoted local part may hold a blank and a bracketed IP address may stand for the domain, but
  // a one-letter last label or a missing one is refused. As with phones, the text is judged
  // untrimmed.
  it.each([
    ["", false, "Email không được để trống"],
    ["lan@ordela.example", true, ""],
    ['"lan nguyen"@ordela.example', true, ""],
    ["lan@[192.168.1.10]", true, ""],
    ["lan@ordela.e", false, "Email không hợp lệ"],
    ["lan @ordela.example", false, "Email không hợp lệ"],
    [" lan@ordela.example", false, "Email không hợp lệ"],
    ["lan@ordela", false, "Email không hợp lệ"],
    ["<b>x</b>@ordela.example", false, "Email không hợp lệ"],
  ])("e-mail %j", (text, valid, message) => {
    expect(emailVerdict(text)).toEqual({ valid, message });
  });

  it("publish their verdict one turn later and return no message", async () => {
    const controller = new ProfileController(room());
    expect(controller.emailValidate("")).toBeNull();
    expect(controller.emailError).toBe("");
    // A new zero timer fires after pending promise callbacks and after zero timers set earlier, so
    // the postponed verdict has been published by then. The check just before shows that the error
    // was still empty in the same turn.
    await new Promise((r) => setTimeout(r, 0));
    expect([controller.isValidEmail, controller.emailError]).toEqual([false, "Email không được để trống"]);
    controller.mobileValidate("0912345678");
    await new Promise((r) => setTimeout(r, 0));
    expect([controller.isValidPhone, controller.phoneError]).toEqual([true, ""]);
  });
});

describe("filterTags", () => {
  const project = [tag(1, "Nguyễn Huệ Q1"), tag(2, "KH Mới"), tag(3, "Đơn gấp"), tag(null, "Chưa phân loại", null), tag(4, "hoa NGUYEN")];

  // Matching ignores case and accents on both sides and looks anywhere in the name: "ap" finds
  // "Đơn gấp" in mid-word. "don g" also needs đ folded to d, which Unicode decomposition alone
  // doesn't do. The empty text keeps all tags, the one without id included.
  it.each([
    ["", [1, 2, 3, null, 4]],
    ["nguyen", [1, 4]],
    ["NGUYỄN", [1, 4]],
    ["moi", [2]],
    ["don g", [3]],
    ["ap", [3]],
    ["xyz", []],
  ])("%j over a room without tags", async (text, ids) => {
    const controller = await started(room(), tagPage(project, 5));
    expect(controller.filterTags(text).map((t) => t.tagId)).toEqual(ids);
  });

  it("leaves out the room's tags by id, and a tag without id when a room tag has none", async () => {
    // The names differ on purpose. Tag 2 is left out although the room calls it "renamed", and
    // "Chưa phân loại" is left out because null equals the null id of "typed". Three of the five
    // remain.
    const controller = await started(room({ tags_room: tagsJson(tag(2, "renamed"), tag(null, "typed")) }), tagPage(project, 5));
    expect(controller.filterTags("").map((t) => t.tagName)).toEqual(["Nguyễn Huệ Q1", "Đơn gấp", "hoa NGUYEN"]);
    expect(controller.tagsAvailable.length).toBe(3);
  });

  it("knows a loaded name whatever its case and accents, and never the empty text", async () => {
    const controller = await started(room(), tagPage(project, 5));
    // The result is true for a text that could become a new tag: "Tag mới" is not loaded. It is
    // false for a loaded name in any spelling and for the empty text.
    expect(["nguyen hue q1", "kh moi", "", "Tag mới"].map((t) => controller.checkExistTag(t))).toEqual([false, false, false, true]);
  });
});

describe("tag pages", () => {
  const tags = (from: number, n: number) => Array.from({ length: n }, (_, i) => tag(from + i, `Tag ${from + i}`));

  it("asks page 1 without text, then the next page with the typed text, one page at a time", async () => {
    const controller = await started(room(), tagPage(tags(1, 20), 45));
    // Keeps the reply open, so the state during the request can be checked and a second call made
    // meanwhile.
    const reply = deferred<unknown>();
    fakes.getListTags.mockReturnValueOnce(reply.promise);
    const first = controller.apiLoadMoreTags("ng");
    expect(controller.isLoadMoreTag).toBe(true);
    // Returns without a request because the loading flag is already set; the single body expected
    // next proves it.
    await controller.apiLoadMoreTags("ng");
    expect(sentTags()).toEqual([{ project: "prj-1", tag: "ng", page: 2, size: 20 }]);
    // The page overlaps what is loaded: the shared tag is listed once.
    reply.resolve(tagPage(tags(20, 20), 99));
    await first;
    // Tags 1 to 20 are loaded and the page brings 20 to 39, so 40 entries give 39 distinct ones.
    expect(controller.tagsProject.length).toBe(39);
    expect(new Set(controller.tagsProject.map((t) => t.tagId)).size).toBe(39);
    // The total stays at the 45 of the first page although the second says 99.
    expect([controller.total, controller.page, controller.isLoadMoreTag]).toEqual([45, 2, false]);
  });

  it("asks page 1 without text at start-up", async () => {
    await started(room(), tagPage([], 0));
    // started() has cleared its own call, so the log holds just the request of the controller
    // built next.
    expect(fakes.getListTags).not.toHaveBeenCalled();
    fakes.getListTags.mockResolvedValueOnce(tagPage([], 0));
    const controller = new ProfileController(room());
    await controller.onInit();
    expect(sentTags()).toEqual([{ project: "prj-1", tag: null, page: 1, size: 20 }]);
  });

  it.each([
    ["a refusal", new ErrorResponse({ message: "Hết phiên" }), "Hết phiên"],
    ["an unreadable page", { status: true, data: { tags: "x" } }, "Có lỗi xảy ra vui lòng thử lại sau."],
    ["a page without data", { status: true }, "Có lỗi xảy ra vui lòng thử lại sau."],
  ])("after %s the same page is asked again", async (_name, failure, toast) => {
    // The first page fills 1 to 20 of 45. The failed request must leave the page number at 1, so
    // the next call asks for page 2 again and the list reaches 40. A number raised before the
    // reply was read would skip tags 21 to 40.
    const controller = await started(room(), tagPage(tags(1, 20), 45));
    fakes.getListTags.mockResolvedValueOnce(failure).mockResolvedValueOnce(tagPage(tags(21, 20), 45));
    await controller.apiLoadMoreTags("");
    expect(redToasts()).toEqual([toast]);
    expect([controller.tagsProject.length, controller.page, controller.isLoadMoreTag]).toEqual([20, 1, false]);
    await controller.apiLoadMoreTags("");
    expect(sentTags().map((b) => b.page)).toEqual([2, 2]);
    expect(controller.tagsProject.length).toBe(40);
  });

  it("asks nothing once every tag is loaded", async () => {
    // Twenty tags of a total of 20 leave nothing to ask for.
    const controller = await started(room(), tagPage(tags(1, 20), 20));
    await controller.apiLoadMoreTags("");
    expect(fakes.getListTags).not.toHaveBeenCalled();
    expect(controller.isLoadMoreTag).toBe(false);
  });

  it("a failed first page is asked again as page 1 by the next scroll", async () => {
    const controller = await started(room(), new ErrorResponse({ message: "error" }));
    fakes.getListTags.mockResolvedValueOnce(tagPage(tags(1, 20), 45));
    await controller.apiLoadMoreTags("");
    // A failed start must not count as a loaded page, or the first twenty tags would never be
    // asked for. This reply also supplies the total.
    expect(sentTags().map((b) => b.page)).toEqual([1]);
    expect([controller.tagsProject.length, controller.total]).toEqual([20, 45]);
  });
});

describe("room updates", () => {
  it("send the body of their type with the agent's token and online name", async () => {
    const controller = await started();
    await controller.updateRoom("remove_email", { email: "a@b.cd" });
    // The removed address travels at the top level while owner_info stays empty; additions go the
    // other way, inside owner_info. The user name is the stored e-mail with its @ and dots turned
    // into underscores.
    expect(sentUpdates()).toEqual([
      {
        project: "prj-1",
        room_id: "room_1",
        email: "a@b.cd",
        phone: null,
        note: null,
        owner_info: { emails: null, phones: null, id: null, name: null },
        token: "agent-token-secret",
        type: "remove_email",
        user: { username: "lan_nguyen_ordela_example", email: null, phone: null },
      },
    ]);
  });

  // Only a status that is exactly true counts as success, so the text "yes" doesn't. updateRoom
  // stays silent on failure and leaves any message to its callers.
  it.each([
    ["status true", { status: true }, true],
    ["status false", { status: false }, false],
    ["a map without status", { message: "ok" }, false],
    ["a status that is no flag", { status: "yes" }, false],
    ["a text", "Bad gateway", false],
    ["a refusal", new ErrorResponse({ message: "Token hết hạn" }), false],
  ])("%s yields %s and no toast", async (_name, reply, expected) => {
    const controller = await started();
    fakes.updateRoom.mockResolvedValueOnce(reply);
    expect(await controller.updateRoom("update_note", { note: "x" })).toBe(expected);
    expect(redToasts()).toEqual([]);
  });

  it("a refused addition takes off its own tag, wherever it stands by then", async () => {
    const conversation = room({ tags_room: tagsJson(tag(9, "Cũ")) });
    const controller = await started(conversation);
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // Two open replies keep both additions waiting, and they are consumed in the order of the
    // calls: the first belongs to "A", the second to "B mới".
    fakes.updateRoom.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = tag(1, "A");
    const b = tag(null, "B mới", null);
    const addA = controller.addTagProject(a);
    const addB = controller.addTagProject(b);
    // Both tags are listed before either reply has come.
    expect(conversation.tagsRoom.map((t) => t.tagName)).toEqual(["Cũ", "A", "B mới"]);
    // The old tag goes while both additions wait: positions shift under them.
    fakes.updateRoom.mockResolvedValueOnce({ status: true });
    // The list is now "A", "B mới". An undo by the position "A" was added at, index 1, would take
    // off "B mới", so the controller has to find the tag itself.
    await controller.removeTagProject(conversation.tagsRoom[0]!);
    // Answered in reverse order, so the undo of the first addition runs when the second is already
    // settled.
    second.resolve({ status: true });
    first.resolve(new ErrorResponse({ message: "no" }));
    expect([await addA, await addB]).toEqual([false, true]);
    expect(conversation.tagsRoom.map((t) => t.tagName)).toEqual(["B mới"]);
    expect(sentUpdates()[1]).toMatchObject({ type: "add_tag", tags: [{ tag_name: "B mới", tag_color: null, tag_id: null }] });
  });

  it("a refused removal puts the tag back as the last one", async () => {
    const conversation = room({ tags_room: tagsJson(tag(1, "X"), tag(2, "Y"), tag(3, "Z")) });
    const x = conversation.tagsRoom[0]!;
    const controller = await started(conversation);
    fakes.updateRoom.mockResolvedValueOnce({ status: false });
    expect(await controller.removeTagProject(x)).toBe(false);
    expect(conversation.tagsRoom.map((t) => t.tagName)).toEqual(["Y", "Z", "X"]);
    // A removal sends tag names alone, whereas an addition sends whole tags with colour and id.
    expect(sentUpdates()[0]).toMatchObject({ type: "remove_tag", tags: ["X"] });
    // The controller exposes the room's own list, not a copy, so a change made through either is
    // seen in both.
    expect(controller.tagsRoom).toBe(conversation.tagsRoom);
  });

  it("a room without lists shows an addition and then holds the list itself", async () => {
    const conversation = room();
    const bare = conversation as unknown as Record<string, unknown>;
    // The cast gets null past the declared types, and the action is there because MobX expects
    // observable state to be changed inside one.
    runInAction(() => {
      bare.tagsRoom = null;
      bare.emails = null;
    });
    const controller = await started(conversation);
    expect(controller.emails.length).toBe(0);
    await controller.addTagProject(tag(1, "A"));
    await controller.updateUserInfo("a@b.cd", "");
    expect(conversation.tagsRoom.map((t) => t.tagName)).toEqual(["A"]);
    expect(conversation.emails.slice()).toEqual(["a@b.cd"]);
    // The same object, not just equal content: the list created for the first addition has to be
    // stored in the room, or later changes would miss it.
    expect(controller.emails).toBe(conversation.emails);
  });

  // The times carry no zone, so they are read as local and the result is the same on any machine.
  // 10:00 becomes 03:00, and 06:00 crosses midnight to 23:00 of the day before.
  it.each([
    ["10:00", "2026-12-26T10:00:00", "2026-12-26 03:00:00.000"],
    ["06:00", "2026-12-26T06:00:00", "2026-12-25 23:00:00.000"],
  ])("a note saved at %s local time is stored 7 hours earlier", async (_at, now, stored) => {
    const conversation = room();
    const controller = await started(conversation);
    // Only Date is faked; timers stay real, so code that waits on them still moves on.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(now));
    expect(await controller.addNote("Giao trước 9 giờ")).toBe(true);
    expect([controller.note, controller.noteBy, controller.noteAt]).toEqual(["Giao trước 9 giờ", "lan_nguyen_ordela_example", stored]);
    expect([conversation.notes, conversation.notesBy, conversation.notesAt]).toEqual([controller.note, controller.noteBy, stored]);
  });

  it("a refused note changes nothing", async () => {
    const conversation = room({ notes: "Cũ", notes_by: "minh", notes_at: "2026-12-20T01:00:00.000" });
    const controller = await started(conversation);
    fakes.updateRoom.mockResolvedValueOnce({ status: false });
    expect(await controller.addNote("Mới")).toBe(false);
    // The time is unchanged in value, but the controller shows it with a blank where the room's
    // JSON had a T.
    expect([controller.note, controller.noteAt, conversation.notes]).toEqual(["Cũ", "2026-12-20 01:00:00.000", "Cũ"]);
  });
});

describe("updateUserInfo", () => {
  it("sends the trimmed e-mail, then the phone, and lists both once both were stored", async () => {
    const conversation = room({ emails: ["cu@ordela.example"] });
    const controller = await started(conversation);
    expect(await controller.updateUserInfo("  moi@ordela.example ", "0912345678")).toBe(true);
    // Each contact gets its own request, so one can be refused while the other is stored. The
    // success toast still appears once for the pair.
    expect(sentUpdates().map((b) => [b.type, b.owner_info])).toEqual([
      ["update_owner_info", { emails: ["moi@ordela.example"], phones: null, id: null, name: null }],
      ["update_owner_info", { emails: null, phones: ["0912345678"], id: null, name: null }],
    ]);
    expect([conversation.emails.slice(), conversation.phones.slice()]).toEqual([["cu@ordela.example", "moi@ordela.example"], ["0912345678"]]);
    expect(successToasts()).toBe(1);
  });

  it.each([
    ["the phone refused", [{ status: true }, new ErrorResponse({ message: "Số đã có" })], { email: true, phone: false }, "Số đã có"],
    ["the e-mail unreadable", ["Bad gateway", { status: true }], { email: false, phone: true }, "Có lỗi xảy ra vui lòng thử lại sau."],
  ])("with %s keeps the stored one listed and says why the other failed", async (_name, replies, saved, toast) => {
    const conversation = room();
    const controller = await started(conversation);
    // The e-mail is sent first, so the first reply is its own and the second is the phone's.
    for (const reply of replies) fakes.updateRoom.mockResolvedValueOnce(reply);
    expect(await controller.saveContacts("moi@ordela.example", "0912345678")).toEqual(saved);
    // Just the stored contact may be listed, whichever of the two it is.
    expect(conversation.emails.length + conversation.phones.length).toBe(1);
    expect(redToasts()).toEqual([toast]);
    expect(successToasts()).toBe(0);
  });

  it("with only blanks asks nothing", async () => {
    const controller = await started();
    // Blanks count as nothing once trimmed, so with both fields empty the result is false without
    // a request.
    expect(await controller.updateUserInfo("   ", "")).toBe(false);
    expect(fakes.updateRoom).not.toHaveBeenCalled();
  });

  it("a reply without status yields false without a toast", async () => {
    const controller = await started();
    // A map that lacks a status fails quietly, unlike a refusal or an unreadable text, which each
    // show a red toast.
    fakes.updateRoom.mockResolvedValueOnce({ message: "?" });
    expect(await controller.updateUserInfo("", "0912345678")).toBe(false);
    expect(redToasts()).toEqual([]);
  });
});

describe("supports", () => {
  it("asks the chosen bot's agents and lists them; an unreadable list shows the generic failure", async () => {
    // Queued before started(), since the start-up itself asks for the agents.
    fakes.getListSupport.mockResolvedValueOnce({ status: true, data: [{ username: "minh", name: "Minh", bot_ids: ["3101"] }] });
    const controller = await started();
    expect(fakes.getListSupport).toHaveBeenCalledWith({ project: "prj-1", bot_ids: ["3101"] });
    expect(controller.supports.map((s) => s.name)).toEqual(["Minh"]);

    // This entry has neither name nor bot ids, which makes the whole reply unreadable. The agent
    // listed earlier stays, so a failed reload doesn't empty the list.
    fakes.getListSupport.mockResolvedValueOnce({ status: true, data: [{ username: "x" }] });
    await controller.apiGetSupport();
    expect(redToasts()).toEqual(["Có lỗi xảy ra vui lòng thử lại sau."]);
    expect(controller.supports.length).toBe(1);
  });
});
