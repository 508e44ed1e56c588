/*
 * Shows the page for switching to another bot and ends it with the choice or with nothing. The
 * page object makes one state object, which registers the controller and turns a row tap or the
 * back button into a single return through the navigator. The view holds that state across
 * redraws, passes search text to the controller and places the project picker above the bot list.
 */
import { useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { navigator, Page } from "../../../../platform/navigator";
import { controllers } from "../../../../platform/registry";
import type { Bot } from "../../../model/list_bot_response";
import type { Project } from "../../../model/list_project_response";
import { Logger } from "../../../utils/logger_stack";
import { sarabun } from "../../../utils/theme/app_theme";
import { height, size, width } from "../../../utils/theme/screen_util";
import { TextEditingController } from "../../../utils/text_editing_controller";
import { DropDownListProject } from "../../welcome/views/widgets/drop_down_list_project";
import type { PickerLook } from "../../welcome/views/widgets/list_project";
import { WorkspaceScaffold } from "../../welcome/views/widgets/workspace_scaffold";
import { botSelectionResult } from "../bot_selection_result";
import { SelectBotController } from "../controller/select_bot_controller";
import { ListSelectBot } from "../views/widgets/list_select_bot";
import Box from "@mui/material/Box";
import { blue2, headerIndigo, white } from "../../../utils/theme/app_colors";

const pickerLook: PickerLook = {
  fixedHeight: false,
  confirmColor: blue2.css,
  rowLogLine: "Select Bot",
  unfocusLogLine: null,
};

/** Made when the page is first drawn, so the controller is noted under this page's route. */
export class SelectBotPageState {
  readonly controller: SelectBotController;
  readonly searchText = new TextEditingController();
  /**
   * Set by the first way out and not cleared again, so a quick second tap cannot take another page
   * off the navigator.
   */
  private finished = false;

  constructor(readonly page: SelectBotPage) {
    // The field keeps what `put` returns, not the object passed in, as the registry may answer
    // with a controller it already holds.
    this.controller = controllers.put(new SelectBotController(page.project));
  }

  /** A bot row's tap: the current bot goes back without a result, another one with the selection. */
  chooseBot(bot: Bot): void {
    if (this.finished) return;
    this.finished = true;
    // Ids are compared, not objects. Opened with bot 3101, a tap on 3101 returns nothing, while a
    // tap on 3102 returns that bot with the project selected at that moment.
    if (bot.botId === this.page.bot.botId) navigator.back();
    else navigator.back(botSelectionResult(bot, this.controller.projectSelected));
  }

  /**
   * Going back without a result makes `readBotSelection` answer null, so the opener leaves the
   * session's bot as it is.
   */
  goBack(): void {
    Logger.info("Back");
    if (this.finished) return;
    this.finished = true;
    navigator.back();
  }
}

const SelectBotView = observer(function SelectBotView({ page }: { page: SelectBotPage }) {
  // The initializer runs for the first draw only, and `createState` caches its object as well, so
  // even a repeated initializer, as in React's strict mode, gets the same state and controller.
  const [state] = useState(() => page.createState());
  const { controller, searchText } = state;

  // The search is started without waiting for it, as the controller drops outdated answers and
  // handles failures itself. The scaffold passes `showDropDown` to its function child, which lets
  // a tap on the project field open the picker.
  return (
    <WorkspaceScaffold
      testId="select-bot-page"
      background={white.css}
      unfocusLogLine="unfocus"
      controller={controller}
      searchText={searchText}
      onSearch={(keyword) => void controller.apiGetListProject({ keyword })}
      pickerLook={pickerLook}
    >
      {(showDropDown) => (
        <>
          <Box sx={{ background: headerIndigo.css, padding: `${height(90)}px ${width(16)}px ${height(20)}px` }}>
            <Box sx={{ fontFamily: sarabun, fontSize: `${size(16)}px`, fontWeight: 600, color: white.css, marginBottom: `${height(8)}px` }}>
              DỰ ÁN ĐANG CHỌN
            </Box>
            <DropDownListProject onTap={showDropDown} controller={controller} />
          </Box>
          <ListSelectBot
            controller={controller}
            bot={page.bot}
            showBack={page.showBack}
            onTapBot={(bot) => state.chooseBot(bot)}
            onBack={() => state.goBack()}
          />
        </>
      )}
    </WorkspaceScaffold>
  );
});

/** Bot switching: goes back with {"bot": Bot, 3: Project} for another bot, or without a result. */
export class SelectBotPage extends Page {
  private state: SelectBotPageState | null = null;

  constructor(
    readonly project: Project,
    readonly bot: Bot,
    readonly showBack: boolean,
  ) {
    super();
  }

  createState(): SelectBotPageState {
    this.state ??= new SelectBotPageState(this);
    return this.state;
  }

  render(): ReactNode {
    return <SelectBotView page={this} />;
  }
}
