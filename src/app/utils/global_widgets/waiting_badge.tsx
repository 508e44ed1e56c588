import { styled } from "@mui/material/styles";
import { badgeRed, white } from "../theme/app_colors";
import { sarabun } from "../theme/app_theme";
import { height, size, width } from "../theme/screen_util";

// Drawn once per bot row: styled() rather than sx (sizes are read as they are drawn).
const Badge = styled("span")(() => ({
  minWidth: size(22),
  boxSizing: "border-box",
  padding: `${height(2)}px ${width(7)}px`,
  borderRadius: 999,
  background: badgeRed.css,
  color: white.css,
  fontFamily: sarabun,
  fontSize: size(12),
  lineHeight: 1.4,
  textAlign: "center",
  flexShrink: 0,
}));

/** The red pill with a bot's waiting count; nothing below 1. */
export function WaitingBadge({ count }: { count: number }) {
  if (!(count >= 1)) return null;
  return <Badge data-testid="bot-badge">{count}</Badge>;
}
