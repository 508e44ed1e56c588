/*
 * Converts a socket push between its JSON form and typed objects. SocketMessageResponse.fromJson
 * takes the outer map and passes the nested values to MessageSocket and Conversation; the toJson
 * methods go back the same way and restore the wire names. Fields without a value become null,
 * except appMid, which becomes an empty string. The two halves fail differently: a room with a
 * read error is dropped, while an error raised in reading the message reaches the caller.
 */
import {
  JsonReadError,
  readFlag,
  readInt,
  readObject,
  readRecord,
  readText,
  type JsonMap,
} from "./json_reader";
import { Conversation } from "./list_conversation_response";
import { ExtraData } from "./list_message_response";

/**
 * Input of the MessageSocket constructor. Leaving a field out and passing null have the same
 * effect, so fromJson can hand over the readers' nulls unchanged.
 */
export interface MessageSocketFields {
  bstatus?: number | null;
  id?: string | null;
  appMid?: string | null;
  uniqueMsgIdChannelId?: string | null;
  channelId?: string | null;
  from?: string | null;
  uniqueRedisMissLog?: string | null;
  v?: number | null;
  fbMid?: string | null;
  fbMidOrigin?: string | null;
  contentType?: string | null;
  content?: string | null;
  type?: string | null;
  to?: string | null;
  roomId?: string | null;
  createdAt?: string | null;
  lastModifiedAt?: string | null;
  oldMessage?: boolean | null;
  extraData?: ExtraData | null;
  timestamp?: number | null;
}

/** A stored message as the socket service pushes it. */
export class MessageSocket {
  bstatus: number | null;
  /**
   * Travels as "_id"; fromJson and toJson have to agree on such renamed keys, or a message would
   * lose the value on a round trip.
   */
  id: string | null;
  /** "" for a message not sent from the app, so it never matches a pending bubble. */
  appMid: string;
  uniqueMsgIdChannelId: string | null;
  channelId: string | null;
  from: string | null;
  uniqueRedisMissLog: string | null;
  v: number | null;
  fbMid: string | null;
  fbMidOrigin: string | null;
  contentType: string | null;
  content: string | null;
  type: string | null;
  to: string | null;
  roomId: string | null;
  /**
   * Kept as the text that was received. Nothing in this class parses it, so a malformed date does
   * not stop the message from being read.
   */
  createdAt: string | null;
  lastModifiedAt: string | null;
  oldMessage: boolean | null;
  extraData: ExtraData | null;
  timestamp: number | null;

  /**
   * `??` replaces only null and undefined, so falsy values survive: { timestamp: 0, oldMessage:
   * false } stores 0 and false, while {} stores null in both.
   */
  constructor(init: MessageSocketFields = {}) {
    this.bstatus = init.bstatus ?? null;
    this.id = init.id ?? null;
    // The one fallback that is not null, which lets the field be typed as a plain string. It also
    // covers callers that build a message without fromJson.
    this.appMid = init.appMid ?? "";
    this.uniqueMsgIdChannelId = init.uniqueMsgIdChannelId ?? null;
    this.channelId = init.channelId ?? null;
    this.from = init.from ?? null;
    this.uniqueRedisMissLog = init.uniqueRedisMissLog ?? null;
    this.v = init.v ?? null;
    this.fbMid = init.fbMid ?? null;
    this.fbMidOrigin = init.fbMidOrigin ?? null;
    this.contentType = init.contentType ?? null;
    this.content = init.content ?? null;
    this.type = init.type ?? null;
    this.to = init.to ?? null;
    this.roomId = init.roomId ?? null;
    this.createdAt = init.createdAt ?? null;
    this.lastModifiedAt = init.lastModifiedAt ?? null;
    this.oldMessage = init.oldMessage ?? null;
    this.extraData = init.extraData ?? null;
    this.timestamp = init.timestamp ?? null;
  }

  /**
   * Handed to readRecord as a bare function by SocketMessageResponse, so it must name its classes
   * and not rely on `this`.
   */
  static fromJson(json: unknown): MessageSocket {
    const m = readObject(json);
    return new MessageSocket({
      bstatus: readInt(m, "bstatus"),
      id: readText(m, "_id"),
      uniqueMsgIdChannelId: readText(m, "_unique_msg_id_channel_id"),
      channelId: readText(m, "channel_id"),
      from: readText(m, "from"),
      uniqueRedisMissLog: readText(m, "unique_redis_miss_log"),
      appMid: readText(m, "app_mid", ""),
      v: readInt(m, "__v"),
      fbMid: readText(m, "fb_mid"),
      fbMidOrigin: readText(m, "fb_mid_origin"),
      contentType: readText(m, "content_type"),
      content: readText(m, "content"),
      type: readText(m, "type"),
      to: readText(m, "to"),
      roomId: readText(m, "room_id"),
      createdAt: readText(m, "created_at"),
      lastModifiedAt: readText(m, "last_modified_at"),
      oldMessage: readFlag(m, "old_message"),
      extraData: readRecord(m, "extra_data", ExtraData.fromJson),
      timestamp: readInt(m, "timestamp"),
    });
  }

  /**
   * Null scalars stay in the result as null keys, and an absent app id is written as "" and not as
   * null.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      bstatus: this.bstatus,
      _id: this.id,
      app_mid: this.appMid,
      _unique_msg_id_channel_id: this.uniqueMsgIdChannelId,
      channel_id: this.channelId,
      from: this.from,
      unique_redis_miss_log: this.uniqueRedisMissLog,
      __v: this.v,
      fb_mid: this.fbMid,
      fb_mid_origin: this.fbMidOrigin,
      content_type: this.contentType,
      content: this.content,
      type: this.type,
      to: this.to,
      room_id: this.roomId,
      created_at: this.createdAt,
      last_modified_at: this.lastModifiedAt,
      old_message: this.oldMessage,
    };
    // Left out of the literal above because a null here drops the key altogether. Adding it before
    // the timestamp keeps extra_data ahead of timestamp when the map is turned into text.
    if (this.extraData !== null) json.extra_data = this.extraData.toJson();
    json.timestamp = this.timestamp;
    return json;
  }
}

/** The payload of "newMessage" and "saveMessageSupportSuccess". */
export class SocketMessageResponse {
  /**
   * Both parts can be null independently, so a reader of the response has to check the one it
   * needs.
   */
  message: MessageSocket | null;
  conversation: Conversation | null;

  constructor(init: { message?: MessageSocket | null; conversation?: Conversation | null } = {}) {
    this.message = init.message ?? null;
    this.conversation = init.conversation ?? null;
  }

  /**
   * The message is read without a guard and before the room. Only the room goes through the helper
   * that turns a read error into null.
   */
  static fromJson(json: unknown): SocketMessageResponse {
    const m = readObject(json);
    return new SocketMessageResponse({
      message: readRecord(m, "message", MessageSocket.fromJson),
      conversation: readUnusedConversation(m),
    });
  }

  /**
   * Absent parts lose their keys, so a response holding neither gives {}.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.message !== null) json.message = this.message.toJson();
    if (this.conversation !== null) json.conversation = this.conversation.toJson();
    return json;
  }
}

// Nobody uses the payload's room, so a room that cannot be read must not cost the message.
function readUnusedConversation(m: JsonMap): Conversation | null {
  try {
    return readRecord(m, "conversation", Conversation.fromJson);
  } catch (error) {
    // Only the reader's own error type counts as an unreadable room. Anything else, such as a
    // TypeError from a programming mistake, is thrown on and stays visible.
    if (error instanceof JsonReadError) return null;
    throw error;
  }
}
