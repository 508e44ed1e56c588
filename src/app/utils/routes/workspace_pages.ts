// The workspace pages its controllers open, built here so that no controller imports a view.
import type { Page } from "../../../platform/navigator";
import type { Bot } from "../../model/list_bot_response";
import type { Project } from "../../model/list_project_response";
import { MainPage } from "../../modules/main/main_page";
import { EmptyPackPage } from "../global_widgets/empty_pack_page";

export const WorkspacePages = {
  /** The main page on tab `tabIndex` for the chosen bot of `project`. */
  main: (tabIndex: number, bot: Bot, project: Project): Page => new MainPage(tabIndex, bot, project),
  /** The page shown when the agent's account has no bot. */
  emptyPack: (): Page => new EmptyPackPage(),
};
