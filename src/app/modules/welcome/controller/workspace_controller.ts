import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { Controller } from "../../../../platform/registry";
import { preferences } from "../../../../platform/preferences";
import { config } from "../../../config";
import { Request } from "../../../data/provider/request";
import { WelcomePageRepository, type BotPage } from "../../../data/repository/welcome_repository";
import { CountMessageBotResponse } from "../../../model/count_message_bot_response";
import type { Bot } from "../../../model/list_bot_response";
import { Project } from "../../../model/list_project_response";
import { logger } from "../../../utils/logger";
import { Logger } from "../../../utils/logger_stack";
import { Util } from "../../../utils/util";
import { reportFailure } from "../../../utils/failure_reporter";

export const genericErrorText = "Có lỗi xảy ra vui lòng thử lại sau.";

/** A listed bot with its waiting count: the two are committed together, so a badge never moves to another bot. */
export interface ListedBot {
  readonly bot: Bot;
  readonly countMessage: number;
}

/** The log lines that tell the two workspace screens apart in the log file. */
export interface WorkspaceLogLines {
  getBotList: string;
  loadMoreBotList: string;
}

/**
 * The state shared by the workspace-selection screen and the bot switcher: the agent's projects, the
 * project whose bots are listed, its pages of bots with their waiting counts, and the project picker.
 * Project searches and bot loads carry sequence numbers: a reply older than the newest request is dropped.
 */
export abstract class WorkspaceController extends Controller {
  readonly request = new Request(config.webServiceUrl);
  readonly repository = new WelcomePageRepository(this.request);

  listBot: ListedBot[] = [];
  totalBot = 0;
  page = 1;
  isMaxPageBot = false;
  isLoadMore = false;
  isLoading = false;
  listProject: Project[] = [];
  index = 0;
  projectSelected: Project;

  username = "";
  token: string | null = null;
  email = "";
  phone = "";

  private projectSequence = 0;
  private botSequence = 0;
  // True while the newest bot page load (first page or next page) is still running.
  private pageLoadRunning = false;
  // The project whose bots `listBot` holds; a failed reload of that project keeps them.
  private listedProjectToken: string | null = null;

  protected constructor(
    projectSelected: Project,
    private readonly logLines: WorkspaceLogLines,
  ) {
    super();
    this.projectSelected = projectSelected;
    makeObservable<WorkspaceController, "commitFirstPage" | "appendPage">(this, {
      listBot: observableShallow,
      totalBot: observable,
      page: observable,
      isMaxPageBot: observable,
      isLoadMore: observable,
      isLoading: observable,
      listProject: observableShallow,
      index: observable,
      projectSelected: observableRef,
      username: observable,
      selectProjectIndex: action,
      commitFirstPage: action,
      appendPage: action,
    });
  }

  /** The waiting counts of the listed bots, position by position. */
  get listCountMessage(): number[] {
    return this.listBot.map((row) => row.countMessage);
  }

  protected async readPreferences(): Promise<void> {
    const [token, username, phone, email] = await Promise.all([
      preferences.getString("token"),
      preferences.getString("user"),
      preferences.getString("phone"),
      preferences.getString("email"),
    ]);
    runInAction(() => {
      this.token = token;
      this.username = username ?? "";
      this.phone = phone ?? "";
      this.email = email ?? "";
    });
  }

  /** Starts a project-list request; answers a check that tells whether it is still the newest one. */
  protected nextProjectRequest(): () => boolean {
    const sequence = ++this.projectSequence;
    return () => sequence === this.projectSequence;
  }

  protected setLoading(value: boolean): void {
    runInAction(() => {
      this.isLoading = value;
    });
  }

  /** Marks a row of the project picker. */
  selectProjectIndex(index: number, logLine: string): void {
    Logger.info(logLine);
    this.index = index;
  }

  /**
   * The picker's "Xác nhận": lists the bots of the project at the marked position. Answers whether the
   * picker should close; with no project at that position (none listed, or a search shortened the
   * list) nothing happens.
   */
  confirmProject(): boolean {
    Logger.info("Xác nhận");
    const project = this.listProject[this.index];
    if (project === undefined) return false;
    runInAction(() => {
      this.isMaxPageBot = false;
      this.projectSelected = project;
    });
    void this.apiGetBotList();
    return true;
  }

