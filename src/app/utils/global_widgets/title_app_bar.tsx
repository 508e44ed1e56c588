/*
 * Draws a page header from its props and keeps no state. A press on the arrow goes to onBack, so
 * the page using the bar decides what going back means, unlike MediaBackRow, which dispatches the
 * back key itself.
 */
import Box from "@mui/material/Box";
import { AssetImage } from "../theme/asset_image";
import { black, white } from "../theme/app_colors";
import { sarabun } from "../theme/app_theme";
import { leftArrow } from "../theme/image";
import { height, size, width } from "../theme/screen_util";
import { plusSafeTop, safeAreaTop } from "../theme/safe_area";

/** A white app bar without shadow: the back arrow and the page's title. */
export function TitleAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  // With border-box the top padding lies inside minHeight, so the minimum is passed through
  // plusSafeTop; a bare 56 would let the inset eat into the title row's space.
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        gap: `${width(8)}px`,
        minHeight: plusSafeTop(height(56)),
        pt: safeAreaTop,
        px: `${width(8)}px`,
        backgroundColor: white.css,
        boxSizing: "border-box",
      }}
    >
      <Box
        component="button"
        type="button"
        aria-label="Quay lại"
        onClick={onBack}
        sx={{ display: "inline-flex", p: `${size(8)}px`, border: "none", background: "none", cursor: "pointer" }}
      >
        <AssetImage asset={leftArrow} width={size(20)} height={size(20)} color={black} />
      </Box>
      <Box component="h1" sx={{ m: 0, fontFamily: sarabun, fontSize: size(18), fontWeight: 600, color: black.css }}>
        {title}
      </Box>
    </Box>
  );
}
