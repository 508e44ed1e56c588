import { Box, Button, Drawer, IconButton } from "@mui/material";
import { blue2 } from "../../../../utils/theme/app_colors";
import { observer } from "mobx-react-lite";
import { useState, type RefObject } from "react";
import { useBackKeyCloses } from "../../../../../platform/navigator";
import { sarabun } from "../../../../utils/theme/app_theme";
import { AssetImage } from "../../../../utils/theme/asset_image";
import { closeIcon } from "../../../../utils/theme/image";
import { height, screenWidth, size, width } from "../../../../utils/theme/screen_util";
import { DrawwerWidget, type DrawwerWidgetState } from "../../../comments/views/comments_page";
import type { ScaffoldKey } from "./scaffold_key";
import { safeAreaBottom, safeAreaTop } from "../../../../utils/theme/safe_area";

/** One row of the drawer as the main page made it; checkbox rows carry the key that reaches their state. */
export interface DrawerRow {
  text: string;
  isCheckBox: boolean;
  drawkey?: RefObject<DrawwerWidgetState | null>;
}

const applyBlue = blue2.css;

export interface FilterDrawerProps {
  scaffoldKey: ScaffoldKey;
  rows: readonly DrawerRow[];
  onUnfilter: () => void;
}

/** The main page's end drawer: the filter rows, "Bỏ lọc" and "Áp dụng". */
export const FilterDrawer = observer(function FilterDrawer({ scaffoldKey, rows, onUnfilter }: FilterDrawerProps) {
  const open = scaffoldKey.isEndDrawerOpen;
  // Mounted at its first opening: a closed drawer's slide still costs a forced layout when the page mounts.
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);

  useBackKeyCloses(open, () => scaffoldKey.closeEndDrawer());

  if (!mounted) return null;
  return (
    <Drawer
      anchor="right"
      open={open}
      keepMounted
      // Backdrop taps and Escape (which the drawer keeps from reaching the page's back rule).
      onClose={() => scaffoldKey.closeEndDrawer()}
      // Mounted already open, it still slides in as every later opening does.
      slotProps={{
        paper: { sx: { width: Math.min(304, screenWidth() * 0.85), pt: safeAreaTop, pb: safeAreaBottom } },
        transition: { appear: true },
      }}
    >
      <Box role="dialog" aria-label="Bộ lọc" sx={{ display: "flex", flexDirection: "column", height: "100%", fontFamily: sarabun }}>
        <Box sx={{ display: "flex", alignItems: "center", padding: `${height(40)}px ${width(8)}px ${height(10)}px` }}>
          <IconButton aria-label="Đóng bộ lọc" onClick={() => scaffoldKey.closeEndDrawer()}>
            <AssetImage asset={closeIcon} width={20} height={20} />
          </IconButton>
          <Box sx={{ flex: 1, fontSize: `${size(18)}px`, fontWeight: 700 }}>Bộ lọc</Box>
          <Button onClick={onUnfilter} sx={{ fontFamily: sarabun, textTransform: "none", fontSize: size(14) }}>
            Bỏ lọc
          </Button>
        </Box>
        <Box sx={{ flex: 1, overflowY: "auto" }}>
          {rows.map((row) => (
            <DrawwerWidget key={row.text} text={row.text} isCheckBox={row.isCheckBox} drawkey={row.drawkey} />
          ))}
        </Box>
        <Box sx={{ padding: `${height(16)}px ${width(16)}px ${height(24)}px` }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            sx={{
              fontFamily: sarabun,
              textTransform: "none",
              fontSize: size(14),
              fontWeight: 700,
              backgroundColor: applyBlue,
              borderRadius: "3px",
              "&:hover": { backgroundColor: applyBlue },
            }}
          >
            Áp dụng
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
});
