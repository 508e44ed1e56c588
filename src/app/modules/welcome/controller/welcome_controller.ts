import { runInAction } from "mobx";
import { navigator } from "../../../../platform/navigator";
import { showBlackToast, showPlainToast } from "../../../utils/util_basics";
import type { Bot } from "../../../model/list_bot_response";
import { Project } from "../../../model/list_project_response";
import { Logger } from "../../../utils/logger_stack";
import { WorkspacePages } from "../../../utils/routes/workspace_pages";
import { Util } from "../../../utils/util";
import { WorkspaceController } from "./workspace_controller";

export const noBotText = "Tài khoản của bạn chưa có BOT hoặc BOT đã hết hạn";
export const pressAgainText = "Nhấn lần nữa để thoát";
const emptyPackDelayMs = 2000;
const leaveWindowMs = 2000;

/** The workspace-selection step after sign-in: the first project's bots, the picker, the no-bot page. */
export class WelcomeController extends WorkspaceController {
  lastBackPressTime: number | null = null;
  private isLeaving = false;
  private emptyPackTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super(new Project(), { getBotList: "Get list bot từ repository", loadMoreBotList: "Load thêm bot từ repository" });
  }

  override onInit(): void {
    void this.onLoad();
  }

  override onClose(): void {
    if (this.emptyPackTimer !== null) clearTimeout(this.emptyPackTimer);
    this.emptyPackTimer = null;
  }

  async onLoad(): Promise<void> {
    await this.localData();
    void this.apiGetListProject();
  }

  async localData(): Promise<void> {
    Logger.info("Đọc dữ liệu người dùng đã lưu");
    await this.readPreferences();
  }

  /** Loads the projects; the start-up load (not a search) also lists the first project's bots. */
  async apiGetListProject({ isSearch = false, keyword }: { isSearch?: boolean; keyword?: string } = {}): Promise<void> {
    Logger.info("Check xem co dang search khong");
    const isCurrent = this.nextProjectRequest();
    try {
      await this.localData();
      this.setLoading(true);
      const answer = await this.repository.getListProject(this.token, keyword ?? null);
      if (!isCurrent()) return;
      runInAction(() => {
        this.listProject = answer ?? [];
      });
      if (answer === null || answer === undefined) {
        this.reportFailure("apiGetListProject", new Error("no project list in the reply"));
      } else if (answer.length > 0 && !isSearch) {
        const first = answer[0] as Project;
        runInAction(() => {
          this.projectSelected = first;
        });
        void this.apiGetBotList();
      }
      this.setLoading(false);
    } catch (error) {
      if (!isCurrent()) return;
      this.setLoading(false);
      this.reportFailure("apiGetListProject", error);
    }
  }

  async setProjectToken(): Promise<void> {
    await Util.saveProjectToken(this.projectSelected.projectToken ?? "");
  }

  protected override afterFirstPageRead(): Promise<void> {
    return this.setProjectToken();
  }

  protected override onFirstPageApplied(total: number): void {
    if (total !== 0) return;
    showPlainToast(noBotText);
    if (this.emptyPackTimer !== null) clearTimeout(this.emptyPackTimer);
    this.emptyPackTimer = setTimeout(() => {
      this.emptyPackTimer = null;
      void navigator.push(WorkspacePages.emptyPack());
    }, emptyPackDelayMs);
  }

  /** A bot row's tap: stores the project and puts the main page for that bot and project in place of this page. */
  async chooseBot(bot: Bot): Promise<void> {
    Logger.info("Select Bot");
    if (this.isLeaving) return;
    this.isLeaving = true;
    const project = this.projectSelected;
    // Stored before the main page starts, so its first requests are signed with the chosen project.
    await Util.saveProjectToken(project.projectToken ?? "");
    navigator.replace(WorkspacePages.main(0, bot, project));
  }

  /** The welcome page's answer to a back press: a second press within 2 seconds leaves the app. */
  onWillPop(): boolean {
    Logger.info("Out app");
    const now = Date.now();
    if (this.lastBackPressTime === null || now - this.lastBackPressTime > leaveWindowMs) {
      this.lastBackPressTime = now;
      showBlackToast(pressAgainText);
      return false;
    }
    return true;
  }
}
