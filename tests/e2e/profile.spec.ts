// The customer's profile, opened from a room: tags, the note, contacts and participants, what the
// service received for each change, and what the agent sees when the service refuses one.
import type { Locator, Page } from "@playwright/test";
import { expect, holdRequests, readLogFile, sim, test } from "./fixtures";
import { openMainPage } from "./main_page_helpers";

/**
 * These paths are the keys under which the tests look up recorded requests; `UPDATE` also picks
 * the requests to hold back or refuse.
 */
const TAGS = "/api_app/v1.0/tags/get_tags_by_project";
const SUPPORTS = "/api_app/v1.0/users/get_supports_of_bot";
const UPDATE = "/api_app/v1.0/rooms/update_room";
const PROJECT = "prj-hoamai-8c21f0";
const ROOM = "room_3101_06";
const AGENT_TOKEN = "agent-access-token-7f3a9c";
/**
 * Goes out as `user.username` in an update and is then expected as the author of a saved note.
 */
const ONLINE_NAME = "lan_nguyen_ordela_example";
/**
 * Expected behind the chip "Không màu" and behind a tag created with `tag_color: null`.
 */
const NO_COLOUR = "rgb(47, 128, 237)";

/**
 * A locator looks the page up afresh at each use, so one call's result stays valid while chips
 * come and go.
 */
const chips = (page: Page) => page.getByTestId("tag-chip");
const dialog = (page: Page) => page.getByRole("dialog");
const inAppToast = (page: Page, text: string) => page.getByTestId("in-app-toast").filter({ hasText: text });
const systemToast = (page: Page, text: string) => page.getByTestId("system-toast").filter({ hasText: text });
/**
 * Tests compare the whole list, so a surplus, missing or misordered update fails as surely as a
 * wrong body.
 */
const updates = async () => (await sim.requests(UPDATE)).map((r) => r.body as Record<string, unknown>);

/** The body of an update of this room, as the app writes it: every key in its order. */
function updateBody(type: string, fields: Record<string, unknown>): Record<string, unknown> {
  // `tags` and `owner_info` are split off because their defaults differ from the plain fields:
  // `owner_info` falls back to an object of four nulls, while `tags` is left out altogether when
  // not given.
  const { tags, owner_info, ...rest } = fields;
  // `rest` is spread after the nulls so that it overrides them: `{ note: "x" }` gives note "x"
  // with email and phone still null, and no `tags` key.
  return {
    project: PROJECT,
    room_id: ROOM,
    email: null,
    phone: null,
    note: null,
    ...rest,
    owner_info: owner_info ?? { emails: null, phones: null, id: null, name: null },
    token: AGENT_TOKEN,
    type,
    ...(tags === undefined ? {} : { tags }),
    user: { username: ONLINE_NAME, email: null, phone: null },
  };
}

/** From the inbox into the room, then its profile; the first tag page and the supports have arrived. */
async function openProfile(page: Page, roomId = ROOM, search?: string): Promise<void> {
  await openMainPage(page);
  // Without `search` the inbox stays unfiltered; the markup test passes "img src" to bring up its
  // room.
  if (search !== undefined) await page.getByTestId("messages-page").getByRole("textbox", { name: "Tìm kiếm khách hàng, tin nhắn..." }).fill(search);
  await page.locator(`[data-testid="room-row"][data-room-id="${roomId}"]`).click();
  await enterProfile(page);
  // One request to each path is the baseline for later counts: the tags test expects 2 after a
  // second opening, the paging test 3 after two more pages.
  await expect.poll(async () => (await sim.requests(SUPPORTS)).length).toBe(1);
  await expect.poll(async () => (await sim.requests(TAGS)).length).toBe(1);
}

/** The room's app bar leads to its profile. */
async function enterProfile(page: Page): Promise<void> {
  // Looked up inside the chat page and kept apart from `openProfile`, because the tags test comes
  // back here from a room that is already open.
  const chat = page.getByTestId("chat-page");
  await expect(chat).toBeVisible();
  await chat.getByRole("button", { name: "Thông tin khách hàng" }).click();
  await expect(page.getByTestId("profile-page")).toBeVisible();
}

