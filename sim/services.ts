// The endpoints of the web, API and socket services, answered from the simulator's state.
import type { SocketHub } from "./hub";
import {
  botJson,
  conversationJson,
  lastCustomerMessage,
  messageJson,
  projectJson,
  roomUpdatedPayload,
  sentMessageData,
  socketMessagePayload,
  waitingCount,
} from "./records";
import { DAY, plain, serviceTime, type MessageRow, type RoomRow, type SimState, type Tag } from "./seed";

export interface Ctx {
  state: SimState;
  hub: SocketHub;
}

/**
 * `status` is optional because handlers built by `wrap` return only a `body`. Any `status` they
 * report, such as 400 or `false`, is a field inside that body and separate from this one.
 */
export interface Reply {
  status?: number;
  body: unknown;
}

export type Handler = (ctx: Ctx, body: unknown) => Reply;

type Json = Record<string, unknown>;

/** A refusal carried in a successful HTTP reply, as the service answers. */
class Refusal extends Error {
  /**
   * `detail` is for refusals that also carry a machine-readable code. When it is left out, the
   * reply has no `error` key at all.
   */
  constructor(
    message: string,
    readonly detail?: { error_code: number; error_message: string; error_key: string },
  ) {
    super(message);
  }
}

function refusalBody(r: Refusal) {
  return { status: false, message: r.message, ...(r.detail ? { error: r.detail } : {}) };
}

/**
 * Narrows an unknown value to a keyed object. `null` and arrays need their own tests because
 * `typeof` reports "object" for both. The same reference is returned, so its fields are still
 * unchecked.
 */
function obj(value: unknown, name: string): Json {
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new Refusal(`"${name}" phải là một đối tượng`);
  return value as Json;
}

/**
 * Returns null only when `optional` is true and the field is absent or null. For required fields,
 * the `?? ""` at the call sites therefore just satisfies the type checker. An empty string counts
 * as present, so callers that need real content must test for it themselves.
 */
function text(o: Json, key: string, optional = false): string | null {
  const v = o[key];
  if (v === undefined || v === null) {
    if (optional) return null;
    throw new Refusal(`Thiếu "${key}"`);
  }
  if (typeof v !== "string") throw new Refusal(`"${key}" phải là chuỗi`);
  return v;
}

/**
 * Absent or null gives `fallback`, which is not compared with `min`. A number sent as text, such
 * as "2", is refused rather than converted.
 */
function int(o: Json, key: string, fallback: number, min = 0): number {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "number" || !Number.isInteger(v) || v < min) throw new Refusal(`"${key}" phải là số nguyên từ ${min}`);
  return v;
}

/**
 * An empty list passes even when the field is required; only a missing field or a non-string
 * element is refused. Callers that need at least one entry check the length.
 */
function texts(o: Json, key: string, optional = false): string[] | null {
  const v = o[key];
  if (v === undefined || v === null) {
    if (optional) return null;
    throw new Refusal(`Thiếu "${key}"`);
  }
  if (!Array.isArray(v) || !v.every((x) => typeof x === "string")) throw new Refusal(`"${key}" phải là danh sách chuỗi`);
  return v as string[];
}

/** The one bot named by "bot_ids" (a list of the bot's number as text). */
function botIds(o: Json): number[] {
  const ids = texts(o, "bot_ids") ?? [];
  if (ids.length === 0) throw new Refusal(`"bot_ids" không được rỗng`);
  return ids.map((id) => {
    if (!/^\d+$/.test(id)) throw new Refusal(`"bot_ids" phải chứa số của bot dạng chuỗi`);
    return Number(id);
  });
}

/**
 * Lets the endpoint functions throw `Refusal` from any depth and still answer normally. The
 * refusal becomes a body with `status: false`, while any other error is rethrown so that a
 * programming mistake isn't reported as a refusal. The body must be an object before `fn` runs.
 */
function wrap(fn: (ctx: Ctx, body: Json) => unknown): Handler {
  return (ctx, body) => {
    try {
      return { body: fn(ctx, obj(body, "body")) };
    } catch (err) {
      if (err instanceof Refusal) return { body: refusalBody(err) };
      throw err;
    }
  };
}

/**
 * Only `undefined` drops the `data` key. An explicit null is kept, which `joinRoom` uses when the
 * room has no last message to return.
 */
