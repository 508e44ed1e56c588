// Texts far longer than their boxes, by every route they come: the agent sees the lines a box shows and
// the page keeps answering, while the records, the log and the fields that edit a text keep all of it.
import type { Locator, Page } from "@playwright/test";
import { expect, readLogFile, sim, test, type NextReply } from "./fixtures";
import { MESSAGES, ROOM_INFO, composerField, openRoom, tapRoom } from "./chat_helpers";
import { navItem, openMainPage } from "./main_page_helpers";
import { ANSWERS_WITHIN_MS, longestFrameGap, watchFrames, watchFramesFromLoad } from "./page_answers";
import { BOTS, ROOMS, signedIn, workspaceSeed } from "./welcome_helpers";

/**
 * The sentence with its closing blank is 31 characters. It is repeated often enough to reach
 * `chars` and then cut: 1,000,000 takes 32,259 repeats, and the cut leaves 32,258 whole sentences
 * plus "Má". At the lengths used here the text never ends in a blank, so it can be compared
 * exactly with a field's value.
 */
const words = (chars: number) => "Máy chủ từ chối yêu cầu này vì ".repeat(Math.ceil(chars / 31)).slice(0, chars);
/**
 * `repeat` drops the fraction of its count, so 200,000 gives 4,545 paragraphs. The length only
 * comes near `chars`; an exact cut would lose the closing tags.
 */
const errorPage = (chars: number) =>
  `<!DOCTYPE html><html><head><title>500</title></head><body>${"<p>Internal Server Error: upstream failed</p>".repeat(chars / 44)}</body></html>`;
/** `unit` repeated up to `chars` characters: one unbroken word when it holds no blank. */
const repeated = (unit: string, chars: number) => unit.repeat(Math.ceil(chars / unit.length)).slice(0, chars);

const MEGABYTE = 1_000_000;
// Four lines of 14 px text and the toast's padding, with room to spare.
const FEW_LINES_PX = 120;

const GET_USER = "/public-api/app-chat-ordela/get-user";
const TEMPLATES = "/api_app/v1.0/template_message_groups/get_all_group/";
const PROFILE_ROOM = "room_3101_06";
const CHAT_ROOM = "room_3101_01";

type Row = Record<string, unknown>;

const toast = (page: Page) => page.getByTestId("system-toast");

/** The page drew its frames without a gap of seconds since the watch began. */
async function expectAnswering(page: Page): Promise<void> {
  expect(await longestFrameGap(page)).toBeLessThan(ANSWERS_WITHIN_MS);
}

/** How many lines of its own text a box is high (its padding left out); the box must be on the page. */
async function linesHigh(box: Locator): Promise<number> {
  // A box that is not rendered measures 0 high and would pass any upper limit, so it has to be
  // visible before it is measured.
  await expect(box).toBeVisible({ timeout: 60_000 });
  return box.evaluate((el) => {
    const style = getComputedStyle(el);
    // A computed line height of `normal` parses to NaN, and the fallback is 1.2 times the font
    // size: 16.8 px for 14 px text.
    const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    // `clientHeight` includes padding but not borders. A box of 56 px with 8 px of padding above
    // and below and 20 px lines gives (56 - 16) / 20 = 2 lines.
    return (el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)) / line;
  });
}

async function expectAtMostLines(box: Locator, lines: number, what: string): Promise<void> {
  // The half line absorbs rounding, as `clientHeight` is a whole number of pixels: with a limit of
  // 1, a result of 1.1 passes and 2 fails. `what` names the box in the failure message.
  expect(await linesHigh(box), what).toBeLessThanOrEqual(lines + 0.5);
}

async function expectInViewport(target: Locator): Promise<void> {
  // Any visible part of the target is enough. The check does not scroll, so the page itself must
  // already have the target on screen.
  await expect(target).toBeInViewport({ timeout: 60_000 });
}

async function seededRoom(id: string): Promise<Row> {
  // `id` has to be a seeded room: `!` only quiets the compiler, it does not check that a row was
  // found.
  return ((await sim.seed()).rooms as Row[]).find((r) => r.room_id === id)!;
}

/** The inbox's first page holds only `room`. */
const onlyRoom = (room: Row): NextReply => ({ body: { status: true, data: { items: [room], total: 1 } } });

