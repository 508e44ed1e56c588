/*
 * Parses the waiting-room reply into an envelope whose data is a list of per-bot counts.
 * `Data.fromJson` runs on each element of `data`, and a wrong type at either level throws a
 * JsonReadError instead of giving a partial reply.
 */
import { dataList, readEnvelope, readFlag, readInt, readObject, readText, ReplyEnvelope, type JsonMap } from "./json_reader";

/** The waiting-room count of one bot. */
export class Data {
  botId: string | null;
  count: number | null;

  constructor(init: { botId?: string | null; count?: number | null } = {}) {
    this.botId = init.botId ?? null;
    this.count = init.count ?? null;
  }

  static fromJson(json: unknown): Data {
    const m = readObject(json);
    // `bot_id` must be text here; a JSON number fails the read.
    return new Data({ botId: readText(m, "bot_id"), count: readInt(m, "count") });
  }

  toJson(): JsonMap {
    return { bot_id: this.botId, count: this.count };
  }
}

/** The reply of get_waiting_room. */
export class CountMessageBotResponse extends ReplyEnvelope<boolean, Data[]> {
  static fromJson(json: unknown): CountMessageBotResponse {
    return new CountMessageBotResponse(readEnvelope(json, readFlag, dataList(Data.fromJson)));
  }
}
