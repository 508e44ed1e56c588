/*
 * Lets the agent pick a message tag in a dialog and confirm or drop the choice. Tapping an option
 * only changes the controller's pending tag; confirmTag runs on the confirm button alone, and both
 * buttons then close through onClose. The pending choice lives in the controller, not in the
 * dialog.
 */
import { useRef } from "react";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Dialog from "@mui/material/Dialog";
import { useBackKeyCloses } from "../../../../../platform/navigator";
import { blue, grey_5, white } from "../../../../utils/theme/app_colors";
import { size } from "../../../../utils/theme/screen_util";
import type { ChatController } from "../../controller/chat_controller";

/** The content of the tag dialog: the three options, "Đóng" and "Xác nhận". */
export const dropDown24hMessage = observer(function DropDown24hMessage({
  controller,
  onClose,
}: {
  controller: ChatController;
  onClose: () => void;
}) {
  // One confirmation per opening: a second tap while the dialog closes changes nothing.
  const done = useRef(false);
  // A ref changes at once, whereas state would still read false for a second tap handled before
  // the next render. Confirming comes before onClose, so the tag is settled by the time the parent
  // reacts.
  const finish = (confirm: boolean) => {
    if (done.current) return;
    done.current = true;
    if (confirm) controller.confirmTag();
    onClose();
  };
  return (
    <Box data-testid="tag-dialog" sx={{ p: "16px", fontSize: size(15) }}>
      <Box sx={{ fontWeight: 600, fontSize: size(16), pb: "10px" }}>Loại nội dung của tin nhắn</Box>
      <Box sx={{ borderTop: `1px solid ${grey_5.css}`, mb: "8px" }} />
      {controller.tagOptions.map((option) => {
        // The null check keeps an option whose own value is null from looking marked when nothing
        // is pending.
        const marked = controller.pendingTag.value !== null && controller.pendingTag.value === option.value;
        return (
          <ButtonBase
            key={option.value}
            data-testid="tag-option"
            aria-pressed={marked}
            onClick={() => controller.setPendingTag(option)}
            sx={{ display: "flex", width: "100%", justifyContent: "flex-start", gap: "10px", py: "8px", textAlign: "left" }}
          >
            <Box
              component="span"
              sx={{
                width: 18,
                height: 18,
                flexShrink: 0,
                boxSizing: "border-box",
                borderRadius: "50%",
                border: `2px solid ${blue.css}`,
                backgroundColor: marked ? blue.css : white.css,
              }}
            />
            <Box component="span">{option.label}</Box>
          </ButtonBase>
        );
      })}
      <Box sx={{ display: "flex", gap: "12px", mt: "14px" }}>
        <ButtonBase
          onClick={() => finish(false)}
          sx={{ flex: 1, py: "10px", borderRadius: "6px", backgroundColor: grey_5.css, fontSize: size(15) }}
        >
          Đóng
        </ButtonBase>
        <ButtonBase
          onClick={() => finish(true)}
          sx={{ flex: 1, py: "10px", borderRadius: "6px", backgroundColor: blue.css, color: white.css, fontSize: size(15) }}
        >
          Xác nhận
        </ButtonBase>
      </Box>
    </Box>
  );
});

/** The tag dialog, dismissed by a tap outside it. */
export function TagDialog({ controller, open, onClose }: { controller: ChatController; open: boolean; onClose: () => void }) {
  // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised alias.
  const Content = dropDown24hMessage;
  useBackKeyCloses(open, onClose);
  // Content is mounted only while open, so each opening gets a fresh done flag; kept mounted, it
  // would ignore both buttons after the first use.
  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="xs">
      {open && <Content controller={controller} onClose={onClose} />}
    </Dialog>
  );
}
