/*
 * Converts media message content between the service's snake_case JSON and typed records. Reading
 * and writing both walk down the same nesting, from the content to its attachments to each
 * payload. Constructors turn omitted fields into null, so the rest of the code has one absent
 * value to test for.
 */
import { readInt, readList, readObject, readRecord, readText, recordItem, writeList, type JsonMap } from "./json_reader";

/** What an attachment points to. */
export class Payload {
  stickerId: number | null;
  url: string | null;
  thumbnail: string | null;
  /** Not JSON: the picked file of a media message sent from this device. */
  file: File | null;

  constructor(
    init: { stickerId?: number | null; url?: string | null; thumbnail?: string | null; file?: File | null } = {},
  ) {
    // Only null and undefined become null; an id of 0 or an empty url is kept.
    this.stickerId = init.stickerId ?? null;
    this.url = init.url ?? null;
    this.thumbnail = init.thumbnail ?? null;
    this.file = init.file ?? null;
  }

  /**
   * Leaves file null, since the JSON has no such field.
   */
  static fromJson(json: unknown): Payload {
    const m = readObject(json);
    return new Payload({ stickerId: readInt(m, "sticker_id"), url: readText(m, "url"), thumbnail: readText(m, "thumbnail") });
  }

  toJson(): JsonMap {
    // The picked file is left out, so writing a payload and reading it back loses it.
    return { sticker_id: this.stickerId, url: this.url, thumbnail: this.thumbnail };
  }
}

/** One attachment of a media message ("image", "video", ...). */
export class Attachments {
  payload: Payload | null;
  type: string | null;

  constructor(init: { payload?: Payload | null; type?: string | null } = {}) {
    this.payload = init.payload ?? null;
    this.type = init.type ?? null;
  }

  static fromJson(json: unknown): Attachments {
    const m = readObject(json);
    // Payload.fromJson is passed unbound, which works because it names its class instead of using
    // this. Keep that when editing any of these readers.
    return new Attachments({ payload: readRecord(m, "payload", Payload.fromJson), type: readText(m, "type") });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // A missing payload drops its key, whereas a missing type is written as null: an empty
    // attachment gives { type: null }.
    if (this.payload !== null) json.payload = this.payload.toJson();
    json.type = this.type;
    return json;
  }
}

/** The decoded content of a media message. */
export class ContentMessage {
  attachments: Attachments[] | null;
  mid: string | null;
  stickerId: number | null;
  contentType: string | null;
  text: string | null;

  constructor(
    init: {
      attachments?: Attachments[] | null;
      mid?: string | null;
      stickerId?: number | null;
      contentType?: string | null;
      text?: string | null;
    } = {},
  ) {
    this.attachments = init.attachments ?? null;
    this.mid = init.mid ?? null;
    this.stickerId = init.stickerId ?? null;
    this.contentType = init.contentType ?? null;
    this.text = init.text ?? null;
  }

  static fromJson(json: unknown): ContentMessage {
    const m = readObject(json);
    return new ContentMessage({
      attachments: readList(m, "attachments", recordItem(Attachments.fromJson)),
      mid: readText(m, "mid"),
      stickerId: readInt(m, "sticker_id"),
      contentType: readText(m, "content_type"),
      text: readText(m, "text"),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Null omits the key, but an empty list still writes it; the four fields below are written
    // even when null.
    if (this.attachments !== null) json.attachments = writeList(this.attachments);
    json.mid = this.mid;
    json.sticker_id = this.stickerId;
    json.content_type = this.contentType;
    json.text = this.text;
    return json;
  }
}