test.describe("service refusals much longer than a notice", () => {
  // Each entry holds the title, the path whose reply is replaced, a function that wraps a text as
  // that reply, and the text. Two entries refuse inside a JSON body, the third sends a raw page
  // with status 500. Keeping the text apart from its wrapping lets the test look for it in the
  // toast.
  for (const [name, path, reply, text] of [
    ["a 1 MB refusal message of the room's info", ROOM_INFO, (t: string) => ({ body: { status: false, message: t } }), words(MEGABYTE)],
    ["a 1 MB refusal message of the room's history", MESSAGES, (t: string) => ({ body: { status: false, message: t } }), words(MEGABYTE)],
    ["a 200 KB HTML error page of the room's history", MESSAGES, (t: string) => ({ status: 500, raw: t }), errorPage(200_000)],
  ] as const) {
    test(`${name} leaves the page answering and its toast a few lines high`, async ({ page }) => {
      test.setTimeout(120_000);
      // Queued before the room is tapped, so the reply is already waiting when the room asks for
      // its data.
      await sim.next(path, reply(text) as NextReply);
      await openMainPage(page);
      // Started once the main page is up, so slow frames during startup do not count against the
      // refusal.
      await watchFrames(page);
      await tapRoom(page, CHAT_ROOM);

      await expect(toast(page)).toBeVisible();
      // For the HTML page these 40 characters begin with "<!DOCTYPE html>", so the toast is
      // expected to show the markup as plain text.
      await expect(toast(page)).toContainText(text.slice(0, 40));
      const height = await toast(page).evaluate((el) => el.getBoundingClientRect().height);
      expect(height).toBeLessThan(FEW_LINES_PX);
      // Leaving the room needs the click handled and the page redrawn, and that work still falls
      // within the frame watch.
      await page.getByRole("button", { name: "Quay lại" }).click();
      await expect(page.getByTestId("chat-page")).toHaveCount(0, { timeout: 60_000 });
      await expectAnswering(page);
    });
  }

  test("the log record of a 1 MB refusal keeps its whole text", async ({ page }) => {
    test.setTimeout(120_000);
    const text = words(MEGABYTE);
    await sim.next(ROOM_INFO, { body: { status: false, message: text } });
    await openRoom(page, CHAT_ROOM);
    await expect(toast(page)).toBeVisible();
    // `includes` is reduced to a boolean, so a failure reports true or false instead of printing a
    // megabyte. The text holds no line breaks, which the log would write in escaped form.
    await expect.poll(async () => (await readLogFile(page)).includes(text), { timeout: 20_000 }).toBe(true);
  });
});

