import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from "mobx";
import { config } from "../../../config";
import { Request } from "../../../data/provider/request";
import { GENERIC_FAILURE, shownMessage } from "../../../data/repository/failure_texts";
import { isJsonMap } from "../../../model/json_reader";
import type { Conversation } from "../../../model/list_conversation_response";
import { TagsRoom } from "../../../model/list_conversation_response";
import { OwnerInfo } from "../../../model/owner_info_response";
import { TagsRequest } from "../../../model/request/tag_request";
import { UpdateRoomRequest, User, type UpdateRoomType } from "../../../model/request/update_room_request";
import { ErrorResponse } from "../../../model/response/error_response";
import { ListSupportResponse, type Support } from "../../../model/response/list_support_response";
import { ListTagsProject } from "../../../model/response/list_tags_project_response";
import { UpdateRoomResponse } from "../../../model/response/update_room_response";
import { preferences } from "../../../../platform/preferences";
import { Controller, controllers } from "../../../../platform/registry";
import { logger } from "../../../utils/logger";
import { Logger } from "../../../utils/logger_stack";
import { reportFailure } from "../../../utils/failure_reporter";
import { Util } from "../../../utils/util";
import { MainController } from "../../main/main_controller";
import { normaliseNoteTime, noteTimeNow } from "../note_time";

export const TAG_PAGE_SIZE = 20;

const phonePattern = /(^(?:[+0]9)?[0-9]{10}$)/;
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** What a validator decides for one text: valid, and the message under the input ("" for none). */
export interface Verdict {
  valid: boolean;
  message: string;
}

export function phoneVerdict(text: string): Verdict {
  if (text === "") return { valid: false, message: "Số điện thoại không được để trống" };
  if (phonePattern.test(text)) return { valid: true, message: "" };
  return { valid: false, message: "Số điện thoại không hợp lệ" };
}

export function emailVerdict(text: string): Verdict {
  if (text === "") return { valid: false, message: "Email không được để trống" };
  if (emailPattern.test(text)) return { valid: true, message: "" };
  return { valid: false, message: "Email không hợp lệ" };
}

/** Lower case without Vietnamese accents: how tag names are compared. */
export function tagKey(name: string | null | undefined): string {
  return Util.convertVNtoText((name ?? "").toLowerCase());
}

/** Outcome of each contact a save asked to store: true stored, false refused, null not asked. */
export interface ContactSave {
  email: boolean | null;
  phone: boolean | null;
}

/** The customer profile of one room: contacts, tags, note, participants; it edits the room in place. */
export class ProfileController extends Controller {
  isValidEmail = false;
  isValidPhone = false;
  emailError = "";
  phoneError = "";
  readonly tagsProject: IObservableArray<TagsRoom> = observable.array([], { deep: false });
  readonly tagsFilter: IObservableArray<TagsRoom> = observable.array([], { deep: false });
  readonly tagsAvailable: IObservableArray<TagsRoom> = observable.array([], { deep: false });
  isLoadMoreTag = false;
  /** The last tag page asked; a failed page hands its number back. */
  page = 1;
  total = 1;
  isAddTag = false;
  tagsSelect = new TagsRoom();
  readonly supports: IObservableArray<Support> = observable.array([], { deep: false });
  readonly request: Request;
  note: string;
  noteAt: string;
  noteBy: string;
  user = "";
  phone = "";
  email = "";
  userNameOnline = "";
  token: string | null = null;

  private tagPageLoading = false;

  constructor(readonly conversation: Conversation) {
    super();
    this.request = new Request(config.apiServiceUrl);
    this.note = conversation.notes ?? "";
    this.noteAt = normaliseNoteTime(conversation.notesAt);
    this.noteBy = conversation.notesBy ?? "";
    makeObservable<ProfileController, "appendTags">(this, {
      isValidEmail: observable,
      isValidPhone: observable,
      emailError: observable,
      phoneError: observable,
      isLoadMoreTag: observable,
      isAddTag: observable,
      tagsSelect: observableRef,
      note: observable,
      noteAt: observable,
      noteBy: observable,
      filterTags: action,
      selectTag: action,
      selectNewTag: action,
      resetTagChoice: action,
      resetValidation: action,
      appendTags: action,
    });
  }

