// The chat room: history pages, joining, sending text and media, the 24-hour tag, live messages.
import type { Page } from "@playwright/test";
import { expect, framesAtRest, holdRequests, sim, test } from "./fixtures";
import {
  JOIN,
  MESSAGES,
  ROOM_INFO,
  SEND,
  UPLOAD,
  bodies,
  bubbles,
  chatScroller,
  composerField,
  findRow,
  mountedMessageIds,
  openRoom,
  socketHandlers,
  tapRoom,
} from "./chat_helpers";

/**
 * Both labels are matched as the bubble shows them; the second is also what the agent taps to send
 * again.
 */
const SENDING = "Đang gửi...";
const FAILED = "Gửi không thành công. Nhấn để gửi lại!";

/**
 * Finds a message on screen to measure against, by probing points from the middle of the list
 * downwards. An empty string means that no probe hit a bubble with an id.
 */
async function visibleMessageId(page: Page): Promise<string> {
  return chatScroller(page).evaluate((el) => {
    const box = el.getBoundingClientRect();
    // For a list from 100 to 700 the probes run at 400, 408, 416 and so on, stopping short of 700.
    for (let y = box.top + box.height / 2; y < box.bottom; y += 8) {
      // Two columns are tried because bubbles sit at either side: one near the left edge, one near
      // the right.
      for (const x of [box.left + 40, box.right - 60]) {
        const id = document.elementFromPoint(x, y)?.closest("[data-testid='chat-bubble']")?.getAttribute("data-message-id");
        if (id) return id;
      }
    }
    return "";
  });
}

/**
 * Returns once the button is clicked, without waiting for the reply, so a test can still look at
 * the sending state.
 */
async function typeAndSend(page: Page, text: string): Promise<void> {
  await composerField(page).click();
  // Filling replaces whatever the field held, so text left from an earlier try is not doubled.
  await composerField(page).fill(text);
  // The exact match matters: the picture and video buttons' names also begin with this word.
  await page.getByRole("button", { name: "Gửi", exact: true }).click();
}

test("an inbox row opens its room with the first page, asked with the exact bodies", async ({ page }) => {
  const seed = await openRoom(page, "room_3101_01");
  const room = seed.rooms.find((r) => r.room_id === "room_3101_01")!;
  await expect(page.getByTestId("chat-title")).toHaveText(room.open_for_name);
  await expect(bubbles(page).last()).toBeVisible();

  const [info] = await bodies(ROOM_INFO);
  // Comparing the serialised text also fixes the order of the keys, which an object comparison
  // would ignore.
  expect(JSON.stringify(info)).toBe(
    JSON.stringify({ project: room.project, room_id: room.room_id, user: { username: seed.onlineUserName } }),
  );
  expect(JSON.stringify(await bodies(MESSAGES))).toBe(JSON.stringify([{ room_id: room.room_id, page: 1, size: 30 }]));
  // The newest message sits at the bottom, above the composer.
  const ids = await mountedMessageIds(page);
  // The room's history has 75 messages, so the newest on the first page is number 75.
  expect(ids.at(-1)).toBe("room_3101_01_m075");
  await expect(page.getByTestId("composer")).toBeVisible();
  await expect(page.getByText("Chat với khách hàng")).toHaveCount(0);
});

