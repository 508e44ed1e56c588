/*
 * Turns the room-info reply into typed objects and back into JSON, and holds the contact data that
 * a room update sends. Reading starts at the reply envelope, goes through `Data` and ends at the
 * last message; writing a `Data` follows the same nesting. Values left out of a constructor become
 * null, not undefined. `OwnerInfo` goes one way only: it has a writer and no reader.
 */
import { dataRecord, readDate, readEnvelope, readFlag, readInt, readObject, readRecord, readText, ReplyEnvelope, writeTexts, type JsonMap } from "./json_reader";

/** The customer's last message in a room. */
export class LastUserMessage {
  contentType: string | null;
  createdAt: string | null;
  id: string | null;
  roomId: string | null;
  timestamp: number | null;
  /** Not JSON: `createdAt` as the app's clock reads it (+7 hours). */
  date: Date | null;

  constructor(
    init: {
      contentType?: string | null;
      createdAt?: string | null;
      id?: string | null;
      roomId?: string | null;
      timestamp?: number | null;
      date?: Date | null;
    } = {},
  ) {
    this.contentType = init.contentType ?? null;
    this.createdAt = init.createdAt ?? null;
    this.id = init.id ?? null;
    this.roomId = init.roomId ?? null;
    this.timestamp = init.timestamp ?? null;
    this.date = init.date ?? null;
  }

  /**
   * `created_at` is read twice: as raw text, which `toJson` gives back unchanged, and through
   * `readDate` for `date`. Nothing links the two afterwards, so code that replaces `createdAt` has
   * to set `date` as well.
   */
  static fromJson(json: unknown): LastUserMessage {
    const m = readObject(json);
    const fields = {
      contentType: readText(m, "content_type"),
      createdAt: readText(m, "created_at"),
      id: readText(m, "id"),
      roomId: readText(m, "room_id"),
      timestamp: readInt(m, "timestamp"),
    };
    return new LastUserMessage({ ...fields, date: readDate(m, "created_at") });
  }

  toJson(): JsonMap {
    return {
      content_type: this.contentType,
      created_at: this.createdAt,
      id: this.id,
      room_id: this.roomId,
      timestamp: this.timestamp,
    };
  }
}

/** The room information of get_room_info. */
export class Data {
  lastUserMessage: LastUserMessage | null;

  constructor(init: { lastUserMessage?: LastUserMessage | null } = {}) {
    this.lastUserMessage = init.lastUserMessage ?? null;
  }

  static fromJson(json: unknown): Data {
    // `LastUserMessage.fromJson` is passed as a bare function, without its class as `this`. That
    // works because it names the class it builds, so keep `this` out of readers passed this way.
    return new Data({ lastUserMessage: readRecord(readObject(json), "last_user_message", LastUserMessage.fromJson) });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Without a last message the result is an empty object, not a key holding null.
    if (this.lastUserMessage !== null) json.last_user_message = this.lastUserMessage.toJson();
    return json;
  }
}

/** The reply of rooms/get_room_info. */
export class RoomInfoResponse extends ReplyEnvelope<boolean, Data> {
  static fromJson(json: unknown): RoomInfoResponse {
    return new RoomInfoResponse(readEnvelope(json, readFlag, dataRecord(Data.fromJson)));
  }
}

/** Customer contact data a room update adds (one new address or number). */
export class OwnerInfo {
  emails: string[] | null;
  phones: string[] | null;
  id: string | null;
  name: string | null;

  constructor(
    init: { emails?: string[] | null; phones?: string[] | null; id?: string | null; name?: string | null } = {},
  ) {
    this.emails = init.emails ?? null;
    this.phones = init.phones ?? null;
    this.id = init.id ?? null;
    this.name = init.name ?? null;
  }

  /**
   * All four keys are present even for an empty instance, where `id` and `name` are null.
   */
  toJson(): JsonMap {
    return { emails: writeTexts(this.emails), phones: writeTexts(this.phones), id: this.id, name: this.name };
  }
}
