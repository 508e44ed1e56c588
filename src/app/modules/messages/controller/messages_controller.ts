import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from "mobx";
import { config } from "../../../config";
import { Request } from "../../../data/provider/request";
import { MessageRepository } from "../../../data/repository/message_repository";
import {
  FilterConditions,
  ListConversationRequest,
  User,
} from "../../../model/list_conversation_request";
import { Conversation, type ListConversationResponse } from "../../../model/list_conversation_response";
import { ListConversationSocketResponse } from "../../../model/list_conversation_socket";
import { Controller, controllers } from "../../../../platform/registry";
import { preferences } from "../../../../platform/preferences";
import { nextFrame, nextTask } from "../../../../platform/frame";
import { socket } from "../../../../platform/socket";
import { Logger } from "../../../utils/logger_stack";
import { logger } from "../../../utils/logger";
import { Util } from "../../../utils/util";
import { GENERIC_FAILURE } from "../../../data/repository/failure_texts";
import { MainController } from "../../main/main_controller";
import { TextEditingController } from "../../../utils/text_editing_controller";
import { reportFailure } from "../../../utils/failure_reporter";

export const PAGE_SIZE = 20;
// A first page this long (a refresh of many rooms, a large first reply) is listed in a task of its own.
const LONG_PAGE = 500;

export interface MessageListOptions {
  /** Shows the full-screen spinner while the page loads. */
  isFirstTime?: boolean;
  keyword?: string;
  size?: number;
}

/** The conversation inbox: the chosen bot's rooms, paging, search and live room updates. */
export class MessageController extends Controller {
  readonly request: Request;
  readonly repository: MessageRepository;
  readonly mainController: MainController;

  // Shallow: the rooms are shared by reference with the chat and profile screens, never copied.
  readonly listConversation: IObservableArray<Conversation> = observable.array([], { deep: false });
  isLoading = false;
  isLoadMore = false;
  noValueSearch = false;
  isErrorMessage = false;
  readonly search = new TextEditingController();

  page = 1;
  loadedConversation = 0;
  totalConversation = 0;

  phone = "";
  email = "";
  user = "";

  // Every first-page load takes the next number; a reply whose number is no longer the latest is dropped.
  private listSequence = 0;
  // The listed rooms by id: a burst of live updates must not scan a long list for each room.
  private readonly roomIndex = new Map<string, Conversation>();
  private readonly pendingRooms: Conversation[] = [];
  private readonly detach: Array<() => void> = [];

  constructor() {
    super();
    this.request = new Request(config.apiServiceUrl);
    this.repository = new MessageRepository(this.request);
    this.mainController = controllers.find(MainController);
    makeObservable<MessageController, "applyFirstPage" | "applyNextPage" | "mergeFirstPage" | "onRoomUpdated" | "applyRooms">(this, {
      rooms: computed,
      isLoading: observable,
      isLoadMore: observable,
      noValueSearch: observable,
      isErrorMessage: observable,
      socketConversation: action,
      clearConversations: action,
      applyFirstPage: action,
      applyNextPage: action,
      mergeFirstPage: action,
      onRoomUpdated: action,
      applyRooms: action,
    });
  }

  override async onInit(): Promise<void> {
    // Another bot chosen: the listed rooms are the old bot's, so the list empties and loads afresh.
    this.detach.push(
      this.mainController.onRefresh(() => {
        this.clearConversations();
        void this.apiGetMessageList();
      }),
    );
    await this.localData();
    void this.apiGetMessageList();
    this.onSocket();
    await super.onInit();
  }

  override onClose(): void {
    for (const off of this.detach.splice(0)) off();
    super.onClose();
  }

  /** A copy of the list for drawing, made again only when the list changes. */
  get rooms(): readonly Conversation[] {
    return this.listConversation.slice();
  }

  async localData(): Promise<void> {
    Logger.info("Local Dâta");
    const [phone, email, user] = await Promise.all([
      preferences.getString("phone"),
      preferences.getString("email"),
      preferences.getString("user"),
    ]);
    this.phone = phone ?? "";
    this.email = email ?? "";
    this.user = user ?? "";
  }

  getUser(): string {
    return Util.userNameOnline(this.user, this.phone, this.email) ?? "";
  }

  /** Empties the list; the caller starts a new first page (a bot change). */
  clearConversations(): void {
    this.applyPendingRooms();
    this.roomIndex.clear();
    this.listConversation.clear();
  }

