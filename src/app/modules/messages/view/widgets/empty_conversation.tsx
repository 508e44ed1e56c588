/*
 * Decides what covers the room list when there is nothing to show or the service refused the page.
 * The state comes from the controller: a first page with status false sets isErrorMessage, and the
 * next first-page load clears it. The page gets the result through a plain function that returns
 * an observer element.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { size } from "../../../../utils/theme/screen_util";
import { dialogShadowPenumbra, dialogShadowUmbra, noPermissionBarrier, noPermissionText, white } from "../../../../utils/theme/app_colors";
import type { MessageController } from "../../controller/messages_controller";
import type { TextEditingController } from "../../../../utils/text_editing_controller";
import { openBotSelection } from "../../../select_bot/open_bot_selection";

interface EmptyConversationProps {
  controller: MessageController;
  search: TextEditingController;
}

const EmptyConversation = observer(function EmptyConversation({ controller, search }: EmptyConversationProps) {
  // Checked before the row count, since a refused reply leaves the old rooms listed: with 20 rooms
  // still there the dialog shows all the same. A request that failed outright gives a null reply,
  // which does not set this flag.
  if (controller.isErrorMessage) return <NoPermissionDialog controller={controller} />;
  // An empty list means an empty inbox only when no first page is loading and no search is typed.
  // A search without results is recorded by the controller in noValueSearch instead.
  if (controller.listConversation.length > 0 || controller.isLoading || search.text !== "") return null;
  // The text covers the whole list area but lets touches through, so an empty inbox can still be
  // pulled to refresh.
  return (
    <Box
      data-testid="empty-conversation"
      sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}
    >
      <Box sx={{ fontSize: size(18) }}>Không có dữ liệu</Box>
    </Box>
  );
});

/**
 * Holds no open state of its own: it stays until isErrorMessage turns false, which happens as soon
 * as another first page is requested, for instance after a bot change.
 */
function NoPermissionDialog({ controller }: { controller: MessageController }) {
  // An overlay inside the page, not a portal, so it covers only the area below the bar. Its zIndex
  // of 5 keeps it above the pull indicator, which uses 2.
  return (
    <Box
      data-testid="no-permission"
      // The barrier takes every touch: the dialog's one action is the only way on.
      onClick={(event) => event.stopPropagation()}
      sx={{
        position: "absolute",
        inset: 0,
        zIndex: 5,
        backgroundColor: noPermissionBarrier.css,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        px: "40px",
      }}
    >
      <Box
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="no-permission-title"
        aria-describedby="no-permission-text"
        sx={{
          backgroundColor: white.css,
          borderRadius: "5px",
          boxShadow: `0 11px 15px -7px ${dialogShadowUmbra.css}, 0 24px 38px 3px ${dialogShadowPenumbra.css}`,
          p: "24px 24px 8px",
          maxWidth: 360,
          boxSizing: "border-box",
        }}
      >
        <Box id="no-permission-title" sx={{ fontSize: 20, fontWeight: 600, mb: "12px" }}>
          Thông báo
        </Box>
        <Box id="no-permission-text" sx={{ fontSize: 16, color: noPermissionText.css }}>
          Bạn không có quyền xem hội thoại của bot đang chọn hoặc bot không hợp lệ!
        </Box>
        <Box sx={{ display: "flex", justifyContent: "flex-end", mt: "8px" }}>
          <Button data-testid="no-permission-change-bot" onClick={() => void openBotSelection(controller.mainController, false)} sx={{ fontWeight: 700, textTransform: "none", fontSize: 15 }}>
            Đổi BOT
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** "Không có dữ liệu" for an empty inbox, or the blocking no-permission dialog after a refused page. */
export function emptyConversation(controller: MessageController, search: TextEditingController): ReactNode {
  // Returns an element rather than calling the component, so the fields read above are tracked by
  // that component and their changes do not redraw the calling page.
  return <EmptyConversation controller={controller} search={search} />;
}
