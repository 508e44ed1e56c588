import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from "mobx";
import { config } from "../../../config";
import { Request } from "../../../data/provider/request";
import { ChatRepository } from "../../../data/repository/chat_repository";
import { GENERIC_FAILURE, shownMessage } from "../../../data/repository/failure_texts";
import { Attachments, ContentMessage, Payload } from "../../../model/content_converse";
import { ExtraData, Message, type ListMessageResponse, type MessageState } from "../../../model/list_message_response";
import type { Conversation } from "../../../model/list_conversation_response";
import { Attachment, MessageRequest, MessageType, Sender } from "../../../model/messsage_request";
import { ListModelChatResponse, type ModelChat } from "../../../model/model_message_response";
import { RoomInfoResponse } from "../../../model/owner_info_response";
import { ErrorResponse } from "../../../model/response/error_response";
import { MessageResponseSuccess } from "../../../model/sent_message_response";
import { SocketMessageResponse } from "../../../model/socket_message";
import { messageTagOptions, TagsConfirm } from "../../../model/tags_confirm";
import { Logger } from "../../../utils/logger_stack";
import { reportFailure } from "../../../utils/failure_reporter";
import { Util } from "../../../utils/util";
import { pickImage, pickVideo } from "../../../../platform/media_picker";
import { preferences } from "../../../../platform/preferences";
import { Controller, controllers } from "../../../../platform/registry";
import { socket } from "../../../../platform/socket";
import { showPlainToast } from "../../../utils/util_basics";
import { MainController } from "../../main/main_controller";
import {
  createAppMidSource,
  fileExtension,
  findListed,
  insertionIndex,
  isUnderLimit,
  mergeMessages,
  wholeDaysSince,
} from "./chat_rules";
import { unsentMessages, type UnsentMessages } from "./unsent_messages";

export const FILE_TOO_LARGE = "File quá lớn. Vui lòng chọn file khác";
export const FILE_UNREADABLE = "Không đọc được file. Vui lòng chọn file khác";
const TIME_TEXT = "yyyy-MM-dd HH:mm:ss.SSS";

// One source for the whole app: two rooms sending in the same microsecond still get distinct ids.
const nextAppMid = createAppMidSource();

/** Tells the composer's tool row to redraw; closed with its room. */
export class TypingStream {
  private readonly listeners = new Set<(typing: boolean) => void>();
  private closed = false;

