import { createAtom, isObservableArray, observable, observe, type IAtom, type IObservableArray } from "mobx";
import { dataRecord, readEnvelope, readFlag, readInt, readList, readObject, readText, recordItem, requireList, textItem, ReplyEnvelope, writeList, type JsonMap } from "./json_reader";
import type { ErrorResponse } from "./response/error_response";

/** A tag on a room or in a project. */
export class TagsRoom {
  tagName: string | null;
  /** "#" and six hexadecimal digits. */
  tagColor: string | null;
  tagId: number | null;

  constructor(init: { tagName?: string | null; tagColor?: string | null; tagId?: number | null } = {}) {
    this.tagName = init.tagName ?? null;
    this.tagColor = init.tagColor ?? null;
    this.tagId = init.tagId ?? null;
  }

  static fromJson(json: unknown): TagsRoom {
    const m = readObject(json);
    return new TagsRoom({ tagName: readText(m, "tag_name"), tagColor: readText(m, "tag_color"), tagId: readInt(m, "tag_id") });
  }

  toJson(): JsonMap {
    return { tag_name: this.tagName, tag_color: this.tagColor, tag_id: this.tagId };
  }
}

export interface ConversationFields {
  roomId?: string | null;
  openFor?: string | null;
  openForName?: string | null;
  openForAvatar?: string | null;
  channelId?: string | null;
  project?: string | null;
  type?: string | null;
  fanpageId?: string | null;
  newMessageCount?: number | null;
  lastMessage?: string | null;
  lastMessageTime?: string | null;
  notes?: string | null;
  notesBy?: string | null;
  notesAt?: string | null;
  phones?: string[];
  emails?: string[];
  usernames?: string[];
  spam?: boolean | null;
  waiting?: boolean | null;
  createdAt?: string | null;
  lastModifiedAt?: string | null;
  tagsRoom?: TagsRoom[] | null;
}

type RoomList = "phones" | "emails" | "usernames" | "tagsRoom";

/**
 * One customer room. The inbox, the chat room and the profile share one instance, and the live updates and
 * the profile edit it in place. Ten thousand rooms are listed at once, so a room is not made observable field
 * by field (that costs kilobytes per room and a collection pause in every long scroll): the fields a screen
 * shows or edits report to one atom of the room, made when first read; the lists become observable lists
 * (the room's own, edited in place) when first asked for, and the ids that only requests read are plain.
 */
export class Conversation {
  roomId: string | null;
  openFor: string | null;
  channelId: string | null;
  project: string | null;
  fanpageId: string | null;
  lastModifiedAt: string | null;

  private atom: IAtom | null = null;
  private openForName_: string | null;
  private openForAvatar_: string | null;
  private type_: string | null;
  private newMessageCount_: number;
  private lastMessage_: string | null;
  private lastMessageTime_: string | null;
  private notes_: string | null;
  private notesBy_: string | null;
  private notesAt_: string | null;
  private spam_: boolean;
  private waiting_: boolean;
  private createdAt_: string | null;
  private readonly lists: { phones: string[]; emails: string[]; usernames: string[]; tagsRoom: TagsRoom[] };

  constructor(init: ConversationFields = {}) {
    this.roomId = init.roomId ?? null;
    this.openFor = init.openFor ?? null;
    this.openForName_ = init.openForName ?? null;
    this.openForAvatar_ = init.openForAvatar ?? null;
    this.channelId = init.channelId ?? null;
    this.project = init.project ?? null;
    this.type_ = init.type ?? null;
    this.fanpageId = init.fanpageId ?? null;
    this.newMessageCount_ = init.newMessageCount ?? 0;
    this.lastMessage_ = init.lastMessage ?? null;
    this.lastMessageTime_ = init.lastMessageTime ?? null;
    this.notes_ = init.notes ?? null;
    this.notesBy_ = init.notesBy ?? null;
    this.notesAt_ = init.notesAt ?? null;
    this.spam_ = init.spam ?? false;
    this.waiting_ = init.waiting ?? false;
    this.createdAt_ = init.createdAt ?? null;
    this.lastModifiedAt = init.lastModifiedAt ?? null;
    this.lists = {
      phones: init.phones ?? [],
      emails: init.emails ?? [],
      usernames: init.usernames ?? [],
      tagsRoom: init.tagsRoom ?? [],
    };
  }

  private read<T>(value: T): T {
    (this.atom ??= createAtom("Conversation")).reportObserved();
    return value;
  }

