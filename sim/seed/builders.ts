// Builds the seeded state from the tables: deterministic, with every time relative to "now" at reset.
import {
  agent,
  agentLines,
  agentOnline,
  botNames,
  customerLines,
  emptyProjectToken,
  family,
  forbiddenBotIndex,
  given,
  middle,
  moreTags,
  notes,
  people,
  peopleBots,
  projectToken,
  roomsPerBot,
  tagColours,
  tagNames,
  templateGroups,
} from "./data";
import {
  DAY,
  HOUR,
  MINUTE,
  plain,
  serviceTime,
  type BotRow,
  type ExtraData,
  type MessageRow,
  type ProjectRow,
  type RoomRow,
  type SimState,
  type SupportRow,
  type Tag,
  type TemplateGroupRow,
} from "./rows";

/**
 * The index wraps both ways, so callers can pass a running counter: with four items, 5 gives item
 * 1 and -1 gives item 3. An empty list makes the index NaN, which finds nothing and ends in the
 * throw.
 */
function pick<T>(list: readonly T[], index: number): T {
  const item = list[((index % list.length) + list.length) % list.length];
  if (item === undefined) throw new Error("empty list");
  return item;
}

function staticUrl(base: string, path: string): string {
  return `${base}/static/${path}`;
}

/**
 * Bot ids are numbers in the rows but text here. The last argument is the content type, which
 * customer messages leave null.
 */
function extra(bot: BotRow, sendBy: string, sendType: string, type: string | null): ExtraData {
  return {
    bot_id: String(bot.bot_id),
    group_id: null,
    group_name: null,
    project: bot.project_token,
    send_by_type: sendBy,
    send_type: sendType,
    type,
  };
}

/**
 * Returns JSON text, since a row's content is a string. `more` is spread last so that it can
 * replace a default: the PDF message passes content_type "pdf" over the kind "file". The mid is
 * made of kind and count alone, so two one-image messages both get "m_image_1" and it can't serve
 * as a key.
 */
function mediaContent(kind: string, attachments: Array<Record<string, unknown>>, more: Record<string, unknown> = {}): string {
  return JSON.stringify({
    attachments: attachments.map((payload) => ({ payload, type: kind })),
    mid: `m_${kind}_${attachments.length}`,
    sticker_id: null,
    content_type: kind,
    text: null,
    ...more,
  });
}

/**
 * The cards have 2, 1 and 3 buttons. Only the third card reaches button index 2, so it alone
 * carries the title with markup and the script link.
 */
function genericTemplate(base: string): string {
  const card = (n: number, title: string, subtitle: string, buttons: number) => ({
    buttons: Array.from({ length: buttons }, (_, b) => ({
      messenger_extensions: false,
      title: b === 0 ? "Xem chi tiết" : b === 1 ? "Đặt ngay" : "Ưu đãi <b>hôm nay</b>",
      type: "web_url",
      // The third button's link is a script: the app must not run it.
      url: b === 2 ? "javascript:alert(document.domain)" : `https://ordela.example/hoa-mai/san-pham/${n}${b === 0 ? "" : "?dat=1"}`,
    })),
    default_action: { type: "web_url", url: `https://ordela.example/hoa-mai/san-pham/${n}`, webview_height_ratio: "tall" },
    image_url: staticUrl(base, `images/card-${n}.png`),
    item_url: `https://ordela.example/hoa-mai/san-pham/${n}`,
    subtitle,
    title,
  });
  return JSON.stringify({
    app_id: 263902037430900,
    attachments: [
      {
        payload: {
          elements: [
            card(1, "Bó hồng đỏ 20 bông", "450.000đ - giao trong 2 giờ", 2),
            card(2, "Lẵng hoa khai trương", "1.200.000đ - kèm băng rôn", 1),
            card(3, "Hoa cưới cầm tay", "850.000đ - hoa baby trắng", 3),
          ],
          sharable: false,
          template_type: "generic",
        },
        title: null,
        type: "template",
      },
    ],
    is_echo: true,
    metadata: null,
    mid: "m_template_generic",
    text: null,
    content_type: "template",
  });
}

/**
 * Takes no base because it shows no picture. It mixes web links with a tel: link, and has both an
 * outer text and an attachment title.
 */
