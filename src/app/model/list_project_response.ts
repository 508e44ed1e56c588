/*
 * Reads the agent's projects from a reply and can write them back in a fixed key order. The
 * envelope takes a numeric status, such as 200, and hands the entries of data to the project
 * reader. A reply without data gives null, not an empty list, so callers have to handle both.
 */
import { dataList, readEnvelope, readInt, readObject, readText, ReplyEnvelope, type JsonMap } from "./json_reader";

/** One project of the agent. */
export class Project {
  name: string | null;
  projectToken: string | null;
  /**
   * A whole number, read separately from the createdAt text. Neither of them is turned into a
   * Date.
   */
  dateC: number | null;
  createdAt: string | null;
  userNameC: string | null;
  /**
   * Belongs to the project and is a different value from the status of the reply around it.
   */
  status: number | null;

  constructor(
    init: {
      name?: string | null;
      projectToken?: string | null;
      dateC?: number | null;
      createdAt?: string | null;
      userNameC?: string | null;
      status?: number | null;
    } = {},
  ) {
    this.name = init.name ?? null;
    this.projectToken = init.projectToken ?? null;
    this.dateC = init.dateC ?? null;
    this.createdAt = init.createdAt ?? null;
    this.userNameC = init.userNameC ?? null;
    this.status = init.status ?? null;
  }

  static fromJson(json: unknown): Project {
    const m = readObject(json);
    return new Project({
      name: readText(m, "name"),
      projectToken: readText(m, "project_token"),
      dateC: readInt(m, "date_c"),
      createdAt: readText(m, "created_at"),
      userNameC: readText(m, "user_name_c"),
      status: readInt(m, "status"),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      project_token: this.projectToken,
      date_c: this.dateC,
      created_at: this.createdAt,
      user_name_c: this.userNameC,
      status: this.status,
    };
  }
}

/** The reply of list-project. */
export class ListProjectResponse extends ReplyEnvelope<number, Project[]> {
  static fromJson(json: unknown): ListProjectResponse {
    return new ListProjectResponse(readEnvelope(json, readInt, dataList(Project.fromJson)));
  }
}
