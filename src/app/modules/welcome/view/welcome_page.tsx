/*
 * Draws the screen where the user picks a project and then a bot. WelcomePage is the long-lived
 * object: it makes one WelcomePageState on demand, and the observer component WelcomeView takes
 * the controller and the search text from that state. Both go to WorkspaceScaffold, whose child
 * function receives showDropDown; a tap on the project bar calls it. The project bar and the bot
 * list read the same controller, so they show the same selection and data.
 */
import { useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import ButtonBase from "@mui/material/ButtonBase";
import { boundedText } from "../../../../platform/bounded_text";
import { Page } from "../../../../platform/navigator";
import { controllers } from "../../../../platform/registry";
import { Logger } from "../../../utils/logger_stack";
import { blue, headerIndigo, white } from "../../../utils/theme/app_colors";
import { sarabun, twoLines } from "../../../utils/theme/app_theme";
import { height, radius, size, width } from "../../../utils/theme/screen_util";
import { Util } from "../../../utils/util";
import { TextEditingController } from "../../../utils/text_editing_controller";
import { WelcomeController } from "../controller/welcome_controller";
import { DropDownListProject } from "../views/widgets/drop_down_list_project";
import { ListBot } from "../views/widgets/list_bot";
import type { PickerLook } from "../views/widgets/list_project";
import { WorkspaceScaffold } from "../views/widgets/workspace_scaffold";
import Box from "@mui/material/Box";

/**
 * Kept at module level, so each draw passes the same object. With fixedHeight on, the picker keeps
 * its full height even when a search leaves few projects.
 */
const pickerLook: PickerLook = {
  fixedHeight: true,
  confirmColor: blue.css,
  rowLogLine: "Select project",
  unfocusLogLine: "unFocus",
};

/** Made when the page is first drawn, so the controller is noted under this page's route. */
export class WelcomePageState {
  readonly controller = controllers.put(new WelcomeController());
  // Kept for the page's life: the search text survives closing and reopening the picker.
  readonly searchText = new TextEditingController();
}

const WelcomeView = observer(function WelcomeView({ page }: { page: WelcomePage }) {
  // The initializer form keeps createState from being called again on later redraws of a mounted
  // view. If the view is mounted anew for the same page, createState hands back the existing
  // state, so the controller and the typed search text carry over.
  const [state] = useState(() => page.createState());
  const { controller, searchText } = state;

  return (
    <WorkspaceScaffold
      testId="welcome-page"
      background={headerIndigo.css}
      unfocusLogLine="unFocus"
      controller={controller}
      searchText={searchText}
      onSearch={(keyword) => void controller.apiGetListProject({ isSearch: true, keyword })}
      pickerLook={pickerLook}
    >
      {(showDropDown) => (
        <Box
          sx={{
            display: "flex",
            flexDirection: "column",
            padding: `${height(79)}px ${width(16)}px ${height(28)}px`,
            fontFamily: sarabun,
            color: white.css,
          }}
        >
          <Heading>Xin chào</Heading>
          <Heading testId="welcome-username">
            <bdi>{boundedText(controller.username)}</bdi>
          </Heading>
          <Box component="p" sx={{ margin: `${height(14)}px 0 ${height(28)}px`, fontSize: `${size(14)}px`, lineHeight: 1.45, textAlign: "center" }}>
            Hãy chọn 1 dự án và BOT trong dự án mà bạn muốn sử dụng để bắt đầu công việc của bạn
          </Box>
          <Box sx={{ fontSize: `${size(16)}px`, fontWeight: 600, marginBottom: `${height(8)}px` }}>DỰ ÁN ĐANG CHỌN</Box>
          <DropDownListProject
            onTap={() => {
              Logger.info("Show Dialog list project");
              showDropDown();
            }}
            controller={controller}
          />
          <Box sx={{ height: `${height(16)}px` }} />
          <Box sx={{ borderRadius: `${radius(6)}px`, overflow: "hidden" }}>
            <ListBot controller={controller} />
          </Box>
          <ButtonBase
            onClick={(event) => {
              // Stops the click here, so that logging out does not also count as a tap on the
              // elements around the button.
              event.stopPropagation();
              Logger.info("Logout Button");
              // The handler does not wait for the logout to finish; void marks the returned value
              // as dropped on purpose.
              void Util.logOutPalix();
            }}
            sx={{
              alignSelf: "center",
              marginTop: `${height(24)}px`,
              padding: `${height(8)}px ${width(12)}px`,
              fontFamily: sarabun,
              fontSize: size(16),
              color: white.css,
              textDecoration: "underline",
              textUnderlineOffset: "3px",
            }}
          >
            Sử dụng tài khoản khác
          </ButtonBase>
        </Box>
      )}
    </WorkspaceScaffold>
  );
});

/**
 * Serves both the greeting and the user name. The minimum height reserves about one line (24 × 1.3
 * = 31.2, given as 31), so an empty name does not pull the text below upwards. The twoLines styles
 * are spread first, so any key written after them would win.
 */
function Heading({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ ...twoLines, overflowWrap: "anywhere", fontSize: `${size(24)}px`, fontWeight: 700, lineHeight: 1.3, minHeight: `${size(31)}px` }}
    >
      {children}
    </Box>
  );
}

/** The workspace-selection screen that follows sign-in. */
export class WelcomePage extends Page {
  /**
   * Stays null until createState first runs, which onWillPop has to allow for.
   */
  private state: WelcomePageState | null = null;

  /**
   * Returns the same state on repeated calls, since ??= assigns only while the field is null. A
   * second state would put another controller in the registry and start with a fresh search text.
   */
  createState(): WelcomePageState {
    this.state ??= new WelcomePageState();
    return this.state;
  }

  /**
   * Passes on the controller's answer. Before the first draw there is no state, so the optional
   * chain yields undefined and the result is true. A false from the controller survives, because
   * ?? replaces only null and undefined.
   */
  override onWillPop(): boolean {
    return this.state?.controller.onWillPop() ?? true;
  }

  /**
   * Hands over the page rather than a state, so the state is created while the view draws and not
   * already here.
   */
  render(): ReactNode {
    return <WelcomeView page={this} />;
  }
}