async function confirm(page: Page, question: string): Promise<void> {
  // Filtering by the question makes sure that the right dialog is answered, not just whichever one
  // is open.
  const box = page.getByRole("dialog").filter({ hasText: question });
  await expect(box).toBeVisible();
  await box.getByRole("button", { name: "Xong" }).click();
  // Waiting for the box to go keeps a later `dialog(page)` from matching two dialogs at once,
  // which Playwright's strict mode rejects.
  await expect(box).toHaveCount(0);
}

async function openTagDialog(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Thêm Tags" }).click();
  await expect(dialog(page).getByText("Tạo Tags mới")).toBeVisible();
  // The result is a live lookup of the open dialog, not a handle on this one, so it would match
  // the next dialog as well.
  return dialog(page);
}

test("the profile of a room: its contacts, tags, participants named by the supports, and the note", async ({ page }) => {
  await openProfile(page);
  // Opening the profile asks with `tag: null`; the pages loaded later by scrolling ask with an
  // empty string instead.
  expect((await sim.requests(TAGS)).map((r) => r.body)).toEqual([{ project: PROJECT, tag: null, page: 1, size: 20 }]);
  expect((await sim.requests(SUPPORTS)).map((r) => r.body)).toEqual([{ project: PROJECT, bot_ids: ["3101"] }]);
  // An array in `toHaveText` fixes both count and order, so the address that occurs twice must be
  // drawn twice, in its place.
  await expect(page.getByTestId("email-row")).toHaveText(["ha.tran@example.com", "ha.tran.work@example.net", "ha.tran@example.com"]);
  await expect(page.getByTestId("phone-row")).toHaveText(["0901234567"]);
  await expect(chips(page)).toHaveText(["KH Mới", "Khách VIP", "Không màu"]);
  await expect(chips(page).nth(2)).toHaveCSS("background-color", NO_COLOUR);
  // The row's text begins with the avatar's two letters, which match the start of the name: "NG"
  // before "Nguyễn Thị Lan".
  await expect(page.getByTestId("participant-row")).toHaveText(["NGNguyễn Thị Lan", "TRTrần Văn Minh", "PHPhạm Quốc Bảo"]);
  await expect(page.getByTestId("note-author")).toHaveText("minh_tran_ordela_example");
  await expect(page.getByTestId("note-text")).toHaveText("Khách muốn giao hoa trước 9 giờ sáng");
  // Only the shape is checked here; the note test compares the actual time of a save.
  await expect(page.getByTestId("note-time")).toHaveText(/^\d{2}\/\d{2}\/\d{4} - \d{2}:\d{2}$/);
  await expect(page.getByRole("button", { name: "Chỉnh sửa ghi chú" })).toBeVisible();
});