  private changed(): void {
    this.atom?.reportChanged();
  }

  get openForName(): string | null {
    return this.read(this.openForName_);
  }
  set openForName(value: string | null) {
    if (value === this.openForName_) return;
    this.openForName_ = value;
    this.changed();
  }
  get openForAvatar(): string | null {
    return this.read(this.openForAvatar_);
  }
  set openForAvatar(value: string | null) {
    if (value === this.openForAvatar_) return;
    this.openForAvatar_ = value;
    this.changed();
  }
  get type(): string | null {
    return this.read(this.type_);
  }
  set type(value: string | null) {
    if (value === this.type_) return;
    this.type_ = value;
    this.changed();
  }
  get newMessageCount(): number {
    return this.read(this.newMessageCount_);
  }
  set newMessageCount(value: number) {
    if (value === this.newMessageCount_) return;
    this.newMessageCount_ = value;
    this.changed();
  }
  get lastMessage(): string | null {
    return this.read(this.lastMessage_);
  }
  set lastMessage(value: string | null) {
    if (value === this.lastMessage_) return;
    this.lastMessage_ = value;
    this.changed();
  }
  get lastMessageTime(): string | null {
    return this.read(this.lastMessageTime_);
  }
  set lastMessageTime(value: string | null) {
    if (value === this.lastMessageTime_) return;
    this.lastMessageTime_ = value;
    this.changed();
  }
  get notes(): string | null {
    return this.read(this.notes_);
  }
  set notes(value: string | null) {
    if (value === this.notes_) return;
    this.notes_ = value;
    this.changed();
  }
  get notesBy(): string | null {
    return this.read(this.notesBy_);
  }
  set notesBy(value: string | null) {
    if (value === this.notesBy_) return;
    this.notesBy_ = value;
    this.changed();
  }
  get notesAt(): string | null {
    return this.read(this.notesAt_);
  }
  set notesAt(value: string | null) {
    if (value === this.notesAt_) return;
    this.notesAt_ = value;
    this.changed();
  }
  get spam(): boolean {
    return this.read(this.spam_);
  }
  set spam(value: boolean) {
    if (value === this.spam_) return;
    this.spam_ = value;
    this.changed();
  }
  get waiting(): boolean {
    return this.read(this.waiting_);
  }
  set waiting(value: boolean) {
    if (value === this.waiting_) return;
    this.waiting_ = value;
    this.changed();
  }
  get createdAt(): string | null {
    return this.read(this.createdAt_);
  }
  set createdAt(value: string | null) {
    if (value === this.createdAt_) return;
    this.createdAt_ = value;
    this.changed();
  }

  /** Customer phone numbers: the room's own observable list. */
  get phones(): string[] {
    return this.observableList("phones");
  }
  set phones(value: string[]) {
    this.setList("phones", value);
  }
  /** Customer e-mail addresses: the room's own observable list. */
  get emails(): string[] {
    return this.observableList("emails");
  }
  set emails(value: string[]) {
    this.setList("emails", value);
  }
  /** User names of the agents that joined: the room's own observable list. */
  get usernames(): string[] {
    return this.observableList("usernames");
  }
  set usernames(value: string[]) {
    this.setList("usernames", value);
  }
  /** Tags of the room: the room's own observable list. */
  get tagsRoom(): TagsRoom[] {
    return this.observableList("tagsRoom");
  }
  set tagsRoom(value: TagsRoom[]) {
    this.setList("tagsRoom", value);
  }

  /**
   * A list to draw, observed like the other fields, without turning it into an observable list: a row of a
   * long inbox only reads it.
   */
  listView<K extends RoomList>(key: K): readonly Conversation["lists"][K][number][] {
    return this.read(this.lists[key]);
  }

  /**
   * Writes an update of the room into this object, keeping its list objects. A live update carries no
   * note, so the note stays unless `withNote` (a page of the service) says otherwise.
   */
  updateFrom(update: Conversation, { withNote = false } = {}): void {
    if (withNote) {
      this.notes = update.notes_;
      this.notesBy = update.notesBy_;
      this.notesAt = update.notesAt_;
    }
    this.openFor = update.openFor;
    this.openForName = update.openForName_;
    this.openForAvatar = update.openForAvatar_;
    this.channelId = update.channelId;
    this.project = update.project;
    this.type = update.type_;
    this.fanpageId = update.fanpageId;
    this.newMessageCount = update.newMessageCount_;
    this.lastMessage = update.lastMessage_;
    this.lastMessageTime = update.lastMessageTime_;
    this.waiting = update.waiting_;
    this.spam = update.spam_;
    this.createdAt = update.createdAt_;
    this.lastModifiedAt = update.lastModifiedAt;
    for (const key of ["phones", "emails", "usernames", "tagsRoom"] as const) {
      const list: unknown[] = this.lists[key];
      const items = update.lists[key];
      if (isObservableArray(list)) list.replace(items);
      else list.splice(0, list.length, ...items);
    }
    this.changed();
  }

