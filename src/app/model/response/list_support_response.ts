/*
 * Reads the list of a bot's support agents and can write each agent back to JSON. The envelope
 * reader applies `Support.fromJson` to the items of the reply's data, so one call yields ready
 * objects.
 */
import { dataList, readEnvelope, readFlag, readObject, readText, requireList, textItem, ReplyEnvelope, type JsonMap } from "../json_reader";

/** A support agent of the bot. */
export class Support {
  /** Matched against a room's `usernames`. */
  username: string | null;
  name: string | null;
  email: string | null;
  phone: string | null;
  /**
   * Not nullable, unlike the text fields: an agent built without bots gets an empty array, so
   * callers can loop over it without a null check.
   */
  botIds: string[];
  project: string | null;

  constructor(
    init: {
      username?: string | null;
      name?: string | null;
      email?: string | null;
      phone?: string | null;
      botIds?: string[];
      project?: string | null;
    } = {},
  ) {
    this.username = init.username ?? null;
    this.name = init.name ?? null;
    this.email = init.email ?? null;
    this.phone = init.phone ?? null;
    // The given array is stored, not copied, so a caller that later changes it changes this agent
    // too.
    this.botIds = init.botIds ?? [];
    this.project = init.project ?? null;
  }

  static fromJson(json: unknown): Support {
    const m = readObject(json);
    return new Support({
      username: readText(m, "username"),
      name: readText(m, "name"),
      email: readText(m, "email"),
      phone: readText(m, "phone"),
      botIds: requireList(m, "bot_ids", textItem),
      project: readText(m, "project"),
    });
  }

  /**
   * `bot_ids` is a copy, so editing the returned map leaves `botIds` untouched.
   */
  toJson(): JsonMap {
    return {
      username: this.username,
      name: this.name,
      email: this.email,
      phone: this.phone,
      bot_ids: this.botIds.slice(),
      project: this.project,
    };
  }
}

/** The reply of users/get_supports_of_bot. */
export class ListSupportResponse extends ReplyEnvelope<boolean, Support[]> {
  static fromJson(json: unknown): ListSupportResponse {
    return new ListSupportResponse(readEnvelope(json, readFlag, dataList(Support.fromJson)));
  }
}
