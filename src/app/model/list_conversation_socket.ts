/*
 * Converts a room update between snake_case JSON and typed objects with camelCase fields. Reading
 * works from the outside in: the update's fromJson hands nested values to the readers of the tag,
 * extra data and last message classes, and the constructor then fills in defaults. Writing follows
 * the same path through toJson. The three contact lists must be in the JSON, while the nullable
 * fields can stay null.
 */
import {
  readFlag,
  readInt,
  readList,
  readObject,
  readRecord,
  readText,
  recordItem,
  requireList,
  textItem,
  writeList,
  type JsonMap,
} from "./json_reader";
import { TagsRoom } from "./list_conversation_response";
import { ExtraData } from "./list_message_response";

/** The last message of a room update; its "room_id" names the room. */
export class LastMessageInfo {
  /**
   * Null stands for a value that was not given. An empty text is a different value and is kept as
   * it is.
   */
  msgId: string | null;
  /**
   * Stays the text that arrived. Unlike Message, this record derives no Date from it, so the
   * 7-hour shift does not apply here.
   */
  createdAt: string | null;
  lastModifyAt: string | null;
  from: string | null;
  roomId: string | null;
  type: string | null;
  content: string | null;
  contentType: string | null;

  constructor(
    init: {
      msgId?: string | null;
      createdAt?: string | null;
      lastModifyAt?: string | null;
      from?: string | null;
      roomId?: string | null;
      type?: string | null;
      content?: string | null;
      contentType?: string | null;
    } = {},
  ) {
    // The ?? operator replaces null and undefined but not empty text, so an empty content stays
    // empty while a missing one becomes null.
    this.msgId = init.msgId ?? null;
    this.createdAt = init.createdAt ?? null;
    this.lastModifyAt = init.lastModifyAt ?? null;
    this.from = init.from ?? null;
    this.roomId = init.roomId ?? null;
    this.type = init.type ?? null;
    this.content = init.content ?? null;
    this.contentType = init.contentType ?? null;
  }

  /**
   * Names the class instead of using this, because the method is handed to readRecord as a bare
   * function and has no this there.
   */
  static fromJson(json: unknown): LastMessageInfo {
    const m = readObject(json);
    return new LastMessageInfo({
      msgId: readText(m, "msg_id"),
      createdAt: readText(m, "created_at"),
      lastModifyAt: readText(m, "last_modify_at"),
      from: readText(m, "from"),
      roomId: readText(m, "room_id"),
      type: readText(m, "type"),
      content: readText(m, "content"),
      contentType: readText(m, "content_type"),
    });
  }

  /**
   * Writes all eight keys whatever they hold, so a null value shows up as null in the JSON and is
   * not dropped.
   */
  toJson(): JsonMap {
    return {
      msg_id: this.msgId,
      created_at: this.createdAt,
      last_modify_at: this.lastModifyAt,
      from: this.from,
      room_id: this.roomId,
      type: this.type,
      content: this.content,
      content_type: this.contentType,
    };
  }
}

/**
 * Named values for the constructor below. Code that builds an update by hand gives just the keys
 * it has. The contact lists can be left out but not set to null, since the class promises arrays
 * for them.
 */
export interface RoomUpdateFields {
  extraData?: ExtraData | null;
  ver?: number | null;
  messages?: number | null;
  privateMessages?: number | null;
  tagsRoom?: TagsRoom[] | null;
  phones?: string[];
  emails?: string[];
  usernames?: string[];
  lastMessageBy?: string | null;
  lastUserMessageTime?: string | null;
  lastMessageInfo?: LastMessageInfo | null;
  id?: string | null;
  channelId?: string | null;
  fanpageId?: string | null;
  openFor?: string | null;
  createdAt?: string | null;
  lastModifiedAt?: string | null;
  project?: string | null;
  sourceType?: string | null;
  v?: number | null;
  openForName?: string | null;
  openForAvatar?: string | null;
  lastMessageTime?: string | null;
  lastMessage?: string | null;
  waiting?: boolean | null;
  newMessageCount?: number | null;
}

/** The payload of "roomUpdated". */
export class ListConversationSocketResponse {
  /**
   * When null, the key is left out of toJson. The same holds for tagsRoom and lastMessageInfo,
   * while the other nullable fields are written as null.
   */
  extraData: ExtraData | null;
  ver: number | null;
  messages: number | null;
  privateMessages: number | null;
  tagsRoom: TagsRoom[] | null;
  /**
   * Holds an array even when none was given, so it can be looped over without a null check. The
   * same goes for emails and usernames.
   */
  phones: string[];
  emails: string[];
  usernames: string[];
  lastMessageBy: string | null;
  lastUserMessageTime: string | null;
  lastMessageInfo: LastMessageInfo | null;
  id: string | null;
  channelId: string | null;
  fanpageId: string | null;
  openFor: string | null;
  createdAt: string | null;
  lastModifiedAt: string | null;
  project: string | null;
  sourceType: string | null;
  v: number | null;
  openForName: string | null;
  openForAvatar: string | null;
  lastMessageTime: string | null;
  lastMessage: string | null;
  /**
   * Has three states: true, false, and null when the update does not say. A Conversation reads a
   * null here as false, so the two classes differ.
   */
  waiting: boolean | null;
  /**
   * Null means that no count was given, which is not the same as a count of 0.
   */
  newMessageCount: number | null;