  private observableList<K extends RoomList>(key: K): Conversation["lists"][K] {
    this.read(null);
    const list = this.lists[key];
    if (isObservableArray(list)) return list;
    const upgraded = observable.array(list as unknown[], { deep: false }) as Conversation["lists"][K];
    // Edits made through the list also reach the views that read the room (the inbox row).
    observe(upgraded as IObservableArray<unknown>, () => this.changed());
    this.lists[key] = upgraded;
    return upgraded;
  }

  private setList<K extends RoomList>(key: K, value: Conversation["lists"][K]): void {
    if (value === this.lists[key]) return;
    this.lists[key] = value;
    this.changed();
  }

  static fromJson(json: unknown): Conversation {
    const m = readObject(json);
    return new Conversation({
      roomId: readText(m, "room_id"),
      openFor: readText(m, "open_for"),
      openForName: readText(m, "open_for_name"),
      openForAvatar: readText(m, "open_for_avatar"),
      channelId: readText(m, "channel_id"),
      project: readText(m, "project"),
      type: readText(m, "type"),
      fanpageId: readText(m, "fanpage_id"),
      newMessageCount: readInt(m, "new_message_count", 0),
      lastMessage: readText(m, "last_message"),
      lastMessageTime: readText(m, "last_message_time"),
      notes: readText(m, "notes"),
      notesBy: readText(m, "notes_by"),
      notesAt: readText(m, "notes_at"),
      phones: requireList(m, "phones", textItem),
      emails: requireList(m, "emails", textItem),
      usernames: requireList(m, "usernames", textItem),
      spam: readFlag(m, "spam", false),
      waiting: readFlag(m, "waiting", false),
      createdAt: readText(m, "created_at"),
      lastModifiedAt: readText(m, "last_modified_at"),
      tagsRoom: readList(m, "tags_room", recordItem(TagsRoom.fromJson)) ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      room_id: this.roomId,
      open_for: this.openFor,
      open_for_name: this.openForName,
      open_for_avatar: this.openForAvatar,
      channel_id: this.channelId,
      project: this.project,
      type: this.type,
      fanpage_id: this.fanpageId,
      new_message_count: this.newMessageCount,
      last_message: this.lastMessage,
      last_message_time: this.lastMessageTime,
      notes: this.notes,
      notes_by: this.notesBy,
      notes_at: this.notesAt,
      phones: this.lists.phones.slice(),
      emails: this.lists.emails.slice(),
      usernames: this.lists.usernames.slice(),
      spam: this.spam,
      waiting: this.waiting,
      created_at: this.createdAt,
      last_modified_at: this.lastModifiedAt,
      tags_room: writeList(this.lists.tagsRoom),
    };
  }
}

/** One page of rooms. */
export class Data {
  items: Conversation[] | null;
  /** Rooms that match the query, over all pages. */
  total: number | null;

  constructor(init: { items?: Conversation[] | null; total?: number | null } = {}) {
    this.items = init.items ?? null;
    this.total = init.total ?? null;
  }

  static fromJson(json: unknown): Data {
    const m = readObject(json);
    return new Data({ items: readList(m, "items", recordItem(Conversation.fromJson)), total: readInt(m, "total") });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.items !== null) json.items = writeList(this.items);
    json.total = this.total;
    return json;
  }
}

/** The reply of rooms/filter_room. */
export class ListConversationResponse extends ReplyEnvelope<boolean, Data> {
  /** Not JSON: the refusal, when the service refused the page with an error detail. */
  errorResponse: ErrorResponse | null;

  constructor(
    init: { status?: boolean | null; message?: string | null; data?: Data | null; errorResponse?: ErrorResponse | null } = {},
  ) {
    super(init);
    this.errorResponse = init.errorResponse ?? null;
  }

  static fromJson(json: unknown): ListConversationResponse {
    return new ListConversationResponse(readEnvelope(json, readFlag, dataRecord(Data.fromJson)));
  }
}
