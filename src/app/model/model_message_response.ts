/*
 * Reads groups of message templates from a reply and can write them back. The envelope hands the
 * entries of data to the group reader, which passes its own messages to the template reader. An
 * entry of the wrong JSON type at either level fails the whole reply, so callers get all the
 * groups or an error.
 */
import { dataList, readEnvelope, readFlag, readList, readObject, readText, recordItem, ReplyEnvelope, writeList, type JsonMap } from "./json_reader";

/** One message template. */
export class SuggestMessage {
  title: string | null;
  /** The text put into the composer. */
  content: string | null;
  /** The short code shown after the title. */
  reg: string | null;
  groupId: string | null;
  type: string | null;

  constructor(
    init: {
      title?: string | null;
      content?: string | null;
      reg?: string | null;
      groupId?: string | null;
      type?: string | null;
    } = {},
  ) {
    this.title = init.title ?? null;
    this.content = init.content ?? null;
    this.reg = init.reg ?? null;
    this.groupId = init.groupId ?? null;
    this.type = init.type ?? null;
  }

  /**
   * Passed to recordItem as a bare function, so it has to name its class and not use this.
   */
  static fromJson(json: unknown): SuggestMessage {
    const m = readObject(json);
    return new SuggestMessage({
      title: readText(m, "title"),
      content: readText(m, "content"),
      reg: readText(m, "reg"),
      groupId: readText(m, "group_id"),
      type: readText(m, "type"),
    });
  }

  toJson(): JsonMap {
    return { title: this.title, content: this.content, reg: this.reg, group_id: this.groupId, type: this.type };
  }
}

/** A group of templates. */
export class ModelChat {
  id: string | null;
  groupName: string | null;
  project: string | null;
  /**
   * Text such as "1", unlike the true or false status of the reply that contains the group.
   */
  status: string | null;
  /**
   * Null when the group came without a list, so check it before looping over the templates.
   */
  messages: SuggestMessage[] | null;

  constructor(
    init: {
      id?: string | null;
      groupName?: string | null;
      project?: string | null;
      status?: string | null;
      messages?: SuggestMessage[] | null;
    } = {},
  ) {
    this.id = init.id ?? null;
    this.groupName = init.groupName ?? null;
    this.project = init.project ?? null;
    this.status = init.status ?? null;
    this.messages = init.messages ?? null;
  }

  static fromJson(json: unknown): ModelChat {
    const m = readObject(json);
    return new ModelChat({
      id: readText(m, "id"),
      groupName: readText(m, "group_name"),
      project: readText(m, "project"),
      status: readText(m, "status"),
      messages: readList(m, "messages", recordItem(SuggestMessage.fromJson)),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, group_name: this.groupName, project: this.project, status: this.status };
    // Keeps the difference between the two cases: an empty group is written with messages as [], a
    // group without a list has no messages key.
    if (this.messages !== null) json.messages = writeList(this.messages);
    return json;
  }
}

/** The reply of template_message_groups/get_all_group/. */
export class ListModelChatResponse extends ReplyEnvelope<boolean, ModelChat[]> {
  static fromJson(json: unknown): ListModelChatResponse {
    return new ListModelChatResponse(readEnvelope(json, readFlag, dataList(ModelChat.fromJson)));
  }
}