  constructor(init: RoomUpdateFields = {}) {
    this.extraData = init.extraData ?? null;
    this.ver = init.ver ?? null;
    this.messages = init.messages ?? null;
    this.privateMessages = init.privateMessages ?? null;
    this.tagsRoom = init.tagsRoom ?? null;
    // Each call makes a new empty array, so two updates built without phones do not share one. An
    // array that is passed in is kept, not copied.
    this.phones = init.phones ?? [];
    this.emails = init.emails ?? [];
    this.usernames = init.usernames ?? [];
    this.lastMessageBy = init.lastMessageBy ?? null;
    this.lastUserMessageTime = init.lastUserMessageTime ?? null;
    this.lastMessageInfo = init.lastMessageInfo ?? null;
    this.id = init.id ?? null;
    this.channelId = init.channelId ?? null;
    this.fanpageId = init.fanpageId ?? null;
    this.openFor = init.openFor ?? null;
    this.createdAt = init.createdAt ?? null;
    this.lastModifiedAt = init.lastModifiedAt ?? null;
    this.project = init.project ?? null;
    this.sourceType = init.sourceType ?? null;
    this.v = init.v ?? null;
    this.openForName = init.openForName ?? null;
    this.openForAvatar = init.openForAvatar ?? null;
    this.lastMessageTime = init.lastMessageTime ?? null;
    this.lastMessage = init.lastMessage ?? null;
    this.waiting = init.waiting ?? null;
    this.newMessageCount = init.newMessageCount ?? null;
  }

  /**
   * One missing contact list fails the whole update: {phones: [], emails: []} raises a
   * JsonReadError whose path is "usernames".
   */
  static fromJson(json: unknown): ListConversationSocketResponse {
    const m = readObject(json);
    return new ListConversationSocketResponse({
      extraData: readRecord(m, "extra_data", ExtraData.fromJson),
      ver: readInt(m, "ver"),
      messages: readInt(m, "messages"),
      privateMessages: readInt(m, "private_messages"),
      tagsRoom: readList(m, "tags_room", recordItem(TagsRoom.fromJson)),
      phones: requireList(m, "phones", textItem),
      emails: requireList(m, "emails", textItem),
      usernames: requireList(m, "usernames", textItem),
      lastMessageBy: readText(m, "last_message_by"),
      lastUserMessageTime: readText(m, "last_user_message_time"),
      lastMessageInfo: readRecord(m, "last_message_info", LastMessageInfo.fromJson),
      id: readText(m, "_id"),
      channelId: readText(m, "channel_id"),
      fanpageId: readText(m, "fanpage_id"),
      openFor: readText(m, "open_for"),
      createdAt: readText(m, "created_at"),
      lastModifiedAt: readText(m, "last_modified_at"),
      project: readText(m, "project"),
      sourceType: readText(m, "source_type"),
      v: readInt(m, "__v"),
      openForName: readText(m, "open_for_name"),
      openForAvatar: readText(m, "open_for_avatar"),
      lastMessageTime: readText(m, "last_message_time"),
      lastMessage: readText(m, "last_message"),
      waiting: readFlag(m, "waiting"),
      newMessageCount: readInt(m, "new_message_count"),
    });
  }

  /**
   * Adds the keys one by one because JSON.stringify writes them in the order they were added. With
   * the three optional parts null, 23 of the 26 keys remain.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.extraData !== null) json.extra_data = this.extraData.toJson();
    json.ver = this.ver;
    json.messages = this.messages;
    json.private_messages = this.privateMessages;
    if (this.tagsRoom !== null) json.tags_room = writeList(this.tagsRoom);
    // Copies the list so that later edits to the written JSON do not reach this record, and edits
    // to the record do not reach the JSON.
    json.phones = this.phones.slice();
    json.emails = this.emails.slice();
    json.usernames = this.usernames.slice();
    json.last_message_by = this.lastMessageBy;
    json.last_user_message_time = this.lastUserMessageTime;
    if (this.lastMessageInfo !== null) json.last_message_info = this.lastMessageInfo.toJson();
    json._id = this.id;
    json.channel_id = this.channelId;
    json.fanpage_id = this.fanpageId;
    json.open_for = this.openFor;
    json.created_at = this.createdAt;
    json.last_modified_at = this.lastModifiedAt;
    json.project = this.project;
    json.source_type = this.sourceType;
    json.__v = this.v;
    json.open_for_name = this.openForName;
    json.open_for_avatar = this.openForAvatar;
    json.last_message_time = this.lastMessageTime;
    json.last_message = this.lastMessage;
    json.waiting = this.waiting;
    json.new_message_count = this.newMessageCount;
    return json;
  }
}