test("tags: add a listed one, create one from a typed name, remove one; the inbox row shows them", async ({ page }) => {
  await openProfile(page);
  let tags = await openTagDialog(page);
  // Choosing an option changes nothing on the room yet; "Xong" applies it.
  await tags.getByTestId("tag-option").filter({ hasText: "KH tiềm năng" }).click();
  await tags.getByRole("button", { name: "Xong" }).click();
  await expect(inAppToast(page, "Thêm Tags mới thành công")).toBeVisible();
  await expect(chips(page)).toHaveText(["KH Mới", "Khách VIP", "Không màu", "KH tiềm năng"]);

  tags = await openTagDialog(page);
  await tags.getByRole("textbox", { name: "Nhập tên tags" }).fill("  Giao tận tay ");
  // The typed blanks must be trimmed. `toHaveText` collapses runs of blanks but keeps one, so an
  // untrimmed name would still leave a blank inside the quotes and fail.
  await expect(tags.getByTestId("create-tag-row")).toHaveText('Tạo mới và thêm Tag: "Giao tận tay"');
  await tags.getByTestId("create-tag-row").click();
  await tags.getByRole("button", { name: "Xong" }).click();
  await expect(chips(page).last()).toHaveText("Giao tận tay");
  await expect(chips(page).last()).toHaveCSS("background-color", NO_COLOUR);

  await page.getByRole("button", { name: "Xóa tag Khách VIP" }).click();
  await confirm(page, "Bạn có muốn xóa tag?");
  await expect(inAppToast(page, "Xóa tag thành công")).toBeVisible();
  // Removing the second of five leaves the other four in their order, with both additions at the
  // end.
  await expect(chips(page)).toHaveText(["KH Mới", "Không màu", "KH tiềm năng", "Giao tận tay"]);

  // The expected tag is taken from the service's own list, so the first update is compared with
  // the full record rather than a copy kept here.
  const seedTag = (await sim.seed()).tags as Record<string, Array<Record<string, unknown>>>;
  const listed = seedTag[PROJECT]!.find((t) => t.tag_name === "KH tiềm năng");
  // The three changes differ in what they send: a listed tag goes as its whole record, a new one
  // with null colour and id, and a removal as the bare name.
  expect(await updates()).toEqual([
    updateBody("add_tag", { tags: [listed] }),
    updateBody("add_tag", { tags: [{ tag_name: "Giao tận tay", tag_color: null, tag_id: null }] }),
    updateBody("remove_tag", { tags: ["Khách VIP"] }),
  ]);

  // A profile opened again has a controller of its own, over the same room object.
  await page.getByTestId("profile-page").getByRole("button", { name: "Quay lại" }).click();
  // The closed page slides out before the new one is opened.
  await expect(page.getByTestId("profile-page")).toHaveCount(0);
  await enterProfile(page);
  await expect(chips(page)).toHaveText(["KH Mới", "Không màu", "KH tiềm năng", "Giao tận tay"]);
  // The second opening asks for the first tag page again, which raises the count from 1 to 2.
  await expect.poll(async () => (await sim.requests(TAGS)).length).toBe(2);
  // The room and the inbox hold the very room object the profile edited.
  await page.getByTestId("profile-page").getByRole("button", { name: "Quay lại" }).click();
  await leaveRoom(page);
  const row = page.locator(`[data-testid="room-row"][data-room-id="${ROOM}"]`);
  // The inbox row joins the names with commas into one text, so order and separators are checked
  // together.
  await expect(row.getByTestId("room-tags")).toHaveText("KH Mới, Không màu, KH tiềm năng, Giao tận tay");
});

/** Back from the room to the inbox. */
async function leaveRoom(page: Page): Promise<void> {
  // The button is looked up inside the chat page because the profile page has a "Quay lại" of its
  // own.
  await page.getByTestId("chat-page").getByRole("button", { name: "Quay lại" }).click();
  await expect(page.getByTestId("messages-page")).toBeVisible();
}

test("a refused removal puts the tag back as the last chip; a refused addition takes it off", async ({ page }) => {
  await openProfile(page);
  // Each change is held in the browser while the chips it changed at once are looked at.
  await sim.hold({ path: UPDATE, type: "remove_tag", refuse: "Không xóa được" });
  // Both the refusal and the browser's hold must be in place before the click, or the answer could
  // arrive before the chips are looked at.
  const removal = await holdRequests(page, UPDATE, '"type":"remove_tag"');
  await page.getByRole("button", { name: "Xóa tag KH Mới" }).click();
  await confirm(page, "Bạn có muốn xóa tag?");
  // Nothing has been released yet, so the chip is gone without waiting for the service's answer.
  await expect(chips(page)).toHaveText(["Khách VIP", "Không màu"]);
  // Shows that the removal was sent and is waiting, so the release below lets a real request
  // through.
  await expect.poll(removal.held).toBe(1);
  removal.release();
  await expect(page.getByTestId("in-app-toast").filter({ hasText: "Xóa tag không thành công" })).toBeVisible();
  // "KH Mới" was first and returns as last: the page appends the tag rather than restoring its old
  // position.
  await expect(chips(page)).toHaveText(["Khách VIP", "Không màu", "KH Mới"]);

  await sim.hold({ path: UPDATE, type: "add_tag", refuse: "Không thêm được" });
  const addition = await holdRequests(page, UPDATE, '"type":"add_tag"');
  const tags = await openTagDialog(page);
  // Which tag is taken does not matter, as only the count is followed: 3 chips, 4 while the
  // request is held, 3 after the refusal.
  await tags.getByTestId("tag-option").first().click();
  await tags.getByRole("button", { name: "Xong" }).click();
  await expect(chips(page)).toHaveCount(4);
  await expect.poll(addition.held).toBe(1);
  addition.release();
  await expect(chips(page)).toHaveCount(3);
  // A count of 0 passes at once, so this is asked only after the chip has gone, when the refusal
  // has already been handled.
  await expect(inAppToast(page, "Thêm Tags mới thành công")).toHaveCount(0);
  const room = ((await sim.seed()).rooms as Array<Record<string, unknown>>).find((r) => r.room_id === ROOM)!;
  // The service still has "KH Mới" first, since it applied neither change; only the page's order
  // has moved.
  expect((room.tags_room as Array<{ tag_name: string }>).map((t) => t.tag_name)).toEqual(["KH Mới", "Khách VIP", "Không màu"]);
});