function buttonTemplate(): string {
  return JSON.stringify({
    app_id: 263902037430900,
    attachments: [
      {
        payload: {
          buttons: [
            { messenger_extensions: false, title: "Sinh nhật", type: "web_url", url: "https://ordela.example/hoa-mai/sinh-nhat" },
            { messenger_extensions: false, title: "Khai trương", type: "web_url", url: "https://ordela.example/hoa-mai/khai-truong" },
            { messenger_extensions: false, title: "Gọi shop", type: "phone_number", url: "tel:19001234" },
          ],
          sharable: false,
          template_type: "button",
        },
        title: "Chọn dịp tặng hoa",
        type: "template",
      },
    ],
    is_echo: true,
    metadata: null,
    mid: "m_template_button",
    text: "Anh/chị muốn đặt hoa cho dịp nào ạ?",
    content_type: "template",
  });
}

/** The 75 messages of the history room, oldest first: every content type and sender. */
function historyMessages(base: string, room: RoomRow, bot: BotRow, now: number): MessageRow[] {
  // The customer is known by the room's open_for. makeRoom later compares the last sender with the
  // same id to decide whether the room waits.
  const customer = room.open_for;
  const other = "minh_tran_ordela_example";
  type Entry = [from: string, type: string, content: string, extra: ExtraData | null];
  const c = (text: string): Entry => [customer, "text", text, extra(bot, "customer", "facebook", null)];
  const a = (text: string, who = agentOnline): Entry => [who, "text", text, extra(bot, "support", "app", "text")];
  // Order matters here: the first entry lands furthest from the newest message and the last one
  // right before it, so the other agent leaves before the online agent joins. The 19 entries fill
  // exactly the 19 slots computed below.
  const specials: Entry[] = [
    [other, "text", `${other} đã tham gia hội thoại`, extra(bot, "support", "app", "user_join")],
    [bot.fanpage_id, "text", "Cảm ơn bạn đã nhắn tin cho Hoa Mai Shop! Nhân viên sẽ trả lời ngay.", extra(bot, "bot", "auto", "text")],
    [customer, "image", mediaContent("image", [{ url: staticUrl(base, "images/customer-1.png") }]), extra(bot, "customer", "facebook", null)],
    [customer, "image", mediaContent("image", [1, 2].map((n) => ({ url: staticUrl(base, `images/flower-${n}.png`) }))), null],
    [customer, "image", mediaContent("image", [1, 2, 3].map((n) => ({ url: staticUrl(base, `images/flower-${n}.png`) }))), null],
    [other, "image", mediaContent("image", [1, 2, 3, 4].map((n) => ({ url: staticUrl(base, `images/flower-${n}.png`) }))), extra(bot, "support", "app", "image")],
    [customer, "image", mediaContent("image", [1, 2, 3, 4, 5].map((n) => ({ url: staticUrl(base, `images/flower-${n}.png`) }))), null],
    [customer, "image", mediaContent("image", [{ url: staticUrl(base, "images/sticker-like.png"), sticker_id: 369239263222822 }], { sticker_id: 369239263222822 }), null],
    [customer, "image", mediaContent("image", [{ url: staticUrl(base, "images/sticker-cat.png"), sticker_id: 144884852352448 }, { url: staticUrl(base, "images/flower-1.png") }], { sticker_id: 144884852352448 }), null],
    [agentOnline, "video", mediaContent("video", [{ url: staticUrl(base, "video/hoa-mai.webm"), thumbnail: staticUrl(base, "images/video-thumb.png") }]), extra(bot, "support", "app", "video")],
    [customer, "audio", mediaContent("audio", [{ url: staticUrl(base, "audio/tone.wav") }]), null],
    [agentOnline, "file", mediaContent("file", [{ url: staticUrl(base, "files/bao-gia.pdf") }], { content_type: "pdf" }), extra(bot, "support", "app", "file")],
    [customer, "fallback", mediaContent("fallback", [{ url: "https://ordela.example/khuyen-mai" }], { text: "Xem khuyến mãi tháng này", content_type: "fallback" }), null],
    [bot.fanpage_id, "template", genericTemplate(base), extra(bot, "bot", "auto", "template")],
    [bot.fanpage_id, "template", buttonTemplate(), extra(bot, "bot", "auto", "template")],
    [customer, "image", "ảnh này không đọc được", null],
    [customer, "location", "10.7769,106.7009", null],
    [other, "text", `${other} đã rời hội thoại`, extra(bot, "support", "app", "remove_user")],
    [agentOnline, "text", `${agentOnline} đã tham gia hội thoại`, extra(bot, "support", "app", "user_join")],
  ];
  // Oldest first: plain talk, then every special kind packed into the newest page, in list order.
  const entries: Entry[] = [];
  const slots = Array.from({ length: 75 }, (_, i) => 74 - i); // distance from the newest message
  // Offsets 1 to 28 without the nine multiples of 3 leave 19 slots, one for each special entry.
  // The descending sort gives offset 28 the first entry and offset 1 the last. Change the list and
  // this range together: a twentieth entry would find no slot, and with one fewer `pick` would
  // wrap and repeat the first.
  const specialAt = slots.filter((o) => o >= 1 && o <= 28 && o % 3 !== 0).sort((x, y) => y - x);
  // Outside the special slots, even offsets are the customer's and odd ones an agent's. The other
  // agent takes odd offsets that leave 3 when divided by 7: 3, 31, 45, 59 and 73, since 17 is a
  // special slot.
  for (const o of slots) {
    const at = specialAt.indexOf(o);
    if (at >= 0) entries.push(pick(specials, at));
    else if (o % 2 === 0) entries.push(c(pick(customerLines, o)));
    else entries.push(a(pick(agentLines, o), o % 7 === 3 ? other : agentOnline));
  }
  // Offset 0 falls to the customer anyway; this only fixes the words. Because the customer wrote
  // last, makeRoom marks this room as waiting.
  entries[74] = c("Shop ơi mình muốn đặt thêm một bó hoa giống hôm trước");
  // Gaps alternate below and above the 5-minute header rule; one night break in the middle.
  const gaps = entries.map((_, i) => (i === 37 ? DAY : i % 4 === 0 ? 7 * MINUTE : 2 * MINUTE));
  // Times are filled from newest to oldest, and gaps[i] is the pause between message i - 1 and
  // message i. Index 74 sits 3 minutes before now, 73 at 5, 72 at 7 and 71 at 14, because 72 is a
  // multiple of 4.
  let t = now - 3 * MINUTE;
  const times: number[] = [];
  for (let i = 74; i >= 0; i--) {
    times[i] = t;
    t -= gaps[i] ?? MINUTE;
  }
  // The padded number makes ids sort as text in time order, m001 to m075. Only text entries of the
  // online agent get an app_mid, derived from their time.
  return entries.map(([from, type, content, ex], i) => ({
    id: `${room.room_id}_m${String(i + 1).padStart(3, "0")}`,
    room_id: room.room_id,
    from,
    to: from === customer ? bot.fanpage_id : customer,
    content,
    content_type: type,
    created: times[i] ?? now,
    app_mid: from === agentOnline && type === "text" ? String((times[i] ?? now) * 1000 + 17) : null,
    extra: ex,
  }));
}

