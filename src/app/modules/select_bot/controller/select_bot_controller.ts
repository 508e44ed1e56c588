import { runInAction } from "mobx";
import type { Project } from "../../../model/list_project_response";
import { Logger } from "../../../utils/logger_stack";
import { WorkspaceController } from "../../welcome/controller/workspace_controller";

/**
 * Bot switching while the agent works: the current project's bots with their waiting counts and the
 * project picker. Unlike the welcome screen it never stores the project and has no no-bot page.
 */
export class SelectBotController extends WorkspaceController {
  constructor(projectSelected: Project) {
    super(projectSelected, { getBotList: "Get list bot từ repository (đổi BOT)", loadMoreBotList: "Load thêm bot (đổi BOT)" });
  }

  override async onInit(): Promise<void> {
    Logger.info("Init list Project");
    await this.localData();
    void this.apiGetListProject();
  }

  async localData(): Promise<void> {
    await this.readPreferences();
  }

  /** Loads the projects (all, or those matching `keyword`) and reloads the current project's first bot page. */
  async apiGetListProject({ keyword }: { keyword?: string } = {}): Promise<void> {
    Logger.info("Kiem tra xem co dang seach không");
    const isCurrent = this.nextProjectRequest();
    try {
      this.setLoading(true);
      const answer = (await this.repository.getListProject(this.token, keyword ?? null)) ?? [];
      if (!isCurrent()) return;
      const current = this.projectSelected.projectToken;
      runInAction(() => {
        this.listProject = answer;
        if (answer.length > 0) this.index = answer.map((p: Project) => p.projectToken).lastIndexOf(current);
      });
      if (answer.length > 0) void this.apiGetBotList();
      this.setLoading(false);
    } catch (error) {
      if (!isCurrent()) return;
      this.setLoading(false);
      this.reportFailure("apiGetListProject", error);
    }
  }
}