test("the tag dialog loads the next page once at the end of its list and finds 'Nguyễn…' from 'nguyen'", async ({ page }) => {
  await openProfile(page);
  const tags = await openTagDialog(page);
  const options = tags.getByTestId("tag-option");
  // Two of the room's tags are on the first page, the third ("Không màu") on the second.
  await expect(options).toHaveCount(18);
  await tags.getByRole("textbox", { name: "Nhập tên tags" }).fill("nguyen");
  // The filter covers loaded tags only: the "Nguyễn" tags are on pages not yet fetched, so nothing
  // matches and creation is offered.
  await expect(options).toHaveCount(0);
  await expect(tags.getByTestId("create-tag-row")).toBeVisible();
  await tags.getByRole("textbox", { name: "Nhập tên tags" }).fill("");

  const list = tags.getByTestId("tag-list");
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The second page adds 20 tags less the one already on the room: 18 + 19 = 37.
  await expect(options).toHaveCount(37);
  // Leaving the end and returning makes a new arrival there, which loads page 3.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // One request came from opening the profile and two from scrolling; a page asked for twice would
  // show up here or in the bodies below.
  await expect.poll(async () => (await sim.requests(TAGS)).length).toBe(3);
  expect((await sim.requests(TAGS)).map((r) => r.body)).toEqual([
    { project: PROJECT, tag: null, page: 1, size: 20 },
    { project: PROJECT, tag: "", page: 2, size: 20 },
    { project: PROJECT, tag: "", page: 3, size: 20 },
  ]);
  await expect(options).toHaveCount(42);
  const names = await options.allTextContents();
  // Names must be unique, so a page appended twice would be noticed even if the total happened to
  // fit.
  expect(new Set(names).size).toBe(names.length);
  // Everything is loaded: the end of the list asks nothing more.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The absence of a request cannot be polled for, so a fixed pause gives an unwanted one time to
  // leave.
  await page.waitForTimeout(300);
  expect((await sim.requests(TAGS)).length).toBe(3);

  await tags.getByRole("textbox", { name: "Nhập tên tags" }).fill("nguyen");
  // With all pages loaded, the same word now finds both streets; case and Vietnamese marks are
  // ignored.
  await expect(options).toHaveText(["Nguyễn Huệ Q1", "Nguyễn Trãi Q5"]);
  await tags.getByRole("textbox", { name: "Nhập tên tags" }).fill("nguyen hue q1");
  // The typed text equals "Nguyễn Huệ Q1" once case and marks are ignored, so it counts as
  // existing and creation is not offered.
  await expect(tags.getByTestId("create-tag-row")).toHaveCount(0);
});

test("the note: saved with the agent's online name and the time, kept by the service", async ({ page }) => {
  await openProfile(page);
  await page.getByRole("button", { name: "Chỉnh sửa ghi chú" }).click();
  const field = dialog(page).getByRole("textbox", { name: "Nhập ghi chú" });
  await expect(field).toHaveValue("Khách muốn giao hoa trước 9 giờ sáng");
  await field.fill("Giao trước 8 giờ, gọi trước 15 phút");
  // Taken just before saving, to bound the time that the note may show.
  const before = Date.now();
  await dialog(page).getByRole("button", { name: "Xong" }).click();
  await expect(inAppToast(page, "Thêm ghi chú thành công")).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId("note-author")).toHaveText(ONLINE_NAME);
  await expect(page.getByTestId("note-text")).toHaveText("Giao trước 8 giờ, gọi trước 15 phút");
  // Rebuilds the page's format: en-GB puts ", " between date and time, which becomes " - ". The
  // fixed zone makes the result independent of the runner's clock settings, and `h23` writes
  // midnight as 00.
  const shown = (ms: number) =>
    new Intl.DateTimeFormat("en-GB", { timeZone: "Asia/Ho_Chi_Minh", day: "2-digit", month: "2-digit", year: "numeric", hour: "2-digit", minute: "2-digit", hourCycle: "h23" })
      .format(new Date(ms))
      .replace(", ", " - ");
  // Either bound is accepted because the minute may turn meanwhile: a save at 09:59:59 read at
  // 10:00:01 may rightly show 09:59. The text is read once without retry, so the author and note
  // checks above must come first.
  expect([shown(before), shown(Date.now())]).toContain(await page.getByTestId("note-time").textContent());
  // The body has no field for the note's author or time; the name travels only in `user`.
  expect(await updates()).toEqual([updateBody("update_note", { note: "Giao trước 8 giờ, gọi trước 15 phút" })]);
  const room = ((await sim.seed()).rooms as Array<Record<string, unknown>>).find((r) => r.room_id === ROOM)!;
  expect([room.notes, room.notes_by]).toEqual(["Giao trước 8 giờ, gọi trước 15 phút", ONLINE_NAME]);
});

