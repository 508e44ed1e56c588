import { makeObservable, observable, observableShallow } from "mobx";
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
import type { ErrorResponse } from "./response/error_response";

/** A tag on a room or in a project. */
export class TagsRoom {
  tagName: string | null;
  /** "#" and six hexadecimal digits. */
  tagColor: string | null;
  tagId: number | null;

  constructor(init: { tagName?: string | null; tagColor?: string | null; tagId?: number | null } = {}) {
    this.tagName = init.tagName ?? null;
    this.tagColor = init.tagColor ?? null;
    this.tagId = init.tagId ?? null;
  }

  static fromJson(json: unknown): TagsRoom {
    const m = readObject(json);
    return new TagsRoom({ tagName: readText(m, "tag_name"), tagColor: readText(m, "tag_color"), tagId: readInt(m, "tag_id") });
  }

  toJson(): JsonMap {
    return { tag_name: this.tagName, tag_color: this.tagColor, tag_id: this.tagId };
  }
}

export interface ConversationFields {
  roomId?: string | null;
  openFor?: string | null;
  openForName?: string | null;
  openForAvatar?: string | null;
  channelId?: string | null;
  project?: string | null;
  type?: string | null;
  fanpageId?: string | null;
  newMessageCount?: number | null;
  lastMessage?: string | null;
  lastMessageTime?: string | null;
  notes?: string | null;
  notesBy?: string | null;
  notesAt?: string | null;
  phones?: string[];
  emails?: string[];
  usernames?: string[];
  spam?: boolean | null;
  waiting?: boolean | null;
  createdAt?: string | null;
  lastModifiedAt?: string | null;
  tagsRoom?: TagsRoom[] | null;
}

/**
 * One customer room. The inbox, the chat room and the profile share one instance, and the profile edits
 * it in place, so every field is observable (the lists shallowly: they hold shared references).
 */
export class Conversation {
  roomId: string | null;
  openFor: string | null;
  openForName: string | null;
  openForAvatar: string | null;
  channelId: string | null;
  project: string | null;
  type: string | null;
  fanpageId: string | null;
  newMessageCount: number;
  lastMessage: string | null;
  lastMessageTime: string | null;
  notes: string | null;
  notesBy: string | null;
  notesAt: string | null;
  phones: string[];
  emails: string[];
  usernames: string[];
  spam: boolean;
  waiting: boolean;
  createdAt: string | null;
  lastModifiedAt: string | null;
  tagsRoom: TagsRoom[];

  constructor(init: ConversationFields = {}) {
    this.roomId = init.roomId ?? null;
    this.openFor = init.openFor ?? null;
    this.openForName = init.openForName ?? null;
    this.openForAvatar = init.openForAvatar ?? null;
    this.channelId = init.channelId ?? null;
    this.project = init.project ?? null;
    this.type = init.type ?? null;
    this.fanpageId = init.fanpageId ?? null;
    this.newMessageCount = init.newMessageCount ?? 0;
    this.lastMessage = init.lastMessage ?? null;
    this.lastMessageTime = init.lastMessageTime ?? null;
    this.notes = init.notes ?? null;
    this.notesBy = init.notesBy ?? null;
    this.notesAt = init.notesAt ?? null;
    this.phones = init.phones ?? [];
    this.emails = init.emails ?? [];
    this.usernames = init.usernames ?? [];
    this.spam = init.spam ?? false;
    this.waiting = init.waiting ?? false;
    this.createdAt = init.createdAt ?? null;
    this.lastModifiedAt = init.lastModifiedAt ?? null;
    this.tagsRoom = init.tagsRoom ?? [];
    makeObservable(this, {
      roomId: observable,
      openFor: observable,
      openForName: observable,
      openForAvatar: observable,
      channelId: observable,
      project: observable,
      type: observable,
      fanpageId: observable,
      newMessageCount: observable,
      lastMessage: observable,
      lastMessageTime: observable,
      notes: observable,
      notesBy: observable,
      notesAt: observable,
      phones: observableShallow,
      emails: observableShallow,
      usernames: observableShallow,
      spam: observable,
      waiting: observable,
      createdAt: observable,
      lastModifiedAt: observable,
      tagsRoom: observableShallow,
    });
  }

  static fromJson(json: unknown): Conversation {
    const m = readObject(json);
    return new Conversation({
      roomId: readText(m, "room_id"),
      openFor: readText(m, "open_for"),
      openForName: readText(m, "open_for_name"),
      openForAvatar: readText(m, "open_for_avatar"),
      channelId: readText(m, "channel_id"),
      project: readText(m, "project"),
      type: readText(m, "type"),
      fanpageId: readText(m, "fanpage_id"),
      newMessageCount: readInt(m, "new_message_count", 0),
      lastMessage: readText(m, "last_message"),
      lastMessageTime: readText(m, "last_message_time"),
      notes: readText(m, "notes"),
      notesBy: readText(m, "notes_by"),
      notesAt: readText(m, "notes_at"),
      phones: requireList(m, "phones", textItem),
      emails: requireList(m, "emails", textItem),
      usernames: requireList(m, "usernames", textItem),
      spam: readFlag(m, "spam", false),
      waiting: readFlag(m, "waiting", false),
      createdAt: readText(m, "created_at"),
      lastModifiedAt: readText(m, "last_modified_at"),
      tagsRoom: readList(m, "tags_room", recordItem(TagsRoom.fromJson)) ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      room_id: this.roomId,
      open_for: this.openFor,
      open_for_name: this.openForName,
      open_for_avatar: this.openForAvatar,
      channel_id: this.channelId,
      project: this.project,
      type: this.type,
      fanpage_id: this.fanpageId,
      new_message_count: this.newMessageCount,
      last_message: this.lastMessage,
      last_message_time: this.lastMessageTime,
      notes: this.notes,
      notes_by: this.notesBy,
      notes_at: this.notesAt,
      phones: this.phones.slice(),
      emails: this.emails.slice(),
      usernames: this.usernames.slice(),
      spam: this.spam,
      waiting: this.waiting,
      created_at: this.createdAt,
      last_modified_at: this.lastModifiedAt,
      tags_room: writeList(this.tagsRoom),
    };
  }
}

/** One page of rooms. */
export class Data {
  items: Conversation[] | null;
  /** Rooms that match the query, over all pages. */
  total: number | null;

  constructor(init: { items?: Conversation[] | null; total?: number | null } = {}) {
    this.items = init.items ?? null;
    this.total = init.total ?? null;
  }

  static fromJson(json: unknown): Data {
    const m = readObject(json);
    return new Data({ items: readList(m, "items", recordItem(Conversation.fromJson)), total: readInt(m, "total") });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.items !== null) json.items = writeList(this.items);
    json.total = this.total;
    return json;
  }
}

/** The reply of rooms/filter_room. */
export class ListConversationResponse {
  status: boolean | null;
  message: string | null;
  data: Data | null;
  /** Not JSON: the refusal, when the service refused the page with an error detail. */
  errorResponse: ErrorResponse | null;

  constructor(
    init: { status?: boolean | null; message?: string | null; data?: Data | null; errorResponse?: ErrorResponse | null } = {},
  ) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
    this.errorResponse = init.errorResponse ?? null;
  }

  static fromJson(json: unknown): ListConversationResponse {
    const m = readObject(json);
    return new ListConversationResponse({
      status: readFlag(m, "status"),
      message: readText(m, "message"),
      data: readRecord(m, "data", Data.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { status: this.status, message: this.message };
    if (this.data !== null) json.data = this.data.toJson();
    return json;
  }
}
