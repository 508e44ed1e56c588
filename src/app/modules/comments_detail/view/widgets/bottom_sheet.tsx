/*
 * Opens a modal bottom sheet and builds the tappable rows to put in it. A row just runs its
 * callback, so closing the sheet after a choice is up to the code that supplies the callback.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Drawer from "@mui/material/Drawer";
import { styled } from "@mui/material/styles";
import type { ReactNode } from "react";
import { openDialog } from "../../../../utils/util_dialogs";
import { width } from "../../../../utils/theme/screen_util";
import { CommentDetailProperties } from "../../commentdetail_properties";

/** A modal sheet from the bottom, 200 high with rounded top corners, holding `rows` in a column. */
export function showCommentBottomSheet(rows: ReactNode): void {
  // The drawer is drawn permanently open; it goes away when the dialog host's close function is
  // called, here by a tap on the backdrop or the Escape key.
  openDialog((close) => (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{ paper: { sx: { height: 200, borderTopLeftRadius: 10, borderTopRightRadius: 10 } } }}
    >
      <Box role="menu" sx={{ display: "flex", flexDirection: "column" }}>
        {rows}
      </Box>
    </Drawer>
  ));
}

/**
 * Only the border style is fixed here; its scaled width and its colour are given for each row.
 */
const SheetRow = styled(ButtonBase)({
  display: "flex",
  justifyContent: "flex-start",
  alignItems: "center",
  margin: "0 32px",
  paddingTop: 20,
  paddingBottom: 20,
  borderBottomStyle: "solid",
});

/** One tappable row of a sheet; without `onTap` a tap does nothing. */
export function bottomSheetWidget(icon: ReactNode, text: string, { onTap }: { onTap?: () => void } = {}) {
  // The text doubles as the React key, so rows passed as one array need different texts.
  return (
    <SheetRow
      key={text}
      role="menuitem"
      onClick={() => onTap?.()}
      sx={{ borderBottomWidth: width(1), borderBottomColor: CommentDetailProperties.borderBottomsheetWidgetColor.css }}
    >
      {icon}
      <Box sx={{ width: width(10), flexShrink: 0 }} />
      <Box component="span" sx={{ ...CommentDetailProperties.textFont({ fontSize: 15 }) }}>
        {text}
      </Box>
    </SheetRow>
  );
}

