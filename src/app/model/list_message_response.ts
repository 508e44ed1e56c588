/*
 * Turns one page of a room's chat history from JSON into message objects and writes them back.
 * Data comes in through the reply envelope, which hands its data to the page reader, which builds
 * one message per item. Each message settles what its bubble draws while it is being constructed,
 * so a page arrives fully decoded and a bad content text affects its own message only. Local
 * bubbles go through the same constructor but may bring content that is already decoded. After
 * construction the send state is the one field whose changes MobX reports.
 */
import { makeObservable, observable } from "mobx";
import { dataRecord, readDate, readEnvelope, readFlag, readInt, readList, readObject, readRecord, readText, recordItem, ReplyEnvelope, writeList, type JsonMap } from "./json_reader";
import type { ContentMessage } from "./content_converse";
import { decodeContent, type DecodedContent } from "./message_content";
import type { TemplateContent } from "./template_content";

/** Extra data of a message; `type` marks notices ("user_join", "remove_user") and local media. */
export class ExtraData {
  botId: string | null;
  groupId: string | null;
  groupName: string | null;
  project: string | null;
  sendByType: string | null;
  sendType: string | null;
  type: string | null;

  constructor(
    init: {
      botId?: string | null;
      groupId?: string | null;
      groupName?: string | null;
      project?: string | null;
      sendByType?: string | null;
      sendType?: string | null;
      type?: string | null;
    } = {},
  ) {
    this.botId = init.botId ?? null;
    this.groupId = init.groupId ?? null;
    this.groupName = init.groupName ?? null;
    this.project = init.project ?? null;
    this.sendByType = init.sendByType ?? null;
    this.sendType = init.sendType ?? null;
    this.type = init.type ?? null;
  }

  static fromJson(json: unknown): ExtraData {
    const m = readObject(json);
    return new ExtraData({
      botId: readText(m, "bot_id"),
      groupId: readText(m, "group_id"),
      groupName: readText(m, "group_name"),
      project: readText(m, "project"),
      sendByType: readText(m, "send_by_type"),
      sendType: readText(m, "send_type"),
      type: readText(m, "type"),
    });
  }

  toJson(): JsonMap {
    return {
      bot_id: this.botId,
      group_id: this.groupId,
      group_name: this.groupName,
      project: this.project,
      send_by_type: this.sendByType,
      send_type: this.sendType,
      type: this.type,
    };
  }
}

/** Local send state of a bubble. */
export type MessageState = "loading" | "success" | "error";

export interface MessageFields {
  content?: string | null;
  contentType?: string | null;
  createdAt?: string | null;
  date?: Date | null;
  extraData?: ExtraData | null;
  from?: string | null;
  id?: string | null;
  appMid?: string | null;
  roomId?: string | null;
  to?: string | null;
  /**
   * Left out, the state becomes "success", so a local bubble that is still being sent has to pass
   * "loading" itself.
   */
  messageState?: MessageState;
  /** Content already decoded (a local bubble's picked file): taken as it is, and `content` is not read. */
  contentMessage?: ContentMessage | null;
  templateContent?: TemplateContent | null;
}

/** One chat message, and the chat room's bubble: its send state is observable. */
export class Message {
  /**
   * Read-only together with `contentType`, because `decoded` is worked out from the two once and
   * would not follow a later change.
   */
  readonly content: string | null;
  readonly contentType: string | null;
  createdAt: string | null;
  /** Not JSON: `createdAt` as the app's clock reads it (+7 hours), or the local send time. */
  date: Date | null;
  extraData: ExtraData | null;
  from: string | null;
  id: string | null;
  appMid: string | null;
  roomId: string | null;
  to: string | null;
  messageState: MessageState;
  /** What the bubble draws from: `content` decoded by its type once, here, so drawing never writes. */
  readonly decoded: DecodedContent;

