import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Checkbox from "@mui/material/Checkbox";
import IconButton from "@mui/material/IconButton";
import { styled } from "@mui/material/styles";
import { useImperativeHandle, useState, type Ref } from "react";
import { controllers } from "../../../../platform/registry";
import { ChatBotName } from "../../main/views/widgets/chat_bot_name";
import { MySearchBar } from "../../../utils/global_widgets/my_search_bar";
import { TitleAppBar } from "../../../utils/global_widgets/title_app_bar";
import { AssetImage } from "../../../utils/theme/asset_image";
import { fieldBorderGrey, white } from "../../../utils/theme/app_colors";
import { sarabun } from "../../../utils/theme/app_theme";
import { arowVector, comingSoon, filterIcon } from "../../../utils/theme/image";
import { height, screenWidth, size, width } from "../../../utils/theme/screen_util";
import { TextEditingController } from "../../../utils/text_editing_controller";
import { CommentPageProperties } from "../comment_page_properties";
import { CommentController } from "../controller/comments_controller";
import { ListComments } from "./widgets/list_commnets";

/** What the main page opens through the comments tab's key: its end drawer. */
export interface ScaffoldKeyLike {
  openEndDrawer(): void;
}

/** The comments list is built and filled but stays out of sight until the feature is released. */
export const COMMENTS_LIST_SHOWN: boolean = false;

const BAR_LINE = `1px solid ${fieldBorderGrey.css}`;

function ComingSoon() {
  return (
    <Box
      data-testid="comments-coming-soon"
      sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", backgroundColor: white.css, fontFamily: sarabun, textAlign: "center" }}
    >
      <Box sx={{ height: height(34) }} />
      <AssetImage asset={comingSoon} width={width(200)} />
      <Box sx={{ height: height(29) }} />
      <Box component="h2" sx={{ m: 0, fontFamily: sarabun, fontWeight: 700, fontSize: size(18) }}>
        Tính năng đang được phát triển....
      </Box>
      <Box sx={{ height: 3 }} />
      <Box component="p" sx={{ m: 0, mx: `${width(33)}px`, fontSize: size(16), fontWeight: 400 }}>
        Tính năng này đang trong quá trình phát triển. Vui lòng thử lại ở phiên bản cập nhật lần sau của ứng dụng.
      </Box>
    </Box>
  );
}

/** The comments tab: a notice over the (hidden) comments list; the filter icon opens the main page's drawer. */
export function CommentsPage({ scaffoldKey }: { scaffoldKey: ScaffoldKeyLike }) {
  // The registry keeps the first comments controller; the main page makes this page anew on each redraw.
  const [controller] = useState(() => controllers.put(new CommentController()));
  const [search] = useState(() => new TextEditingController());

  return (
    <Box data-testid="comments-page" sx={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: CommentPageProperties.backgroundColor.css }}>
      <TitleAppBar
        sx={{ gap: "10px", pl: `${width(6)}px`, pr: `${width(12)}px`, borderTop: BAR_LINE, borderBottom: BAR_LINE }}
        leading={<ChatBotName />}
        title={<MySearchBar controller={search} />}
        trailing={
          <ButtonBase aria-label="Mở bộ lọc" onClick={() => scaffoldKey.openEndDrawer()} sx={{ p: "4px", borderRadius: "50%" }}>
            <AssetImage asset={filterIcon} width={24} height={24} color={CommentPageProperties.btnFillter} />
          </ButtonBase>
        }
      />
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        {COMMENTS_LIST_SHOWN ? <ListComments controller={controller} /> : null}
        <ComingSoon />
      </Box>
    </Box>
  );
}

/** What the main page reaches through a checkbox row's key. */
export interface DrawwerWidgetState {
  readonly isChecked: boolean;
  unFillter(): void;
}

export interface DrawwerWidgetProps {
  text: string;
  isCheckBox: boolean;
  drawkey?: Ref<DrawwerWidgetState>;
}

const DrawerRow = styled("div")({ display: "flex", alignItems: "center" });

/** One row of the main page's filter drawer: a label and either a tick box or an arrow that does nothing. */
export function DrawwerWidget({ text, isCheckBox, drawkey }: DrawwerWidgetProps) {
  const [isChecked, setChecked] = useState(false);

  useImperativeHandle(drawkey, () => ({ isChecked, unFillter: () => setChecked(false) }), [isChecked]);

  return (
    <DrawerRow data-testid="drawer-row">
      <Box sx={{ width: screenWidth() / 2, ml: `${width(20)}px`, fontFamily: sarabun, fontSize: width(16) }}>{text}</Box>
      <Box sx={{ width: width(16), flexShrink: 0 }} />
      {isCheckBox ? (
        <Checkbox checked={isChecked} onChange={() => setChecked((checked) => !checked)} slotProps={{ input: { "aria-label": text } }} />
      ) : (
        <IconButton aria-label={text} onClick={() => undefined} sx={{ padding: "8px" }}>
          <AssetImage asset={arowVector} width={24} height={24} />
        </IconButton>
      )}
    </DrawerRow>
  );
}
