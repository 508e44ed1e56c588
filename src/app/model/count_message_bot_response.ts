import { dataList, readEnvelope, readFlag, readInt, readObject, readText, writeEnvelope, type JsonMap } from "./json_reader";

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
    return new Data({ botId: readText(m, "bot_id"), count: readInt(m, "count") });
  }

  toJson(): JsonMap {
    return { bot_id: this.botId, count: this.count };
  }
}

/** The reply of get_waiting_room. */
export class CountMessageBotResponse {
  status: boolean | null;
  message: string | null;
  data: Data[] | null;

  constructor(init: { status?: boolean | null; message?: string | null; data?: Data[] | null } = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(json: unknown): CountMessageBotResponse {
    return new CountMessageBotResponse(readEnvelope(json, readFlag, dataList(Data.fromJson)));
  }

  toJson(): JsonMap {
    return writeEnvelope(this);
  }
}
