import { dispatchBackKey } from "../../../platform/navigator";
import { AssetImage } from "../theme/asset_image";
import { viewerBackdrop, white } from "../theme/app_colors";
import { leftArrow } from "../theme/image";
import { height, width } from "../theme/screen_util";
import { safeAreaTop } from "../theme/safe_area";
import Box from "@mui/material/Box";
import { styled } from "@mui/material/styles";

/** The white back arrow and title laid over the full-screen viewers. */
export function MediaBackRow({ title }: { title: string }) {
  return (
    <Box
      sx={{
        position: "absolute",
        left: `${width(15)}px`,
        // Clear of the status bar even where it is taller than the design's.
        top: `max(${height(44)}px, ${safeAreaTop})`,
        zIndex: 1,
        display: "flex",
        alignItems: "center",
      }}
    >
      <Box
        component="button"
        type="button"
        aria-label="Quay lại"
        onClick={() => void dispatchBackKey()}
        sx={{
          display: "flex",
          padding: "4px",
          margin: "-4px",
          border: "none",
          background: "transparent",
          cursor: "pointer",
          WebkitTapHighlightColor: "transparent",
        }}
      >
        <AssetImage asset={leftArrow} width={24} height={24} color={white} />
      </Box>
      <Box component="span" sx={{ width: `${width(5)}px`, flexShrink: 0 }} />
      <Box component="span" sx={{ color: white.css, fontSize: "14px", fontWeight: 500 }}>
        {title}
      </Box>
    </Box>
  );
}

/** The full-screen viewers' page: the backdrop with its content centred. */
export const ViewerFrame = styled("div")({
  position: "relative",
  width: "100%",
  height: "100%",
  background: viewerBackdrop.css,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
});