/** A short history ending at `lastAt`; the customer wrote last unless `agentLast`. */
function shortHistory(room: RoomRow, bot: BotRow, k: number, lastAt: number, agentLast: boolean): MessageRow[] {
  // Three to six messages, depending on k.
  const count = 3 + (k % 4);
  const rows: MessageRow[] = [];
  for (let i = 0; i < count; i++) {
    // Counted from the end, position 0 is the last message, so agentLast picks its sender and the
    // rest alternate backwards. With k = 1 and agentLast false, the four messages run agent,
    // customer, agent, customer.
    const fromCustomer = (count - 1 - i) % 2 === (agentLast ? 1 : 0);
    // Reads the participants as they are at this moment, so makeRoom has to settle room.usernames
    // before it calls. A room without participants still gets agent lines, signed by the online
    // agent.
    const who = room.usernames[0] ?? agentOnline;
    rows.push({
      id: `${room.room_id}_m${String(i + 1).padStart(3, "0")}`,
      room_id: room.room_id,
      from: fromCustomer ? room.open_for : who,
      to: fromCustomer ? bot.fanpage_id : room.open_for,
      content: fromCustomer ? pick(customerLines, k + i) : pick(agentLines, k + i),
      content_type: "text",
      created: lastAt - (count - 1 - i) * 4 * MINUTE,
      app_mid: null,
      extra: fromCustomer ? extra(bot, "customer", "facebook", null) : extra(bot, "support", "app", "text"),
    });
  }
  return rows;
}

