// The profile screens against values no customer types by hand: texts of 100,000 characters, an address
// with a blank in front of it, the same address twice.
import type { Locator, Page } from "@playwright/test";
import { expect, sim, test } from "./fixtures";
import { openMainPage } from "./main_page_helpers";

const ROOMS = "/api_app/v1.0/rooms/filter_room";
const TAGS = "/api_app/v1.0/tags/get_tags_by_project";
const SUPPORTS = "/api_app/v1.0/users/get_supports_of_bot";
const UPDATE = "/api_app/v1.0/rooms/update_room";
const ROOM = "room_3101_06";
/**
 * Applied to each long value, whether it can wrap at blanks or is one unbroken word.
 */
const LENGTH = 100_000;
const ROW_LIMIT = 150;

/** `unit` repeated up to `LENGTH` characters: one unbroken word when it holds no blank. */
const long = (unit: string) => unit.repeat(Math.ceil(LENGTH / unit.length)).slice(0, LENGTH);
const longName = long("Nguyễn Thị Minh Khai ");
const longEmail = `${long("khach.hang").slice(0, LENGTH - "@hoamai.example".length)}@hoamai.example`;
const longPhone = long("0901234567");
/**
 * The line breaks make this tall as well as long, so its row stays low only if the card cuts it
 * off.
 */
const longNote = long("Giao hoa trước 9 giờ sáng, gọi trước 15 phút.\n");
const longTag = long("KháchVIP");

type Row = Record<string, unknown>;

/** From the inbox into the room, then its profile, once the first tag page and the supports have arrived. */
async function openProfile(page: Page): Promise<void> {
  await openMainPage(page);
  await page.locator(`[data-testid="room-row"][data-room-id="${ROOM}"]`).click();
  const chat = page.getByTestId("chat-page");
  await expect(chat).toBeVisible();
  await chat.getByRole("button", { name: "Thông tin khách hàng" }).click();
  await expect(page.getByTestId("profile-page")).toBeVisible();
  // Both requests must have gone out before a test goes on, so that the rows it measures are not
  // still waiting to be asked for.
  await expect.poll(async () => (await sim.requests(SUPPORTS)).length).toBe(1);
  await expect.poll(async () => (await sim.requests(TAGS)).length).toBe(1);
}

/** The height of every element `rows` finds; none may be missing. */
async function heights(rows: Locator): Promise<number[]> {
  // `evaluateAll` does not wait and gives an empty list when nothing matches, and a loop over that
  // would pass without checking a single row.
  await expect(rows.first()).toBeVisible();
  return rows.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
}

/** A scroller that is wider inside than on screen lets a long word run off the side. */
const overflowsSideways = (scroller: Locator) => scroller.evaluate((el) => el.scrollWidth > el.clientWidth);

