import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { styled } from "@mui/material/styles";
import { black, grey_5, white } from "../../../../utils/theme/app_colors";
import { sarabun, twoLines } from "../../../../utils/theme/app_theme";
import { height, size, width } from "../../../../utils/theme/screen_util";
import { firstChars } from "../../../../../platform/bounded_text";

// The scaled sizes are read when a piece is drawn: the screen is measured after the modules load.

/** One white card of the profile page. */
export const Card = styled("section")(() => ({
  backgroundColor: white.css,
  padding: `${height(12)}px ${width(16)}px`,
  marginBottom: height(8),
  fontFamily: sarabun,
  color: black.css,
}));

export const Divider = styled("hr")(() => ({
  border: "none",
  borderTop: `1px solid ${grey_5.css}`,
  margin: `${height(8)}px 0`,
}));

/** A plain text button drawn as a link. */
export const LinkButton = styled("button")(() => ({
  border: "none",
  background: "none",
  padding: 0,
  fontFamily: sarabun,
  fontSize: size(14),
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
}));

/** A card's title row: the title at the left, an action at the right. */
export function CardHeader({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", minHeight: height(28) }}>
        <Box component="h2" sx={{ m: 0, fontSize: size(16), fontWeight: 600 }}>
          {title}
        </Box>
        {action}
      </Box>
      <Divider />
    </>
  );
}

/** A round badge with one or two letters. */
export const Badge = styled("span", { shouldForwardProp: (prop) => prop !== "fill" })<{ fill: string }>(({ fill }) => ({
  backgroundColor: fill,
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  flexShrink: 0,
  width: size(36),
  height: size(36),
  borderRadius: "50%",
  color: white.css,
  fontFamily: sarabun,
  fontSize: size(14),
  fontWeight: 600,
}));

/** A row of an icon and a text (a contact, the customer's name). */
export const InfoRow = styled("div")(() => ({
  display: "flex",
  alignItems: "center",
  gap: width(10),
  minHeight: height(36),
  fontSize: size(14),
  overflowWrap: "anywhere",
}));

/** A name or contact beside its icon or badge: it ends after two lines, and a long word breaks rather than widen the card. */
export const TwoLineText = styled("span")({ flex: 1, minWidth: 0, overflowWrap: "anywhere", ...twoLines });

/** A badge's letters: a name of fewer than two characters as it is, else its first two upper-cased. */
export function badgeLetters(name: string): string {
  const chars = firstChars(name, 2);
  return chars.length < 2 ? name : chars.slice(0, 2).join("").toUpperCase();
}