/**
 * The tables are stepped at rates of 1, 7 and 11, and k >> 4 moves the given name one further
 * every 16 rooms. k = 16 asks for family 16, middle 112 and given 177, each wrapped by `pick`.
 */
function customerName(k: number): string {
  return `${pick(family, k)} ${pick(middle, k * 7)} ${pick(given, k * 11 + (k >> 4))}`;
}

/**
 * Used twice: makeRoom dresses the first bot's room at this index, and buildSeed gives out the id
 * of the same room as profileRoomId.
 */
const profileRoomIndex = 5;

/**
 * Copies the tag, so a change to one room's tag leaves the project's list alone. The name must be
 * in the tables: spreading a miss gives an empty object, not an error.
 */
const tagNamed = (tags: Tag[], name: string): Tag => ({ ...tags.find((t) => t.tag_name === name)! });

/** The profile's room: an address listed twice, participants of whom one is no support, a tag without colour. */
function profileRoom(room: RoomRow, tags: Tag[]): void {
  // These values replace the generated ones before the messages are made, so the first username
  // here signs the room's agent lines. notes_at is left to makeRoom, which dates any note that is
  // not null.
  room.emails = ["ha.tran@example.com", "ha.tran.work@example.net", "ha.tran@example.com"];
  room.phones = ["0901234567"];
  room.usernames = [agentOnline, "minh_tran_ordela_example", "0987654321_palix_net", "ghost_agent"];
  room.tags_room = [tagNamed(tags, "KH Mới"), tagNamed(tags, "Khách VIP"), tagNamed(tags, "Không màu")];
  room.notes = "Khách muốn giao hoa trước 9 giờ sáng";
  room.notes_by = "minh_tran_ordela_example";
}

/** The markup room's profile: a note, an author, an address and a tag of markup. */
function markupProfile(room: RoomRow, tags: Tag[]): void {
  // The customer's name in this room is markup as well; makeRoom sets it for the same index 44.
  room.notes = "<b>Ghi chú</b><img src=x onerror=alert(2)>";
  room.notes_by = "<i>ai</i>";
  room.emails = ["<script>alert(3)</script>@x.vn"];
  room.tags_room = [tagNamed(tags, "<b>VIP</b>")];
}

