import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TagsRoom, type Conversation } from "../../../model/list_conversation_response";
import { Support } from "../../../model/response/list_support_response";
import { resetRegistry } from "../../../../platform/registry";
import { Logger } from "../../../utils/logger_stack";
import { Util } from "../../../utils/util";
import { fakeRoom } from "../../../../test_support";
import { normaliseNoteTime, noteTimeLabel } from "../note_time";
import { badgeLetters } from "./widgets/profile_card";
import { participantName } from "./widgets/participant_widget";
import { NO_TAG_COLOUR, tagColour, tagLabel } from "./widgets/tags_widget";

/**
 * Vitest lifts vi.mock calls above the imports, so the fakes their factories use must be hoisted
 * as well.
 */
const fakes = vi.hoisted(() => ({ getListTags: vi.fn(), getListSupport: vi.fn(), updateRoom: vi.fn() }));

// The controller builds a new Request for each room update besides the one it keeps. Each instance
// points at the same fakes, so a reply set by a test reaches whichever one makes the call.
vi.mock("../../../data/provider/request", () => ({
  Request: class {
    getListTags = fakes.getListTags;
    getListSupport = fakes.getListSupport;
    updateRoom = fakes.updateRoom;
  },
}));
// With no stored user or phone, the online user name comes from the e-mail address; the note test
// expects it back as "lan_ordela_example".
vi.mock("../../../../platform/preferences", () => ({
  preferences: { getString: async (key: string) => ({ token: "t", email: "lan@ordela.example" })[key] ?? null },
}));
// This class declares no bot, so apiGetSupport ends in its first catch and supports stays empty
// until a test pushes entries itself.
vi.mock("../../main/main_controller", async () => {
  const { Controller } = await import("../../../../platform/registry");
  return { MainController: class extends Controller {} };
});

const { ProfilePage } = await import("./profile_page");

/**
 * An explicit null colour stays null, because a default parameter replaces undefined alone; the
 * colour table depends on this.
 */
const tag = (id: number | null, name: string, color: string | null = "#E53935") => new TagsRoom({ tagId: id, tagName: name, tagColor: color });

const room = (over: Record<string, unknown> = {}): Conversation => fakeRoom({ project: "prj-1", open_for_name: "Hà", ...over });
const tagsJson = (...tags: TagsRoom[]) => tags.map((t) => t.toJson());

/**
 * The reply's total equals the number of tags given, so the first page is also the last. The wait
 * covers the unawaited tag load started by onInit; with no project tags it passes at the first
 * check.
 */
async function openProfile(conversation: Conversation, projectTags: TagsRoom[] = []) {
  fakes.getListTags.mockResolvedValueOnce({ status: true, data: { tags: projectTags.map((t) => t.toJson()), total: projectTags.length } });
  const page = new ProfilePage(conversation);
  render(<>{page.render()}</>);
  const state = page.createState();
  await vi.waitFor(() => expect(state.controller.tagsProject.length).toBe(projectTags.length));
  return state;
}

beforeEach(() => {
  Logger.isLog = false;
  fakes.getListSupport.mockResolvedValue({ status: true, data: [] });
  fakes.updateRoom.mockResolvedValue({ status: true });
  vi.spyOn(Util, "showToast").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Resetting also drops one-time replies that a test queued but never used, which would otherwise
  // answer a call in the next test.
  fakes.getListTags.mockReset();
  fakes.updateRoom.mockReset();
  resetRegistry();
});