  // The room's own observable lists, read afresh each time: edits here are the room's edits, seen by the
  // chat room and the inbox row; a room that held no list is given one by the room itself when first asked.
  get emails(): IObservableArray<string> {
    return this.conversation.emails as IObservableArray<string>;
  }

  get phones(): IObservableArray<string> {
    return this.conversation.phones as IObservableArray<string>;
  }

  get usernames(): IObservableArray<string> {
    return this.conversation.usernames as IObservableArray<string>;
  }

  get tagsRoom(): IObservableArray<TagsRoom> {
    return this.conversation.tagsRoom as IObservableArray<TagsRoom>;
  }

  override async onInit(): Promise<void> {
    await this.localData();
    void this.apiGetListTags();
    void this.apiGetSupport();
    await super.onInit();
  }

  async localData(): Promise<void> {
    Logger.info("Local Data");
    const [token, phone, email, user] = await Promise.all([
      preferences.getString("token"),
      preferences.getString("phone"),
      preferences.getString("email"),
      preferences.getString("user"),
    ]);
    this.token = token;
    this.phone = phone ?? "";
    this.email = email ?? "";
    this.user = user ?? "";
    this.userNameOnline = Util.userNameOnline(this.user, this.phone, this.email) ?? "";
  }

  // ---- tags of the project ----

  private tagsRequest(page: number, tag: string | null): TagsRequest {
    return new TagsRequest({ project: this.conversation.project, tag, page });
  }

  /** The first page of project tags; its "total" bounds the further pages. */
  async apiGetListTags(): Promise<void> {
    Logger.info("Lấy list tag trang đầu tiên (Khởi tạo)");
    this.tagPageLoading = true;
    this.page = 1;
    try {
      const reply = await this.request.getListTags(this.tagsRequest(1, null));
      if (!this.applyTagPage(reply, true)) this.page = 0;
    } finally {
      this.tagPageLoading = false;
    }
  }

  /** The next page of project tags with the dialog's search text, while fewer than "total" are loaded. */
  async apiLoadMoreTags(text: string): Promise<void> {
    Logger.info("Lấy nhiều tag theo số trang");
    // One page at a time: a second end-of-list event while a page loads would skip nothing but ask twice.
    if (this.tagPageLoading) return;
    if (this.tagsProject.length >= this.total) {
      runInAction(() => (this.isLoadMoreTag = false));
      return;
    }
    this.tagPageLoading = true;
    runInAction(() => (this.isLoadMoreTag = true));
    const page = this.page + 1;
    this.page = page;
    try {
      const reply = await this.request.getListTags(this.tagsRequest(page, text));
      // A failed page is asked again next time instead of being skipped for good.
      if (!this.applyTagPage(reply, page === 1)) this.page = page - 1;
    } finally {
      this.tagPageLoading = false;
      runInAction(() => (this.isLoadMoreTag = false));
    }
  }

  /** Appends a tag page; false when the page failed. */
  private applyTagPage(reply: unknown, first: boolean): boolean {
    if (reply instanceof ErrorResponse) {
      reportFailure("tags/get_tags_by_project", shownMessage(reply), { toast: shownMessage(reply), systemToast: true });
      return false;
    }
    try {
      const page = ListTagsProject.fromJson(reply);
      if (page.data === null) throw new TypeError("the tag page has no data");
      this.appendTags(page.data.tags ?? [], first ? page.data.total : null);
      return true;
    } catch (error) {
      reportFailure("tags/get_tags_by_project", error, { toast: GENERIC_FAILURE, systemToast: true });
      return false;
    }
  }

  private appendTags(tags: TagsRoom[], total: number | null): void {
    if (total !== null) this.total = total;
    // A tag the list holds already (same id) is not listed twice, whatever page brought it again.
    const known = new Set(this.tagsProject.map((t) => t.tagId).filter((id) => id !== null));
    for (const tag of tags) {
      if (tag.tagId !== null && known.has(tag.tagId)) continue;
      if (tag.tagId !== null) known.add(tag.tagId);
      this.tagsProject.push(tag);
    }
  }

  // ---- supports ----

