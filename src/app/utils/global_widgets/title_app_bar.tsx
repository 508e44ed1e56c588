import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { styled, type SxProps, type Theme } from "@mui/material/styles";
import { navigator } from "../../../platform/navigator";
import { Logger } from "../logger_stack";
import { AssetImage } from "../theme/asset_image";
import { black, white } from "../theme/app_colors";
import type { Color } from "../theme/HexColor";
import { sarabun } from "../theme/app_theme";
import { leftArrow } from "../theme/image";
import { size } from "../theme/screen_util";
import { plusSafeTop, safeAreaTop } from "../theme/safe_area";

/** The page's heading in an app bar; `sx` gives a bar its own weight, colour or overflow. */
export const BarTitle = styled("h1")({
  margin: 0,
  minWidth: 0,
  fontFamily: sarabun,
  fontSize: size(18),
  fontWeight: 600,
  color: black.css,
});

export interface BackButtonProps {
  /** What a tap does; by default the page goes back with no result. */
  onBack?: () => void;
  color?: Color;
  iconSize?: number;
  /** Space around the arrow, which the tap also takes. */
  padding?: number;
}

function goBack() {
  Logger.info("Back");
  navigator.back();
}

/** The app bar's back arrow. */
export function BackButton({ onBack = goBack, color = black, iconSize = 24, padding = 6 }: BackButtonProps) {
  return (
    <ButtonBase aria-label="Quay lại" onClick={onBack} sx={{ p: `${padding}px`, borderRadius: "50%" }}>
      <AssetImage asset={leftArrow} width={iconSize} height={iconSize} color={color} />
    </ButtonBase>
  );
}

export interface TitleAppBarProps {
  /** A text is drawn as the bar's heading; any other node as it is. */
  title?: ReactNode;
  /** Draws the back arrow in front of the title, unless `leading` takes its place. */
  onBack?: () => void;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** The bar's own look: its colours, lines, gaps and sides. */
  sx?: SxProps<Theme>;
}

/**
 * A page's top bar, 56 px under the status bar: the leading part (by default the back arrow), the title
 * and the trailing part in a row; white without a line unless `sx` says otherwise.
 */
export function TitleAppBar({ title, onBack, leading, trailing, sx }: TitleAppBarProps) {
  const lead = leading ?? (onBack ? <BackButton onBack={onBack} iconSize={size(20)} padding={size(8)} /> : null);
  return (
    <Box
      component="header"
      sx={[
        {
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          gap: "8px",
          minHeight: plusSafeTop(56),
          pt: safeAreaTop,
          px: "8px",
          boxSizing: "border-box",
          backgroundColor: white.css,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {lead}
      {typeof title === "string" ? <BarTitle>{title}</BarTitle> : title}
      {trailing}
    </Box>
  );
}
