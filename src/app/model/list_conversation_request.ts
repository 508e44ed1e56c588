/*
 * Builds the JSON body of the inbox query. `ListConversationRequest.toJson` calls `toJson` on the
 * user and the filter conditions, so the nested maps are built at call time and reflect later
 * edits to those objects.
 */
import { writeTexts, type JsonMap } from "./json_reader";

/** The agent as the inbox query names it. */
export class User {
  phone: string | null;
  email: string | null;

  constructor(init: { phone?: string | null; email?: string | null } = {}) {
    this.phone = init.phone ?? null;
    this.email = init.email ?? null;
  }

  toJson(): JsonMap {
    return { phone: this.phone, email: this.email };
  }
}

/** Which rooms the inbox asks for. */
export class FilterConditions {
  method: string | null;
  usernames: string[] | null;
  page: number | null;
  size: number | null;
  types: string[] | null;
  keyword: string | null;

  constructor(
    init: {
      method?: string | null;
      usernames?: string[] | null;
      page?: number | null;
      size?: number | null;
      types?: string[] | null;
      keyword?: string | null;
    } = {},
  ) {
    // `??` replaces null as well as undefined, so an explicit null also asks for "all"; an empty
    // string would be kept.
    this.method = init.method ?? "all";
    // Keeps the caller's array, not a copy; `toJson` takes the copy, so changes made before then
    // are sent.
    this.usernames = init.usernames ?? null;
    this.page = init.page ?? null;
    this.size = init.size ?? null;
    this.types = init.types ?? null;
    this.keyword = init.keyword ?? "";
  }

  toJson(): JsonMap {
    return {
      method: this.method,
      usernames: writeTexts(this.usernames),
      types: writeTexts(this.types),
      page: this.page,
      size: this.size,
      keyword: this.keyword,
    };
  }
}

/** The body of rooms/filter_room. */
export class ListConversationRequest {
  project: string | null;
  botIds: string[] | null;
  user: User | null;
  filterConditions: FilterConditions | null;

  constructor(
    init: {
      project?: string | null;
      botIds?: string[] | null;
      user?: User | null;
      filterConditions?: FilterConditions | null;
    } = {},
  ) {
    this.project = init.project ?? null;
    this.botIds = init.botIds ?? null;
    this.user = init.user ?? null;
    this.filterConditions = init.filterConditions ?? null;
  }

  toJson(): JsonMap {
    // All four keys are written even when unset: a missing user or filter gives null, not a
    // dropped key. An empty `botIds` stays [], distinct from null.
    return {
      project: this.project,
      bot_ids: writeTexts(this.botIds),
      user: this.user?.toJson() ?? null,
      filter_conditions: this.filterConditions?.toJson() ?? null,
    };
  }
}
