import { useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { Page } from "../../../../platform/navigator";
import { controllers } from "../../../../platform/registry";
import { boundedText } from "../../../../platform/bounded_text";
import { ChatBotName } from "../../main/views/widgets/chat_bot_name";
import { barLineBlue, blue2, tabLabelGrey, textBlack, white } from "../../../utils/theme/app_colors";
import { sarabun, twoLines } from "../../../utils/theme/app_theme";
import { AssetImage } from "../../../utils/theme/asset_image";
import { comingSoon } from "../../../utils/theme/image";
import { height, size, width } from "../../../utils/theme/screen_util";
import { TitleAppBar } from "../../../utils/global_widgets/title_app_bar";
import { MainController } from "../../main/main_controller";
import { ReportsController } from "../controller/reports_controller";
import { MyTabBarView } from "../views/widgets/my_tab_bar_view";


export const REPORT_PERIODS = ["Hôm nay", "7 ngày qua", "1 tháng", "Tuỳ chỉnh"] as const;

/** The app bar of both layers: the bot-avatar button and the current bot's name, tabs below when given. */
const ReportAppBar = observer(function ReportAppBar({ mainController, tabs }: { mainController: MainController; tabs?: ReactNode }) {
  return (
    // The lines frame the bar and the tabs under it together.
    <Box sx={{ flexShrink: 0, backgroundColor: white.css, borderTop: `1px solid ${barLineBlue.css}`, borderBottom: `1px solid ${barLineBlue.css}` }}>
      <TitleAppBar
        sx={{ gap: `${width(7)}px`, px: "12px" }}
        leading={<ChatBotName />}
        title={
          <Box
            component="span"
            data-testid="report-bot-name"
            sx={{ flex: 1, minWidth: 0, fontSize: size(18), color: textBlack.css, overflowWrap: "anywhere", ...twoLines }}
          >
            <bdi>{boundedText(mainController.bot.botName ?? "")}</bdi>
          </Box>
        }
      />
      {tabs}
    </Box>
  );
});

/** The report screen: four periods over the tiles. It is built behind the notice and not shown yet. */
export function ReportScreen({ controller, mainController }: { controller: ReportsController; mainController: MainController }) {
  const [period, setPeriod] = useState(0);
  const tabs = (
    <Tabs
      value={period}
      onChange={(_event, value: number) => setPeriod(value)}
      variant="fullWidth"
      slotProps={{ indicator: { sx: { backgroundColor: blue2.css } } }}
      sx={{ minHeight: 40 }}
    >
      {REPORT_PERIODS.map((label) => (
        <Tab
          key={label}
          label={label}
          disableRipple
          sx={{
            minHeight: 40,
            px: "4px",
            textTransform: "none",
            fontFamily: sarabun,
            fontSize: size(14),
            color: tabLabelGrey.css,
            "&.Mui-selected": { color: blue2.css },
          }}
        />
      ))}
    </Tabs>
  );
  return (
    <Box data-testid="report-screen" sx={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: white.css }}>
      <ReportAppBar mainController={mainController} tabs={tabs} />
      {/* The periods are changed by their tabs only, never by a swipe. */}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <MyTabBarView key={period} controller={controller} />
      </Box>
    </Box>
  );
}

function ComingSoonNotice() {
  return (
    <Box
      data-testid="report-notice"
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        backgroundColor: white.css,
        fontFamily: sarabun,
      }}
    >
      <Box sx={{ height: height(34), flexShrink: 0 }} />
      <AssetImage asset={comingSoon} width={width(200)} />
      <Box sx={{ height: height(29), flexShrink: 0 }} />
      <Box sx={{ fontSize: size(18), fontWeight: 700 }}>Tính năng đang được phát triển....</Box>
      <Box sx={{ height: 3, flexShrink: 0 }} />
      <Box sx={{ fontSize: size(16), px: `${width(33)}px` }}>
        Tính năng này đang trong quá trình phát triển. Vui lòng thử lại ở phiên bản cập nhật lần sau của ứng dụng.
      </Box>
    </Box>
  );
}

/** The reports tab: the under-development notice over the report screen. */
export const ReportPageView = observer(function ReportPageView() {
  // The registry keeps the first reports controller; a later one is dropped unstarted.
  const [controller] = useState(() => controllers.put(new ReportsController()));
  const [mainController] = useState(() => controllers.find(MainController));
  return (
    <Box data-testid="report-page" sx={{ position: "relative", height: "100%", fontFamily: sarabun }}>
      {/* Out of sight, out of the tab order and of the accessibility tree until reports are offered. */}
      <Box inert aria-hidden sx={{ position: "absolute", inset: 0, visibility: "hidden" }}>
        <ReportScreen controller={controller} mainController={mainController} />
      </Box>
      <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <ReportAppBar mainController={mainController} />
        <ComingSoonNotice />
      </Box>
    </Box>
  );
});

/** The reports tab opened by its name; it needs the session's main page to be open. */
export class ReportPage extends Page {
  override get routeName(): string {
    return "/reportsPage";
  }

  render(): ReactNode {
    return <ReportPageView />;
  }
}