function ok(data?: unknown, message = "success") {
  return data === undefined ? { status: true, message } : { status: true, message, data };
}

function findRoom(state: SimState, roomId: string): RoomRow {
  const room = state.rooms.find((r) => r.room_id === roomId);
  if (!room) throw new Refusal("Không tìm thấy hội thoại");
  return room;
}

/**
 * The serial keeps ids apart when two are made in the same millisecond. It is padded to four
 * digits, so 7 gives "0007", and simply grows longer past 9999.
 */
function nextId(state: SimState, prefix: string): string {
  state.serial += 1;
  return `${prefix}${Date.now().toString(36)}${String(state.serial).padStart(4, "0")}`;
}

function emitRoomUpdated(ctx: Ctx, room: RoomRow): void {
  ctx.hub.emitAll("roomUpdated", roomUpdatedPayload(room, ctx.state));
}

function checkToken(state: SimState, o: Json): boolean {
  return o.token === state.agent.access_token;
}

// ---- web service ----------------------------------------------------------------------------

const getUser = wrap((ctx, b) => {
  if (!checkToken(ctx.state, b)) return { status: 400, message: "Không lấy được thông tin User" };
  return { status: 200, message: "Lấy thông tin thành công", data: { ...ctx.state.account } };
});

const listProject = wrap((ctx, b) => {
  if (!checkToken(ctx.state, b)) return { status: 400, message: "Get List Project Fail: Token hết hạn" };
  // The keyword and the project name both go through `plain`, so they are compared in the same
  // form. A missing or blank keyword matches every project.
  const keyword = plain((text(b, "keyword", true) ?? "").trim());
  const data = ctx.state.projects.filter((p) => keyword === "" || plain(p.name).includes(keyword)).map(projectJson);
  return { status: 200, message: "Lấy danh sách dự án thành công", data };
});

const listBot = wrap((ctx, b) => {
  if (!checkToken(ctx.state, b)) return { status: 400, code: 401, message: "Token hết hạn" };
  const token = text(b, "project_token");
  const page = int(b, "page", 1, 1);
  const limit = int(b, "limit", 10, 1);
  const type = text(b, "type_bot", true);
  if (!ctx.state.projects.some((p) => p.project_token === token)) return { status: 404, code: 404, message: "Không tìm thấy dự án" };
  const bots = ctx.state.bots.filter((x) => x.project_token === token && (type === null || x.type_bot === type));
  if (bots.length === 0) return { status: 404, code: 404, message: "Empty List Bot" };
  // Pages count from 1: page 2 with limit 10 takes indexes 10 to 19. With 23 bots `total_pages` is
  // 3, and page 4 returns an empty list with the same totals, unlike the 404 given when no bot
  // matches at all.
  const data = bots.slice((page - 1) * limit, page * limit).map(botJson);
  return {
    status: 200,
    code: 200,
    message: "Success",
    datas: { info: { page, per_page: limit, total: bots.length, total_pages: Math.ceil(bots.length / limit) }, data },
  };
});

// ---- API service ----------------------------------------------------------------------------

const noPermission = (botId: number) =>
  new Refusal("Bạn không có quyền xem hội thoại của bot này", {
    error_code: 403,
    error_message: `Permission denied for bot ${botId}`,
    error_key: "BOT_PERMISSION_DENIED",
  });

const filterRoom = wrap((ctx, b) => {
  const project = text(b, "project") ?? "";
  // Only the first id is used here, although the whole list is validated.
  const [botId] = botIds(b);
  obj(b.user, "user");
  const f = obj(b.filter_conditions, "filter_conditions");
  const method = text(f, "method", true) ?? "all";
  const usernames = texts(f, "usernames", true) ?? [];
  const types = texts(f, "types", true);
  const page = int(f, "page", 1, 1);
  const size = int(f, "size", 20, 0);
  const keyword = plain((text(f, "keyword", true) ?? "").trim());
  const bot = ctx.state.bots.find((x) => x.bot_id === botId && x.project_token === project);
  // An unknown bot, a bot of another project and a bot that isn't visible all get the same
  // refusal, so the caller can't tell them apart.
  if (!bot || !bot.visible) throw noPermission(botId ?? 0);
  const rooms = ctx.state.rooms
    .filter((r) => r.bot_id === bot.bot_id)
    .filter((r) => !types || types.length === 0 || types.includes(r.type))
    .filter((r) => method === "all" || r.usernames.some((u) => usernames.includes(u)))
    .filter((r) => {
      if (keyword === "") return true;
      const c = conversationJson(r);
      return plain(r.open_for_name).includes(keyword) || plain(c.last_message ?? "").includes(keyword);
    })
    .sort((x, y) => (y.messages.at(-1)?.created ?? y.created) - (x.messages.at(-1)?.created ?? x.created));
  // A size of 0 is allowed and gives no items while `total` still holds the full match count, so a
  // client can ask for the count alone.
  const items = rooms.slice((page - 1) * size, page * size).map(conversationJson);
  return ok({ items, total: rooms.length });
});

