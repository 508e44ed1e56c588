/*
 * Draws the button pair that closes off the tag and note dialogs. It holds no state and only
 * reports taps through its two callbacks, so whether a tap closes the dialog is up to the caller.
 */
import Box from "@mui/material/Box";
import { DefaultButton } from "../../../../utils/global_widgets/default_button";
import { buttonGrey, darGrey, white } from "../../../../utils/theme/app_colors";
import { sarabun } from "../../../../utils/theme/app_theme";
import { height, size, width } from "../../../../utils/theme/screen_util";


/** "Hủy" (grey) and "Xong" side by side. */
export function CancelDoneButtons({ onCancel, onDone }: { onCancel: () => void; onDone: () => void }) {
  // Shared by both labels; each spreads it and adds its own colour.
  const label = { fontFamily: sarabun, fontSize: size(14) };
  return (
    <Box sx={{ display: "flex", justifyContent: "center", gap: `${width(12)}px`, width: "100%", pb: `${height(8)}px` }}>
      <DefaultButton color={buttonGrey} padding={`${height(10)}px ${width(40)}px`} onTap={onCancel}>
        <Box component="span" sx={{ ...label, color: darGrey.css }}>
          Hủy
        </Box>
      </DefaultButton>
      <DefaultButton padding={`${height(10)}px ${width(40)}px`} onTap={onDone}>
        <Box component="span" sx={{ ...label, color: white.css }}>
          Xong
        </Box>
      </DefaultButton>
    </Box>
  );
}
