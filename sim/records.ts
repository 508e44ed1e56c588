// The service's reply records and socket payloads, built from the simulator's rows.
import { serviceTime, type BotRow, type MessageRow, type ProjectRow, type RoomRow, type SimState } from "./seed";

/**
 * Names each field it sends, so a field added to the row does not reach clients until it is listed
 * here.
 */
export function projectJson(p: ProjectRow) {
  return {
    name: p.name,
    project_token: p.project_token,
    date_c: p.date_c,
    created_at: p.created_at,
    user_name_c: p.user_name_c,
    status: p.status,
  };
}

export function botJson(b: BotRow) {
  return { bot_id: b.bot_id, bot_name: b.bot_name, id: b.id, avatar: b.avatar, fanpage_id: b.fanpage_id, type_bot: b.type_bot };
}

/**
 * Relies on messages being kept oldest first; undefined for an empty room.
 */
export function lastMessage(room: RoomRow): MessageRow | undefined {
  return room.messages[room.messages.length - 1];
}

/**
 * A message is the customer's when its sender equals the room's open_for. The search runs from the
 * end, so replies sent after it are passed over.
 */
export function lastCustomerMessage(room: RoomRow): MessageRow | undefined {
  for (let i = room.messages.length - 1; i >= 0; i--) {
    const m = room.messages[i];
    if (m && m.from === room.open_for) return m;
  }
  return undefined;
}

/** What the inbox shows as a room's last message. */
export function summary(m: MessageRow | undefined): string | null {
  if (!m) return null;
  switch (m.content_type) {
    case "text":
      // Text goes out whole, not shortened; the other kinds show a fixed label.
      return m.content;
    case "image":
      return "[Hình ảnh]";
    case "video":
      return "[Video]";
    case "audio":
      return "[Âm thanh]";
    case "file":
      return "[Tệp đính kèm]";
    case "template":
      return "[Tin nhắn mẫu]";
    default:
      // A kind without a label shows its own name, so "sticker" becomes "[sticker]".
      return `[${m.content_type}]`;
  }
}

/**
 * The lists and tags are copied, so a later change to the room does not alter a record already
 * built. A room without messages gives null for both last-message fields.
 */
export function conversationJson(room: RoomRow) {
  const last = lastMessage(room);
  return {
    room_id: room.room_id,
    open_for: room.open_for,
    open_for_name: room.open_for_name,
    open_for_avatar: room.open_for_avatar,
    channel_id: room.channel_id,
    project: room.project,
    type: room.type,
    fanpage_id: room.fanpage_id,
    new_message_count: room.new_message_count,
    last_message: summary(last),
    last_message_time: last ? serviceTime(last.created) : null,
    notes: room.notes,
    notes_by: room.notes_by,
    notes_at: room.notes_at,
    phones: [...room.phones],
    emails: [...room.emails],
    usernames: [...room.usernames],
    spam: room.spam,
    waiting: room.waiting,
    created_at: serviceTime(room.created),
    last_modified_at: serviceTime(room.modified),
    tags_room: room.tags_room.map((t) => ({ ...t })),
  };
}

/**
 * Leaves extra_data out altogether when the message has no extras, where sentMessageData sends
 * null instead. The copy of the extras is shallow: nested objects are still shared with the row.
 */
export function messageJson(m: MessageRow) {
  return {
    content: m.content,
    content_type: m.content_type,
    created_at: serviceTime(m.created),
    ...(m.extra ? { extra_data: { ...m.extra } } : {}),
    from: m.from,
    id: m.id,
    room_id: m.room_id,
    to: m.to,
    app_mid: m.app_mid,
  };
}

/** A stored message as the socket service pushes it ("newMessage", "saveMessageSupportSuccess"). */
export function messageSocketJson(m: MessageRow, room: RoomRow) {
  // Several ids derive from the one message id: id "a1" in channel 7 gives "a1_7" for the
  // channel-unique id and "m_a1" for both fb_mid fields. The creation time goes out formatted by
  // serviceTime in created_at and last_modified_at, and unformatted in timestamp.
  return {
    bstatus: 1,
    _id: m.id,
    _unique_msg_id_channel_id: `${m.id}_${room.channel_id}`,
    channel_id: room.channel_id,
    from: m.from,
    unique_redis_miss_log: null,
    // A message the app did not send carries no id of the app's.
    ...(m.app_mid ? { app_mid: m.app_mid } : {}),
    __v: 0,
    fb_mid: `m_${m.id}`,
    fb_mid_origin: `m_${m.id}`,
    content_type: m.content_type,
    content: m.content,
    type: room.type,
    to: m.to,
    room_id: m.room_id,
    created_at: serviceTime(m.created),
    last_modified_at: serviceTime(m.created),
    old_message: false,
    ...(m.extra ? { extra_data: { ...m.extra } } : {}),
    timestamp: m.created,
  };
}

