// The socket service: sending, joining and updating a room, a customer's message, and a client's announce.
import { conversationJson, lastCustomerMessage, sentMessageData, socketMessagePayload } from "../records";
import { DAY, serviceTime, type MessageRow, type SimState, type Tag } from "../seed";
import { checkToken, findRoom, nextId, ok, storeMessage, wrap, type Ctx } from "./context";
import { obj, Refusal, refusalBody, text, texts } from "./validate";

export const messageTags = ["CONFIRMED_EVENT_UPDATE", "POST_PURCHASE_UPDATE", "ACCOUNT_UPDATE"];

/**
 * The content of a media message is itself a JSON string. A video also gets a thumbnail address
 * built from the simulator's base, while an image carries its url alone.
 */
function mediaContent(kind: "image" | "video", url: string, state: SimState): string {
  const payload = kind === "video" ? { url, thumbnail: `${state.base}/static/images/video-thumb.png` } : { url };
  return JSON.stringify({ attachments: [{ payload, type: kind }], mid: null, sticker_id: null, content_type: kind, text: null });
}

/**
 * Every check runs before the id is drawn and the room is touched, so a refused message leaves no
 * trace in the state.
 */
export const sendMessage = wrap((ctx, b) => {
  const room = findRoom(ctx.state, text(b, "room_id") ?? "");
  const appMid = text(b, "app_mid") ?? "";
  const message = obj(b.message, "message");
  const sender = obj(b.sender, "sender");
  const username = text(sender, "username") ?? "";
  // The results are dropped on purpose: the calls only refuse a phone or email that is present but
  // not a string.
  text(sender, "phone", true);
  text(sender, "email", true);
  const type = text(message, "type");
  const tag = text(message, "tag", true);
  if (tag !== null && !messageTags.includes(tag)) throw new Refusal(`Tag "${tag}" không hợp lệ`);
  const customer = lastCustomerMessage(room);
  // The window counts from the customer's last message. Exactly one DAY later an untagged message
  // is refused, and a millisecond earlier it passes. An accepted tag lifts the limit, and a room
  // the customer never wrote in has none.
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
    // Trimming serves the emptiness test only; the text is stored with its spaces as sent.
    if (content.trim() === "") throw new Refusal("Nội dung tin nhắn trống");
    contentType = "text";
  } else if (type === "form_image" || type === "form_video") {
    const attachment = obj(message.attachment, "attachment");
    const url = text(attachment, "url") ?? "";
    // Extension and size must be present as strings, though their values are not used further.
    text(attachment, "file_extension");
    text(attachment, "file_size");
    if (!/^https?:\/\//.test(url)) throw new Refusal("Đường dẫn tệp không hợp lệ");
    contentType = type === "form_image" ? "image" : "video";
    content = mediaContent(contentType as "image" | "video", url, ctx.state);
  } else {
    throw new Refusal(`Loại tin nhắn "${String(type)}" không hợp lệ`);
  }
  // The bot supplies the project for the message's extra data; if it isn't found, the room's own
  // project is used.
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
  // Cleared before storeMessage, because that call emits "roomUpdated" and the payload must be
  // built from the answered state.
  room.waiting = false;
  room.new_message_count = 0;
  storeMessage(ctx, room, m, ["saveMessageSupportSuccess", "newMessage"]);
  return ok(sentMessageData(m, room), "Gửi tin nhắn thành công");
});

