import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { config } from "../../config";
import { Request } from "../../data/provider/request";
import { CountMessageBotResponse } from "../../model/count_message_bot_response";
import { Filter, Tags } from "../../model/filter_data";
import type { Bot } from "../../model/list_bot_response";
import type { Project } from "../../model/list_project_response";
import { ErrorResponse } from "../../model/response/error_response";
import { Logger } from "../../utils/logger_stack";
import { Util } from "../../utils/util";
import { Controller } from "../../../platform/registry";
import { preferences } from "../../../platform/preferences";
import { socket } from "../../../platform/socket";
import { errorText } from "../../../platform/failures";
import { printAtOnce } from "../../../platform/console_lines";
import { reportFailure } from "../../utils/failure_reporter";

const MINUTE_MS = 60_000;
/** Reconnects closer together than this make one catch-up, run once they settle. */
export const CATCH_UP_SETTLE_MS = 1000;
/** A series of reconnects that never settles still catches up this long after its first one. */
export const CATCH_UP_MAX_WAIT_MS = 5000;

/** A follow-up count waits for the asking to pause this long (a burst of room updates asks once per room)... */
export const COUNT_SETTLE_MS = 250;
/** ...but no longer than this after the reply before it, so the badge never lags far behind. */
export const COUNT_MAX_WAIT_MS = 5000;

/** Work to redo after the socket reconnects: what was pushed while it was down never arrives. */
export type CatchUpTask = () => Promise<void> | void;

/** The session state the other screens read while the agent works: tab, bot, project and waiting count. */
export class MainController extends Controller {
  currentIndex: number;
  bot: Bot;
  project: Project;
  phone = "";
  email = "";
  username = "";
  listFilter: Filter[] = [];
  listTags: Tags[] = [];
  countMessage = 0;

  private readonly detach: Array<() => void> = [];
  // One waiting-count request at a time; calls meanwhile ask for exactly one more after it.
  private countRun: Promise<void> | null = null;
  private countAgain = false;
  private countAskedAt = 0;
  private readonly catchUpTasks = new Set<CatchUpTask>();
  private catchUpTimer: ReturnType<typeof setTimeout> | undefined;
  private catchUpSeriesStart = 0;
  private readonly refreshListeners = new Set<() => void>();
  private socketStartTime = 0;
  private socketToken = "";
  private closed = false;