const waitingRoom = wrap((ctx, b) => {
  const project = text(b, "project") ?? "";
  const ids = botIds(b);
  obj(b.user, "user");
  const f = obj(b.filter_conditions, "filter_conditions");
  const types = texts(f, "types", true);
  if (!ctx.state.projects.some((p) => p.project_token === project)) throw new Refusal("Không tìm thấy dự án");
  // Gives one entry per requested id, in request order. A bot not found in this project counts as
  // 0 instead of refusing the whole request.
  const data = ids.map((id) => {
    const bot = ctx.state.bots.find((x) => x.bot_id === id && x.project_token === project);
    return { bot_id: String(id), count: bot ? waitingCount(ctx.state, id, types) : 0 };
  });
  return ok(data);
});

const roomInfo = wrap((ctx, b) => {
  const project = text(b, "project") ?? "";
  const room = findRoom(ctx.state, text(b, "room_id") ?? "");
  if (room.project !== project) throw new Refusal("Hội thoại không thuộc dự án");
  obj(b.user, "user");
  // Null when the customer has not written yet; the reply then carries `last_user_message: null`
  // rather than a refusal.
  const m = lastCustomerMessage(room);
  return ok({
    last_user_message: m
      ? { content_type: m.content_type, created_at: serviceTime(m.created), id: m.id, room_id: room.room_id, timestamp: m.created }
      : null,
  });
});

const messagesOfRoom = wrap((ctx, b) => {
  const room = findRoom(ctx.state, text(b, "room_id") ?? "");
  const page = int(b, "page", 1, 1);
  const size = int(b, "size", 30, 0);
  // Messages are stored oldest first, since `storeMessage` appends. `reverse` works in place, so
  // the copy is needed to keep that stored order. With 70 messages and size 30, page 3 holds the
  // 10 oldest.
  const newestFirst = [...room.messages].reverse();
  return ok({ items: newestFirst.slice((page - 1) * size, page * size).map(messageJson), total: newestFirst.length });
});

/**
 * A group is returned when it serves at least one of the requested bots. The `messages` key is
 * left out when the group has none, and each message is copied so the reply doesn't share objects
 * with the state.
 */
const templateGroups = wrap((ctx, b) => {
  const project = text(b, "project") ?? "";
  const ids = botIds(b);
  const data = ctx.state.templates
    .filter((g) => g.project === project && g.bot_ids.some((id) => ids.includes(id)))
    .map((g) => ({
      id: g.id,
      group_name: g.group_name,
      project: g.project,
      status: g.status,
      ...(g.messages ? { messages: g.messages.map((m) => ({ ...m })) } : {}),
    }));
  return ok(data);
});

const tagsOfProject = wrap((ctx, b) => {
  const project = text(b, "project") ?? "";
  const tag = plain((text(b, "tag", true) ?? "").trim());
  const page = int(b, "page", 1, 1);
  const size = int(b, "size", 20, 0);
  const all = ctx.state.tags.get(project);
  // A project with no entry in the tag map is refused, while one whose list is empty answers with
  // no tags and a total of 0.
  if (!all) throw new Refusal("Không tìm thấy dự án");
  const found = all.filter((t) => tag === "" || plain(t.tag_name).includes(tag));
  return ok({ tags: found.slice((page - 1) * size, page * size).map((t) => ({ ...t })), total: found.length });
});

const supportsOfBot = wrap((ctx, b) => {
  const project = text(b, "project") ?? "";
  // Support records hold bot ids as text, so the parsed numbers are turned back into strings
  // before comparing. This also normalises leading zeros: "007" is looked up as "7".
  const ids = botIds(b).map(String);
  const data = ctx.state.supports
    .filter((s) => s.project === project && s.bot_ids.some((id) => ids.includes(id)))
    .map((s) => ({ ...s, bot_ids: [...s.bot_ids] }));
  return ok(data);
});