describe("what the cards show", () => {
  // The limit lies between these two names: 20 characters stay whole, while 21 are cut to the
  // first 20 plus "...".
  it.each([
    ["Khách hàng tiềm năng", "Khách hàng tiềm năng"],
    ["Khách hàng thân thiết", "Khách hàng thân thiế..."],
    [null, ""],
  ])("tag %j reads %j", (name, label) => {
    expect(tagLabel(name)).toBe(label);
  });

  it.each([
    ["#E53935", "#e53935"],
    [null, NO_TAG_COLOUR],
    ["", NO_TAG_COLOUR],
    ["xanh lá", NO_TAG_COLOUR],
  ])("tag colour %j draws %j", (color, css) => {
    expect(tagColour(tag(1, "x", color))).toBe(css);
  });

  it.each([
    ["a", "a"],
    ["lan", "LA"],
    ["Đức", "ĐỨ"],
  ])("badge of %j reads %j", (name, letters) => {
    expect(badgeLetters(name)).toBe(letters);
  });

  // "minh" appears twice to show that the later entry wins, and "hoa" has an empty name, so her
  // username is shown instead.
  const supports = [
    new Support({ username: "minh", name: "Trần Minh" }),
    new Support({ username: "bao", name: "", phone: "0987" }),
    new Support({ username: "hoa", name: "" }),
    new Support({ username: "minh", name: "Minh (mới)" }),
  ];
  it.each([
    ["minh", "Minh (mới)"],
    ["hoa", "hoa"],
    ["nobody", ""],
  ])("participant %j is named %j", (username, name) => {
    expect(participantName(username, supports)).toBe(name);
  });

  // Seven hours are added for display, so 20:30 on the 25th becomes 03:30 on the 26th. A date
  // without a time of day is rejected. The "Z" row reads the UTC clock fields, giving 10:00 from
  // 03:00 in whatever zone the test runs.
  it.each([
    ["", ""],
    ["không phải ngày", ""],
    ["2026-12-26", ""],
    ["2026-12-26 03:00:00.000", "26/12/2026 - 10:00"],
    ["2026-12-25T20:30:00.000", "26/12/2026 - 03:30"],
    ["2026-12-26T03:00:00.000Z", "26/12/2026 - 10:00"],
  ])("note time %j shows %j", (stored, shown) => {
    expect(noteTimeLabel(normaliseNoteTime(stored))).toBe(shown);
  });

  it("hides the participants the supports do not name, keeping each badge's colour by position", async () => {
    const state = await openProfile(room({ usernames: ["ghost", "minh", "hoa"] }));
    runInAction(() => state.controller.supports.push(new Support({ username: "minh", name: "Minh" }), new Support({ username: "hoa", name: "Hoa" })));
    const rows = await screen.findAllByTestId("participant-row");
    expect(rows.map((r) => r.textContent)).toEqual(["MIMinh", "HOHoa"]);
    // Positions 1 and 2 of the room's list: red and yellow, the hidden first row keeping its place.
    const badgeColours = rows.map((r) => getComputedStyle(r.firstElementChild!).backgroundColor);
    expect(badgeColours).toEqual(["rgb(255, 61, 0)", "rgb(255, 196, 0)"]);
  });

  it("lists equal contacts and equal tags each in a row of its own, without a shared key", async () => {
    await openProfile(room({ emails: ["a@x.vn", "a@x.vn"], phones: ["0901234567", "0901234567"], tags_room: tagsJson(tag(1, "VIP"), tag(1, "VIP")) }));
    expect(["email-row", "phone-row", "tag-chip"].map((id) => screen.getAllByTestId(id).length)).toEqual([2, 2, 2]);
    expect(console.error).not.toHaveBeenCalled();
  });

  it("shows markup in names, notes and tags as text", async () => {
    const markup = "<img src=x onerror=alert(1)>";
    // The note needs an author here, since the card hides the text of a note without one. Name,
    // note and e-mail then give the three matches expected below.
    await openProfile(room({ open_for_name: markup, notes: markup, notes_by: "<b>x</b>", emails: [markup], tags_room: tagsJson(tag(1, "<b>VIP</b>")) }));
    expect(document.querySelector("img[src='x'], b")).toBeNull();
    expect(screen.getAllByText(markup).length).toBeGreaterThanOrEqual(3);
    expect(screen.getByText("<b>VIP</b>")).toBeTruthy();
  });
});