  constructor(currentIndex: number, bot: Bot, project: Project) {
    super();
    this.currentIndex = currentIndex;
    this.bot = bot;
    this.project = project;
    makeObservable<MainController, "seedChoices" | "applyCount">(this, {
      currentIndex: observable,
      bot: observableRef,
      project: observableRef,
      listFilter: observableShallow,
      listTags: observableShallow,
      countMessage: observable,
      changeCurrentIndex: action,
      changeBot: action,
      seedChoices: action,
      applyCount: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.localData();
    // Released while the preferences were read (a quick sign-out): open nothing for a gone session.
    if (this.closed) return;
    this.onSocket();
    void this.getMessageCount();
    this.seedChoices();
  }

  override onClose(): void {
    this.closed = true;
    clearTimeout(this.catchUpTimer);
    this.catchUpTasks.clear();
    for (const off of this.detach.splice(0)) off();
    // The connection belongs to this session: the next main page opens a fresh one with a fresh token.
    socket.close();
    this.socketToken = "";
  }

  async localData(): Promise<void> {
    this.phone = (await preferences.getString("phone")) ?? "";
    this.email = (await preferences.getString("email")) ?? "";
    this.username = (await preferences.getString("user")) ?? "";
  }

  getUser(): string {
    return Util.userNameOnline(this.username, this.phone, this.email) ?? "";
  }

  onSocket(): void {
    Logger.info("onSocket");
    this.socketToken = Util.hmacAuthenticationSocket();
    this.socketStartTime = Date.now();
    socket.open(config.socketIoUrl, {
      transports: ["websocket"],
      path: "/socket.io",
      query: { lbf: this.socketToken },
    });
    this.detach.push(
      socket.on("connect", () => this.onConnect()),
      socket.on("connect_error", (error: unknown) => this.onConnectError(error)),
      socket.on("disconnect", () => this.onDisconnect()),
      socket.on("reconnect", () => this.onReconnect()),
      socket.on("supportOnline", (payload: unknown) => this.onServiceEvent("supportOnline", "Support Online", payload)),
      socket.on("storeClientChatAppInfo", (payload: unknown) =>
        this.onServiceEvent("storeClientChatAppInfo", "storeClientChatAppInfo", payload),
      ),
      socket.on("storeClientChatAppInfoError", (payload: unknown) =>
        this.onServiceEvent("storeClientChatAppInfoError", "storeClientChatAppInfoError", payload),
      ),
    );
  }

  /**
   * Refreshes `countMessage`. A call while a request is in flight sends no request of its own: exactly one
   * follow-up goes out after the current one, once the calls pause, so a burst costs two requests and the
   * badge ends on the service's latest count. The promise settles once the count is as fresh as asked.
   */
  getMessageCount(): Promise<void> {
    Logger.info("Get number of unReply message");
    this.countAskedAt = Date.now();
    if (this.countRun) {
      this.countAgain = true;
      return this.countRun;
    }
    const run = (async () => {
      do {
        this.countAgain = false;
        await this.countOnce();
        if (this.countAgain) await this.askingPaused();
      } while (this.countAgain && !this.closed);
    })().finally(() => {
      this.countRun = null;
    });
    this.countRun = run;
    return run;
  }

  private async askingPaused(): Promise<void> {
    const since = Date.now();
    for (;;) {
      const now = Date.now();
      const wait = Math.min(this.countAskedAt + COUNT_SETTLE_MS - now, since + COUNT_MAX_WAIT_MS - now);
      if (wait <= 0 || this.closed) return;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }

  private async countOnce(): Promise<void> {
    const { bot, project } = this;
    const body = {
      project: project.projectToken,
      bot_ids: [String(bot.botId)],
      user: { phone: this.phone, email: this.email, username: this.getUser() },
      filter_conditions: { types: ["facebook_message"] },
    };
    const result: unknown = await new Request(config.apiServiceUrl).getCountMessageBot(body);
    // The count of a bot switched away from meanwhile; the switch has asked for the new one.
    if (bot !== this.bot || project !== this.project) return;
    if (result instanceof ErrorResponse) {
      reportFailure("Get number of unReply message fail", result.message ?? "");
      return;
    }
    if (typeof result !== "object" || result === null || Array.isArray(result)) {
      reportFailure("Get number of unReply message fail", typeof result === "string" ? result : "not a JSON object");
      return;
    }
    try {
      const response = CountMessageBotResponse.fromJson(result);
      const first = response.data?.[0];
      if (first === undefined) {
        this.applyCount(0);
      } else if (typeof first.count === "number") {
        this.applyCount(first.count);
      } else {
        reportFailure("Get number of unReply message fail", "the first entry has no count");
      }
    } catch (error) {
      reportFailure("Get number of unReply message fail", error);
    }
  }

  /**
   * Runs `task` after the socket has reconnected, once per series of quick reconnects: the inbox and open
   * chat rooms reload what was pushed while the socket was down. Returns the detach function.
   */
  onCatchUp(task: CatchUpTask): () => void {
    this.catchUpTasks.add(task);
    return () => {
      this.catchUpTasks.delete(task);
    };
  }

  private scheduleCatchUp(): void {
    const now = Date.now();
    if (this.catchUpTimer === undefined) this.catchUpSeriesStart = now;
    clearTimeout(this.catchUpTimer);
    const wait = Math.max(0, Math.min(CATCH_UP_SETTLE_MS, this.catchUpSeriesStart + CATCH_UP_MAX_WAIT_MS - now));
    this.catchUpTimer = setTimeout(() => {
      this.catchUpTimer = undefined;
      this.catchUp();
    }, wait);
  }

  private catchUp(): void {
    if (this.closed) return;
    Logger.info("Catch up after reconnect");
    void this.getMessageCount();
    for (const task of [...this.catchUpTasks]) {
      try {
        void Promise.resolve(task()).catch((error: unknown) => reportFailure("Catch up failed", error));
      } catch (error) {
        reportFailure("Catch up failed", error);
      }
    }
  }

  changeCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  changeBot(bot: Bot, project: Project): void {
    Logger.info("change bot");
    this.bot = bot;
    this.project = project;
    void this.getMessageCount();
  }

  /** Tells the screens that read the chosen bot (the inbox) to load afresh. */
  refresh(): void {
    Logger.info("Refresh data after change bot");
    for (const listener of [...this.refreshListeners]) listener();
  }

  /** Calls `listener` on every refresh; returns the detach function (the inbox detaches in its close step). */
  onRefresh(listener: () => void): () => void {
    this.refreshListeners.add(listener);
    return () => void this.refreshListeners.delete(listener);
  }

  private seedChoices(): void {
    this.listFilter = [
      new Filter({ filterTitle: "Hội thoại chưa đọc", filterId: null, selected: false }),
      new Filter({ filterTitle: "Hội thoại có email", filterId: null, selected: false }),
      new Filter({ filterTitle: "Hội thoại có số điện thoại", filterId: null, selected: false }),
    ];
    this.listTags = [
      new Tags({ tagId: null, tagTitle: "KH Mới", selected: false }),
      new Tags({ tagId: null, tagTitle: "KH tiềm năng", selected: false }),
      new Tags({ tagId: null, tagTitle: "KH quan tâm", selected: false }),
    ];
  }

  private applyCount(count: number): void {
    this.countMessage = count;
  }

  private announce(): void {
    socket.emit("storeClientChatAppInfo", {
      project: this.project.projectToken ?? "",
      username: this.username,
      email: this.email,
      phone: this.phone,
      userType: "support",
    });
  }

  private onConnect(): void {
    void Util.showEventSocket("socket connect");
    const line = `${socket.id()} connected`;
    printAtOnce("log", line);
    Logger.info(line);
    this.announce();
  }

  private onConnectError(error: unknown): void {
    Logger.info(`error ======>  ${this.failureText(error)}`);
  }

  private onDisconnect(): void {
    void Util.showEventSocket("socket Disconnect");
    printAtOnce("log", `Thời gian disconnect : ${this.minutesSinceStart()}`);
    printAtOnce("log", "disconnect");
    Logger.info("Disconnect");
  }

  private onReconnect(): void {
    void Util.showEventSocket("socket Reconnect");
    this.announce();
    const minutes = this.minutesSinceStart();
    printAtOnce("log", `Thời gian connect lại : ${minutes}`);
    Logger.info(`Reconnect : Thời gian connect lại : ${minutes}`);
    this.scheduleCatchUp();
  }

  private onServiceEvent(event: string, logName: string, payload: unknown): void {
    printAtOnce("log", `${event} : ${this.redact(payloadText(payload))}`);
    Logger.info(`Show socket when is developer : ${logName}`);
    void Util.showEventSocket(`socket ${event}`);
  }

  private minutesSinceStart(): number {
    return Math.floor((Date.now() - this.socketStartTime) / MINUTE_MS);
  }

  private failureText(error: unknown): string {
    return this.redact(typeof error === "string" || error instanceof Error ? errorText(error) : payloadText(error));
  }

  // The connection's URL carries the token: no text that reaches a log may repeat it.
  private redact(text: string): string {
    let out = text.replace(/lbf=[^&\s"']*/g, "lbf=***");
    if (this.socketToken !== "") {
      out = out.split(this.socketToken).join("***").split(encodeURIComponent(this.socketToken)).join("***");
    }
    return out;
  }
}

function payloadText(payload: unknown): string {
  if (typeof payload === "string") return payload;
  try {
    return JSON.stringify(payload) ?? String(payload);
  } catch {
    return String(payload);
  }
}