test("100,000-character profile values leave every row under 150 px and nothing wider than the screen", async ({ page }) => {
  const seed = await sim.seed();
  const seeded = (seed.rooms as Row[]).find((r) => r.room_id === ROOM)!;
  const usernames = seeded.usernames as string[];
  // Spreading the seeded room first keeps its ids and other fields valid; only the displayed texts
  // are replaced.
  const room = {
    ...seeded,
    open_for_name: longName,
    emails: [longEmail],
    phones: [longPhone],
    notes: longNote,
    notes_by: long("minh_tran_ordela_example"),
    tags_room: [{ tag_name: longTag, tag_color: "#E53935", tag_id: 9001 }],
  };
  // The prepared answers are set before the app opens, because the inbox has to receive the
  // altered room on its first request.
  await sim.next(ROOMS, { body: { status: true, data: { items: [room], total: 1 } } });
  // Uses the room's first username so that the long name is matched to a participant; it is the
  // only support returned, hence the single row expected below.
  await sim.next(SUPPORTS, { body: { status: true, data: [{ username: usernames[0], name: longName, email: null, phone: null, bot_ids: ["3101"], project: seeded.project }] } });
  // Same name as the room's tag but id 9002 instead of 9001, and the dialog must still list it:
  // `heights` fails if no option appears.
  await sim.next(TAGS, { body: { status: true, data: { tags: [{ tag_name: longTag, tag_color: null, tag_id: 9002 }], total: 1 } } });
  await openProfile(page);

  const profile = page.getByTestId("profile-page");
  for (const id of ["account-name", "name-row", "email-row", "phone-row", "tag-chip", "participant-row", "note-author", "note-text"]) {
    // The id is passed as the message, so a failure names the kind of row that grew too tall.
    for (const h of await heights(profile.getByTestId(id))) expect(h, id).toBeLessThan(ROW_LIMIT);
  }
  await expect(profile.getByTestId("participant-row")).toHaveCount(1);
  // Measured on the card's parent, the element that scrolls; the card alone would not show whether
  // the page around it is pushed wide.
  expect(await overflowsSideways(profile.getByTestId("note-card").locator(".."))).toBe(false);

  // The card shows the note's first lines; its dialog holds all of it.
  await page.getByRole("button", { name: "Chỉnh sửa ghi chú" }).click();
  const note = page.getByRole("dialog").getByRole("textbox", { name: "Nhập ghi chú" });
  // `inputValue` returns the text as it is, so length and line breaks are compared exactly, unlike
  // with `toHaveText`.
  expect(await note.inputValue()).toBe(longNote);
  await page.getByRole("dialog").getByRole("button", { name: "Hủy" }).click();
  // The note dialog must be gone before the tag dialog opens, as both are found by role alone.
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await page.getByRole("button", { name: "Thêm Tags" }).click();
  const dialog = page.getByRole("dialog");
  for (const h of await heights(dialog.getByTestId("tag-option"))) expect(h, "tag-option").toBeLessThan(ROW_LIMIT);
  // The search text is also shown in the row that offers to create the tag, so that row faces the
  // same length.
  await dialog.getByRole("textbox", { name: "Nhập tên tags" }).fill(longName);
  for (const h of await heights(dialog.getByTestId("create-tag-row"))) expect(h, "create-tag-row").toBeLessThan(ROW_LIMIT);
  expect(await overflowsSideways(dialog.getByTestId("tag-list").locator(".."))).toBe(false);
  await dialog.getByRole("button", { name: "Hủy" }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByRole("button", { name: "Thay đổi" }).click();
  const change = page.getByTestId("change-profile-page");
  await expect(change).toBeVisible();
  for (const id of ["name-row", "email-row", "phone-row"]) {
    for (const h of await heights(change.getByTestId(id))) expect(h, id).toBeLessThan(ROW_LIMIT);
  }
  // Two levels up from the save button is the element whose width is compared here.
  expect(await overflowsSideways(change.getByTestId("save-button").locator("../.."))).toBe(false);
});

test("an address with a blank in front shows the invalid-address message and sends nothing", async ({ page }) => {
  await openProfile(page);
  await page.getByRole("button", { name: "Thay đổi" }).click();
  const change = page.getByTestId("change-profile-page");
  await change.getByRole("button", { name: "Thêm email" }).click();
  const field = change.getByRole("textbox", { name: "Nhập email" });
  await field.fill(" khach@hoamai.example");
  // Makes sure that the blank survived in the field; had the input stripped it, the address would
  // be valid and the test would check nothing.
  await expect(field).toHaveValue(" khach@hoamai.example");
  await expect(change.getByTestId("email-error")).toHaveText("Email không hợp lệ");
  await expect(change.getByTestId("save-button")).toHaveAttribute("data-enabled", "false");
  // The button can still be clicked while `data-enabled` is "false", so the click shows that the
  // handler itself sends nothing.
  await change.getByRole("button", { name: "Lưu" }).click();
  // A request that must not happen cannot be waited for, so a short pause gives it the chance to
  // appear.
  await page.waitForTimeout(300);
  expect(await sim.requests(UPDATE)).toEqual([]);
  await expect(change.getByTestId("email-row")).toHaveCount(3);
});

test("an address listed twice draws on both profile screens without a console error", async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are attached before the app opens, so errors from the first drawing are caught
  // too.
  page.on("console", (msg) => {
    // A missing picture is the network's report, not the page's.
    if (msg.type() === "error" && !msg.text().startsWith("Failed to load resource")) errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(err.message));
  const seeded = ((await sim.seed()).rooms as Row[]).find((r) => r.room_id === ROOM)!;
  const emails = seeded.emails as string[];
  // Guards the premise: a set smaller than the list proves that the seed holds a repeated address.
  // With unique addresses the rest would pass without testing anything.
  expect(new Set(emails).size).toBeLessThan(emails.length);
  await openProfile(page);
  await expect(page.getByTestId("profile-page").getByTestId("email-row")).toHaveText(emails);
  await page.getByRole("button", { name: "Thay đổi" }).click();
  await expect(page.getByTestId("change-profile-page").getByTestId("email-row")).toHaveText(emails);
  // Read last, after both screens have drawn the list, so that errors from either are included.
  expect(errors).toEqual([]);
});
