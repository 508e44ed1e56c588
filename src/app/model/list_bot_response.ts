/*
 * Reads one page of a project's bots and writes it back under the same snake_case keys.
 * `ListBotResponse.fromJson` hands `datas` to `Datas.fromJson`, which reads the page information
 * and then the bots in array order. A value of the wrong type fails the whole read, and each level
 * adds its key to the error path: a text `bot_id` in the third bot is reported at
 * `datas.data[2].bot_id`.
 */
import { readInt, readList, readObject, readRecord, readText, recordItem, writeList, type JsonMap } from "./json_reader";

/** One bot of a project. */
export class Bot {
  botId: number | null;
  botName: string | null;
  id: number | null;
  avatar: string | null;
  fanpageId: string;
  type_bot: string | null;

  constructor(
    init: {
      botId?: number | null;
      botName?: string | null;
      id?: number | null;
      avatar?: string | null;
      fanpageId?: string | null;
      type_bot?: string | null;
    } = {},
  ) {
    this.botId = init.botId ?? null;
    this.botName = init.botName ?? null;
    this.id = init.id ?? null;
    this.avatar = init.avatar ?? null;
    // The one field here that is not nullable: null or omitted becomes "", so a bot read without
    // `fanpage_id` is written back with "" and not null.
    this.fanpageId = init.fanpageId ?? "";
    this.type_bot = init.type_bot ?? null;
  }

  static fromJson(json: unknown): Bot {
    const m = readObject(json);
    return new Bot({
      botId: readInt(m, "bot_id"),
      botName: readText(m, "bot_name"),
      id: readInt(m, "id"),
      avatar: readText(m, "avatar"),
      fanpageId: readText(m, "fanpage_id", ""),
      type_bot: readText(m, "type_bot"),
    });
  }

  toJson(): JsonMap {
    return {
      bot_id: this.botId,
      bot_name: this.botName,
      id: this.id,
      avatar: this.avatar,
      fanpage_id: this.fanpageId,
      type_bot: this.type_bot,
    };
  }
}

/** The page information of a bot page. */
export class Info {
  page: number | null;
  perPage: number | null;
  total: number | null;
  totalPages: number | null;

  constructor(
    init: { page?: number | null; perPage?: number | null; total?: number | null; totalPages?: number | null } = {},
  ) {
    this.page = init.page ?? null;
    this.perPage = init.perPage ?? null;
    this.total = init.total ?? null;
    this.totalPages = init.totalPages ?? null;
  }

  static fromJson(json: unknown): Info {
    const m = readObject(json);
    return new Info({
      page: readInt(m, "page"),
      perPage: readInt(m, "per_page"),
      total: readInt(m, "total"),
      totalPages: readInt(m, "total_pages"),
    });
  }

  toJson(): JsonMap {
    return { page: this.page, per_page: this.perPage, total: this.total, total_pages: this.totalPages };
  }
}

/** One page of bots. */
export class Datas {
  info: Info | null;
  data: Bot[] | null;

  constructor(init: { info?: Info | null; data?: Bot[] | null } = {}) {
    this.info = init.info ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(json: unknown): Datas {
    const m = readObject(json);
    // `info` and `data` are independent: either may be null or absent without failing the read, so
    // callers check both.
    return new Datas({ info: readRecord(m, "info", Info.fromJson), data: readList(m, "data", recordItem(Bot.fromJson)) });
  }

  toJson(): JsonMap {
    // Null parts are left out rather than written as null. An empty bot list is not null, so it is
    // still written as [].
    const json: JsonMap = {};
    if (this.info !== null) json.info = this.info.toJson();
    if (this.data !== null) json.data = writeList(this.data);
    return json;
  }
}

/** The reply of list-bot-by-project. */
export class ListBotResponse {
  /**
   * An integer here, not the flag that other replies read; with `code` and `datas` beside it, this
   * class does not extend ReplyEnvelope.
   */
  status: number | null;
  code: number | null;
  message: string | null;
  datas: Datas | null;

  constructor(init: { status?: number | null; code?: number | null; message?: string | null; datas?: Datas | null } = {}) {
    this.status = init.status ?? null;
    this.code = init.code ?? null;
    this.message = init.message ?? null;
    this.datas = init.datas ?? null;
  }

  static fromJson(json: unknown): ListBotResponse {
    const m = readObject(json);
    // The array test on `datas` has to come before `readRecord`, which accepts only a map and
    // would throw on a list. Text or a number in `datas` still throws.
    return new ListBotResponse({
      status: readInt(m, "status"),
      code: readInt(m, "code"),
      message: readText(m, "message"),
      // A list in place of the page object carries no page.
      datas: Array.isArray(m.datas) ? null : readRecord(m, "datas", Datas.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { status: this.status, code: this.code, message: this.message };
    // A reply whose `datas` was a list is written back without the key.
    if (this.datas !== null) json.datas = this.datas.toJson();
    return json;
  }
}