  /**
   * Returns the function that unsubscribes this listener. After close it registers nothing and
   * hands back a no-op, so callers can call the result either way.
   */
  listen(listener: (typing: boolean) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(typing: boolean): void {
    if (this.closed) return;
    // Loops over a copy, so a listener may subscribe or unsubscribe others while it runs; one
    // added during the loop first hears the next event.
    for (const listener of [...this.listeners]) listener(typing);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/**
 * A text resend needs both fields set: with `messageResent` alone it counts as a new message and
 * the failed bubble stays listed. A media resend looks at `messageResent` only.
 */
export interface ResendOptions {
  /** Sending a failed text bubble again. */
  resent?: boolean;
  /** The failed bubble to take out of the list, found by its `appMid` (live messages move indexes). */
  messageResent?: Message | null;
}

/** Who the socket payload's message is, in the chat room's own record; null when it cannot be one. */
export function messageFromSocket(payload: unknown): Message | null {
  // A payload that cannot be parsed may throw here rather than give null, so onLiveMessage wraps
  // the call in a try.
  const response = SocketMessageResponse.fromJson(payload);
  const m = response.message;
  if (m === null || m.createdAt === null) return null;
  return new Message({
    content: m.content,
    contentType: m.contentType,
    createdAt: m.createdAt,
    date: Util.parseStringToDate(m.createdAt),
    extraData: m.extraData,
    from: m.from,
    id: m.id,
    roomId: m.roomId,
    appMid: m.appMid,
    messageState: "success",
  });
}

/**
 * Names a history message for the paging count: the stored id first, then `appMid`, then the
 * caller's fallback number. An empty id counts as missing, so id "" with appMid "a1" gives
 * "app:a1". The prefixes keep an id and an appMid with the same text apart.
 */
function historyKey(message: Message, fallback: number): string {
  if ((message.id ?? "") !== "") return `id:${message.id}`;
  if ((message.appMid ?? "") !== "") return `app:${message.appMid}`;
  return `at:${fallback}`;
}

/** One open chat room: history pages, live messages, joining, the 24-hour rule and sending. */
export class ChatController extends Controller {
  readonly conversation: Conversation;
  readonly request: Request;
  readonly chatRepository: ChatRepository;
  readonly socket = socket;
  readonly picker = { pickImage, pickVideo };
  roomInfo: RoomInfoResponse | null = null;

  isJoin = false;
  isMessage24h = false;
  page = 1;
  total = 0;
  isLoadMore = false;
  isVisibile = false;
  isShow = true;
  isSend = false;
  /** Newest first: index 0 is the newest message. Shallow: bubbles are shared with the views. */
  readonly listChatMessage: IObservableArray<Message> = observable.array([], { deep: false });
  readonly listModel: IObservableArray<ModelChat> = observable.array([], { deep: false });
  /** How many messages were ever put before the oldest listed one: the list view keeps its place by it. */
  olderCount = 0;
  /**
   * The first history page has come (or failed): until then the list holds only what came before it, the
   * agent's unsent messages and live ones, and the page is the list's start rather than older messages.
   */
  firstPageDone = false;

  user = "";
  phone = "";
  email = "";
  username = "";

  tag = new TagsConfirm();
  pendingTag = new TagsConfirm();
  readonly tagOptions: readonly TagsConfirm[] = messageTagOptions;
  readonly streamTyping = new TypingStream();

  /** A join request is on its way (a second tap sends nothing). */
  isJoining = false;
  /** The gallery is open for this room. */
  private isPicking = false;
  // Failed bubbles whose resend is under way: a second tap on one sends nothing more.
  private readonly resending = new WeakSet<Message>();
  // The messages that came from history pages: paging counts these, not the list (live and sent
  // messages would otherwise make the oldest page unreachable).
  private readonly historyKeys = new Set<string>();
  private historyEnded = false;
  // An older page that failed: asked again once the list has left its top and reaches it again.
  private olderRetry: "none" | "leaveTop" | "reachTop" = "none";
  private closed = false;
  // This room is counted among the store's open screens (from start-up until it closes).
  private unsentOpen = false;
  private readonly detach: Array<() => void> = [];

  constructor(
    conversation: Conversation,
    private readonly unsent: UnsentMessages = unsentMessages,
  ) {
    super();
    this.conversation = conversation;
    this.request = new Request(config.apiServiceUrl);
    this.chatRepository = new ChatRepository(this.request);
    makeObservable<ChatController, "applyHistory" | "applyFirstPage" | "applyLive" | "placeUnsent" | "removeMessage" | "insertNewest">(this, {
      isJoin: observable,
      isMessage24h: observable,
      isLoadMore: observable,
      isVisibile: observable,
      isShow: observable,
      isSend: observable,
      isJoining: observable,
      olderCount: observable,
      firstPageDone: observable,
      tag: observableRef,
      pendingTag: observableRef,
      checkJoin: action,
      checkMessage24H: action,
      setPendingTag: action,
      confirmTag: action,
      onFieldTap: action,
      onArrowTap: action,
      resetTools: action,
      applyHistory: action,
      applyFirstPage: action,
      applyLive: action,
      placeUnsent: action,
      removeMessage: action,
      insertNewest: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.localData();
    this.placeUnsent();
    this.checkJoin();
    await this.apiOwnerInfo();
    this.checkMessage24H();
    void this.apiGetMessageList();
    this.onSocket();
    await super.onInit();
  }

  override onClose(): void {
    this.closed = true;
    if (this.unsentOpen) this.unsent.close(this.roomKey);
    for (const off of this.detach.splice(0)) off();
    this.streamTyping.close();
    super.onClose();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  async localData(): Promise<void> {
    Logger.info("Load data from sharedPreference");
    // Reads the three values together; a missing one becomes an empty string below.
    const [phone, email, user] = await Promise.all([
      preferences.getString("phone"),
      preferences.getString("email"),
      preferences.getString("user"),
    ]);
    runInAction(() => {
      this.phone = phone ?? "";
      this.email = email ?? "";
      this.user = user ?? "";
      // Has to follow the three assignments above, because it is worked out from the fields and
      // not from the local values.
      this.username = Util.userNameOnline(this.user, this.phone, this.email) ?? "";
    });
  }

  checkJoin(): void {
    Logger.info("Check supporter exist");
    this.isJoin = this.conversation.usernames.includes(this.username);
  }

  /**
   * Fills `roomInfo`. A refused reply comes back as an ErrorResponse value, while an unreadable
   * one throws; both are reported with a toast and leave `roomInfo` as it was.
   */
  async apiOwnerInfo(): Promise<void> {
    Logger.info("Api Owner Info");
    const body = { project: this.conversation.project, room_id: this.conversation.roomId, user: { username: this.username } };
    try {
      const reply = await this.request.getOwnerInfo(body);
      if (reply instanceof ErrorResponse) {
        reportFailure("get_room_info refused", JSON.stringify(reply.toJson()), { toast: shownMessage(reply), systemToast: true });
        return;
      }
      const info = RoomInfoResponse.fromJson(reply);
      runInAction(() => {
        this.roomInfo = info;
      });
    } catch (error) {
      reportFailure("get_room_info unreadable", error, { toast: GENERIC_FAILURE, systemToast: true });
    }
  }

  checkMessage24H(): void {
    Logger.info("Check 24h");
    const last = this.roomInfo?.data?.lastUserMessage ?? null;
    const date = last?.date ?? null;
    const now = new Date();
    const days = wholeDaysSince(now.getTime(), last?.createdAt ?? null);
    if (date === null || Number.isNaN(date.getTime()) || days === null) {
      reportFailure("Check 24h", "lastUserMessage error");
      return;
    }
    Logger.info(`thoi gian tin nhắn cuối ${Util.parseDateToString(date, TIME_TEXT)}`);
    Logger.info(`thoi gian hien tai ${Util.parseDateToString(now, TIME_TEXT)}`);
    Logger.info(String(days));
    this.isMessage24h = days > 0;
  }

  /** The first page of history, merged into what is listed (live messages may have come first). */
  async apiGetMessageList(): Promise<void> {
    Logger.info("get list message in room chat");
    const reply = await this.fetchPage(1);
    if (this.closed) return;
    this.applyFirstPage(reply);
  }

  /** The next older page; one at a time, only while history holds messages not yet listed. */
  async apiGetMoreMessageList(): Promise<void> {
    Logger.info("Load more list message");
    if (this.isLoadMore || this.closed || this.historyEnded || this.historyKeys.size >= this.total) return;
    runInAction(() => {
      this.isLoadMore = true;
      this.page += 1;
    });
    const reply = await this.fetchPage(this.page);
    if (this.closed) return;
    if (reply === null || reply.data?.items == null) {
      if (reply !== null) reportFailure("get_message_of_room", `page ${this.page} without messages`);
      // A failed page keeps its number for the next try; the list's top must be reached again first.
      this.olderRetry = "leaveTop";
      runInAction(() => {
        this.page -= 1;
        this.isLoadMore = false;
      });
      return;
    }
    this.olderRetry = "none";
    this.applyHistory(reply, false);
  }

  /**
   * The message list scrolled (`scrollTop`: its distance from the oldest end, null for another scroller):
   * an older page that failed is asked again at the next reach of the top.
   */
  onListScroll(scrollTop: number | null): void {
    if (scrollTop === null || this.olderRetry === "none") return;
    const atTop = scrollTop <= 1;
    if (!atTop) this.olderRetry = "reachTop";
    else if (this.olderRetry === "reachTop") {
      this.olderRetry = "none";
      void this.apiGetMoreMessageList();
    }
  }

  /**
   * After a reconnect: the newest page again, merged by message id, so messages missed while offline
   * appear once; listed ones (live, or being sent) stay as they are.
   */
  async catchUp(): Promise<void> {
    // Takes the same path as the first load. Ids already counted do not grow the key set, so a
    // reconnect does not distort paging, and `page` is left alone.
    if (this.closed) return;
    const reply = await this.fetchPage(1);
    if (reply === null || this.closed) return;
    this.applyHistory(reply, true);
  }

  async joinChat(): Promise<void> {
    // `isJoining` is lowered in the finally block, which also runs after the early return for a
    // refused join, so the agent can try again after a failure.
    if (this.isJoining || this.closed) return;
    Logger.info("action supporter to join conversation");
    runInAction(() => {
      this.isJoining = true;
    });
    try {
      const reply = await new Request(config.socketServiceUrl).joinRoom({
        room_id: this.conversation.roomId,
        username: this.username,
      });
      if (reply instanceof ErrorResponse) {
        reportFailure("join_room refused", JSON.stringify(reply.toJson()), { toast: shownMessage(reply), systemToast: true });
        return;
      }
      const response = MessageResponseSuccess.fromJson(reply);
      // A missing status is thrown on purpose to reach the catch below and its toast. A status of
      // false changes nothing and shows nothing.
      if (response.status === null) throw new Error("join reply without status");
      if (response.status && !this.closed) {
        runInAction(() => {
          this.isJoin = true;
          // The inbox row holds this same room: it shows the agent as a participant at once.
          if (!this.conversation.usernames.includes(this.username)) this.conversation.usernames.push(this.username);
        });
      }
    } catch (error) {
      reportFailure("join_room unreadable", error, { toast: GENERIC_FAILURE, systemToast: true });
    } finally {
      runInAction(() => {
        this.isJoining = false;
      });
    }
  }

  /**
   * Subscribes both socket events to one handler and keeps each unsubscribe function. It should
   * run once per room, since a second call would subscribe the handler again.
   */
  onSocket(): void {
    Logger.info("on Socket");
    for (const event of ["newMessage", "saveMessageSupportSuccess"]) {
      this.detach.push(this.socket.on(event, (payload: unknown) => this.onLiveMessage(event, payload)));
    }
    // What the customer wrote while the socket was down comes back with the newest page after a reconnect.
    if (controllers.isRegistered(MainController)) {
      this.detach.push(controllers.find(MainController).onCatchUp(() => this.catchUp()));
    }
  }

  // ---- sending ----

  /** The tag a send carries: the confirmed one while the room is over 24 hours, else none. */
  get sendTag(): string | null {
    // The send methods do not read this themselves; they use the tag they are given as an
    // argument.
    return this.isMessage24h ? (this.tag.value ?? null) : null;
  }

  async sentTextMessage(content: string, tag: string | null, { resent = false, messageResent = null }: ResendOptions = {}): Promise<void> {
    Logger.info("Sent text message");
    if (this.closed) return;
    if (resent && messageResent) {
      if (this.resending.has(messageResent)) return;
      this.resending.add(messageResent);
      this.removeMessage(messageResent);
    }
    const bubble = this.localBubble("text", content, null);
    this.insertNewest(bubble);
    const { unsent, roomKey: roomId } = this;
    const request = new MessageRequest({
      roomId: this.conversation.roomId,
      appMid: bubble.appMid,
      message: new MessageType({ type: "form_text", tag, text: content }),
      sender: this.sender(),
    });
    // The room may have closed meanwhile: only the record learns how the send ended.
    unsent.settle(roomId, bubble, await this.send(request));
  }

  /** Sends one picked image or video; `file` is the failed bubble's own file when it is sent again. */
  async sentMediaMessage(file: File | null, isImage: boolean, tag: string | null, { messageResent = null }: ResendOptions = {}): Promise<void> {
    Logger.info("sent video or img message");
    if (this.closed) return;
    if (messageResent) {
      if (this.resending.has(messageResent)) return;
      this.resending.add(messageResent);
      // Unlike a text resend, this one can stop while the failed bubble is still listed, for
      // example when its file is too large. The finally block removes the mark so that the bubble
      // can be tried again.
      try {
        await this.sendMedia(file, isImage, tag, messageResent);
      } finally {
        this.resending.delete(messageResent);
      }
      return;
    }
    await this.sendMedia(file, isImage, tag, null);
  }

  private async sendMedia(file: File | null, isImage: boolean, tag: string | null, messageResent: Message | null): Promise<void> {
    let picked = file;
    if (picked === null) {
      if (this.isPicking) return;
      this.isPicking = true;
      try {
        picked = await this.takeFile(isImage);
      } finally {
        this.isPicking = false;
      }
      if (picked === null || this.closed) return;
    }
    // Checked before a failed bubble leaves the list, so a file that can no longer go keeps its bubble.
    if (!(await isReadable(picked))) {
      showPlainToast(FILE_UNREADABLE);
      return;
    }
    if (!isUnderLimit(picked.size, isImage)) {
      showPlainToast(FILE_TOO_LARGE);
      return;
    }
    if (this.closed) return;
    if (messageResent) this.removeMessage(messageResent);
    const kind = isImage ? "image" : "video";
    const content = new ContentMessage({
      attachments: [new Attachments({ type: kind, payload: new Payload({ file: picked }) })],
    });
    const bubble = this.localBubble(kind, null, content);
    this.insertNewest(bubble);
    const { unsent, roomKey: roomId } = this;
    let link: string | null;
    try {
      link = await this.uploadFile(picked);
    } catch (error) {
      reportFailure("upload failed", error);
      link = null;
    }
    if (link === null || link === "") {
      unsent.settle(roomId, bubble, "error");
      return;
    }
    const request = new MessageRequest({
      roomId: this.conversation.roomId,
      appMid: bubble.appMid,
      message: new MessageType({
        type: isImage ? "form_image" : "form_video",
        tag,
        text: null,
        attachment: new Attachment({ url: link, fileExtension: fileExtension(picked.name), fileSize: isImage ? "10" : "25" }),
      }),
      sender: this.sender(),
    });
    unsent.settle(roomId, bubble, await this.send(request));
  }

  /**
   * A picker error is reported and turned into null, which sendMedia treats like a gallery closed
   * without a choice: it stops and lists nothing.
   */
  async takeFile(isImage: boolean): Promise<File | null> {
    Logger.info("Get video img from gallery");
    try {
      return await (isImage ? this.picker.pickImage() : this.picker.pickVideo());
    } catch (error) {
      reportFailure("gallery failed", error);
      return null;
    }
  }

  /** The uploaded file's link ("" when the reply has none), or null when the upload did not succeed. */
  async uploadFile(file: File): Promise<string | null> {
    Logger.info("upLoad video to server chat");
    const reply = await this.chatRepository.uploadFile(file);
    // Only a status of exactly true counts, so a reply whose status is missing is a failed upload.
    if (reply === null || reply.status !== true) return null;
    return reply.data?.link ?? "";
  }

  // ---- templates ----

  async apiGetModelList(): Promise<void> {
    Logger.info("get form mode chat");
    try {
      // The lookup sits inside the try, so if it throws, the failure is reported like an
      // unreadable reply and `listModel` keeps its earlier content.
      const bot = controllers.find(MainController).bot;
      const reply = await this.request.getListModel({ project: this.conversation.project, bot_ids: [String(bot.botId)] });
      if (reply instanceof ErrorResponse) {
        reportFailure("template groups refused", JSON.stringify(reply.toJson()), { toast: shownMessage(reply), systemToast: true });
        return;
      }
      const groups = ListModelChatResponse.fromJson(reply).data ?? [];
      runInAction(() => this.listModel.replace(groups));
    } catch (error) {
      reportFailure("template groups unreadable", error, { toast: GENERIC_FAILURE, systemToast: true });
    }
  }

  // ---- composer ----

  onFieldTap(): void {
    // The flags are set before the stream fires, so a listener that reads them sees the new state.
    // No method of this class lowers `isSend` again.
    this.isVisibile = true;
    this.isShow = false;
    this.isSend = true;
    this.streamTyping.add(true);
  }

  onArrowTap(): void {
    this.isShow = true;
    this.streamTyping.add(false);
    this.isVisibile = false;
  }

  /** The keyboard went away: the tool icons come back (the send icon stays). */
  resetTools(): void {
    this.isVisibile = false;
    this.isShow = true;
    this.streamTyping.add(false);
  }

  /**
   * Holds a choice that is not confirmed yet. Sends are unaffected, because sendTag reads `tag`
   * only.
   */
  setPendingTag(option: TagsConfirm): void {
    this.pendingTag = option;
  }

  confirmTag(): void {
    // Makes a new object, which is what observers of a by-reference field react to, and which
    // keeps the confirmed tag separate from the shared option object.
    this.tag = new TagsConfirm(this.pendingTag.value, this.pendingTag.label);
  }

  // ---- internals ----

  private async fetchPage(page: number): Promise<ListMessageResponse | null> {
    // Turns a failed request into null, so callers have one failure value to test and need no try
    // of their own.
    try {
      return await this.chatRepository.getListMessage(this.conversation.roomId, { page });
    } catch (error) {
      reportFailure("get_message_of_room failed", error);
      return null;
    }
  }

  private applyFirstPage(reply: ListMessageResponse | null): void {
    if (reply !== null) this.applyHistory(reply, true);
    this.firstPageDone = true;
  }

  private applyHistory(reply: ListMessageResponse, firstPage: boolean): void {
    const items = reply.data?.items ?? [];
    if (firstPage) this.total = reply.data?.total ?? 0;
    else if (items.length === 0) this.historyEnded = true;
    items.forEach((m, i) => this.historyKeys.add(historyKey(m, this.historyKeys.size + i)));
    const merged = mergeMessages(this.listChatMessage, items);
    if (merged.added > 0) {
      const oldest = this.listChatMessage[this.listChatMessage.length - 1];
      if (oldest !== undefined && this.firstPageDone) this.olderCount += merged.list.length - 1 - merged.list.indexOf(oldest);
      this.listChatMessage.replace(merged.list);
    }
    if (!firstPage) this.isLoadMore = false;
  }

  private onLiveMessage(event: string, payload: unknown): void {
    if (this.closed) return;
    void Util.showEventSocket(`socket ${event}`);
    let message: Message | null;
    try {
      message = messageFromSocket(payload);
    } catch (error) {
      reportFailure(`${event} ignored`, error);
      return;
    }
    if (message === null) return;
    if (event === "newMessage") {
      for (const value of [message.createdAt, payloadText(payload, "channel_id"), message.id, message.content]) {
        Logger.info(String(value ?? null));
      }
    }
    if (message.roomId !== this.conversation.roomId) return;
    this.applyLive(message);
  }

  private applyLive(message: Message): void {
    // Looks for the message first, so that one already listed is not inserted twice.
    const listed = findListed(this.listChatMessage, message);
    if (listed === undefined) {
      const at = insertionIndex(this.listChatMessage, message);
      // Only a message placed at the very end of a non-empty list counts as older. In an empty
      // list `at` is 0, and an ordinary new message goes in at the front; neither moves the count.
      if (at > 0 && at === this.listChatMessage.length) this.olderCount += 1;
      this.listChatMessage.splice(at, 0, message);
    } else if ((listed.id ?? "") === "" && (message.id ?? "") !== "") {
      // The echo of the agent's own send: its bubble learns the stored id, so a later page lists it once.
      listed.id = message.id;
    }
    // A message from the customer the room is open for ends the over-24-hours state at once, so
    // sendTag returns null again without a new room info request.
    if (message.from !== null && message.from === this.conversation.openFor) this.isMessage24h = false;
    const type = message.extraData?.type;
    if (type === "user_join") this.isJoin = true;
    else if (type === "remove_user") this.isJoin = false;
  }

  /**
   * Builds the message shown while a send is under way. It has no id yet and starts as "loading",
   * unlike socket messages, which start as "success".
   */
  private localBubble(kind: "text" | "image" | "video", content: string | null, media: ContentMessage | null): Message {
    const now = new Date();
    return new Message({
      content,
      contentType: kind,
      createdAt: Util.parseDateToString(now, TIME_TEXT),
      date: now,
      extraData: new ExtraData({ type: kind }),
      from: this.username,
      appMid: nextAppMid(),
      messageState: "loading",
      contentMessage: media,
    });
  }

  private get roomKey(): string {
    return this.conversation.roomId ?? "";
  }

  /** The room's own messages not yet delivered (and those delivered while it was closed), by their time. */
  private placeUnsent(): void {
    const records = this.unsent.open(this.roomKey, this.username);
    this.unsentOpen = true;
    if (records.length === 0) return;
    const merged = mergeMessages(this.listChatMessage, records);
    if (merged.added > 0) this.listChatMessage.replace(merged.list);
  }

  private insertNewest(bubble: Message): void {
    this.listChatMessage.unshift(bubble);
    this.unsent.add(this.roomKey, bubble);
  }

  private removeMessage(message: Message): void {
    const appMid = message.appMid ?? "";
    const at = this.listChatMessage.findIndex((m) => m === message || (appMid !== "" && m.appMid === appMid));
    if (at >= 0) this.listChatMessage.splice(at, 1);
    this.unsent.remove(this.roomKey, message);
  }

  private sender(): Sender {
    return new Sender({ username: this.username, phone: this.phone, email: this.email });
  }

  private async send(request: MessageRequest): Promise<MessageState> {
    try {
      const reply = await this.chatRepository.sentMessage(request);
      // A null reply, or one whose status is not exactly true, counts as an error just like a
      // thrown one.
      return reply?.status === true ? "success" : "error";
    } catch (error) {
      reportFailure("send_message failed", error);
      return "error";
    }
  }
}

/**
 * Reads one field of the raw payload's `message` for the log. A payload of another shape gives
 * null and does not throw; a missing key gives undefined, which the caller prints as null.
 */
function payloadText(payload: unknown, key: string): unknown {
  if (typeof payload !== "object" || payload === null) return null;
  const message = (payload as Record<string, unknown>).message;
  return typeof message === "object" && message !== null ? (message as Record<string, unknown>)[key] : null;
}

async function isReadable(file: File): Promise<boolean> {
  try {
    // Slicing alone reads nothing; asking for the bytes is what fails when the file can no longer
    // be read. One byte keeps the check cheap for large videos, and an empty file passes.
    await file.slice(0, 1).arrayBuffer();
    return true;
  } catch {
    return false;
  }
}