describe("note card and dialog", () => {
  it("a note without author shows neither author nor text; the button still edits it", async () => {
    await openProfile(room({ notes: "Giao sáng" }));
    expect(screen.queryByTestId("note-author")).toBeNull();
    expect(screen.queryByText("Giao sáng")).toBeNull();
    expect(screen.getByRole("button", { name: "Chỉnh sửa ghi chú" })).toBeTruthy();
  });

  it("opens filled with the saved note and keeps what is typed across redraws; a refusal keeps it open", async () => {
    const state = await openProfile(room({ notes: "Cũ", notes_by: "minh" }));
    fireEvent.click(screen.getByRole("button", { name: "Chỉnh sửa ghi chú" }));
    const field = () => screen.getByRole("textbox", { name: "Nhập ghi chú" }) as HTMLTextAreaElement;
    expect(field().value).toBe("Cũ");
    fireEvent.change(field(), { target: { value: "Cũ, thêm" } });
    // Changing an observable the note card shows forces a redraw while the dialog is open; the
    // typed text must survive it.
    runInAction(() => (state.controller.noteBy = "minh2"));
    expect(field().value).toBe("Cũ, thêm");

    // Only the first save is refused. The second click falls back to the accepting reply from
    // beforeEach, so the same dialog can succeed without retyping.
    fakes.updateRoom.mockResolvedValueOnce({ status: false });
    await act(async () => fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Xong" })));
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(Util.showToast).not.toHaveBeenCalled();

    await act(async () => fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Xong" })));
    await vi.waitFor(() => expect(Util.showToast).toHaveBeenCalledWith("Thêm ghi chú thành công"));
    expect(screen.getByTestId("note-text").textContent).toBe("Cũ, thêm");
    expect(screen.getByTestId("note-author").textContent).toBe("lan_ordela_example");
  });
});

describe("add-tag dialog", () => {
  const project = [tag(1, "Nguyễn Huệ Q1"), tag(2, "KH Mới"), tag(3, "Đơn gấp")];
  const open = () => fireEvent.click(screen.getByRole("button", { name: "Thêm Tags" }));
  const search = (text: string) => fireEvent.change(screen.getByRole("textbox", { name: "Nhập tên tags" }), { target: { value: text } });
  const done = () => fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Xong" }));
  const closed = () => vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

  it("lists the tags not on the room; a loaded name in other case or accents offers no creation", async () => {
    await openProfile(room({ tags_room: tagsJson(project[1]!) }), project);
    open();
    expect(screen.getAllByTestId("tag-option").map((r) => r.textContent)).toEqual(["Nguyễn Huệ Q1", "Đơn gấp"]);
    expect(screen.queryByTestId("create-tag-row")).toBeNull();
    // "KH Mới" is on the room and so not listed, yet it still blocks creation: the name check
    // covers all loaded project tags and compares "kh moi" on both sides.
    search("kh moi");
    expect(screen.queryByTestId("create-tag-row")).toBeNull();
    search("  Khách sỉ ");
    expect(screen.getByTestId("create-tag-row").textContent).toBe('Tạo mới và thêm Tag: "Khách sỉ"');
  });

  it("keeps a choice the search no longer lists and adds it with Xong", async () => {
    const conversation = room();
    await openProfile(conversation, project);
    open();
    fireEvent.click(screen.getByText("Đơn gấp"));
    // Searching narrows the list but leaves the controller's tagsSelect alone, so "Đơn gấp" is
    // still what gets added.
    search("nguyen");
    expect(screen.getAllByTestId("tag-option").map((r) => r.textContent)).toEqual(["Nguyễn Huệ Q1"]);
    done();
    await vi.waitFor(() => expect(Util.showToast).toHaveBeenCalledWith("Thêm Tags mới thành công"));
    expect(conversation.tagsRoom.map((t) => t.tagName)).toEqual(["Đơn gấp"]);
    await closed();
    open();
    expect((screen.getByRole("textbox", { name: "Nhập tên tags" }) as HTMLInputElement).value).toBe("");
  });

  it("Xong without a choice only closes; Hủy keeps the search for the next opening", async () => {
    await openProfile(room(), project);
    open();
    search("gấp");
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Hủy" }));
    await closed();
    open();
    // Cancelling keeps the search text, whereas a successful add, as in the test above, clears it.
    expect((screen.getByRole("textbox", { name: "Nhập tên tags" }) as HTMLInputElement).value).toBe("gấp");
    done();
    expect(fakes.updateRoom).not.toHaveBeenCalled();
  });
});