export const joinRoom = wrap((ctx, b) => {
  const room = findRoom(ctx.state, text(b, "room_id") ?? "");
  const username = (text(b, "username") ?? "").trim();
  if (username === "") throw new Refusal("Thiếu tên người dùng");
  // Joining twice is harmless: no second entry, no new message and no event. The reply carries the
  // room's last message, or null when there is none.
  if (room.usernames.includes(username)) {
    const last = room.messages.at(-1);
    return ok(last ? sentMessageData(last, room) : null, "Bạn đã tham gia hội thoại");
  }
  // Added before the join message is stored, so the update that storeMessage emits is built from a
  // room that already lists the new member.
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

function tagList(value: unknown): Tag[] {
  if (!Array.isArray(value)) throw new Refusal(`"tags" phải là danh sách thẻ`);
  // The whole list is checked before updateRoom applies its first tag, so one bad entry refuses
  // the request with nothing changed. A missing "tag_id" and a null one both become null, which
  // marks a tag still to be looked up by name.
  return value.map((v) => {
    const t = obj(v, "tags[]");
    const id = t.tag_id;
    if (id !== null && id !== undefined && (typeof id !== "number" || !Number.isInteger(id))) throw new Refusal(`"tag_id" phải là số nguyên`);
    return { tag_name: text(t, "tag_name") ?? "", tag_color: text(t, "tag_color", true), tag_id: (id as number | null | undefined) ?? null };
  });
}

/**
 * Room, project, token, "user" and "owner_info" are checked for every type, even where the chosen
 * change doesn't use them. Each case then either refuses or falls through to the shared version
 * bump and reply. No event goes to the hub from here.
 */
export const updateRoom = wrap((ctx, b) => {
  const room = findRoom(ctx.state, text(b, "room_id") ?? "");
  if (text(b, "project") !== room.project) throw new Refusal("Hội thoại không thuộc dự án");
  if (!checkToken(ctx.state, b)) throw new Refusal("Token hết hạn");
  const user = obj(b.user, "user");
  const username = text(user, "username") ?? "";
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
          // A new id is one above the highest in the project, and at least 501: ids 12 and 640
          // give 641. Pushing the new tag into the list at once lets a second new tag in the same
          // request get the next id, and a repeated name reuse the first.
          tag = known ?? { ...t, tag_id: 1 + Math.max(500, ...projectTags.map((p) => p.tag_id ?? 0)) };
          if (!known) projectTags.push(tag);
        }
        // Duplicates are judged by id, not name. The copy keeps the room's tag separate from the
        // project's object.
        if (!room.tags_room.some((r) => r.tag_id === tag.tag_id)) room.tags_room.push({ ...tag });
      }
      break;
    }
    case "remove_tag": {
      // Here "tags" is a list of plain names, not the tag objects that "add_tag" takes.
      const names = texts(b, "tags") ?? [];
      const before = room.tags_room.length;
      room.tags_room = room.tags_room.filter((t) => !names.includes(t.tag_name));
      // Refused only when nothing was removed; if one of two names matches, the update succeeds.
      if (room.tags_room.length === before) throw new Refusal("Không tìm thấy tag trong hội thoại");
      break;
    }
    case "update_note":
      // An empty string is accepted and clears the note, though the name and time are still
      // recorded.
      room.notes = text(b, "note") ?? "";
      room.notes_by = username;
      room.notes_at = serviceTime(Date.now());
      break;
    case "remove_email": {
      const email = text(b, "email") ?? "";
      const at = room.emails.indexOf(email);
      if (at < 0) throw new Refusal("Email không tồn tại");
      // Only the first of equal entries goes, as the app removes it.
      room.emails.splice(at, 1);
      break;
    }
    case "remove_phone": {
      const phone = text(b, "phone") ?? "";
      const at = room.phones.indexOf(phone);
      if (at < 0) throw new Refusal("Số điện thoại không tồn tại");
      room.phones.splice(at, 1);
      break;
    }
    case "update_owner_info": {
      const emails = texts(owner, "emails", true) ?? [];
      const phones = texts(owner, "phones", true) ?? [];
      // Either list alone is enough; only when both are empty or absent is there nothing to do.
      if (emails.length === 0 && phones.length === 0) throw new Refusal("Không có thông tin cần cập nhật");
      // Appended as given, as the app lists them, so a reload shows what the agent saw.
      room.emails.push(...emails);
      room.phones.push(...phones);
      break;
    }
    default:
      throw new Refusal(`Loại cập nhật "${String(type)}" không hợp lệ`);
  }
  // Reached only when a case succeeded, so a refused update keeps the old version.
  room.ver += 1;
  return ok(conversationJson(room), "Cập nhật thành công");
});

/** A customer writes to a room: the message is stored, then "newMessage" and "roomUpdated" go out. */
export function customerWrites(ctx: Ctx, roomId: string, content: string): { message: unknown; conversation: unknown } | null {
  const room = ctx.state.rooms.find((r) => r.room_id === roomId);
  // Not run through wrap, so an unknown room is reported as null instead of a thrown Refusal.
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
  // The reverse of what sendMessage does, and again set before storeMessage so the emitted update
  // is built from the waiting room with its raised count.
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
  // Does the job of wrap for a socket event: a Refusal becomes a reply marked ok false, and other
  // errors go on to the caller.
  try {
    const p = obj(payload, "payload");
    const project = text(p, "project") ?? "";
    const username = text(p, "username") ?? "";
    // Both must be present as strings, but neither appears in the reply or the online notice.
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