test("scrolling to the top loads the next older page once, without duplicates or a jump", async ({ page }) => {
  await openRoom(page, "room_3101_01");
  await expect(bubbles(page).last()).toBeVisible();
  // Only a request whose body asks for page 2 is held, and the hold must be set before the scroll
  // that triggers it.
  const second = await holdRequests(page, MESSAGES, '"page":2');
  const scroller = chatScroller(page);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(page.getByTestId("chat-load-more")).toBeVisible();
  // The count of one shows that reaching the top asked for the page once, and that it is still
  // unanswered when the anchor is picked.
  await expect.poll(second.held).toBe(1);
  // The message in the middle of the screen while the page is on its way must not move when it lands.
  await framesAtRest(page);
  // The anchor is chosen after the frames rest, with the loading row already in place, so its
  // position is settled before it is measured.
  const anchorId = await visibleMessageId(page);
  const before = (await page.locator(`[data-message-id="${anchorId}"]`).boundingBox())!.y;
  second.release();
  await expect(page.getByTestId("chat-load-more")).toHaveCount(0);
  await framesAtRest(page);
  const after = (await page.locator(`[data-message-id="${anchorId}"]`).boundingBox())!.y;
  // One pixel is allowed for rounding; anything more would be a jump the agent can see.
  expect(Math.abs(after - before)).toBeLessThanOrEqual(1);
  expect((await bodies(MESSAGES)).map((b) => b.page)).toEqual([1, 2]);

  // Up to the oldest message (page 3 is the last), then down through the whole history: each message once.
  for (let i = 0; i < 40 && (await bodies(MESSAGES)).length < 3; i++) {
    // Goes up one screen at a time until the third page has been asked for; the cap of 40 steps
    // keeps a missing request from looping forever.
    await scroller.evaluate((el) => el.scrollBy(0, -el.clientHeight));
    await framesAtRest(page);
  }
  await expect(page.getByTestId("chat-load-more")).toHaveCount(0);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await framesAtRest(page);
  // The list mounts only the bubbles near the screen, so the whole history can be counted only by
  // collecting ids while scrolling through it.
  const seen = new Set<string>();
  for (let i = 0; i < 80; i++) {
    const ids = await mountedMessageIds(page);
    // Compares the distinct ids with all the mounted ones: an id shown twice on the same screen
    // makes the set smaller.
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) seen.add(id);
    // The scroll offset can be fractional, so the end counts as reached within one pixel.
    const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (atEnd) break;
    // Each step is shorter than the screen so that neighbouring views overlap: a 600-pixel list
    // moves 420 and keeps 180 in view, and no bubble is passed over.
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.7));
    await framesAtRest(page);
  }
  // With 30 to a page, 30 + 30 + 15 makes 75.
  expect(seen.size).toBe(75);
  // Page 3 was the last, and neither the way up nor the way down asked for a page again or for a
  // fourth.
  expect((await bodies(MESSAGES)).map((b) => b.page)).toEqual([1, 2, 3]);
});

test("a room the agent has not joined shows the join bar; joining shows the composer and the inbox row", async ({ page }) => {
  const seed = await openRoom(page, "room_3101_02");
  await expect(page.getByText("Chat với khách hàng")).toBeVisible();
  await expect(page.getByTestId("composer")).toHaveCount(0);
  // The second tap comes while the join is on its way.
  const join = await holdRequests(page, JOIN);
  await page.getByTestId("join-bar").click();
  // The second tap must fall while the first request is unanswered, so the test waits until it is
  // really held.
  await expect.poll(join.held).toBe(1);
  // Forcing skips the checks that would otherwise make the click wait for the bar to become
  // clickable again.
  await page.getByTestId("join-bar").click({ force: true });
  join.release();
  await expect(page.getByText("Bạn đã là support của cuộc hội thoại này")).toBeVisible();
  await expect(page.getByTestId("composer")).toBeVisible();
  // One body in the list proves that the second tap sent no second join.
  expect(await bodies(JOIN)).toEqual([{ room_id: "room_3101_02", username: seed.onlineUserName }]);

  await page.getByRole("button", { name: "Quay lại" }).click();
  await expect(page.getByTestId("chat-page")).toHaveCount(0);
  // The join's live update moves the room to the top of the inbox, which keeps its own scroll offset.
  const row = await findRow(page, "room_3101_02");
  await expect(row.getByTestId("room-participants")).toBeVisible();
  // Only direct children are counted, so elements nested inside a bubble do not add to the two.
  await expect(row.getByTestId("room-bubbles").locator("> *")).toHaveCount(2);
});

