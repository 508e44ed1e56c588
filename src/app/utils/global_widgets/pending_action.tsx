import type { SyntheticEvent } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import Box from "@mui/material/Box";
import { pendingScrim } from "../theme/app_colors";

const swallow = (event: SyntheticEvent) => {
  event.stopPropagation();
  event.preventDefault();
};

/** A full-size busy overlay: a spinner under a 30 % black barrier that takes every touch. */
export function PendingAction() {
  return (
    <Box
      role="progressbar"
      aria-busy="true"
      aria-label="Đang tải"
      data-testid="pending-action"
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={(event) => event.stopPropagation()}
      onContextMenu={swallow}
      sx={{
        position: "absolute",
        inset: 0,
        zIndex: 1200,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        touchAction: "none",
      }}
    >
      {/* 36 px across with a 4 px stroke: MUI's thickness is in units of a 44-wide box. */}
      <CircularProgress size={36} thickness={(4 * 44) / 36} />
      <Box sx={{ position: "absolute", inset: 0, background: pendingScrim.css }} />
    </Box>
  );
}