  /** Loads the first bot page of `projectSelected` with its waiting counts. */
  async apiGetBotList(): Promise<void> {
    Logger.info(this.logLines.getBotList);
    const sequence = ++this.botSequence;
    const isCurrent = () => sequence === this.botSequence;
    const projectToken = this.projectSelected.projectToken ?? null;
    runInAction(() => {
      this.isLoading = true;
      // A next page still on its way belongs to the list this load replaces.
      this.isLoadMore = false;
    });
    this.pageLoadRunning = true;
    try {
      const read = await this.readBotPage(projectToken, 1);
      if (!isCurrent()) return;
      await this.afterFirstPageRead();
      if (!isCurrent()) return;
      if (read.total === null) {
        this.failFirstPage(projectToken);
        return;
      }
      const counts = await this.countsOf(read.bots, projectToken, isCurrent);
      if (counts === null) return;
      this.commitFirstPage(projectToken, read.bots, counts, read.total);
      this.onFirstPageApplied(read.total);
    } catch (error) {
      if (isCurrent()) this.reportFailure("apiGetBotList", error);
    } finally {
      if (isCurrent()) {
        this.pageLoadRunning = false;
        this.setLoading(false);
      }
    }
  }

  /** Loads the next bot page; does nothing once an empty page has come back or while a page loads. */
  async apiLoadMoreBotList(): Promise<void> {
    Logger.info(this.logLines.loadMoreBotList);
    if (this.isMaxPageBot) {
      runInAction(() => {
        this.isLoadMore = false;
      });
      return;
    }
    if (this.pageLoadRunning) return;
    const sequence = this.botSequence;
    const isCurrent = () => sequence === this.botSequence;
    const projectToken = this.projectSelected.projectToken ?? null;
    runInAction(() => {
      this.page += 1;
      this.isLoadMore = true;
    });
    const page = this.page;
    this.pageLoadRunning = true;
    try {
      const read = await this.readBotPage(projectToken, page);
      if (!isCurrent()) return;
      if (read.total === null && read.bots.length === 0) {
        // An unreadable page is not the end of the list: the next scroll to the end asks for it again.
        runInAction(() => {
          this.page = page - 1;
        });
        return;
      }
      const counts = await this.countsOf(read.bots, projectToken, isCurrent);
      if (counts === null) return;
      this.appendPage(read.bots, counts);
    } catch (error) {
      if (isCurrent()) {
        runInAction(() => {
          this.page = page - 1;
        });
        reportFailure("apiLoadMoreBotList", error);
      }
    } finally {
      if (isCurrent()) {
        this.pageLoadRunning = false;
        runInAction(() => {
          this.isLoadMore = false;
        });
      }
    }
  }

  /** The number of waiting rooms of one bot; 0 whenever it cannot be told. */
  async getListCountMessage(botId: number | null, projectToken = this.projectSelected.projectToken ?? null): Promise<number> {
    try {
      const reply = await new Request(config.apiServiceUrl).getCountMessageBot({
        project: projectToken,
        bot_ids: [String(botId)],
        user: { phone: this.phone, email: this.email, username: this.username },
        filter_conditions: { types: ["facebook_message"] },
      });
      if (typeof reply === "string") logger.d(reply);
      const data = CountMessageBotResponse.fromJson(reply).data;
      return data?.[0]?.count ?? 0;
    } catch (error) {
      reportFailure("getListCountMessage", error);
      return 0;
    }
  }

  /** Runs between reading the first page and asking for its counts (the welcome screen stores the project there). */
  protected afterFirstPageRead(): Promise<void> {
    return Promise.resolve();
  }

  /** Runs once a first page and its counts are shown. */
  protected onFirstPageApplied(_total: number): void {}

  protected reportFailure(where: string, error: unknown): void {
    reportFailure(where, error, { toast: genericErrorText, systemToast: true });
  }

  private readBotPage(projectToken: string | null, page: number): Promise<BotPage> {
    return this.repository.getListBot(projectToken, this.token, { page });
  }

  private async countsOf(bots: Bot[], projectToken: string | null, isCurrent: () => boolean): Promise<number[] | null> {
    const counts: number[] = [];
    for (const bot of bots) {
      if (!isCurrent()) return null;
      counts.push(await this.getListCountMessage(bot.botId, projectToken));
    }
    return isCurrent() ? counts : null;
  }

  private commitFirstPage(projectToken: string | null, bots: Bot[], counts: number[], total: number): void {
    this.listBot = bots.map((bot, i) => ({ bot, countMessage: counts[i] ?? 0 }));
    this.totalBot = total;
    this.page = 1;
    this.isMaxPageBot = false;
    this.listedProjectToken = projectToken;
  }

  private appendPage(bots: Bot[], counts: number[]): void {
    if (bots.length === 0) {
      this.isMaxPageBot = true;
      return;
    }
    this.listBot = [...this.listBot, ...bots.map((bot, i) => ({ bot, countMessage: counts[i] ?? 0 }))];
  }

  private failFirstPage(projectToken: string | null): void {
    void Util.showToastError(genericErrorText);
    if (projectToken === this.listedProjectToken) return;
    runInAction(() => {
      this.listBot = [];
      this.page = 1;
      this.isMaxPageBot = false;
      this.listedProjectToken = null;
    });
  }
}