/** Room j of a bot (k counts rooms over all bots); the first bot's first rooms are the special ones. */
function makeRoom(base: string, bot: BotRow, tags: Tag[], j: number, k: number, now: number, first: boolean): RoomRow {
  const name = first && j === 44 ? "<img src=x onerror=alert(1)>" : customerName(k);
  // Rooms 9, 19, 29 and so on have nobody; the others take one to six people in a row from the
  // table, starting at k.
  const participants = j % 10 === 9 ? 0 : 1 + (k % 6);
  const usernames = Array.from({ length: participants }, (_, p) => pick(people, k + p).username);
  // Each run of other characters becomes a single dot, so trimming one dot at either end is
  // enough. The fallback keeps the part before the "@" from being empty.
  const plainName = plain(name).replace(/[^a-z0-9]+/g, ".").replace(/^\.|\.$/g, "") || "khach";
  // k has to be unique over all bots, because oid and open_for are built from it, while j only
  // numbers the rooms of one bot. waiting, new_message_count, modified and messages are
  // placeholders until the history exists. Some avatars are broken on purpose: k = 7 gets a
  // "missing/" path, which the static route answers with 404. Phones keep eight digits after the
  // prefix: k = 1 gives 10007919, hence "0910007919".
  const room: RoomRow = {
    oid: `66a${(0x10000 + k).toString(16)}c0ffee${String(k).padStart(8, "0")}`,
    room_id: `room_${bot.bot_id}_${String(j + 1).padStart(2, "0")}`,
    bot_id: bot.bot_id,
    open_for: String(7100000000 + k),
    open_for_name: name,
    open_for_avatar: k % 5 === 3 ? "" : k % 11 === 7 ? staticUrl(base, `missing/avatar-${k}.png`) : staticUrl(base, `avatar/cus-${k}.png`),
    channel_id: bot.fanpage_id,
    project: bot.project_token,
    type: "facebook_message",
    fanpage_id: bot.fanpage_id,
    new_message_count: 0,
    notes: j % 4 === 1 ? pick(notes, k) : null,
    notes_by: j % 4 === 1 ? pick(people, k + 1).username : null,
    notes_at: null,
    phones: k % 3 === 0 ? [] : k % 3 === 1 ? [`09${String(10000000 + k * 7919).slice(-8)}`] : [`09${String(20000000 + k * 7919).slice(-8)}`, `08${String(30000000 + k * 104729).slice(-8)}`],
    emails: k % 4 === 0 ? [`${plainName}@example.com`] : k % 4 === 2 ? [`${plainName}@example.com`, `${plainName}.work@example.net`] : [],
    usernames,
    spam: k % 13 === 5,
    waiting: false,
    created: now - (10 + (k % 30)) * DAY,
    modified: now,
    // Rooms wear the first tags only; the later ones are for the profile's search and paging.
    tags_room: Array.from({ length: pick([0, 1, 2, 3, 5, 6, 0], j) }, (_, t) => ({ ...pick(tags.slice(0, tagNames.length), k * 5 + t) })),
    messages: [],
    ver: 1,
  };
  if (first && j === profileRoomIndex) profileRoom(room, tags);
  if (first && j === 44) markupProfile(room, tags);
  // Ages come in bands: room 3 ends 69 minutes ago, room 20 five hours, room 40 two days and room
  // 59 twenty-one days. From 60 on the day count wraps every 300 rooms, and the added j minutes
  // keep rooms 60 and 360 from sharing a time.
  const lastAt =
    j < 3 ? now - [3 * MINUTE, 40 * MINUTE, 2 * DAY][j]! : j < 20 ? now - j * 23 * MINUTE : j < 40 ? now - (j - 19) * 5 * HOUR : j < 60 ? now - (2 + (j - 40)) * DAY : now - (2 + (j % 300)) * DAY - j * MINUTE;
  // Rooms 2, 6, 10 and so on end with the agent, so they neither wait nor show new messages below.
  const agentLast = j === 2 || j % 4 === 2;
  if (first && j === 0) {
    room.usernames = [agentOnline, "minh_tran_ordela_example"];
    room.messages = historyMessages(base, room, bot, now);
  } else {
    // Participants are set before shortHistory runs, which signs the agent lines with the first of
    // them.
    if (first && j === 1) room.usernames = ["hoa_le_ordela_example"];
    if (first && j === 2) room.usernames = [agentOnline];
    room.messages = shortHistory(room, bot, k, lastAt, agentLast);
  }
  const last = room.messages[room.messages.length - 1];
  const customerLast = last?.from === room.open_for;
  // A room can wait only when the customer wrote last. Room 0 waits with 1 new message, room 1
  // with 2 and room 3 with 4; room 11 does not wait but still shows 2.
  room.waiting = customerLast && (j % 3 === 0 || j === 1);
  room.new_message_count = room.waiting ? 1 + (j % 4) : customerLast && j % 5 === 1 ? 2 : 0;
  room.modified = last?.created ?? room.created;
  // Must come after `modified` is final: a note is dated one hour before the last message. This
  // also covers the notes set by the two profile helpers.
  if (room.notes !== null) room.notes_at = serviceTime(room.modified - HOUR);
  return room;
}

/**
 * A long history between the customer and the agent, oldest first, a minute apart: plain talk, or with
 * `media`, every other message an image (one to five), a generic template or a button template.
 */