test("a text send shows 'Đang gửi...' then succeeds with the exact request; its echo adds nothing", async ({ page }) => {
  const seed = await openRoom(page, "room_3101_01");
  await expect(bubbles(page).last()).toBeVisible();
  // Without the hold the reply could arrive before the sending label is seen.
  const send = await holdRequests(page, SEND);
  // The spaces at both ends are there on purpose: the request checked below must carry the text
  // without them.
  await typeAndSend(page, "  Dạ shop gửi mẫu mới ạ  ");
  const mine = bubbles(page).filter({ hasText: "Dạ shop gửi mẫu mới ạ" });
  // The bubble is expected while the request is still held, so it has to be shown before the
  // service answers.
  await expect(mine).toHaveCount(1);
  await expect(mine.getByText(SENDING)).toBeVisible();
  send.release();
  await expect(mine).toHaveAttribute("data-state", "success");
  await expect(mine.getByText(SENDING)).toHaveCount(0);
  await expect(composerField(page)).toHaveValue("");

  const [sent] = await bodies(SEND);
  // A missing id would turn into the text "undefined", which the 16-digit pattern then rejects.
  const appMid = String(sent?.app_mid);
  expect(appMid).toMatch(/^\d{16}$/);
  // The id is a time in microseconds: 1700000000000000 divided by 1000 gives 1700000000000
  // milliseconds, which must lie within a minute of now.
  expect(Math.abs(Number(appMid) / 1000 - Date.now())).toBeLessThan(60_000);
  // The text comparison fixes the key order and requires a null tag to be sent, not left out.
  expect(JSON.stringify(sent)).toBe(
    JSON.stringify({
      room_id: "room_3101_01",
      app_mid: appMid,
      message: { type: "form_text", tag: null, text: "Dạ shop gửi mẫu mới ạ" },
      sender: { username: seed.onlineUserName, phone: seed.agent.user_phone, email: seed.agent.user_email },
    }),
  );
  // The service echoed it twice ("saveMessageSupportSuccess", "newMessage"): still one bubble. A customer
  // line sent after the echoes arrives after them on the same socket, so once it shows they were handled.
  await expect(bubbles(page).last()).toHaveAttribute("data-app-mid", appMid);
  // This line acts as a marker: it must be sent after the send has succeeded, or seeing it would
  // say nothing about the echoes.
  await sim.customerWrites("room_3101_01", "Dạ mình cảm ơn shop");
  await expect(bubbles(page).last()).toContainText("Dạ mình cảm ơn shop");
  await expect(mine).toHaveCount(1);
  await expect(mine).toHaveAttribute("data-app-mid", appMid);
});

test("a failed send offers a resend, which goes again with a new app id at the newest end", async ({ page }) => {
  await openRoom(page, "room_3101_01");
  await expect(bubbles(page).last()).toBeVisible();
  // Queued before the send, the dropped connection meets the first try; the resend later goes
  // through.
  await sim.next(SEND, { drop: true });
  await typeAndSend(page, "Tin thử gửi lỗi");
  const failed = bubbles(page).filter({ hasText: "Tin thử gửi lỗi" });
  await expect(failed.getByText(FAILED)).toBeVisible();
  const firstMid = String((await bodies(SEND))[0]?.app_mid);

  // The customer's line pushes the failed bubble off the newest end. Without it, the resent one
  // would be last even if it had never moved.
  await sim.customerWrites("room_3101_01", "Khách nhắn chen ngang");
  await expect(bubbles(page).last()).toContainText("Khách nhắn chen ngang");
  await failed.getByText(FAILED).click();
  // Still one bubble with this text: the resend takes the failed one's place and does not add
  // another.
  await expect(bubbles(page).filter({ hasText: "Tin thử gửi lỗi" })).toHaveCount(1);
  await expect(bubbles(page).last()).toContainText("Tin thử gửi lỗi");
  await expect(bubbles(page).last()).toHaveAttribute("data-state", "success");
  const mids = (await bodies(SEND)).map((b) => String(b.app_mid));
  expect(mids).toHaveLength(2);
  // Ids of 16 digits in this range are below 2^53, so comparing them as numbers loses nothing.
  expect(Number(mids[1])).toBeGreaterThan(Number(firstMid));
});