test.describe("1 MB texts from the customer and the service", () => {
  // Set in the group's body, this limit applies to each test of the group separately.
  test.setTimeout(120_000);
  const text = words(MEGABYTE);
  const start = text.slice(0, 40);

  test("a customer's message arriving in the open room: one bubble of at most 20 lines", async ({ page }) => {
    await openRoom(page, CHAT_ROOM);
    await watchFrames(page);
    await sim.customerWrites(CHAT_ROOM, text);
    // The filter picks the new bubble out of the room's history. The checks below accept a single
    // match only, so a text drawn in two bubbles fails here.
    const bubble = page.getByTestId("chat-text").filter({ hasText: start });
    await expectInViewport(bubble);
    await expectAnswering(page);
    await expectAtMostLines(bubble, 20, "chat-text");
    // A new watch, so that the way back to the inbox is judged apart from the message's arrival.
    await watchFrames(page);
    await page.getByRole("button", { name: "Quay lại" }).click();
    const row = page.locator(`[data-testid="room-row"][data-room-id="${CHAT_ROOM}"]`);
    await expectAtMostLines(row.getByTestId("room-last-message"), 1, "room-last-message");
    await expectAnswering(page);
  });

  test("a customer's message written while the agent is in the inbox: its row, then the room's history", async ({ page }) => {
    await openMainPage(page);
    await watchFrames(page);
    await sim.customerWrites(CHAT_ROOM, text);
    const row = page.locator(`[data-testid="room-row"][data-room-id="${CHAT_ROOM}"]`);
    // The row may still show its earlier, short message, which would pass the one-line check
    // without testing anything. Waiting for the new text comes first.
    await expect(row.getByTestId("room-last-message")).toContainText(start, { timeout: 60_000 });
    await expectAtMostLines(row.getByTestId("room-last-message"), 1, "room-last-message");
    await expectAnswering(page);
    await watchFrames(page);
    // Opening the room only now makes the bubble come from the loaded history, not from a message
    // arriving in an open room.
    await tapRoom(page, CHAT_ROOM);
    const bubble = page.getByTestId("chat-text").filter({ hasText: start });
    await expectInViewport(bubble);
    await expectAnswering(page);
    await expectAtMostLines(bubble, 20, "chat-text");
  });

  test("a customer's name, last message and tag name: one line each in the inbox, the room's bar and its profile", async ({ page }) => {
    const seeded = await seededRoom(PROFILE_ROOM);
    // The spread keeps the seeded row's other fields and leaves that row itself unchanged; only
    // this copy carries the long values.
    const room = {
      ...seeded,
      open_for_name: text,
      last_message: text,
      tags_room: [{ tag_name: text, tag_color: "#E53935", tag_id: 9001 }],
    };
    await sim.next(ROOMS, onlyRoom(room));
    // Set up before the page is opened, so the first drawing of the inbox with the long row is
    // watched too.
    await watchFramesFromLoad(page);
    await openMainPage(page);
    const row = page.locator(`[data-testid="room-row"][data-room-id="${PROFILE_ROOM}"]`);
    for (const id of ["room-name", "room-last-message", "room-tags"]) await expectAtMostLines(row.getByTestId(id), 1, id);
    await expectAnswering(page);

    await watchFrames(page);
    await row.click();
    await expectAtMostLines(page.getByTestId("chat-title"), 1, "chat-title");
    await page.getByRole("button", { name: "Thông tin khách hàng" }).click();
    const profile = page.getByTestId("profile-page");
    // `first()` is needed where an id matches several elements, since measuring accepts only one.
    for (const id of ["account-name", "name-row", "tag-chip"]) await expectAtMostLines(profile.getByTestId(id).first(), 2, id);
    await expectAnswering(page);
  });

  test("a room's note: the note card shows its first lines, the note dialog all of it", async ({ page }) => {
    // The author is one unbroken word: 24 characters repeated 41,667 times and cut to a million.
    // With no blank to wrap at, it tests the box differently from the note's sentences.
    const room = { ...(await seededRoom(PROFILE_ROOM)), notes: text, notes_by: repeated("minh_tran_ordela_example", MEGABYTE) };
    await sim.next(ROOMS, onlyRoom(room));
    await openMainPage(page);
    await watchFrames(page);
    await tapRoom(page, PROFILE_ROOM);
    await page.getByRole("button", { name: "Thông tin khách hàng" }).click();
    const profile = page.getByTestId("profile-page");
    await expectAtMostLines(profile.getByTestId("note-text"), 5, "note-text");
    await expectAtMostLines(profile.getByTestId("note-author"), 2, "note-author");
    await expectAnswering(page);

    await page.getByRole("button", { name: "Chỉnh sửa ghi chú" }).click();
    const field = page.getByRole("dialog").getByRole("textbox", { name: "Nhập ghi chú" });
    // `inputValue` returns the field's whole value, however little of it is in view. It is read
    // once, so the note must be complete as soon as the field is there.
    expect(await field.inputValue()).toBe(text);
  });
});

test.describe("template texts", () => {
  test.setTimeout(120_000);
  for (const length of [MEGABYTE, 100_000]) {
    // The formatted length, "1,000,000" or "100,000", also keeps the two titles distinct, as
    // Playwright requires within a file.
    test(`a group and a template of ${length.toLocaleString("en")} characters: short rows, "Chọn" on screen, the whole text in the composer`, async ({
      page,
    }) => {
      const content = words(length);
      // One group with one template, so the row locators below each match a single element.
      const group = {
        id: "g-long",
        group_name: repeated("Mẫu chào khách ", length),
        project: "prj-hoamai-8c21f0",
        status: "active",
        messages: [{ title: repeated("Lời chào ", length), content, reg: "chao" }],
      };
      await openRoom(page, CHAT_ROOM);
      await sim.next(TEMPLATES, { body: { status: true, message: "success", data: [group] } });
      await watchFrames(page);
      await page.getByRole("button", { name: "Tin nhắn mẫu" }).click();
      const groupRow = page.getByTestId("model-group");
      await expectAtMostLines(groupRow.getByTestId("model-group-name"), 1, "model-group-name");
      await groupRow.click();

      const row = page.getByTestId("template-row");
      await expectAtMostLines(row.getByTestId("template-title"), 2, "template-title");
      await expectAtMostLines(row.getByTestId("template-content"), 20, "template-content");
      await expectAtMostLines(page.getByTestId("suggest-message-page").getByRole("heading"), 1, "bar title");
      const choose = row.getByRole("button", { name: "Chọn" });
      // This has to come before the click, which would scroll the button into view by itself and
      // hide a row that had grown too tall.
      await expectInViewport(choose);
      await expectAnswering(page);

      // The composer edits the whole text, so the browser lays all of it out there: only the shorter
      // text is held to answering once it is in the field.
      await watchFrames(page);
      await choose.click();
      await expect(page.getByTestId("model-chat-page")).toHaveCount(0);
      // Trimming changes nothing at these lengths: 100,000 characters are 3,225 sentences and 25
      // more characters, ending in "cầu n". It only allows for a composer that drops outer blanks.
      expect(await composerField(page).inputValue()).toBe(content.trim());
      if (length < MEGABYTE) await expectAnswering(page);
    });
  }
});