// ---- socket service -------------------------------------------------------------------------

export const messageTags = ["CONFIRMED_EVENT_UPDATE", "POST_PURCHASE_UPDATE", "ACCOUNT_UPDATE"];

/**
 * Media messages keep their content as JSON text, so `content` stays a string for every message
 * type. Only videos get a thumbnail, built from the simulator's own base address.
 */
function mediaContent(kind: "image" | "video", url: string, state: SimState): string {
  const payload = kind === "video" ? { url, thumbnail: `${state.base}/static/images/video-thumb.png` } : { url };
  return JSON.stringify({ attachments: [{ payload, type: kind }], mid: null, sticker_id: null, content_type: kind, text: null });
}

/** Stores a message and pushes it, as the service does for every new message of a room. */
export function storeMessage(ctx: Ctx, room: RoomRow, m: MessageRow, events: string[]): void {
  room.messages.push(m);
  room.modified = m.created;
  room.ver += 1;
  for (const event of events) ctx.hub.emitAll(event, socketMessagePayload(m, room));
  emitRoomUpdated(ctx, room);
}

/**
 * All checks come before the first change to the room, so a refused send leaves no trace. The
 * sender's phone and email are checked for type only and are not stored.
 */
const sendMessage = wrap((ctx, b) => {
  const room = findRoom(ctx.state, text(b, "room_id") ?? "");
  const appMid = text(b, "app_mid") ?? "";
  const message = obj(b.message, "message");
  const sender = obj(b.sender, "sender");
  const username = text(sender, "username") ?? "";
  text(sender, "phone", true);
  text(sender, "email", true);
  const type = text(message, "type");
  const tag = text(message, "tag", true);
  if (tag !== null && !messageTags.includes(tag)) throw new Refusal(`Tag "${tag}" không hợp lệ`);
  const customer = lastCustomerMessage(room);
  // The window runs from the customer's last message, and exactly `DAY` later already counts as
  // outside. A valid tag lifts the limit, and a room where the customer has never written isn't
  // limited.
  if (customer && Date.now() - customer.created >= DAY && tag === null) {
    throw new Refusal("Tin nhắn ngoài 24 giờ cần có tag", {
      error_code: 10,
      error_message: "Message sent outside of allowed window",
      error_key: "OUTSIDE_24H_WINDOW",
    });
  }
  let content: string;
  let contentType: string;
  if (type === "form_text") {
    content = text(message, "text") ?? "";
    if (content.trim() === "") throw new Refusal("Nội dung tin nhắn trống");
    contentType = "text";
  } else if (type === "form_image" || type === "form_video") {
    const attachment = obj(message.attachment, "attachment");
    const url = text(attachment, "url") ?? "";
    // Both file fields must be present as strings, so a numeric `file_size` is refused, but
    // neither value ends up in the stored content.
    text(attachment, "file_extension");
    text(attachment, "file_size");
    if (!/^https?:\/\//.test(url)) throw new Refusal("Đường dẫn tệp không hợp lệ");
    contentType = type === "form_image" ? "image" : "video";
    content = mediaContent(contentType as "image" | "video", url, ctx.state);
  } else {
    throw new Refusal(`Loại tin nhắn "${String(type)}" không hợp lệ`);
  }
  const bot = ctx.state.bots.find((x) => x.bot_id === room.bot_id);
  const m: MessageRow = {
    id: nextId(ctx.state, "msg_"),
    room_id: room.room_id,
    from: username,
    to: room.open_for,
    content,
    content_type: contentType,
    created: Date.now(),
    app_mid: appMid,
    extra: {
      bot_id: String(room.bot_id),
      group_id: null,
      group_name: null,
      project: bot?.project_token ?? room.project,
      send_by_type: "support",
      send_type: "app",
      type: contentType,
    },
  };
  // An answer from support ends the wait and clears the unread count. This happens before
  // `storeMessage`, which pushes the room.
  room.waiting = false;
  room.new_message_count = 0;
  storeMessage(ctx, room, m, ["saveMessageSupportSuccess", "newMessage"]);
  return ok(sentMessageData(m, room), "Gửi tin nhắn thành công");
});

const joinRoom = wrap((ctx, b) => {
  const room = findRoom(ctx.state, text(b, "room_id") ?? "");
  const username = (text(b, "username") ?? "").trim();
  if (username === "") throw new Refusal("Thiếu tên người dùng");
  // Joining twice is harmless: the reply succeeds with the room's last message, and nothing is
  // added or pushed.
  if (room.usernames.includes(username)) {
    const last = room.messages.at(-1);
    return ok(last ? sentMessageData(last, room) : null, "Bạn đã tham gia hội thoại");
  }
  // The join is recorded as a message of its own, marked "user_join" in `extra.type` while
  // `content_type` stays "text". It leaves `waiting` and the unread count alone, since joining
  // doesn't answer the customer.
  room.usernames.push(username);
  const m: MessageRow = {
    id: nextId(ctx.state, "msg_"),
    room_id: room.room_id,
    from: username,
    to: room.open_for,
    content: `${username} đã tham gia hội thoại`,
    content_type: "text",
    created: Date.now(),
    app_mid: null,
    extra: { bot_id: String(room.bot_id), group_id: null, group_name: null, project: room.project, send_by_type: "support", send_type: "app", type: "user_join" },
  };
  storeMessage(ctx, room, m, ["newMessage"]);
  return ok(sentMessageData(m, room), "Tham gia hội thoại thành công");
});

/**
 * Converts the whole list before returning, so one malformed tag refuses the request before
 * `updateRoom` changes anything. A missing `tag_id` becomes null, which marks a tag that must be
 * matched or created by name.
 */
function tagList(value: unknown): Tag[] {
  if (!Array.isArray(value)) throw new Refusal(`"tags" phải là danh sách thẻ`);
  return value.map((v) => {
    const t = obj(v, "tags[]");
    const id = t.tag_id;
    if (id !== null && id !== undefined && (typeof id !== "number" || !Number.isInteger(id))) throw new Refusal(`"tag_id" phải là số nguyên`);
    return { tag_name: text(t, "tag_name") ?? "", tag_color: text(t, "tag_color", true) ?? "#4D7EFC", tag_id: (id as number | null | undefined) ?? null };
  });
}

const updateRoom = wrap((ctx, b) => {
  const room = findRoom(ctx.state, text(b, "room_id") ?? "");
  if (text(b, "project") !== room.project) throw new Refusal("Hội thoại không thuộc dự án");
  if (!checkToken(ctx.state, b)) throw new Refusal("Token hết hạn");
  const user = obj(b.user, "user");
  const username = text(user, "username") ?? "";
  // `owner_info` must be an object for every update type, even though only "update_owner_info"
  // reads it.
  const owner = obj(b.owner_info, "owner_info");
  const type = text(b, "type");
  switch (type) {
    case "add_tag": {
      const projectTags = ctx.state.tags.get(room.project) ?? [];
      for (const t of tagList(b.tags)) {
        let tag = t;
        if (t.tag_id === null) {
          // A tag the agent typed: the service adds it to the project first.
          const known = projectTags.find((p) => p.tag_name === t.tag_name);
          // A tag with a known name takes the project's existing id and colour. Otherwise the id
          // is one above the highest in use, and at least 501: highest 37 gives 501, highest 620
          // gives 621. Pushing at once lets a repeated name later in the same request find it.
          tag = known ?? { ...t, tag_id: 1 + Math.max(500, ...projectTags.map((p) => p.tag_id ?? 0)) };
          if (!known) projectTags.push(tag);
        }
        // Duplicates are judged by id, so adding a tag the room already has changes nothing. The
        // copy keeps the room's tag separate from the project's.
        if (!room.tags_room.some((r) => r.tag_id === tag.tag_id)) room.tags_room.push({ ...tag });
      }
      break;
    }
    case "remove_tag": {
      const names = texts(b, "tags") ?? [];
      const before = room.tags_room.length;
      room.tags_room = room.tags_room.filter((t) => !names.includes(t.tag_name));
      // Refused only when no name matched. If some of the names are on the room, those are removed
      // and the rest ignored.
      if (room.tags_room.length === before) throw new Refusal("Không tìm thấy tag trong hội thoại");
      break;
    }
    case "update_note":
      room.notes = text(b, "note") ?? "";
      room.notes_by = username;
      room.notes_at = serviceTime(Date.now());
      break;
    case "remove_email": {
      const email = text(b, "email") ?? "";
      if (!room.emails.includes(email)) throw new Refusal("Email không tồn tại");
      room.emails = room.emails.filter((e) => e !== email);
      break;
    }
    case "remove_phone": {
      const phone = text(b, "phone") ?? "";
      if (!room.phones.includes(phone)) throw new Refusal("Số điện thoại không tồn tại");
      room.phones = room.phones.filter((p) => p !== phone);
      break;
    }
    case "update_owner_info": {
      const emails = texts(owner, "emails", true) ?? [];
      const phones = texts(owner, "phones", true) ?? [];
      if (emails.length === 0 && phones.length === 0) throw new Refusal("Không có thông tin cần cập nhật");
      // Adds only values the room lacks, so repeats are skipped and existing contacts are never
      // replaced.
      for (const e of emails) if (!room.emails.includes(e)) room.emails.push(e);
      for (const p of phones) if (!room.phones.includes(p)) room.phones.push(p);
      break;
    }
    default:
      throw new Refusal(`Loại cập nhật "${String(type)}" không hợp lệ`);
  }
  // Reached only when a case succeeded, because every refusal throws before it. The version
  // therefore rises once per accepted update, even if that update changed nothing, such as
  // re-adding a tag.
  room.ver += 1;
  return ok(conversationJson(room), "Cập nhật thành công");
});

export const webRoutes: Record<string, Handler> = {
  "/public-api/app-chat-ordela/get-user": getUser,
  "/public-api/app-chat-ordela/list-project": listProject,
  "/public-api/app-chat-ordela/list-bot-by-project": listBot,
};

export const apiRoutes: Record<string, Handler> = {
  "/api_app/v1.0/rooms/filter_room": filterRoom,
  "/api_app/v1.0/rooms/get_waiting_room": waitingRoom,
  "/api_app/v1.0/rooms/get_room_info": roomInfo,
  "/api_app/v1.0/messages/get_message_of_room": messagesOfRoom,
  "/api_app/v1.0/template_message_groups/get_all_group/": templateGroups,
  "/api_app/v1.0/tags/get_tags_by_project": tagsOfProject,
  "/api_app/v1.0/users/get_supports_of_bot": supportsOfBot,
};

export const socketRoutes: Record<string, Handler> = {
  "/api_app/v1.0/messages/send_message": sendMessage,
  "/api_app/v1.0/rooms/join_room": joinRoom,
  "/api_app/v1.0/rooms/update_room": updateRoom,
};

/** A customer writes to a room: the message is stored, then "newMessage" and "roomUpdated" go out. */
export function customerWrites(ctx: Ctx, roomId: string, content: string): { message: unknown; conversation: unknown } | null {
  const room = ctx.state.rooms.find((r) => r.room_id === roomId);
  if (!room) return null;
  const m: MessageRow = {
    id: nextId(ctx.state, "msg_"),
    room_id: room.room_id,
    from: room.open_for,
    to: room.fanpage_id,
    content,
    content_type: "text",
    created: Date.now(),
    app_mid: null,
    extra: { bot_id: String(room.bot_id), group_id: null, group_name: null, project: room.project, send_by_type: "customer", send_type: "facebook", type: null },
  };
  room.waiting = true;
  room.new_message_count += 1;
  storeMessage(ctx, room, m, ["newMessage"]);
  return socketMessagePayload(m, room);
}

/** The service's answer to a client's announce ("storeClientChatAppInfo"). */
export function announce(
  ctx: Ctx,
  payload: unknown,
): { ok: true; reply: unknown; online: unknown } | { ok: false; reply: unknown } {
  try {
    const p = obj(payload, "payload");
    const project = text(p, "project") ?? "";
    const username = text(p, "username") ?? "";
    text(p, "email");
    text(p, "phone");
    if (p.userType !== "support") throw new Refusal(`"userType" phải là "support"`);
    if (!ctx.state.projects.some((x) => x.project_token === project)) throw new Refusal("Không tìm thấy dự án");
    return {
      ok: true,
      reply: { status: true, message: "Lưu thông tin kết nối thành công", data: { project, username, user_type: "support" } },
      online: { project, username, status: "online", time: serviceTime(Date.now()) },
    };
  } catch (err) {
    if (err instanceof Refusal) return { ok: false, reply: refusalBody(err) };
    throw err;
  }
}