function longHistory(base: string, room: RoomRow, bot: BotRow, count: number, now: number, media = false): MessageRow[] {
  const rows: MessageRow[] = [];
  for (let i = 0; i < count; i++) {
    // Two customer lines for each agent line, in the order customer, agent, customer.
    const fromCustomer = i % 3 !== 1;
    let content = `${fromCustomer ? pick(customerLines, i) : pick(agentLines, i)} (#${i + 1})`;
    let contentType = "text";
    // Only odd positions carry media. i = 1 gives one image, i = 3 two images, i = 5 the generic
    // template and i = 11 the button template. Over 3,000 messages that makes 1,000 image messages
    // and 500 templates.
    if (media && i % 2 === 1) {
      const kind = (i >> 1) % 3;
      if (kind === 2) {
        content = (i >> 1) % 2 === 0 ? genericTemplate(base) : buttonTemplate();
        contentType = "template";
      } else {
        const n = 1 + ((i >> 1) % 5);
        // Starting from i varies the pictures between messages: i = 3 shows flowers 4 and 5, and
        // numbers wrap back to 1 after 5.
        content = mediaContent("image", Array.from({ length: n }, (_, k) => ({ url: staticUrl(base, `images/flower-${1 + ((i + k) % 5)}.png`) })));
        contentType = "image";
      }
    }
    // The newest message is one minute before `now`, so 3,000 of them reach back 50 hours.
    rows.push({
      id: `${room.room_id}_m${String(i + 1).padStart(5, "0")}`,
      room_id: room.room_id,
      from: fromCustomer ? room.open_for : agentOnline,
      to: fromCustomer ? bot.fanpage_id : room.open_for,
      content,
      content_type: contentType,
      created: now - (count - i) * MINUTE,
      app_mid: null,
      extra: fromCustomer ? extra(bot, "customer", "facebook", null) : extra(bot, "support", "app", "text"),
    });
  }
  return rows;
}

/** Adds generated rooms to a bot, for load tests; returns how many the bot has then. */
export function addRooms(state: SimState, botId: number, count: number): number {
  const bot = state.bots.find((b) => b.bot_id === botId);
  // The admin route turns this negative count into a 404.
  if (!bot) return -1;
  const tags = state.tags.get(bot.project_token) ?? [];
  let j = state.rooms.filter((r) => r.bot_id === botId).length;
  // rooms.length carries on the global k, since buildSeed raises k once for each room it pushes.
  // state.now, not the clock, keeps the new times in line with the seeded ones, and `false` keeps
  // the special rooms from being made a second time.
  for (let i = 0; i < count; i++, j++) state.rooms.push(makeRoom(state.base, bot, tags, j, state.rooms.length, state.now, false));
  return j;
}

/**
 * The base is written into every static link while building, so a new address needs a new seed,
 * not just a changed field.
 */
