import type { JsonMap } from "../json_reader";

/** The body of tags/get_tags_by_project; every page asks for 20 tags. */
export class TagsRequest {
  project: string | null;
  /** null for the first page; the tag search text for further pages. */
  tag: string | null;
  page: number | null;
  readonly size = 20;

  constructor(init: { project?: string | null; tag?: string | null; page?: number | null } = {}) {
    this.project = init.project ?? null;
    this.tag = init.tag ?? null;
    this.page = init.page ?? null;
  }

  toJson(): JsonMap {
    return { project: this.project, tag: this.tag, page: this.page, size: this.size };
  }
}
