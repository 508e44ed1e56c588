/*
 * Reads the message the server returns after a send or a join, and writes it back under the same
 * JSON keys. The envelope reader takes the status as a flag and passes the data to
 * `Data.fromJson`, which in turn passes the nested extra data to its own reader.
 * `SentMessageFields` is the shared input shape between that reader and the constructor. The
 * objects are plain and mutable, and nothing here checks that one field agrees with another.
 */
import { dataRecord, readEnvelope, readFlag, readInt, readObject, readRecord, readText, ReplyEnvelope, type JsonMap } from "./json_reader";
import { ExtraData } from "./list_message_response";

/**
 * Every field is optional and nullable, so a message can be built from just the values at hand;
 * the constructor fills the gaps with null.
 */
export interface SentMessageFields {
  bstatus?: number | null;
  id?: string | null;
  appMid?: string | null;
  uniqueMsgIdChannelId?: string | null;
  channelId?: string | null;
  from?: string | null;
  contentType?: string | null;
  content?: string | null;
  to?: string | null;
  roomId?: string | null;
  createdAt?: string | null;
  type?: string | null;
  fbMid?: string | null;
  fbMidOrigin?: string | null;
  v?: number | null;
  toCustomer?: string | null;
  lastModifiedAt?: string | null;
  extraData?: ExtraData | null;
}

/** The stored message of a send or join reply. */
export class Data {
  bstatus: number | null;
  /**
   * Comes from the key `_id`, whereas the last message of a room-info reply uses `id`.
   */
  id: string | null;
  appMid: string | null;
  uniqueMsgIdChannelId: string | null;
  channelId: string | null;
  from: string | null;
  contentType: string | null;
  content: string | null;
  to: string | null;
  roomId: string | null;
  createdAt: string | null;
  type: string | null;
  fbMid: string | null;
  fbMidOrigin: string | null;
  v: number | null;
  toCustomer: string | null;
  lastModifiedAt: string | null;
  extraData: ExtraData | null;

  /**
   * Zero and empty text survive, because `??` replaces only null and undefined: a `v` of 0 stays 0
   * and a `content` of "" stays "".
   */
  constructor(init: SentMessageFields = {}) {
    this.bstatus = init.bstatus ?? null;
    this.id = init.id ?? null;
    this.appMid = init.appMid ?? null;
    this.uniqueMsgIdChannelId = init.uniqueMsgIdChannelId ?? null;
    this.channelId = init.channelId ?? null;
    this.from = init.from ?? null;
    this.contentType = init.contentType ?? null;
    this.content = init.content ?? null;
    this.to = init.to ?? null;
    this.roomId = init.roomId ?? null;
    this.createdAt = init.createdAt ?? null;
    this.type = init.type ?? null;
    this.fbMid = init.fbMid ?? null;
    this.fbMidOrigin = init.fbMidOrigin ?? null;
    this.v = init.v ?? null;
    this.toCustomer = init.toCustomer ?? null;
    this.lastModifiedAt = init.lastModifiedAt ?? null;
    this.extraData = init.extraData ?? null;
  }

  /**
   * Some keys carry leading underscores that the fields drop: `_id`, `_unique_msg_id_channel_id`
   * and `__v`. Keep the exact spelling here and in `toJson`, or a message that is written and read
   * again loses those values.
   */
  static fromJson(json: unknown): Data {
    const m = readObject(json);
    return new Data({
      bstatus: readInt(m, "bstatus"),
      id: readText(m, "_id"),
      uniqueMsgIdChannelId: readText(m, "_unique_msg_id_channel_id"),
      channelId: readText(m, "channel_id"),
      from: readText(m, "from"),
      contentType: readText(m, "content_type"),
      content: readText(m, "content"),
      to: readText(m, "to"),
      roomId: readText(m, "room_id"),
      createdAt: readText(m, "created_at"),
      type: readText(m, "type"),
      fbMid: readText(m, "fb_mid"),
      appMid: readText(m, "app_mid"),
      fbMidOrigin: readText(m, "fb_mid_origin"),
      v: readInt(m, "__v"),
      toCustomer: readText(m, "to_customer"),
      lastModifiedAt: readText(m, "last_modified_at"),
      extraData: readRecord(m, "extra_data", ExtraData.fromJson),
    });
  }

  /**
   * Unset plain values are written as null, so the map has the same keys for every message apart
   * from `extra_data`. Keys that `fromJson` does not read are not restored.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      bstatus: this.bstatus,
      _id: this.id,
      app_mid: this.appMid,
      _unique_msg_id_channel_id: this.uniqueMsgIdChannelId,
      channel_id: this.channelId,
      from: this.from,
      content_type: this.contentType,
      content: this.content,
      to: this.to,
      room_id: this.roomId,
      created_at: this.createdAt,
      type: this.type,
      fb_mid: this.fbMid,
      fb_mid_origin: this.fbMidOrigin,
      __v: this.v,
      to_customer: this.toCustomer,
      last_modified_at: this.lastModifiedAt,
    };
    // Added only when present, so a message without extra data has no such key instead of a null
    // one. The nested object decides its own JSON form.
    if (this.extraData !== null) json.extra_data = this.extraData.toJson();
    return json;
  }
}

/** The reply of send_message and join_room: `status` true means sent (or joined). */
export class MessageResponseSuccess extends ReplyEnvelope<boolean, Data> {
  /**
   * Sending and joining share this reader, and the result does not record which call it answers;
   * the caller has to know that. `Data.fromJson` can be passed without its class because it does
   * not use `this`.
   */
  static fromJson(json: unknown): MessageResponseSuccess {
    return new MessageResponseSuccess(readEnvelope(json, readFlag, dataRecord(Data.fromJson)));
  }
}