  async apiGetSupport(): Promise<void> {
    Logger.info("Lấy list support");
    let botId: string;
    try {
      botId = String(controllers.find(MainController).bot.botId);
    } catch (error) {
      reportFailure("users/get_supports_of_bot", error);
      return;
    }
    const reply = await this.request.getListSupport({ project: this.conversation.project, bot_ids: [botId] });
    if (reply instanceof ErrorResponse) {
      reportFailure("users/get_supports_of_bot", shownMessage(reply), { toast: shownMessage(reply), systemToast: true });
      return;
    }
    try {
      const data = ListSupportResponse.fromJson(reply).data ?? [];
      runInAction(() => this.supports.push(...data));
    } catch (error) {
      reportFailure("users/get_supports_of_bot", error, { toast: GENERIC_FAILURE, systemToast: true });
    }
  }

  // ---- the add-tag dialog ----

  /** The loaded project tags that are not on the room, in order (a room tag's id rules them out). */
  availableTags(): TagsRoom[] {
    const onRoom = this.tagsRoom.map((t) => t.tagId);
    return this.tagsProject.filter((t) => !onRoom.includes(t.tagId));
  }

  /** The available tags whose name holds `text` anywhere, ignoring case and Vietnamese accents; no side effects. */
  matchingTags(text: string): TagsRoom[] {
    const key = tagKey(text);
    return this.availableTags().filter((t) => tagKey(t.tagName).includes(key));
  }

  /** Recomputes `tagsAvailable` and `tagsFilter` for the text and returns `tagsFilter`. */
  filterTags(text: string): IObservableArray<TagsRoom> {
    this.tagsAvailable.replace(this.availableTags());
    this.tagsFilter.replace(this.matchingTags(text));
    return this.tagsFilter;
  }

  /** False for an empty text; otherwise true when no loaded project tag bears that name. */
  checkExistTag(text: string): boolean {
    if (text === "") return false;
    const key = tagKey(text);
    return !this.tagsProject.some((t) => tagKey(t.tagName) === key);
  }

  selectTag(tag: TagsRoom): void {
    this.isAddTag = false;
    this.tagsSelect = tag;
    logger.d(tag.toJson());
  }

  /** Chooses a new tag named by the typed text, when no loaded tag bears that name. */
  selectNewTag(trimmed: string): void {
    Logger.info("Check xem đã tồn tại trước khi thêm");
    if (!this.checkExistTag(trimmed)) return;
    this.tagsSelect = new TagsRoom({ tagName: trimmed });
    logger.d(this.tagsSelect.toJson());
    this.isAddTag = true;
  }

  resetTagChoice(): void {
    this.tagsSelect = new TagsRoom();
    this.isAddTag = false;
  }

  // ---- room updates ----

  private updateRequest(type: UpdateRoomType, fields: Partial<UpdateRoomRequest>): UpdateRoomRequest {
    return new UpdateRoomRequest({
      project: this.conversation.project,
      roomId: this.conversation.roomId,
      ownerInfo: fields.ownerInfo ?? new OwnerInfo(),
      token: this.token,
      type,
      note: fields.note ?? null,
      tagsInput: fields.tagsInput ?? null,
      tagsString: fields.tagsString ?? null,
      email: fields.email ?? null,
      phone: fields.phone ?? null,
      user: new User({ username: this.userNameOnline }),
    });
  }

  /** One room update; true when the service accepted it. Shows no toast: its callers do. */
  async updateRoom(
    type: UpdateRoomType,
    values: { email?: string; note?: string; phone?: string; tagsInput?: TagsRoom[]; tagsString?: string[] } = {},
  ): Promise<boolean> {
    Logger.info("Update Room with filter");
    await this.localData();
    const reply = await new Request(config.socketServiceUrl).updateRoom(this.updateRequest(type, values));
    if (typeof reply === "string") {
      logger.d(reply);
      return false;
    }
    try {
      if (reply instanceof ErrorResponse) throw new Error(shownMessage(reply));
      const status = UpdateRoomResponse.fromJson(reply).status;
      if (status === null) throw new TypeError("the update reply has no status");
      return status;
    } catch (error) {
      // Only the reason: the request itself carries the agent's token.
      reportFailure(`rooms/update_room ${type}`, error);
      return false;
    }
  }

  /** Puts the tag on the room at once and takes it off again when the service refuses. */
  async addTagProject(tag: TagsRoom): Promise<boolean> {
    Logger.info("Thêm tag");
    runInAction(() => this.tagsRoom.push(tag));
    const ok = await this.updateRoom("add_tag", { tagsInput: [tag] });
    // The tag itself, wherever other changes have moved it meanwhile.
    if (!ok) runInAction(() => this.tagsRoom.remove(tag));
    return ok;
  }

