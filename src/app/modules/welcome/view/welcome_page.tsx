import { useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import ButtonBase from "@mui/material/ButtonBase";
import { Page } from "../../../../platform/navigator";
import { controllers } from "../../../../platform/registry";
import { Logger } from "../../../utils/logger_stack";
import { blue } from "../../../utils/theme/app_colors";
import { sarabun } from "../../../utils/theme/app_theme";
import { height, radius, size, width } from "../../../utils/theme/screen_util";
import { Util } from "../../../utils/util";
import { TextEditingController } from "../../../utils/text_editing_controller";
import { WelcomeController } from "../controller/welcome_controller";
import { DropDownListProject } from "../views/widgets/drop_down_list_project";
import { twoLines } from "../views/widgets/bot_list";
import { ListBot } from "../views/widgets/list_bot";
import type { PickerLook } from "../views/widgets/list_project";
import { WorkspaceScaffold } from "../views/widgets/workspace_scaffold";

const pickerLook: PickerLook = {
  fixedHeight: true,
  confirmColor: blue.css,
  rowLogLine: "Select project",
  unfocusLogLine: "unFocus",
};

const white = "#FFFFFF";

/** Made when the page is first drawn, so the controller is noted under this page's route. */
export class WelcomePageState {
  readonly controller = controllers.put(new WelcomeController());
  // Kept for the page's life: the search text survives closing and reopening the picker.
  readonly searchText = new TextEditingController();
}

const WelcomeView = observer(function WelcomeView({ page }: { page: WelcomePage }) {
  const [state] = useState(() => page.createState());
  const { controller, searchText } = state;

  return (
    <WorkspaceScaffold
      testId="welcome-page"
      background="#240065"
      unfocusLogLine="unFocus"
      controller={controller}
      searchText={searchText}
      onSearch={(keyword) => void controller.apiGetListProject({ isSearch: true, keyword })}
      pickerLook={pickerLook}
    >
      {(showDropDown) => (
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            padding: `${height(79)}px ${width(16)}px ${height(28)}px`,
            fontFamily: sarabun,
            color: white,
          }}
        >
          <Heading>Xin chào</Heading>
          <Heading testId="welcome-username">
            <bdi>{controller.username}</bdi>
          </Heading>
          <p style={{ margin: `${height(14)}px 0 ${height(28)}px`, fontSize: size(14), lineHeight: 1.45, textAlign: "center" }}>
            Hãy chọn 1 dự án và BOT trong dự án mà bạn muốn sử dụng để bắt đầu công việc của bạn
          </p>
          <div style={{ fontSize: size(16), fontWeight: 600, marginBottom: height(8) }}>DỰ ÁN ĐANG CHỌN</div>
          <DropDownListProject
            onTap={() => {
              Logger.info("Show Dialog list project");
              showDropDown();
            }}
            controller={controller}
          />
          <div style={{ height: height(16) }} />
          <div style={{ borderRadius: radius(6), overflow: "hidden" }}>
            <ListBot controller={controller} />
          </div>
          <ButtonBase
            onClick={(event) => {
              event.stopPropagation();
              Logger.info("Logout Button");
              void Util.logOutPalix();
            }}
            sx={{
              alignSelf: "center",
              marginTop: `${height(24)}px`,
              padding: `${height(8)}px ${width(12)}px`,
              fontFamily: sarabun,
              fontSize: size(16),
              color: white,
              textDecoration: "underline",
              textUnderlineOffset: "3px",
            }}
          >
            Sử dụng tài khoản khác
          </ButtonBase>
        </div>
      )}
    </WorkspaceScaffold>
  );
});

function Heading({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ ...twoLines, overflowWrap: "anywhere", fontSize: size(24), fontWeight: 700, lineHeight: 1.3, minHeight: size(31) }}>
      {children}
    </div>
  );
}

/** The workspace-selection screen that follows sign-in. */
export class WelcomePage extends Page {
  private state: WelcomePageState | null = null;

  createState(): WelcomePageState {
    this.state ??= new WelcomePageState();
    return this.state;
  }

  override onWillPop(): boolean {
    return this.state?.controller.onWillPop() ?? true;
  }

  render(): ReactNode {
    return <WelcomeView page={this} />;
  }
}
