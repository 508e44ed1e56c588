/*
 * Shows a modal question with a cancel and an accept button. The static method hands a render
 * function to the dialog opener and receives a `close` callback, which both buttons and the
 * dialog's own close event use. The caller gets no return value; the accept callback is its only
 * signal.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Dialog from "@mui/material/Dialog";
import { black, blue2, grey_9, white } from "../../../../utils/theme/app_colors";
import { openDialog } from "../../../../utils/util_dialogs";
import { twoLines } from "../../../../utils/theme/app_theme";
import { width } from "../../../../utils/theme/screen_util";
import { CommentDetailProperties } from "../../commentdetail_properties";

/**
 * Without `onAcceptClick` the accept button just closes the dialog. Cancelling has no callback, so
 * a caller cannot tell it apart from a question still open.
 */
export interface PopUpAskingOptions {
  content: string;
  title: string;
  acceptText: string;
  btnHuyText?: string;
  onAcceptClick?: () => void;
}

/**
 * Two buttons of 143 px plus the 10 px gap take 296 px, which fits the 315 px left by the 12 px
 * side padding in the 339 px paper.
 */
const buttonSx = { width: 143, height: 39, borderRadius: "3px" } as const;

/** The comment screens' two-button question. */
export class PopUp {
  /** Opens over the app's root; a tap outside leaves it open. Accept runs `onAcceptClick`, then closes. */
  static popUpAsking({ content, title, acceptText, btnHuyText = "Đóng", onAcceptClick }: PopUpAskingOptions): void {
    // The dialog is rendered with `open` fixed to true and keeps no state of its own, so going
    // away depends entirely on `close`.
    openDialog((close) => (
      <Dialog
        open
        // Only the buttons (and the back key) close it.
        onClose={(_event, reason) => {
          // MUI reports "escapeKeyDown" for the Escape key, which passes this test, while a tap
          // outside reports "backdropClick" and is ignored.
          if (reason !== "backdropClick") close();
        }}
        aria-label={title}
        slotProps={{
          paper: {
            sx: { width: 339, height: 200, maxWidth: `calc(100% - ${2 * width(18)}px)`, m: `${width(18)}px`, borderRadius: "4px" },
          },
        }}
      >
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", height: "100%", px: "12px" }}>
          <Box component="h2" sx={{ ...CommentDetailProperties.textFont({ fontSize: 17, fontWeight: 700 }), m: 0, textAlign: "center" }}>
            {title}
          </Box>
          <Box sx={{ height: 20 }} />
          <Box
            data-testid="pop-up-content"
            sx={{
              ...CommentDetailProperties.textFont({ fontSize: 15 }),
              width: 283,
              maxWidth: "100%",
              height: 40,
              textAlign: "center",
              ...twoLines,
              textOverflow: "ellipsis",
            }}
          >
            {content}
          </Box>
          <Box sx={{ height: 20 }} />
          <Box sx={{ display: "flex", justifyContent: "center", gap: "10px" }}>
            <ButtonBase onClick={close} sx={{ ...buttonSx, backgroundColor: grey_9.css }}>
              <Box component="span" sx={{ ...CommentDetailProperties.textFont({ color: black }) }}>
                {btnHuyText}
              </Box>
            </ButtonBase>
            <ButtonBase
              onClick={() => {
                // The finally block closes the dialog even when the callback throws, and the error
                // still travels on. A promise returned by the callback is not awaited, so the
                // dialog closes before asynchronous work ends.
                try {
                  onAcceptClick?.();
                } finally {
                  close();
                }
              }}
              sx={{ ...buttonSx, backgroundColor: blue2.css }}
            >
              <Box component="span" sx={{ ...CommentDetailProperties.textFont({ color: white }) }}>
                {acceptText}
              </Box>
            </ButtonBase>
          </Box>
        </Box>
      </Dialog>
    ));
  }
}