  async apiGetMessageList({ isFirstTime = true, keyword, size = PAGE_SIZE }: MessageListOptions = {}): Promise<void> {
    Logger.info("Lần đầu load hienj vòng cuộn tròn");
    const sequence = ++this.listSequence;
    runInAction(() => {
      this.loadedConversation = 0;
      this.totalConversation = 0;
      this.page = 1;
      this.isErrorMessage = false;
      // A next page of the previous list no longer counts; its reply will be dropped.
      this.isLoadMore = false;
      if (isFirstTime) this.isLoading = true;
    });
    const reply = await this.fetchPage(1, size, keyword ?? "");
    // Reading a long reply and listing it are each long: the list is replaced in a task of its own.
    if ((reply?.data?.items?.length ?? 0) > LONG_PAGE) await nextTask();
    if (sequence !== this.listSequence) return;
    this.applyFirstPage(reply);
  }

  async apiGetMoreMessageList(keyword?: string): Promise<void> {
    Logger.info("Get more Message List");
    if (this.isLoadMore || this.loadedConversation >= this.totalConversation) return;
    const sequence = this.listSequence;
    runInAction(() => {
      this.isLoadMore = true;
      this.page += 1;
    });
    const reply = await this.fetchPage(this.page, PAGE_SIZE, keyword ?? "");
    if (sequence !== this.listSequence) return;
    this.applyNextPage(reply);
  }

  onSocket(): void {
    Logger.info("onSocket");
    this.detach.push(
      socket.on("roomUpdated", (payload: unknown) => this.onRoomUpdated(payload)),
      this.mainController.onCatchUp(() => this.catchUp()),
    );
  }

  /**
   * After the socket reconnects: the first page of the current search again, merged by room id. Rooms it
   * holds go to the top in its order (a listed room is updated in place); every other listed room stays.
   */
  async catchUp(): Promise<void> {
    Logger.info("Catch up the inbox");
    const sequence = this.listSequence;
    const reply = await this.fetchPage(1, PAGE_SIZE, this.search.text);
    // A new first page (another search, a refresh) has replaced the list meanwhile.
    if (sequence !== this.listSequence) return;
    this.mergeFirstPage(reply);
  }

  /** Puts the room at the top: the listed object with the same id is updated in place and moved. */
  socketConversation(conversation: Conversation): void {
    this.applyRooms([conversation]);
  }

  // Live updates wait for the next frame and are applied together: a burst costs one change of the list
  // and one redraw instead of one per event.
  private queueRoom(conversation: Conversation): void {
    this.pendingRooms.push(conversation);
    if (this.pendingRooms.length > 1) return;
    nextFrame(() => this.applyPendingRooms());
  }

  private applyPendingRooms(): void {
    if (this.pendingRooms.length > 0) this.applyRooms(this.pendingRooms.splice(0));
  }

  /**
   * Applies updates in arrival order, as one move to the top each would: a listed room is updated in
   * place, and the list ends with the updated rooms, the latest first, above the others in their order.
   */
  private applyRooms(updates: readonly Conversation[]): void {
    if (updates.length === 0) return;
    // One record per update, as ever; a burst finds their caller once.
    Logger.infoEach(updates.map(() => "upđâte list conversation"));
    const targets: Conversation[] = [];
    for (const update of updates) {
      const id = update.roomId;
      // Straight from the index: a room that left the list meanwhile simply comes back on top.
      const listed = id == null ? undefined : this.roomIndex.get(id);
      if (listed) {
        listed.updateFrom(update);
        targets.push(listed);
      } else {
        if (id != null) this.roomIndex.set(id, update);
        targets.push(update);
      }
    }
    const moved = new Set<Conversation>();
    const top: Conversation[] = [];
    for (let i = targets.length - 1; i >= 0; i--) {
      const room = targets[i]!;
      if (moved.has(room)) continue;
      moved.add(room);
      top.push(room);
    }
    const list = this.listConversation;
    // The common single update of a room already on top changes no order.
    if (top.length === 1 && list[0] === top[0]) return;
    list.replace(top.concat(list.filter((room) => !moved.has(room))));
  }

  // The index is checked against the list itself, which a bot change empties from outside.
  private listedRoom(id: string): { room: Conversation; at: number } | null {
    const room = this.roomIndex.get(id);
    if (room === undefined) return null;
    const at = this.listConversation.indexOf(room);
    if (at >= 0) return { room, at };
    this.roomIndex.delete(id);
    return null;
  }

  private buildRequest(page: number, size: number, keyword: string): ListConversationRequest {
    return new ListConversationRequest({
      project: this.mainController.project.projectToken ?? null,
      botIds: [String(this.mainController.bot.botId)],
      user: new User({ phone: this.phone, email: this.email }),
      filterConditions: new FilterConditions({
        method: "all",
        usernames: [this.getUser()],
        page,
        size,
        types: ["facebook_message"],
        keyword,
      }),
    });
  }

  private async fetchPage(page: number, size: number, keyword: string): Promise<ListConversationResponse | null> {
    try {
      return (await this.repository.getListConversationResponse(this.buildRequest(page, size, keyword))) ?? null;
    } catch (error) {
      reportFailure("filter_room failed", error);
      return null;
    }
  }

