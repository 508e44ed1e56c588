/*
 * Draws a room's template groups, or a hint with a link to the web service when there were none as
 * the page was built. A tap on a row opens that group's templates as a second page and waits for
 * its result. A result that is a template choice is passed on at once by closing this page with
 * it, so one choice leaves both pages; any other result leaves the list in view. The groups belong
 * to the chat controller and are only read here.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { config } from "../../config";
import type { ModelChat } from "../../model/model_message_response";
import { Logger } from "../../utils/logger_stack";
import { reportFailure } from "../../utils/failure_reporter";
import { blue, grey_4, templateRowLine, white } from "../../utils/theme/app_colors";
import { AssetImage } from "../../utils/theme/asset_image";
import { emptyModelImg, modelFolderIcon, rightArrow } from "../../utils/theme/image";
import { height, size, width } from "../../utils/theme/screen_util";
import { Util } from "../../utils/util";
import { boundedText } from "../../../platform/bounded_text";
import { navigator, Page } from "../../../platform/navigator";
import type { ChatController } from "../chat/controller/chat_controller";
import { SuggestMessagePage } from "./suggest_message_page";
import { TemplateAppBar } from "./template_app_bar";
import { isTemplateChoice } from "./template_choice";

export const NO_TEMPLATES = "Chưa có tin nhắn mẫu được lưu sẵn!";

/** The room's template groups; a template chosen in a group comes back through this page. */
export class ModelChatPage extends Page {
  // The body is chosen when the page is built: an empty list then keeps the empty state.
  private readonly empty: boolean;

  constructor(readonly controller: ChatController) {
    super();
    // Read once, outside render, so the body can't switch while the page is open. Groups that
    // arrive later don't replace the hint, and a list that loses its groups turns into an empty
    // scroll area, not into the hint.
    this.empty = controller.listModel.length === 0;
  }

  render(): ReactNode {
    return (
      <Box data-testid="model-chat-page" sx={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: white.css }}>
        <TemplateAppBar title="Tin nhắn mẫu" />
        {this.empty ? <EmptyModel /> : <GroupList controller={this.controller} />}
      </Box>
    );
  }
}

function EmptyModel() {
  const address = config.webServiceUrl;
  const open = () => {
    Logger.info("Open Broser");
    // The click handler awaits nothing, so a rejected open has to be caught here; it would
    // otherwise end as an unhandled promise rejection.
    Util.openBroswer(address).catch((error: unknown) => reportFailure("Open Broser", error));
  };
  return (
    <Box data-testid="model-empty" sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", px: `${width(30)}px`, textAlign: "center" }}>
      <AssetImage asset={emptyModelImg} width={width(160)} height={height(120)} />
      <Box sx={{ mt: `${height(16)}px`, fontSize: size(16), fontWeight: 600 }}>{NO_TEMPLATES}</Box>
      <Box sx={{ mt: `${height(8)}px`, fontSize: size(14), color: grey_4.css }}>
        Truy cập{" "}
        <Box component="a" role="link" tabIndex={0} onClick={open} sx={{ color: blue.css, cursor: "pointer", overflowWrap: "anywhere" }}>
          {address}
        </Box>{" "}
        bằng trình duyệt trên máy tính để tạo sẵn các tin nhắn mẫu của bạn.
      </Box>
    </Box>
  );
}

/**
 * As an observer it draws again when observable state it reads changes, while the page around it
 * looks at the list just once, in its constructor.
 */
const GroupList = observer(function GroupList({ controller }: { controller: ChatController }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      {controller.listModel.map((group, i) => (
        <GroupRow key={group.id ?? i} group={group} />
      ))}
    </Box>
  );
});

/**
 * A group whose messages are null counts as having none: the row says "0 Mẫu" and still opens a
 * page, one without cards.
 */
function GroupRow({ group }: { group: ModelChat }) {
  const open = async () => {
    Logger.info(`Open template group ${group.groupName ?? ""}`);
    // Settles when the pushed page is left, with the value given to navigator.back there: a choice
    // after "Chọn", nothing after the back arrow.
    const result = await navigator.push(new SuggestMessagePage(group.messages ?? [], group.groupName));
    // Without this check a plain return would close this page as well. For { type: "refresh",
    // data: "Xin chào" } the same object goes on to whoever opened this page.
    if (isTemplateChoice(result)) navigator.back(result);
  };
  return (
    <ButtonBase
      data-testid="model-group"
      onClick={() => void open()}
      sx={{ display: "flex", width: "100%", justifyContent: "flex-start", gap: `${width(12)}px`, px: `${width(16)}px`, py: `${height(12)}px`, borderBottom: `1px solid ${templateRowLine.css}`, textAlign: "left" }}
    >
      <Box sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: "50%", backgroundColor: blue.css, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <AssetImage asset={modelFolderIcon} width={20} height={20} color={white} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box data-testid="model-group-name" sx={{ fontSize: size(16), fontWeight: 600, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {boundedText(group.groupName ?? "")}
        </Box>
        <Box data-testid="model-group-count" sx={{ fontSize: size(13), color: grey_4.css }}>{`${group.messages?.length ?? 0} Mẫu`}</Box>
      </Box>
      <AssetImage asset={rightArrow} width={20} height={20} />
    </ButtonBase>
  );
}