test.describe("names from the workspace and the account", () => {
  test.setTimeout(120_000);

  test("a 1 MB bot name: two lines on the welcome page, the bot switch and the account tab", async ({ page }) => {
    const { bots } = await workspaceSeed();
    const name = words(MEGABYTE);
    const bot = { ...bots[0]!, bot_name: name };
    // The reply serves two requests, as the test meets a list of bots twice: on the welcome page
    // and in the switch opened from the account tab.
    const reply: NextReply = {
      body: { status: 200, code: 200, message: "Success", datas: { info: { page: 1, per_page: 10, total: 1, total_pages: 1 }, data: [bot] } },
      times: 2,
    };
    await sim.next(BOTS, reply);
    // `openMainPage` taps the first bot as soon as it is listed, which would leave the welcome
    // page before its row could be measured. The steps are therefore taken one by one.
    await signedIn(page);
    await watchFramesFromLoad(page);
    await page.goto("/");
    const row = page.getByTestId("bot-row");
    await expectAtMostLines(row.getByTestId("bot-name"), 2, "welcome bot-name");
    await expectAnswering(page);

    await watchFrames(page);
    await row.click();
    await expect(page.getByTestId("main-page")).toBeVisible({ timeout: 60_000 });
    await navItem(page, "Tài khoản").click();
    const myBot = page.getByTestId("my-bot");
    await expectAtMostLines(myBot.getByTestId("my-bot-name"), 2, "my-bot-name");
    await expectAnswering(page);

    await watchFrames(page);
    await myBot.click();
    await expectAtMostLines(page.getByTestId("bot-row").getByTestId("bot-name"), 2, "switch bot-name");
    await expectAnswering(page);
  });

  for (const length of [MEGABYTE, 100_000]) {
    test(`the agent's name and e-mail of ${length.toLocaleString("en")} characters: two lines each on the account card`, async ({ page }) => {
      const account = (await sim.seed()).account as Row;
      const fullname = repeated("Nguyễn Thị Minh Khai ", length);
      // The domain part is 15 characters, so the part before it gets `length` - 15, for example
      // 99,985 of 100,000. The address is `length` characters in all, without a blank.
      const email = `${repeated("lan.nguyen", length - "@ordela.example".length)}@ordela.example`;
      await sim.next(GET_USER, { body: { status: 200, message: "Lấy thông tin thành công", data: { ...account, fullname, email } } });
      await watchFramesFromLoad(page);
      await openMainPage(page);
      // The account tab is drawn beside the inbox, off screen, before the agent opens it.
      const card = page.getByTestId("main-tab-3").getByTestId("account-info");
      // Text can be matched while the card is off screen, whereas `linesHigh` needs it visible.
      // Waiting here puts the drawing of the long name inside the first watch and leaves the
      // second to the opening of the tab.
      await expect(card.getByTestId("account-name")).toContainText(fullname.slice(0, 40), { timeout: 60_000 });
      await expectAnswering(page);

      await watchFrames(page);
      await navItem(page, "Tài khoản").click();
      await expectAtMostLines(card.getByTestId("account-name"), 2, "account-name");
      await expectAtMostLines(card.getByTestId("account-email"), 2, "account-email");
      // The bot's box shares the tab with the card, so a card grown too tall could push it off
      // screen.
      await expectInViewport(page.getByTestId("main-tab-3").getByTestId("my-bot"));
      await expectAnswering(page);
    });
  }

  test("a 1 MB agent name in the preferences: two lines in the welcome greeting", async ({ page }) => {
    const name = repeated("Nguyễn Thị Minh Khai ", MEGABYTE);
    // This name comes from the stored session, so no reply is queued for it.
    await signedIn(page, { user: name });
    await watchFramesFromLoad(page);
    await page.goto("/");
    await expectAtMostLines(page.getByTestId("welcome-username"), 2, "welcome-username");
    await expectAnswering(page);
  });
});
