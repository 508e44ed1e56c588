/*
 * Reads one page of a project's tags together with the overall count. The tags are the same
 * `TagsRoom` objects that a room update sends when adding tags.
 */
import { dataRecord, readEnvelope, readFlag, readInt, readList, readObject, recordItem, ReplyEnvelope, writeList, type JsonMap } from "../json_reader";
import { TagsRoom } from "../list_conversation_response";

/** One page of a project's tags. */
export class Data {
  /**
   * Holds this page only, so its length is not the total: with 20 tags a page and a `total` of 45,
   * the third page has 5.
   */
  tags: TagsRoom[] | null;
  /** Tags of the project over all pages. */
  total: number | null;

  constructor(init: { tags?: TagsRoom[] | null; total?: number | null } = {}) {
    this.tags = init.tags ?? null;
    this.total = init.total ?? null;
  }

  static fromJson(json: unknown): Data {
    const m = readObject(json);
    return new Data({ tags: readList(m, "tags", recordItem(TagsRoom.fromJson)), total: readInt(m, "total") });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // A null list leaves the key out, while an empty one still writes it; `total` is written even
    // when null.
    if (this.tags !== null) json.tags = writeList(this.tags);
    json.total = this.total;
    return json;
  }
}

/** The reply of tags/get_tags_by_project. */
export class ListTagsProject extends ReplyEnvelope<boolean, Data> {
  static fromJson(json: unknown): ListTagsProject {
    return new ListTagsProject(readEnvelope(json, readFlag, dataRecord(Data.fromJson)));
  }
}