/**
 * The conversation is read from the room at the time of the call. Add the message to the room and
 * update its counters first, or last_message and new_message_count will describe the state before
 * it.
 */
export function socketMessagePayload(m: MessageRow, room: RoomRow) {
  return { message: messageSocketJson(m, room), conversation: conversationJson(room) };
}

/** The stored message of a send or join reply. */
export function sentMessageData(m: MessageRow, room: RoomRow) {
  // Close to the socket form but not interchangeable with it: app_mid is set even when the message
  // has none, extra_data is null rather than absent, and to_customer names the room's customer
  // whoever sent the message.
  return {
    bstatus: 1,
    _id: m.id,
    _unique_msg_id_channel_id: `${m.id}_${room.channel_id}`,
    channel_id: room.channel_id,
    from: m.from,
    content_type: m.content_type,
    content: m.content,
    to: m.to,
    room_id: m.room_id,
    created_at: serviceTime(m.created),
    type: room.type,
    fb_mid: `m_${m.id}`,
    app_mid: m.app_mid,
    fb_mid_origin: `m_${m.id}`,
    __v: 0,
    to_customer: room.open_for,
    last_modified_at: serviceTime(m.created),
    extra_data: m.extra ? { ...m.extra } : null,
  };
}

/** The "roomUpdated" payload; its "_id" is the room record's own id, not the room id. */
export function roomUpdatedPayload(room: RoomRow, state: SimState) {
  // The newest message and the customer's newest can differ. If the customer wrote third and an
  // agent answered fourth, last_message and last_message_by describe the fourth while
  // last_user_message_time is that of the third.
  const last = lastMessage(room);
  const customer = lastCustomerMessage(room);
  // May find nothing; source_type then falls back to "facebook".
  const bot = state.bots.find((b) => b.bot_id === room.bot_id);
  // The send_by_type, send_type and type inside extra_data come from the newest message's extras,
  // each null when missing. The bot id goes out as text here, and messages is a count, not the
  // list.
  return {
    extra_data: {
      bot_id: String(room.bot_id),
      group_id: null,
      group_name: null,
      project: room.project,
      send_by_type: last?.extra?.send_by_type ?? null,
      send_type: last?.extra?.send_type ?? null,
      type: last?.extra?.type ?? null,
    },
    ver: room.ver,
    messages: room.messages.length,
    private_messages: 0,
    tags_room: room.tags_room.map((t) => ({ ...t })),
    phones: [...room.phones],
    emails: [...room.emails],
    usernames: [...room.usernames],
    last_message_by: last?.from ?? null,
    last_user_message_time: customer ? serviceTime(customer.created) : null,
    last_message_info: last
      ? {
          msg_id: last.id,
          created_at: serviceTime(last.created),
          last_modify_at: serviceTime(last.created),
          from: last.from,
          room_id: room.room_id,
          type: room.type,
          content: last.content,
          content_type: last.content_type,
        }
      : null,
    _id: room.oid,
    channel_id: room.channel_id,
    fanpage_id: room.fanpage_id,
    open_for: room.open_for,
    created_at: serviceTime(room.created),
    last_modified_at: serviceTime(room.modified),
    project: room.project,
    source_type: bot?.type_bot ?? "facebook",
    __v: 0,
    open_for_name: room.open_for_name,
    open_for_avatar: room.open_for_avatar,
    last_message_time: last ? serviceTime(last.created) : null,
    last_message: summary(last),
    waiting: room.waiting,
    new_message_count: room.new_message_count,
  };
}

/**
 * Counts rooms, not messages. Null and an empty list both mean no filter on type: with two waiting
 * rooms of types "a" and "b", null or [] gives 2 and ["a"] gives 1.
 */
export function waitingCount(state: SimState, botId: number, types: string[] | null): number {
  return state.rooms.filter((r) => r.bot_id === botId && r.waiting && (!types || types.length === 0 || types.includes(r.type))).length;
}