  /**
   * Fields left out become null, except `messageState`. The source of `decoded` is chosen in a
   * fixed order: given media, then a given template, then the content text.
   */
  constructor(init: MessageFields = {}) {
    this.content = init.content ?? null;
    this.contentType = init.contentType ?? null;
    this.createdAt = init.createdAt ?? null;
    this.date = init.date ?? null;
    this.extraData = init.extraData ?? null;
    this.from = init.from ?? null;
    this.id = init.id ?? null;
    this.appMid = init.appMid ?? null;
    this.roomId = init.roomId ?? null;
    this.to = init.to ?? null;
    this.messageState = init.messageState ?? "success";
    // Given content wins whatever `contentType` says. An "image" with null content and a
    // `contentMessage` becomes "media"; without the `contentMessage` the same message would go to
    // `decodeContent`, fail to parse and become "unreadable".
    if (init.contentMessage) this.decoded = { kind: "media", content: init.contentMessage };
    else if (init.templateContent) this.decoded = { kind: "template", content: init.templateContent };
    else this.decoded = decodeContent(this.contentType, this.content);
    // Runs after the assignments because MobX needs the annotated field to exist on the object.
    // The other fields stay plain: setting `id` or `date` later redraws nothing by itself.
    makeObservable(this, { messageState: observable });
  }

  /**
   * A view of `decoded`, not a second copy of the state: null for template, plain and unreadable
   * messages alike, so check `decoded.kind` to tell those apart.
   */
  get contentMessage(): ContentMessage | null {
    return this.decoded.kind === "media" ? this.decoded.content : null;
  }

  get templateContent(): TemplateContent | null {
    return this.decoded.kind === "template" ? this.decoded.content : null;
  }

  static fromJson(json: unknown): Message {
    const m = readObject(json);
    const content = readText(m, "content");
    const contentType = readText(m, "content_type");
    // `created_at` is read twice: as text, which `toJson` writes back, and as a Date, which stays
    // out of the JSON.
    const createdAt = readText(m, "created_at");
    const date = readDate(m, "created_at");
    return new Message({
      messageState: "success",
      content,
      contentType,
      createdAt,
      date,
      extraData: readRecord(m, "extra_data", ExtraData.fromJson),
      from: readText(m, "from"),
      id: readText(m, "id"),
      roomId: readText(m, "room_id"),
      to: readText(m, "to"),
      appMid: readText(m, "app_mid"),
    });
  }

  /**
   * Writes the raw `content` text, never the decoded form, so a local bubble made from
   * `contentMessage` alone gives a null content here. `date` and `messageState` are left out as
   * well.
   */
  toJson(): JsonMap {
    const json: JsonMap = { content: this.content, content_type: this.contentType, created_at: this.createdAt };
    // A null `extraData` drops its key altogether, while the other null fields are written as
    // null.
    if (this.extraData !== null) json.extra_data = this.extraData.toJson();
    json.from = this.from;
    json.id = this.id;
    json.room_id = this.roomId;
    json.to = this.to;
    json.app_mid = this.appMid;
    return json;
  }
}

/** One page of messages. */
export class Data {
  items: Message[] | null;
  /** Messages of the room over all pages. */
  total: number | null;

  constructor(init: { items?: Message[] | null; total?: number | null } = {}) {
    this.items = init.items ?? null;
    this.total = init.total ?? null;
  }

  static fromJson(json: unknown): Data {
    const m = readObject(json);
    return new Data({ items: readList(m, "items", recordItem(Message.fromJson)), total: readInt(m, "total") });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Null items leave the key out, but `total` is written even when it is null.
    if (this.items !== null) json.items = writeList(this.items);
    json.total = this.total;
    return json;
  }
}

/** The reply of messages/get_message_of_room. */
export class ListMessageResponse extends ReplyEnvelope<boolean, Data> {
  /**
   * `status` is read as a flag and `data` through `Data.fromJson`, which in turn builds each
   * message.
   */
  static fromJson(json: unknown): ListMessageResponse {
    return new ListMessageResponse(readEnvelope(json, readFlag, dataRecord(Data.fromJson)));
  }
}