  // A reply that says neither yes nor no is no page: the rows shown stay, and the agent is told.
  private isUnreadPage(reply: ListConversationResponse): boolean {
    if (reply.status === true || reply.status === false) return false;
    reportFailure("filter_room failed", "a reply without status", { toast: GENERIC_FAILURE, systemToast: true });
    return true;
  }

  private applyFirstPage(reply: ListConversationResponse | null): void {
    // Updates that came before the reply go first, so the reply's list replaces them as it always did.
    this.applyPendingRooms();
    if (reply?.status === false) {
      this.isErrorMessage = true;
    } else if (reply && !this.isUnreadPage(reply)) {
      const items = reply.data?.items ?? [];
      const rooms = uniqueRooms(items);
      this.roomIndex.clear();
      for (const room of rooms) if (room.roomId != null) this.roomIndex.set(room.roomId, room);
      this.listConversation.replace(rooms);
      this.loadedConversation = items.length;
      this.totalConversation = reply.data?.total ?? 0;
      this.noValueSearch = this.loadedConversation === 0 && this.search.text !== "";
    }
    this.isLoading = false;
  }

  private mergeFirstPage(reply: ListConversationResponse | null): void {
    this.applyPendingRooms();
    if (reply === null || reply.status === false || this.isUnreadPage(reply)) return;
    const top: Conversation[] = [];
    for (const room of uniqueRooms(reply.data?.items ?? [])) {
      const listed = room.roomId == null ? null : this.listedRoom(room.roomId);
      if (listed) {
        listed.room.updateFrom(room, { withNote: true });
        top.push(listed.room);
      } else {
        if (room.roomId != null) this.roomIndex.set(room.roomId, room);
        top.push(room);
      }
    }
    const onTop = new Set(top);
    this.listConversation.replace([...top, ...this.listConversation.filter((room) => !onTop.has(room))]);
    if (reply.data?.total != null) this.totalConversation = reply.data.total;
  }

  private applyNextPage(reply: ListConversationResponse | null): void {
    // A reply that says neither yes nor no is no page here either: paging stays where it was.
    const unread = reply !== null && reply.status !== false && this.isUnreadPage(reply);
    const items = reply?.status === false || unread ? null : reply?.data?.items;
    if (items) {
      const fresh = uniqueRooms(items).filter((room) => room.roomId == null || this.listedRoom(room.roomId) === null);
      for (const room of fresh) if (room.roomId != null) this.roomIndex.set(room.roomId, room);
      if (fresh.length > 0) this.listConversation.push(...fresh);
      // Counts what the service has handed out, so rooms skipped as already listed still advance paging.
      this.loadedConversation += items.length;
    } else {
      this.page -= 1;
    }
    this.isLoadMore = false;
  }

  private onRoomUpdated(payload: unknown): void {
    if (typeof payload !== "object" || payload === null || Array.isArray(payload)) return;
    void Util.showEventSocket("socket roomUpdated");
    logger.i("socket");
    let update: ListConversationSocketResponse;
    try {
      update = ListConversationSocketResponse.fromJson(payload);
    } catch (error) {
      reportFailure("roomUpdated ignored", error);
      return;
    }
    const info = update.lastMessageInfo;
    if (info == null || info.roomId == null) return;
    const { project, bot } = this.mainController;
    if (update.project != null && update.project === project.projectToken && update.fanpageId === bot.fanpageId) {
      this.queueRoom(
        new Conversation({
          roomId: info.roomId,
          type: info.type,
          channelId: update.channelId,
          createdAt: update.createdAt,
          emails: update.emails,
          phones: update.phones,
          fanpageId: update.fanpageId,
          lastMessage: update.lastMessage,
          lastMessageTime: update.lastMessageTime,
          lastModifiedAt: update.lastModifiedAt,
          newMessageCount: update.newMessageCount ?? 0,
          openFor: update.openFor,
          openForAvatar: update.openForAvatar,
          openForName: update.openForName,
          project: update.project,
          tagsRoom: update.tagsRoom ?? [],
          usernames: update.usernames,
          waiting: update.waiting ?? false,
        }),
      );
      void this.mainController.getMessageCount();
    }
    const logged: Array<string | number | null | undefined> = [
      update.channelId,
      update.createdAt,
      update.fanpageId,
      update.lastMessage,
      update.lastMessageBy,
      update.lastMessageTime,
      update.lastModifiedAt,
      update.channelId,
      update.lastUserMessageTime,
      update.openFor,
      update.openForAvatar,
      update.openForName,
      update.project,
      update.id,
      update.sourceType,
    ];
    Logger.infoEach(logged.map((value) => String(value ?? null)));
  }
}

function uniqueRooms(rooms: readonly Conversation[]): Conversation[] {
  const seen = new Set<string>();
  return rooms.filter((room) => {
    if (room.roomId == null) return true;
    if (seen.has(room.roomId)) return false;
    seen.add(room.roomId);
    return true;
  });
}