test.describe("contacts", () => {
  // The profile page stays mounted beneath: everything is looked up on the change-profile page.
  async function openChange(page: Page): Promise<Locator> {
    await openProfile(page);
    await page.getByRole("button", { name: "Thay đổi" }).click();
    const change = page.getByTestId("change-profile-page");
    await expect(change).toBeVisible();
    return change;
  }

  async function fillBoth(change: Locator): Promise<void> {
    await change.getByRole("button", { name: "Thêm email" }).click();
    // A new input complains about being empty at once, before anything is typed.
    await expect(change.getByText("Email không được để trống")).toBeVisible();
    await change.getByRole("textbox", { name: "Nhập email" }).fill("ha.moi@ordela.example");
    await change.getByRole("button", { name: "Thêm số điện thoại" }).click();
    // The e-mail is valid by now, yet the empty phone input alone keeps saving off.
    await expect(change.getByTestId("save-button")).toHaveAttribute("data-enabled", "false");
    await change.getByRole("textbox", { name: "Nhập số điện thoại" }).fill("0912000111");
    await expect(change.getByTestId("save-button")).toHaveAttribute("data-enabled", "true");
  }

  // Each kind of contact has a request of its own, with the other kind null, and lists only the
  // new value, not those the room already has.
  const emailSave = updateBody("update_owner_info", { owner_info: { emails: ["ha.moi@ordela.example"], phones: null, id: null, name: null } });
  const phoneSave = updateBody("update_owner_info", { owner_info: { emails: null, phones: ["0912000111"], id: null, name: null } });

  test("an e-mail and a phone saved together, one request after the other", async ({ page }) => {
    const change = await openChange(page);
    await fillBoth(change);
    await change.getByRole("button", { name: "Lưu" }).click();
    await expect(systemToast(page, "Thay đổi thành công")).toBeVisible();
    // Inputs disappear once their values are saved; the values move to the end of the lists.
    await expect(change.getByRole("textbox")).toHaveCount(0);
    await expect(change.getByTestId("email-row").last()).toHaveText("ha.moi@ordela.example");
    await expect(change.getByTestId("phone-row")).toHaveText(["0901234567", "0912000111"]);
    expect(await updates()).toEqual([emailSave, phoneSave]);

    await change.getByRole("button", { name: "Quay lại" }).first().click();
    // The profile page beneath must show the new phone as well, without being opened again.
    await expect(page.getByTestId("profile-page").getByTestId("phone-row")).toHaveText(["0901234567", "0912000111"]);
  });

  test("with the phone refused: the e-mail is listed, the phone input keeps its text for a retry", async ({ page }) => {
    const change = await openChange(page);
    // Both saves have the same type, so the number in the body singles out the phone's. The
    // refusal serves one request: the retry below goes through.
    await sim.hold({ path: UPDATE, type: "update_owner_info", contains: "0912000111", refuse: "Số điện thoại đã tồn tại" });
    await fillBoth(change);
    await change.getByRole("button", { name: "Lưu" }).click();
    await expect(systemToast(page, "Số điện thoại đã tồn tại")).toBeVisible();
    await expect(change.getByTestId("email-row").last()).toHaveText("ha.moi@ordela.example");
    await expect(change.getByRole("textbox", { name: "Nhập email" })).toHaveCount(0);
    await expect(change.getByRole("textbox", { name: "Nhập số điện thoại" })).toHaveValue("0912000111");
    await expect(change.getByTestId("phone-row")).toHaveText(["0901234567"]);
    // A half-finished save must not report success, even though the e-mail was accepted.
    await expect(systemToast(page, "Thay đổi thành công")).toHaveCount(0);

    await change.getByRole("button", { name: "Lưu" }).click();
    await expect(change.getByTestId("phone-row")).toHaveText(["0901234567", "0912000111"]);
    // The retry sends the phone alone; a second e-mail request would add the address twice.
    expect(await updates()).toEqual([emailSave, phoneSave, phoneSave]);
  });

  test("an address listed twice: only its first entry goes", async ({ page }) => {
    const change = await openChange(page);
    // The button of the last duplicate is pressed, but the first entry goes: from A, B, A the list
    // becomes B, A.
    await change.getByRole("button", { name: "Xóa email ha.tran@example.com" }).last().click();
    await confirm(page, "Bạn có muốn xóa email?");
    await expect(inAppToast(page, "Xóa email thành công")).toBeVisible();
    await expect(change.getByTestId("email-row")).toHaveText(["ha.tran.work@example.net", "ha.tran@example.com"]);
    // The request names the address and no position, so it cannot tell the two entries apart.
    expect(await updates()).toEqual([updateBody("remove_email", { email: "ha.tran@example.com" })]);
    const room = ((await sim.seed()).rooms as Array<Record<string, unknown>>).find((r) => r.room_id === ROOM)!;
    expect(room.emails).toEqual(["ha.tran.work@example.net", "ha.tran@example.com"]);

    await sim.hold({ path: UPDATE, type: "remove_phone", refuse: "Không xóa được" });
    await change.getByRole("button", { name: "Xóa số điện thoại 0901234567" }).click();
    await confirm(page, "Bạn có muốn xóa số điện thoại?");
    await expect(inAppToast(page, "Xóa điện thoại thất bại")).toBeVisible();
    // After the refusal the phone must be listed, whether or not it was hidden meanwhile.
    await expect(change.getByTestId("phone-row")).toHaveText(["0901234567"]);
  });
});

