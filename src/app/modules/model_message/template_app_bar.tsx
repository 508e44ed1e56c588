/*
 * Draws the header shared by the template pages and closes the current page when its arrow is
 * pressed. It holds no state: the title comes from the page, and a long one is cut with an
 * ellipsis on a single line.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { Logger } from "../../utils/logger_stack";
import { black, fieldBorderGrey, white } from "../../utils/theme/app_colors";
import { AssetImage } from "../../utils/theme/asset_image";
import { leftArrow } from "../../utils/theme/image";
import { size } from "../../utils/theme/screen_util";
import { navigator } from "../../../platform/navigator";

/** The white app bar of the template pages: a back arrow that returns nothing, and the title. */
export function TemplateAppBar({ title }: { title: string }) {
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        gap: "8px",
        minHeight: 56,
        px: "8px",
        backgroundColor: white.css,
        borderTop: `1px solid ${fieldBorderGrey.css}`,
        borderBottom: `1px solid ${fieldBorderGrey.css}`,
      }}
    >
      <ButtonBase
        aria-label="Quay lại"
        onClick={() => {
          Logger.info("Back");
          // Called without a value on purpose of the contract with the opener: a page waiting on
          // this one tells a cancelled visit from a chosen template by isTemplateChoice, which
          // rejects undefined.
          navigator.back();
        }}
        sx={{ p: "6px", borderRadius: "50%" }}
      >
        <AssetImage asset={leftArrow} width={24} height={24} color={black} />
      </ButtonBase>
      <Box component="h1" sx={{ m: 0, fontSize: size(18), fontWeight: 700, color: black.css, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {title}
      </Box>
    </Box>
  );
}