test("an image and a video are uploaded, then sent; an oversized file adds nothing", async ({ page }) => {
  await openRoom(page, "room_3101_01");
  await expect(bubbles(page).last()).toBeVisible();
  const png = Buffer.from(
    "89504e470d0a1a0a0000000d4948445200000001000000010806000000" + "1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082",
    "hex",
  );

  // The wait for the chooser starts before the click; started after it, the event could already be
  // past.
  const picker = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gửi ảnh" }).click();
  await (await picker).setFiles({ name: "Hoa.JPG", mimeType: "image/jpeg", buffer: png });
  await expect(bubbles(page).last()).toHaveAttribute("data-state", "success");
  await expect(bubbles(page).last()).toHaveAttribute("data-content-type", "image");

  const video = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gửi video" }).click();
  await (await video).setFiles({ name: "clip.webm", mimeType: "video/webm", buffer: Buffer.alloc(4096, 1) });
  await expect(bubbles(page).last()).toHaveAttribute("data-content-type", "video");
  await expect(bubbles(page).last()).toHaveAttribute("data-state", "success");

  const uploads = await sim.requests(UPLOAD);
  expect(uploads.map((u) => (u.body as { file: { filename: string } }).file.filename)).toEqual(["Hoa.JPG", "clip.webm"]);
  const sent = await bodies(SEND);
  expect(sent.map((b) => (b.message as Record<string, unknown>).type)).toEqual(["form_image", "form_video"]);
  const attachments = sent.map((b) => (b.message as { attachment: Record<string, unknown> }).attachment);
  // The extension comes out in lower case, "Hoa.JPG" giving "jpg", and the size travels as text.
  expect(attachments.map((a) => [a.file_extension, a.file_size])).toEqual([
    ["jpg", "10"],
    ["webm", "25"],
  ]);
  expect(String(attachments[0]?.url)).toContain("/static/uploads/");

  // The list mounts only the bubbles near the screen, and their number moves as pictures load: the
  // newest bubble is the one to look at.
  const newest = await bubbles(page).last().getAttribute("data-app-mid");
  // Makes sure that the remembered bubble is the video's, so the later comparison has a known
  // starting point.
  expect(newest).toBe(String(sent[1]?.app_mid));
  const big = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gửi ảnh" }).click();
  // 10,485,760 bytes is exactly 10 × 1024 × 1024, so a file of just that size is already refused.
  await (await big).setFiles({ name: "big.png", mimeType: "image/png", buffer: Buffer.alloc(10_485_760, 0) });
  await expect(page.getByText("File quá lớn. Vui lòng chọn file khác")).toBeVisible();
  await expect(bubbles(page).last()).toHaveAttribute("data-app-mid", newest!);
  // The two earlier uploads and sends are still the only ones: the refusal comes before any
  // request.
  expect(await sim.requests(UPLOAD)).toHaveLength(2);
  expect(await sim.requests(SEND)).toHaveLength(2);
});