test("markup in a name, note, contact and tag is shown as text; the agent's token is in no trace", async ({ page, consoleLines }) => {
  let alerted = false;
  // This event is for native boxes such as `alert`, not the app's own dialogs. With a listener
  // attached Playwright no longer closes them itself, so each must be dismissed or the page would
  // hang.
  page.on("dialog", (d) => {
    alerted = true;
    void d.dismiss();
  });
  await openProfile(page, "room_3101_45", "img src");
  // The tags must appear as literal characters; parsed markup would drop them from the text
  // content.
  await expect(page.getByTestId("note-text")).toHaveText("<b>Ghi chú</b><img src=x onerror=alert(2)>");
  await expect(page.getByTestId("note-author")).toHaveText("<i>ai</i>");
  await expect(page.getByTestId("email-row")).toHaveText(["<script>alert(3)</script>@x.vn"]);
  await expect(chips(page)).toHaveText(["<b>VIP</b>"]);
  await expect(page.getByTestId("name-row")).toHaveText("<img src=x onerror=alert(1)>");
  const profile = page.getByTestId("profile-page");
  // Checks the other side: none of the values above became an element inside the profile.
  await expect(profile.locator("img[src='x'], b, i, script")).toHaveCount(0);

  // A change sends the token; no console line or log record may show it.
  await page.getByRole("button", { name: "Chỉnh sửa ghi chú" }).click();
  await dialog(page).getByRole("textbox", { name: "Nhập ghi chú" }).fill("<script>alert(4)</script>");
  await dialog(page).getByRole("button", { name: "Xong" }).click();
  await expect(page.getByTestId("note-text")).toHaveText("<script>alert(4)</script>");
  // Proves that the token really went out with this change; otherwise its absence from console and
  // log would show nothing.
  expect((await updates())[0]?.token).toBe(AGENT_TOKEN);
  expect(alerted).toBe(false);
  expect(consoleLines.join("\n")).not.toContain(AGENT_TOKEN);
  // The log is polled until it holds the update's record, so the check after it reads a log that
  // already covers the change.
  await expect.poll(() => readLogFile(page)).toContain("Update Room with filter");
  expect(await readLogFile(page)).not.toContain(AGENT_TOKEN);
});