  /** Takes the tag off the room at once and puts it back, at the end, when the service refuses. */
  async removeTagProject(tag: TagsRoom): Promise<boolean> {
    Logger.info("Xóa tag");
    runInAction(() => this.tagsRoom.remove(tag));
    const ok = await this.updateRoom("remove_tag", { tagsString: [tag.tagName ?? ""] });
    if (!ok) runInAction(() => this.tagsRoom.push(tag));
    return ok;
  }

  async addNote(text: string): Promise<boolean> {
    Logger.info("Add Note");
    const ok = await this.updateRoom("update_note", { note: text });
    if (ok) {
      runInAction(() => {
        this.noteBy = this.userNameOnline;
        this.noteAt = noteTimeNow();
        this.note = text;
        this.conversation.notes = this.note;
        this.conversation.notesBy = this.noteBy;
        this.conversation.notesAt = this.noteAt;
      });
    }
    return ok;
  }

  /** Removes the first equal entry of the room's e-mail or phone list. */
  removeContact(kind: "emails" | "phones", value: string): void {
    runInAction(() => {
      const list = kind === "emails" ? this.emails : this.phones;
      const at = list.indexOf(value);
      if (at >= 0) list.splice(at, 1);
    });
  }

  // ---- contacts ----

  private contactValidator(kind: "email" | "phone", verdict: (text: string) => Verdict, text: string): null {
    Logger.info(kind === "email" ? "Check email valid" : "Check mobile valid");
    const { valid, message } = verdict(text);
    // Applied on a later turn, never while the input is being drawn.
    setTimeout(() => {
      runInAction(() => {
        if (kind === "email") {
          this.isValidEmail = valid;
          this.emailError = message;
        } else {
          this.isValidPhone = valid;
          this.phoneError = message;
        }
      });
    }, 0);
    return null;
  }

  mobileValidate(text: string): null {
    return this.contactValidator("phone", phoneVerdict, text);
  }

  emailValidate(text: string): null {
    return this.contactValidator("email", emailVerdict, text);
  }

  resetValidation(): void {
    this.isValidEmail = false;
    this.isValidPhone = false;
    this.emailError = "";
    this.phoneError = "";
  }

  /** Stores a new e-mail address and/or phone number; true only when every one given was stored. */
  async updateUserInfo(email: string, phone: string): Promise<boolean> {
    const saved = await this.saveContacts(email, phone);
    return saved.email !== false && saved.phone !== false && (saved.email ?? saved.phone) !== null;
  }

  /**
   * The two contacts go one after the other, each its own request; each stored one is listed at once,
   * so a refused one can be retried alone. The success toast shows once, when all were stored.
   */
  async saveContacts(email: string, phone: string): Promise<ContactSave> {
    Logger.info("Add Phone or Email");
    const newEmail = email.trim();
    const newPhone = phone.trim();
    const saved: ContactSave = { email: null, phone: null };
    if (newEmail === "" && newPhone === "") return saved;
    if (newEmail !== "") saved.email = await this.saveContact("emails", newEmail);
    if (newPhone !== "") saved.phone = await this.saveContact("phones", newPhone);
    if (saved.email !== false && saved.phone !== false) void Util.showToastSuccess();
    return saved;
  }

  private async saveContact(kind: "emails" | "phones", value: string): Promise<boolean> {
    const ownerInfo = kind === "emails" ? new OwnerInfo({ emails: [value] }) : new OwnerInfo({ phones: [value] });
    const reply = await new Request(config.socketServiceUrl).updateRoom(this.updateRequest("update_owner_info", { ownerInfo }));
    if (reply instanceof ErrorResponse) {
      reportFailure("rooms/update_room update_owner_info", shownMessage(reply), { toast: shownMessage(reply), systemToast: true });
      return false;
    }
    try {
      if (!isJsonMap(reply)) throw new TypeError("the update reply is not a map");
      const status = UpdateRoomResponse.fromJson(reply).status;
      if (status !== true) return false;
    } catch (error) {
      reportFailure("rooms/update_room update_owner_info", error, { toast: GENERIC_FAILURE, systemToast: true });
      return false;
    }
    runInAction(() => (kind === "emails" ? this.emails : this.phones).push(value));
    return true;
  }
}