test("over 24 hours a send needs a confirmed tag, and then carries its value", async ({ page }) => {
  await openRoom(page, "room_3101_03");
  await expect(page.getByTestId("tag-selector")).toHaveText("Chọn loại nội dung của tin nhắn");
  await typeAndSend(page, "Chào anh chị");
  await expect(page.getByText("Bạn chưa chọn loại nội dung của tin nhắn")).toBeVisible();
  // The notice alone would not prove it, so the log is checked too: nothing went out without a
  // tag.
  expect(await bodies(SEND)).toHaveLength(0);

  await page.getByTestId("tag-selector").click();
  await page.getByTestId("tag-option").filter({ hasText: "Cập nhật tài khoản" }).click();
  await page.getByRole("button", { name: "Đóng" }).click();
  // Closing the dialog without confirming leaves the selector as it was, although an option had
  // been tapped.
  await expect(page.getByTestId("tag-selector")).toHaveText("Chọn loại nội dung của tin nhắn");

  await page.getByTestId("tag-selector").click();
  // The tapped option is still marked when the dialog opens again, so it can be confirmed without
  // choosing it anew.
  await expect(page.getByTestId("tag-option").filter({ hasText: "Cập nhật tài khoản" })).toHaveAttribute("aria-pressed", "true");
  // The second click may land while the dialog is closing; the chosen tag must stand all the same.
  await page.getByRole("button", { name: "Xác nhận", exact: true }).dblclick();
  await expect(page.getByTestId("tag-selector")).toHaveText("Cập nhật tài khoản");
  await typeAndSend(page, "Chào anh chị");
  await expect(bubbles(page).last()).toHaveAttribute("data-state", "success");
  const sent = await bodies(SEND);
  // The request carries the tag's own value, not the label the agent sees, and the refused first
  // try is not among the sends.
  expect(sent.map((b) => (b.message as Record<string, unknown>).tag)).toEqual(["ACCOUNT_UPDATE"]);

  // The customer writes: the rule no longer applies in this room.
  await sim.customerWrites("room_3101_03", "Mình vẫn cần hỗ trợ ạ");
  // The selector goes away on the live message alone, with the room left open.
  await expect(page.getByTestId("tag-selector")).toHaveCount(0);
});

test("a customer message arrives live once; markup in a message shows as text", async ({ page }) => {
  await openRoom(page, "room_3101_01");
  await expect(bubbles(page).last()).toBeVisible();
  // If this were parsed as markup, the picture would fail to load and its handler would set the
  // flag checked below.
  const text = '<img src=x onerror="window.__pwned=1">Còn mẫu nào khác không shop?';
  await sim.customerWrites("room_3101_01", text);
  const arrived = bubbles(page).filter({ hasText: text });
  await expect(arrived).toHaveCount(1);
  await expect(arrived).toHaveAttribute("data-side", "customer");
  await expect(bubbles(page).last()).toContainText(text);
  // Read after the bubble has shown its text; undefined means that the handler did not run.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  await expect(page.locator('[data-testid="chat-list"] img[src="x"]')).toHaveCount(0);
  // Another room's message changes nothing here; one to this room, sent after it, shows it was handled.
  await sim.customerWrites("room_3101_02", "Tin của phòng khác");
  await sim.customerWrites("room_3101_01", "Shop còn mở cửa không?");
  await expect(bubbles(page).last()).toContainText("Shop còn mở cửa không?");
  // This holds only because the later message for this room has already been seen; checked
  // earlier, it could pass before the other room's message arrived.
  await expect(bubbles(page).filter({ hasText: "Tin của phòng khác" })).toHaveCount(0);
});

test("back closes the room and takes its socket listeners away", async ({ page }) => {
  await openRoom(page, "room_3101_01");
  await expect(bubbles(page).last()).toBeVisible();
  // Taken with the room open, this is the number that closing it is measured against.
  const open = await socketHandlers(page);
  await page.getByRole("button", { name: "Quay lại" }).click();
  await expect(page.getByTestId("messages-page")).toBeVisible();
  // The room accounts for two listeners. The helper gives -1 when the page has no counter, and -1
  // never equals the expected -3, so a missing counter fails here.
  await expect.poll(() => socketHandlers(page)).toBe(open - 2);
  const closed = await socketHandlers(page);
  for (let i = 0; i < 3; i++) {
    // The closed room must have left the page first, or the next tap could be judged by the old
    // one.
    await expect(page.getByTestId("chat-page")).toHaveCount(0);
    await tapRoom(page, "room_3101_02");
    await page.getByRole("button", { name: "Quay lại" }).click();
  }
  // After three more visits the count is back where it was; a listener left behind on each visit
  // would add up here.
  await expect.poll(() => socketHandlers(page)).toBe(closed);
});
