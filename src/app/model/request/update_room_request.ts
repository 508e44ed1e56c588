/*
 * Builds the JSON body for one change to a room: its note, its tags or the customer's contact
 * data. A single request class serves all the update kinds; `type` names the kind and also selects
 * which field supplies the tags. The caller fills in what its kind needs, and nothing here checks
 * that the fields and the kind match. The agent and the contact data are nested objects that write
 * themselves.
 */
import { writeList, writeTexts, type JsonMap } from "../json_reader";
import type { TagsRoom } from "../list_conversation_response";
import { OwnerInfo } from "../owner_info_response";

/** The acting agent of a room update. */
export class User {
  /** The agent's online user name. */
  username: string | null;

  constructor(init: { username?: string | null } = {}) {
    this.username = init.username ?? null;
  }

  toJson(): JsonMap {
    // `email` and `phone` have no fields in this class and are null for every agent.
    return { username: this.username, email: null, phone: null };
  }
}

export type UpdateRoomType =
  | "update_note"
  | "add_tag"
  | "remove_tag"
  | "update_owner_info"
  | "remove_email"
  | "remove_phone";

export interface UpdateRoomFields {
  project?: string | null;
  roomId?: string | null;
  ownerInfo?: OwnerInfo;
  token?: string | null;
  type?: UpdateRoomType | null;
  note?: string | null;
  tagsInput?: TagsRoom[] | null;
  tagsString?: string[] | null;
  email?: string | null;
  phone?: string | null;
  user?: User | null;
}

/** The body of rooms/update_room. */
export class UpdateRoomRequest {
  project: string | null;
  roomId: string | null;
  /** Every update carries one, empty when no contact data changes. */
  ownerInfo: OwnerInfo;
  /** The agent's token. */
  token: string | null;
  type: UpdateRoomType | null;
  note: string | null;
  tagsInput: TagsRoom[] | null;
  tagsString: string[] | null;
  email: string | null;
  phone: string | null;
  user: User | null;
  readonly isRemoveTag: boolean;

  constructor(init: UpdateRoomFields = {}) {
    this.project = init.project ?? null;
    this.roomId = init.roomId ?? null;
    this.ownerInfo = init.ownerInfo ?? new OwnerInfo();
    this.token = init.token ?? null;
    this.type = init.type ?? null;
    this.note = init.note ?? null;
    this.tagsInput = init.tagsInput ?? null;
    this.tagsString = init.tagsString ?? null;
    this.email = init.email ?? null;
    this.phone = init.phone ?? null;
    this.user = init.user ?? null;
    // Fixed at construction, so pass `type` to the constructor: assigning it later leaves this
    // flag, and the choice of tags in `toJson`, as they were.
    this.isRemoveTag = this.type === "remove_tag";
  }

  /**
   * For "remove_tag" the tags come from `tagsString`, and `tagsInput` is ignored even if set. For
   * the other kinds a null `tagsInput` leaves the `tags` key out, while an empty array still
   * writes it.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      project: this.project,
      room_id: this.roomId,
      email: this.email,
      phone: this.phone,
      note: this.note,
      owner_info: this.ownerInfo.toJson(),
      token: this.token,
      type: this.type,
    };
    // One key carries tag names for a removal and whole tag records for an addition.
    if (this.isRemoveTag) json.tags = writeTexts(this.tagsString);
    else if (this.tagsInput !== null) json.tags = writeList(this.tagsInput);
    // Unlike `tags`, this key is present in every body, with null when no agent was given.
    json.user = this.user?.toJson() ?? null;
    return json;
  }
}