export function buildSeed(now: number, base: string): SimState {
  const projects: ProjectRow[] = [
    { name: "Cửa hàng Hoa Mai", project_token: projectToken, date_c: Math.floor((now - 400 * DAY) / 1000), created_at: serviceTime(now - 400 * DAY), user_name_c: agent.user_name, status: 1 },
    { name: "Dự án Trống", project_token: emptyProjectToken, date_c: Math.floor((now - 30 * DAY) / 1000), created_at: serviceTime(now - 30 * DAY), user_name_c: agent.user_name, status: 1 },
  ];
  // An id is 3101 plus the position in the table; the supports below rely on that when they turn
  // positions into bot ids.
  const bots: BotRow[] = botNames.map((bot_name, i) => ({
    bot_id: 3101 + i,
    bot_name,
    id: 7001 + i,
    avatar: i === 6 ? "" : staticUrl(base, `avatar/bot-${i + 1}.png`),
    fanpage_id: String(104682000100 + i),
    type_bot: "facebook",
    project_token: projectToken,
    visible: i !== forbiddenBotIndex,
  }));
  // The order is a rule: makeRoom dresses rooms from the first tagNames.length entries, and tag
  // ids run on from 501 without a gap.
  const tags: Tag[] = [
    ...tagNames.map((tag_name, i) => ({ tag_name, tag_color: pick(tagColours, i), tag_id: 501 + i })),
    ...moreTags.map(([tag_name, tag_color], i) => ({ tag_name, tag_color, tag_id: 501 + tagNames.length + i })),
  ];

  const rooms: RoomRow[] = [];
  let k = 0;
  // k runs on over the bots while j restarts for each. A bot without an entry in roomsPerBot gets
  // no rooms.
  bots.forEach((bot, bi) => {
    for (let j = 0; j < (roomsPerBot[bi] ?? 0); j++, k++) rooms.push(makeRoom(base, bot, tags, j, k, now, bi === 0));
  });

  // A group without messages keeps that missing value instead of getting an empty list.
  const templates: TemplateGroupRow[] = templateGroups.map(([id, group_name, bot_ids, messages]) => ({
    id,
    group_name,
    project: projectToken,
    status: "active",
    bot_ids,
    messages: messages && messages.map(([title, content, reg]) => ({ title, content, reg, group_id: id, type: "text" })),
  }));

  const supports: SupportRow[] = people.map((p, i) => ({
    username: p.username,
    name: p.name,
    email: p.email,
    phone: p.phone,
    bot_ids: (peopleBots[i] ?? []).map((b) => String(3101 + b)),
    project: projectToken,
  }));

  // The benchmark's room: 3,000 messages, under the second bot so the first bot's inbox keeps its 60 rooms.
  const second = bots[1]!;
  // j goes on from the second bot's regular rooms. The short history made here is thrown away, so
  // the fields drawn from it (waiting, new_message_count, modified) are set again below.
  const big = makeRoom(base, second, tags, roomsPerBot[1] ?? 0, k++, now, false);
  // Has to be set before longHistory runs, which puts the room id in front of each message id.
  big.room_id = `room_${second.bot_id}_3000`;
  big.usernames = [agentOnline];
  big.messages = longHistory(base, big, second, 3000, now);
  big.waiting = false;
  big.new_message_count = 0;
  big.modified = big.messages.at(-1)?.created ?? now;
  rooms.push(big);
  // Its twin where half the messages are images and templates.
  const mixed = makeRoom(base, second, tags, (roomsPerBot[1] ?? 0) + 1, k++, now, false);
  mixed.room_id = `room_${second.bot_id}_media`;
  mixed.usernames = [agentOnline];
  // Ends 31 minutes before now, which makes this room older than its twin, whose last message is
  // one minute old.
  mixed.messages = longHistory(base, mixed, second, 3000, now - 30 * MINUTE, true);
  mixed.waiting = false;
  mixed.new_message_count = 0;
  mixed.modified = mixed.messages.at(-1)?.created ?? now;
  rooms.push(mixed);

  const first = bots[0]!;
  // Rooms were pushed in j order, so a position here equals the j that makeRoom saw. The first bot
  // needs at least 45 rooms: with fewer, reading index 44 below throws.
  const firstRooms = rooms.filter((r) => r.bot_id === first.bot_id);
  const account = {
    id: 1001,
    zek: "zek-5f1c2a",
    uzek: "uzek-93b7d1",
    password_jwt: "jwt-sim-only-4d2b8e",
    name: agent.user_name,
    email: agent.user_email,
    mobile: agent.user_phone,
    fullname: agent.user_full_name,
    province: 79,
    districts: 760,
    avatar: staticUrl(base, "avatar/agent.png"),
    change_info: "0",
    status: 1,
    created_at: serviceTime(now - 500 * DAY),
    updated_at: serviceTime(now - 2 * DAY),
    crm_id: "CRM-1001",
    session_id: "sess-sim-only-71c0a4",
    session_expired: Math.floor((now + 30 * DAY) / 1000),
  };

  // The agent is copied so that changes during a run don't reach the shared table, from which the
  // next reset builds again.
  return {
    now,
    base,
    agent: { ...agent },
    account,
    onlineUserName: agentOnline,
    projects,
    bots,
    tags: new Map([[projectToken, tags], [emptyProjectToken, []]]),
    rooms,
    templates,
    supports,
    special: {
      projectToken,
      emptyProjectToken,
      firstBotId: first.bot_id,
      forbiddenBotId: bots[forbiddenBotIndex]!.bot_id,
      historyRoomId: firstRooms[0]!.room_id,
      notJoinedRoomId: firstRooms[1]!.room_id,
      staleRoomId: firstRooms[2]!.room_id,
      markupRoomId: firstRooms[44]!.room_id,
      profileRoomId: firstRooms[profileRoomIndex]!.room_id,
      bigRoomId: big.room_id,
      mediaRoomId: mixed.room_id,
    },
    serial: 1,
  };
}
